// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TOAST_DURATION_MS, toasts } from '@/core/presentation/corvane_toast';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { IonContent, IonHeader, IonPage, setupIonicReact } from '@ionic/react';
import { nav } from '@/core/routing/nav';
import { SharedPreferenceManager } from '@/core/singletons/shared_preference_manager';
import type { PreferencesBackend } from '@/core/singletons/preferences_backend';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { MenuDto } from '@/core/models/menu_dto';
import { MenuItemDto } from '@/core/models/menu_item_dto';
import { clearAppPagesForTests, registerAppPages } from './app_pages';
import { MainAppBar } from './main_app_bar';
import { PageFrame } from './page_frame';
import { SideMenu } from './side_menu';
import { completeSignOut, startSignOut, type SignOutServices } from './sign_out';
import { mountNav, pushPage } from './testing';

/**
 * Every call makes a new map, so no preference passes from one test to the next. A missing key is
 * read as null, not undefined, and `void` drops what the map's own `set` and `delete` return, so
 * the methods resolve to nothing.
 */
const memory = (): PreferencesBackend => {
  const data = new Map<string, string>();
  return { keys: async () => [...data.keys()], get: async (k) => data.get(k) ?? null, set: async (k, v) => void data.set(k, v), remove: async (k) => void data.delete(k) };
};
/**
 * The cast lets a partial object through the constructor's type. Leaving out `active` gives an
 * item whose flag is undefined, a case the table below relies on.
 */
const item = (identifier: string, active?: boolean) => new MenuItemDto({ identifier, active } as never);
/**
 * The tests call this before `openMenu`, so the menu is in place when the drawer first renders.
 */
const menu = (...items: MenuItemDto[]) => UserDetailsInstance.setMenuDto(new MenuDto({ menuItemDTOs: items }));
const setCheckedIn = (v: boolean) => SharedPreferenceManager.setBool('userCheckedIn', v);

const Page = ({ id }: { id: string }) => <div data-testid={id}>{id}</div>;

beforeAll(() => setupIonicReact({ animated: false }));
// Preferences and user details are shared between tests, so each test starts with an empty store,
// which means not checked in and no inspection done, and with no menu.
beforeEach(async () => {
  await SharedPreferenceManager.init(memory());
  UserDetailsInstance.setMenuDto(undefined);
  // Each page carries its own test id, so a test can tell which one was opened. Check-in and
  // check-out share one builder, and a true argument yields `check-out-page`.
  registerAppPages({
    corvaneHomePage: () => <Page id="home-page" />,
    mainPage: () => <Page id="main-page" />,
    checkInPage: (checkOut) => <Page id={checkOut ? 'check-out-page' : 'check-in-page'} />,
    createTourPage: () => <Page id="create-tour-page" />,
    myJobsPage: () => <Page id="jobs-page" />,
    vehicleListPage: () => <Page id="vehicles-page" />,
    refreshDataPage: () => <Page id="refresh-page" />,
  });
});
// The screen is unmounted before the page stack and the registered pages are cleared, so nothing
// still rendered depends on them.
afterEach(() => {
  cleanup();
  nav.resetForTests();
  clearAppPagesForTests();
});

/**
 * The app bar's leading button has two roles: with `backMode` off it opens the drawer held by
 * `PageFrame`, with it on it goes back, through `onBack` if that is given.
 */
function MenuPage({ backMode = false, onBack }: { backMode?: boolean; onBack?: () => void }) {
  return (
    <PageFrame drawer={<SideMenu />}>
      <IonPage data-testid="menu-page">
        <IonHeader>
          <MainAppBar title="Dashboard" backMode={backMode} onBack={onBack} />
        </IonHeader>
        <IonContent />
      </IonPage>
    </PageFrame>
  );
}

/**
 * Menu flags and preferences have to be set before this call. The drawer is read right after the
 * click, without waiting, so a slow opening would fail here.
 */
