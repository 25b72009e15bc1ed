/*
 * Passes the quick-action post to the shared repository mixin, which turns its outcome into a
 * Result without a value or a Failure.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import type { RepositoryMixin } from '@/core/mixin/repository_mixin';
import type { QuickActionDatasource } from '@/features/site_selection/data/datasources/quick_action_datasource';
import type { QuickActionParams } from '@/features/site_selection/data/models/quick_action_params';
import { QuickActionRepository } from '@/features/site_selection/domain/repositories/quick_action_repository';

/** Network only; nothing is queued when it fails. */
export class QuickActionRepositoryImpl extends QuickActionRepository {
  /**
   * The datasource comes first here, the reverse of the order in PnrReasonRepositoryImpl and
   * SearchResultRepositoryImpl.
   */
  constructor(
    private readonly datasource: QuickActionDatasource,
    private readonly repositoryMixin: RepositoryMixin,
  ) {
    super();
  }

  saveQuickAction(params: QuickActionParams): Promise<Result<void, Failure>> {
    // No cache options are given, in contrast to the reason list.
    return this.repositoryMixin.call(() => this.datasource.saveQuickAction(params));
  }
}
