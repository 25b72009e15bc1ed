import { Equatable } from '@/core/utils/equatable';
import type { Presence } from '@/features/check_in/data/models/presence';
import { ChainErrorState, ChainStopState, ChainWarningState } from '@/features/check_in/presentation/bloc/check_in_chain_states';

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
export class KioskValidationRequiredWarningState extends ChainWarningState {}

export class KioskValidationRequiredStopState extends ChainStopState {}

export class KioskCheckInErrorState extends ChainErrorState {}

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
