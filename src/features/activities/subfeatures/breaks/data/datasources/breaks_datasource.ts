/*
 * Talks to the backend about breaks: two GET requests list them, by assignment or by post, and one
 * POST starts or ends a break. Each method builds its address from the url constants, sends it
 * through the request manager and turns the answer into a model with `fromJson`. Nothing is caught
 * here, so a rejected request or a conversion that throws rejects the method's promise and is left
 * to the caller.
 */
import { NetworkConstants } from '@/core/network/network_constants';
import type { RequestManager } from '@/core/network/request_manager';
import { withQuery } from '@/core/network/url_encoding';
import { logger } from '@/core/utils/logger';
import { BreaksResponse, type BreaksParams } from '../models/breaks_response';
import { BreakCheckInOutResponse, ShiftBreakResponse, type BreakRequest } from '../models/shift_break';

export class BreaksDatasource {
  constructor(
    private readonly requestManager: RequestManager,
    private readonly urls: NetworkConstants = new NetworkConstants(),
  ) {}

  /** The post id is not sent. Values are percent-encoded: a "+" in a time must reach the server as a "+". */
  async getBreaks(params: BreaksParams): Promise<BreaksResponse> {
    const address = withQuery(this.urls.breaksUrl, {
      locationId: params.locationId,
      scheduledStartDateTime: params.scheduledStartDateTime,
      assignmentId: params.assignmentId,
    });
    logger.debug(`Get breaks - GET request on ${address}`);
    const answer = await this.requestManager.get(address);
    logger.debug('Get breaks - answer', answer);
    return BreaksResponse.fromJson(answer);
  }

  /**
   * Starts and ends take the same path here; they differ in the times the bloc has filled in on
   * the request's break.
   */
  async takeBreak(request: BreakRequest): Promise<BreakCheckInOutResponse> {
    const address = this.urls.addBreakUrl;
    // Serialized once, so the logged text is exactly the text sent.
    const body = JSON.stringify(request.toJson());
    // The body names the officer and the break only; no tag ids travel in it.
    logger.debug(`Take break - POST request on ${address} with body ${body}`);
    const answer = await this.requestManager.post(address, { body, contentType: 'application/json' });
    logger.debug('Take break - answer', answer);
    // A refusal is an ordinary answer with texts in `errorMsgList`; it is not turned into an error
    // here, and the bloc checks for it.
    return BreakCheckInOutResponse.fromJson(answer);
  }

  /** The assignment id is not sent. */
  async getBreaksByPost(params: BreaksParams): Promise<ShiftBreakResponse> {
    const address = withQuery(this.urls.breaksByPostUrl, {
      postId: params.postId,
      locationId: params.locationId,
      scheduledStartDateTime: params.scheduledStartDateTime,
    });
    logger.debug(`Get breaks by post - GET request on ${address}`);
    const answer = await this.requestManager.get(address);
    logger.debug('Get breaks by post - answer', answer);
    return ShiftBreakResponse.fromJson(answer);
  }
}
