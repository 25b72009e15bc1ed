import { NetworkConstants } from '@/core/network/network_constants';
import type { RequestManager } from '@/core/network/request_manager';
import { encodePathSegment } from '@/core/network/url_encoding';
import { logger } from '@/core/utils/logger';
import { SkipReasonList, type SkipReasonParam } from '../models/skip_reason';

export class SkipReasonDatasource {
  constructor(
    private readonly requestManager: RequestManager,
    private readonly urls: NetworkConstants = new NetworkConstants(),
  ) {}

  async getSkipReason(params: SkipReasonParam): Promise<SkipReasonList> {
    const address = `${this.urls.skipReasonUrl}/${encodePathSegment(params.countryCode)}`;
    logger.debug(`Get skip reasons - GET request on ${address}`);
    return SkipReasonList.fromJson(await this.requestManager.get(address));
  }
}
