// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { Bloc } from '@/core/bloc/bloc';
import { BiometricConsent } from '@/core/biometric_login/biometric_consent';
import { CachingBloc } from '@/core/bloc/caching_bloc';
import { nav } from '@/core/routing/nav';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { clearAppPagesForTests, registerAppPages } from '@/core/widgets/app_pages';
import { mountNav, pushPage } from '@/core/widgets/testing';
import { di } from '@/core/di/di';
import { Location } from '@/core/models/location';
import { UserDetailsBloc } from '@/features/user_details/presentation/bloc/user_details_bloc';
import { CheckLoneWorkerEvent, GetUserDetailsEvent, type UserDetailsEvent } from '@/features/user_details/presentation/bloc/user_details_event';
import {
  AutoLoginNeededState,
  ErrorState,
  RedirectToMainPageState,
  UserDetailsUnitiatedState,
  type UserDetailsState,
} from '@/features/user_details/presentation/bloc/user_details_state';
import { UserDetailsPage } from '@/features/user_details/presentation/pages/user_details_page';

/** A bloc the test drives by hand; it records what the page sends. */
class ScriptedBloc extends Bloc<UserDetailsEvent, UserDetailsState> {
  readonly sent: UserDetailsEvent[] = [];
  constructor() {
    super(new UserDetailsUnitiatedState());
  }
  /**
   * Records the event without running a handler, so sending one never produces a state; states
   * come only from push().
   */
  override add(event: UserDetailsEvent): Promise<void> {
    this.sent.push(event);
    return Promise.resolve();
  }
  push(state: UserDetailsState): void {
    // act() flushes React's updates before returning, which lets the tests check the page right
    // after a push without waiting.
    act(() => this.emit(state));
  }
}

let bloc: ScriptedBloc;
let mainPages: Array<{ showUnreadInstructions: boolean; freshSignIn: boolean }>;
const cachedLocations: unknown[] = [];

beforeAll(() => setupIonicReact({ animated: false }));
beforeEach(() => {
  bloc = new ScriptedBloc();
  mainPages = [];
  di.reset();
  // The factory hands out the instance made for this test, so the page listens to the same bloc
  // that the test drives.
  di.registerFactory(UserDetailsBloc, () => bloc as unknown as UserDetailsBloc);
  di.registerFactory(CachingBloc, () => ({ add: async (e: unknown) => void cachedLocations.push(e) }) as unknown as CachingBloc);
  registerAppPages({
    mainPage: (options) => {
      mainPages.push(options);
      return <div data-testid="main-page">main</div>;
    },
  });
});
// The page is unmounted before navigation, registrations and held user details are reset, so no
// mounted page sees them vanish and the next test starts without a location.
afterEach(() => {
  cleanup();
  nav.resetForTests();
  clearAppPagesForTests();
  di.reset();
  UserDetailsInstance.clear();
});

describe('UserDetailsPage', () => {
  it('keeps the main page shut until the last decision, then opens it once with the fresh-sign-in flag', async () => {
    await mountNav(() => <div data-testid="root-page">root</div>);
    pushPage(() => <UserDetailsPage />);
    await waitFor(() => expect(bloc.sent[0]).toBeInstanceOf(GetUserDetailsEvent));

    bloc.push(new AutoLoginNeededState(new Location({ locationId: 120, siteName: 'Harbour' })));
    // The page answers the found location in two ways: it sends the lone-worker check with true
    // and stores the location in UserDetailsInstance. The main page must still be closed at this
    // point, because the decision has not come back yet.
    expect(bloc.sent.at(-1)).toEqual(new CheckLoneWorkerEvent(true));
    expect(UserDetailsInstance.locationData?.siteName).toBe('Harbour');
    expect(screen.queryByTestId('main-page')).toBeNull();
    expect(mainPages).toEqual([]);

    bloc.push(new RedirectToMainPageState());
    await waitFor(() => expect(screen.getByTestId('main-page')).toBeTruthy());
    expect(mainPages).toEqual([{ showUnreadInstructions: true, freshSignIn: true }]);
    // One entry remains: the main page has taken the place of both the root page and the details
    // page.
    expect(nav.stackSnapshot).toHaveLength(1);
  });

  // Each row holds a label, the action that tries to leave, and a test for having left. The last
  // two are functions because the table is built before beforeEach has created the bloc.
  it.each([
    ['the main page', () => bloc.push(new RedirectToMainPageState()), () => screen.queryByTestId('main-page') !== null],
    ['the way out of an error', () => (bloc.push(new ErrorState()), act(() => screen.getByTestId('dialog-confirm').click())), () => nav.stackSnapshot.length === 1],
  ])('the road takes %s only once the biometric consent question was answered', async (_name, leave, left) => {
    await mountNav(() => <div data-testid="root-page">root</div>);
    pushPage(() => <UserDetailsPage />);
    await waitFor(() => expect(bloc.sent.length).toBe(1));
    let answer!: () => void;
    // The consent question is held open before the page tries to leave. The Promise constructor
    // runs its callback at once, so answer is already assigned when it is called further down.
    BiometricConsent.hold(new Promise<void>((resolve) => (answer = resolve)));
    leave();
    // That something does not happen cannot be polled for, so the test gives a premature
    // navigation 50 ms to show itself. Two stack entries then mean that the root page and the
    // details page are both still there.
    await new Promise((r) => setTimeout(r, 50));
    expect(left()).toBe(false);
    expect(nav.stackSnapshot).toHaveLength(2);
    act(() => answer());
    await waitFor(() => expect(left()).toBe(true));
  });

  // The first row expects the backend's message unchanged; the second has no message, so the page
  // must show its own general text.
  it.each([
    ['a refusal', 'Account locked', 'Account locked'],
    ['a failure', undefined, 'Sign in failed. Check login credentials and try again.'],
  ])('shows %s and "OK" closes the page that holds the sign-in', async (_name, error, text) => {
    await mountNav(() => <div data-testid="root-page">root</div>);
    pushPage(() => <UserDetailsPage />);
    await waitFor(() => expect(bloc.sent.length).toBe(1));
    bloc.push(new ErrorState(error));
    expect(screen.getByTestId('sign-in-error').textContent).toBe(text);
    act(() => screen.getByTestId('dialog-confirm').click());
    // Going from two entries to one shows that the confirm button removed the details page and
    // left the root page.
    await waitFor(() => expect(nav.stackSnapshot).toHaveLength(1));
  });
});
