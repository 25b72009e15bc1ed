/*
 * Joins the datasource to the shared RepositoryMixin, which decides between the request and the
 * stored count and turns the outcome into a Result.
 */
import type { Result } from 'neverthrow';
import { numberValue } from '@/core/db/value_check';
import type { Failure } from '@/core/error/failures';
import type { RepositoryMixin } from '@/core/mixin/repository_mixin';
import { OverdueShiftsRepository } from '../../domain/repositories/overdue_shifts_repository';
import type { OverdueShiftsDatasource } from '../datasources/overdue_shifts_datasource';
import { SCHEDULES_OVERDUE_BOX, SCHEDULES_OVERDUE_KEY, type ScheduleOverdueShiftParams } from '../models/schedule_overdue_shift_params';

/** The count replaces its cached copy and serves offline; failures show the global dialogs. */
export class OverdueShiftsRepositoryImpl extends OverdueShiftsRepository {
  constructor(
    private readonly repositoryMixin: RepositoryMixin,
    private readonly datasource: OverdueShiftsDatasource,
  ) {
    super();
  }

  getSchedulesOverdueCount(params: ScheduleOverdueShiftParams): Promise<Result<number, Failure>> {
    // The request is passed as a function, so nothing is sent until the mixin calls it. Box and
    // key do not depend on the params: one count is stored at a time, that of the latest
    // successful request.
    return this.repositoryMixin.call(() => this.datasource.getSchedulesOverdueShiftsCount(params), {
      addDataToCache: true,
      getDataWithoutConnection: true,
      boxName: SCHEDULES_OVERDUE_BOX,
      localDataKey: SCHEDULES_OVERDUE_KEY,
      cacheType: numberValue,
    });
  }
}
