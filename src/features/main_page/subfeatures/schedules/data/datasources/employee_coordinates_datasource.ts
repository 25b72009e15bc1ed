/*
 * Posts a shift's assignment and its candidate employees and returns their positions as an
 * EmployeeEtaResponse. The user's headers and token are awaited first, so a failure there ends the
 * call before the coordinates request is sent. The answer is requested as text, parsed by
 * readAnswerKeepingNotation and only then read into the model.
 */
import { readAnswerKeepingNotation } from '@/core/models/json_notation';
import { NetworkConstants } from '@/core/network/network_constants';
import type { RequestManager } from '@/core/network/request_manager';
import { schedulerUserHeaders } from '@/core/network/scheduler_user_headers';
import { logger } from '@/core/utils/logger';
import { EmployeeEtaResponse } from '../models/employee_eta';
import type { EmployeeCoordinatesParams } from '../models/schedules_params';

/** The positions of a shift's site and of its candidate employees. */
export class EmployeeCoordinatesDatasource {
  constructor(
    private readonly requestManager: RequestManager,
    private readonly urls: NetworkConstants = new NetworkConstants(),
  ) {}

  async getEmployeesCoordinates(params: EmployeeCoordinatesParams): Promise<EmployeeEtaResponse> {
    const { headers, bearerToken } = await schedulerUserHeaders(this.requestManager, params.authUser);
    // Serialised once, so the logged text is exactly the text that is posted.
    const body = JSON.stringify(params.body.toJson());
    logger.debug('Getting employees coordinates \n', body);
    const answer = readAnswerKeepingNotation(await this.requestManager.post(this.urls.employeeCoordinatesUrl, { answerAsText: true, body, contentType: 'application/json', headers, bearerToken }));
    logger.debug('getEmployeesCoordinates result: ', answer);
    return EmployeeEtaResponse.fromJson(answer);
  }
}
