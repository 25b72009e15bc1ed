import { Equatable } from '@/core/utils/equatable';

/** Whose vehicles to list; the location id is the cache key only. */
export class AssignedVehiclesParams extends Equatable {
  constructor(
    readonly assignmentId: string,
    readonly deviceId: string,
    readonly locationId: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.assignmentId, this.deviceId, this.locationId];
  }
}

/** Route generation, route saving and vehicle selection; each request sends the fields it needs. */
export class GenerateRouteParams extends Equatable {
  constructor(
    readonly assignmentId: string,
    readonly deviceId: string,
    readonly locationId: string,
    readonly employeeId: string,
    readonly vehicleId: number,
    readonly status: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.assignmentId, this.deviceId, this.locationId, this.employeeId, this.vehicleId, this.status];
  }
}
