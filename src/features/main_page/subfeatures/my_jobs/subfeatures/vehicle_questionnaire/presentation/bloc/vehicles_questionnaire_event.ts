/**
 * Declares the bloc's events: one asks for a vehicle's inspection by id.
 */
export abstract class VehiclesQuestionnaireEvent {}

export class GetVehicleInspectionEvent extends VehiclesQuestionnaireEvent {
  constructor(readonly vehicleId: number) {
    super();
  }
}
