/*
 * Asks the backend for two shift counts of a site, overdue and unmanned. Both requests put the
 * site in the query string and post the branch ids as a JSON array, and both answers must be a
 * bare number, which one shared check enforces.
 */
import { JsonFormatError } from '@/core/models/json_fields';
import { NetworkConstants } from '@/core/network/network_constants';
import type { RequestManager } from '@/core/network/request_manager';
import { queryString } from '@/core/network/url_encoding';
import { logger } from '@/core/utils/logger';
import type { ScheduleOverdueShiftParams, ScheduleUnmannedShiftParams } from '../models/schedule_count_params';

const JSON_TYPE = 'application/json';

/**
 * Accepts 0 and 12; 12.5, "12", null and NaN throw, so an unusable answer is not mistaken for a
 * count of zero.
 */
function countOf(answer: unknown): number {
  if (typeof answer === 'number' && Number.isInteger(answer)) return answer;
  throw new JsonFormatError('$', 'a whole number', answer);
}

/** The overdue and unmanned shift counts of a site. */
export class ScheduleCountsDatasource {
  constructor(
    private readonly requestManager: RequestManager,
    private readonly networkConstants: NetworkConstants = new NetworkConstants(),
  ) {}

  async getSchedulesOverdueShiftsCount(params: ScheduleOverdueShiftParams): Promise<number> {
    const address = `${this.networkConstants.schedulesOverdueShiftsUrl}?${queryString({ siteId: params.siteId })}`;
    const token = (await this.requestManager.getUserAccessToken()) ?? '';
    // The headers carry the access token: only the address is logged.
    logger.debug(`Getting schedules overdue shift count \n${address}`);
    // With branches A1 and B2 the body is `["A1","B2"]`; an empty list is still sent, as `[]`.
    const answer = await this.requestManager.post(address, {
      body: JSON.stringify(params.branchIds),
      contentType: JSON_TYPE,
      headers: { authUser: params.authUser, authPass: token },
    });
    logger.debug('getSchedulesOverdueShiftsCount result: ', answer);
    // Checked after logging, so a rejected answer still shows up in the log.
    return countOf(answer);
  }

  /**
   * Unlike the overdue request, this one adds no user or token headers of its own; the period
   * travels in the query beside the site.
   */
  async getSchedulesUnmannedShiftsCount(params: ScheduleUnmannedShiftParams): Promise<number> {
    const query = queryString({ siteId: params.siteId, startDateTime: params.startDateTime, endDateTime: params.endDateTime });
    const address = `${this.networkConstants.schedulesUnmannedShiftsUrl}?${query}`;
    logger.debug(`Getting schedules unmanned shift count \n${address}`);
    const answer = await this.requestManager.post(address, { body: JSON.stringify(params.branchIds), contentType: JSON_TYPE });
    logger.debug('getSchedulesUnmannedShiftsCount result: ', answer);
    return countOf(answer);
  }
}
