/*
 * Passes the request for the tag types on to the repository and returns its `Result` untouched, so
 * the caller handles a failure as a value, without a catch.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import { Usecase, type NoParams } from '@/core/usecase/usecase';
import type { TagTypes } from '../../data/models/tag_type';
import type { SetupTagsRepository } from '../repositories/setup_tags_repository';

export class GetTagTypes extends Usecase<TagTypes, NoParams | undefined> {
  constructor(private readonly repository: SetupTagsRepository) {
    super();
  }

  call(_params?: NoParams): Promise<Result<TagTypes, Failure>> {
    return this.repository.getTagTypes();
  }
}
