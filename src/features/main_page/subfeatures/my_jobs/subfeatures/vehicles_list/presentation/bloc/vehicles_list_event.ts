export abstract class VehiclesListEvent {}

export class GetVehicleListEvent extends VehiclesListEvent {}

export class GenerateRouteEvent extends VehiclesListEvent {
  constructor(readonly vehicleId: number) {
    super();
  }
}

/** Records the choice of a vehicle whose route is already planned. */
export class UpdateVehicleEvent extends VehiclesListEvent {
  constructor(readonly vehicleId: number) {
    super();
  }
}

export class SaveGenerateRouteEvent extends VehiclesListEvent {
  constructor(
    readonly vehicleId: number,
    readonly status: string,
  ) {
    super();
  }
}
