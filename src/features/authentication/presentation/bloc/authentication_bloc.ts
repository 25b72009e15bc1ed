/*
 * Turns the sign-in pages' events into states. The constructor binds the handlers; the pages add
 * events and react to the states that come back. The Google road runs from the start event through
 * the browser or native form to `onAuthenticate`, which exchanges what was obtained and ends in an
 * authenticated or an error state. The biometric road first asks whether it can be offered, then
 * runs the device check, and leaves the token renewal to a further `AuthenticateEvent` from the
 * page. Device checks that throw count as a "no", so they cannot break a sign-in.
 */
import { Bloc } from '@/core/bloc/bloc';
import { GoogleSignInUser } from '@/core/google_sign_in/google_sign_in_user';
import { BiometricChoice, PreferenceKeys, SecureStorageKeys } from '@/core/singletons/preference_keys';
import { SecureStorageManager } from '@/core/singletons/secure_storage_manager';
import { SharedPreferenceManager } from '@/core/singletons/shared_preference_manager';
import { logger } from '@/core/utils/logger';
import type { BrowserSignIn } from '@/features/authentication/data/oauth/browser_sign_in';
import type { AuthenticateUser } from '@/features/authentication/domain/usecases/authenticate_user';
import {
  AuthenticateEvent,
  BiometricLoginEvent,
  CheckBiometricLoginEvent,
  OpenBrowserSignInEvent,
  SignInReturnedEvent,
  StartCorrespondingSignInMethodEvent,
  type AuthenticationEvent,
} from '@/features/authentication/presentation/bloc/authentication_event';
import {
  AuthenticationAuthenticatedState,
  AuthenticationErrorState,
  AuthenticationLoadingState,
  AuthenticationUninitializedState,
  BiometricLoginAvailableState,
  BiometricLoginFailedState,
  BiometricLoginLoadingState,
  BiometricLoginNotAvailableState,
  BiometricLoginSuccessState,
  StartSignInAndroidPersonalState,
  StartSignInAndroidWorkState,
  type AuthenticationState,
} from '@/features/authentication/presentation/bloc/authentication_state';

type Emit = (state: AuthenticationState) => void;

/** What the sign-in needs of the device's biometric check. */
export interface BiometricCheck {
  /**
   * Having the hardware is not enough for the biometric sign-in: `hasEnrolledBiometrics` has to
   * answer true as well. A rejection of any of these three is read as false by the bloc.
   */
  hasBiometrics(): Promise<boolean>;
  hasEnrolledBiometrics(): Promise<boolean>;
  authenticate(reason: string): Promise<boolean>;
}

// Fetched when the Google page first needs it, to keep it out of the first screen's bundle.
const loadBrowserSignIn = async () => (await import('@/features/authentication/data/oauth/browser_sign_in')).browserSignIn();
/**
 * Both methods await the dynamic import again; a module is evaluated once, so later calls reuse
 * the loaded one.
 */
const browserSignInOnDemand: BrowserSignIn = {
  open: async (toolbarColor) => (await loadBrowserSignIn()).open(toolbarColor),
  acceptReturn: async (back) => (await loadBrowserSignIn()).acceptReturn(back),
};

/**
 * `check` is called inside the `try`, so a synchronous throw gives false too. The `await` is
 * needed: returning the bare promise would let its rejection pass the `catch`.
 */
async function safely(check: () => Promise<boolean>): Promise<boolean> {
  try {
    return await check();
  } catch {
    return false;
  }
}

/** Google sign-in in its two forms, and the biometric sign-in of the splash page. */
export class AuthenticationBloc extends Bloc<AuthenticationEvent, AuthenticationState> {
  /**
   * `isWorkProfile` is a function so that the profile is read when a handler needs it, not when
   * the bloc is built.
   */
  constructor(
    private readonly authenticateUser: AuthenticateUser,
    private readonly biometricLogin: BiometricCheck,
    private readonly isWorkProfile: () => boolean = () => GoogleSignInUser.isWorkProfile,
    private readonly browser: BrowserSignIn = browserSignInOnDemand,
  ) {
    super(new AuthenticationUninitializedState());
    this.on(AuthenticateEvent, (e, emit) => this.onAuthenticate(e, emit));
    this.on(CheckBiometricLoginEvent, (_e, emit) => this.onCheckBiometricLogin(emit));
    this.on(BiometricLoginEvent, (e, emit) => this.onBiometricLogin(e, emit));
    this.on(StartCorrespondingSignInMethodEvent, (_e, emit) => this.onStart(emit));
    // Opening the browser emits nothing. The outcome comes later as a `SignInReturnedEvent`.
    this.on(OpenBrowserSignInEvent, (e) => this.browser.open(e.toolbarColor));
    this.on(SignInReturnedEvent, (e, emit) => this.onSignInReturned(e, emit));
  }

