/*
 * Sets the contract for listing the breaks and for starting or ending one; both answer with a
 * Result, so callers handle a Failure as a value.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import type { BreaksParams } from '@/features/activities/subfeatures/breaks';
import type { KioskBreakResponse } from '@/features/kiosk/subfeatures/kiosk_breaks/data/models/kiosk_break_data';
import type { KioskBreakCheckInOutResponse, KioskBreakRequest } from '@/features/kiosk/subfeatures/kiosk_breaks/data/models/kiosk_shift_break';

export abstract class KioskBreaksRepository {
  /** The eligible breaks of one assignment's shift at a location. */
  abstract getKioskShiftDetails(params: BreaksParams): Promise<Result<KioskBreakResponse, Failure>>;
  /**
   * A successful Result can still carry a refusal, in the answer's errorMsgList.
   */
  abstract takeKioskBreak(request: KioskBreakRequest): Promise<Result<KioskBreakCheckInOutResponse, Failure>>;
}
