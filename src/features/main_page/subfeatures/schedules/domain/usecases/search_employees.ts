/*
 * Searches employees for a shift by handing the params to the repository.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import { Usecase } from '@/core/usecase/usecase';
import type { ShiftEmployeesParams } from '../../data/models/schedules_params';
import type { ShiftEmployees } from '../../data/models/shift_employee';
import type { SchedulesAssignmentsRepository } from '../repositories/schedules_assignments_repository';

/**
 * The subfeature's index exports this class as a type only: outside code can accept an instance
 * but cannot construct one from there.
 */
export class SearchEmployees extends Usecase<ShiftEmployees, ShiftEmployeesParams> {
  constructor(private readonly repository: SchedulesAssignmentsRepository) {
    super();
  }

  call(params: ShiftEmployeesParams): Promise<Result<ShiftEmployees, Failure>> {
    return this.repository.searchEmployees(params);
  }
}
