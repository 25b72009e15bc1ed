/*
 * Hands the schedule request to its repository and returns the Result untouched. The bloc calls it
 * with params already complete, so neither the range nor the employee id is checked again on the
 * way.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import { Usecase } from '@/core/usecase/usecase';
import type { ScheduleDashboardModel } from '../../data/models/view_schedule_model';
import type { ViewScheduleParams } from '../../data/models/view_schedule_params';
import type { ViewScheduleRepository } from '../repositories/view_schedule_repository';

export class ViewScheduleUsecase extends Usecase<ScheduleDashboardModel, ViewScheduleParams> {
  constructor(private readonly repository: ViewScheduleRepository) {
    super();
  }

  call(params: ViewScheduleParams): Promise<Result<ScheduleDashboardModel, Failure>> {
    return this.repository.getEmployeeSchedule(params);
  }
}
