/*
 * Passes a site search to the shared repository mixin and returns its Result, either the parsed
 * list or a Failure.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import type { RepositoryMixin } from '@/core/mixin/repository_mixin';
import type { SearchResultDatasource } from '@/features/site_selection/data/datasources/search_result_datasource';
import type { SearchResultList } from '@/features/site_selection/data/models/search_result_list';
import type { SearchResultParams } from '@/features/site_selection/data/models/search_result_params';
import { SearchResultRepository } from '@/features/site_selection/domain/repositories/search_result_repository';

/** Network only: nothing is stored and nothing served offline. Failures go to the global dialogs. */
export class SearchResultRepositoryImpl extends SearchResultRepository {
  constructor(
    private readonly repositoryMixin: RepositoryMixin,
    private readonly datasource: SearchResultDatasource,
  ) {
    super();
  }

  getSearchResultList(params: SearchResultParams): Promise<Result<SearchResultList, Failure>> {
    // The datasource runs inside the callback, so its refusal of "." and ".." also arises within
    // the mixin's call, not before it. No cache options are given.
    return this.repositoryMixin.call(() => this.datasource.getSearchResultList(params));
  }
}
