/*
 * Names the outcomes of a group check-in as classes, so that a listener picks its next move by
 * class. Some states ask for the next step, others end the round with a refusal, an error or the
 * written presences.
 */
import { Equatable } from '@/core/utils/equatable';
import type { Presence } from '@/features/check_in/data/models/presence';
import { ChainErrorState, ChainStopState, ChainWarningState } from '@/features/check_in/presentation/bloc/check_in_chain_states';

/** States of one class are equal whatever they carry, but for the warning and the done state. */
export abstract class GroupCheckInState extends Equatable {}

export class GroupCheckInInitState extends GroupCheckInState {}
export class GroupCheckInShiftValidationsStartedState extends GroupCheckInState {}
export class GroupCheckInShiftValidationsFailedState extends GroupCheckInState {}
export class GroupTimeThresholdAfterCheckValidationRequiredState extends GroupCheckInState {}
export class GroupGeofenceValidationRequiredState extends GroupCheckInState {}
export class GroupCheckInReadyForSubmitState extends GroupCheckInState {}
/**
 * This one, the stop and the error state extend the shared chain's classes, not GroupCheckInState,
 * so test for them by their own class.
 */
export class GroupValidationRequiredWarningState extends ChainWarningState {}
export class GroupValidationRequiredStopState extends ChainStopState {}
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
export class GroupCheckInErrorState extends ChainErrorState {}
export class GroupCheckInLoadingState extends GroupCheckInState {}
/**
 * The server answered but refused; the message is its own text. A request that failed gives
 * GroupCheckInErrorState.
 */
export class GroupCheckInWithError extends GroupCheckInState {
  constructor(readonly message: string) {
    super();
  }
}
export class GroupCheckInDoneState extends GroupCheckInState {
  constructor(readonly presences?: readonly Presence[]) {
    super();
  }

  /**
   * A missing list is compared as an empty one.
   */
  override get props(): readonly unknown[] {
    return [this.presences ?? []];
  }
}
