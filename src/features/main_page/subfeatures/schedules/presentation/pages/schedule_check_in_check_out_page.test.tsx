// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { CallControlRoomEvent } from '@/core/bloc/common_event';
import { AccessCheckType } from '@/core/models/access_check_type';
import { nfcHostChannel } from '@/core/platform/nfc_host_channel';
import { toasts } from '@/core/presentation/corvane_toast';
import { nav } from '@/core/routing/nav';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { stopMessage, warningMessage } from '@/core/widgets/check_in_dialogs';
import { mountNav, pushPage } from '@/core/widgets/testing';
import { S } from '@/generated/l10n';
import { CountryReason } from '@/core/models/country_reason';
import { ValidationRules } from '@/core/models/validation_rules';
import { ValidationToleranceRule } from '@/core/models/validation_tolerance_rule';
import { registerFakeGroupCheckIn, type FakeGroupCheckIn } from '@/features/main_page/subfeatures/group_check_in';
import { Shift } from '../../data/models/shift';
import { schedulesStack, type Stack } from '../../schedules_testing';
import { GetSchedulesAssignmentsEvent } from '../bloc/schedules_event';
import { SchedulesViewLogic } from '../view_logic/schedules_view_logic';
import { ScheduleCheckInCheckOutPage } from './schedule_check_in_check_out_page';

/**
 * Expected texts come from the same localisation object the widgets use, so rewording a message
 * does not break these tests.
 */
const s = S.current;
const HOUR = 3_600_000;
/**
 * Latitude given to the fake position when a test needs the site check to fail.
 */
const OUTSIDE = 53.4;
/**
 * Used as the sole rule, it lets a check through without a dialog, so tests about cards and
 * selection reach the write directly.
 */
const NO_TIME_RULE = new ValidationToleranceRule({ accessCheckinTypeId: 1, checkInBeforeThId: 3, checkInAfterThId: 3, checkOutBeforeThresholdAlertId: 3, checkOutAfterThresholdAlertId: 3 });
/**
 * Sets both check-in sides to one action and leaves check-out unset, so it suits check-in tests
 * only. As the tests below show, action 1 leads to a warning and action 2 to a stop.
 */
const gps = (action: number, reasons: CountryReason[] = []) => new ValidationToleranceRule({ accessCheckinTypeId: 2, checkInBeforeThId: action, checkInAfterThId: action, reasons });

let stack: Stack;
let fake: FakeGroupCheckIn;

// Turns Ionic's animations off once for all tests, so waits do not depend on transitions.
beforeAll(() => setupIonicReact({ animated: false }));
// Each test gets a new bloc stack and a new fake, so recorded requests and writes start empty. The
// default lookup answers with employee 5, the one open() uses; a test wanting another answer
// registers it before opening the page.
beforeEach(() => {
  stack = schedulesStack();
  toasts.clear();
  stack.transport.on('manualmobile/assignments', () => ({ assignments: [] })).on('searchByField', () => [{ employeeId: 5, nfcCode: '04:aa:bb' }]);
  fake = registerFakeGroupCheckIn();
});
// The tree is unmounted before the navigation and the user details are reset, so no mounted page
// reacts to the reset. Clearing the details also drops the validation rules the test installed.
afterEach(() => {
  cleanup();
  nav.resetForTests();
  UserDetailsInstance.clear();
});

/**
 * Installs the rules, mounts a root page and pushes the attendance page on top, then returns once
 * its loader is gone. The default shift began an hour ago and ends in seven, eight hours in total;
 * values are spread last and so override any default.
 */
async function open(rules: ValidationToleranceRule[], values: Record<string, unknown> = {}) {
  UserDetailsInstance.setValidationRules(new ValidationRules({ locationId: 1, toleranceRules: rules }));
  const now = Date.now();
  const shift = new Shift({ assignmentId: 'SA-1', employeeId: 5, employeeName: 'Cara Walsh', personNumber: 'P2103', siteId: 7, siteName: 'Harbour Gate', postId: 71, postName: 'Main Gate', locationId: 120, shiftStartDateTime: now - HOUR, shiftEndDateTime: now + 7 * HOUR, ...values });
  // A start without an end means the employee is still checked in, so passing only
  // actualStartDateTime makes the page open for check-out.
  const isCheckOut = shift.actualStartDateTime !== undefined && shift.actualEndDateTime === undefined;
  const employee = new SchedulesViewLogic().getGroupCheckInCheckOutEmployeeModel(shift);
  const event = new GetSchedulesAssignmentsEvent({ startDay: new Date(now), endDay: new Date(now), siteId: 7 });
  await mountNav(() => <div data-testid="root-page" />);
  pushPage(() => <ScheduleCheckInCheckOutPage employee={employee} isCheckOut={isCheckOut} event={event} bloc={stack.bloc} shift={shift} />);
  await screen.findByTestId('attendance-page');
  await waitFor(() => expect(within(screen.getByTestId('attendance-page')).queryByTestId('loader-dialog')).toBeNull());
  return { shift, employee };
}

