// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { di } from '@/injection/di';
import { CommonBloc } from '@/core/bloc/common_bloc';
import { CommonNoInternetEvent } from '@/core/bloc/common_event';
import { HiveLocalDataSource } from '@/core/db/hive_local_data_source';
import { nav } from '@/core/routing/nav';
import { PreferenceKeys } from '@/core/singletons/preference_keys';
import { MemoryPreferences } from '@/core/singletons/preferences_backend';
import { SharedPreferenceManager } from '@/core/singletons/shared_preference_manager';
import { logger } from '@/core/utils/logger';
import { clearAppPagesForTests } from '@/core/widgets/app_pages';
import { Locale } from '@/generated/l10n';
import { LocaleProvider } from '@/providers/locale_provider';
import { generateRoute, LocaleProviderRoot, openNamedRoute } from './corvane_app';

let bloc: CommonBloc;

beforeAll(() => {
  setupIonicReact({ animated: false });
  logger.setSink(() => {});
});

beforeEach(async () => {
  await SharedPreferenceManager.init(new MemoryPreferences());
  bloc = new CommonBloc(new HiveLocalDataSource(), { getPhonePermissionStatus: async () => 'granted', requestPhonePermission: async () => 'granted' });
  di.reset();
  di.registerLazySingleton(CommonBloc, () => bloc);
  LocaleProvider.resetForTests();
  // The home page of the sign-in feature has a test of its own: here it stays the stand-in.
  clearAppPagesForTests();
});

afterEach(() => {
  cleanup();
  nav.resetForTests();
  di.reset();
});

const pages = () => screen.queryAllByTestId('placeholder-page').map((p) => p.getAttribute('data-page'));

describe('named routes', () => {
  it.each(['IntroPage', 'MainPage', 'SiteSelectionPage', 'HealthCheckPage'])('knows "%s"', (name) => {
    expect(generateRoute(name)).toBeTypeOf('function');
  });

  it.each(['mainPage', 'MAINPAGE', '/MainPage', 'MainPage/', '', 'toString', undefined])('opens nothing for %j', (name) => {
    expect(generateRoute(name)).toBeUndefined();
    expect(openNamedRoute(name)).toBe(false);
  });

  it.each([
    [true, 'MainPage'],
    [false, 'CorvaneHomePage'],
  ])('"MainPage" from outside, signed in %s, opens %s', async (signedIn, expected) => {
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

    await act(() => bloc.add(new CommonNoInternetEvent()));

    expect(screen.getByTestId('common-dialog-layer')).toBeTruthy();
    expect(document.title).toBe('Corvane APP');
  });

  it('keeps the page stack when the language changes', async () => {
    const provider = LocaleProvider.of();
    render(<LocaleProviderRoot provider={provider} />);
    act(() => void openNamedRoute('HealthCheckPage'));
    await waitFor(() => expect(pages()).toEqual(['CorvaneHomePage', 'HealthCheckPage']));

    act(() => provider.changeLocale(new Locale('de')));

    expect(document.documentElement.lang).toBe('de');
    expect(pages()).toEqual(['CorvaneHomePage', 'HealthCheckPage']);
  });
});
