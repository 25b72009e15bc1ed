/*
 * Gives callers one entry point for writing a presence and hands the parameters on unchanged. The
 * repository's Result is returned as it is, so the caller has to look at both the failure and the
 * answer's own exception.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import { Usecase } from '@/core/usecase/usecase';
import type { CheckInParams } from '@/features/check_in/data/models/check_in_params';
import type { PresenceList } from '@/features/check_in/data/models/presence';
import type { CheckInRepository } from '@/features/check_in/domain/repositories/check_in_repository';

/** Writes one presence: single, group, check call or kiosk. */
export class CheckIn extends Usecase<PresenceList, CheckInParams> {
  constructor(private readonly repository: CheckInRepository) {
    super();
  }

  call(params: CheckInParams): Promise<Result<PresenceList, Failure>> {
    return this.repository.checkIn(params);
  }
}
