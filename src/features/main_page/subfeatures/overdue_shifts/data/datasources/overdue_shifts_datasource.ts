/*
 * Asks the backend how many shifts of a site are overdue, for the given branches. The site travels
 * in the query and the branch ids as a JSON array in the body, so site 7 with branches 10 and 12
 * posts ["10","12"] to an address ending in ?siteId=7.
 */
import { NetworkConstants } from '@/core/network/network_constants';
import type { RequestManager } from '@/core/network/request_manager';
import { withQuery } from '@/core/network/url_encoding';
import { logger } from '@/core/utils/logger';
import type { ScheduleOverdueShiftParams } from '../models/schedule_overdue_shift_params';
import { readShiftCount } from '../models/shift_count';

/** The overdue shifts of a site. */
export class OverdueShiftsDatasource {
  constructor(
    private readonly requestManager: RequestManager,
    private readonly networkConstants: NetworkConstants = new NetworkConstants(),
  ) {}

  async getSchedulesOverdueShiftsCount(params: ScheduleOverdueShiftParams): Promise<number> {
    const address = withQuery(this.networkConstants.schedulesOverdueShiftsUrl, { siteId: params.siteId });
    const token = (await this.requestManager.getUserAccessToken()) ?? '';
    // The headers carry the access token: only the address is logged.
    logger.debug(`Getting schedules overdue shift count \n${address}`);
    // The answer is taken as text because parsing would turn both 3 and 3.0 into the number 3, and
    // readShiftCount has to tell them apart.
    const answer = await this.requestManager.post(address, {
      body: JSON.stringify(params.branchIds),
      contentType: 'application/json',
      headers: { authUser: params.authUser, authPass: token },
      answerAsText: true,
    });
    const count = readShiftCount(answer);
    logger.debug('getSchedulesOverdueShiftsCount result: ', count);
    return count;
  }
}
