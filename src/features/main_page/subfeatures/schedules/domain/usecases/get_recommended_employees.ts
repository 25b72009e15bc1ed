/*
 * Hands a recommendation request to the repository and returns the employees it finds.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import { Usecase } from '@/core/usecase/usecase';
import type { RecommendedEmployeesParams } from '../../data/models/schedules_params';
import type { ShiftEmployees } from '../../data/models/shift_employee';
import type { SchedulesAssignmentsRepository } from '../repositories/schedules_assignments_repository';

/**
 * The success type equals that of `SearchEmployees`; only the params differ, so both results can
 * be read by the same code.
 */
export class GetRecommendedEmployees extends Usecase<ShiftEmployees, RecommendedEmployeesParams> {
  constructor(private readonly repository: SchedulesAssignmentsRepository) {
    super();
  }

  call(params: RecommendedEmployeesParams): Promise<Result<ShiftEmployees, Failure>> {
    return this.repository.getRecommendedEmployees(params);
  }
}
