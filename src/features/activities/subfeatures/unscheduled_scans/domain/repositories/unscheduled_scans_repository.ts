import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import type { UnscheduledScansDTO } from '../../data/models/unscheduled_scans_dto';

export abstract class UnscheduledScansRepository {
  /** Sends the scan when online; queues it when offline (answering OnlineFailure). */
  abstract updateValidTag(scan: UnscheduledScansDTO): Promise<Result<boolean, Failure>>;
}
