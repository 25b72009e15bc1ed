/*
 * Looks up the scheduling parameters through the repository.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import { Usecase } from '@/core/usecase/usecase';
import type { SchedulingParamResponse } from '../../data/models/scheduling_param_response';
import type { SchedulesAssignmentsRepository } from '../repositories/schedules_assignments_repository';

export class GetSchedulingParams extends Usecase<SchedulingParamResponse, string> {
  constructor(private readonly repository: SchedulesAssignmentsRepository) {
    super();
  }

  /**
   * The second type argument of `Usecase` is plain `string`, so the compiler accepts any text
   * here; nothing checks that it is an email.
   */
  call(email: string): Promise<Result<SchedulingParamResponse, Failure>> {
    return this.repository.getSchedulingParams(email);
  }
}
