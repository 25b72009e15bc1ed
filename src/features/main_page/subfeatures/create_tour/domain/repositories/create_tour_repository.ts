import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import type { CreateTourResponseModel } from '../../data/models/create_tour_response_model';
import type { TourParams } from '../usecases/tour_params';

export abstract class CreateTourRepository {
  /** Sends the tour; offline it is appended to the tour-creation queue (OnlineFailure). */
  abstract createTour(params: TourParams): Promise<Result<CreateTourResponseModel, Failure>>;
}
