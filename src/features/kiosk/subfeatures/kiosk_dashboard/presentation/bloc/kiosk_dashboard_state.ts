import type { ExceptionDTO } from '@/core/models/exception';
import { Equatable } from '@/core/utils/equatable';
import type { LocSiteDTO } from '@/features/kiosk/subfeatures/kiosk_dashboard/data/models/loc_site_dto';

// No field takes part in equality: each answer follows a loading state, so none is dropped.
export abstract class KioskDashboardState extends Equatable {}
export class KioskDashboardInitialState extends KioskDashboardState {}
export class KioskDashboardLoadingState extends KioskDashboardState {}
export class KioskDashboardSuccessState extends KioskDashboardState {
  constructor(
    readonly locSiteDTO?: readonly LocSiteDTO[],
    readonly exceptionDTO?: ExceptionDTO,
  ) {
    super();
  }
}
/** The registration request failed. */
export class KioskDashboardErrorState extends KioskDashboardState {}
