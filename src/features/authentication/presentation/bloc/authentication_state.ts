/*
 * The states that the sign-in pages render from and react to. The pages tell them apart with
 * `instanceof`, so most are bare classes, and the authenticated state is the one that carries
 * data.
 */
import { Equatable } from '@/core/utils/equatable';

/** Two states of one class are equal. */
export abstract class AuthenticationState extends Equatable {}

export class AuthenticationUninitializedState extends AuthenticationState {}
export class AuthenticationLoadingState extends AuthenticationState {}
export class StartSignInAndroidPersonalState extends AuthenticationState {}
export class StartSignInAndroidWorkState extends AuthenticationState {}

/**
 * `hasBiometrics` is the device's answer from before the exchange; the Google page offers
 * biometric consent when it is true.
 */
export class AuthenticationAuthenticatedState extends AuthenticationState {
  constructor(readonly hasBiometrics: boolean) {
    super();
  }
}

export class AuthenticationErrorState extends AuthenticationState {}
export class BiometricLoginLoadingState extends AuthenticationState {}
export class BiometricLoginAvailableState extends AuthenticationState {}
export class BiometricLoginNotAvailableState extends AuthenticationState {}
export class BiometricLoginSuccessState extends AuthenticationState {}
export class BiometricLoginFailedState extends AuthenticationState {}
