/*
 * Asks for the employees recommended for one assignment and returns them as ShiftEmployees, the
 * same model that the search by name gives. The input is split three ways: filter switches,
 * assignment and user id in the query, branch ids in the body, country in the headers. The user's
 * headers must be there before the request's own can be built.
 */
import { readAnswerKeepingNotation } from '@/core/models/json_notation';
import { NetworkConstants } from '@/core/network/network_constants';
import type { RequestManager } from '@/core/network/request_manager';
import { schedulerUserHeaders } from '@/core/network/scheduler_user_headers';
import { queryString } from '@/core/network/url_encoding';
import { logger } from '@/core/utils/logger';
import type { RecommendedEmployeesParams } from '../models/schedules_params';
import { ShiftEmployees } from '../models/shift_employee';

/** The employees that the scheduler's gap filler recommends for a shift. */
export class RecommendedEmployeesDatasource {
  constructor(
    private readonly requestManager: RequestManager,
    private readonly urls: NetworkConstants = new NetworkConstants(),
  ) {}

  async getRecommendedEmployees(params: RecommendedEmployeesParams): Promise<ShiftEmployees> {
    // The key AssignmentId has a capital here, unlike assignmentId in the employee search.
    const query = queryString({
      AssignmentId: params.assignmentId,
      isExperienced: params.isExperienced,
      isProfitability: params.isProfitability,
      isSiteSpecificSkilled: params.isSiteSpecificSkilled,
      isSkilled: params.isSkilled,
      employeeContractedHoursBreach: params.employeeContractedHoursBreach,
      employeeOvertimeHoursBreach: params.employeeOvertimeHoursBreach,
      userId: params.userId,
    });
    const address = `${this.urls.recommendedEmployeesUrl}?${query}`;
    const user = await schedulerUserHeaders(this.requestManager, params.authUser);
    // The country comes after the spread, so it wins over a country key already among the user's
    // headers.
    const headers = { ...user.headers, country: params.country };
    logger.debug(`Getting recommended employees \n${address}`);
    // The body is a bare array such as [12,15], not the object with "ids" that the biometrics
    // search sends.
    const answer = readAnswerKeepingNotation(await this.requestManager.post(address, { answerAsText: true, body: JSON.stringify(params.branchIds), contentType: 'application/json', headers, bearerToken: user.bearerToken }));
    logger.debug('getRecommendedEmployees result: ', answer);
    return ShiftEmployees.fromJson(answer);
  }
}