  /** A return that is not the answer to this app's own request fails the sign-in; a good one is exchanged. */
  private async onSignInReturned(event: SignInReturnedEvent, emit: Emit): Promise<void> {
    if (!(await this.browser.acceptReturn(event.back))) {
      emit(new AuthenticationErrorState());
      return;
    }
    // Called directly instead of added as a new event, so the exchange runs to its end within this
    // handler.
    await this.onAuthenticate(new AuthenticateEvent(), emit);
  }

  private onStart(emit: Emit): void {
    // Two states in a row: the loader, then the form to start. The Google page's listener acts on
    // the second.
    emit(new AuthenticationLoadingState());
    emit(this.isWorkProfile() ? new StartSignInAndroidWorkState() : new StartSignInAndroidPersonalState());
  }

  private async onAuthenticate(event: AuthenticateEvent, emit: Emit): Promise<void> {
    emit(new AuthenticationLoadingState());
    // The answer just travels along in the authenticated state, where it decides whether consent
    // is asked for.
    const hasBiometrics = await safely(() => this.biometricLogin.hasBiometrics());
    const result = await this.authenticateUser.call(event.grantType);
    // The reason goes to the debug log alone; the error state carries no message, so the page
    // supplies its own wording.
    if (result.isErr()) {
      logger.debug(`Sign-in failed: ${result.error.displayText}`);
      emit(new AuthenticationErrorState());
      return;
    }
    // These two writes are neither awaited nor allowed to reject, so a storage failure cannot turn
    // a good sign-in into a failed one.
    void SharedPreferenceManager.setBool(PreferenceKeys.userLoggedIn, true).catch(() => undefined);
    void SharedPreferenceManager.setBool(PreferenceKeys.loginClearCachedInformation, true).catch(() => undefined);
    emit(new AuthenticationAuthenticatedState(hasBiometrics));
  }

  private async onCheckBiometricLogin(emit: Emit): Promise<void> {
    emit(new BiometricLoginLoadingState());
    const email = await SecureStorageManager.getString(SecureStorageKeys.googleEmail);
    if (!email) {
      emit(new BiometricLoginNotAvailableState());
      return;
    }
    const hasBiometrics = await safely(() => this.biometricLogin.hasBiometrics());
    const enrolled = await safely(() => this.biometricLogin.hasEnrolledBiometrics());
    // The account's email is itself the storage key of its choice, so accounts on one device keep
    // separate answers.
    const choice = (await SecureStorageManager.getString(email)) ?? '';
    const refreshToken = await SecureStorageManager.getString(SecureStorageKeys.googleRefreshToken);
    // Outside a work profile, a stored refresh token is required, since the renewal after the
    // check depends on it.
    const canRenew = this.isWorkProfile() || !!refreshToken;
    // All four conditions must hold. With hardware, an enrolled finger and the choice enabled, but
    // no refresh token outside a work profile, `canRenew` is false and the answer is "not
    // available".
    emit(hasBiometrics && enrolled && choice === BiometricChoice.enabled && canRenew ? new BiometricLoginAvailableState() : new BiometricLoginNotAvailableState());
  }

  /**
   * Reports just the outcome of the check. No token is renewed here; the splash page answers
   * success with `AuthenticateEvent('refresh_token')`.
   */
  private async onBiometricLogin(event: BiometricLoginEvent, emit: Emit): Promise<void> {
    emit(new BiometricLoginLoadingState());
    const passed = await safely(() => this.biometricLogin.authenticate(event.reason));
    emit(passed ? new BiometricLoginSuccessState() : new BiometricLoginFailedState());
  }
}
