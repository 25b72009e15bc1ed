/*
 * Passes schedule changes to the datasource through the shared call wrapper and returns its
 * `Result`.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import type { RepositoryMixin } from '@/core/mixin/repository_mixin';
import { SchedulesRepository } from '../../domain/repositories/schedules_repository';
import type { SchedulesDatasource } from '../datasources/schedules_datasource';
import type { ScheduleUpdateParams, ScheduleUpdateResponse } from '../models/schedule_update';

/** Network only; offline is reported, request errors are left to the caller. */
export class SchedulesRepositoryImpl extends SchedulesRepository {
  constructor(
    private readonly repositoryMixin: RepositoryMixin,
    private readonly datasource: SchedulesDatasource,
  ) {
    super();
    // Set on the wrapper object, so they last beyond this constructor; an instance shared with a
    // repository wanting other values would keep the last ones written.
    repositoryMixin.reportNoNetwork = true;
    repositoryMixin.reportRequestErrors = false;
  }

  updateSchedule(params: ScheduleUpdateParams): Promise<Result<ScheduleUpdateResponse, Failure>> {
    // No cache options are given: a change needs a live reply, and an older one would say nothing
    // about this request.
    return this.repositoryMixin.call(() => this.datasource.updateSchedule(params));
  }
}
