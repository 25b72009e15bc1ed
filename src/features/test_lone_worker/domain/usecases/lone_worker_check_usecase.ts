/*
 * Passes the report of a passed lone-worker test on to the repository and returns its Result
 * unchanged, so the bloc depends on this call and not on the data layer.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import { Usecase } from '@/core/usecase/usecase';
import type { LoneWorkerParams } from '../../data/models/lone_worker_params';
import type { LoneWorkerCheckRepository } from '../repositories/lone_worker_check_repository';

export class LoneWorkerCheckUsecase extends Usecase<unknown, LoneWorkerParams> {
  constructor(private readonly repository: LoneWorkerCheckRepository) {
    super();
  }

  call(params: LoneWorkerParams): Promise<Result<unknown, Failure>> {
    return this.repository.loneWorkerCheck(params);
  }
}
