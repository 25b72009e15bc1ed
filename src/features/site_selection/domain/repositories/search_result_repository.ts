/*
 * Declares the site search, so that the use case depends on this abstract class and not on the
 * class that does the requests.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import type { SearchResultList } from '@/features/site_selection/data/models/search_result_list';
import type { SearchResultParams } from '@/features/site_selection/data/models/search_result_params';

export abstract class SearchResultRepository {
  abstract getSearchResultList(params: SearchResultParams): Promise<Result<SearchResultList, Failure>>;
}
