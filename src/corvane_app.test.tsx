// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { di } from '@/core/di/di';
import { CommonBloc } from '@/core/bloc/common_bloc';
import { CommonNoInternetEvent } from '@/core/bloc/common_event';
import { HiveLocalDataSource } from '@/core/db/hive_local_data_source';
import { CrashReporter } from '@/core/platform/crash_reporter';
import { nav } from '@/core/routing/nav';
import { PreferenceKeys } from '@/core/singletons/preference_keys';
import { MemoryPreferences } from '@/core/singletons/preferences_backend';
import { SharedPreferenceManager } from '@/core/singletons/shared_preference_manager';
import { logger } from '@/core/utils/logger';
import { clearAppPagesForTests, registerAppPages } from '@/core/widgets/app_pages';
import { Locale, getCurrentLocaleName } from '@/generated/l10n';
import { dateLocaleFor } from '@/generated/intl/date_locales';
import type { BlocStates } from '@/core/bloc/use_bloc';
import { CorvaneHomeBloc } from '@/features/corvane_home/presentation/bloc/corvane_home_bloc';
import { CorvaneHomeFirstLoginState, CorvaneLoadingState, type CorvaneHomeState } from '@/features/corvane_home/presentation/bloc/corvane_home_state';
import { LocaleProvider } from '@/providers/locale_provider';
import { generateRoute, LocaleProviderRoot, openNamedRoute } from './corvane_app';

/**
 * Made anew before each test and handed out by `di`, so an event added here reaches the same bloc
 * that the rendered app resolves.
 */
let bloc: CommonBloc;

// Once for the whole suite: page changes happen without Ionic's animations, and log lines go to an
// empty sink.
beforeAll(() => {
  setupIonicReact({ animated: false });
  logger.setSink(() => {});
});

beforeEach(async () => {
  // A new in-memory store each time, because the `MainPage` route reads the signed-in flag from
  // it: a flag set by one test must not sign the next one in.
  await SharedPreferenceManager.init(new MemoryPreferences());
  bloc = new CommonBloc(new HiveLocalDataSource(), { getPhonePermissionStatus: async () => 'granted', requestPhonePermission: async () => 'granted' });
  // Emptied before registering, and `CorvaneHomeBloc` is deliberately absent afterwards: the
  // first-screen mark then falls back to a bloc that counts as decided, unless a test registers a
  // fake one.
  di.reset();
  di.registerLazySingleton(CommonBloc, () => bloc);
  LocaleProvider.resetForTests();
  // The pages of the features have tests of their own: here each route opens a stand-in.
  clearAppPagesForTests();
  const standIn = (name: string) => () => <div data-testid="stand-in-page" data-page={name} />;
  registerAppPages({
    corvaneHomePage: standIn('CorvaneHomePage'),
    introPage: standIn('IntroPage'),
    mainPage: standIn('MainPage'),
    siteSelectionPage: standIn('SiteSelectionPage'),
    healthCheckPage: standIn('HealthCheckPage'),
  });
});

// The tree is unmounted first, while the navigator and the registrations it uses are still in
// place; only then are those reset for the next test.
afterEach(() => {
  cleanup();
  nav.resetForTests();
  di.reset();
  vi.restoreAllMocks();
});

/**
 * Names of the mounted pages in document order, the root first; an empty list, not an error, while
 * nothing is drawn yet.
 */
const pages = () => screen.queryAllByTestId('stand-in-page').map((p) => p.getAttribute('data-page'));

describe('named routes', () => {
  it.each(['IntroPage', 'MainPage', 'SiteSelectionPage', 'HealthCheckPage'])('knows "%s"', (name) => {
    expect(generateRoute(name)).toBeTypeOf('function');
  });

  // Names are compared exactly, so another case or a stray slash finds nothing. `toString` is
  // there because every object inherits it: a plain `ROUTES[name]` would return a function, and
  // only the own-property check turns it away.
  it.each(['mainPage', 'MAINPAGE', '/MainPage', 'MainPage/', '', 'toString', undefined])('opens nothing for %j', (name) => {
    expect(generateRoute(name)).toBeUndefined();
    expect(openNamedRoute(name)).toBe(false);
  });

  // The name is known in both cases; the choice falls inside the route's factory. Signed out, the
  // expected stack is therefore two home pages, the root and the one pushed over it.
  it.each([
    [true, 'MainPage'],
    [false, 'CorvaneHomePage'],
  ])('"MainPage" from outside, signed in %s, opens %s', async (signedIn, expected) => {
    // Set before the route is opened, since the factory looks the flag up when it makes the page.
    if (signedIn) await SharedPreferenceManager.setBool(PreferenceKeys.userLoggedIn, true);
    render(<LocaleProviderRoot />);
    await waitFor(() => expect(pages()).toEqual(['CorvaneHomePage']));

    act(() => void openNamedRoute('MainPage'));

    await waitFor(() => expect(pages()).toEqual(['CorvaneHomePage', expected]));
  });
});

