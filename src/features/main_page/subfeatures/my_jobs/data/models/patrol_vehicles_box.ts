/**
 * The box of a location's patrol vehicles and of each vehicle's inspection. The two kinds of
 * entry have keys of their own, so vehicle 12 and location 12 never take each other's place.
 */
export const PATROL_VEHICLES_BOX = 'patrolVehiclesBox';

/** The duty an inspection was answered for: the request's four path segments. */
export interface InspectionDuty {
  readonly locationId: string;
  readonly shiftId: string;
  readonly assignmentId: string;
  readonly vehicleId: number;
}

export const PatrolVehiclesKeys = {
  /** The vehicle list of a location (its id as decimal text). */
  vehicleList: (locationId: string): string => `vehicles:${locationId}`,
  /**
   * The inspection of a vehicle on one duty: the backend's answer holds that duty's inspection
   * record, so an earlier shift's copy must never answer offline for a later one. Each part is
   * escaped, since shift and assignment ids may hold "/".
   */
  inspection: (duty: InspectionDuty): string =>
    `inspection:${[duty.locationId, duty.shiftId, duty.assignmentId, String(duty.vehicleId)].map(encodeURIComponent).join('/')}`,
} as const;
