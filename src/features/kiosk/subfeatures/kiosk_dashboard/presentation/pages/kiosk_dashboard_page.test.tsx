// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { di } from '@/core/di/di';
import { ExceptionDTO } from '@/core/models/exception';
import { handleSystemBack, nav } from '@/core/routing/nav';
import { mountNav, ScriptedBloc } from '@/core/widgets/testing';
import { KioskActionBloc } from '@/features/kiosk/subfeatures/kiosk_action/presentation/bloc/kiosk_action_bloc';
import type { GetKioskShiftDetailsEvent } from '@/features/kiosk/subfeatures/kiosk_action/presentation/bloc/kiosk_action_event';
import { KioskActionInitialState, type KioskActionState } from '@/features/kiosk/subfeatures/kiosk_action/presentation/bloc/kiosk_action_state';
import { LocSiteDTO } from '@/features/kiosk/subfeatures/kiosk_dashboard/data/models/loc_site_dto';
import { KioskDashboardBloc } from '@/features/kiosk/subfeatures/kiosk_dashboard/presentation/bloc/kiosk_dashboard_bloc';
import { GetKioskDeviceInfoEvent, type KioskDashboardEvent } from '@/features/kiosk/subfeatures/kiosk_dashboard/presentation/bloc/kiosk_dashboard_event';
import {
  KioskDashboardErrorState,
  KioskDashboardInitialState,
  KioskDashboardLoadingState,
  KioskDashboardSuccessState,
  type KioskDashboardState,
} from '@/features/kiosk/subfeatures/kiosk_dashboard/presentation/bloc/kiosk_dashboard_state';
import { forgetKioskLocationsForTests } from '../navigation/kiosk_locations';
import { KioskDashboardPage } from './kiosk_dashboard_page';

/**
 * The bloc of the dashboard opened last. A second dashboard in the same test replaces it, and its
 * list of sent events then starts empty again.
 */
let dashboard: ScriptedBloc<KioskDashboardEvent, KioskDashboardState>;
/**
 * One bloc for each badge page opened, in order, so the last entry belongs to the page now on
 * screen.
 */
let badges: ScriptedBloc<GetKioskShiftDetailsEvent, KioskActionState>[];

beforeAll(() => setupIonicReact({ animated: false }));
beforeEach(() => {
  badges = [];
  di.reset();
  di.registerFactory(KioskDashboardBloc, () => {
    dashboard = new ScriptedBloc(new KioskDashboardInitialState());
    return dashboard as unknown as KioskDashboardBloc;
  });
  di.registerFactory(KioskActionBloc, () => {
    const bloc = new ScriptedBloc<GetKioskShiftDetailsEvent, KioskActionState>(new KioskActionInitialState());
    badges.push(bloc);
    return bloc as unknown as KioskActionBloc;
  });
});
afterEach(() => {
  cleanup();
  nav.resetForTests();
  di.reset();
  // The remembered locations live in a module variable that resetting the container does not
  // touch, so without this a list from one test would reach the next.
  forgetKioskLocationsForTests();
});

const TWELVE = new LocSiteDTO({ locationId: 12 });

async function showDashboard(onBack?: () => void): Promise<void> {
  await mountNav(() => <div data-testid="sign-in-stand-in" />, 'sign-in-stand-in');
  act(() => void nav.push(() => <KioskDashboardPage onBack={onBack} />));
  await waitFor(() => expect(screen.getByTestId('kiosk-dashboard-page')).toBeTruthy());
  await waitFor(() => expect(dashboard.sent).toEqual([new GetKioskDeviceInfoEvent()]));
}

/** What the Check In tile hands to the badge page: the locations its first lookup sends. */
async function locationsPassed(): Promise<readonly LocSiteDTO[] | undefined> {
  act(() => screen.getByTestId('kiosk-tile-check-in').click());
  // Allows ten seconds in place of the testing library's usual one for the badge page to appear.
  await waitFor(() => expect(screen.getByTestId('kiosk-action-page')).toBeTruthy(), { timeout: 10_000 });
  // Plays a badge read through the host object on window, which makes the badge page send its
  // first lookup; the locations are read from that event.
  act(() => void (window as unknown as { corvaneHost: { nfc: { read(id: string): boolean } } }).corvaneHost.nfc.read('BADGE-1'));
  const sent = badges.at(-1)!.sent[0];
  // Returns to the dashboard, so a test can call this helper again and compare what a later tile
  // press hands over.
  act(() => screen.getByTestId('kiosk-action-back').click());
  await waitFor(() => expect(screen.queryByTestId('kiosk-action-page')).toBeNull());
  return sent.kioskLocations;
}

