import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import { Usecase } from '@/core/usecase/usecase';
import type { ScanTagParams } from '../../data/models/scan_tag_params';
import type { ScanTagResponseModel } from '../../data/models/scan_tag_response_model';
import type { TourRepository } from '../repositories/tour_repository';

export class ScanTagUsecase extends Usecase<ScanTagResponseModel, ScanTagParams> {
  constructor(private readonly tourRepository: TourRepository) {
    super();
  }

  call(params: ScanTagParams): Promise<Result<ScanTagResponseModel, Failure>> {
    return this.tourRepository.scanTag(params);
  }
}
