// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { toasts } from '@/core/presentation/corvane_toast';
import { nav } from '@/core/routing/nav';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { drainToasts, mountNav, pushPage } from '@/core/widgets/testing';
import { Shift } from '../../data/models/shift';
import { reply, schedulesStack, type SentRequest, type Stack } from '../../schedules_testing';
import { GetSchedulesAssignmentsEvent } from '../bloc/schedules_event';
import { ScheduleChangesPage } from './schedule_changes_page';

/**
 * Made anew before each test; the bloc given to the page comes from it too.
 */
let stack: Stack;
const HOUR = 3_600_000;
/**
 * Change requests carry more path after the slash, while the list request below ends at
 * 'assignments'. Keeping the two apart lets a test count changes without counting list reloads.
 */
const changes = (): SentRequest[] => stack.transport.to('manualmobile/assignments/');
const lists = (): SentRequest[] => stack.transport.sent.filter((r) => r.url.pathname.endsWith('manualmobile/assignments'));
/**
 * A request without a body reads as an empty object, so a test fails on the missing field rather
 * than on parsing.
 */
const bodyOf = (r: SentRequest) => JSON.parse(r.body ?? '{}');
const page = () => screen.getByTestId('schedule-changes-page');
const REASONS = { items: [{ id: 31, reasonName: 'Customer cancelled the shift' }, { id: 32, reasonName: 'Site closed' }] };
/**
 * Two suppliers share one name on purpose: only the id tells them apart, in the menu as well as in
 * the request.
 */
const SUPPLIERS = [
  { supplierId: 'SUP-1', supplierName: 'Guardline Ltd' },
  { supplierId: 'SUP-4', supplierName: 'Guardline Ltd' },
  { supplierId: 'SUP-2', supplierName: 'Shield Services' },
];

beforeAll(() => setupIonicReact({ animated: false }));
// The defaults describe a backend where everything works: an accepted change is one whose
// validationMessageDTO is null. Tests register another reply for the path they want to fail.
beforeEach(() => {
  stack = schedulesStack();
  toasts.clear();
  stack.transport
    .on('manualmobile/assignments', () => ({ assignments: [] }))
    .on('manualmobile/assignments/', () => ({ assignmentList: [], validationMessageDTO: null }))
    .on('payrate', () => ({ items: [{ assignmentId: 'A-1', rate: '14.00' }] }))
    .on('byCountryRuletypeApplicabletype', () => REASONS)
    .on('getActiveSupplierCompany', () => SUPPLIERS);
});
// Navigation and user details outlive a rendered page, so they are reset here as well as the DOM.
afterEach(() => {
  cleanup();
  nav.resetForTests();
  UserDetailsInstance.clear();
});

/**
 * Opens the page for a shift that has not started: it begins in two hours and ends in ten. The
 * given values are spread last, so they replace these defaults. It returns once the rate 14.00 is
 * shown and the loader is gone, which means a test with a failing rate lookup has to open the page
 * itself.
 */
async function open(values: Record<string, unknown> = {}) {
  const now = Date.now();
  const shift = new Shift({ assignmentId: 'A-1', postId: 71, postName: 'Main Gate', employeeId: 5, employeeName: 'Ben Doyle', personNumber: 'P5', shiftStartDateTime: now + 2 * HOUR, shiftEndDateTime: now + 10 * HOUR, ...values });
  // The page uses this event to reload the list after a successful change; site 7 is how a test
  // recognises it there.
  const event = new GetSchedulesAssignmentsEvent({ startDay: new Date(now), endDay: new Date(now), siteId: 7 });
  await mountNav(() => <div data-testid="root-page" />);
  pushPage(() => <ScheduleChangesPage shift={shift} event={event} bloc={stack.bloc} />);
  // The first mount brings Ionic in: slow on a busy machine.
  await waitFor(() => expect(screen.getByTestId('header-shift-rate').textContent).toBe('14.00'), { timeout: 5000 });
  await idle();
}

