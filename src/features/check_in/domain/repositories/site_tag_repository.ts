/*
 * Declares how the domain asks for the tags of one location and rule.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import type { SiteTagParams, SiteTagRules } from '@/features/check_in/data/models/site_tag';

export abstract class SiteTagRepository {
  abstract siteTag(params: SiteTagParams): Promise<Result<SiteTagRules, Failure>>;
}
