// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { CommonBloc } from '@/core/bloc/common_bloc';
import { di } from '@/core/di/di';
import { handleSystemBack, nav } from '@/core/routing/nav';
import { clearAppPagesForTests, registerAppPages } from '@/core/widgets/app_pages';
import { mountNav, pushPage, ScriptedBloc } from '@/core/widgets/testing';
import { EmployeeAssignmentWithSiteAndPostDTO } from '@/features/kiosk/subfeatures/kiosk_action';
import { useKioskHome } from '@/features/kiosk/subfeatures/kiosk_dashboard';
import { KioskBreakData } from '@/features/kiosk/subfeatures/kiosk_breaks/data/models/kiosk_break_data';
import { KioskBreaksBloc } from '@/features/kiosk/subfeatures/kiosk_breaks/presentation/bloc/kiosk_breaks_bloc';
import type { KioskBreaksEvent } from '@/features/kiosk/subfeatures/kiosk_breaks/presentation/bloc/kiosk_breaks_event';
import * as St from '@/features/kiosk/subfeatures/kiosk_breaks/presentation/bloc/kiosk_breaks_state';
import { KioskBreakPage } from './kiosk_break_page';

/**
 * Set by the factory below when the page resolves its bloc, so it can be used only after
 * `showPage()`. Tests push states through it to play the backend's answers and read `sent` to see
 * what the page asked for.
 */
let bloc: ScriptedBloc<KioskBreaksEvent, St.KioskBreaksState>;

/**
 * The root the stack starts with. Its test id differs from the `fresh-dashboard` registered below,
 * which lets a test tell a replaced root from the old one.
 */
function HomeDashboard() {
  useKioskHome(() => {});
  return <div data-testid="home-dashboard" />;
}

beforeAll(() => setupIonicReact({ animated: false }));
beforeEach(() => {
  di.reset();
  di.registerFactory(KioskBreaksBloc, () => {
    bloc = new ScriptedBloc<KioskBreaksEvent, St.KioskBreaksState>(new St.KioskBreaksInitialState());
    return bloc as unknown as KioskBreaksBloc;
  });
  // The page calls `di.get(CommonBloc)` on every render, so a singleton keeps its listener on one
  // instance.
  di.registerLazySingleton(CommonBloc, () => new ScriptedBloc({}) as unknown as CommonBloc);
  registerAppPages({ kioskDashboardPage: () => <div data-testid="fresh-dashboard" /> });
});
afterEach(() => {
  // Unmounting comes first: the page's effect cleanup clears its one-second confirmation timer
  // before navigation and the registrations are reset.
  cleanup();
  nav.resetForTests();
  di.reset();
  clearAppPagesForTests();
});

// A break without proof: its confirmation opens by itself.
const lunch = new KioskBreakData({ id: 501, breakName: 'Lunch', breakMaxDuration: 30 });

/**
 * Builds a stack of three: dashboard, breaks list, break page. A plain back from the page must
 * therefore uncover the list.
 */
async function showPage(): Promise<void> {
  await mountNav(() => <HomeDashboard />, 'home-dashboard');
  pushPage(() => <div data-testid="breaks-list" />);
  pushPage(() => <KioskBreakPage breakData={lunch} assignment={new EmployeeAssignmentWithSiteAndPostDTO({ assignmentId: 'KA-1' })} />);
  await waitFor(() => expect(screen.getByTestId('kiosk-break-page')).toBeTruthy());
}

const shown = (id: string) => screen.queryByTestId(id) !== null;
const systemBack = () => act(() => handleSystemBack());

describe('the system back on the kiosk break page', () => {
  it('waits while the break is sent, and closes the page once it was refused', async () => {
    await showPage();
    bloc.push(new St.TakeKioskBreakLoadingState());
    await systemBack();
    // Lets pending updates settle, because a page that was about to close would still be present
    // if checked at once.
    await act(async () => {});
    expect(shown('kiosk-break-page')).toBe(true);
    expect(screen.getByTestId('loader-dialog').textContent).toContain('Marking Attendance');

    bloc.push(new St.TakeKioskBreakErrorState('Break already taken'));
    await waitFor(() => expect(screen.getByTestId('simple-dialog').textContent).toContain('Break already taken'));
    // The first back closes only the dialog; the page needs a second one, which is let through
    // because the error state has replaced the loading state.
    await systemBack();
    await waitFor(() => expect(shown('simple-dialog')).toBe(false));
    await systemBack();
    await waitFor(() => expect(shown('kiosk-break-page')).toBe(false));
    expect(shown('breaks-list')).toBe(true);
  });

  it('after a recorded break does what DONE does: a fresh dashboard in place of the whole stack', async () => {
    await showPage();
    // The confirmation opens after 1000 ms, which is also the default limit of `waitFor`, hence
    // the longer timeout.
    await waitFor(() => expect(screen.getByTestId('warning-dialog')).toBeTruthy(), { timeout: 3000 });
    // Confirming also sets `breakRequested`; without it the page ignores the success state,
    // showing no overlay and treating back as an ordinary close.
    act(() => screen.getByTestId('dialog-confirm').click());
    await waitFor(() => expect(shown('warning-dialog')).toBe(false));
    expect(bloc.sent).toHaveLength(1);
    bloc.push(new St.TakeKioskBreakLoadingState(), new St.TakeKioskBreakSuccessState(true));
    await waitFor(() => expect(screen.getByTestId('break-success')).toBeTruthy());

    await systemBack();
    await waitFor(() => expect(shown('fresh-dashboard')).toBe(true));
    // One entry instead of three: the stack was replaced, not covered by another page.
    expect(nav.stackSnapshot).toHaveLength(1);
    // The pages left behind leave the DOM once the root is swapped, a moment after the new one shows.
    await waitFor(() => expect(['kiosk-break-page', 'breaks-list', 'home-dashboard'].filter(shown)).toEqual([]), { timeout: 3000 });
  });
});
