/*
 * Searches a shift's employees by name and returns them as ShiftEmployees. The search term,
 * country and assignment go in the query, the branch ids in the body, and the user's identity in
 * the headers. It is a POST although it only searches, since the branch list needs a body.
 */
import { readAnswerKeepingNotation } from '@/core/models/json_notation';
import { NetworkConstants } from '@/core/network/network_constants';
import type { RequestManager } from '@/core/network/request_manager';
import { schedulerUserHeaders } from '@/core/network/scheduler_user_headers';
import { queryString } from '@/core/network/url_encoding';
import { logger } from '@/core/utils/logger';
import type { ShiftEmployeesParams } from '../models/schedules_params';
import { ShiftEmployees } from '../models/shift_employee';

/** Employees found by name for a shift. */
export class ShiftEmployeesDatasource {
  constructor(
    private readonly requestManager: RequestManager,
    private readonly urls: NetworkConstants = new NetworkConstants(),
  ) {}

  async searchEmployees(params: ShiftEmployeesParams): Promise<ShiftEmployees> {
    // The country is a query value here, while the recommendation request sends it as a header.
    const query = queryString({ country: params.country, searchTerm: params.searchTerm, assignmentId: params.assignmentId });
    const address = `${this.urls.shiftSearchEmployeesUrl}?${query}`;
    const { headers, bearerToken } = await schedulerUserHeaders(this.requestManager, params.authUser);
    logger.debug(`Searching shift employees \n${address}`);
    // The branch ids are posted as a bare JSON array, so an empty list is sent as [].
    const answer = readAnswerKeepingNotation(await this.requestManager.post(address, { answerAsText: true, body: JSON.stringify(params.branchIds), contentType: 'application/json', headers, bearerToken }));
    logger.debug('searchEmployees result: ', answer);
    return ShiftEmployees.fromJson(answer);
  }
}
