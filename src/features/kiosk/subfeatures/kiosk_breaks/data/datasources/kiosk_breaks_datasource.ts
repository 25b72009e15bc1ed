/*
 * Sends the break listing as a GET and the start or end of a break as a POST, both with the
 * options of kioskRequest(). Each answer is fetched as text, read by readAnswerKeepingNotation and
 * turned into a record by fromJson before it is returned. Nothing is kept between calls and
 * nothing is caught, so a failed request or an answer that cannot be read rejects the promise.
 */
import { kioskRequest } from '@/core/network/batch_processor_header';
import { NetworkConstants } from '@/core/network/network_constants';
import type { RequestManager } from '@/core/network/request_manager';
import { readAnswerKeepingNotation } from '@/core/models/json_notation';
import { logger } from '@/core/utils/logger';
import type { BreaksParams } from '@/features/activities/subfeatures/breaks';
import { KioskBreakResponse } from '@/features/kiosk/subfeatures/kiosk_breaks/data/models/kiosk_break_data';
import { KioskBreakCheckInOutResponse, type KioskBreakRequest } from '@/features/kiosk/subfeatures/kiosk_breaks/data/models/kiosk_shift_break';

/**
 * The kiosk's two break requests, made in kiosk mode. Answers are read keeping the notation of
 * their numbers, so a whole number written 30.0 is refused. The breaks' site tags are never
 * logged: their numbers are what proves a break.
 */
export class KioskBreaksDatasource {
  constructor(
    private readonly requestManager: RequestManager,
    private readonly networkConstants: NetworkConstants = new NetworkConstants(),
  ) {}

  /** The post id is not sent. */
  async getKioskLocationBreaks(params: BreaksParams): Promise<KioskBreakResponse> {
    const queryParameters = {
      locationId: params.locationId,
      scheduledStartDateTime: params.scheduledStartDateTime,
      assignmentId: params.assignmentId,
    };
    logger.debug('Getting kiosk location breaks \n', queryParameters);
    // The text form is what the reader needs: once parsed into JavaScript numbers, 30.0 and 30 are
    // the same and could no longer be told apart.
    const answer = await this.requestManager.get(this.networkConstants.kioskBreaksUrl, { queryParameters, answerAsText: true, ...kioskRequest() });
    const response = KioskBreakResponse.fromJson(readAnswerKeepingNotation(answer));
    // Copies named fields for the log instead of passing the whole record. An absent list stays
    // undefined and is logged as null.
    const shown = response.locationBreakDTOList?.map((b) => ({
      id: b.id,
      breakName: b.breakName,
      validationType: b.validationType,
      breakActualStartTime: b.breakActualStartTime,
      breakActualEndTime: b.breakActualEndTime,
    }));
    logger.debug('getKioskLocationBreaks result: ', shown ?? null);
    return response;
  }

  async takeKioskBreak(request: KioskBreakRequest): Promise<KioskBreakCheckInOutResponse> {
    const address = this.networkConstants.kioskTakeBreaksUrl;
    const body = request.toJson();
    logger.debug(`Take kiosk break request ${address}`, body);
    // JSON.stringify leaves out properties that are undefined, so these do not reach the service.
    const answer = await this.requestManager.post(address, { body: JSON.stringify(body), answerAsText: true, ...kioskRequest() });
    const response = KioskBreakCheckInOutResponse.fromJson(readAnswerKeepingNotation(answer));
    logger.debug(`takeKioskBreak result: ${JSON.stringify(response.toJson())}`);
    return response;
  }
}
