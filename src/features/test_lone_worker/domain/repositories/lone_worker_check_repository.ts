/*
 * The contract between the use case and the data layer: failures come back in the Result.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import type { LoneWorkerParams } from '../../data/models/lone_worker_params';

export abstract class LoneWorkerCheckRepository {
  abstract loneWorkerCheck(params: LoneWorkerParams): Promise<Result<unknown, Failure>>;
}