describe('CorvaneApp', () => {
  it('lays the global dialogs over whatever page is open', async () => {
    render(<LocaleProviderRoot />);
    act(() => void openNamedRoute('HealthCheckPage'));
    await waitFor(() => expect(pages()).toEqual(['CorvaneHomePage', 'HealthCheckPage']));

    // The event goes in with a page already on the stack, which shows that the dialog layer sits
    // outside the pages and does not depend on which one is open.
    await act(() => bloc.add(new CommonNoInternetEvent()));

    expect(screen.getByTestId('common-dialog-layer')).toBeTruthy();
    expect(document.title).toBe('Corvane APP');
  });

  it('a global layer that fails while it is drawn takes nothing else with it', async () => {
    // React also logs an error that a boundary caught; muted here so that the expected failure
    // does not clutter the output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const record = vi.spyOn(CrashReporter, 'recordError').mockResolvedValue();
    // Replaces the registration from `beforeEach`. The factory is lazy, so it throws only when the
    // dialog layer asks for the bloc while drawing, inside that layer's own `DrawBoundary`.
    di.reset();
    di.registerLazySingleton(CommonBloc, () => {
      throw new Error('no bloc');
    });
    render(<LocaleProviderRoot />);
    act(() => void openNamedRoute('HealthCheckPage'));

    await waitFor(() => expect(pages()).toEqual(['CorvaneHomePage', 'HealthCheckPage']));
    // A boundary marked `layer` draws nothing in place of the failed child, so neither the dialog
    // layer nor the failure view of a page may appear. One recorded error means that the pages and
    // the other layer did not fail along with it.
    expect(screen.queryByTestId('common-dialog-layer')).toBeNull();
    expect(screen.queryByTestId('lazy-page-failed')).toBeNull();
    expect(record).toHaveBeenCalledOnce();
  });

  it('keeps the page stack when the language changes', async () => {
    const provider = LocaleProvider.of();
    render(<LocaleProviderRoot provider={provider} />);
    act(() => void openNamedRoute('HealthCheckPage'));
    await waitFor(() => expect(pages()).toEqual(['CorvaneHomePage', 'HealthCheckPage']));

    // The change raises the provider's revision, on which `LocaleProviderRoot` renders again. The
    // pushed page must still be there: a remounted `NavRoot` would start over with the home page
    // alone.
    act(() => provider.changeLocale(new Locale('de')));

    expect(document.documentElement.lang).toBe('de');
    expect(pages()).toEqual(['CorvaneHomePage', 'HealthCheckPage']);
  });
});

describe('first screen', () => {
  beforeEach(() => {
    // The mark sits on the document element, which `cleanup` does not touch. Left over from an
    // earlier test, it would break the check for `undefined` and let the checks for '1' pass
    // without any work.
    delete document.documentElement.dataset.appReady;
  });

  /** A home bloc that emits what the test tells it to. */
  function fakeHomeBloc(initial: CorvaneHomeState) {
    // Must be called before rendering, because `FirstScreenMark` picks its bloc once, on its first
    // render.
    const listeners = new Set<(s: CorvaneHomeState) => void>();
    const fake = {
      state: initial,
      subscribe(listener: (s: CorvaneHomeState) => void) {
        listeners.add(listener);
        return () => void listeners.delete(listener);
      },
      emit(next: CorvaneHomeState) {
        // The state is replaced before the listeners run, so one that reads `state` gets the new
        // value. They run from a copy, so subscribing or unsubscribing meanwhile does not alter
        // the round.
        fake.state = next;
        for (const l of [...listeners]) l(next);
      },
    };
    di.registerLazySingleton(CorvaneHomeBloc, () => fake as BlocStates<CorvaneHomeState> as unknown as CorvaneHomeBloc);
    return fake;
  }

  // Two frames, because the mark is made in a frame that an effect requests: the second one comes
  // after any frame that was already requested when the wait began.
  const nextFrames = () => act(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));

  it('marks the app ready only once the home page has decided what to show', async () => {
    // `CorvaneLoadingState` counts as undecided, so no frame is requested and the mark stays away
    // even with the page on screen. `CorvaneHomeFirstLoginState` below is a decision and releases
    // it.
    const home = fakeHomeBloc(new CorvaneLoadingState());
    render(<LocaleProviderRoot />);
    await waitFor(() => expect(pages()).toEqual(['CorvaneHomePage']));
    await nextFrames();
    expect(document.documentElement.dataset.appReady).toBeUndefined();

    act(() => home.emit(new CorvaneHomeFirstLoginState()));

    await waitFor(() => expect(document.documentElement.dataset.appReady).toBe('1'));
  });

  it('marks the app ready at the first page when no home bloc decides', async () => {
    render(<LocaleProviderRoot />);
    await waitFor(() => expect(document.documentElement.dataset.appReady).toBe('1'));
  });
});

describe('a language fetched on first use', () => {
  it('re-renders the app in it once its data has arrived', async () => {
    const provider = LocaleProvider.of();
    render(<LocaleProviderRoot provider={provider} />);
    await waitFor(() => expect(pages()).toEqual(['CorvaneHomePage']));

    act(() => provider.changeLocale(new Locale('th')));
    // Read after the choice of language has raised the revision, so only a second notice, sent
    // when the Thai data is in, can make it greater.
    const told = provider.revision;
    // English dates stand in until the Thai ones are in; then the app is told again.
    await waitFor(() => expect(provider.revision).toBeGreaterThan(told));
    expect(getCurrentLocaleName()).toBe('th');
    expect(dateLocaleFor().code).toBe('th');
    expect(provider.locale?.languageCode).toBe('th');
  });
});
