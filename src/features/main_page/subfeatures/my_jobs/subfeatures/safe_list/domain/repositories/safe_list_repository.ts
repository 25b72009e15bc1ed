/*
 * The contract between the safe list use cases and the data layer: reading and searching give a
 * list, a change gives the single safe concerned, and failures come back inside the Result.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import type { SafeListEntryModel, SafeListModel } from '../../data/models/safe_list_entry_model';
import type { GetSafeListParams, SearchSafeListParams, UpdateSafeListParams } from '../../data/models/safe_list_params';

export abstract class SafeListRepository {
  abstract getSafeList(params: GetSafeListParams): Promise<Result<SafeListModel, Failure>>;
  abstract searchSafeList(params: SearchSafeListParams): Promise<Result<SafeListModel, Failure>>;
  abstract updateSafeList(params: UpdateSafeListParams): Promise<Result<SafeListEntryModel, Failure>>;
}