async function openMenu() {
  await mountNav(() => <MenuPage />, 'menu-page');
  fireEvent.click(screen.getByTestId('app-bar-leading'));
  return screen.getByTestId('side-menu');
}
/**
 * `queryAllBy` gives an empty list when there are no entries, whereas `getAllBy` in `titles`
 * throws if no title is found.
 */
const entries = () => screen.queryAllByTestId('side-menu-entry').map((e) => e.textContent);
const titles = () => screen.getAllByTestId('side-menu-title').map((e) => e.textContent);

describe('SideMenu', () => {
  // The section titles stay even when nothing stands under them, and the last two entries depend
  // on no menu item.
  it('with no menu shows the four titles, Refresh Data and Logout only; no SOS', async () => {
    await openMenu();
    expect(titles()).toEqual(['TIME AND ATTENDANCE', 'TOURS', 'OTHER FEATURES', 'SYSTEM']);
    expect(entries()).toEqual(['Refresh Data', 'Logout']);
    expect(screen.queryByTestId('sos-button')).toBeNull();
  });

  // When an identifier occurs twice the later item wins: false then true shows Create Tour, true
  // then false hides it. A missing flag counts as off, and `MobileCreateTour` does not match
  // `mobilecreatetour`.
  it.each([
    ['the last of two items decides (active last)', [item('mobilecreatetour', false), item('mobilecreatetour', true)], true],
    ['the last of two items decides (inactive last)', [item('mobilecreatetour', true), item('mobilecreatetour', false)], false],
    ['an absent flag is off', [item('mobilecreatetour')], false],
    ['identifiers compare letter case', [item('MobileCreateTour', true)], false],
  ])('%s', async (_name, items, shown) => {
    menu(...items);
    await openMenu();
    expect(entries().includes('Create Tour')).toBe(shown);
  });

  // Thirteen identifiers give fourteen entries: twelve have an entry each, `mobilesos` only puts
  // the button in the bar, and Refresh Data and Logout are added at the end. The capitals inside
  // some identifiers matter, as matching is exact. The first entry reads Check-In because the new
  // store holds no checked-in flag.
  it('shows every switched-on entry in order, and SOS in the bar', async () => {
    menu(
      ...['mobilecheckincheckout', 'mobilegroupcheckincheckout', 'mobileenrolfingerprint', 'mobilecreatetour', 'mobilescantag', 'mobileviewschedule',
        'mobileLogIncident', 'mobileLogDailyActivity', 'mobilePostInstructions', 'mobileaddshift', 'mobileschedules', 'mobilemyjobs', 'mobilesos'].map((id) => item(id, true)),
    );
    await openMenu();
    expect(entries()).toEqual([
      'Check-In', 'Group Check-In', 'Enroll Identification', 'Create Tour', 'Scan Tag', 'View Schedule', 'Log Incident',
      'Log Daily Activity', 'Post Instructions', 'Add Shift', 'Schedules', 'My Jobs', 'Refresh Data', 'Logout',
    ]);
    expect(screen.getByTestId('sos-button')).toBeTruthy();
  });

  it('a checked-in user sees Check-Out and the page opens as check-out; the drawer stays open', async () => {
    menu(item('mobilecheckincheckout', true));
    // The flag has to be stored before the menu opens, since it selects both the entry's label and
    // the argument given to the check-in page's builder.
    await setCheckedIn(true);
    await openMenu();
    fireEvent.click(screen.getByText('Check-Out'));
    await screen.findByTestId('check-out-page');
    expect(screen.getByTestId('side-menu')).toBeTruthy();
  });

  // Null stands for no page at all. Being checked in is needed first; then the inspection flag
  // chooses between the vehicle list (not done) and the jobs page (done).
  it.each([
    [false, false, null],
    [true, false, 'vehicles-page'],
    [true, true, 'jobs-page'],
  ])('My Jobs (checked in %s, inspection done %s) opens %s', async (checkedIn, inspected, opened) => {
    menu(item('mobilemyjobs', true));
    await setCheckedIn(checkedIn);
    await SharedPreferenceManager.setBool('jobInspectionDone', inspected);
    await openMenu();
    fireEvent.click(screen.getByText('My Jobs'));
    if (opened) await screen.findByTestId(opened);
    else {
      // Without a check-in the tap only raises this message, and the count of 1 shows that no page
      // was pushed.
      await waitFor(() => expect(toasts.current?.text).toBe('Please do check-in to Execute Job.'));
      expect(TOAST_DURATION_MS).toBe(3000);
      expect(nav.pageCount).toBe(1);
    }
  });
});

