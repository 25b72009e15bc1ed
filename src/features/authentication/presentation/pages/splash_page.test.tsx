// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { Bloc } from '@/core/bloc/bloc';
import { nav } from '@/core/routing/nav';
import { mountNav, ScriptedBloc as HandDriven } from '@/core/widgets/testing';
import { di } from '@/core/di/di';
import { AuthenticationBloc } from '@/features/authentication/presentation/bloc/authentication_bloc';
import { AuthenticateEvent, BiometricLoginEvent, CheckBiometricLoginEvent, type AuthenticationEvent } from '@/features/authentication/presentation/bloc/authentication_event';
import {
  AuthenticationErrorState,
  AuthenticationLoadingState,
  AuthenticationUninitializedState,
  BiometricLoginAvailableState,
  BiometricLoginNotAvailableState,
  BiometricLoginSuccessState,
  type AuthenticationState,
} from '@/features/authentication/presentation/bloc/authentication_state';
import { SplashPage } from '@/features/authentication/presentation/pages/splash_page';
import { ExceptionDTO } from '@/core/models/exception';
import { clearAppPagesForTests, registerAppPages } from '@/core/widgets/app_pages';
import { GetKioskDeviceInfoEvent, KioskDashboardBloc, type KioskDashboardEvent, LocSiteDTO } from '@/features/kiosk/subfeatures/kiosk_dashboard';
import {
  KioskDashboardErrorState,
  KioskDashboardInitialState,
  KioskDashboardLoadingState,
  KioskDashboardSuccessState,
  type KioskDashboardState,
} from '@/features/kiosk/subfeatures/kiosk_dashboard';

/** A bloc the test drives by hand; it records what the page sends. */
class ScriptedBloc extends Bloc<AuthenticationEvent, AuthenticationState> {
  /**
   * Kept in the order of arrival, so `sent.at(-1)` is the page's latest request.
   */
  readonly sent: AuthenticationEvent[] = [];
  constructor() {
    super(new AuthenticationUninitializedState());
  }
  /**
   * Handlers are bypassed: the event is noted and nothing runs, so the state changes through
   * `push` alone.
   */
  override add(event: AuthenticationEvent): Promise<void> {
    this.sent.push(event);
    return Promise.resolve();
  }
  push(state: AuthenticationState): void {
    // `act` flushes the React updates, so an assertion right after `push` sees the new screen.
    act(() => this.emit(state));
  }
}

/**
 * The factories below append each bloc they make; index 0 belongs to the first splash page
 * mounted.
 */
let blocs: ScriptedBloc[];
let kioskBlocs: HandDriven<KioskDashboardEvent, KioskDashboardState>[];
let lock: ReturnType<typeof vi.fn>;
/**
 * Gives undefined when the simulated host, or its orientation part, is absent.
 */
const orientation = () => (globalThis as { corvaneHost?: { orientation?: { last: string | null } } }).corvaneHost?.orientation?.last;

// Without animations, page changes do not have to wait for a transition.
beforeAll(() => setupIonicReact({ animated: false }));
beforeEach(() => {
  blocs = [];
  di.reset();
  di.registerFactory(AuthenticationBloc, () => {
    const bloc = new ScriptedBloc();
    blocs.push(bloc);
    // The cast is needed because the double extends `Bloc` directly and lacks the real bloc's
    // private members.
    return bloc as unknown as AuthenticationBloc;
  });
  kioskBlocs = [];
  // The hook under test takes its kiosk bloc from `di` as well, so this factory hands it one that
  // the test can drive.
  di.registerFactory(KioskDashboardBloc, () => {
    const bloc = new HandDriven<KioskDashboardEvent, KioskDashboardState>(new KioskDashboardInitialState());
    kioskBlocs.push(bloc);
    return bloc as unknown as KioskDashboardBloc;
  });
  lock = vi.fn(async () => undefined);
  // `configurable` is what allows `afterEach` to delete the property again.
  Object.defineProperty(window.screen, 'orientation', { configurable: true, value: { lock } });
});
afterEach(() => {
  // Unmounting comes first, so the page's cleanup still runs with `nav` and `di` as the test had
  // them.
  cleanup();
  nav.resetForTests();
  di.reset();
  clearAppPagesForTests();
  Reflect.deleteProperty(window.screen, 'orientation');
});

/**
 * Takes the last match, since more than one splash view may be in the document; with none,
 * `getAllByTestId` throws and the test fails.
 */
const signInButton = () => screen.getAllByTestId('google-sign-in-button').at(-1)!;

/** The splash page on screen, its start-up done. */
async function showSplash(): Promise<void> {
  await mountNav(() => <SplashPage />, 'splash-page');
  // The one event is the biometric check from start-up. Waiting for it means that whatever is sent
  // later comes from the test's own steps.
  await waitFor(() => expect(blocs[0]?.sent.length).toBe(1));
}

