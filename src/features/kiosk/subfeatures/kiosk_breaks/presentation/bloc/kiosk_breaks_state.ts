import { Equatable } from '@/core/utils/equatable';
import type { KioskBreakData } from '@/features/kiosk/subfeatures/kiosk_breaks/data/models/kiosk_break_data';

// The failure states carry no message: the pages show their own texts.
export abstract class KioskBreaksState extends Equatable {}
export class KioskBreaksInitialState extends KioskBreaksState {}
export class KioskBreaksLoadingState extends KioskBreaksState {}
export class KioskBreaksSuccessState extends KioskBreaksState {
  constructor(readonly locationBreaks?: readonly KioskBreakData[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.locationBreaks];
  }
}
export class KioskBreaksErrorState extends KioskBreaksState {}
export class TakeKioskBreakLoadingState extends KioskBreaksState {}
/** `isBreakStarted`: true when the request started the break, false when it ended it. */
export class TakeKioskBreakSuccessState extends KioskBreaksState {
  constructor(readonly isBreakStarted: boolean) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.isBreakStarted];
  }
}
/** The break was not recorded: the sentence to show (the backend's refusal, or the failure's). */
export class TakeKioskBreakErrorState extends KioskBreaksState {
  constructor(readonly message?: string) {
    super();
  }
}
export class KioskBreakNfcValidationSuccessState extends KioskBreaksState {}
export class KioskBreakNfcValidationFailedState extends KioskBreaksState {}
export class KioskBreakBiometricValidationSuccessState extends KioskBreaksState {}
export class KioskBreakBiometricValidationFailedState extends KioskBreaksState {}
