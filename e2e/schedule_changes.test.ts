/*
 * Takes a supervisor through changing tomorrow's shifts and recording attendance for one of
 * today's, comparing what the screen says with the requests the test backend logged. The helpers
 * build on each other: tomorrowsList loads the list, openChanges opens a row of it and returns the
 * page to which later lookups are confined, and idle waits out the loader in between. The log is
 * often cleared right before an action, so that the first entry found afterwards belongs to it.
 * Tests alter the shifts they work on, so each starts from a reset backend.
 */
import { type Locator, type Page } from '@playwright/test';
import { expect, test } from './helpers/fixture';
import { backend, type LoggedRequest } from './helpers/backend';
import { phoneCalls } from './helpers/host';
import { saveScreen } from './helpers/screens';
import { supervisorOnMainPage } from './helpers/schedules';

const LIST = '/svc/scheduler/manualmobile/assignments';
/**
 * Changes are posted to the list's path plus an assignment id, as in .../assignments/SA-71-1-0.
 * The trailing slash is what separates them from queries for the list itself.
 */
const CHANGE = `${LIST}/`;
const SUPPLIERS = '/svc/country/api/countries/getActiveSupplierCompany';
const RECOMMENDATION = '/svc/scheduler/manualmobile/getRecommendedEmployeeFromGapFiller';
const COORDINATES = '/svc/scheduler/manualmobile/assignment/getAssignmentAndEmployeeLatLong';
const DISTANCE = '/maps/api/distancematrix/json';
const REJECTIONS = '/svc/middlewareAh/attendance/v1/schedules/rejections';
const INSIDE = { latitude: 53.3499, longitude: -6.2604 };
/**
 * About 0.01 degrees of latitude north of INSIDE, which is roughly 1.1 km and enough to leave the
 * site's fence.
 */
const OUTSIDE = { latitude: 53.36, longitude: -6.2603 };
const NO_TIME_RULE = { id: 1, accessCheckinTypeId: 1, checkInBeforeThId: 3, checkInAfterThId: 3, checkOutBeforeThresholdAlertId: 3, checkOutAfterThresholdAlertId: 3, locationId: 120, siteId: 7 };
/**
 * The reason ids come back in the request: picking "Working at the far gate" must send 22 as the
 * key of reasonExceptionMap.
 */
const GPS_WARNING = { id: 2, accessCheckinTypeId: 2, checkInBeforeThId: 1, checkInAfterThId: 1, locationId: 120, siteId: 7, reasons: [{ id: 21, name: 'GPS signal weak' }, { id: 22, name: 'Working at the far gate' }] };

const schedules = (page: Page) => page.getByTestId('schedules-page');
const changesPage = (page: Page) => page.getByTestId('schedule-changes-page');
/**
 * Accepts either kind of dialog and tells them apart by their text; last() takes the latest in the
 * document when several match.
 */
const dialog = (page: Page, text: string | RegExp) => page.getByTestId(/warning-dialog|simple-dialog/).filter({ hasText: text }).last();
/**
 * The exact path comparison drops the change requests, whose paths begin with the same text. Query
 * values are strings, hence 'false' in quotes.
 */
const listQueries = async (): Promise<LoggedRequest[]> => (await backend.log({ path: LIST, method: 'POST' })).filter((e) => e.path === LIST && e.query.byCurrentTime === 'false');
const changeRequests = async (): Promise<LoggedRequest[]> => backend.log({ path: CHANGE, method: 'POST' });

/**
 * Passes as soon as no loader is in the area, also when none has appeared yet. Where loaded
 * content matters, pair it with an assertion on that content, as tomorrowsList does with its first
 * row.
 */
async function idle(area: Locator): Promise<void> {
  await expect(area.getByTestId('loader-dialog')).toHaveCount(0, { timeout: 15_000 });
}

/** The list of tomorrow at Harbour Gate: every time of its shifts lies ahead, whatever the hour. */
async function tomorrowsList(page: Page): Promise<void> {
  await page.getByTestId('tile-mobileschedules').click();
  await idle(schedules(page));
  // The cells count from today, so 1 is tomorrow. Picking the day does not load anything the test
  // can rely on; the search button after it does.
  await schedules(page).getByTestId('date-cell-1').click();
  await schedules(page).getByTestId('schedules-search').click();
  await idle(schedules(page));
  // Tomorrow's first shift at 06:00, Main Gate.
  await expect(schedules(page).getByTestId('shift-row-0')).toContainText('Ben Doyle (P2102)');
}

