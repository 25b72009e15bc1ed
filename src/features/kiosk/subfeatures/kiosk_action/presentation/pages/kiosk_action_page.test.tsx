// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { di } from '@/core/di/di';
import { nav } from '@/core/routing/nav';
import { KioskUserDetailsInstance } from '@/core/singletons/kiosk_user_details_instance';
import { clearAppPagesForTests, registerAppPages } from '@/core/widgets/app_pages';
import { mountNav, ScriptedBloc } from '@/core/widgets/testing';
import { EmployeeBiometricDTO } from '@/core/models/employee_biometric_dto';
import { LocSiteDTO } from '@/features/kiosk/subfeatures/kiosk_dashboard';
import { EmployeeAssignmentWithSiteAndPostDTO } from '@/features/kiosk/subfeatures/kiosk_action/data/models/employee_assignment_with_site_and_post_dto';
import { KioskShiftDetailActionType as Road } from '@/features/kiosk/subfeatures/kiosk_action/data/models/kiosk_shift_detail_action_type';
import { KioskActionBloc } from '@/features/kiosk/subfeatures/kiosk_action/presentation/bloc/kiosk_action_bloc';
import { GetKioskShiftDetailsEvent } from '@/features/kiosk/subfeatures/kiosk_action/presentation/bloc/kiosk_action_event';
import {
  KioskActionErrorState,
  KioskActionInitialState,
  KioskActionLoadingState,
  KioskActionSuccessState,
  type KioskActionState,
} from '@/features/kiosk/subfeatures/kiosk_action/presentation/bloc/kiosk_action_state';
import { KioskActionPage } from './kiosk_action_page';

/** The page's bloc, answered by hand: each answer follows a loading state, as the bloc's do. */
class AnsweredBloc extends ScriptedBloc<GetKioskShiftDetailsEvent, KioskActionState> {
  constructor() {
    super(new KioskActionInitialState());
  }
  answer(state: KioskActionState): void {
    // The loading state has to stand between two answers: states are equal by class alone, so two
    // successes in a row would reach the page once.
    this.push(new KioskActionLoadingState(), state);
  }
}

interface Opened {
  page: string;
  args?: unknown;
}

/**
 * Set by the factory in beforeEach, so it refers to the bloc of the page opened last and is not
 * usable before a page asks for one.
 */
let bloc: AnsweredBloc;
let opened: Opened[];

/**
 * Looks the bridge up on each call, so the tests use whatever is installed at that moment. The id
 * is typed unknown to let a test pass something that is not a text.
 */
const host = () => (window as unknown as { corvaneHost: { nfc: { read(id: unknown): boolean } } }).corvaneHost.nfc;
/**
 * Returns what the host is told: true when a page took the badge, false when none is listening.
 * The result leaves through a variable, and the void keeps act synchronous by giving it nothing to
 * await.
 */
const read = (id: unknown) => {
  let taken = false;
  act(() => void (taken = host().read(id)));
  return taken;
};

beforeAll(() => setupIonicReact({ animated: false }));
beforeEach(() => {
  opened = [];
  di.reset();
  // A factory, so a page opened anew gets a bloc with an empty list of sent events.
  di.registerFactory(KioskActionBloc, () => {
    bloc = new AnsweredBloc();
    return bloc as unknown as KioskActionBloc;
  });
  // Each registered page records its name and arguments when it is built, so the tests can check
  // what was opened without the real pages.
  const standIn = (page: string) => (args?: unknown) => {
    opened.push({ page, args });
    return <div data-testid={`stand-in-${page}`} />;
  };
  registerAppPages({
    kioskCheckInPage: standIn('kioskCheckInPage'),
    kioskBreaksPage: standIn('kioskBreaksPage'),
    enrollIdentificationPage: standIn('enrollIdentificationPage'),
  });
});
afterEach(() => {
  // Unmounts first, while the navigation stack and the container are still there for whatever the
  // page does on closing.
  cleanup();
  nav.resetForTests();
  di.reset();
  clearAppPagesForTests();
});

