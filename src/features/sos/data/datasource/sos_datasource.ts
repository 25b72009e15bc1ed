/*
 * Sends the officer-safety requests through the request manager and turns the answers into typed
 * records. The three configuration reads share one path: a GET with the form content type, then
 * the model's fromJson, with errors from either step passed on to the caller. raiseDuress posts
 * JSON instead and separates two kinds of failure: a request that failed is thrown, while an
 * answer that arrived but cannot be read becomes an empty response.
 */
import { NetworkConstants } from '@/core/network/network_constants';
import { AnswerReadError } from '@/core/network/http_client';
import type { RequestManager } from '@/core/network/request_manager';
import { logger } from '@/core/utils/logger';
import { ControlRoomEmployeeConfig } from '@/core/models/control_room_employee_config';
import { CountryConfig } from '@/core/models/country_config';
import { CountryManDownConfig } from '@/core/models/country_man_down_config';
import { DuressCallResponse } from '@/features/sos/data/models/duress_call_response';
import type { DuressParams } from '@/features/sos/data/models/duress_params';

const FORM = 'application/x-www-form-urlencoded';

/**
 * Logs why the answer could not be read and gives back a response without any values. As it has no
 * exceptionDTO, callers do not take it for a refusal.
 */
function delivered(readError: unknown): DuressCallResponse {
  logger.warn(`The duress was delivered, but its answer could not be read: ${readError instanceof Error ? readError.message : String(readError)}`);
  return new DuressCallResponse();
}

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

  /**
   * A 2xx answer means the control room has the alarm, even when its body cannot be read: it
   * counts as accepted, so the alarm is not sent again.
   */
  async raiseDuress(params: DuressParams): Promise<DuressCallResponse> {
    const body = JSON.stringify(params.toJson());
    logger.debug('raising duress \n', body);
    let answer: unknown;
    try {
      answer = await this.requestManager.post(this.networkConstants.sosDuressCallUrl, { body, contentType: 'application/json' });
    } catch (error) {
      // AnswerReadError is the one error that means the request got through. Anything else is
      // thrown again, so an alarm that did not arrive is not reported as accepted.
      if (!(error instanceof AnswerReadError)) throw error;
      return delivered(error);
    }
    logger.debug('raiseDuress result: ', answer);
    // A second way to fail: the body was read, but its content does not fit the model. Without
    // this catch, an alarm already delivered would look like a failed one and could be raised
    // twice.
    try {
      return DuressCallResponse.fromJson(answer);
    } catch (error) {
      return delivered(error);
    }
  }
}
