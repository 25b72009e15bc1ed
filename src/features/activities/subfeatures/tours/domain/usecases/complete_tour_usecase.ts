/*
 * Hands a tour's completion straight to the repository and returns its Result untouched. By the
 * repository's contract a completion made offline is queued and comes back as an OnlineFailure
 * error, so that error means kept for later.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import { Usecase } from '@/core/usecase/usecase';
import type { CompleteTourParams } from '../../data/models/complete_tour_params';
import type { CompleteTourResponseModel } from '../../data/models/complete_tour_response_model';
import type { TourRepository } from '../repositories/tour_repository';

export class CompleteTourUsecase extends Usecase<CompleteTourResponseModel, CompleteTourParams> {
  constructor(private readonly tourRepository: TourRepository) {
    super();
  }

  call(params: CompleteTourParams): Promise<Result<CompleteTourResponseModel, Failure>> {
    return this.tourRepository.completeTour(params);
  }
}
