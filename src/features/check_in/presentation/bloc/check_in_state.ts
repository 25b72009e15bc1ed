/*
 * Declares what a check-in can show its page: progress, the next check required, a failed check,
 * an error or the finished presence. Equality decides whether a state counts as a repeat of the
 * one before it. The shared base leaves the fields out of that comparison, while the warning and
 * stop states compare by identity. Fields therefore carry data to the page but do not by
 * themselves make two states of one class differ.
 */
import { Equatable } from '@/core/utils/equatable';
import type { CountryReason } from '@/features/main_page/data/models/country_reason';
import type { Presence } from '@/features/check_in/data/models/presence';
import type { ShiftModel } from '@/features/check_in/data/models/shift_model';
import type { AccessCheckType } from './access_check_type';
import type { LoadingText } from './loading_text';

/** States of one class are equal whatever their fields, so a repeat is not shown again. */
export abstract class CheckInState extends Equatable {}

export class CheckInInitState extends CheckInState {}
export class CheckInLoadingState extends CheckInState {
  constructor(readonly loadingText: LoadingText) {
    super();
  }
}
export class CheckInErrorState extends CheckInState {
  /** `cause`: what the sentence shown is made from (a failure, an error); none when the message is the backend's. */
  constructor(
    readonly message: string,
    readonly cause?: unknown,
  ) {
    super();
  }
}
export class AssignmentAvailabilityState extends CheckInState {
  constructor(
    readonly available: boolean,
    readonly unscheduledAllowed: boolean,
  ) {
    super();
  }
}
export class BiometricsCheckValidationRequiredState extends CheckInState {
  constructor(readonly scannerConnected: boolean) {
    super();
  }
}
export class NoFingerprintEnrolledState extends CheckInState {}
export class NfcValidationCheckRequiredState extends CheckInState {}
export class NfcValidationRequiredState extends CheckInState {}
export class NfcValidationCompleteState extends CheckInState {
  constructor(readonly result: boolean) {
    super();
  }
}
export class SiteTagValidationRequiredState extends CheckInState {}
export class SiteTagValidationCompleteState extends CheckInState {}
export class TimeThresholdBeforeCheckValidationRequiredState extends CheckInState {}
export class TimeThresholdAfterCheckValidationRequiredState extends CheckInState {}
export class GeofenceValidationRequiredState extends CheckInState {}
export class CheckInReadyForSubmitState extends CheckInState {}

/** Always reaches the page, also right after another warning, so the page sees the new check. */
export class ValidationRequiredWarningState extends CheckInState {
  constructor(
    readonly check: AccessCheckType,
    readonly reasons: readonly CountryReason[],
  ) {
    super();
  }

  /**
   * Identity replaces the comparison by class, so two warnings built with the same check and
   * reasons still differ. Emitting the same instance again would count as a repeat, so build a new
   * one for each failed check.
   */
  override equals(other: unknown): boolean {
    return this === other;
  }
}
/** Always reaches the page, like the warning. */
export class ValidationRequiredStopState extends CheckInState {
  constructor(readonly check: AccessCheckType) {
    super();
  }

  /**
   * Without this, a stop for the GPS check right after a stop for a time check would equal it, and
   * the page would keep the old `check`.
   */
  override equals(other: unknown): boolean {
    return this === other;
  }
}
/**
 * `message` may be undefined, so a reader needs a case for a fence error that brings no text of
 * its own.
 */
export class GeofenceErrorState extends CheckInState {
  constructor(readonly message?: string) {
    super();
  }
}
export class LocationDeniedState extends CheckInState {}
export class CameraDeniedState extends CheckInState {}
export class FailedDeviceLocationState extends CheckInState {}
/**
 * `presences` is optional, as in the chain's `presenceDone`: a reader must cope with a finished
 * check-in that has no list.
 */
export class CheckInDoneState extends CheckInState {
  constructor(readonly presences?: readonly Presence[]) {
    super();
  }
}
export class GeofencePositionPassedState extends CheckInState {}
export class FailedGeofencePositionViolationState extends CheckInState {}
export class UnmannedShiftsState extends CheckInState {
  constructor(readonly shifts: readonly ShiftModel[]) {
    super();
  }
}
export class NoUnmannedShiftState extends CheckInState {}
