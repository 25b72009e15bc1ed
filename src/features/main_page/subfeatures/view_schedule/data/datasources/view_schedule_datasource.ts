/*
 * Posts the request for one employee's shifts and turns the answer into a ScheduleDashboardModel.
 * Device id and token are fetched first, one after the other, because the authorisation header is
 * built from both and the employee id.
 */
import { readAnswerKeepingNotation } from '@/core/models/json_notation';
import { authorizedCode } from '@/core/network/authorized_code';
import { NetworkConstants } from '@/core/network/network_constants';
import type { RequestManager } from '@/core/network/request_manager';
import { DeviceInfoUtils } from '@/core/platform/device_info_utils';
import { logger } from '@/core/utils/logger';
import { ScheduleDashboardModel } from '../models/view_schedule_model';
import type { ViewScheduleParams } from '../models/view_schedule_params';

/** The officer's own shifts from the employee dashboard. */
export class ViewScheduleDatasource {
  constructor(
    private readonly requestManager: RequestManager,
    private readonly deviceId: () => Promise<string | null> = () => DeviceInfoUtils.getDeviceUniqueId(),
    private readonly urls: NetworkConstants = new NetworkConstants(),
  ) {}

  async getEmployeeSchedule(params: ViewScheduleParams): Promise<ScheduleDashboardModel> {
    const address = this.urls.employeeScheduleUrl + params.urlFormatQueryParams;
    logger.debug(`Get employee schedule - POST request ${address}`);
    // A null device id or token becomes an empty string, so authorizedCode gets text for each of
    // its three arguments.
    const deviceId = (await this.deviceId()) ?? '';
    const token = (await this.requestManager.getUserAccessToken()) ?? '';
    // The code carries the token: neither is logged.
    const headers = { 'x-authorized-code': authorizedCode(deviceId, token, params.employeeId), employeeid: params.employeeId };
    // The post has no body: range and country are in the query. The answer is taken as text and
    // parsed here, before fromJson checks that it is a list.
    const answer = readAnswerKeepingNotation(await this.requestManager.post(address, { headers, answerAsText: true }));
    logger.debug('getEmployeeSchedule result: ', answer);
    return ScheduleDashboardModel.fromJson(answer);
  }
}
