/*
 * Asks the injected repository for a location's tags and returns its Result untouched; whether the
 * answer is a stored one is decided in the repository, not here.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import { Usecase } from '@/core/usecase/usecase';
import type { SiteTagParams, SiteTagRules } from '@/features/check_in/data/models/site_tag';
import type { SiteTagRepository } from '@/features/check_in/domain/repositories/site_tag_repository';

export class GetSiteTag extends Usecase<SiteTagRules, SiteTagParams> {
  constructor(private readonly repository: SiteTagRepository) {
    super();
  }

  call(params: SiteTagParams): Promise<Result<SiteTagRules, Failure>> {
    return this.repository.siteTag(params);
  }
}