describe('sign-out', () => {
  // Each service logs its name in `calls`, so a test can compare the exact order of the steps. By
  // default every step goes on: the check reports no unsent data, clearing runs its completion,
  // and the work profile answer is false. Overrides are spread last and replace the logging along
  // with the behaviour.
  const services = (overrides: Partial<SignOutServices> = {}) => {
    const calls: string[] = [];
    const s: SignOutServices = {
      checkOfflineData: (onNoData) => {
        calls.push('check');
        onNoData();
      },
      clearData: async (completion) => {
        calls.push('clear');
        await completion();
      },
      isInstalledInWorkProfile: async () => {
        calls.push('workProfile?');
        return false;
      },
      googleSignOut: async () => void calls.push('google'),
      openLogoutTab: async (url) => void calls.push(`tab ${url}`),
      logoutUrl: () => 'https://logout.test',
      homePage: () => <Page id="home-page" />,
      ...overrides,
    };
    return { s, calls };
  };

  // The list is empty, without even 'check', so the question comes before any of the services.
  it('cancel closes the question and nothing is cleared', async () => {
    const { s, calls } = services();
    await mountNav(() => <Page id="root-page" />);
    act(() => startSignOut(s));
    expect(screen.getByText('Do you want to log out?')).toBeTruthy();
    fireEvent.click(screen.getByText('Cancel'));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(calls).toEqual([]);
  });

  it('Logout closes the drawer and asks first', async () => {
    await openMenu();
    fireEvent.click(screen.getByText('Logout'));
    // The drawer must be gone and the question open as soon as the click returns; neither is
    // waited for.
    expect(screen.queryByTestId('side-menu')).toBeNull();
    expect(screen.getByRole('dialog').textContent).toContain('Do you want to log out?');
    expect(screen.getByText('Log Out')).toBeTruthy();
  });

  it('confirmed with no work profile: data cleared, logout tab, the root page alone on the stack', async () => {
    const { s, calls } = services();
    await mountNav(() => <Page id="root-page" />);
    pushPage(() => <Page id="signed-in-page" />);
    await screen.findByTestId('signed-in-page');
    act(() => startSignOut(s));
    // The async `act` lets the chain of promises behind the button run on before the test
    // continues.
    await act(async () => fireEvent.click(screen.getByText('Log Out')));
    await screen.findByTestId('home-page');
    // A false work profile answer leads to the logout tab, so 'google' is absent. The tab comes
    // after the data is cleared, because the rest of the sign-out runs as the completion of
    // `clearData`.
    expect(calls).toEqual(['check', 'clear', 'workProfile?', 'tab https://logout.test']);
    expect(nav.stackSnapshot).toHaveLength(1);
    expect(nav.canPop()).toBe(false);
    // The stack is already down to one entry, but the old page may stay in the DOM a little
    // longer.
    await waitFor(() => expect(screen.queryByTestId('signed-in-page')).toBeNull());
  });

  it('a second tap on Log Out while the sign-out runs does nothing; after a check that did not go on, the question answers again', async () => {
    // The promise's `resolve` is kept here so that the test can hold the sign-out in the middle of
    // clearing and release it when it chooses.
    let finishClear: () => void = () => {};
    const { s, calls } = services({
      clearData: async (completion) => {
        calls.push('clear');
        await new Promise<void>((resolve) => (finishClear = resolve));
        await completion();
      },
    });
    await mountNav(() => <Page id="root-page" />);
    act(() => startSignOut(s));
    await act(async () => fireEvent.click(screen.getByText('Log Out')));
    // This tap falls while clearing is still held. If it were let through, 'check' would appear
    // twice in the list compared below.
    await act(async () => fireEvent.click(screen.getByText('Log Out')));
    await act(async () => finishClear());
    await screen.findByTestId('home-page');
    expect(calls).toEqual(['check', 'clear', 'workProfile?', 'tab https://logout.test']);

    // Unsent work: the check shows its warning instead; once that is cancelled, Log Out asks again.
    const held = services({ checkOfflineData: async () => void held.calls.push('check') });
    // This check finishes without calling `onNoData`, so nothing is cleared and the question stays
    // open. Two taps then give two checks: the block on repeated taps ends with the check.
    act(() => startSignOut(held.s));
    await act(async () => fireEvent.click(screen.getByText('Log Out')));
    await act(async () => fireEvent.click(screen.getByText('Log Out')));
    expect(held.calls).toEqual(['check', 'check']);
  });

  // Null is treated like true. Only the plain false of the default services leads to the logout
  // tab.
  it.each([
    ['a work profile', async () => true, 'google'],
    ['no answer', async () => null, 'google'],
  ])('with %s signs out of native Google', async (_name, answer, expected) => {
    const { s, calls } = services({ isInstalledInWorkProfile: answer });
    // Calling this directly skips the question and the check for unsent data, so no page stack has
    // to be mounted.
    await completeSignOut(s);
    expect(calls).toContain(expected);
    expect(calls.some((c) => c.startsWith('tab'))).toBe(false);
  });

  // The failure arrives as a rejected promise, and `never` as its result type lets it fit any of
  // the async services.
  const fail = (message: string) => async (): Promise<never> => {
    throw new Error(message);
  };
  // The last row also answers true for the work profile, since Google sign-out would not be
  // reached otherwise. Whichever step fails, both earlier pages must give way to the home page.
  it.each<[string, Partial<SignOutServices>]>([
    ['the host question fails', { isInstalledInWorkProfile: fail('no host') }],
    ['clearing fails', { clearData: fail('disk') }],
    ['Google sign-out fails', { isInstalledInWorkProfile: async () => true, googleSignOut: fail('gone') }],
  ])('when %s the user still ends on the root page alone', async (_name, overrides) => {
    const { s } = services(overrides);
    await mountNav(() => <Page id="root-page" />);
    pushPage(() => <Page id="signed-in-page" />);
    await act(() => completeSignOut(s));
    await screen.findByTestId('home-page');
    expect(nav.stackSnapshot).toHaveLength(1);
  });
});

