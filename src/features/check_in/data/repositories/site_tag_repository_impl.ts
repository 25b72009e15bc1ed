/*
 * Fetches the tags of a site location through the repository mixin, with the stored answer allowed
 * to serve the request and a fetched one put in the store. The use case calls in with a location
 * and a rule, and the answer comes back as a Result.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import type { RepositoryMixin } from '@/core/mixin/repository_mixin';
import type { SiteTagDatasource } from '@/features/check_in/data/datasources/site_tag_datasource';
import { SITE_TAG_RULES_BOX, SiteTagRules, type SiteTagParams } from '@/features/check_in/data/models/site_tag';
import { SiteTagRepository } from '@/features/check_in/domain/repositories/site_tag_repository';

/** Kept per location (whatever the rule) until sign-out empties the store. */
export class SiteTagRepositoryImpl extends SiteTagRepository {
  constructor(
    private readonly repositoryMixin: RepositoryMixin,
    private readonly datasource: SiteTagDatasource,
  ) {
    super();
  }

  /**
   * The store key is the location id as whole-number text, so location 120 is kept under "120";
   * the rule id goes only to the datasource.
   */
  siteTag(params: SiteTagParams): Promise<Result<SiteTagRules, Failure>> {
    return this.repositoryMixin.call(() => this.datasource.getSiteTag(params), {
      loadFromCache: true,
      addDataToCache: true,
      boxName: SITE_TAG_RULES_BOX,
      localDataKey: params.locationId.toFixed(0),
      cacheType: SiteTagRules,
    });
  }
}
