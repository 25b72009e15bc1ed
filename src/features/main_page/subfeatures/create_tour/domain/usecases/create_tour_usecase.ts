/*
 * Hands a tour to the repository and returns its Result unchanged. An Ok does not yet mean that
 * the tour exists: the response can carry an exception, which the caller has to check.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import { Usecase } from '@/core/usecase/usecase';
import type { CreateTourResponseModel } from '../../data/models/create_tour_response_model';
import type { CreateTourRepository } from '../repositories/create_tour_repository';
import type { TourParams } from './tour_params';

export class CreateTourUsecase extends Usecase<CreateTourResponseModel, TourParams> {
  constructor(private readonly createTourRepository: CreateTourRepository) {
    super();
  }

  call(params: TourParams): Promise<Result<CreateTourResponseModel, Failure>> {
    return this.createTourRepository.createTour(params);
  }
}
