/*
 * Looks up the tag status of one tour by its id and returns the repository's Result untouched.
 * This needs a connection: offline the contract gives NetworkFailure, with no cached status.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import { Usecase } from '@/core/usecase/usecase';
import type { TourTagStatusModel } from '../../data/models/tour_tag_status_model';
import type { TourRepository } from '../repositories/tour_repository';

export class GetTourTagStatusUsecase extends Usecase<TourTagStatusModel, string> {
  constructor(private readonly tourRepository: TourRepository) {
    super();
  }

  call(tourForDayId: string): Promise<Result<TourTagStatusModel, Failure>> {
    return this.tourRepository.getTourTagStatus(tourForDayId);
  }
}
