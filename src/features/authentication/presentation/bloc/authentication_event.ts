import type { GrantType } from '@/core/network/request_manager';
import type { SignInReturn } from '@/features/authentication/data/oauth/sign_in_request';
import { Equatable } from '@/core/utils/equatable';

export abstract class AuthenticationEvent extends Equatable {}

export class StartCorrespondingSignInMethodEvent extends AuthenticationEvent {}

/** No grant type: the authorisation code (or the native sign-in's token); "refresh_token": biometric sign-in. */
export class AuthenticateEvent extends AuthenticationEvent {
  constructor(readonly grantType?: GrantType) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.grantType];
  }
}

export class CheckBiometricLoginEvent extends AuthenticationEvent {}

export class BiometricLoginEvent extends AuthenticationEvent {
  constructor(readonly reason: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.reason];
  }
}

/** Opens the browser form of the sign-in; the tab takes `toolbarColor`. */
export class OpenBrowserSignInEvent extends AuthenticationEvent {
  constructor(readonly toolbarColor?: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.toolbarColor];
  }
}

/** The browser sign-in came back: its code is exchanged only when its state is the one sent. */
export class SignInReturnedEvent extends AuthenticationEvent {
  constructor(readonly back: SignInReturn) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.back];
  }
}
