/*
 * Passes the request to skip one tag straight to the tour repository and returns the promise it
 * gets back, so a failure reaches the caller as the repository's Result with nothing added.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import { Usecase } from '@/core/usecase/usecase';
import type { SkipTagParams } from '../../data/models/skip_tag_params';
import type { SkipResponseModel } from '../../data/models/skip_response_model';
import type { TourRepository } from '../repositories/tour_repository';

export class SkipTagUsecase extends Usecase<SkipResponseModel, SkipTagParams> {
  constructor(private readonly tourRepository: TourRepository) {
    super();
  }

  call(params: SkipTagParams): Promise<Result<SkipResponseModel, Failure>> {
    return this.tourRepository.skipTag(params);
  }
}
