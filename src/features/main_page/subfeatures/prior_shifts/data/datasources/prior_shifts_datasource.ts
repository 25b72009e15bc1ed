/*
 * Requests the prior-shift log for a location and time window and turns the answer into a
 * PriorShiftsList. The answer is taken as text and parsed here, because how a number was written
 * matters to the model.
 */
import { readAnswerKeepingNotation } from '@/core/models/json_notation';
import { NetworkConstants } from '@/core/network/network_constants';
import type { RequestManager } from '@/core/network/request_manager';
import { logger } from '@/core/utils/logger';
import { PriorShiftsList } from '../models/prior_shift_dto';
import type { PriorShiftsParams } from '../models/prior_shifts_params';

export class PriorShiftsDatasource {
  constructor(
    private readonly requestManager: RequestManager,
    private readonly networkConstants: NetworkConstants = new NetworkConstants(),
  ) {}

  /** The site's log of the window; a recorded time written 1.7E12 is refused like any real number. */
  async getPriorShifts(params: PriorShiftsParams): Promise<PriorShiftsList> {
    // The two window bounds are numbers in the params and become decimal text for the query, for
    // example 1700000000000 as those same digits.
    const query = {
      locationId: params.locationId,
      empEmail: params.empEmail,
      shiftStartDateTime: String(params.shiftStartDateTime),
      shiftEndDateTime: String(params.shiftEndDateTime),
    };
    const address = this.networkConstants.priorShiftsUrl;
    logger.debug(`Getting prior shifts \n${address}\n`, query);
    // Plain JSON parsing would make 1.7E12 and 1700000000000 the same number, so the raw text is
    // needed to tell them apart.
    const text = await this.requestManager.get(address, { contentType: 'application/x-www-form-urlencoded', queryParameters: query, answerAsText: true });
    const answer = readAnswerKeepingNotation(text);
    logger.debug('getPriorShifts result: ', answer);
    return PriorShiftsList.fromJson(answer);
  }
}