/**
 * Requests for the assignments list. open() mounts no list page, so one found here comes from the
 * reload after a check.
 */
const lists = () => stack.transport.sent.filter((r) => r.url.pathname.endsWith('manualmobile/assignments'));
/**
 * Needs the NFC button on screen, which means no employee may be selected. The read runs inside
 * act so React applies its updates before the test goes on, and void keeps the boolean result from
 * being returned to act.
 */
const readCard = (id: string) => {
  fireEvent.click(screen.getByTestId('attendance-nfc-button'));
  nfcHostChannel();
  act(() => void (window as unknown as { corvaneHost: { nfc: { read(t: string): boolean } } }).corvaneHost.nfc.read(id));
};
/**
 * findByText rejects when the text does not appear in time, so awaiting this is itself an
 * assertion.
 */
const dialogWith = (text: string) => screen.findByText(text);

describe('the texts of a check by direction', () => {
  it.each([
    [AccessCheckType.TIME_THRESHOLD_BEFORE, false, s.checkin_before_threshold_stop, s.checkin_before_threshold_warning],
    [AccessCheckType.TIME_THRESHOLD_BEFORE, true, s.checkout_before_threshold_warning, s.checkout_before_threshold_stop],
    [AccessCheckType.TIME_THRESHOLD_AFTER, false, s.checkin_after_threshold_warning, s.checkin_after_threshold_stop],
    [AccessCheckType.TIME_THRESHOLD_AFTER, true, s.checkout_after_threshold_warning, s.checkout_after_threshold_stop],
    [AccessCheckType.GPS_CHECK, false, s.checkin_invalid_site_warning, s.checkin_invalid_site_stop],
    [AccessCheckType.GPS_CHECK, true, s.checkout_invalid_site_warning, s.checkout_invalid_site_stop],
  ])('%s, check-out %s', (check, isCheckOut, warning, stop) => {
    expect(warningMessage(s, check, isCheckOut)).toBe(warning);
    expect(stopMessage(s, check, isCheckOut)).toBe(stop);
    // Looks at the wording rather than the key: a stop text must not end by asking whether to
    // continue.
    expect(stopMessage(s, check, isCheckOut)).not.toMatch(/Continue\?$/);
  });
});

