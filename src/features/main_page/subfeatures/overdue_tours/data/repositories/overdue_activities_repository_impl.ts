/*
 * Fetches the overdue activities through the datasource and routes that call through a shared
 * mixin together with the cache settings. The caller gets the mixin's Result back unchanged, so
 * this class handles neither success nor failure itself.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import type { RepositoryMixin } from '@/core/mixin/repository_mixin';
import { OverdueActivitiesRepository } from '../../domain/repositories/overdue_activities_repository';
import type { OverdueActivitiesDatasource } from '../datasources/overdue_activities_datasource';
import { OVERDUE_ACTIVITIES_BOX, OVERDUE_ACTIVITIES_KEY, OverdueActivityDTO } from '../models/overdue_activity_dto';
import type { OverdueActivitiesParams } from '../models/overdue_activities_params';

/** One cached answer for the device; failures show the global dialogs. */
export class OverdueActivitiesRepositoryImpl extends OverdueActivitiesRepository {
  constructor(
    private readonly repositoryMixin: RepositoryMixin,
    private readonly datasource: OverdueActivitiesDatasource,
  ) {
    super();
  }

  getOverdueActivities(params: OverdueActivitiesParams): Promise<Result<OverdueActivityDTO, Failure>> {
    // The request is passed as a closure, so nothing is fetched until the mixin invokes it; the
    // params travel only inside it.
    return this.repositoryMixin.call(() => this.datasource.getOverdueActivities(params), {
      addDataToCache: true,
      getDataWithoutConnection: true,
      boxName: OVERDUE_ACTIVITIES_BOX,
      localDataKey: OVERDUE_ACTIVITIES_KEY,
      cacheType: OverdueActivityDTO,
    });
  }
}
