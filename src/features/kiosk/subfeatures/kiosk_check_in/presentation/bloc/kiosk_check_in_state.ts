import type { AccessCheckType } from '@/core/models/access_check_type';
import { Equatable } from '@/core/utils/equatable';
import type { CountryReason } from '@/features/main_page/data/models/country_reason';
import type { Presence } from '@/features/check_in/data/models/presence';

/** States of one class are equal whatever their fields, but for the warning. */
export abstract class KioskCheckInState extends Equatable {}

export class KioskCheckInInitState extends KioskCheckInState {}
export class KioskValidationRulesLoadingState extends KioskCheckInState {}
export class KioskValidationRulesSuccessState extends KioskCheckInState {}
export class KioskValidationRulesFailedState extends KioskCheckInState {}
export class KioskAssignmentsLoadingState extends KioskCheckInState {}
export class KioskAssignmentAvailabilityState extends KioskCheckInState {
  constructor(readonly isAvailable: boolean) {
    super();
  }
}
export class KioskBiometricsCheckValidationRequiredState extends KioskCheckInState {}
export class KioskTimeThresholdBeforeCheckValidationRequiredState extends KioskCheckInState {}
export class KioskTimeThresholdAfterCheckValidationRequiredState extends KioskCheckInState {}
export class KioskGeofenceValidationRequiredState extends KioskCheckInState {}
export class KioskCheckInReadyForSubmitState extends KioskCheckInState {}

/** A failed check at warning level: a reason is needed to go on. A warning for the next check arrives too. */
export class KioskValidationRequiredWarningState extends KioskCheckInState {
  constructor(
    readonly accessCheckType: AccessCheckType,
    readonly reasons: readonly CountryReason[],
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.accessCheckType, this.reasons];
  }
}

/** A failed check at stop level: the chain ends. */
export class KioskValidationRequiredStopState extends KioskCheckInState {
  constructor(readonly accessCheckType: AccessCheckType) {
    super();
  }
}

export class KioskCheckInErrorState extends KioskCheckInState {
  /** `cause`: what the sentence shown is made from (a failure, an error); none when the message is the backend's. */
  constructor(
    readonly message: string,
    readonly cause?: unknown,
  ) {
    super();
  }
}

/** The site's fence is not to be had; without a message the page says there is none. */
export class KioskGeofenceErrorState extends KioskCheckInState {
  constructor(readonly message?: string) {
    super();
  }
}

export class KioskLocationDeniedState extends KioskCheckInState {}
export class KioskFailedDeviceLocationState extends KioskCheckInState {}
export class KioskCheckInLoadingState extends KioskCheckInState {}

export class KioskCheckInDoneState extends KioskCheckInState {
  constructor(readonly presences?: readonly Presence[]) {
    super();
  }
}

/** The backend refused the presence. */
export class KioskCheckInWithError extends KioskCheckInState {
  constructor(readonly message?: string) {
    super();
  }
}
