/*
 * Passes one finished scan report to the repository and returns its Result untouched. The bloc
 * relies on that, since it tells a queued scan from a refused one by the failure's class.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import { Usecase } from '@/core/usecase/usecase';
import type { UnscheduledScansDTO } from '../../data/models/unscheduled_scans_dto';
import type { UnscheduledScansRepository } from '../repositories/unscheduled_scans_repository';

export class UpdateValidTagUnscheduledScansUsecase extends Usecase<boolean, UnscheduledScansDTO> {
  constructor(private readonly unscheduledScansRepository: UnscheduledScansRepository) {
    super();
  }

  call(params: UnscheduledScansDTO): Promise<Result<boolean, Failure>> {
    return this.unscheduledScansRepository.updateValidTag(params);
  }
}