describe('KioskDashboardPage', () => {
  // The first answer lists location 12. The second lists 99 but comes with a warning, so after the
  // dialog is confirmed the tile must still hand over 12.
  it('a warning keeps the list of the last answer without one', async () => {
    await showDashboard();
    dashboard.push(new KioskDashboardLoadingState(), new KioskDashboardSuccessState([TWELVE]));
    expect(await locationsPassed()).toEqual([TWELVE]);
    act(() => screen.getByTestId('kiosk-refresh-data').click());
    // Two events: the opening lookup and the one from the refresh button.
    expect(dashboard.sent).toHaveLength(2);
    dashboard.push(new KioskDashboardLoadingState(), new KioskDashboardSuccessState([new LocSiteDTO({ locationId: 99 })], new ExceptionDTO({ code: 409, message: 'Being changed' })));
    await waitFor(() => expect(screen.getByTestId('warning-dialog').textContent).toContain('Being changed'));
    expect(screen.getByTestId('warning-dialog').textContent).toContain('Warning');
    act(() => screen.getByTestId('dialog-confirm').click());
    await waitFor(() => expect(screen.queryByTestId('warning-dialog')).toBeNull());
    expect(await locationsPassed()).toEqual([TWELVE]);
  });

  // In each case the tile hands over undefined, for different reasons: the first answer has an
  // empty message, so its own missing list is taken; the second fails with nothing remembered yet;
  // the third carries neither a list nor an exception.
  it.each<[string, KioskDashboardState]>([
    ['a warning with an empty message takes the answer\'s list', new KioskDashboardSuccessState(undefined, new ExceptionDTO({ code: 404, message: '' }))],
    ['a failed request right after opening leaves no list', new KioskDashboardErrorState()],
    ['an answer with neither key passes no list', new KioskDashboardSuccessState()],
  ])('%s, without a dialog', async (_what, state) => {
    await showDashboard();
    dashboard.push(new KioskDashboardLoadingState(), state);
    // Checked straight after the push, before the tile is pressed, so a dialog raised by the
    // answer itself would be found.
    expect(screen.queryByTestId('warning-dialog')).toBeNull();
    expect(await locationsPassed()).toBeUndefined();
  });

  // Follows the remembered list across two dashboards, and counts lookups to tell when a tile
  // press sends one of its own.
  it('a fresh dashboard whose lookup fails serves the last good list, and the next tile asks again first', async () => {
    await showDashboard();
    dashboard.push(new KioskDashboardLoadingState(), new KioskDashboardSuccessState([TWELVE]));
    // Takes the first dashboard away but leaves the remembered list alone, as happens when one
    // employee's visit ends and a fresh dashboard opens.
    cleanup();
    nav.resetForTests();
    // The dashboard a finished check-in comes back to.
    await showDashboard();
    dashboard.push(new KioskDashboardLoadingState(), new KioskDashboardErrorState());
    // The new dashboard's only answer was a failure, so location 12 can come only from the list
    // its predecessor remembered.
    expect(await locationsPassed()).toEqual([TWELVE]);
    // The opening lookup makes one, and the tile press after the failure adds the second.
    expect(dashboard.sent).toHaveLength(2);
    // Answered this time: the tiles open at once again.
    dashboard.push(new KioskDashboardLoadingState(), new KioskDashboardSuccessState([TWELVE]));
    expect(await locationsPassed()).toEqual([TWELVE]);
    // Still two: after a successful answer the tile opens the badge page without a third lookup.
    expect(dashboard.sent).toHaveLength(2);
  });

  it('lays the loader over every control while the lookup runs', async () => {
    await showDashboard();
    dashboard.push(new KioskDashboardLoadingState());
    expect(screen.getByTestId('loader-dialog').textContent).toContain('Data Setup in progress');
    // An error has to lift the loader just as a success does, or the controls would stay covered
    // after a failed lookup.
    dashboard.push(new KioskDashboardErrorState());
    expect(screen.queryByTestId('loader-dialog')).toBeNull();
  });

  it('the system back runs onBack, and without it does nothing', async () => {
    const onBack = vi.fn();
    await showDashboard(onBack);
    await act(() => handleSystemBack());
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(nav.stackSnapshot).toHaveLength(2);
    // Clears the first dashboard and its routes, so the second half starts from a new stack and
    // its count of two is not inherited.
    cleanup();
    nav.resetForTests();
    await showDashboard();
    await act(() => handleSystemBack());
    expect(nav.stackSnapshot).toHaveLength(2);
  });
});
