import type { GrantType } from '@/core/network/request_manager';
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
