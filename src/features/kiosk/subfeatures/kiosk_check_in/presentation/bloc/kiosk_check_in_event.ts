import { Equatable } from '@/core/utils/equatable';
import type { EmployeeBiometricDTO } from '@/core/models/employee_biometric_dto';
import type { EmployeeAssignmentWithSiteAndPostDTO } from '@/features/kiosk/subfeatures/kiosk_action';
import type { LocSiteDTO } from '@/features/kiosk/subfeatures/kiosk_dashboard';

/** One step of the kiosk's chain of checks; `isCheckOut` is true on the check-out road. */
export abstract class KioskCheckInEvent extends Equatable {}

/** Fetch the kiosk location's rules. */
export class KioskGetValidationRulesEvent extends KioskCheckInEvent {
  constructor(
    readonly locationId: number,
    readonly countryCode: string,
  ) {
    super();
  }
}

/** Whether an assignment is there to act on. */
export class KioskAssignmentAvailabilityEvent extends KioskCheckInEvent {
  constructor(
    readonly isCheckOut: boolean,
    readonly employeeAssignments: readonly EmployeeAssignmentWithSiteAndPostDTO[],
    readonly locSite?: LocSiteDTO,
  ) {
    super();
  }
}

/** Select the assignment and decide whether a fingerprint is asked for. */
export class KioskBiometricsValidationCheckEvent extends KioskCheckInEvent {
  constructor(
    readonly isCheckOut: boolean,
    readonly locSite?: LocSiteDTO,
  ) {
    super();
  }
}

/** A template was scanned: compare it with every enrolled one. */
export class KioskBiometricsCheckInEvent extends KioskCheckInEvent {
  constructor(
    readonly isCheckOut: boolean,
    readonly locSite: LocSiteDTO | undefined,
    readonly employeeBiometrics: readonly EmployeeBiometricDTO[] | undefined,
    readonly fingerprint: string | undefined,
  ) {
    super();
  }
}

/** Select the assignment again; the early check. */
export class KioskTimeThresholdsBeforeCheckInEvent extends KioskCheckInEvent {
  constructor(
    readonly isCheckOut: boolean,
    readonly locSite?: LocSiteDTO,
  ) {
    super();
  }
}

/** The late check. */
export class KioskTimeThresholdsAfterCheckInEvent extends KioskCheckInEvent {
  constructor(readonly isCheckOut: boolean) {
    super();
  }
}

export class KioskGeofenceCheckInEvent extends KioskCheckInEvent {
  constructor(readonly isCheckOut: boolean) {
    super();
  }
}

/** Write the presence. */
export class KioskEmployeeCheckInEvent extends KioskCheckInEvent {
  constructor(
    readonly isCheckOut: boolean,
    readonly employeeAssignments: readonly EmployeeAssignmentWithSiteAndPostDTO[],
    readonly locSite?: LocSiteDTO,
  ) {
    super();
  }
}

/** Remember the reason given for a warning: reason id → the check's rule type id. */
export class KioskCheckInAddReasonEvent extends KioskCheckInEvent {
  constructor(
    readonly reasonId: number,
    readonly accessCheckTypeId: number,
  ) {
    super();
  }
}

export class KioskOpenLocationSettingsEvent extends KioskCheckInEvent {}
export class KioskOpenCameraSettingsEvent extends KioskCheckInEvent {}