async function openRow(page: Page, row: Locator, entry: 'scheduleChanges' | 'checkInCheckOut'): Promise<void> {
  await row.getByTestId('shift-row-menu').click();
  // The entry is looked up from the page and not from the row, since the opened menu need not be a
  // child of the row.
  await page.getByTestId(`menu-${entry}`).click();
}

async function openChanges(page: Page, index = 0): Promise<Locator> {
  await openRow(page, schedules(page).getByTestId(`shift-row-${index}`), 'scheduleChanges');
  const area = changesPage(page);
  // The rate shows that the header has been filled with the shift's data. A row whose shift has
  // another rate would fail here, so pass an index with that in mind.
  await expect(area.getByTestId('header-shift-rate')).toHaveText('14.00');
  await idle(area);
  return area;
}

/**
 * Relies on a naming pattern: the options of "changes-action" open under "changes-action-menu".
 * The exact match keeps an option from being confused with a longer one that contains its text.
 */
async function choose(page: Page, area: Locator, testId: string, text: string): Promise<void> {
  await area.getByTestId(testId).click();
  await page.getByTestId(`${testId}-menu`).getByText(text, { exact: true }).click();
}

test.beforeEach(async () => {
  // Replace, Accept Empty Shift and Remove alter the stored shifts, while tomorrowsList expects
  // Ben Doyle in the first row; without the reset one test would break the next.
  await backend.reset();
});

