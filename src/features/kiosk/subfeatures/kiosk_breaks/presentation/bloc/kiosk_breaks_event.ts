import { Equatable } from '@/core/utils/equatable';
import type { BreakSiteTag } from '@/features/activities/subfeatures/breaks';
import type { EmployeeAssignmentWithSiteAndPostDTO } from '@/features/kiosk/subfeatures/kiosk_action';
import type { KioskShiftBreak } from '@/features/kiosk/subfeatures/kiosk_breaks/data/models/kiosk_shift_break';
import type { LocSiteDTO } from '@/features/kiosk/subfeatures/kiosk_dashboard';

export abstract class KioskBreaksEvent extends Equatable {}

/** The eligible breaks of the first assignment's shift at the kiosk's first location. */
export class GetKioskLocationBreaksEvent extends KioskBreaksEvent {
  constructor(
    readonly employeeAssignments: readonly EmployeeAssignmentWithSiteAndPostDTO[],
    readonly kioskLocations: readonly LocSiteDTO[],
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.employeeAssignments, this.kioskLocations];
  }
}

/** Starts or ends the break of `shiftBreaks[0]` for the assignment, confirmed by `validationMethod`. */
export class TakeKioskBreakEvent extends KioskBreaksEvent {
  constructor(
    readonly validationMethod: string,
    readonly shiftBreaks: readonly KioskShiftBreak[],
    readonly assignment: EmployeeAssignmentWithSiteAndPostDTO,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.validationMethod, this.shiftBreaks, this.assignment];
  }
}

/** A badge or tag read, or a QR code scanned, to be compared with the break's proof. */
export class KioskBreakNfcValidationEvent extends KioskBreaksEvent {
  constructor(
    readonly scannedValue: string,
    readonly breakValidationType: string,
    readonly siteTags?: readonly BreakSiteTag[],
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.scannedValue, this.breakValidationType, this.siteTags];
  }
}

/** A template the scanner captured, to be compared with the employee's enrolled ones. */
export class KioskBreakBiometricValidationEvent extends KioskBreaksEvent {
  constructor(readonly fingerprint: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.fingerprint];
  }
}
