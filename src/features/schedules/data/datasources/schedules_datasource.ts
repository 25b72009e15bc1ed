/*
 * Sends one assignment change to the backend and parses the reply. The assignment id goes into the
 * path, the action into the query, the changed values into the JSON body and the user's
 * credentials into the headers.
 */
import { NetworkConstants } from '@/core/network/network_constants';
import type { RequestManager } from '@/core/network/request_manager';
import { encodePathSegment, queryString } from '@/core/network/url_encoding';
import { logger } from '@/core/utils/logger';
import { ScheduleUpdateResponse, type ScheduleUpdateParams } from '../models/schedule_update';

export class SchedulesDatasource {
  constructor(
    private readonly requestManager: RequestManager,
    private readonly urls: NetworkConstants = new NetworkConstants(),
  ) {}

  async updateSchedule(params: ScheduleUpdateParams): Promise<ScheduleUpdateResponse> {
    // The id is encoded as a single path segment, so a slash inside it cannot split the path and
    // address something else.
    const address = `${this.urls.schedulesAssignmentsUrl}/${encodePathSegment(params.assignmentId)}?${queryString({ action: params.action })}`;
    const token = (await this.requestManager.getUserAccessToken()) ?? '';
    // The headers carry the access token: only the address and the answer are logged.
    logger.debug(`Updating schedule ${address}`);
    const answer = await this.requestManager.post(address, {
      body: JSON.stringify(params.body.toJson()),
      contentType: 'application/json',
      headers: { authUser: params.authUser, authPass: token },
    });
    logger.debug('Updating schedule ', answer);
    // A reply that parses may still be a refusal; callers have to look at `validationMessageDTO`.
    return ScheduleUpdateResponse.fromJson(answer);
  }
}
