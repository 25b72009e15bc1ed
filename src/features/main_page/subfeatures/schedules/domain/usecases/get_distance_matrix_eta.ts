/*
 * Exposes the distance-matrix request as a use case that keeps no state between calls.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import { Usecase } from '@/core/usecase/usecase';
import type { DistanceMatrixResponse } from '../../data/models/distance_matrix_response';
import type { DistanceMatrixEtaParams } from '../../data/models/schedules_params';
import type { SchedulesAssignmentsRepository } from '../repositories/schedules_assignments_repository';

export class GetDistanceMatrixEta extends Usecase<DistanceMatrixResponse, DistanceMatrixEtaParams> {
  constructor(private readonly repository: SchedulesAssignmentsRepository) {
    super();
  }

  /**
   * Does not queue or merge anything: two calls make two repository requests, so keeping them one
   * at a time is up to the caller.
   */
  call(params: DistanceMatrixEtaParams): Promise<Result<DistanceMatrixResponse, Failure>> {
    return this.repository.getDistanceMatrixEta(params);
  }
}
