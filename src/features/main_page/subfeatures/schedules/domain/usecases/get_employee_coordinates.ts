/*
 * Forwards a request for the positions of an assignment and its employees to the repository.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import { Usecase } from '@/core/usecase/usecase';
import type { EmployeeEtaResponse } from '../../data/models/employee_eta';
import type { EmployeeCoordinatesParams } from '../../data/models/schedules_params';
import type { SchedulesAssignmentsRepository } from '../repositories/schedules_assignments_repository';

export class GetEmployeeCoordinates extends Usecase<EmployeeEtaResponse, EmployeeCoordinatesParams> {
  constructor(private readonly repository: SchedulesAssignmentsRepository) {
    super();
  }

  /**
   * Yields the raw answer only; travel times are filled in later from separate distance-matrix
   * requests, so a success here does not mean they are known.
   */
  call(params: EmployeeCoordinatesParams): Promise<Result<EmployeeEtaResponse, Failure>> {
    return this.repository.getEmployeeCoordinates(params);
  }
}
