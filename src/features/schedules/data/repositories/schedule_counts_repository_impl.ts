/*
 * Connects the overdue, unmanned and prior shift queries to their datasources through the shared
 * call wrapper. The three classes work alike: they pass the request as a function together with
 * the box, key and type of the cached value, and return the wrapper's `Result`. They differ in
 * those cache settings and in the datasource method called.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import { numberValue } from '@/core/db/value_check';
import type { RepositoryMixin } from '@/core/mixin/repository_mixin';
import { OverdueShiftsRepository, PriorShiftsRepository, UnmannedShiftsRepository } from '../../domain/repositories/schedule_counts_repository';
import type { PriorShiftsDatasource } from '../datasources/prior_shifts_datasource';
import type { ScheduleCountsDatasource } from '../datasources/schedule_counts_datasource';
import { PRIOR_SHIFTS_BOX, PRIOR_SHIFTS_KEY, PriorShiftsList } from '../models/prior_shift_dto';
import type { PriorShiftsParams } from '../models/prior_shifts_params';
import {
  SCHEDULES_OVERDUE_BOX,
  SCHEDULES_OVERDUE_KEY,
  SCHEDULES_UNMANNED_BOX,
  SCHEDULES_UNMANNED_KEY,
  type ScheduleOverdueShiftParams,
  type ScheduleUnmannedShiftParams,
} from '../models/schedule_count_params';

// Each answer replaces its cached copy and serves offline; failures show the global dialogs.

export class OverdueShiftsRepositoryImpl extends OverdueShiftsRepository {
  /**
   * Sets no reporting flags, so the wrapper must arrive with the reporting this query needs; the
   * same goes for the two classes below.
   */
  constructor(
    private readonly repositoryMixin: RepositoryMixin,
    private readonly datasource: ScheduleCountsDatasource,
  ) {
    super();
  }

  getSchedulesOverdueCount(params: ScheduleOverdueShiftParams): Promise<Result<number, Failure>> {
    // The request is wrapped in a function so that the wrapper decides when to run it.
    // `numberValue` describes a plain number, as the cached value is a bare count and not a record
    // class.
    return this.repositoryMixin.call(() => this.datasource.getSchedulesOverdueShiftsCount(params), {
      addDataToCache: true,
      getDataWithoutConnection: true,
      boxName: SCHEDULES_OVERDUE_BOX,
      localDataKey: SCHEDULES_OVERDUE_KEY,
      cacheType: numberValue,
    });
  }
}

export class UnmannedShiftsRepositoryImpl extends UnmannedShiftsRepository {
  constructor(
    private readonly repositoryMixin: RepositoryMixin,
    private readonly datasource: ScheduleCountsDatasource,
  ) {
    super();
  }

  getSchedulesUnmannedCount(params: ScheduleUnmannedShiftParams): Promise<Result<number, Failure>> {
    // Has its own box and key, apart from the overdue ones: both values are plain numbers, so a
    // mix-up would not show in their type.
    return this.repositoryMixin.call(() => this.datasource.getSchedulesUnmannedShiftsCount(params), {
      addDataToCache: true,
      getDataWithoutConnection: true,
      boxName: SCHEDULES_UNMANNED_BOX,
      localDataKey: SCHEDULES_UNMANNED_KEY,
      cacheType: numberValue,
    });
  }
}

export class PriorShiftsRepositoryImpl extends PriorShiftsRepository {
  constructor(
    private readonly repositoryMixin: RepositoryMixin,
    private readonly datasource: PriorShiftsDatasource,
  ) {
    super();
  }

  getPriorShifts(params: PriorShiftsParams): Promise<Result<PriorShiftsList, Failure>> {
    // `cacheType` has to agree with what the datasource returns; here that is the whole list
    // object, not a number.
    return this.repositoryMixin.call(() => this.datasource.getPriorShifts(params), {
      addDataToCache: true,
      getDataWithoutConnection: true,
      boxName: PRIOR_SHIFTS_BOX,
      localDataKey: PRIOR_SHIFTS_KEY,
      cacheType: PriorShiftsList,
    });
  }
}