test('Replace by a recommended employee: seeded switches, travel times one after another without credentials, Accept, Save, the list reloaded', async ({ page }, testInfo) => {
  await supervisorOnMainPage(page);
  await tomorrowsList(page);
  const changes = await openChanges(page);
  await expect(changes.getByTestId('current-employee')).toHaveText('Ben Doyle');
  await saveScreen(page, testInfo, 'schedule_changes_opened');

  await choose(page, changes, 'changes-action', 'Replace');
  await idle(changes);
  // What counts is the length: choosing Replace asks for the suppliers exactly once.
  expect((await backend.log({ path: SUPPLIERS })).map((e) => e.query.countryIso)).toHaveLength(1);
  await changes.getByTestId('recommendation-button').click();
  const recommendation = page.getByTestId('recommendation-page');
  await expect(recommendation.getByTestId('employee-card-2')).toBeVisible();
  await idle(recommendation);
  // The query is compared as a list of entries, so the order of the parameters is checked along
  // with their values, and an extra parameter would fail too.
  const [asked] = await backend.log({ path: RECOMMENDATION });
  // Seeded from the country's EDS rules: requiredSkill, customerSpecificSkill and the contracted-hours switch.
  expect(Object.entries(asked.query)).toEqual([
    ['AssignmentId', 'SA-71-1-0'],
    ['isExperienced', 'false'],
    ['isProfitability', 'false'],
    ['isSiteSpecificSkilled', 'true'],
    ['isSkilled', 'true'],
    ['employeeContractedHoursBreach', 'true'],
    ['employeeOvertimeHoursBreach', 'false'],
    ['userId', '1002'],
  ]);
  // Given an array, toHaveText checks both number and order. The positions matter below: card 1 is
  // Ann Quinn, and Dara Nolan in third place gets no travel time.
  await expect(recommendation.getByTestId('employee-title')).toHaveText(['Brian Cole (P2203)', 'Ann Quinn (P2201)', 'Dara Nolan']);
  await saveScreen(page, testInfo, 'schedule_recommendation');
  await recommendation.getByTestId('eds-panel-toggle').click();
  const switches = recommendation.getByTestId('eds-panel').getByRole('switch');
  // Reads the live `checked` property in the page, and expects the same six settings that the
  // request above carried.
  expect(await switches.evaluateAll((els) => els.map((e) => [e.getAttribute('data-testid'), (e as HTMLInputElement).checked]))).toEqual([
    ['eds-Skills', true],
    ['eds-Profitability', false],
    ['eds-Site Specific Skills', true],
    ['eds-Only experienced employees', false],
    ['eds-Employee contracted hours breach', true],
    ['eds-Employee overtime hours breach', false],
  ]);
  await saveScreen(page, testInfo, 'schedule_recommendation_switches');
  await recommendation.getByTestId('eds-panel-toggle').click();

  // Each trip waits a little, so that trips made side by side would show.
  await backend.switch({ method: 'GET', path: DISTANCE, delayMs: 300 });
  // Leaves just the requests caused by the travel-time button for the counts that follow.
  await backend.clearLog();
  await recommendation.getByTestId('employee-etas').click();
  // The trips run one after another, so once the second employee's placeholder is gone the first
  // one's time is there as well.
  await expect(recommendation.getByTestId('employee-eta').nth(1)).not.toHaveText('ETA: –', { timeout: 15_000 });
  await idle(recommendation);
  // The coordinates of the shift and its employees are fetched in one request, not once per
  // employee.
  expect(await backend.log({ path: COORDINATES })).toHaveLength(1);
  const trips = await backend.log({ path: DISTANCE });
  expect(trips).toHaveLength(2);
  for (const trip of trips) {
    // The distance service is not the app's own backend, so none of the sign-in headers may travel
    // with the request. The map key belongs in the query and, as checked below, in no header.
    expect(Object.keys(trip.headers).filter((h) => ['authorization', 'authuser', 'authpass'].includes(h))).toEqual([]);
    expect(trip.query).toMatchObject({ destinations: '53.3498,-6.2603', key: 'dev-maps-key' });
    expect(Object.values(trip.headers).some((v) => String(v).includes('dev-maps-key'))).toBe(false);
  }
  // Each answer is held back for 300 ms. Trips made in turn are therefore logged at least that far
  // apart, say at 0 and 310, while trips made side by side would differ by a few milliseconds.
  expect(Date.parse(trips[1].time) - Date.parse(trips[0].time)).toBeGreaterThanOrEqual(300);
  const etas = await recommendation.getByTestId('employee-eta').allTextContents();
  expect(etas[0]).toMatch(/^ETA: \d+ mins?$/);
  expect(etas[1]).toMatch(/^ETA: \d+ mins?$/);
  expect(etas[2]).toBe('ETA: –');
  await saveScreen(page, testInfo, 'schedule_recommendation_etas');

  await recommendation.getByTestId('employee-card-1').getByTestId('employee-accept').click();
  await expect(recommendation).toHaveCount(0);
  await expect(changes.getByTestId('chosen-employee-name')).toHaveText('Ann Quinn');
  // The chosen employee shows the time without its label: "ETA: 7 mins" on the card becomes "7
  // mins" here.
  await expect(changes.getByTestId('chosen-employee-eta')).toHaveText(etas[1].replace('ETA: ', ''));
  await saveScreen(page, testInfo, 'schedule_changes_employee_chosen');
  await backend.clearLog();
  await changes.getByTestId('changes-save').click();
  await expect(page.getByTestId('toast')).toHaveText('Shift updated successfully…!');
  await expect(changesPage(page)).toHaveCount(0);
  const [sent] = await changeRequests();
  expect(sent.path).toBe(`${CHANGE}SA-71-1-0`);
  expect(sent.query).toEqual({ action: 'REPLACE' });
  expect(sent.body).toMatchObject({ employeeId: 2201, personNumber: 'P2201', externalId: 9201, country: expect.any(String) });
  // A replacement leaves the times alone, so none may be sent.
  expect(sent.body).not.toHaveProperty('StartDateTime');
  // One query, for page 1: the list is reloaded from the start, and once. It is polled because the
  // reload may still be under way when the toast shows.
  await expect.poll(async () => (await listQueries()).map((q) => q.body.page)).toEqual([1]);
  await expect(schedules(page).getByTestId('shift-row-0')).toContainText('Ann Quinn (P2201)');
  await saveScreen(page, testInfo, 'schedule_changes_replaced');
});

