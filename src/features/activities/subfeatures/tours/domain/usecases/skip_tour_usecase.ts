/*
 * Passes the request to skip a whole tour on to the tour repository and hands its Result back
 * unchanged; no state is kept between calls, so one instance can serve many tours.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import { Usecase } from '@/core/usecase/usecase';
import type { SkipTourParams } from '../../data/models/skip_tour_params';
import type { SkipResponseModel } from '../../data/models/skip_response_model';
import type { TourRepository } from '../repositories/tour_repository';

export class SkipTourUsecase extends Usecase<SkipResponseModel, SkipTourParams> {
  constructor(private readonly tourRepository: TourRepository) {
    super();
  }

  call(params: SkipTourParams): Promise<Result<SkipResponseModel, Failure>> {
    return this.tourRepository.skipTour(params);
  }
}
