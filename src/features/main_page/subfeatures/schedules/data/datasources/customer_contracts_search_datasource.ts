/*
 * Sends a typed search text to the backend with one GET request and turns the answer into a
 * SearchResponse. The action travels beside the text in the query, so one method serves the
 * different kinds of search.
 */
import { readAnswerKeepingNotation } from '@/core/models/json_notation';
import { NetworkConstants } from '@/core/network/network_constants';
import type { RequestManager } from '@/core/network/request_manager';
import { logger } from '@/core/utils/logger';
import type { CustomerContractsSearchByTypeParams } from '../models/schedules_params';
import { SearchResponse } from '../models/search_response';

/** Sites, locations, posts or customers whose name holds the typed text. */
export class CustomerContractsSearchDatasource {
  constructor(
    private readonly requestManager: RequestManager,
    private readonly urls: NetworkConstants = new NetworkConstants(),
  ) {}

  async searchByType(params: CustomerContractsSearchByTypeParams): Promise<SearchResponse> {
    // The text goes out as given: it is not trimmed here, nor is an empty one held back.
    const query = { action: params.action, searchTerm: params.searchTerm };
    logger.debug('Schedules search by type \n', query);
    const answer = readAnswerKeepingNotation(await this.requestManager.get(this.urls.customerContractsSearchUrl, { answerAsText: true, contentType: 'application/x-www-form-urlencoded', queryParameters: query }));
    logger.debug('searchByType result: ', answer);
    return SearchResponse.fromJson(answer);
  }
}