test('a moved end refused by the rules: a schedulable refusal is forced by OK, another offers OK only and the toast', async ({ page }, testInfo) => {
  await supervisorOnMainPage(page);
  // Sets the answer the backend gives to a change: schedulable decides whether the supervisor may
  // override the refusal, message is shown in the dialog, and failedRules has to come back in the
  // forced request.
  await backend.patchState({ schedules: { changeRule: { schedulable: true, message: ['Ben Doyle would work more than 12 hours', 'The rest before the next shift is under 11 hours'], failedRules: ['DAILY_WORK_HOURS', 'DAILY_REST'] } } });
  await tomorrowsList(page);
  let changes = await openChanges(page);
  await changes.getByTestId('scheduleChangeEndTime').fill('15:30');
  await expect(changes.getByTestId('scheduleChangeEndTime-text')).toHaveText('15:30');
  await changes.getByTestId('changes-save').click();
  const forced = dialog(page, 'Do you want to Continue?');
  await expect(forced).toContainText('Ben Doyle would work more than 12 hours');
  await expect(forced.locator('ion-button')).toHaveText(['Cancel', 'OK']);
  await saveScreen(page, testInfo, 'schedule_changes_schedulable_refusal');
  await forced.getByTestId('dialog-confirm').click();
  await expect(page.getByTestId('toast')).toHaveText('Shift updated successfully…!');
  // One save made two requests. The first asks without an override and is refused; OK repeats the
  // same times with manualOverridden true and names the broken rules.
  const [first, second] = await changeRequests();
  expect(first.query).toEqual({ action: 'UPDATE' });
  expect(first.body).toMatchObject({ manualOverridden: false, employeeId: 2102, personNumber: 'P2102' });
  // The date is left open because it depends on the day of the run; the seconds are zero and no
  // zone is attached.
  expect(first.body.EndDateTime).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:00$/);
  expect(second.body).toMatchObject({ manualOverridden: true, overriddenRules: ['DAILY_WORK_HOURS', 'DAILY_REST'], StartDateTime: first.body.StartDateTime, EndDateTime: first.body.EndDateTime });
  // The old toast has to be gone before the second half, or a later assertion could read it in
  // place of the new one.
  await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 5_000 });

  await backend.patchState({ schedules: { changeRule: { schedulable: false, message: ['Ben Doyle is barred from this site'], failedRules: ['BARRED'] } } });
  await backend.clearLog();
  // The successful save closed the page, so it is opened again for the refusal that cannot be
  // overridden.
  changes = await openChanges(page);
  await changes.getByTestId('scheduleChangeEndTime').fill('16:00');
  await changes.getByTestId('changes-save').click();
  const refused = dialog(page, 'Ben Doyle is barred from this site');
  await expect(refused.locator('ion-button')).toHaveText(['OK']);
  await expect(refused).not.toContainText('Do you want to Continue?');
  await saveScreen(page, testInfo, 'schedule_changes_refusal');
  await refused.getByTestId('dialog-confirm').click();
  await expect(page.getByTestId('toast')).toHaveText('Changes cannot be Saved due to Scheduling Rule Violations.');
  // One request and no second: with schedulable false, OK just closes the dialog and nothing is
  // forced.
  expect(await changeRequests()).toHaveLength(1);
  await expect(changes.getByTestId('scheduleChangeEndTime-text')).toHaveText('16:00');
});

test('an employee search typed fast shows the last text\'s employees, even when the first answer comes back last', async ({ page }, testInfo) => {
  await supervisorOnMainPage(page);
  await tomorrowsList(page);
  const changes = await openChanges(page);
  await choose(page, changes, 'changes-action', 'Replace');
  await idle(changes);
  await changes.getByTestId('search-employee-button').click();
  const found = page.getByTestId('search-employee-page');
  const SEARCH = '/svc/scheduler/nosql/employee/listcandidatedto';
  // "Ann" is answered slowly, "Anna" at once: the answer to "Ann" arrives after the one to "Anna".
  await backend.switch({ method: 'POST', path: SEARCH, delayMs: 2_000, times: 1 });
  // Set up before typing, so the response cannot slip by unseen. The search term is compared as a
  // whole, because a test on the address text alone would also accept "Anna".
  const lateAnswer = page.waitForResponse((r) => r.url().includes(SEARCH) && new URL(r.url()).searchParams.get('searchTerm') === 'Ann');
  await found.getByTestId('employee-search-input').fill('Ann');
  // "Ann" must have reached the backend before the text changes. Otherwise "Anna" could be the
  // first search there and take the single delayed answer, and the two would not cross.
  await expect.poll(async () => (await backend.log({ path: SEARCH, method: 'POST' })).length).toBe(1);
  await found.getByTestId('employee-search-input').fill('Anna');
  await expect(found.getByTestId('employee-title')).toHaveText(['Anna Byrne (P2202)']);
  // Both searches went out; the late answer to "Ann" (two employees) changes nothing.
  await expect.poll(async () => (await backend.log({ path: SEARCH, method: 'POST' })).map((r) => r.query.searchTerm)).toEqual(['Ann', 'Anna']);
  await lateAnswer;
  // The late response has arrived, but the page may not have handled it yet. Two animation frames
  // give it the chance to redraw, so a stale list would be visible to the next check.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await expect(found.getByTestId('employee-title')).toHaveText(['Anna Byrne (P2202)']);
  await idle(found);
  await saveScreen(page, testInfo, 'schedule_search_typed_fast');
});

