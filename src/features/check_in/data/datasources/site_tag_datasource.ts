/*
 * Asks the backend for the tags of one location under one rule and turns the answer into
 * SiteTagRules.
 */
import { NetworkConstants } from '@/core/network/network_constants';
import type { RequestManager } from '@/core/network/request_manager';
import { logger } from '@/core/utils/logger';
import { SiteTagRules, type SiteTagParams } from '@/features/check_in/data/models/site_tag';

export class SiteTagDatasource {
  constructor(
    private readonly requestManager: RequestManager,
    private readonly networkConstants: NetworkConstants = new NetworkConstants(),
  ) {}

  /** The base ends in "getTagsByRule/", so the address holds "getTagsByRule//<location>/<rule>"; the backend expects it so. */
  static address(base: string, params: SiteTagParams): string {
    // toFixed(0) writes each id as a whole number without a fraction, so location 0 with rule 8
    // ends the address in "//0/8".
    return `${base}/${params.locationId.toFixed(0)}/${params.ruleId.toFixed(0)}`;
  }

  async getSiteTag(params: SiteTagParams): Promise<SiteTagRules> {
    logger.debug(`Get site tag with rule ${params.ruleId} for location ${params.locationId}`);
    const answer = await this.requestManager.get(SiteTagDatasource.address(this.networkConstants.siteTagsByRule, params));
    // An empty body arrives as empty text, which is not a list; as null it reads as having no
    // tags.
    return SiteTagRules.fromJson(answer === '' ? null : answer);
  }
}
