/*
 * Declares the sending of an availability report; success carries no value, and a failure is typed
 * as Failure.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import type { QuickActionParams } from '@/features/site_selection/data/models/quick_action_params';

export abstract class QuickActionRepository {
  abstract saveQuickAction(params: QuickActionParams): Promise<Result<void, Failure>>;
}
