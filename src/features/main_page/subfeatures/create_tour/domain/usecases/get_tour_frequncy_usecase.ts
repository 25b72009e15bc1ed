/*
 * Reads the frequency list through the repository's network-first method, not the cache-first one.
 * The parameter is ignored and may be left out.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import { Usecase, type NoParams } from '@/core/usecase/usecase';
import type { TourFrequencyList } from '../../data/models/tour_frequency';
import type { TourFrequencyRepository } from '../repositories/tour_frequency_repository';

export class GetTourFrequncyUsecase extends Usecase<TourFrequencyList, NoParams | undefined> {
  constructor(private readonly repository: TourFrequencyRepository) {
    super();
  }

  call(_params?: NoParams): Promise<Result<TourFrequencyList, Failure>> {
    return this.repository.getTourFrequency();
  }
}
