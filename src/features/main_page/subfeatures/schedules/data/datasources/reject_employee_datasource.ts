/*
 * Posts the rejection of one employee and returns the recorded rejection. The whole input is in
 * the body, and no scheduler user headers are added.
 */
import { readAnswerKeepingNotation } from '@/core/models/json_notation';
import { NetworkConstants } from '@/core/network/network_constants';
import type { RequestManager } from '@/core/network/request_manager';
import { logger } from '@/core/utils/logger';
import { EmployeeRejectResponse, type EmployeeRejectRequest } from '../models/employee_reject';

/** Rejects a recommended employee for a shift. */
export class RejectEmployeeDatasource {
  constructor(
    private readonly requestManager: RequestManager,
    private readonly urls: NetworkConstants = new NetworkConstants(),
  ) {}

  /**
   * Resolves only once the answer has been read as an EmployeeRejectResponse; nothing is caught
   * here, so a failed request or an unreadable answer rejects the promise for the caller to
   * handle.
   */
  async rejectEmployee(request: EmployeeRejectRequest): Promise<EmployeeRejectResponse> {
    const body = JSON.stringify(request.toJson());
    logger.debug('Rejecting employee \n', body);
    const answer = readAnswerKeepingNotation(await this.requestManager.post(this.urls.rejectEmployeeUrl, { answerAsText: true, body, contentType: 'application/json' }));
    logger.debug('rejectEmployee result: ', answer);
    return EmployeeRejectResponse.fromJson(answer);
  }
}
