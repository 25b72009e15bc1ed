import { NetworkConstants } from '@/core/network/network_constants';
import type { RequestManager } from '@/core/network/request_manager';
import { logger } from '@/core/utils/logger';
import { ControlRoomEmployeeConfig } from '@/features/sos/data/models/control_room_employee_config';
import { CountryConfig } from '@/features/sos/data/models/country_config';
import { CountryManDownConfig } from '@/features/sos/data/models/country_man_down_config';
import { DuressCallResponse } from '@/features/sos/data/models/duress_call_response';
import type { DuressParams } from '@/features/sos/data/models/duress_params';

const FORM = 'application/x-www-form-urlencoded';

/** The officer-safety requests. */
export class SosDatasource {
  constructor(
    private readonly requestManager: RequestManager,
    private readonly networkConstants: NetworkConstants = new NetworkConstants(),
  ) {}

  async getCountryConfig(countryCode: string): Promise<CountryConfig> {
    const query = { country: countryCode };
    logger.debug('Getting country config \n', query);
    const answer = await this.requestManager.get(this.networkConstants.countryConfigUrl, { contentType: FORM, queryParameters: query });
    logger.debug('getCountryConfig result: ', answer);
    return CountryConfig.fromJson(answer);
  }

  async getControlRoomEmployeeConfig(employeeId: string): Promise<ControlRoomEmployeeConfig> {
    const query = { employeeId };
    logger.debug('Getting control room employee config \n', query);
    const answer = await this.requestManager.get(this.networkConstants.controlRoomConfigUrl, { contentType: FORM, queryParameters: query });
    logger.debug('getControlRoomEmployeeConfig result: ', answer);
    return ControlRoomEmployeeConfig.fromJson(answer);
  }

  /** Asked without user or country: the tolerances are the same for every officer. */
  async getCountryManDownConfig(): Promise<CountryManDownConfig> {
    logger.debug('Getting country man down config\n');
    const answer = await this.requestManager.get(this.networkConstants.countryManDownToleranceUrl, { contentType: FORM });
    logger.debug('getCountryManDownDetails result: ', answer);
    return CountryManDownConfig.fromJson(answer);
  }

  async raiseDuress(params: DuressParams): Promise<DuressCallResponse> {
    const body = JSON.stringify(params.toJson());
    logger.debug('raising duress \n', body);
    const answer = await this.requestManager.post(this.networkConstants.sosDuressCallUrl, { body, contentType: 'application/json' });
    logger.debug('raiseDuress result: ', answer);
    return DuressCallResponse.fromJson(answer);
  }
}
