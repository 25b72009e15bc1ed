/**
 * Every state reaches the listeners, also one equal to the state before it (a second good scan
 * must bring the confirmation again): no two instances compare equal.
 */
export abstract class BreakState {
  equals(other: unknown): boolean {
    return this === other;
  }
}

export class TakeBreakInitialState extends BreakState {}
export class TakeBreakLoadingState extends BreakState {}
export class TakeBreakSuccessState extends BreakState {
  constructor(readonly isBreakStart: boolean) {
    super();
  }
}
/** `message`, when present, is for the officer; request errors are shown by the global dialog. */
export class TakeBreakErrorState extends BreakState {
  constructor(readonly message?: string) {
    super();
  }
}
export class BreakNfcValidationSuccessState extends BreakState {}
export class BreakNfcValidationFailedState extends BreakState {}
export class BreakBiometricValidationSuccessState extends BreakState {}
export class BreakBiometricValidationFailedState extends BreakState {}
/** The breaks list should be shown. */
export class BreakNotificationState extends BreakState {}
