/*
 * Sends the rejection of an employee for an assignment through the repository.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import { Usecase } from '@/core/usecase/usecase';
import type { EmployeeRejectRequest, EmployeeRejectResponse } from '../../data/models/employee_reject';
import type { SchedulesAssignmentsRepository } from '../repositories/schedules_assignments_repository';

export class RejectEmployee extends Usecase<EmployeeRejectResponse, EmployeeRejectRequest> {
  constructor(private readonly repository: SchedulesAssignmentsRepository) {
    super();
  }

  /**
   * Nothing guards against repeats: calling twice with the same request asks the repository to
   * send it twice.
   */
  call(params: EmployeeRejectRequest): Promise<Result<EmployeeRejectResponse, Failure>> {
    return this.repository.rejectEmployee(params);
  }
}