test('Search Employee "Ann", Reject with a comment (a 500 keeps the chosen employee), Accept Empty Shift with its reason, Remove', async ({ page }, testInfo) => {
  await supervisorOnMainPage(page);
  await tomorrowsList(page);
  const changes = await openChanges(page);
  await choose(page, changes, 'changes-action', 'Replace');
  await idle(changes);
  // Opens the search afresh and waits for both matches. It is used three times, because accepting
  // an employee and the two ways out after a rejection all close the search page.
  const search = async (): Promise<Locator> => {
    await changes.getByTestId('search-employee-button').click();
    const found = page.getByTestId('search-employee-page');
    await found.getByTestId('employee-search-input').fill('Ann');
    await expect(found.getByTestId('employee-title')).toHaveText(['Ann Quinn (P2201)', 'Anna Byrne (P2202)']);
    await idle(found);
    return found;
  };
  let found = await search();
  await saveScreen(page, testInfo, 'schedule_search_employee');
  await found.getByTestId('employee-card-0').getByTestId('employee-accept').click();
  await expect(changes.getByTestId('chosen-employee-name')).toHaveText('Ann Quinn');

  // A rejection the backend refuses: its text, and the employee stays chosen.
  await backend.switch({ method: 'POST', path: REJECTIONS, status: 500, json: { message: 'down' }, times: 1 });
  // The refusal armed above lasts for one request, so the first rejection fails and the repeated
  // one goes through.
  found = await search();
  await found.getByTestId('employee-card-0').getByTestId('employee-reject').click();
  await page.getByTestId('reject-comment').fill('Not licensed for the gate');
  await saveScreen(page, testInfo, 'schedule_reject_dialog');
  await page.getByTestId('reject-save').click();
  await expect(page.getByTestId('toast')).toHaveText('Something went wrong please try again');
  await idle(found);
  // Closed with its own button after the failed rejection, and the choice of Ann Quinn must still
  // stand. After the successful one below, leaving the search finds the choice dropped.
  await found.getByTestId('employee-search-close').click();
  await expect(changes.getByTestId('chosen-employee-name')).toHaveText('Ann Quinn');
  await saveScreen(page, testInfo, 'schedule_reject_failed_kept');

  found = await search();
  await found.getByTestId('employee-card-0').getByTestId('employee-reject').click();
  await page.getByTestId('reject-comment').fill('Not licensed for the gate');
  await page.getByTestId('reject-save').click();
  // The comparison covers the whole list, so it also proves that the attempt answered with 500
  // stored nothing. The reason was not picked by the test: 101 is what the dialog sends by itself.
  await expect.poll(async () => (await backend.state()).schedules.rejections).toEqual([
    { rejectComment: 'Not licensed for the gate', rejectReasonId: 101, rejectReasonName: 'Unavailable to work', employeeId: 2201, assignmentId: 'SA-71-1-0' },
  ]);
  await idle(found);
  await expect(found.getByTestId('employee-card-0')).toBeVisible();
  await found.getByTestId('app-bar-leading').click();
  await expect(changes.getByTestId('chosen-employee')).toHaveCount(0);

  await choose(page, changes, 'changes-action', 'Accept Empty Shift');
  // The reason is already filled in when the action is chosen, and its id, 31, is what the save
  // must send.
  await expect(changes.getByTestId('changes-empty-reason')).toHaveText('Customer cancelled the shift');
  await saveScreen(page, testInfo, 'schedule_accept_empty');
  await backend.clearLog();
  await changes.getByTestId('changes-save').click();
  await expect(page.getByTestId('toast')).toHaveText('Shift updated successfully…!');
  const [accepted] = await changeRequests();
  expect(accepted.query).toEqual({ action: 'ACCEPTEMPTY' });
  expect(accepted.body).toMatchObject({ reasonId: 31 });
  await expect(schedules(page).getByTestId('shift-row-0')).not.toContainText('Ben Doyle');

  // The second row, North Gate at 06:00: its employee removed.
  await expect(schedules(page).getByTestId('shift-row-1')).toContainText('North Gate');
  await backend.clearLog();
  const second = await openChanges(page, 1);
  await choose(page, second, 'changes-action', 'Remove');
  await second.getByTestId('changes-save').click();
  await expect(page.getByTestId('toast')).toHaveText('Shift updated successfully…!');
  const [removed] = await changeRequests();
  expect(removed.query).toEqual({ action: 'REMOVE' });
  // A removal is sent with the override set on its first request, unlike a moved end time, which
  // asks without it first.
  expect(removed.body).toMatchObject({ manualOverridden: true });
});

