/*
 * Forwards the start of a tour to the repository and returns its Result as it is; an error record
 * inside a successful response is left for the caller to look at, as TourBloc does.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import { Usecase } from '@/core/usecase/usecase';
import type { StartTourParams } from '../../data/models/start_tour_params';
import type { StartTourResponseModel } from '../../data/models/start_tour_response_model';
import type { TourRepository } from '../repositories/tour_repository';

export class StartTourUsecase extends Usecase<StartTourResponseModel, StartTourParams> {
  constructor(private readonly tourRepository: TourRepository) {
    super();
  }

  call(params: StartTourParams): Promise<Result<StartTourResponseModel, Failure>> {
    return this.tourRepository.startTour(params);
  }
}