describe('MainAppBar', () => {
  it('back mode without an action closes only the current page', async () => {
    await mountNav(() => <Page id="root-page" />);
    pushPage(() => <Page id="middle" />);
    pushPage(() => <MenuPage backMode />);
    await screen.findByTestId('menu-page');
    fireEvent.click(screen.getByTestId('app-bar-leading'));
    await waitFor(() => expect(screen.queryByTestId('menu-page')).toBeNull());
    // Three pages were stacked, so 2 means that just the menu page went and `middle` is on top
    // again.
    expect(nav.pageCount).toBe(2);
  });

  // The menu page is the root here, with no page below it to go back to, so the test looks only at
  // the call.
  it('back mode runs the given back action instead', async () => {
    const onBack = vi.fn();
    await mountNav(() => <MenuPage backMode onBack={onBack} />, 'menu-page');
    fireEvent.click(screen.getByTestId('app-bar-leading'));
    expect(onBack).toHaveBeenCalledOnce();
  });

  it('the logo opens the main page alone on the stack', async () => {
    await mountNav(() => <Page id="root-page" />);
    pushPage(() => <MenuPage />);
    await screen.findByTestId('menu-page');
    fireEvent.click(screen.getByTestId('app-bar-logo'));
    await screen.findByTestId('main-page');
    // Two pages were on the stack before the tap. A length of 1 shows that the main page replaced
    // them and was not pushed on top.
    expect(nav.stackSnapshot).toHaveLength(1);
  });
});
