/*
 * Hands the tag query to the repository and returns its Result unchanged. Location, branch, email
 * and shift dates must already be filled in by the caller.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import { Usecase } from '@/core/usecase/usecase';
import type { TourTagsParams } from '@/features/activities/subfeatures/tours';
import type { TourTagList } from '../../data/models/tour_tag';
import type { TourTagsRepository } from '../repositories/tour_tags_repository';

export class GetToursTagsUsecase extends Usecase<TourTagList, TourTagsParams> {
  constructor(private readonly repository: TourTagsRepository) {
    super();
  }

  call(params: TourTagsParams): Promise<Result<TourTagList, Failure>> {
    return this.repository.getTourTags(params);
  }
}
