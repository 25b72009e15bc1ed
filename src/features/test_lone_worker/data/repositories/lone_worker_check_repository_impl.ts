/*
 * Runs the lone-worker report through the repository mixin, so callers get a Result with a Failure
 * in it.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import type { RepositoryMixin } from '@/core/mixin/repository_mixin';
import { LoneWorkerCheckRepository } from '../../domain/repositories/lone_worker_check_repository';
import type { LoneWorkerCheckDatasource } from '../datasources/lone_worker_check_datasource';
import type { LoneWorkerParams } from '../models/lone_worker_params';

/** Network only, nothing stored; the test page says "Please try again" itself, so no global dialog. */
export class LoneWorkerCheckRepositoryImpl extends LoneWorkerCheckRepository {
  constructor(
    private readonly repositoryMixin: RepositoryMixin,
    private readonly datasource: LoneWorkerCheckDatasource,
  ) {
    super();
    // These switches belong to the mixin object, not to this call: whoever shares the instance
    // loses the dialogs too, so this repository needs its own.
    repositoryMixin.reportNoNetwork = false;
    repositoryMixin.reportRequestErrors = false;
  }

  loneWorkerCheck(params: LoneWorkerParams): Promise<Result<unknown, Failure>> {
    return this.repositoryMixin.call(() => this.datasource.loneWorkerCheck(params));
  }
}
