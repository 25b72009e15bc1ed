import { Equatable } from '@/core/utils/equatable';
import type { InspectionForDayListDTO } from '@/features/activities/subfeatures/inspections';

/** States compare by class only; each request emits its loading state first. */
export abstract class VehiclesQuestionnaireState extends Equatable {}

export class VehiclesQuestionnaireInitialState extends VehiclesQuestionnaireState {}
export class VehicleInspectionLoadingState extends VehiclesQuestionnaireState {}

/** The vehicle's inspection, or none when the backend gives the vehicle none. */
export class VehicleInspectionSuccessState extends VehiclesQuestionnaireState {
  constructor(readonly inspection?: InspectionForDayListDTO) {
    super();
  }
}

export class VehicleInspectionErrorState extends VehiclesQuestionnaireState {
  constructor(readonly message?: string) {
    super();
  }
}
