/*
 * Forwards a safe search to the repository and returns its Result as it is. The vehicle, the
 * acting user and the typed text travel together in one parameter object, since a use case takes a
 * single argument.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import { Usecase } from '@/core/usecase/usecase';
import type { SafeListModel } from '../../data/models/safe_list_entry_model';
import type { SearchSafeListParams } from '../../data/models/safe_list_params';
import type { SafeListRepository } from '../repositories/safe_list_repository';

export class SearchSafeListUsecase extends Usecase<SafeListModel, SearchSafeListParams> {
  constructor(private readonly repository: SafeListRepository) {
    super();
  }

  call(params: SearchSafeListParams): Promise<Result<SafeListModel, Failure>> {
    return this.repository.searchSafeList(params);
  }
}
