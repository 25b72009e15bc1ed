/*
 * Declares the events that drive a check-in: the validation checks, the scans, the time and fence
 * steps, the presence itself and a few requests that have no direction. Steps that differ between
 * check-in and check-out carry that direction, mostly through a shared base class. The classes
 * hold data only and run no step themselves.
 */
import { Equatable } from '@/core/utils/equatable';
import type { NfcRead } from '@/core/utils/nfc_utils';

export abstract class CheckInEvent extends Equatable {}

/** An event of the chain; `isCheckOut` is true for a check-out. */
abstract class DirectedEvent extends CheckInEvent {
  constructor(readonly isCheckOut: boolean) {
    super();
  }
}

export class AssignmentAvailabilityEvent extends DirectedEvent {}
export class BiometricsValidationCheckEvent extends DirectedEvent {}
export class BiometricsCheckInEvent extends DirectedEvent {
  constructor(
    isCheckOut: boolean,
    readonly fingerprint?: string,
  ) {
    super(isCheckOut);
  }
}
export class NFCValidationCheckEvent extends DirectedEvent {}
export class NfcCheckInEvent extends CheckInEvent {
  constructor(
    readonly tag: NfcRead,
    readonly isCheckOut: boolean,
  ) {
    super();
  }

  /**
   * Equality covers the tag and the direction; a field added here must be listed as well to count.
   */
  override get props(): readonly unknown[] {
    return [this.tag, this.isCheckOut];
  }
}
export class SiteTagValidationCheckEvent extends DirectedEvent {}
export class SiteTagCheckInEvent extends DirectedEvent {
  constructor(
    readonly tag: string,
    isCheckOut: boolean,
  ) {
    super(isCheckOut);
  }
}
export class TimeThresholdsBeforeCheckInEvent extends DirectedEvent {}
export class TimeThresholdsAfterCheckInEvent extends DirectedEvent {}
export class GeofenceCheckInEvent extends DirectedEvent {}
export class EmployeeCheckInEvent extends DirectedEvent {}
/**
 * Both ids are plain numbers, so swapping them still compiles; keep the order that
 * `CheckInChain.addReason` takes. There the first entry for a reason wins: (7, 2) followed by (7,
 * 3) leaves 7 mapped to 2.
 */
export class CheckInAddReasonEvent extends CheckInEvent {
  constructor(
    readonly reasonId: number,
    readonly ruleTypeId: number,
  ) {
    super();
  }
}
export class OpenLocationSettingsEvent extends CheckInEvent {}
export class OpenCameraSettingsEvent extends CheckInEvent {}
export class CheckGeofenceViolationEvent extends CheckInEvent {}
export class GetUnmannedShiftsEvent extends CheckInEvent {}