const TWELVE = new LocSiteDTO({ locationId: 12 });
const ASSIGNMENT = new EmployeeAssignmentWithSiteAndPostDTO({ assignmentId: 'KA-1' });
const PRINTS = [new EmployeeBiometricDTO({ employeeId: 5 })];
/**
 * A default also replaces an explicit undefined, so this helper cannot build a success without a
 * list; the breaks row that needs one calls the constructor itself.
 */
const success = (enrollMenuAccess?: boolean, list: EmployeeAssignmentWithSiteAndPostDTO[] | undefined = [ASSIGNMENT]) => new KioskActionSuccessState(list, PRINTS, enrollMenuAccess);
const refusal = (message: string, enrollMenuAccess?: boolean) => new KioskActionErrorState(message, enrollMenuAccess);
/**
 * The breaks road recognises this refusal by its words, and a text that starts with a small "you"
 * is not recognised, as a row below shows.
 */
const NOT_IN = "You haven't checked in yet, please check in first";

async function showPage(road: Road, kioskLocations: LocSiteDTO[] | undefined): Promise<void> {
  // The dashboard lies beneath, so the badge page is the second entry of the stack and can be
  // closed like any pushed page.
  await mountNav(() => <div data-testid="dashboard-stand-in" />, 'dashboard-stand-in');
  act(() => void nav.push(() => <KioskActionPage actionType={road} kioskLocations={kioskLocations} />));
  // A badge can only be read once the page is up, so the helper waits for it before a test calls
  // the host.
  await waitFor(() => expect(screen.getByTestId('kiosk-action-page')).toBeTruthy());
}

/** The open dialog as its three texts: message, left button, right button. */
function dialog(): [string, string | undefined, string | undefined] | undefined {
  const boxes = screen.queryAllByTestId('simple-dialog');
  // Dialogs can be stacked, and the last one in the document is taken as the one on top.
  const box = boxes.at(-1);
  if (!box) return undefined;
  // A button the dialog lacks gives undefined, which is how the expected triples mark a dialog
  // with a single button.
  const text = (id: string) => box.querySelector(`[data-testid="${id}"]`)?.textContent ?? undefined;
  return [box.querySelector('h2')?.textContent ?? '', text('dialog-cancel'), text('dialog-confirm')];
}

/**
 * Both roads open the same page and differ only in isCheckOut. locSite is the first kiosk
 * location, here TWELVE.
 */
const checkIn = (isCheckOut: boolean, list = [ASSIGNMENT]) => ({ page: 'kioskCheckInPage', args: { isCheckOut, locSite: TWELVE, employeeAssignments: list, employeeBiometrics: PRINTS } });

