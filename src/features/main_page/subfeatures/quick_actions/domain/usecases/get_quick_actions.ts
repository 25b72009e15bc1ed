/*
 * Hands a prepared tasks request to the repository and returns its Result untouched. The bloc uses
 * it for both list windows and calendar days, so the time range must already be set in the body.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import { Usecase } from '@/core/usecase/usecase';
import type { QuickActionsTaskResponse } from '../../data/models/quick_action_task';
import type { QuickActionsRequestBody } from '../../data/models/quick_actions_count_body';
import type { QuickActionsRepository } from '../repositories/quick_actions_repository';

export class GetQuickActions extends Usecase<QuickActionsTaskResponse, QuickActionsRequestBody> {
  constructor(private readonly repository: QuickActionsRepository) {
    super();
  }

  call(params: QuickActionsRequestBody): Promise<Result<QuickActionsTaskResponse, Failure>> {
    return this.repository.getQuickActions(params);
  }
}