const idle = () => waitFor(() => expect(within(page()).queryByTestId('loader-dialog')).toBeNull());

/**
 * Picks an entry of a dropdown. The menu is looked up on the whole screen rather than within the
 * page, and the text must match the entire entry, including a supplier's id in brackets.
 */
function choose(testId: string, text: string) {
  fireEvent.click(within(page()).getByTestId(testId));
  fireEvent.click(within(screen.getByTestId(`${testId}-menu`)).getByText(text));
}
/**
 * Opens the dropdown, reads its entries and closes it again by clicking the catcher, so the
 * selection is unchanged and the next step does not find an open menu.
 */
const items = (testId: string) => {
  fireEvent.click(within(page()).getByTestId(testId));
  const texts = within(screen.getByTestId(`${testId}-menu`))
    .getAllByRole('option')
    .map((o) => o.textContent);
  fireEvent.click(document.querySelector('.corvane-dropdown-catcher')!);
  return texts;
};
const save = () => fireEvent.click(within(page()).getByTestId('changes-save'));
/**
 * Takes only a clock time such as '23:59'; the page itself works out the day it falls on.
 */
const moveEnd = (hhmm: string) => fireEvent.change(within(page()).getByTestId('scheduleChangeEndTime'), { target: { value: hhmm } });
const moveStart = (hhmm: string) => fireEvent.change(within(page()).getByTestId('scheduleChangeStartTime'), { target: { value: hhmm } });
/** The device's clock time `days` after today. */
const dayAt = (days: number, hour: number, minute = 0) => {
  // Works in the device's time zone, as the page's fields do. setDate rolls over at the end of a
  // month, so one day after the 31st becomes the 1st.
  const d = new Date();
  d.setDate(d.getDate() + days);
  d.setHours(hour, minute, 0, 0);
  return d.getTime();
};
/** A time as the change writes it: UTC, to the second. */
const utc = (ms: number) => new Date(ms).toISOString().slice(0, 19);

