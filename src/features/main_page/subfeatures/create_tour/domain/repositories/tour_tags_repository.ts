import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import type { TourTagsParams } from '@/features/activities/subfeatures/tours';
import type { TourTagList } from '../../data/models/tour_tag';

export abstract class TourTagsRepository {
  /** From the network when connected (then cached under the location id), else the cached copy. */
  abstract getTourTags(params: TourTagsParams): Promise<Result<TourTagList, Failure>>;
}
