/*
 * Declares the schedule request between use case and data layer; callers must check the Result
 * before using its value.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import type { ScheduleDashboardModel } from '../../data/models/view_schedule_model';
import type { ViewScheduleParams } from '../../data/models/view_schedule_params';

export abstract class ViewScheduleRepository {
  abstract getEmployeeSchedule(params: ViewScheduleParams): Promise<Result<ScheduleDashboardModel, Failure>>;
}
