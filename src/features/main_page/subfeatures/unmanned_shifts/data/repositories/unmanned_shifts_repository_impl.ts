/*
 * Connects the domain's count request to the datasource through the shared RepositoryMixin. The
 * mixin gets the request and the cache settings together, and the caller gets a Result, so a
 * failure arrives as a value to check.
 */
import type { Result } from 'neverthrow';
import { numberValue } from '@/core/db/value_check';
import type { Failure } from '@/core/error/failures';
import type { RepositoryMixin } from '@/core/mixin/repository_mixin';
import { UnmannedShiftsRepository } from '../../domain/repositories/unmanned_shifts_repository';
import type { UnmannedShiftsDatasource } from '../datasources/unmanned_shifts_datasource';
import { SCHEDULES_UNMANNED_BOX, SCHEDULES_UNMANNED_KEY, type ScheduleUnmannedShiftParams } from '../models/schedule_unmanned_shift_params';

/** The count replaces its cached copy and serves offline; failures show the global dialogs. */
export class UnmannedShiftsRepositoryImpl extends UnmannedShiftsRepository {
  constructor(
    private readonly repositoryMixin: RepositoryMixin,
    private readonly datasource: UnmannedShiftsDatasource,
  ) {
    super();
  }

  getSchedulesUnmannedCount(params: ScheduleUnmannedShiftParams): Promise<Result<number, Failure>> {
    // The request is handed over as a function, so nothing is sent until the mixin calls it. The
    // numberValue check goes with a bare number, which has no record class to name as the cache
    // type.
    return this.repositoryMixin.call(() => this.datasource.getSchedulesUnmannedShiftsCount(params), {
      addDataToCache: true,
      getDataWithoutConnection: true,
      boxName: SCHEDULES_UNMANNED_BOX,
      localDataKey: SCHEDULES_UNMANNED_KEY,
      cacheType: numberValue,
    });
  }
}
