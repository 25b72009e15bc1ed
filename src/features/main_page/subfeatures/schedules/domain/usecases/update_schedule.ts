/*
 * Submits a change to a shift through the repository and returns the backend's answer.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import { Usecase } from '@/core/usecase/usecase';
import type { ScheduleUpdateResponse } from '@/core/models/schedule_update_response';
import type { ScheduleUpdateParams } from '@/core/models/schedule_update_params';
import type { SchedulesAssignmentsRepository } from '../repositories/schedules_assignments_repository';

/**
 * Both type arguments come from `@/core/models`, not from this subfeature, so changing their shape
 * can reach beyond the schedules code.
 */
export class UpdateSchedule extends Usecase<ScheduleUpdateResponse, ScheduleUpdateParams> {
  constructor(private readonly repository: SchedulesAssignmentsRepository) {
    super();
  }

  call(params: ScheduleUpdateParams): Promise<Result<ScheduleUpdateResponse, Failure>> {
    return this.repository.updateSchedule(params);
  }
}