describe('opening', () => {
  it('shows post and rate; a started shift offers only Select and Save says there is nothing to change', async () => {
    // An actual start one hour ago is what makes the shift count as started, although its planned
    // start is still two hours ahead.
    await open({ actualStartDateTime: Date.now() - HOUR });
    expect(screen.getByTestId('header-post-id').textContent).toBe('71');
    expect(screen.getByTestId('current-employee').textContent).toBe('Ben Doyle');
    expect(items('changes-action')).toEqual(['Select']);
    expect((within(page()).getByTestId('scheduleChangeStartTime') as HTMLInputElement).disabled).toBe(true);
    save();
    // The message is there without waiting and no change was sent: the page decides this by
    // itself.
    expect(drainToasts()).toEqual(['No Changes Found....!']);
    expect(changes()).toEqual([]);
  });

  it('a failed rate lookup shows its text and leaves the rate blank', async () => {
    // Has to be set before the page is pushed, because the rate is looked up on opening.
    stack.transport.on('payrate', () => reply(500, {}));
    const now = Date.now();
    // Mounts by hand instead of through open, which would wait for a rate of 14.00 that never
    // comes here.
    await mountNav(() => <div data-testid="root-page" />);
    pushPage(() => <ScheduleChangesPage shift={new Shift({ assignmentId: 'A-1', shiftStartDateTime: now + HOUR, shiftEndDateTime: now + 2 * HOUR })} event={new GetSchedulesAssignmentsEvent({ startDay: new Date(), endDay: new Date() })} bloc={stack.bloc} />);
    await waitFor(() => expect(toasts.current?.text).toBe('Something went wrong please try again'));
    expect(screen.getByTestId('header-shift-rate').textContent).toBe('');
  });

  it('the clear button empties the field only: nothing changed; a start picked then falls on today, an end after that start', async () => {
    // A start 30 hours ahead is never today, so a picked start that lands on today cannot have
    // taken its date from the old start.
    await open({ shiftStartDateTime: Date.now() + 30 * HOUR, shiftEndDateTime: Date.now() + 38 * HOUR });
    fireEvent.click(within(page()).getByTestId('scheduleChangeEndTime-clear'));
    expect(within(page()).getByTestId('scheduleChangeEndTime-text').textContent).toBe('');
    // An emptied field is not a change, so Save finds nothing to send.
    save();
    expect(drainToasts()).toEqual(['No Changes Found....!']);
    // With the start emptied as well, the picked time has no date to keep and takes today's.
    fireEvent.click(within(page()).getByTestId('scheduleChangeStartTime-clear'));
    moveStart('21:00');
    // 01:00 comes before 21:00 on the clock, so the end goes to the next day: today 21:00 to
    // tomorrow 01:00.
    moveEnd('01:00');
    save();
    await waitFor(() => expect(changes()).toHaveLength(1));
    expect(bodyOf(changes()[0])).toMatchObject({ StartDateTime: utc(dayAt(0, 21)), EndDateTime: utc(dayAt(1, 1)) });
  });

  // The pairs are an hour and a day offset counted from tomorrow. In the first row the shift runs
  // from tomorrow 22:00 to 06:00 the day after, and 23:30 moves the end back to tomorrow. In the
  // second it runs from 20:00 to 23:00 tomorrow, and 01:00 moves the end on to the day after.
  it.each([
    ['an overnight shift ends the same evening', [22, 0], [6, 1], '23:30', dayAt(1, 23, 30)],
    ['an evening shift runs past midnight', [20, 0], [23, 0], '01:00', dayAt(2, 1)],
  ])('a picked end goes on the first such time after the start: %s', async (_what, [startHour, startDay], [endHour, endDay], hhmm, end) => {
    // Counting from tomorrow keeps the start in the future, whatever the time of day the test
    // runs.
    const start = dayAt(1 + startDay, startHour);
    await open({ shiftStartDateTime: start, shiftEndDateTime: dayAt(1 + endDay, endHour) });
    moveEnd(hhmm);
    save();
    await waitFor(() => expect(changes()).toHaveLength(1));
    // The start must come out unchanged, which shows that moving the end over midnight does not
    // drag it along.
    expect(bodyOf(changes()[0])).toMatchObject({ StartDateTime: utc(start), EndDateTime: utc(end) });
  });
});

describe('look-ups', () => {
  it('reasons are asked once after a non-empty answer, again after an empty one; the first reason is chosen', async () => {
    await open();
    // An empty answer is not remembered, so the next choice of the action asks again.
    stack.transport.on('byCountryRuletypeApplicabletype', () => ({ items: [] }));
    choose('changes-action', 'Accept Empty Shift');
    await idle();
    expect(within(page()).getByTestId('changes-empty-reason').textContent).toBe('');
    stack.transport.on('byCountryRuletypeApplicabletype', () => REASONS);
    // Going to Select and back is what makes the page consider the look-up a second time.
    choose('changes-action', 'Select');
    choose('changes-action', 'Accept Empty Shift');
    await waitFor(() => expect(within(page()).getByTestId('changes-empty-reason').textContent).toBe('Customer cancelled the shift'));
    choose('changes-action', 'Select');
    choose('changes-action', 'Accept Empty Shift');
    // Three choices of the action, two requests: the first got an empty answer, the second got the
    // reasons, and the third used the reasons already held.
    expect(stack.transport.to('byCountryRuletypeApplicabletype').map((r) => r.url.searchParams.get('ruleType'))).toEqual(['Accept Empty Shift', 'Accept Empty Shift']);
    choose('changes-empty-reason', 'Site closed');
    save();
    await waitFor(() => expect(changes()).toHaveLength(1));
    expect(changes()[0].url.search).toBe('?action=ACCEPTEMPTY');
    // Site closed has id 32, so the picked reason is sent, not the first one that was preselected.
    expect(bodyOf(changes()[0])).toMatchObject({ reasonId: 32 });
  });

  it('suppliers: asked once; two of one name both offered with their ids; the chosen one’s id is sent; one excludes the employee buttons', async () => {
    await open();
    choose('changes-action', 'Replace');
    await idle();
    choose('changes-action', 'Select');
    choose('changes-action', 'Replace');
    // Replace was chosen twice, yet the suppliers were asked for once.
    expect(stack.transport.to('getActiveSupplierCompany')).toHaveLength(1);
    // The prompt is the first entry. Each supplier shows its id, also Shield Services, whose name
    // occurs only once.
    expect(items('supplier-company')).toEqual(['Select Supplier Company', 'Guardline Ltd (SUP-1)', 'Guardline Ltd (SUP-4)', 'Shield Services (SUP-2)']);
    save();
    // Replace with neither a supplier nor an employee stops at the page with a message.
    expect(drainToasts()).toEqual(['Select Supplier Company']);
    choose('supplier-company', 'Guardline Ltd (SUP-4)');
    // A supplier and an employee exclude each other, so the search is disabled while a supplier is
    // chosen.
    expect((within(page()).getByTestId('search-employee-button') as HTMLButtonElement).disabled).toBe(true);
    save();
    await waitFor(() => expect(changes()).toHaveLength(1));
    expect(changes()[0].url.search).toBe('?action=REPLACE');
    expect(bodyOf(changes()[0])).toMatchObject({ supplierId: 'SUP-4' });
    // The original employee must not go along with the supplier, or the request would name two
    // replacements.
    expect(bodyOf(changes()[0])).not.toHaveProperty('employeeId');
  });
});

