/*
 * Hands the request unchanged to the repository and returns its Result untouched. A successful
 * Result means that an answer came, not that the break was accepted: the caller still has to look
 * at its refusals.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import { Usecase } from '@/core/usecase/usecase';
import type { KioskBreakCheckInOutResponse, KioskBreakRequest } from '@/features/kiosk/subfeatures/kiosk_breaks/data/models/kiosk_shift_break';
import type { KioskBreaksRepository } from '@/features/kiosk/subfeatures/kiosk_breaks/domain/repositories/kiosk_breaks_repository';

/** Starts or ends one break. */
export class TakeKioskBreak extends Usecase<KioskBreakCheckInOutResponse, KioskBreakRequest> {
  constructor(private readonly repository: KioskBreaksRepository) {
    super();
  }

  call(request: KioskBreakRequest): Promise<Result<KioskBreakCheckInOutResponse, Failure>> {
    return this.repository.takeKioskBreak(request);
  }
}