describe('the badge page: road × answer', () => {
  // An expected object means a page opens, an array means a dialog. For check-in a missing
  // location outweighs the enrolment offer: success(true) without a list gives the error, not the
  // choice. Check-out ignores the offer on a success, and breaks open even without a location,
  // with empty lists in place of the missing ones.
  it.each<[string, Road, LocSiteDTO[] | undefined, KioskActionState, Opened | [string, string | undefined, string | undefined]]>([
    ['check in, an assignment', Road.CHECK_IN, [TWELVE], success(), checkIn(false)],
    ['check in, enrolment offered', Road.CHECK_IN, [TWELVE], success(true), ['Please select an option to proceed', 'Enroll', 'Check In']],
    ['check in, no kiosk location', Road.CHECK_IN, [], success(), ['Something went wrong please try again', 'Cancel', 'OK']],
    ['check in, no location list', Road.CHECK_IN, undefined, success(true), ['Something went wrong please try again', 'Cancel', 'OK']],
    ['check in, refusal with enrolment', Road.CHECK_IN, [TWELVE], refusal('Not enrolled', true), ['Please click enroll to proceed', 'Cancel', 'Enroll']],
    ['check in, refusal', Road.CHECK_IN, [TWELVE], refusal('Suspended'), ['Suspended', undefined, 'Continue']],
    ['check in, a failed lookup', Road.CHECK_IN, [TWELVE], new KioskActionErrorState(undefined, false), ['Something went wrong please try again', undefined, 'Continue']],
    ['check out, enrolment offered', Road.CHECK_OUT, [TWELVE], success(true), checkIn(true)],
    ['check out, no kiosk location', Road.CHECK_OUT, [], success(), ['Something went wrong please try again', 'Cancel', 'OK']],
    ['check out, not checked in', Road.CHECK_OUT, [TWELVE], refusal(NOT_IN), [NOT_IN, undefined, 'Continue']],
    ['check out, refusal with enrolment', Road.CHECK_OUT, [TWELVE], refusal('Not enrolled', true), ['Please click enroll to proceed', 'Cancel', 'Enroll']],
    ['breaks, an answer', Road.BREAK_CALL, [TWELVE], success(true), { page: 'kioskBreaksPage', args: { employeeAssignments: [ASSIGNMENT], kioskLocations: [TWELVE] } }],
    ['breaks, no assignments and no location', Road.BREAK_CALL, undefined, new KioskActionSuccessState(undefined, PRINTS), { page: 'kioskBreaksPage', args: { employeeAssignments: [], kioskLocations: [] } }],
    ['breaks, not checked in', Road.BREAK_CALL, [TWELVE], refusal(NOT_IN), ['Please check in to your shift to take break.', 'Check In', 'Cancel']],
    ['breaks, the words in lower case', Road.BREAK_CALL, [TWELVE], refusal("you haven't checked in yet"), ["you haven't checked in yet", undefined, 'Continue']],
    ['breaks, refusal with enrolment', Road.BREAK_CALL, [TWELVE], refusal('Not enrolled', true), ['Not enrolled', undefined, 'Continue']],
    ['breaks, a failed lookup', Road.BREAK_CALL, [TWELVE], new KioskActionErrorState(undefined, false), ['Something went wrong please try again', undefined, 'Continue']],
  ])('%s', async (_what, road, locations, state, expected) => {
    await showPage(road, locations);
    expect(read('BADGE-1')).toBe(true);
    // The location list travels as the page got it, undefined included; turning it into ids is
    // left to the bloc.
    expect(bloc.sent).toEqual([new GetKioskShiftDetailsEvent(road.requestType, 'BADGE-1', locations)]);
    expect({ ...bloc.sent[0] }).toEqual({ type: road.requestType, nfcCode: 'BADGE-1', kioskLocations: locations });
    bloc.answer(state);
    if (Array.isArray(expected)) {
      await waitFor(() => expect(dialog()).toEqual(expected));
      // Checked after the dialog is up, so a page opened along with it would be noticed.
      expect(opened).toEqual([]);
    } else {
      await waitFor(() => expect(opened).toEqual([expected]));
      expect(dialog()).toBeUndefined();
    }
  });
});

