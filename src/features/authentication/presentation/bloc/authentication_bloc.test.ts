/*
 * Drives `AuthenticationBloc` with stubs for the use case, the biometric check, the work-profile
 * answer and the browser sign-in, over in-memory preferences and secure storage. A test seeds the
 * stored values it needs, adds one event, then reads the recorded states, the recorded grant types
 * or the stored flag. `makeBloc` subscribes before it returns, so the states an event causes are
 * caught in order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { err, ok } from 'neverthrow';
import { NetworkFailure } from '@/core/error/failures';
import { BiometricChoice, PreferenceKeys, SecureStorageKeys } from '@/core/singletons/preference_keys';
import { MemoryPreferences } from '@/core/singletons/preferences_backend';
import { MemorySecureStore } from '@/core/singletons/secure_store_backend';
import { SecureStorageManager } from '@/core/singletons/secure_storage_manager';
import { SharedPreferenceManager } from '@/core/singletons/shared_preference_manager';
import type { AuthenticateUser } from '@/features/authentication/domain/usecases/authenticate_user';
import { AuthenticationBloc, type BiometricCheck } from '@/features/authentication/presentation/bloc/authentication_bloc';
import type { BrowserSignIn } from '@/features/authentication/data/oauth/browser_sign_in';
import {
  AuthenticateEvent,
  BiometricLoginEvent,
  CheckBiometricLoginEvent,
  OpenBrowserSignInEvent,
  SignInReturnedEvent,
  StartCorrespondingSignInMethodEvent,
} from '@/features/authentication/presentation/bloc/authentication_event';
import { AuthenticationAuthenticatedState, type AuthenticationState } from '@/features/authentication/presentation/bloc/authentication_state';

/**
 * Emptied by each `makeBloc` call and given one entry per use-case call: `[undefined]` means one
 * exchange without a grant type, `[]` means none.
 */
let grants: unknown[];

function makeBloc(options: { ok?: boolean; biometrics?: Partial<Record<keyof BiometricCheck, boolean>>; workProfile?: boolean; browser?: BrowserSignIn } = {}) {
  grants = [];
  // Each biometric answer is true unless a test overrides it, so a case names just the condition
  // it breaks.
  const bio = { hasBiometrics: true, hasEnrolledBiometrics: true, authenticate: true, ...options.biometrics };
  // The stubbed `call` records the grant before it chooses its answer, so failing sign-ins are
  // recorded as well.
  const bloc = new AuthenticationBloc(
    { call: async (g?: string) => (grants.push(g), options.ok === false ? err(NetworkFailure.instance) : ok(undefined)) } as unknown as AuthenticateUser,
    { hasBiometrics: async () => bio.hasBiometrics, hasEnrolledBiometrics: async () => bio.hasEnrolledBiometrics, authenticate: async () => bio.authenticate },
    () => options.workProfile ?? false,
    options.browser,
  );
  const states: AuthenticationState[] = [];
  bloc.subscribe((s) => states.push(s));
  // `names` is a function because the list grows with each event; it reads the class names at the
  // moment of the call.
  return { bloc, states, names: () => states.map((s) => s.constructor.name) };
}

beforeEach(async () => {
  // Both managers are static and shared by the whole file. Without new backing stores, the
  // logged-in flag of the successful sign-in would still be there when the failed one checks that
  // the key is absent.
  await SharedPreferenceManager.init(new MemoryPreferences());
  await SecureStorageManager.init(new MemorySecureStore());
});

