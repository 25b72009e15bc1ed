import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import { Usecase } from '@/core/usecase/usecase';
import type { UploadImageParam } from '../../data/models/upload_image_param';
import type { TourRepository } from '../repositories/tour_repository';

/** The one photo-upload path of the app; gives the uploaded photo's address. */
export class UploadImageUsecase extends Usecase<string, UploadImageParam> {
  constructor(private readonly tourRepository: TourRepository) {
    super();
  }

  call(params: UploadImageParam): Promise<Result<string, Failure>> {
    return this.tourRepository.uploadImage(params);
  }
}
