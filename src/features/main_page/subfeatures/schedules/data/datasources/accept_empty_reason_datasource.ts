/*
 * Fetches the reasons offered when a shift is accepted as empty, for a country, rule type and
 * applicable type, with one GET request. A rejected request goes straight to the caller, as
 * nothing is caught here.
 */
import { readAnswerKeepingNotation } from '@/core/models/json_notation';
import { NetworkConstants } from '@/core/network/network_constants';
import type { RequestManager } from '@/core/network/request_manager';
import { logger } from '@/core/utils/logger';
import { AcceptEmptyReasonResponse } from '../models/accept_empty_reason';
import type { AcceptEmptyReasonsParams } from '../models/schedules_params';

/** The reasons for accepting a shift as empty. */
export class AcceptEmptyReasonDatasource {
  constructor(
    private readonly requestManager: RequestManager,
    private readonly urls: NetworkConstants = new NetworkConstants(),
  ) {}

  async getAcceptEmptyReasons(params: AcceptEmptyReasonsParams): Promise<AcceptEmptyReasonResponse> {
    const query = { countryIso: params.countryIso, ruleType: params.ruleType, applicableType: params.applicableType };
    logger.debug('Accept empty reasons \n', query);
    // Asked for as text because JavaScript numbers no longer show how they were written: once
    // parsed, 1.0 and 1 are the same.
    const answer = readAnswerKeepingNotation(await this.requestManager.get(this.urls.acceptEmptyReasonsUrl, { answerAsText: true, contentType: 'application/x-www-form-urlencoded', queryParameters: query }));
    logger.debug('getAcceptEmptyReasons result: ', answer);
    return AcceptEmptyReasonResponse.fromJson(answer);
  }
}
