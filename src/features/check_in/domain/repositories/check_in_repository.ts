/*
 * Declares the contract for writing a presence, which keeps the use case apart from the
 * datasource; a failure comes back inside the Result.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import type { CheckInParams } from '@/features/check_in/data/models/check_in_params';
import type { PresenceList } from '@/features/check_in/data/models/presence';

export abstract class CheckInRepository {
  abstract checkIn(params: CheckInParams): Promise<Result<PresenceList, Failure>>;
}