describe('SplashPage', () => {
  it('keeps the screen upright and asks whether biometric sign-in can be offered', async () => {
    await mountNav(() => <SplashPage />, 'splash-page');
    await waitFor(() => expect(blocs[0].sent).toEqual([new CheckBiometricLoginEvent()]));
    // The simulated host of test builds records the request; a plain browser would lock the screen.
    expect(orientation()).toBe('portrait');
    expect(lock).not.toHaveBeenCalled();
  });

  it('does nothing on the sign-in button before the biometric check has answered, then opens the Google page', async () => {
    await showSplash();
    // The choice is still "open", so this press must neither navigate nor send anything; the stack
    // stays at 1.
    act(() => signInButton().click());
    expect(nav.stackSnapshot).toHaveLength(1);
    blocs[0].push(new BiometricLoginNotAvailableState());
    act(() => signInButton().click());
    await waitFor(() => expect(nav.stackSnapshot).toHaveLength(2));
    // The stack grew to 2 through the Google page, not by way of a device check.
    expect(blocs[0].sent.some((e) => e instanceof BiometricLoginEvent)).toBe(false);
  });

  it('asks for the biometric check instead of the Google page when it is set up', async () => {
    await showSplash();
    blocs[0].push(new BiometricLoginAvailableState());
    act(() => signInButton().click());
    // The reason shown by the device is the localised text, so this also pins the English wording.
    expect(blocs[0].sent.at(-1)).toEqual(new BiometricLoginEvent('Scan your biometric to login'));
    // The biometric road stays on the splash page; nothing is pushed.
    expect(nav.stackSnapshot).toHaveLength(1);
  });

  it('says the sign-in failed when the renewal after the biometric check fails, and then offers the Google page', async () => {
    await showSplash();
    blocs[0].push(new BiometricLoginAvailableState());
    act(() => signInButton().click());
    blocs[0].push(new BiometricLoginSuccessState());
    // No second press is needed: the page's listener answers the success state with the renewal
    // itself.
    expect(blocs[0].sent.at(-1)).toEqual(new AuthenticateEvent('refresh_token'));
    blocs[0].push(new AuthenticationLoadingState());
    blocs[0].push(new AuthenticationErrorState());

    const failed = await screen.findByTestId('simple-dialog');
    expect(failed.textContent).toContain('Login failed');
    act(() => within(failed).getByText('Please try again').click());
    await waitFor(() => expect(screen.queryByTestId('simple-dialog')).toBeNull());
    // The retry button popped the dialog alone; the splash page beneath it is the same one, with
    // the same bloc.
    expect(nav.stackSnapshot).toHaveLength(1);

    // The same dead renewal is not tried again: the next press goes to Google's sign-in.
    act(() => signInButton().click());
    await waitFor(() => expect(nav.stackSnapshot).toHaveLength(2));
    // The single event is from the first press. A count of 2 would mean that the last press had
    // gone back to the device check.
    expect(blocs[0].sent.filter((e) => e instanceof BiometricLoginEvent)).toHaveLength(1);
  });
});

describe('SplashPage and the kiosk', () => {
  // Uses `queryByTestId`, which gives null instead of throwing, because a missing button is an
  // expected result here.
  const kioskButton = () => screen.queryByTestId('switch-to-kiosk');

  // Mounts the page, waits until it has asked for the device's registration, then plays the given
  // answer. The kiosk bloc is returned for tests that look at it afterwards.
  async function answered(state: KioskDashboardState): Promise<HandDriven<KioskDashboardEvent, KioskDashboardState>> {
    await mountNav(() => <SplashPage />, 'splash-page');
    // The kiosk's services are fetched after the screen; the first fetch compiles them.
    await waitFor(() => expect(kioskBlocs[0]?.sent).toEqual([new GetKioskDeviceInfoEvent()]), { timeout: 10_000 });
    kioskBlocs[0].push(state);
    return kioskBlocs[0];
  }

  // What counts is a success state without an exception object. The location list may be missing,
  // as in the second row, and an exception with an empty message still hides the button, so a test
  // of the message text would get the fourth row wrong.
  it.each([
    ['a registration with a location', true, new KioskDashboardSuccessState([new LocSiteDTO({ locationId: 12 })])],
    ['a registration with neither key', true, new KioskDashboardSuccessState()],
    ['a refusal', false, new KioskDashboardSuccessState([new LocSiteDTO({ locationId: 12 })], new ExceptionDTO({ code: 404, message: 'Not a kiosk' }))],
    ['a refusal with an empty message', false, new KioskDashboardSuccessState(undefined, new ExceptionDTO({ code: 404, message: '' }))],
    ['a failed request', false, new KioskDashboardErrorState()],
    ['a lookup under way', false, new KioskDashboardLoadingState()],
  ])('%s: the kiosk button shown: %s', async (_what, shown, state) => {
    await answered(state);
    // The screen renders its switch once the kiosk's services have arrived; give it that turn.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    // Checked after the pause, as a button missing too early would make the "false" rows pass for
    // the wrong reason.
    expect(kioskButton() !== null).toBe(shown);
  });

  it('opens the dashboard; its back closes it and turns the screen upright again', async () => {
    // Captures the callback that the splash page hands to the dashboard, so the test can play the
    // dashboard's own back.
    let onBack: (() => void) | undefined;
    registerAppPages({
      kioskDashboardPage: (back) => {
        onBack = back;
        return <div data-testid="kiosk-dashboard-stand-in" />;
      },
    });
    // A success state without locations is enough to bring up the button.
    await answered(new KioskDashboardSuccessState());
    const button = await screen.findByTestId('switch-to-kiosk');
    act(() => button.click());
    await waitFor(() => expect(screen.getByTestId('kiosk-dashboard-stand-in')).toBeTruthy());
    expect(nav.stackSnapshot).toHaveLength(2);
    act(() => onBack!());
    // Back from 2 entries to 1: the callback removes the dashboard and leaves the splash page.
    expect(nav.stackSnapshot).toHaveLength(1);
    expect(orientation()).toBe('portrait');
  });

  it('closes its own registration bloc when it goes', async () => {
    const bloc = await answered(new KioskDashboardSuccessState());
    // Unmounts the page, which runs the hook's effect cleanup; that is where the bloc gets closed.
    cleanup();
    expect(bloc.isClosed).toBe(true);
  });
});