describe('the change', () => {
  it('only the end moved sends both times; success closes the page, says so and reloads the list from page 1', async () => {
    await open();
    moveEnd('23:59');
    save();
    // The page closes only after the backend has accepted, so its absence shows that the answer
    // has been handled.
    await waitFor(() => expect(screen.queryByTestId('schedule-changes-page')).toBeNull());
    const body = bodyOf(changes()[0]);
    // The start was not touched, yet it is sent with the end: the change always carries the pair
    // here.
    expect(Object.keys(body)).toEqual(expect.arrayContaining(['StartDateTime', 'EndDateTime']));
    expect(changes()[0].url.search).toBe('?action=UPDATE');
    expect(drainToasts()).toEqual(['Shift updated successfully…!']);
    // Opening the page sent no list request, so this single one is the reload. Page 1 makes the
    // answer replace the rows shown instead of adding to them.
    await waitFor(() => expect(lists()).toHaveLength(1));
    expect(bodyOf(lists()[0])).toMatchObject({ siteId: 7, page: 1 });
  });

  it('a schedulable refusal: the message and the question, Cancel and OK; OK resends the change forced with its failed rules', async () => {
    await open();
    // Refuses the plain change and accepts the forced one, as the backend would after a confirmed
    // override.
    stack.transport.on('manualmobile/assignments/', (r) =>
      bodyOf(r).manualOverridden ? { validationMessageDTO: null } : { validationMessageDTO: { status: 'Failed', message: ['Overlaps another shift', 'Rest period too short'], failedRules: ['R1', 'R2'], schedulable: true } },
    );
    moveEnd('23:59');
    save();
    const dialog = await screen.findByTestId('simple-dialog');
    // Each line of the refusal ends with a line break, and the question brings two more before it,
    // which gives the three breaks after 'short'.
    expect(within(dialog).getByRole('heading').textContent).toBe('Overlaps another shift\nRest period too short\n\n\nDo you want to Continue?');
    expect([...dialog.querySelectorAll('ion-button')].map((b) => b.textContent)).toEqual(['Cancel', 'OK']);
    fireEvent.click(within(dialog).getByTestId('dialog-confirm'));
    await waitFor(() => expect(changes()).toHaveLength(2));
    // The rules sent as overridden are the failed rules of the refusal, R1 and R2, and the end
    // time equals that of the first attempt: the same change is repeated, not built from new
    // input.
    expect(bodyOf(changes()[1])).toMatchObject({ manualOverridden: true, overriddenRules: ['R1', 'R2'], EndDateTime: bodyOf(changes()[0]).EndDateTime });
    await waitFor(() => expect(screen.queryByTestId('schedule-changes-page')).toBeNull());
  });

  it('Cancel of a schedulable refusal, and a refusal that cannot be forced: OK only, the toast, nothing resent', async () => {
    await open();
    // Read when the reply is made, so setting it to false later turns the next refusal into one
    // that cannot be forced.
    let schedulable = true;
    stack.transport.on('manualmobile/assignments/', () => ({ validationMessageDTO: { status: 'Failed', message: ['Employee is barred'], failedRules: ['R9'], schedulable } }));
    moveEnd('23:59');
    save();
    fireEvent.click(within(await screen.findByTestId('simple-dialog')).getByTestId('dialog-cancel'));
    // Declining the override ends in the same message as a refusal that allows none.
    expect(drainToasts()).toEqual(['Changes cannot be Saved due to Scheduling Rule Violations.']);
    schedulable = false;
    // The page is still open with the moved end in place, so a second Save sends the change again.
    save();
    const dialog = await screen.findByTestId('simple-dialog');
    // No question follows this time, only the refusal's line with its own line break.
    expect(within(dialog).getByRole('heading').textContent).toBe('Employee is barred\n');
    expect([...dialog.querySelectorAll('ion-button')].map((b) => b.textContent)).toEqual(['OK']);
    fireEvent.click(within(dialog).getByTestId('dialog-confirm'));
    expect(drainToasts()).toEqual(['Changes cannot be Saved due to Scheduling Rule Violations.']);
    // One request for each Save: neither Cancel nor the lone OK sent anything more.
    expect(changes()).toHaveLength(2);
    expect(screen.getByTestId('schedule-changes-page')).toBeTruthy();
  });

  it('a 500 at Save shows its text and keeps the inputs; offline only the dialog; Save still works', async () => {
    await open();
    stack.transport.on('manualmobile/assignments/', () => reply(500, { message: 'down' }));
    // Chosen only to check later that the failed Save has not reset the inputs.
    choose('changes-reason', 'Manager Request');
    moveEnd('23:59');
    save();
    await waitFor(() => expect(toasts.current?.text).toBe('Something went wrong please try again'));
    await idle();
    // Clears the toast of the 500, so that the check after the offline Save sees only what that
    // Save added.
    drainToasts();
    expect(within(page()).getByTestId('changes-reason').textContent).toBe('Manager Request');
    expect(within(page()).getByTestId('scheduleChangeEndTime-text').textContent).toBe('23:59');
    stack.setOnline(false);
    save();
    // Offline, the counter of the global dialog goes up and the page adds no toast of its own.
    await waitFor(() => expect(stack.reported.noInternet).toBe(1));
    await idle();
    expect(drainToasts()).toEqual([]);
    stack.setOnline(true);
    stack.transport.on('manualmobile/assignments/', () => ({ validationMessageDTO: null }));
    save();
    await waitFor(() => expect(screen.queryByTestId('schedule-changes-page')).toBeNull());
    // Three Saves but two recorded changes, the 500 and the last one: the offline attempt never
    // reached the transport.
    expect(changes()).toHaveLength(2);
  });

  it('Accept Empty Shift on a shift whose end has passed hides Save; Remove sends the override', async () => {
    // The planned times have passed but no actual start is given, so the page still offers its
    // actions, unlike for a started shift.
    await open({ shiftStartDateTime: Date.now() - 10 * HOUR, shiftEndDateTime: Date.now() - HOUR });
    choose('changes-action', 'Accept Empty Shift');
    await idle();
    // An empty shift can no longer be accepted after its end, so Save is gone while Cancel stays.
    expect(within(page()).queryByTestId('changes-save')).toBeNull();
    expect(within(page()).getByTestId('changes-cancel')).toBeTruthy();
    choose('changes-action', 'Remove');
    // Save is back once another action is chosen, because hiding it depends on the action as well
    // as on the end time.
    save();
    await waitFor(() => expect(changes()).toHaveLength(1));
    expect(changes()[0].url.search).toBe('?action=REMOVE');
    // Remove carries the override on its first request, without a refusal or a question before it.
    expect(bodyOf(changes()[0])).toMatchObject({ manualOverridden: true });
  });
});

