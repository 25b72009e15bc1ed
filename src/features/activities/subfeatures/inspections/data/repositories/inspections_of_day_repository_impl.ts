/*
 * Serves a location's inspections through the shared repository mixin, which runs the datasource
 * request and is told to cache the answer and to use the cached one without a connection. Answers
 * are kept under the location id in the same box that InspectionsRepositoryImpl uses, so both
 * classes share one entry per location.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import type { RepositoryMixin } from '@/core/mixin/repository_mixin';
import { InspectionsOfDayRepository } from '../../domain/repositories/inspections_of_day_repository';
import type { InspectionsOfDayDatasource } from '../datasources/inspections_of_day_datasource';
import { INSPECTIONS_BOX, InspectionForDayModel, type InspectionsParams } from '../models/inspection_for_day_model';

export class InspectionsOfDayRepositoryImpl extends InspectionsOfDayRepository {
  constructor(
    private readonly repositoryMixin: RepositoryMixin,
    private readonly datasource: InspectionsOfDayDatasource,
  ) {
    super();
  }

  getInspections(params: InspectionsParams): Promise<Result<InspectionForDayModel, Failure>> {
    return this.repositoryMixin.call(() => this.datasource.getInspections(params), {
      addDataToCache: true,
      getDataWithoutConnection: true,
      boxName: INSPECTIONS_BOX,
      localDataKey: params.locatiionId,
      cacheType: InspectionForDayModel,
    });
  }
}
