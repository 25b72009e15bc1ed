/*
 * Posts a quick shift under the acting user's name and access token, then turns the text answer
 * into a response record. Nothing is caught here, so a failed post or an unreadable answer rejects
 * to the caller. A refusal by the backend returns normally and shows only in isRefused.
 */
import { readAnswerKeepingNotation } from '@/core/models/json_notation';
import { NetworkConstants } from '@/core/network/network_constants';
import type { RequestManager } from '@/core/network/request_manager';
import { logger } from '@/core/utils/logger';
import type { AddQuickShiftParams } from '../models/add_shift_params';
import { QuickShiftResponse } from '../models/quick_shift_response';

export class AddQuickShiftDatasource {
  constructor(
    private readonly requestManager: RequestManager,
    private readonly urls: NetworkConstants = new NetworkConstants(),
  ) {}

  async addQuickShift(params: AddQuickShiftParams): Promise<QuickShiftResponse> {
    logger.debug(`Adding quick shift \n${params.constructor.name}`);
    // A missing token becomes an empty header value and the request is still sent.
    const token = (await this.requestManager.getUserAccessToken()) ?? '';
    const answer = await this.requestManager.post(this.urls.addQuickShiftUrl, {
      body: JSON.stringify(params.request.toJson()),
      contentType: 'application/json',
      headers: { authUser: params.authUser, authPass: token },
      answerAsText: true,
    });
    const read = readAnswerKeepingNotation(answer);
    logger.debug('addQuickShift result: ', read);
    return QuickShiftResponse.fromJson(read);
  }
}
