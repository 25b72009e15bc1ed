/*
 * Forwards a change to a vehicle's safes to the repository. Adding and removing both go through
 * this one use case, told apart by `changeType` in the parameters; on success the safe concerned
 * comes back.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import { Usecase } from '@/core/usecase/usecase';
import type { SafeListEntryModel } from '../../data/models/safe_list_entry_model';
import type { UpdateSafeListParams } from '../../data/models/safe_list_params';
import type { SafeListRepository } from '../repositories/safe_list_repository';

export class UpdateSafeListUsecase extends Usecase<SafeListEntryModel, UpdateSafeListParams> {
  constructor(private readonly repository: SafeListRepository) {
    super();
  }

  call(params: UpdateSafeListParams): Promise<Result<SafeListEntryModel, Failure>> {
    return this.repository.updateSafeList(params);
  }
}
