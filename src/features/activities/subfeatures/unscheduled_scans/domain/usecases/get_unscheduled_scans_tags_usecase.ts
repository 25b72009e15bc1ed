/*
 * Hands the tag request to the repository unchanged and returns its Result as it comes. The bloc
 * thus depends on this call and not on where the tags are fetched from.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import { Usecase } from '@/core/usecase/usecase';
import type { AvailableTags, UnscheduledScansParams } from '../../data/models/available_tags';
import type { UnscheduledScansTagsRepository } from '../repositories/unscheduled_scans_tags_repository';

export class GetUnscheduledScansTagsUsecase extends Usecase<AvailableTags, UnscheduledScansParams> {
  constructor(private readonly repository: UnscheduledScansTagsRepository) {
    super();
  }

  call(params: UnscheduledScansParams): Promise<Result<AvailableTags, Failure>> {
    return this.repository.getAvailableTags(params);
  }
}
