/*
 * Passes a request for an assignment's vehicles on to the repository contract and returns its
 * Result as it comes.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import { Usecase } from '@/core/usecase/usecase';
import type { PatrolVehicleListModel } from '../../data/models/patrol_vehicle_model';
import type { AssignedVehiclesParams } from '../../data/models/vehicles_params';
import type { VehiclesRepository } from '../repositories/vehicles_repository';

export class GetAssignedVehicles extends Usecase<PatrolVehicleListModel, AssignedVehiclesParams> {
  constructor(private readonly repository: VehiclesRepository) {
    super();
  }

  /**
   * The params need the location id even though the backend is not sent it, since the list is kept
   * under it.
   */
  call(params: AssignedVehiclesParams): Promise<Result<PatrolVehicleListModel, Failure>> {
    return this.repository.getAssignedVehicles(params);
  }
}
