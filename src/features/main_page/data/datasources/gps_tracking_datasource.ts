/*
 * Posts position records to two backend addresses and reads each answer back into the same kind of
 * record. Both methods take the same path: the record becomes JSON text, the request manager posts
 * it to an address from the network constants, and the answer goes through the record's own
 * fromJson. The class keeps nothing between calls, so the two may be used in any order.
 */
import { JSONException } from '@/core/error/json_exception';
import { NetworkConstants } from '@/core/network/network_constants';
import type { RequestManager } from '@/core/network/request_manager';
import { logger } from '@/core/utils/logger';
import { EmployeeLocationDTO } from '@/features/main_page/data/models/employee_location_dto';
import { GPSPlot } from '@/features/check_in/data/models/gps_plot';

const JSON_TYPE = 'application/json';

export class GpsTrackingDatasource {
  constructor(
    private readonly requestManager: RequestManager,
    private readonly networkConstants: NetworkConstants = new NetworkConstants(),
  ) {}

  async sendGPSPosition(position: EmployeeLocationDTO): Promise<EmployeeLocationDTO> {
    const address = this.networkConstants.sendGPSPositionUrl;
    const body = JSON.stringify(position.toJson());
    logger.debug(`Send GPS position on ${address} with params: ${body}`);
    const answer = await this.requestManager.post(address, { body, contentType: JSON_TYPE });
    logger.debug('sendGPSPosition: ', answer);
    // A text has no fields to read, so it is refused here, before fromJson sees it.
    if (typeof answer === 'string') throw new JSONException('EmployeeLocationDTO response is comming as String');
    return EmployeeLocationDTO.fromJson(answer);
  }

  async updateViolation(plot: GPSPlot): Promise<GPSPlot> {
    const address = this.networkConstants.updateViolationUrl;
    const body = JSON.stringify(plot.toJson());
    logger.debug(`Update violation on ${address} with params: ${body}`);
    const answer = await this.requestManager.post(address, { body, contentType: JSON_TYPE });
    logger.debug('updateViolation: ', answer);
    return GPSPlot.fromJson(answer);
  }
}
