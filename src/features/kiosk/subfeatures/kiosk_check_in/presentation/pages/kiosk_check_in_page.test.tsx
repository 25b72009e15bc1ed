// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { CommonBloc } from '@/core/bloc/common_bloc';
import { di } from '@/core/di/di';
import { handleSystemBack, nav } from '@/core/routing/nav';
import { mountNav, ScriptedBloc } from '@/core/widgets/testing';
import { LocSiteDTO } from '@/features/kiosk/subfeatures/kiosk_dashboard';
import { KioskCheckInBloc } from '@/features/kiosk/subfeatures/kiosk_check_in/presentation/bloc/kiosk_check_in_bloc';
import type { KioskCheckInEvent } from '@/features/kiosk/subfeatures/kiosk_check_in/presentation/bloc/kiosk_check_in_event';
import * as St from '@/features/kiosk/subfeatures/kiosk_check_in/presentation/bloc/kiosk_check_in_state';
import { KioskCheckInPage } from './kiosk_check_in_page';

/**
 * Holds the bloc of the page opened last: the factory below assigns it when the page asks the
 * container for one, so a test may push states only after showPage.
 */
let bloc: ScriptedBloc<KioskCheckInEvent, St.KioskCheckInState>;

beforeAll(() => setupIonicReact({ animated: false }));
beforeEach(() => {
  di.reset();
  di.registerFactory(KioskCheckInBloc, () => {
    bloc = new ScriptedBloc<KioskCheckInEvent, St.KioskCheckInState>(new St.KioskCheckInInitState());
    return bloc as unknown as KioskCheckInBloc;
  });
  // An empty object is state enough here, as the page only listens to this bloc for a refused call
  // permission.
  di.registerLazySingleton(CommonBloc, () => new ScriptedBloc({}) as unknown as CommonBloc);
});
afterEach(() => {
  cleanup();
  nav.resetForTests();
  di.reset();
});

async function showPage(): Promise<void> {
  await mountNav(() => <div data-testid="badge-page-stand-in" />, 'badge-page-stand-in');
  act(() => void nav.push(() => <KioskCheckInPage isCheckOut={false} locSite={new LocSiteDTO({ locationId: 12 })} employeeAssignments={[]} />));
  await waitFor(() => expect(screen.getByTestId('kiosk-check-in-page')).toBeTruthy());
}

const shown = () => screen.queryByTestId('kiosk-check-in-page') !== null;
const barBack = () => act(() => screen.getByTestId('kiosk-check-in-back').click());
const systemBack = () => act(() => handleSystemBack());

describe('Back on the kiosk check-in page', () => {
  it.each<[string, () => Promise<void> | void]>([
    ['the bar', barBack],
    ['the system back', systemBack],
  ])('%s waits while the presence is written, and closes the page once it is answered', async (_what, back) => {
    await showPage();
    bloc.push(new St.KioskCheckInLoadingState());
    await back();
    // Lets pending promises and effects settle, so a page that had wrongly begun to close would be
    // gone before the next check.
    await act(async () => {});
    expect(shown()).toBe(true);
    expect(screen.getByTestId('loader-dialog').textContent).toContain('Marking Attendance');

    // The refusal is shown; Back is usable again.
    bloc.push(new St.KioskCheckInWithError('Already checked in'));
    await waitFor(() => expect(screen.getByTestId('simple-dialog').textContent).toContain('Already checked in'));
    // The bloc's state is now the refusal and no longer the loading state, so the same button that
    // was held before removes the page's route, even with the message dialog still open.
    barBack();
    await waitFor(() => expect(shown()).toBe(false));
  });

  it.each<[string, St.KioskCheckInState]>([
    ['the rules', new St.KioskValidationRulesLoadingState()],
    ['the assignments', new St.KioskAssignmentsLoadingState()],
  ])('closes the page while %s load', async (_what, loading) => {
    await showPage();
    bloc.push(loading);
    expect(screen.getByTestId('loader-dialog')).toBeTruthy();
    // The loader is drawn inside the page and is no route of its own, so one Back is enough to
    // close the page.
    await systemBack();
    await waitFor(() => expect(shown()).toBe(false));
  });
});
