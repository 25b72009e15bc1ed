import { NetworkConstants } from '@/core/network/network_constants';
import type { RequestManager } from '@/core/network/request_manager';
import { logger } from '@/core/utils/logger';
import { BreaksResponse, type BreaksParams } from '../models/breaks_response';

export class BreaksDatasource {
  constructor(
    private readonly requestManager: RequestManager,
    private readonly urls: NetworkConstants = new NetworkConstants(),
  ) {}

  /** The post id is not sent. */
  async getBreaks(params: BreaksParams): Promise<BreaksResponse> {
    const query = { locationId: params.locationId, scheduledStartDateTime: params.scheduledStartDateTime, assignmentId: params.assignmentId };
    logger.debug('Getting breaks \n', query);
    const answer = await this.requestManager.get(this.urls.breaksUrl, { contentType: 'application/x-www-form-urlencoded', queryParameters: query });
    return BreaksResponse.fromJson(answer);
  }
}
