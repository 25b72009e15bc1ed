/*
 * Fetches the scheduling rules with a GET that has neither body nor query. The request differs
 * between users only through the headers and token that schedulerUserHeaders gives for the email.
 */
import { readAnswerKeepingNotation } from '@/core/models/json_notation';
import { NetworkConstants } from '@/core/network/network_constants';
import type { RequestManager } from '@/core/network/request_manager';
import { schedulerUserHeaders } from '@/core/network/scheduler_user_headers';
import { logger } from '@/core/utils/logger';
import { SchedulingParamResponse } from '../models/scheduling_param_response';

/** The country's scheduling rules, of which the recommendation page reads the EDS switches. */
export class SchedulingParamsDatasource {
  constructor(
    private readonly requestManager: RequestManager,
    private readonly urls: NetworkConstants = new NetworkConstants(),
  ) {}

  /**
   * Takes the email directly, where the sibling datasources take it as authUser inside their
   * params; it is used for the header lookup and the log, and is not added to the address.
   */
  async getSchedulingParams(email: string): Promise<SchedulingParamResponse> {
    const { headers, bearerToken } = await schedulerUserHeaders(this.requestManager, email);
    logger.debug('Getting scheduling params \n', email);
    const answer = readAnswerKeepingNotation(await this.requestManager.get(this.urls.schedulingParamsUrl, { answerAsText: true, contentType: 'application/x-www-form-urlencoded', headers, bearerToken }));
    logger.debug('getSchedulingParams result: ', answer);
    return SchedulingParamResponse.fromJson(answer);
  }
}
