/*
 * Hands an availability report unchanged to the repository and returns the repository's Result as
 * it is, so a failure comes back to the caller as an err value to be folded there.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import { Usecase } from '@/core/usecase/usecase';
import type { QuickActionParams } from '@/features/site_selection/data/models/quick_action_params';
import type { QuickActionRepository } from '@/features/site_selection/domain/repositories/quick_action_repository';

export class SaveQuickAction extends Usecase<void, QuickActionParams> {
  constructor(private readonly repository: QuickActionRepository) {
    super();
  }

  call(params: QuickActionParams): Promise<Result<void, Failure>> {
    return this.repository.saveQuickAction(params);
  }
}
