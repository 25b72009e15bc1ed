/*
 * Reads the assignments list with a POST, because the request object travels as a JSON body, while
 * the byCurrentTime switch goes in the query. The user's headers and token are fetched before the
 * request and sent with it. The answer becomes a ShiftResponse.
 */
import { readAnswerKeepingNotation } from '@/core/models/json_notation';
import { NetworkConstants } from '@/core/network/network_constants';
import type { RequestManager } from '@/core/network/request_manager';
import { schedulerUserHeaders } from '@/core/network/scheduler_user_headers';
import { queryString } from '@/core/network/url_encoding';
import { logger } from '@/core/utils/logger';
import type { SchedulesAssignmentsParams } from '../models/schedules_params';
import { ShiftResponse } from '../models/shift_response';

/** One page of the supervisor's assignments list. */
export class SchedulesAssignmentsDatasource {
  constructor(
    private readonly requestManager: RequestManager,
    private readonly urls: NetworkConstants = new NetworkConstants(),
  ) {}

  async getSchedulesAssignments(params: SchedulesAssignmentsParams): Promise<ShiftResponse> {
    // The same base address serves ScheduleUpdateDatasource, which adds an assignment id to the
    // path; without one, the request is for the list.
    const address = `${this.urls.schedulesAssignmentsUrl}?${queryString({ byCurrentTime: params.byCurrentTime })}`;
    const { headers, bearerToken } = await schedulerUserHeaders(this.requestManager, params.authUser);
    const body = JSON.stringify(params.request.toJson());
    logger.debug(`Getting schedules assignments \n${address}`, body);
    // Nothing is retried or caught, so a failure reaches the caller.
    const answer = readAnswerKeepingNotation(await this.requestManager.post(address, { answerAsText: true, body, contentType: 'application/json', headers, bearerToken }));
    logger.debug('getSchedulesAssignments result: ', answer);
    return ShiftResponse.fromJson(answer);
  }
}
