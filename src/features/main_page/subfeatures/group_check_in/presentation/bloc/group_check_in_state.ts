import { Equatable } from '@/core/utils/equatable';
import type { CountryReason } from '@/features/main_page/data/models/country_reason';
import type { AccessCheckType } from '@/core/models/access_check_type';
import type { Presence } from '@/features/check_in/data/models/presence';

/** States of one class are equal whatever they carry, but for the warning and the done state. */
export abstract class GroupCheckInState extends Equatable {}

export class GroupCheckInInitState extends GroupCheckInState {}
export class GroupCheckInShiftValidationsStartedState extends GroupCheckInState {}
export class GroupCheckInShiftValidationsFailedState extends GroupCheckInState {}
export class GroupTimeThresholdAfterCheckValidationRequiredState extends GroupCheckInState {}
export class GroupGeofenceValidationRequiredState extends GroupCheckInState {}
export class GroupCheckInReadyForSubmitState extends GroupCheckInState {}
export class GroupValidationRequiredWarningState extends GroupCheckInState {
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
export class GroupValidationRequiredStopState extends GroupCheckInState {
  constructor(readonly accessCheckType: AccessCheckType) {
    super();
  }
}
export class GroupLocationDeniedState extends GroupCheckInState {}
export class GroupCheckInFailedDeviceLocationState extends GroupCheckInState {}
export class GroupGeofenceErrorState extends GroupCheckInState {
  constructor(readonly error?: string) {
    super();
  }

  override toString(): string {
    return `Fetch geofence data failed! { error: ${this.error} }`;
  }
}
export class GroupCheckInErrorState extends GroupCheckInState {
  /** `cause`: what the sentence shown is made from (a failure, an error); none when the message is the backend's. */
  constructor(
    readonly message: string,
    readonly cause?: unknown,
  ) {
    super();
  }
}
export class GroupCheckInLoadingState extends GroupCheckInState {}
export class GroupCheckInWithError extends GroupCheckInState {
  constructor(readonly message: string) {
    super();
  }
}
export class GroupCheckInDoneState extends GroupCheckInState {
  constructor(readonly presences?: readonly Presence[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.presences ?? []];
  }
}
