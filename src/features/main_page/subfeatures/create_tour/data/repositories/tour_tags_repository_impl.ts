/*
 * Serves a location's tags through RepositoryMixin, keeping the parsed TourTagList in the tour
 * box.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import type { RepositoryMixin } from '@/core/mixin/repository_mixin';
import type { TourTagsParams } from '@/features/activities/subfeatures/tours';
import { TourTagsRepository } from '../../domain/repositories/tour_tags_repository';
import type { TourTagsDatasource } from '../datasources/tour_tags_datasource';
import { TourTagList } from '../models/tour_tag';
import { TOUR_BOX } from './tour_setup_boxes';

export class TourTagsRepositoryImpl extends TourTagsRepository {
  constructor(
    private readonly repositoryMixin: RepositoryMixin,
    private readonly datasource: TourTagsDatasource,
  ) {
    super();
  }

  /**
   * The entry is keyed by the location id alone, so a cached list is found again even though the
   * shift dates in the params differ from one request to the next.
   */
  getTourTags(params: TourTagsParams): Promise<Result<TourTagList, Failure>> {
    return this.repositoryMixin.call(() => this.datasource.getTourTags(params), {
      addDataToCache: true,
      getDataWithoutConnection: true,
      boxName: TOUR_BOX,
      localDataKey: params.locationId,
      cacheType: TourTagList,
    });
  }
}
