/*
 * Connects the abstract safe list repository to the datasource. Each method hands its datasource
 * call to the shared mixin, which turns it into a Result, so callers check a value.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import type { RepositoryMixin } from '@/core/mixin/repository_mixin';
import { SafeListRepository } from '../../domain/repositories/safe_list_repository';
import type { SafeListDatasource } from '../datasources/safe_list_datasource';
import type { SafeListEntryModel, SafeListModel } from '../models/safe_list_entry_model';
import type { GetSafeListParams, SearchSafeListParams, UpdateSafeListParams } from '../models/safe_list_params';

/** Online only: nothing is cached or queued; failures show the global dialogs. */
export class SafeListRepositoryImpl extends SafeListRepository {
  constructor(
    private readonly repositoryMixin: RepositoryMixin,
    private readonly datasource: SafeListDatasource,
  ) {
    super();
  }

  getSafeList(params: GetSafeListParams): Promise<Result<SafeListModel, Failure>> {
    // The request is passed as a function and not as a running promise: nothing is sent until the
    // mixin calls it.
    return this.repositoryMixin.call(() => this.datasource.getSafeList(params));
  }

  searchSafeList(params: SearchSafeListParams): Promise<Result<SafeListModel, Failure>> {
    return this.repositoryMixin.call(() => this.datasource.searchSafeList(params));
  }

  updateSafeList(params: UpdateSafeListParams): Promise<Result<SafeListEntryModel, Failure>> {
    // The datasource's check for a refused change runs inside this function too, so its outcome
    // reaches the mixin together with the request's own.
    return this.repositoryMixin.call(() => this.datasource.updateSafeList(params));
  }
}
