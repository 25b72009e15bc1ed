/*
 * Posts the details of one shift and returns its rate as a ShiftRateResponse. The caller hands
 * over the finished body, and no scheduler user headers are fetched.
 */
import { readAnswerKeepingNotation } from '@/core/models/json_notation';
import { NetworkConstants } from '@/core/network/network_constants';
import type { RequestManager } from '@/core/network/request_manager';
import { logger } from '@/core/utils/logger';
import { ShiftRateResponse, type ShiftRateBody } from '../models/shift_rate';

/** The pay rate of one shift. */
export class ShiftRateDatasource {
  constructor(
    private readonly requestManager: RequestManager,
    private readonly urls: NetworkConstants = new NetworkConstants(),
  ) {}

  async getShiftRate(body: ShiftRateBody): Promise<ShiftRateResponse> {
    // Kept in a variable so that the log and the request share the same text; the parameter named
    // body is still the object.
    const text = JSON.stringify(body.toJson());
    logger.debug('Getting shift rate \n', text);
    const answer = readAnswerKeepingNotation(await this.requestManager.post(this.urls.payRateUrl, { answerAsText: true, body: text, contentType: 'application/json' }));
    logger.debug('getShiftRate result: ', answer);
    return ShiftRateResponse.fromJson(answer);
  }
}