describe('the attendance page', () => {
  it('looks the biometrics up by person number within the shift; a tap then Check-In writes one presence and reloads the list', async () => {
    const { shift } = await open([NO_TIME_RULE]);
    const [lookup] = stack.transport.to('searchByField');
    // The path carries the person number, the location id 120 and the shift's start and end, so a
    // change in the order of the segments fails here.
    expect(lookup.url.pathname).toBe(`/employeeAndAssets/employee/searchByField/PERSON_NUMBER/P2103/120/${shift.shiftStartDateTime}/${shift.shiftEndDateTime}`);
    expect(screen.getByTestId('attendance-nfc-button')).toBeTruthy();
    fireEvent.click(screen.getByTestId('attendance-entry'));
    // The shift has a single employee, so selecting that one entry also ticks select-all.
    expect((screen.getByTestId('select-all') as HTMLInputElement).checked).toBe(true);
    fireEvent.click(screen.getByTestId('attendance-check-button'));
    await waitFor(() => expect(screen.queryByTestId('attendance-page')).toBeNull());
    expect(fake.written.map((p) => [p.assignmentIds, p.method, p.type])).toEqual([[['SA-1'], 'MOBILE-MANUAL', 'CHECK-IN']]);
    expect(toasts.current).toMatchObject({ text: '1 employee checked in', options: { durationMs: 1000, checkMark: true } });
    // The reload may be sent after the page has gone, hence a separate wait.
    await waitFor(() => expect(lists()).toHaveLength(1));
  });

  it('tapping twice leaves nothing selected and the NFC button; the swipe checks out even so, and says "out"', async () => {
    await open([NO_TIME_RULE], { actualStartDateTime: Date.now() - HOUR });
    expect(screen.getByTestId('attendance-swipe-action').textContent).toContain('Check-Out');
    fireEvent.click(screen.getByTestId('attendance-entry'));
    expect(screen.getByTestId('attendance-check-button').textContent).toBe('Check-Out');
    // The second tap undoes the first, which brings the NFC button back in place of the check
    // button.
    fireEvent.click(screen.getByTestId('attendance-entry'));
    expect(screen.getByTestId('attendance-nfc-button')).toBeTruthy();
    expect((screen.getByTestId('select-all') as HTMLInputElement).checked).toBe(false);
    // Nothing is selected now, so the write below shows that the swipe acts on its own entry and
    // ignores the selection.
    fireEvent.click(screen.getByTestId('attendance-swipe-action'));
    await waitFor(() => expect(fake.written).toHaveLength(1));
    expect([fake.written[0].type, fake.written[0].method]).toEqual(['CHECK-OUT', 'MOBILE-MANUAL']);
    await waitFor(() => expect(toasts.current?.text).toBe('1 employee checked out'));
  });

  it('a card whose id differs from the NFC code by blanks matches and is marked "MOBILE-NFC"; no second pass while one runs', async () => {
    let release: () => void = () => undefined;
    // A promise executor runs at once, so release already points to the real resolver when this
    // line ends. Until it is called, the fake keeps the first pass open.
    fake.hold = new Promise((r) => (release = r));
    await open([NO_TIME_RULE]);
    // The blanks around the id are deliberate: the stored code is 04:aa:bb, and the two must still
    // match.
    readCard('  04:aa:bb ');
    await waitFor(() => expect(fake.written).toHaveLength(1));
    expect(fake.written[0].method).toBe('MOBILE-NFC');
    // Swipes while the first pass is held; the final count of one shows that this second attempt
    // was dropped.
    fireEvent.click(screen.getByTestId('attendance-swipe-action'));
    release();
    await waitFor(() => expect(screen.queryByTestId('attendance-page')).toBeNull());
    expect(fake.written).toHaveLength(1);
  });

  // Each row breaks the match differently: another card id, a record lacking its code, no record
  // at all, and a code belonging to employee 9 while the shift is for employee 5.
  it.each([
    ['an unknown card', [{ nfcCode: '04:aa:bb' }], '04:ff'],
    ['a record without NFC code', [{ employeeId: 5 }], '04:aa:bb'],
    ['no record', [], '04:aa:bb'],
    ["another employee's record", [{ employeeId: 9, nfcCode: '04:aa:bb' }], '04:aa:bb'],
  ])('%s: the no-match dialog; CALL NOW calls the control room', async (_what, records, card) => {
    // Replaces the default answer before open(), because the lookup is sent as the page loads.
    stack.transport.on('searchByField', () => records);
    await open([NO_TIME_RULE]);
    readCard(card);
    await dialogWith(s.employee_not_scheduled);
    fireEvent.click(screen.getByTestId('dialog-call'));
    expect(fake.commonAdds.some((e) => e instanceof CallControlRoomEvent)).toBe(true);
    // Calling the control room must not count as a check, so nothing may be written.
    expect(fake.written).toEqual([]);
  });

  it("a lookup of a page left while loading never answers the next page: the first employee's card no-matches there, its own card matches", async () => {
    let releaseFirst: () => void = () => undefined;
    const firstAnswer = new Promise<void>((r) => (releaseFirst = r));
    // Answers by person number: P2103 waits until the test releases it, while P9 is answered at
    // once, so the older request finishes last.
    stack.transport.on('searchByField', async (r) => {
      if (r.url.pathname.includes('/P2103/')) {
        await firstAnswer;
        // No employee id, so only the order of answers can tell it is not the second page's.
        return [{ nfcCode: '04:aa:bb' }];
      }
      return r.url.pathname.includes('/P9/') ? [{ employeeId: 6, nfcCode: '04:cc:dd' }] : [];
    });
    // The set-up is written out here because open() would wait for the first page's loader, and
    // that page has to be left while its lookup is still pending.
    UserDetailsInstance.setValidationRules(new ValidationRules({ locationId: 1, toleranceRules: [NO_TIME_RULE] }));
    const now = Date.now();
    const event = new GetSchedulesAssignmentsEvent({ startDay: new Date(now), endDay: new Date(now), siteId: 7 });
    // Returns a builder for pushPage, so both pages share one bloc and one event and differ only
    // in the values passed.
    const page = (values: Record<string, unknown>) => {
      const shift = new Shift({ siteId: 7, siteName: 'Harbour Gate', postId: 71, postName: 'Main Gate', locationId: 120, shiftStartDateTime: now - HOUR, shiftEndDateTime: now + 7 * HOUR, ...values });
      const employee = new SchedulesViewLogic().getGroupCheckInCheckOutEmployeeModel(shift);
      return () => <ScheduleCheckInCheckOutPage employee={employee} isCheckOut={false} event={event} bloc={stack.bloc} shift={shift} />;
    };
    await mountNav(() => <div data-testid="root-page" />);
    pushPage(page({ assignmentId: 'SA-1', employeeId: 5, employeeName: 'Cara Walsh', personNumber: 'P2103' }));
    // Without this wait the page could be popped before its lookup was sent, and no late answer
    // would exist.
    await waitFor(() => expect(stack.transport.to('/P2103/')).toHaveLength(1));
    act(() => void nav.pop());
    await waitFor(() => expect(screen.queryByTestId('attendance-page')).toBeNull());
    pushPage(page({ assignmentId: 'SA-2', employeeId: 6, employeeName: 'Dan Byrne', personNumber: 'P9' }));
    await screen.findByTestId('attendance-page');
    await waitFor(() => expect(within(screen.getByTestId('attendance-page')).queryByTestId('loader-dialog')).toBeNull());
    // Delivers the late answer to the second page's lifetime; the 20 ms inside act give it time to
    // be processed before a card is read.
    await act(async () => {
      releaseFirst();
      await new Promise((r) => setTimeout(r, 20));
    });
    // This is the code from the late answer. Had that answer replaced the second page's record,
    // the card would match and a write would appear.
    readCard('04:aa:bb');
    await dialogWith(s.employee_not_scheduled);
    expect(fake.written).toEqual([]);
    fireEvent.click(screen.getByTestId('dialog-cancel'));
    // The dialog has to be gone before the next card is read.
    await waitFor(() => expect(screen.queryByText(s.employee_not_scheduled)).toBeNull());
    readCard('04:cc:dd');
    await waitFor(() => expect(fake.written).toHaveLength(1));
    expect([fake.written[0].assignmentIds, fake.written[0].method]).toEqual([['SA-2'], 'MOBILE-NFC']);
  });

  it('a warning with reasons: Continue opens the picker; unticking forgets the reason, Submit then does nothing; the chosen reason is sent', async () => {
    fake.latitude = OUTSIDE;
    await open([NO_TIME_RULE, gps(1, [new CountryReason({ id: 21, name: 'GPS signal weak' }), new CountryReason({ id: 22, name: 'Far gate' })])]);
    fireEvent.click(screen.getByTestId('attendance-swipe-action'));
    await dialogWith(s.checkin_invalid_site_warning);
    fireEvent.click(screen.getByTestId('dialog-confirm'));
    await dialogWith(s.select_reason);
    // Clicking the same reason twice ticks and unticks it, so the Submit that follows has no
    // reason and the picker stays open.
    fireEvent.click(screen.getByTestId('reason-1'));
    fireEvent.click(screen.getByTestId('reason-1'));
    fireEvent.click(screen.getByTestId('dialog-confirm'));
    expect(screen.getByText(s.select_reason)).toBeTruthy();
    fireEvent.click(screen.getByTestId('reason-1'));
    fireEvent.click(screen.getByTestId('dialog-confirm'));
    await waitFor(() => expect(fake.written).toHaveLength(1));
    // The key 22 is the id of the second reason, the one behind reason-1, because the picker
    // counts from zero.
    expect(fake.written[0].reasonExceptionMap).toEqual({ 22: 2 });
  });

  it('a warning, then the same warning in the next pass: both show', async () => {
    fake.latitude = OUTSIDE;
    await open([NO_TIME_RULE, gps(1)]);
    // Two passes with an identical outcome: the second warning must show even though it equals the
    // first.
    for (let pass = 0; pass < 2; pass++) {
      fireEvent.click(screen.getByTestId('attendance-swipe-action'));
      await dialogWith(s.checkin_invalid_site_warning);
      fireEvent.click(screen.getByTestId('dialog-confirm'));
      // Waiting for the text to vanish ensures the next pass finds a new dialog and not the old
      // one.
      await waitFor(() => expect(screen.queryByText(s.checkin_invalid_site_warning)).toBeNull());
    }
    expect(fake.written).toEqual([]);
  });

  it('a stop shows its text and CALL NOW; no position shows a dialog that says so', async () => {
    fake.latitude = OUTSIDE;
    await open([NO_TIME_RULE, gps(2)]);
    fireEvent.click(screen.getByTestId('attendance-swipe-action'));
    await dialogWith(s.checkin_invalid_site_stop);
    fireEvent.click(screen.getByTestId('dialog-call'));
    expect(fake.commonAdds.some((e) => e instanceof CallControlRoomEvent)).toBe(true);
    // Changed while the page stays open, which works because the position is asked for again on
    // each pass.
    fake.latitude = undefined;
    fireEvent.click(screen.getByTestId('attendance-swipe-action'));
    await dialogWith(s.job_location_error);
    // Covers both passes: neither the stop nor the missing position may lead to a write.
    expect(fake.written).toEqual([]);
  });
});
