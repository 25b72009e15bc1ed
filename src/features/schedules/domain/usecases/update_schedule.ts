/*
 * Runs one schedule change by handing it to the repository.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import { Usecase } from '@/core/usecase/usecase';
import type { ScheduleUpdateParams, ScheduleUpdateResponse } from '../../data/models/schedule_update';
import type { SchedulesRepository } from '../repositories/schedules_repository';

export class UpdateSchedule extends Usecase<ScheduleUpdateResponse, ScheduleUpdateParams> {
  constructor(private readonly repository: SchedulesRepository) {
    super();
  }

  /**
   * An ok `Result` means a reply was received and read; whether the scheduler refused the change
   * is told by `validationMessageDTO` inside it.
   */
  call(params: ScheduleUpdateParams): Promise<Result<ScheduleUpdateResponse, Failure>> {
    return this.repository.updateSchedule(params);
  }
}
