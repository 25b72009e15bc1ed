/*
 * Fetches the overdue tours and inspections of one location for a window. The location becomes a
 * path segment of the address, while both ends of the window go into the query as text.
 */
import { NetworkConstants } from '@/core/network/network_constants';
import type { RequestManager } from '@/core/network/request_manager';
import { withPathSegments } from '@/core/network/url_encoding';
import { logger } from '@/core/utils/logger';
import { OverdueActivityDTO } from '../models/overdue_activity_dto';
import type { OverdueActivitiesParams } from '../models/overdue_activities_params';

export class OverdueActivitiesDatasource {
  constructor(
    private readonly requestManager: RequestManager,
    private readonly networkConstants: NetworkConstants = new NetworkConstants(),
  ) {}

  async getOverdueActivities(params: OverdueActivitiesParams): Promise<OverdueActivityDTO> {
    const address = withPathSegments(this.networkConstants.overdueToursUrl, params.locationId);
    // The epoch milliseconds are sent as plain digits, so 1000 becomes "1000".
    const query = { shiftstartdatetime: String(params.shiftStartDateTime), shiftenddatetime: String(params.shiftEndDateTime) };
    logger.debug(`Getting overdue tours \n${address}\n`, query);
    const answer = await this.requestManager.get(address, { contentType: 'application/x-www-form-urlencoded', queryParameters: query });
    // Logged before parsing, so an answer that fromJson cannot read still appears in the log.
    logger.debug('getOverdueTours result: ', answer);
    return OverdueActivityDTO.fromJson(answer);
  }
}
