/*
 * Declares the contract for changing a schedule, keeping the use case apart from network code.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import type { ScheduleUpdateParams, ScheduleUpdateResponse } from '../../data/models/schedule_update';

export abstract class SchedulesRepository {
  abstract updateSchedule(params: ScheduleUpdateParams): Promise<Result<ScheduleUpdateResponse, Failure>>;
}
