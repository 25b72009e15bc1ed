/*
 * Asks the server for the number of unmanned shifts of one site over a range of days. The site and
 * the two days travel in the query and the branch ids in the body; the answer comes back as text,
 * and readShiftCount turns it into the number.
 */
import { NetworkConstants } from '@/core/network/network_constants';
import type { RequestManager } from '@/core/network/request_manager';
import { withQuery } from '@/core/network/url_encoding';
import { logger } from '@/core/utils/logger';
import { readShiftCount } from '@/features/main_page/subfeatures/overdue_shifts';
import type { ScheduleUnmannedShiftParams } from '../models/schedule_unmanned_shift_params';

/** The unmanned shifts of a site between two days. */
export class UnmannedShiftsDatasource {
  constructor(
    private readonly requestManager: RequestManager,
    private readonly networkConstants: NetworkConstants = new NetworkConstants(),
  ) {}

  /** The values are percent-encoded: a site id or a day holding "&" cannot add a query key. */
  async getSchedulesUnmannedShiftsCount(params: ScheduleUnmannedShiftParams): Promise<number> {
    const address = withQuery(this.networkConstants.schedulesUnmannedShiftsUrl, { siteId: params.siteId, startDateTime: params.startDateTime, endDateTime: params.endDateTime });
    logger.debug(`Getting schedules unmanned shift count \n${address}`);
    // The branch ids are a bare JSON array: ids "3" and "4" go out as ["3","4"], and an empty list
    // as []. A failed post rejects this method's promise, since nothing is caught here.
    const answer = await this.requestManager.post(address, { body: JSON.stringify(params.branchIds), contentType: 'application/json', answerAsText: true });
    const count = readShiftCount(answer);
    logger.debug('getSchedulesUnmannedShiftsCount result: ', count);
    return count;
  }
}
