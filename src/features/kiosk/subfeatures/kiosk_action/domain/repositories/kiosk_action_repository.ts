/*
 * Declares the badge lookup for the domain: a request in, and either the details or a Failure out
 * as a value to branch on.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import type { KioskShiftDetails } from '@/features/kiosk/subfeatures/kiosk_action/data/models/kiosk_shift_details';
import type { KioskShiftRequest } from '@/features/kiosk/subfeatures/kiosk_action/data/models/kiosk_shift_request';

export abstract class KioskActionRepository {
  abstract getKioskShiftDetails(request: KioskShiftRequest): Promise<Result<KioskShiftDetails, Failure>>;
}
