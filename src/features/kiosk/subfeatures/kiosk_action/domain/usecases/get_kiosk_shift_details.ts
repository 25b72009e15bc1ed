/*
 * Hands a badge request to the repository unchanged and returns its Result as it comes, so the
 * bloc needs to know nothing of how the lookup is sent. Nothing is caught or checked here; the
 * bloc tells success from failure with isErr.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import { Usecase } from '@/core/usecase/usecase';
import type { KioskShiftDetails } from '@/features/kiosk/subfeatures/kiosk_action/data/models/kiosk_shift_details';
import type { KioskShiftRequest } from '@/features/kiosk/subfeatures/kiosk_action/data/models/kiosk_shift_request';
import type { KioskActionRepository } from '@/features/kiosk/subfeatures/kiosk_action/domain/repositories/kiosk_action_repository';

/** The shift details of the employee a badge identifies. */
export class GetKioskShiftDetails extends Usecase<KioskShiftDetails, KioskShiftRequest> {
  constructor(private readonly repository: KioskActionRepository) {
    super();
  }

  call(request: KioskShiftRequest): Promise<Result<KioskShiftDetails, Failure>> {
    return this.repository.getKioskShiftDetails(request);
  }
}
