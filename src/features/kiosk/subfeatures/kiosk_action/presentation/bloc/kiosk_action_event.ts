import { Equatable } from '@/core/utils/equatable';
import type { LocSiteDTO } from '@/features/kiosk/subfeatures/kiosk_dashboard';

export abstract class KioskActionEvent extends Equatable {}

/** A badge was read: look its employee's shift details up for the request type. */
export class GetKioskShiftDetailsEvent extends KioskActionEvent {
  constructor(
    readonly type: string,
    readonly nfcCode: string,
    readonly kioskLocations?: readonly LocSiteDTO[],
  ) {
    super();
  }
}
