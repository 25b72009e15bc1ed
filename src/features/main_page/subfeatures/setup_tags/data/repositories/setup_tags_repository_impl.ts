/*
 * Runs both tag requests through the shared repository mixin, which turns the datasource's
 * promises into `Result` values. The two calls differ only in their options: the type list is
 * cached, the creation is not.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import type { RepositoryMixin } from '@/core/mixin/repository_mixin';
import { SetupTagsRepository } from '../../domain/repositories/setup_tags_repository';
import type { SetupTagsDatasource } from '../datasources/setup_tags_datasource';
import type { Tags } from '../models/tag';
import type { TagWrapper } from '../models/tag_dto';
import { TagTypes } from '../models/tag_type';

/**
 * Box and key together locate the cached list; changing either leaves copies already stored on
 * devices unread.
 */
export const TAG_TYPES_BOX = 'tagTypesBoxName';
export const TAG_TYPES_KEY = 'tagTypes';

export class SetupTagsRepositoryImpl extends SetupTagsRepository {
  constructor(
    private readonly repositoryMixin: RepositoryMixin,
    private readonly datasource: SetupTagsDatasource,
  ) {
    super();
  }

  getTagTypes(): Promise<Result<TagTypes, Failure>> {
    return this.repositoryMixin.call(() => this.datasource.getTagTypes(), {
      addDataToCache: true,
      getDataWithoutConnection: true,
      boxName: TAG_TYPES_BOX,
      localDataKey: TAG_TYPES_KEY,
      cacheType: TagTypes,
    });
  }

  setupTags(wrapper: TagWrapper): Promise<Result<Tags, Failure>> {
    // No cache options, so nothing of the new tag is stored.
    return this.repositoryMixin.call(() => this.datasource.setupTags(wrapper));
  }
}
