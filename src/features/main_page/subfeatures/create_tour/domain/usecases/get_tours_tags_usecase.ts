import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import { Usecase } from '@/core/usecase/usecase';
import type { TourTagsParams } from '@/features/activities/subfeatures/tours/data/models/tour_tags_params';
import type { TourSetupRepository } from '../repositories/tour_setup_repository';

export class GetToursTagsUsecase extends Usecase<string, TourTagsParams> {
  constructor(private readonly repository: TourSetupRepository) {
    super();
  }

  call(params: TourTagsParams): Promise<Result<string, Failure>> {
    return this.repository.getTourTags(params);
  }
}
