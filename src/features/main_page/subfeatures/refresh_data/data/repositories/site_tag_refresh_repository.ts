import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import type { RepositoryMixin } from '@/core/mixin/repository_mixin';
import type { SiteTagDatasource } from '@/features/check_in/data/datasources/site_tag_datasource';
import { SITE_TAG_RULES_BOX, SiteTagRules, type SiteTagParams } from '@/features/check_in/data/models/site_tag';
import { SiteTagRepository } from '@/features/check_in/domain/repositories/site_tag_repository';

/**
 * The refresh's way to the site tags: always asks the backend and replaces the stored list, so a
 * tag added since the last sign-in is accepted. The check-in chain keeps reading the stored list first.
 */
export class SiteTagRefreshRepository extends SiteTagRepository {
  constructor(
    private readonly repositoryMixin: RepositoryMixin,
    private readonly datasource: SiteTagDatasource,
  ) {
    super();
  }

  siteTag(params: SiteTagParams): Promise<Result<SiteTagRules, Failure>> {
    return this.repositoryMixin.call(() => this.datasource.getSiteTag(params), {
      addDataToCache: true,
      getDataWithoutConnection: true,
      boxName: SITE_TAG_RULES_BOX,
      localDataKey: params.locationId.toFixed(0),
      cacheType: SiteTagRules,
    });
  }
}
