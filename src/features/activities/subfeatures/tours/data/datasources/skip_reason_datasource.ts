import { NetworkConstants } from '@/core/network/network_constants';
import type { RequestManager } from '@/core/network/request_manager';
import { withPathSegments } from '@/core/network/url_encoding';
import { logger } from '@/core/utils/logger';

/** The reasons an officer may give for skipping a tag or a tour, per country. */
export class SkipReasonDatasource {
  constructor(
    private readonly requestManager: RequestManager,
    private readonly urls: NetworkConstants = new NetworkConstants(),
  ) {}

  async getSkipReason(countryCode: string): Promise<unknown[]> {
    const address = withPathSegments(this.urls.skipReasonUrl, countryCode);
    logger.debug(`Get skip reasons - GET request on ${address}`);
    const answer = await this.requestManager.get(address);
    if (!Array.isArray(answer)) throw new TypeError('skip reasons: expected a list');
    return answer;
  }
}
