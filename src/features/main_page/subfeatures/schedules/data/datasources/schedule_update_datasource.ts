/*
 * Posts one change of an assignment and returns the backend's answer to it. The address carries
 * which assignment and which action, the body carries the new values, and the user's headers and
 * token go along with the request.
 */
import { readAnswerKeepingNotation } from '@/core/models/json_notation';
import { NetworkConstants } from '@/core/network/network_constants';
import type { RequestManager } from '@/core/network/request_manager';
import { schedulerUserHeaders } from '@/core/network/scheduler_user_headers';
import { encodePathSegment, queryString } from '@/core/network/url_encoding';
import { logger } from '@/core/utils/logger';
import { ScheduleUpdateResponse } from '@/core/models/schedule_update_response';
import type { ScheduleUpdateParams } from '@/core/models/schedule_update_params';

/** One change of an assignment: update, accept as empty, remove or replace. */
export class ScheduleUpdateDatasource {
  constructor(
    private readonly requestManager: RequestManager,
    private readonly urls: NetworkConstants = new NetworkConstants(),
  ) {}

  async updateSchedule(params: ScheduleUpdateParams): Promise<ScheduleUpdateResponse> {
    // The id is encoded by itself before it is joined on: id 42 gives the assignments address
    // followed by /42?action= and the action.
    const address = `${this.urls.schedulesAssignmentsUrl}/${encodePathSegment(params.assignmentId)}?${queryString({ action: params.action })}`;
    const { headers, bearerToken } = await schedulerUserHeaders(this.requestManager, params.authUser);
    const body = JSON.stringify(params.body.toJson());
    logger.debug(`Updating schedule \n${address}`, body);
    const answer = readAnswerKeepingNotation(await this.requestManager.post(address, { answerAsText: true, body, contentType: 'application/json', headers, bearerToken }));
    logger.debug('updateSchedule result: ', answer);
    // The outcome of the rule check is not looked at here, so a refused change resolves like an
    // accepted one and the caller must inspect the response.
    return ScheduleUpdateResponse.fromJson(answer);
  }
}
