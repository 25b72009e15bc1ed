/*
 * Posts a filter query and reads the matches back into the same record type, so one
 * SearchFilterData carries the question and another the answer. Errors from the post or the
 * parsing pass through to the caller.
 */
import { readAnswerKeepingNotation } from '@/core/models/json_notation';
import { NetworkConstants } from '@/core/network/network_constants';
import type { RequestManager } from '@/core/network/request_manager';
import { logger } from '@/core/utils/logger';
import { SearchFilterData } from '../models/search_filter_data';

/** The quick-shift filter: work orders, locations or posts by a text. */
export class SearchFilterDataDatasource {
  constructor(
    private readonly requestManager: RequestManager,
    private readonly urls: NetworkConstants = new NetworkConstants(),
  ) {}

  async getSearchFilterData(query: SearchFilterData): Promise<SearchFilterData> {
    // Serialised once, so the logged text is exactly the body that is sent.
    const body = JSON.stringify(query.toJson());
    logger.debug(`Getting search filter data \n${body}`);
    const answer = await this.requestManager.post(this.urls.searchFilterDataUrl, { body, contentType: 'application/json', answerAsText: true });
    const read = readAnswerKeepingNotation(answer);
    logger.debug('getSearchFilterData result: ', read);
    return SearchFilterData.fromJson(read);
  }
}