describe('the badge page: the dialogs\' buttons', () => {
  // Acts on the topmost dialog only. The ids name the left and the right button, not their
  // meaning: "Check In" is on the left in one dialog and on the right in another.
  const click = (id: 'dialog-cancel' | 'dialog-confirm') => act(() => (screen.getAllByTestId('simple-dialog').at(-1)!.querySelector(`[data-testid="${id}"]`) as HTMLElement).click());

  it('"Check In" in the breaks refusal looks the same badge up for a check-in, once; the next badge takes the breaks road', async () => {
    await showPage(Road.BREAK_CALL, [TWELVE]);
    // The blanks and the colon show that the code is passed on as read, neither trimmed nor
    // normalised.
    read(' 04:ab ');
    bloc.answer(refusal(NOT_IN));
    await waitFor(() => expect(dialog()?.[1]).toBe('Check In'));
    // The left button carries "Check In" in this dialog, so the cancel id starts the second
    // lookup.
    click('dialog-cancel');
    expect({ ...bloc.sent[1] }).toEqual({ type: 'checkIn', nfcCode: ' 04:ab ', kioskLocations: [TWELVE] });
    // The dialog stays; the answer opens the check-in page above it.
    expect(dialog()?.[0]).toBe('Please check in to your shift to take break.');
    bloc.answer(success());
    await waitFor(() => expect(opened).toEqual([checkIn(false)]));
    // Two entries have to go, the check-in page and then the dialog beneath it, before the badge
    // page is on top and takes reads again.
    act(() => void nav.pop());
    act(() => void nav.pop());
    read('BADGE-2');
    // 'checkOut' is the breaks road's own type, so the switch to check-in held for that one lookup
    // only.
    expect(bloc.sent[2].type).toBe('checkOut');
    bloc.answer(success());
    await waitFor(() => expect(opened.at(-1)?.page).toBe('kioskBreaksPage'));
  });

  it('the choice form: "Check In" opens the check-in page over the dialog, "Enroll" the enrolment page with the kiosk switch on', async () => {
    await showPage(Road.CHECK_IN, [TWELVE]);
    read('BADGE-1');
    bloc.answer(success(true));
    await waitFor(() => expect(dialog()?.[0]).toBe('Please select an option to proceed'));
    click('dialog-confirm');
    await waitFor(() => expect(opened).toEqual([checkIn(false)]));
    // Closing the check-in page uncovers the same dialog, since choosing an option did not remove
    // it; the other option can still be taken.
    act(() => void nav.pop());
    await waitFor(() => expect(dialog()?.[0]).toBe('Please select an option to proceed'));
    click('dialog-cancel');
    await waitFor(() => expect(opened.at(-1)).toEqual({ page: 'enrollIdentificationPage', args: true }));
    // From the bottom: dashboard, badge page, the dialog still open, enrolment page.
    expect(nav.stackSnapshot.map((r) => r.kind)).toEqual(['page', 'page', 'dialog', 'page']);
  });

  it('the refusal form: "Enroll" replaces the dialog; once the enrolment page closes a badge looks up again', async () => {
    await showPage(Road.CHECK_IN, [TWELVE]);
    read('BADGE-1');
    bloc.answer(refusal('Not enrolled', true));
    await waitFor(() => expect(dialog()?.[2]).toBe('Enroll'));
    click('dialog-confirm');
    await waitFor(() => expect(opened).toEqual([{ page: 'enrollIdentificationPage', args: true }]));
    // Three pages and no dialog: here the enrolment page took the dialog's place, unlike in the
    // choice form, where the dialog stays beneath.
    expect(nav.stackSnapshot.map((r) => r.kind)).toEqual(['page', 'page', 'page']);
    // Covered by the enrolment page: the badge page takes no reads.
    expect(read('BADGE-3')).toBe(false);
    act(() => void nav.pop());
    // waitFor repeats the read until the page listens again. Refused reads send nothing, so the
    // list below still holds exactly two badges.
    await waitFor(() => expect(read('BADGE-3')).toBe(true));
    expect(bloc.sent.map((e) => e.nfcCode)).toEqual(['BADGE-1', 'BADGE-3']);
  });
});

describe('the badge page: reads and leaving', () => {
  it('a read that is not a text fails back to the host and starts nothing', async () => {
    await showPage(Road.CHECK_IN, [TWELVE]);
    // Calls the host directly because the throw itself is the result: the caller learns of the bad
    // value and no event reaches the bloc.
    expect(() => host().read(42 as unknown as string)).toThrow();
    expect(bloc.sent).toEqual([]);
  });

  it('closing the page lets go of the channel and forgets the employee', async () => {
    await showPage(Road.CHECK_IN, [TWELVE]);
    // Filled by hand, since the scripted bloc never writes to the singleton; without these values
    // the last check would pass on an empty state.
    KioskUserDetailsInstance.setBranch('7');
    KioskUserDetailsInstance.setKioskNfcCode('BADGE-1');
    act(() => screen.getByTestId('kiosk-action-back').click());
    await waitFor(() => expect(screen.queryByTestId('kiosk-action-page')).toBeNull());
    // With the page gone nobody takes the badge, so the host is told false.
    expect(read('BADGE-1')).toBe(false);
    expect([KioskUserDetailsInstance.getKioskNfcCode, KioskUserDetailsInstance.getBranchID]).toEqual([undefined, []]);
  });

  it('shows the loader while a lookup runs, and a badge read still gets through', async () => {
    await showPage(Road.CHECK_IN, [TWELVE]);
    read('BADGE-1');
    // Pushed without an answer after it, so the lookup stays open and the loader remains on
    // screen.
    bloc.push(new KioskActionLoadingState());
    expect((await screen.findByTestId('loader-dialog')).textContent).toContain('Loading schedule details…');
    expect(read('BADGE-2')).toBe(true);
    // The second badge starts its own lookup while the first is open; choosing between their
    // answers is the bloc's task, not the page's.
    expect(bloc.sent).toHaveLength(2);
  });
});
