import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import { Usecase, type NoParams } from '@/core/usecase/usecase';
import type { TourSetupRepository } from '../repositories/tour_setup_repository';

export class GetTourFrequncyUsecase extends Usecase<string, NoParams | undefined> {
  constructor(private readonly repository: TourSetupRepository) {
    super();
  }

  call(_params?: NoParams): Promise<Result<string, Failure>> {
    return this.repository.getTourFrequency();
  }
}