test('a 500 or no network at Save: the message, the inputs kept, Save still usable', async ({ page, context }, testInfo) => {
  await supervisorOnMainPage(page);
  await tomorrowsList(page);
  const changes = await openChanges(page);
  await choose(page, changes, 'changes-reason', 'Customer Request');
  await changes.getByTestId('scheduleChangeEndTime').fill('15:45');
  // The star stands for any assignment id. With `times: 1` the refusal is used up by the first
  // save, so the final one can succeed.
  await backend.switch({ method: 'POST', path: `${CHANGE}*`, status: 500, json: { message: 'The scheduler is not available' }, times: 1 });
  await changes.getByTestId('changes-save').click();
  await expect(page.getByTestId('toast')).toHaveText('Something went wrong please try again');
  await idle(changes);
  await expect(changes.getByTestId('scheduleChangeEndTime-text')).toHaveText('15:45');
  await expect(changes.getByTestId('changes-reason')).toHaveText('Customer Request');
  await saveScreen(page, testInfo, 'schedule_changes_500');
  // Wait for this toast to go: the offline save is expected to show a dialog and no toast, and a
  // leftover would spoil that count.
  await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 5_000 });

  await backend.clearLog();
  await context.setOffline(true);
  await changes.getByTestId('changes-save').click();
  const offline = page.getByTestId('simple-dialog').filter({ hasText: 'No Internet Connectivity' });
  await expect(offline).toBeVisible();
  await expect(page.getByTestId('toast')).toHaveCount(0);
  await saveScreen(page, testInfo, 'schedule_changes_offline');
  await offline.getByTestId('dialog-confirm').click();
  await context.setOffline(false);
  // Read after the connection is back and before the next save: the failed save never reached the
  // backend and was not queued for later.
  expect(await changeRequests()).toEqual([]);
  await expect(changes.getByTestId('scheduleChangeEndTime-text')).toHaveText('15:45');
  await changes.getByTestId('changes-save').click();
  await expect(page.getByTestId('toast')).toHaveText('Shift updated successfully…!');
  // The log was cleared before the offline attempt, so the single entry is this last save, made
  // with the inputs that were kept.
  expect(await changeRequests()).toHaveLength(1);
});

