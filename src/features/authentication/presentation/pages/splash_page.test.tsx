// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { Bloc } from '@/core/bloc/bloc';
import { nav } from '@/core/routing/nav';
import { mountNav } from '@/core/widgets/testing';
import { di } from '@/core/di/di';
import { AuthenticationBloc } from '@/features/authentication/presentation/bloc/authentication_bloc';
import { BiometricLoginEvent, CheckBiometricLoginEvent, type AuthenticationEvent } from '@/features/authentication/presentation/bloc/authentication_event';
import {
  AuthenticationUninitializedState,
  BiometricLoginAvailableState,
  BiometricLoginNotAvailableState,
  type AuthenticationState,
} from '@/features/authentication/presentation/bloc/authentication_state';
import { SplashPage } from '@/features/authentication/presentation/pages/splash_page';

/** A bloc the test drives by hand; it records what the page sends. */
class ScriptedBloc extends Bloc<AuthenticationEvent, AuthenticationState> {
  readonly sent: AuthenticationEvent[] = [];
  constructor() {
    super(new AuthenticationUninitializedState());
  }
  override add(event: AuthenticationEvent): Promise<void> {
    this.sent.push(event);
    return Promise.resolve();
  }
  push(state: AuthenticationState): void {
    act(() => this.emit(state));
  }
}

let blocs: ScriptedBloc[];
let lock: ReturnType<typeof vi.fn>;

beforeAll(() => setupIonicReact({ animated: false }));
beforeEach(() => {
  blocs = [];
  di.reset();
  di.registerFactory(AuthenticationBloc, () => {
    const bloc = new ScriptedBloc();
    blocs.push(bloc);
    return bloc as unknown as AuthenticationBloc;
  });
  lock = vi.fn(async () => undefined);
  Object.defineProperty(window.screen, 'orientation', { configurable: true, value: { lock } });
});
afterEach(() => {
  cleanup();
  nav.resetForTests();
  di.reset();
  Reflect.deleteProperty(window.screen, 'orientation');
});

const signInButton = () => screen.getAllByTestId('google-sign-in-button').at(-1)!;

/** The splash page on screen, its start-up done. */
async function showSplash(): Promise<void> {
  await mountNav(() => <SplashPage />, 'splash-page');
  await waitFor(() => expect(blocs[0]?.sent.length).toBe(1));
}

describe('SplashPage', () => {
  it('keeps the screen upright and asks whether biometric sign-in can be offered', async () => {
    await mountNav(() => <SplashPage />, 'splash-page');
    await waitFor(() => expect(blocs[0].sent).toEqual([new CheckBiometricLoginEvent()]));
    expect(lock).toHaveBeenCalledWith('portrait-primary');
  });

  it('does nothing on the sign-in button before the biometric check has answered, then opens the Google page', async () => {
    await showSplash();
    act(() => signInButton().click());
    expect(nav.stackSnapshot).toHaveLength(1);
    blocs[0].push(new BiometricLoginNotAvailableState());
    act(() => signInButton().click());
    await waitFor(() => expect(nav.stackSnapshot).toHaveLength(2));
    expect(blocs[0].sent.some((e) => e instanceof BiometricLoginEvent)).toBe(false);
  });

  it('asks for the biometric check instead of the Google page when it is set up', async () => {
    await showSplash();
    blocs[0].push(new BiometricLoginAvailableState());
    act(() => signInButton().click());
    expect(blocs[0].sent.at(-1)).toEqual(new BiometricLoginEvent('Scan your biometric to login'));
    expect(nav.stackSnapshot).toHaveLength(1);
  });
});
