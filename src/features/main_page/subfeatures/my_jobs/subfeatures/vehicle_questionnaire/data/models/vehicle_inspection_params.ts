import { Equatable } from '@/core/utils/equatable';

/** Which vehicle's inspection, for which site and shift; the request's path is built from it. */
export class VehicleInspectionParams extends Equatable {
  constructor(
    readonly assignmentId: string,
    readonly locationId: string,
    readonly shiftId: string,
    readonly vehicleId: number,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.assignmentId, this.locationId, this.shiftId, this.vehicleId];
  }
}
