/*
 * Passes the request for the day's tours to the repository and returns its Result untouched.
 * Offline the list can come from the cache kept per location, so an ok result may be older data.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import { Usecase } from '@/core/usecase/usecase';
import type { TourList } from '../../data/models/tour_list';
import type { TourTagsParams } from '../../data/models/tour_tags_params';
import type { TourRepository } from '../repositories/tour_repository';

export class GetToursUsecase extends Usecase<TourList, TourTagsParams> {
  constructor(private readonly tourRepository: TourRepository) {
    super();
  }

  call(params: TourTagsParams): Promise<Result<TourList, Failure>> {
    return this.tourRepository.getTours(params);
  }
}
