import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import type { Tags } from '../../data/models/tag';
import type { TagWrapper } from '../../data/models/tag_dto';
import type { TagTypes } from '../../data/models/tag_type';

export abstract class SetupTagsRepository {
  /** From the network when connected (replacing the cached copy), else the cached copy. */
  abstract getTagTypes(): Promise<Result<TagTypes, Failure>>;
  /** Only with a connection: a tag is never kept for later. */
  abstract setupTags(wrapper: TagWrapper): Promise<Result<Tags, Failure>>;
}
