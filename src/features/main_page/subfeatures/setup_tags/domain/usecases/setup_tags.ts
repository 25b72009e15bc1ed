/*
 * Hands a wrapped tag to the repository for creation. An ok `Result` may still carry the backend's
 * refusal inside the first tag, which the caller has to check.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import { Usecase } from '@/core/usecase/usecase';
import type { Tags } from '../../data/models/tag';
import type { TagWrapper } from '../../data/models/tag_dto';
import type { SetupTagsRepository } from '../repositories/setup_tags_repository';

export class SetupTags extends Usecase<Tags, TagWrapper> {
  constructor(private readonly repository: SetupTagsRepository) {
    super();
  }

  call(wrapper: TagWrapper): Promise<Result<Tags, Failure>> {
    return this.repository.setupTags(wrapper);
  }
}
