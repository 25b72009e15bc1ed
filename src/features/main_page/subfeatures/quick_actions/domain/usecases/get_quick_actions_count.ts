/*
 * Hands a prepared counts request to the repository and returns its Result untouched. One body
 * holds all three windows, so a single call brings the three counts together.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import { Usecase } from '@/core/usecase/usecase';
import type { QuickActionsCountBody, QuickActionsCountResponse } from '../../data/models/quick_actions_count_body';
import type { QuickActionsRepository } from '../repositories/quick_actions_repository';

export class GetQuickActionsCount extends Usecase<QuickActionsCountResponse, QuickActionsCountBody> {
  constructor(private readonly repository: QuickActionsRepository) {
    super();
  }

  call(params: QuickActionsCountBody): Promise<Result<QuickActionsCountResponse, Failure>> {
    return this.repository.getQuickActionsCount(params);
  }
}
