/*
 * Fetches the tags open to unscheduled scans for one location, branch and shift window, and turns
 * the answer into AvailableTags. A failed request or an answer of the wrong shape rejects the
 * promise.
 */
import { NetworkConstants } from '@/core/network/network_constants';
import type { RequestManager } from '@/core/network/request_manager';
import { encodePathSegment } from '@/core/network/url_encoding';
import { logger } from '@/core/utils/logger';
import { AvailableTags, type UnscheduledScansParams } from '../models/available_tags';

export class UnscheduledScansTagsDatasource {
  constructor(
    private readonly requestManager: RequestManager,
    private readonly urls: NetworkConstants = new NetworkConstants(),
  ) {}

  async getAvailableTags(params: UnscheduledScansParams): Promise<AvailableTags> {
    // Both ids are encoded as path segments, so a slash inside one cannot add a path level.
    const address = `${this.urls.getTourTagsUrl}${encodePathSegment(params.locationId)}/${encodePathSegment(params.branchId)}`;
    const query = { email: params.email, shiftStartDateTime: params.shiftStartDateTime, shiftEndDateTime: params.shiftEndDateTime };
    // Only the address is logged; the query holds the user's e-mail.
    logger.debug(`Getting tags for unscheduled scans on ${address}`);
    return AvailableTags.fromJson(await this.requestManager.get(address, { queryParameters: query }));
  }
}