describe('AuthenticationBloc', () => {
  it.each([
    [false, 'StartSignInAndroidPersonalState'],
    [true, 'StartSignInAndroidWorkState'],
  ])('in a work profile %s starts %s', async (workProfile, expected) => {
    const { bloc, names } = makeBloc({ workProfile });
    await bloc.add(new StartCorrespondingSignInMethodEvent());
    // Comparing the whole list also proves that loading comes first and that nothing follows the
    // chosen method.
    expect(names()).toEqual(['AuthenticationLoadingState', expected]);
  });

  it('marks a successful sign-in and tells whether biometrics can be offered', async () => {
    const { bloc, states } = makeBloc({ biometrics: { hasBiometrics: false } });
    await bloc.add(new AuthenticateEvent());
    expect((states.at(-1) as AuthenticationAuthenticatedState).hasBiometrics).toBe(false);
    // Gives pending microtasks a turn before the flag is read, so the test does not depend on the
    // write being finished when `add` resolves.
    await Promise.resolve();
    expect(SharedPreferenceManager.getBool(PreferenceKeys.userLoggedIn)).toBe(true);
  });

  it('fails a failed sign-in without marking it', async () => {
    const { bloc, names } = makeBloc({ ok: false });
    await bloc.add(new AuthenticateEvent('refresh_token'));
    expect(names()).toEqual(['AuthenticationLoadingState', 'AuthenticationErrorState']);
    expect(grants).toEqual(['refresh_token']);
    // `hasKey` is stricter than `getBool` here: the flag must not have been written at all, not
    // even as false.
    expect(SharedPreferenceManager.hasKey(PreferenceKeys.userLoggedIn)).toBe(false);
  });

  // The first row meets all conditions and the next three each take one away. The last also lacks
  // the refresh token but runs in a work profile, where biometric sign-in is still offered.
  it.each([
    ['everything in place', {}, 'enabled', 'rt', false, 'BiometricLoginAvailableState'],
    ['no biometric enrolled', { hasEnrolledBiometrics: false }, 'enabled', 'rt', false, 'BiometricLoginNotAvailableState'],
    ['the choice not made', {}, 'notSet', 'rt', false, 'BiometricLoginNotAvailableState'],
    ['no refresh token on a personal device', {}, 'enabled', undefined, false, 'BiometricLoginNotAvailableState'],
    ['no refresh token in a work profile', {}, 'enabled', undefined, true, 'BiometricLoginAvailableState'],
  ] as const)('offers biometric sign-in with %s: %s', async (_name, biometrics, choice, refresh, workProfile, expected) => {
    await SecureStorageManager.setString(SecureStorageKeys.googleEmail, 'ann@corvane.test');
    // The account's e-mail is itself the key of its biometric choice, so both entries are needed
    // to describe one account.
    await SecureStorageManager.setString('ann@corvane.test', BiometricChoice[choice]);
    if (refresh) await SecureStorageManager.setString(SecureStorageKeys.googleRefreshToken, refresh);
    const { bloc, names } = makeBloc({ biometrics, workProfile });
    await bloc.add(new CheckBiometricLoginEvent());
    expect(names().at(-1)).toBe(expected);
  });

  it('offers no biometric sign-in without a stored e-mail', async () => {
    const { bloc, names } = makeBloc();
    await bloc.add(new CheckBiometricLoginEvent());
    // The biometric stubs answer true here, so the missing e-mail alone decides.
    expect(names()).toEqual(['BiometricLoginLoadingState', 'BiometricLoginNotAvailableState']);
  });

  it.each([
    [true, 'BiometricLoginSuccessState'],
    [false, 'BiometricLoginFailedState'],
  ])('the prompt answering %s gives %s', async (passed, expected) => {
    const { bloc, names } = makeBloc({ biometrics: { authenticate: passed } });
    await bloc.add(new BiometricLoginEvent('Scan'));
    expect(names().at(-1)).toBe(expected);
  });

  // The columns are the answer of `acceptReturn`, the states and the recorded grants. A refused
  // return goes straight to the error state, without loading, and does not reach the use case.
  it.each([
    [true, ['AuthenticationLoadingState', 'AuthenticationAuthenticatedState'], [undefined]],
    [false, ['AuthenticationErrorState'], []],
  ])('a browser return accepted %s gives %j and exchanges %j', async (accepted, expected, exchanged) => {
    const acceptReturn = vi.fn(async () => accepted);
    const { bloc, names } = makeBloc({ browser: { open: vi.fn(), acceptReturn } });
    await bloc.add(new SignInReturnedEvent({ code: 'c1', state: 'S' }));
    expect(acceptReturn).toHaveBeenCalledWith({ code: 'c1', state: 'S' });
    expect(names()).toEqual(expected);
    expect(grants).toEqual(exchanged);
  });

  it('opens the browser sign-in with the toolbar colour and changes no state', async () => {
    const open = vi.fn<BrowserSignIn['open']>(async () => undefined);
    const { bloc, names } = makeBloc({ browser: { open, acceptReturn: vi.fn() } });
    await bloc.add(new OpenBrowserSignInEvent('#123456'));
    expect(open).toHaveBeenCalledWith('#123456');
    // `open` resolves without a result, so there is no outcome to show; even a loading state would
    // fail this check.
    expect(names()).toEqual([]);
  });
});