describe('a rejected candidate', () => {
  it('is forgotten by the changes page only once the backend took the rejection', async () => {
    stack.transport.on('listcandidatedto', () => [{ employeeId: '2201', employeeFullName: 'Ann Quinn', personNumber: 'P2201', externalId: 9201 }]);
    await open();
    choose('changes-action', 'Replace');
    await idle();
    // Opens a new search page, types the three characters a search needs and returns the first
    // card. It is used three times, each after the previous search page has closed.
    const search = async () => {
      fireEvent.click(within(page()).getByTestId('search-employee-button'));
      fireEvent.change(await screen.findByTestId('employee-search-input'), { target: { value: 'Ann' } });
      return screen.findByTestId('employee-card-0');
    };
    fireEvent.click(within(await search()).getByTestId('employee-accept'));
    await waitFor(() => expect(screen.queryByTestId('search-employee-page')).toBeNull());
    expect(within(page()).getByTestId('chosen-employee-name').textContent).toBe('Ann Quinn');
    // The other half of the exclusion: a chosen employee disables the supplier field.
    expect(within(page()).getByTestId('supplier-company-field').getAttribute('aria-disabled')).toBe('true');

    // The first rejection fails, so the choice on the changes page has to survive it.
    stack.transport.on('rejections', () => reply(500, {}));
    fireEvent.click(within(await search()).getByTestId('employee-reject'));
    fireEvent.click(await screen.findByTestId('reject-save'));
    await waitFor(() => expect(toasts.current?.text).toBe('Something went wrong please try again'));
    // The body of an untouched reject dialog: the first reason, id 101, an empty comment, and the
    // employee id '2201' turned into a number.
    expect(JSON.parse(stack.transport.to('rejections')[0].body ?? '')).toEqual({ rejectComment: '', rejectReasonId: 101, rejectReasonName: 'Unavailable to work', employeeId: 2201, assignmentId: 'A-1' });
    // Leaves the search page without accepting anyone, so what the changes page shows next is due
    // to the rejection alone.
    act(() => void nav.pop());
    await waitFor(() => expect(screen.queryByTestId('search-employee-page')).toBeNull());
    expect(within(page()).getByTestId('chosen-employee-name').textContent).toBe('Ann Quinn');

    stack.transport.on('rejections', () => ({ rejectionId: 'RJ-1' }));
    fireEvent.click(within(await search()).getByTestId('employee-reject'));
    // The select works with the reason's name, and the request adds the id that belongs to it,
    // 102.
    fireEvent.change(await screen.findByTestId('reject-reason'), { target: { value: 'Unable to contact' } });
    fireEvent.change(screen.getByTestId('reject-comment'), { target: { value: 'No answer' } });
    fireEvent.click(screen.getByTestId('reject-save'));
    // Counts both attempts, the failed one and this one, so index 1 below is the second.
    await waitFor(() => expect(stack.transport.to('rejections')).toHaveLength(2));
    expect(JSON.parse(stack.transport.to('rejections')[1].body ?? '')).toMatchObject({ rejectComment: 'No answer', rejectReasonId: 102, rejectReasonName: 'Unable to contact' });
    // The list page stays, its candidate too.
    await waitFor(() => expect(within(screen.getByTestId('search-employee-page')).queryByTestId('loader-dialog')).toBeNull());
    expect(screen.getByTestId('employee-card-0')).toBeTruthy();
    act(() => void nav.pop());
    // After the accepted rejection the chosen employee is gone from the changes page, and with no
    // employee chosen the supplier field can be used again.
    await waitFor(() => expect(within(page()).queryByTestId('chosen-employee')).toBeNull());
    expect(within(page()).getByTestId('supplier-company-field').getAttribute('aria-disabled')).toBe('false');
  });
});
