/*
 * Fetches an employee's schedule through the shared RepositoryMixin, which gets the network
 * request together with the place of the kept copy. Success and failure both come back in the
 * Result.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import type { RepositoryMixin } from '@/core/mixin/repository_mixin';
import { ViewScheduleRepository } from '../../domain/repositories/view_schedule_repository';
import type { ViewScheduleDatasource } from '../datasources/view_schedule_datasource';
import { ScheduleDashboardModel } from '../models/view_schedule_model';
import { VIEW_SCHEDULE_BOX, viewScheduleKey, type ViewScheduleParams } from '../models/view_schedule_params';

/** Each answer replaces the employee's kept copy, which serves offline; failures show the global dialogs. */
export class ViewScheduleRepositoryImpl extends ViewScheduleRepository {
  constructor(
    private readonly repositoryMixin: RepositoryMixin,
    private readonly datasource: ViewScheduleDatasource,
  ) {
    super();
  }

  getEmployeeSchedule(params: ViewScheduleParams): Promise<Result<ScheduleDashboardModel, Failure>> {
    // The key is built from the employee id alone: "1001" gives "employeeSchedule:1001", whatever
    // the range asked for. Naming ScheduleDashboardModel as the cache type matches what the
    // datasource returns, so both paths yield the same type.
    return this.repositoryMixin.call(() => this.datasource.getEmployeeSchedule(params), {
      addDataToCache: true,
      getDataWithoutConnection: true,
      boxName: VIEW_SCHEDULE_BOX,
      localDataKey: viewScheduleKey(params.employeeId),
      cacheType: ScheduleDashboardModel,
    });
  }
}
