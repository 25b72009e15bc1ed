/*
 * Passes the parameters unchanged to the repository and returns its Result as it is, with no check
 * or state of its own.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import { Usecase } from '@/core/usecase/usecase';
import type { BreaksParams } from '@/features/activities/subfeatures/breaks';
import type { KioskBreakResponse } from '@/features/kiosk/subfeatures/kiosk_breaks/data/models/kiosk_break_data';
import type { KioskBreaksRepository } from '@/features/kiosk/subfeatures/kiosk_breaks/domain/repositories/kiosk_breaks_repository';

/** The eligible breaks of the identified employee's shift. */
export class GetKioskLocationBreaks extends Usecase<KioskBreakResponse, BreaksParams> {
  constructor(private readonly repository: KioskBreaksRepository) {
    super();
  }

  call(params: BreaksParams): Promise<Result<KioskBreakResponse, Failure>> {
    // The repository's method speaks of shift details, but what it answers with is the list of
    // breaks.
    return this.repository.getKioskShiftDetails(params);
  }
}
