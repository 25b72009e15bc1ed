/*
 * Offers the site search as a use case: the search params go to the repository unchanged and its
 * Result comes back as it is.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import { Usecase } from '@/core/usecase/usecase';
import type { SearchResultList } from '@/features/site_selection/data/models/search_result_list';
import type { SearchResultParams } from '@/features/site_selection/data/models/search_result_params';
import type { SearchResultRepository } from '@/features/site_selection/domain/repositories/search_result_repository';

export class GetSearchResultList extends Usecase<SearchResultList, SearchResultParams> {
  constructor(private readonly repository: SearchResultRepository) {
    super();
  }

  /**
   * The params are not checked here; a search for "." or ".." is refused further down, in the
   * datasource.
   */
  call(params: SearchResultParams): Promise<Result<SearchResultList, Failure>> {
    return this.repository.getSearchResultList(params);
  }
}
