/*
 * Reads the tour setup data through RepositoryMixin as JSON text: the datasource's answer is
 * stringified and the caller gets a string to parse. Both reads allow the cached copy to stand in
 * when there is no connection.
 */
import type { Result } from 'neverthrow';
import { textValue } from '@/core/db/value_check';
import type { Failure } from '@/core/error/failures';
import type { RepositoryMixin } from '@/core/mixin/repository_mixin';
import type { TourTagsParams } from '@/features/activities/subfeatures/tours/data/models/tour_tags_params';
import { TourSetupRepository } from '../../domain/repositories/tour_setup_repository';
import type { TourSetupDatasource } from '../datasources/tour_setup_datasource';

export const TOUR_BOX = 'tourBoxName';
export const TOUR_FREQUENCY_KEY = 'tourFrequency';


/** Answers kept as JSON text in "tourBoxName", served from there when offline. */
export class TourSetupRepositoryImpl extends TourSetupRepository {
  constructor(
    private readonly repositoryMixin: RepositoryMixin,
    private readonly datasource: TourSetupDatasource,
  ) {
    super();
  }

  /**
   * The stringify happens inside the callback, so the mixin only ever handles text; that is why
   * cacheType is textValue and not a record class.
   */
  getTourFrequency(): Promise<Result<string, Failure>> {
    return this.repositoryMixin.call(async () => JSON.stringify(await this.datasource.getTourFrequency()), {
      addDataToCache: true,
      getDataWithoutConnection: true,
      boxName: TOUR_BOX,
      localDataKey: TOUR_FREQUENCY_KEY,
      cacheType: textValue,
    });
  }

  /**
   * The location id is the whole cache key: branch, email and shift dates shape the request but do
   * not select the cached entry.
   */
  getTourTags(params: TourTagsParams): Promise<Result<string, Failure>> {
    return this.repositoryMixin.call(async () => JSON.stringify(await this.datasource.getTourTags(params)), {
      addDataToCache: true,
      getDataWithoutConnection: true,
      boxName: TOUR_BOX,
      localDataKey: params.locationId,
      cacheType: textValue,
    });
  }
}
