// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { handleSystemBack, nav } from '@/core/routing/nav';
import { Location } from '@/core/models/location';
import { PreferenceKeys } from '@/core/singletons/preference_keys';
import { MemoryPreferences } from '@/core/singletons/preferences_backend';
import { SharedPreferenceManager } from '@/core/singletons/shared_preference_manager';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { clearAppPagesForTests, registerAppPages } from '@/core/widgets/app_pages';
import { mountNav, pushPage } from '@/core/widgets/testing';
import { AlertNotificationPage } from './alert_detail_page';

// Without animations a page change does not have to wait for a transition.
beforeAll(() => setupIonicReact({ animated: false }));
// Both target pages are registered for every test, so which one appears depends on the sign-in and
// site, not on what is available.
beforeEach(async () => {
  await SharedPreferenceManager.init(new MemoryPreferences());
  registerAppPages({
    mainPage: () => <div data-testid="main-page">main</div>,
    corvaneHomePage: () => <div data-testid="home-page">home</div>,
  });
});
// Navigation, registered pages and user details outlive a test; a site left over from one would
// change where back leads in the next.
afterEach(() => {
  cleanup();
  nav.resetForTests();
  clearAppPagesForTests();
  UserDetailsInstance.clear();
});

/**
 * Puts the alert on top of a root page and then presses the system's back button. With a page
 * beneath, a plain pop would show the root page, so the tests can tell it from a replacement.
 */
async function backFromTappedAlert(): Promise<void> {
  await mountNav(() => <div data-testid="root-page">sign-in</div>);
  pushPage(() => <AlertNotificationPage data={{ rowId: '7', title: 'Storm', message: 'Stay inside' }} />);
  await waitFor(() => expect(screen.getByTestId('alert-detail-page')).toBeTruthy());
  await act(() => handleSystemBack());
}

describe('back from an alert opened by a notification tap', () => {
  it('signed in at a site: a fresh main page in place of every page', async () => {
    await SharedPreferenceManager.setBool(PreferenceKeys.userLoggedIn, true);
    // The main page needs both the sign-in flag and a location, so both are set.
    UserDetailsInstance.setLocation(new Location({ locationId: 120 }));
    await backFromTappedAlert();
    await waitFor(() => expect(screen.getByTestId('main-page')).toBeTruthy());
    // The root page and the alert were two pages; a count of one shows that both were replaced.
    expect(nav.pageCount).toBe(1);
  });

  // The first case lacks the flag and the site, the second just the site. Either gap must lead to
  // the home page.
  it.each([
    ['signed out', false],
    ['signed in but no site chosen yet', true],
  ])('%s: the home page decides the screen, no main page', async (_case, signedIn) => {
    if (signedIn) await SharedPreferenceManager.setBool(PreferenceKeys.userLoggedIn, true);
    await backFromTappedAlert();
    await waitFor(() => expect(screen.getByTestId('home-page')).toBeTruthy());
    // The main page is registered, so its absence comes from the readiness check.
    expect(screen.queryByTestId('main-page')).toBeNull();
  });
});
