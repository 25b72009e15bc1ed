/**
 * The box of a location's patrol vehicles and of each vehicle's inspection. The two kinds of
 * entry have keys of their own, so vehicle 12 and location 12 never take each other's place.
 */
export const PATROL_VEHICLES_BOX = 'patrolVehiclesBox';

export const PatrolVehiclesKeys = {
  /** The vehicle list of a location (its id as decimal text). */
  vehicleList: (locationId: string): string => `vehicles:${locationId}`,
  /** The inspection of a vehicle. */
  inspection: (vehicleId: number): string => `inspection:${vehicleId}`,
} as const;