test('attendance of today’s shift: by hand, then out by the NFC card, a warning’s reason, an unknown card and CALL NOW', async ({ page }, testInfo) => {
  // Five attendance roads and eight checked screens: over a minute when the machine is busy.
  test.setTimeout(120_000);
  await supervisorOnMainPage(page, { rules: [NO_TIME_RULE, GPS_WARNING], at: INSIDE });
  await page.getByTestId('tile-mobileschedules').click();
  await idle(schedules(page));
  // Cara Walsh's shift at Main Gate, 08:00 today, not checked in.
  const row = schedules(page).getByTestId(/^shift-row-\d+$/).filter({ hasText: '71 - Main Gate' }).filter({ hasText: 'Cara Walsh (P2103)' }).first();
  const attendance = page.getByTestId('attendance-page');
  // The presences pile up over the whole test: index 0 is the check-in by hand, 1 the check-out by
  // card and 2 the check-in from outside. The index used at each step depends on the steps before
  // it.
  const presences = async () => (await backend.state()).checkIn.presences.map((p: { body: Record<string, unknown> }) => p.body);

  await openRow(page, row, 'checkInCheckOut');
  await idle(attendance);
  await expect(attendance.getByTestId('attendance-shift-time')).toHaveText('08:00 - 16:00');
  await expect(attendance.getByTestId('attendance-entry')).toContainText('Walsh , Cara');
  await saveScreen(page, testInfo, 'attendance_opened');
  await attendance.getByTestId('attendance-entry').click();
  await expect(attendance.getByTestId('attendance-check-button')).toHaveText('Check-In');
  await saveScreen(page, testInfo, 'attendance_selected');
  await backend.clearLog();
  await attendance.getByTestId('attendance-check-button').click();
  await expect(page.getByText('1 employee checked in')).toBeVisible();
  await expect(attendance).toHaveCount(0);
  // The whole list is compared, so the single press produced one presence; isGeofenceValidate is
  // true because the position is still INSIDE.
  expect(await presences()).toEqual([expect.objectContaining({ assignmentIds: ['SA-71-0-2'], method: 'MOBILE-MANUAL', type: 'CHECK-IN', attendenceTypeValue: 'GROUP', isGeofenceValidate: true })]);
  // The list is loaded again after the check-in. The row is found by site and employee rather than
  // by its index, so it can be opened again whatever its place.
  await expect.poll(async () => (await listQueries()).map((q) => q.body.page)).toEqual([1]);
  await saveScreen(page, testInfo, 'attendance_checked_in');

  // Now checked in: the page opens to check out; the employee's card does it.
  await openRow(page, row, 'checkInCheckOut');
  await idle(attendance);
  await expect(attendance.getByTestId('attendance-swipe-action')).toContainText('Check-Out');
  await attendance.getByTestId('attendance-nfc-button').click();
  // The overlay must be up before the tag is simulated, as it shows that the page is waiting for a
  // card.
  await expect(attendance.getByTestId('nfc-overlay')).toBeVisible();
  await saveScreen(page, testInfo, 'attendance_nfc_overlay');
  await page.evaluate(() => (window as unknown as { corvaneHost: { nfc: { read(t: string): boolean } } }).corvaneHost.nfc.read('04:a2:10:21:03:00:01'));
  await expect(page.getByText('1 employee checked out')).toBeVisible();
  expect((await presences())[1]).toMatchObject({ assignmentIds: ['SA-71-0-2'], method: 'MOBILE-NFC', type: 'CHECK-OUT', isNfcValidate: true });

  // Outside the fence: the warning, its reasons, the reason sent.
  await page.evaluate((at) => void ((window as unknown as { corvaneHost: { geolocation: { current: unknown } } }).corvaneHost.geolocation.current = at), OUTSIDE);
  // The position was moved while the list was showing, so the attendance page opened now works
  // with OUTSIDE.
  await openRow(page, row, 'checkInCheckOut');
  await idle(attendance);
  await attendance.getByTestId('attendance-swipe-action').click();
  const warning = dialog(page, 'Warning');
  await expect(warning).toContainText('You are checking in from outside the established check in location');
  await warning.getByTestId('dialog-confirm').click();
  const reasons = dialog(page, 'Please select a reason');
  await reasons.getByRole('radio', { name: 'Working at the far gate' }).click();
  await saveScreen(page, testInfo, 'attendance_reason_picker');
  // Two confirmations stand between the swipe and the request: the warning first, then the chosen
  // reason. The presence goes out after this one.
  await reasons.getByTestId('dialog-confirm').click();
  await expect(page.getByText('1 employee checked in')).toBeVisible();
  // The key is the id of the reason picked, and the failed fence check is recorded as false
  // instead of stopping the check-in.
  expect((await presences())[2]).toMatchObject({ assignmentIds: ['SA-71-0-2'], reasonExceptionMap: { 22: 2 }, isGeofenceValidate: false });

  // A card nobody on this shift carries.
  await openRow(page, row, 'checkInCheckOut');
  await idle(attendance);
  await attendance.getByTestId('attendance-nfc-button').click();
  // This tag differs from the one that checked Cara Walsh out, and it belongs to nobody on the
  // shift, so the page offers a call in place of an attendance.
  await page.evaluate(() => (window as unknown as { corvaneHost: { nfc: { read(t: string): boolean } } }).corvaneHost.nfc.read('04:ff:ff:ff:ff:ff:ff'));
  const noMatch = dialog(page, 'NFC does not match with any of the employees scheduled');
  await expect(noMatch).toBeVisible();
  await saveScreen(page, testInfo, 'attendance_no_match');
  await noMatch.getByTestId('dialog-call').click();
  await expect
    .poll(() => phoneCalls(page))
    .toEqual(['+35311110000']);
  // Still the three from the steps above: neither the unknown card nor the call recorded an
  // attendance.
  expect(await presences()).toHaveLength(3);
});
