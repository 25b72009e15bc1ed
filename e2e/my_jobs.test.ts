/*
 * Takes an officer's jobs from a pushed alert through accept or reject, travel, arrival, survey
 * and completion, and through the failures on the way. onDuty comes first, because it fills the
 * backend and prepares position and storage before the sign-in; pushAlert then delivers the
 * call-out, and openMyJobs enters through the tile and returns the page locator on which
 * chooseFromMenu and the tests work. Checks read both the screen and the backend's request log,
 * whose order and length show what was sent and what was not. The log grows through a whole test,
 * so it is cleared where a count has to start anew.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './helpers/fixture';
import { backend } from './helpers/backend';
import { expectOneMessage } from './helpers/messages';
import { DEVICE_AT, asMobileOfficer, placeDevice } from './helpers/jobs';
import { saveScreen } from './helpers/screens';
import { closeCheckCallSummary, mainPageSettled, signInPastNotices } from './helpers/signin';

/**
 * The prefix shared by the job endpoints below. Asking the log for it returns their requests in
 * one list, which is how the tests check the order of calls across endpoints.
 */
const PNR = '/svc/prnScheduler/';
const GET_TASK = `${PNR}taskSchedule/getTask`;
/**
 * Takes the answer to an assignment, ACCEPTED or REJECTED. The later moves go to STATUS, so a
 * successful accept makes two calls, one to each.
 */
const ACCEPT_REJECT = `${PNR}taskSchedule/updateStatus`;
const STATUS = `${PNR}taskScheduleActuals/pnr/actuals/savePOJ`;
const SURVEY_SAVE = `${PNR}taskSchedule/saveQuesAnswer/TaskForMobile`;
const NOTE_SAVE = `${PNR}taskSchedule/saveNotes/TaskForMobile`;
const INSTRUCTIONS = '/svc/customerContracts/site/instructions/location/';
const OSRM = '/svc/osrm/route/v1/driving/';
/**
 * Compared with the header as plain text, so key order and the single space before 1001 count as
 * well.
 */
const ACTING_USER = '{"email":"officer@corvane.test","branchId":17,"employeeId": 1001}';
/**
 * Compared through textContent, because Playwright's text matchers collapse runs of white space
 * and would let a version with single blanks pass.
 */
const REQUIRED = 'You have not answered all the required questions.Please answer all the required  questions of the  survey to complete this task.';

/**
 * One required question, enough to hold back completion until it is answered. A saved answer
 * carries the id of the option, so choosing No is sent as ja-no.
 */
const survey = [
  {
    id: 'jq1', question: 'Was the alarm real?', answerType: 'Radio Type', root: true, required: true, scanOrder: 1,
    answers: [
      { id: 'ja-yes', value: 'Yes', gotoQuestionRequired: false, gotoQuestionId: null, desiredAnswer: false },
      { id: 'ja-no', value: 'No', gotoQuestionRequired: false, gotoQuestionId: null, desiredAnswer: true },
    ],
  },
];

/** A call-out pushed to the officer: not in the list until accepted. */
const callout = {
  id: 5201, taskId: 52, taskTitle: 'Intruder alarm', taskType: 'CALLOUT', status: 'ASSIGNED', hasSla: true, customerName: 'Harbour Ltd',
  locationId: 120, locationName: 'Harbour Gate', locationLat: '53.3498', locationLang: '-6.2603', travelDuration: 9, keyRingId: 11,
  taskStartTime: 1767258000000, taskEndTime: 1767261600000, vehicleId: 7, vehicleRegistrationNumber: '241-D-1007', questionsTemplate: survey,
};
/** The push message of that call-out: every value a text. */
const calloutPush = Object.fromEntries(Object.entries(callout).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]));

/**
 * A planned job waiting for an answer, without a survey. Tests spread it and override single
 * fields, such as the id, to get further jobs of the same shape.
 */
const assigned = {
  id: 5301, taskId: 53, taskTitle: 'Lock-up round', taskType: 'PLANNED', status: 'ASSIGNED', hasSla: false, locationId: 121, locationName: 'Depot',
  locationLat: '53.3', locationLang: '-6.2', taskStartTime: 1767265200000, taskEndTime: 1767268800000, vehicleId: 7,
};

/** The officer is on duty with the vehicle inspected, so the tile opens My Jobs. */
async function onDuty(page: Page, jobs: unknown[], dispatched: unknown[] = []): Promise<void> {
  // The order matters: user, jobs, position and storage flag are all set before the sign-in at the
  // end, since the app may read them from its first load on.
  await asMobileOfficer();
  await backend.patchState({ jobs: { jobs, dispatched } });
  await placeDevice(page);
  // An init script is run again at every load, so the flag is also there after the reload in the
  // restart test.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.jobInspectionDone', 'true'));
  await signInPastNotices(page);
}

async function pushAlert(page: Page): Promise<void> {
  // The function runs in the browser and cannot see variables of the test, so the message is
  // handed over as an argument. Its values are texts: the id 5201 travels as "5201" and the survey
  // as a JSON string.
  const heard = await page.evaluate((data) => (window as unknown as { corvaneHost: { push: { receive(d: unknown): number } } }).corvaneHost.push.receive(data), calloutPush);
  // The number returned tells how many listeners heard the message; 0 would mean that the app had
  // not registered its handler yet.
  expect(heard).toBeGreaterThan(0);
  // Storing the alert takes a moment after the message is heard. Polling until the key exists
  // keeps a test from opening My Jobs too early.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.currentJobAlert'))).not.toBeNull();
}

async function openMyJobs(page: Page) {
  await page.getByTestId('tile-mobilemyjobs').click();
  // Opened pages can lie over one another, so the last match is taken.
  const jobs = page.getByTestId('my-jobs-page').last();
  await expect(jobs).toBeVisible();
  // Callers get the page only after its first load, so what they count or click is not covered by
  // the loader or about to be redrawn.
  await expect(jobs.getByTestId('loader-dialog')).toHaveCount(0);
  return jobs;
}

async function chooseFromMenu(page: Page, jobs: ReturnType<Page['getByTestId']>, entry: string): Promise<void> {
  // The button is looked up inside the jobs page but the entry on the whole page, so the menu need
  // not be drawn within that page. The entry is the end of a test id: "start" becomes
  // job-menu-start.
  await jobs.getByTestId('job-menu').click();
  await page.getByTestId(`job-menu-${entry}`).click();
}

// Patches, switched answers and the log live in the backend, outside the browser page, and would
// otherwise carry over into the next test.
test.beforeEach(() => backend.reset());

test('a job end to end: the alert and its route, accept, on the way with directions, on site, started, the survey, a note, completed', async ({ page }, testInfo) => {
  // The list is empty and the call-out stands only among the dispatched jobs, so the page has to
  // show the alert next to both "no job" texts.
  await onDuty(page, [], [callout]);
  await pushAlert(page);
  // Drops the sign-in traffic, so that the checks on order and number below start with the opening
  // of My Jobs.
  await backend.clearLog();
  const jobs = await openMyJobs(page);
  const alert = jobs.getByTestId('alert-job');
  await expect(alert).toContainText('Intruder alarm');
  await expect(alert.getByTestId('alert-travel')).toHaveText('Estimated Travel Duration : 9 mins');
  await expect(jobs.getByTestId('no-current-job')).toHaveText('No Jobs Found.');
  await expect(jobs.getByTestId('no-next-job')).toHaveText('No Upcoming Job Found.');
  await saveScreen(page, testInfo, 'job_alert_folded');

  await alert.getByTestId('alert-toggle').click();
  const map = alert.getByTestId('alert-map');
  await expect(map).toBeVisible();
  await expect(map.getByTestId('alert-map-site')).toBeVisible();
  await expect(map.getByTestId('alert-map-device')).toBeVisible();
  await expect(map.locator('path.alert-map-route')).toHaveCount(1);
  const routeAsked = await backend.waitForRequest({ path: OSRM });
  // The routing service takes longitude before latitude, the device first and the site second:
  // locationLat 53.3498 and locationLang -6.2603 become -6.2603,53.3498. Swapped values would
  // still form a well-formed address, so the whole path is compared.
  expect(routeAsked.path).toBe(`${OSRM}${DEVICE_AT.longitude},${DEVICE_AT.latitude};-6.2603,53.3498`);
  expect(routeAsked.query).toEqual({ geometries: 'geojson' });
  // The officer's authorization belongs to the app's own backend and must not go along with
  // requests for routes or map tiles.
  expect(routeAsked.headers.authorization).toBeUndefined();
  const tiles = await backend.log({ path: '/tiles/' });
  // Without this the loop below would pass on an empty list and prove nothing.
  expect(tiles.length).toBeGreaterThan(0);
  for (const tile of tiles) expect(tile.headers.authorization).toBeUndefined();
  // The brackets hold the running countdown as minutes and seconds, so only its form can be
  // compared.
  await expect(alert.getByTestId('alert-accept')).toHaveText(/^Accept\(\d\d:\d\d\)$/);
  await saveScreen(page, testInfo, 'job_alert_route');

  await alert.getByTestId('alert-accept').click();
  const accepted = await backend.waitForRequest({ path: ACCEPT_REJECT });
  expect(accepted.body).toMatchObject({ id: 5201, status: 'ACCEPTED' });
  // Accepting a call-out also sets the officer on the way, so a second request follows without
  // another tap.
  const onTheWay = await backend.waitForRequest({ path: STATUS });
  expect(onTheWay.body).toMatchObject({ id: 5201, status: 'EN_ROUTE', method: 'PNR MOBILE', hasSla: true });
  const current = jobs.getByTestId('current-job');
  // The attribute carries the status as the backend names it, the label its wording for the
  // officer; both are checked because EN_ROUTE and En Route could drift apart.
  await expect(current).toHaveAttribute('data-status', 'EN_ROUTE');
  await expect(current.getByTestId('job-status-label')).toHaveText('En Route');
  await expect(jobs.getByTestId('alert-job')).toHaveCount(0);
  const asked = (await backend.log({ path: PNR })).map((e) => e.path);
  // Cutting the list at the accept leaves out the reads made when the page opened. What remains
  // must be exactly accept, status, reload: a reload placed before the status call would ask for
  // the list before the move was reported.
  expect(asked.slice(asked.indexOf(ACCEPT_REJECT))).toEqual([ACCEPT_REJECT, STATUS, GET_TASK]);
  // One directions address, from the simulated position to the site.
  await expect.poll(() => page.evaluate(() => (window as unknown as { corvaneHost: { addressLauncher: { opened: string[] } } }).corvaneHost.addressLauncher.opened)).toHaveLength(1);
  const opened = await page.evaluate(() => (window as unknown as { corvaneHost: { addressLauncher: { opened: string[] } } }).corvaneHost.addressLauncher.opened);
  // The directions address takes latitude first, the reverse of the route request above, again
  // from the device to the site.
  expect(new URL(opened[0]).search).toBe(`?api=1&origin=${DEVICE_AT.latitude},${DEVICE_AT.longitude}&destination=53.3498,-6.2603&travelmode=driving`);
  // Accepting also removes the stored alert, the same key that pushAlert waited for.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.currentJobAlert'))).toBeNull();
  await expect(jobs.getByTestId('add-remove-safe')).toBeVisible();
  await saveScreen(page, testInfo, 'job_en_route');

  // Opened step by step and not through chooseFromMenu, so that the open menu can be captured
  // before the choice.
  await jobs.getByTestId('job-menu').click();
  await expect(page.getByTestId('job-menu-arrived')).toBeVisible();
  await saveScreen(page, testInfo, 'job_menu_en_route');
  await page.getByTestId('job-menu-arrived').click();
  await expect(current).toHaveAttribute('data-status', 'ARRIVED');
  await expect(current.getByTestId('job-status-label')).toHaveText('On Site');
  await saveScreen(page, testInfo, 'job_on_site');
  await chooseFromMenu(page, jobs, 'start');
  await expect(current).toHaveAttribute('data-status', 'STARTED');
  await expect(current.getByTestId('job-status-label')).toHaveText('In Progress');
  const statuses = (await backend.log({ path: STATUS })).map((e) => e.body.status);
  // Each move is reported once and in order; a repeated request would lengthen the list.
  expect(statuses).toEqual(['EN_ROUTE', 'ARRIVED', 'STARTED']);

  // The survey is not answered yet: nothing is sent.
  await chooseFromMenu(page, jobs, 'complete');
  const snack = page.getByTestId('snack-bar').filter({ hasText: 'You have not answered all the required questions' });
  await expect(snack).toBeVisible();
  // Word for word, both double blanks included.
  expect(await snack.evaluate((e) => e.textContent)).toBe(REQUIRED);
  await saveScreen(page, testInfo, 'job_complete_refused');
  // The count is taken after the message has appeared, when the app has already decided. Still
  // three requests means that the refused completion sent nothing.
  expect(await backend.log({ path: STATUS })).toHaveLength(3);

  await current.getByTestId('job-more-details').click();
  const detail = page.getByTestId('job-detail-page').last();
  await expect(detail.getByRole('tab')).toHaveText(['OVERVIEW', 'INSTRUCTIONS', 'SURVEY', 'NOTES', 'ALARM HISTORY', 'ACTION', 'ACTIVITIES']);
  const instructions = await backend.waitForRequest({ path: INSTRUCTIONS });
  // The path is built from the job: location 120, then job 5201. The key ring goes into the query,
  // where the number 11 arrives as the text '11'.
  expect(instructions.path).toBe(`${INSTRUCTIONS}120/task/5201`);
  expect(instructions.query).toEqual({ keyRingId: '11' });
  expect(instructions.headers['x-authorized-user']).toBe(ACTING_USER);
  await expect(detail.getByTestId('overview-address')).toHaveText('1 Harbour Road, D01 F5P2');
  await saveScreen(page, testInfo, 'job_detail_overview');
  await detail.getByTestId('tab-instruction').click();
  await expect(detail.getByTestId('instructions-tab')).toBeVisible();
  await saveScreen(page, testInfo, 'job_detail_instructions');
  await detail.getByTestId('tab-survey').click();
  const form = detail.getByTestId('survey-form');
  // Without exact, getByText matches any text that contains "no" in either case, which could hit
  // more than the answer.
  await form.getByText('No', { exact: true }).click();
  await form.getByTestId('survey-save').click();
  const saved = (await backend.waitForRequest({ path: SURVEY_SAVE })).body;
  expect(saved).toMatchObject({ id: 5201, loggedBy: 'officer@corvane.test' });
  // The template goes back with its questions, the answer filled in as the option's id and not as
  // the word No.
  expect(saved.questionsTemplate.map((q: { answerValue: string }) => q.answerValue)).toEqual(['ja-no']);
  await saveScreen(page, testInfo, 'job_detail_survey_saved');
  await detail.getByTestId('tab-notes').click();
  const notes = detail.getByTestId('notes-page');
  await expect(notes.getByTestId('loader-dialog')).toHaveCount(0);
  await notes.getByTestId('note-text').fill('Side gate forced');
  await notes.getByTestId('note-save').click();
  // toMatchObject allows further fields in objects but compares the length of arrays, so exactly
  // one note may be sent.
  expect((await backend.waitForRequest({ path: NOTE_SAVE })).body).toMatchObject({ id: 5201, taskTitle: 'Intruder alarm', notes: [{ note: 'Side gate forced' }] });
  await expect(notes.getByTestId('note-row')).toHaveCount(1);
  await saveScreen(page, testInfo, 'job_detail_note');
  // The leading control of this page's bar leads back to My Jobs; the next line waits until the
  // page is gone, so that the job menu can be reached again.
  await detail.getByTestId('app-bar-leading').click();
  await expect(page.getByTestId('job-detail-page')).toHaveCount(0);

  await chooseFromMenu(page, jobs, 'complete');
  // Three status requests are already in the log, so the condition on the body picks out the new
  // one and not an earlier move.
  const completed = await backend.waitForRequest({ path: STATUS, where: (e) => e.body.status === 'COMPLETED' });
  expect(completed.body).toMatchObject({ id: 5201, status: 'COMPLETED', method: 'PNR MOBILE' });
  await expect(current).toHaveAttribute('data-status', 'COMPLETED');
  await expect(current.getByTestId('job-status-label')).toHaveText('Completed');
  // The opening of the page and the four moves from EN_ROUTE to COMPLETED add up to five reads of
  // the list. It is a lower bound, so additional reloads are accepted.
  expect((await backend.log({ path: GET_TASK })).length).toBeGreaterThanOrEqual(5);
  await saveScreen(page, testInfo, 'job_completed');
  // Directions opened once, for the move on the way alone.
  expect(await page.evaluate(() => (window as unknown as { corvaneHost: { addressLauncher: { opened: string[] } } }).corvaneHost.addressLauncher.opened)).toHaveLength(1);
});

/**
 * The part of the simulated device that the next tests use. window has no such property in its own
 * type, hence the cast through unknown where it is read.
 */
type Host = { corvaneHost: { push: { receive(d: unknown): number }; notifications: { shown: { title: string }[]; tap(p: string): boolean } } };
/**
 * A count and not a yes or no, because the earlier notification stays in the list: a second alert
 * shows as 2.
 */
const jobAlertsShown = (page: Page) => page.evaluate(() => (window as unknown as Host).corvaneHost.notifications.shown.filter((n) => n.title === 'Job alert').length);
const tapJobAlert = (page: Page) => page.evaluate(() => (window as unknown as Host).corvaneHost.notifications.tap('interruptingTask'));

test('after a restart a tapped job alert opens My Jobs over a main page that stays; a tap with My Jobs open reloads it', async ({ page }, testInfo) => {
  await onDuty(page, [assigned], [callout]);
  // The restart: the home page draws the restored main page itself.
  await page.reload();
  // The reload has dropped the listeners of the old document. The push further down can be heard
  // only once the restored main page is ready and has registered its own.
  await mainPageSettled(page);
  await closeCheckCallSummary(page, 2_000);
  const instructions = page.getByTestId('simple-dialog').filter({ hasText: 'There are unread instructions for this site' });
  // The prompt is optional, so a timeout ends quietly in the second handler. That handler covers
  // the waiting alone: a click that fails after the prompt has appeared still fails the test.
  await instructions.waitFor({ timeout: 3_000 }).then(() => instructions.getByTestId('dialog-cancel').click(), () => undefined);
  await pushAlert(page);
  expect(await jobAlertsShown(page)).toBe(1);

  expect(await tapJobAlert(page)).toBe(true);
  // No last() here: the count of exactly 1 is itself the check that a tap does not stack a second
  // My Jobs over the first.
  const jobs = page.getByTestId('my-jobs-page');
  await expect(jobs).toHaveCount(1);
  await expect(jobs.getByTestId('alert-job')).toContainText('Intruder alarm');
  await expect(jobs.getByTestId('loader-dialog')).toHaveCount(0);
  // The main page lives on beneath: its push handler still announces the next alert.
  await expect(page.getByTestId('main-page')).toHaveCount(1);
  expect(await page.evaluate((data) => (window as unknown as Host).corvaneHost.push.receive(data), calloutPush)).toBeGreaterThan(0);
  await expect.poll(() => jobAlertsShown(page)).toBe(2);

  // Clears the reads made by the first opening, so that the list request awaited below can only
  // come after the second tap.
  await backend.clearLog();
  expect(await tapJobAlert(page)).toBe(true);
  await backend.waitForRequest({ path: GET_TASK });
  await expect(jobs.getByTestId('loader-dialog')).toHaveCount(0);
  await expect(jobs).toHaveCount(1);
  await expect(page.getByTestId('main-page')).toHaveCount(1);
  await saveScreen(page, testInfo, 'job_alert_tapped_on_my_jobs');
});

test('reject with a reason; the countdown declines the assigned job once; a refused reject changes nothing', async ({ page }, testInfo) => {
  // Installed before the app loads, so that its timers run on the controlled clock. Time goes on
  // by itself until runFor moves it ahead.
  await page.clock.install();
  // The second job waits behind the first and may not be rejected. The test needs it in that
  // place: it becomes current once the first is gone, and its countdown is the one that runs out.
  await onDuty(page, [assigned, { ...assigned, id: 5302, taskTitle: 'Gate check', rejectDisabled: true, status: 'ASSIGNED' }]);
  const jobs = await openMyJobs(page);
  const current = jobs.getByTestId('current-job');
  await expect(current).toContainText('Lock-up round');
  // Accepts empty brackets, for the moment before the first tick, or a time from 02:00 to 03:59,
  // which covers the start of a countdown of 180 s: 03:00, then 02:59.
  await expect(current.getByTestId('job-accept')).toHaveText(/^Accept\((|0[23]:\d\d)\)$/);
  await saveScreen(page, testInfo, 'reject_countdown');

  // More Details of a job not yet accepted: its key safe and ring, in a dialog named by its title.
  await backend.patchState({ jobs: { jobNotes: { 5301: [{ keySafe: { id: 4, description: 'Depot safe', safeLocation: 'Back door', keyRing: [{ id: 12, keyRingNumber: 'KR-12', keyRingPosition: 'Hook 1' }] } }] } } });
  // The notes were patched under the job's id, 5301, after My Jobs had opened; the details are
  // asked for at this click, so that is early enough.
  await current.getByTestId('job-more-details').click();
  const keySafe = page.getByRole('dialog', { name: 'Notes' });
  // The cells follow the order safe number, description, ring number, ring position, location of
  // the safe, which is not the order of the fields in the record.
  await expect(keySafe.getByTestId('job-details-cell')).toHaveText(['4', 'Depot safe', 'KR-12', 'Hook 1', 'Back door']);
  await saveScreen(page, testInfo, 'reject_key_safe_dialog');
  await keySafe.getByTestId('job-details-ok').click();
  await expect(keySafe).toHaveCount(0);

  await current.getByTestId('job-reject').click();
  const dialog = page.getByTestId('warning-dialog');
  await expect(dialog).toContainText('Please select a reason');
  await dialog.getByTestId('reject-comment').fill('Vehicle at the garage');
  await saveScreen(page, testInfo, 'reject_reason_dialog');
  await dialog.getByTestId('dialog-confirm').click();
  const rejected = await backend.waitForRequest({ path: ACCEPT_REJECT });
  // A rejection by hand carries the typed comment and the chosen reason. The id of the reason
  // depends on the backend's list, so only its type is checked.
  expect(rejected.body).toMatchObject({ id: 5301, status: 'REJECTED', comments: 'Vehicle at the garage' });
  expect(rejected.body.reasonId).toEqual(expect.any(String));
  // The next job becomes current: it may not be rejected, and it gets the whole 180 s.
  await expect(current).toContainText('Gate check');
  await expect(current.getByTestId('job-reject')).toHaveCount(0);
  // From 02:59 down to 02:50, or empty before the first tick: at most ten seconds of the new 180
  // may have passed.
  await expect(current.getByTestId('job-accept')).toHaveText(/^Accept\((|02:5\d)\)$/);
  await saveScreen(page, testInfo, 'reject_next_current');

  await backend.clearLog();
  // 170 s stay below the limit of 180, so nothing may be sent yet. The 11 s that follow make 181
  // and cross it.
  await page.clock.runFor(170_000);
  expect(await backend.log({ path: ACCEPT_REJECT })).toEqual([]);
  await page.clock.runFor(11_000);
  // The backend refuses to reject this one: its own message, once, and nothing changed.
  const refused = page.getByRole('alertdialog').filter({ hasText: 'This job may not be rejected' });
  await expect(refused).toBeVisible();
  // The refusal is shown by the alert dialog alone; a message of the page's own on top of it would
  // say the same thing twice.
  await expect(page.getByTestId('simple-dialog')).toHaveCount(0);
  const declines = await backend.log({ path: ACCEPT_REJECT });
  // One row means one attempt. A decline by countdown is told from one by hand through its
  // reasonId, and 409 is the answer the backend gave to it.
  expect(declines.map((e) => [e.body.id, e.body.status, e.body.reasonId, e.status])).toEqual([[5302, 'REJECTED', 'Auto Decline', 409]]);
  await saveScreen(page, testInfo, 'reject_refused');
  await refused.getByRole('button', { name: 'OK' }).click();
  await expect(refused).toHaveCount(0);
  await expect(current).toContainText('Gate check');
  await expect(current).toHaveAttribute('data-status', 'ASSIGNED');
  // The countdown started again: no second decline before another 180 s.
  await page.clock.runFor(60_000);
  // The log has not been cleared since the refusal, so a length of 1 means that these 60 s added
  // no further decline.
  expect(await backend.log({ path: ACCEPT_REJECT })).toHaveLength(1);
});

test('the alert\'s route failing or slow: both pins and no line, then the route once it answers', async ({ page, allowConsoleError }, testInfo) => {
  // The failed route is part of the test, so its error in the console has to be allowed
  // beforehand.
  allowConsoleError(/500/);
  await onDuty(page, [assigned], [callout]);
  await pushAlert(page);
  // Armed before the card is opened, and for one request only: the next route request gets a
  // normal answer again.
  await backend.switch({ path: `${OSRM}*`, status: 500, times: 1 });
  const jobs = await openMyJobs(page);
  const alert = jobs.getByTestId('alert-job');
  await alert.getByTestId('alert-toggle').click();
  // Without this wait the check for no line would hold simply because no route had been asked for
  // yet.
  await backend.waitForRequest({ path: OSRM });
  const map = alert.getByTestId('alert-map');
  await expect(map.getByTestId('alert-map-site')).toBeVisible();
  await expect(map.getByTestId('alert-map-device')).toBeVisible();
  await expect(map.locator('path.alert-map-route')).toHaveCount(0);
  // No message: a route is a help, not a step.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await saveScreen(page, testInfo, 'route_failed');

  // A slow answer: the pins stay meanwhile, the line comes with the answer.
  await backend.switch({ path: `${OSRM}*`, delayMs: 3_000, times: 1 });
  // Folding and unfolding the card makes it ask for the route again. The delay is armed before
  // that, so it applies to this new request.
  await alert.getByTestId('alert-toggle').click();
  await alert.getByTestId('alert-toggle').click();
  await expect(map.getByTestId('alert-map-site')).toBeVisible();
  // Read within the 3 s of the delay: the pins must not wait for the route, and no line may be
  // drawn before the answer.
  await expect(map.locator('path.alert-map-route')).toHaveCount(0);
  await saveScreen(page, testInfo, 'route_slow');
  // The limit of 10 s leaves ample room beyond the 3 s delay.
  await expect(map.locator('path.alert-map-route')).toHaveCount(1, { timeout: 10_000 });
  await saveScreen(page, testInfo, 'route_late');
});

test('the alert\'s map code not fetched (a weak signal): the card, Accept and Reject stay, the map box is empty, at the next opening too', async ({ page, allowConsoleError }, testInfo) => {
  allowConsoleError(/map could not be drawn|Failed to fetch dynamically imported module|ERR_FAILED|Failed to load resource/);
  // The map's code is a script of its own, loaded on demand. The part of its name after the hyphen
  // can vary, so the pattern leaves it open.
  const MAP_CODE = /\/assets\/job_alert_map-[^/]*\.js$/;
  await onDuty(page, [], [callout]);
  await pushAlert(page);
  const jobs = await openMyJobs(page);
  const asked: string[] = [];
  // Attached before the card is unfolded, which is when the code is fetched. Only addresses that
  // match the pattern are kept.
  page.on('request', (r) => MAP_CODE.test(r.url()) && asked.push(r.url()));
  // Ends the request as a network failure and not as an answer with an error status, which is how
  // a lost signal looks to the browser.
  await page.route(MAP_CODE, (route) => route.abort('failed'));
  const alert = jobs.getByTestId('alert-job');
  await alert.getByTestId('alert-toggle').click();

  await expect(alert.getByTestId('alert-accept')).toHaveText(/^Accept\(\d\d:\d\d\)$/);
  await expect(alert.getByTestId('alert-reject')).toBeVisible();
  await expect(alert.getByTestId('alert-map-box')).toBeVisible();
  // The fallback for a page that could not be loaded must not take over: the missing piece is only
  // the map inside the card.
  await expect(page.getByTestId('lazy-page-failed')).toHaveCount(0);
  await saveScreen(page, testInfo, 'job_alert_map_not_fetched');

  // Chromium keeps a module fetch that failed as failed until the app is reloaded: the map may
  // stay away, the page stays whole.
  await page.unroute(MAP_CODE);
  // The block has been lifted before this second opening, so from here on a missing map is due to
  // the browser's remembered failure and not to the test.
  await alert.getByTestId('alert-toggle').click();
  await alert.getByTestId('alert-toggle').click();
  await expect(alert.getByTestId('alert-map-box').or(alert.getByTestId('alert-map'))).toBeVisible();
  await expect(alert.getByTestId('alert-accept')).toBeVisible();
  await expect(page.getByTestId('lazy-page-failed')).toHaveCount(0);
  // Proves that the pattern met a real request. If the script had another name, nothing would have
  // been blocked and the checks above would say nothing about the failure.
  expect(asked.length).toBeGreaterThan(0);
});

const ACK = '/svc/customerContracts/acknowledgement/instructionAck/save';

test.describe('a job at another site', () => {
  // The survey's answer is a moment; its time shows in the browser's zone.
  test.use({ timezoneId: 'UTC' });

  test('its instruction is acknowledged at the job\'s location and site, and its survey time reads in 24 hours', async ({ page }, testInfo) => {
    // Date.UTC counts months from 0, so this is 5 January 2026. An hour past noon is needed: 17:54
    // shows a 24-hour clock, while a morning time would read the same in both forms.
    const checkedAt = Date.UTC(2026, 0, 5, 17, 54);
    // The job names a location, 5021, and a site, 77, that both differ from the officer's own, so
    // a mix-up shows in the request. The stored answer is the moment in milliseconds, kept as
    // text.
    const started = {
      ...assigned, id: 5401, taskId: 54, taskTitle: 'Fence patrol', status: 'STARTED', locationId: 5021, siteId: 77, locationName: 'West Yard',
      questionsTemplate: [{ id: 'jq-t', question: 'Seen at', answerType: 'DateTime Picker', root: true, required: false, scanOrder: 1, answers: [], answerValue: String(checkedAt) }],
    };
    // The yard's instruction names the officer's own site (7) as its site.
    const instruction = { id: 601, name: 'Yard gate', description: '<p>Chain the gate</p>', amendNo: 1, instructionTypeDTO: { id: 2, type: 'Standard' }, site: { id: 7, siteName: 'Harbour Gate' } };
    // Instructions are filed under the job's location. onDuty patches the jobs afterwards, which
    // leaves this part of the state in place.
    await backend.patchState({ mainPage: { postInstructions: { 5021: { unReadCount: 1, acknowledgedInstructionsDTO: [{ acknowledged: false, instructionDTO: instruction }] } } } });
    await onDuty(page, [started]);
    const jobs = await openMyJobs(page);
    await jobs.getByTestId('current-job').getByTestId('job-more-details').click();
    const detail = page.getByTestId('job-detail-page').last();

    await detail.getByTestId('tab-instruction').click();
    const card = detail.getByTestId('instruction-card');
    await expect(card.getByTestId('instruction-name')).toHaveText('Yard gate *');
    await card.getByTestId('btnAcknowledge').click();
    const ack = await backend.waitForRequest({ path: ACK });
    // The site comes from the job, 77, and not from the instruction, which names 7.
    expect(ack.body).toMatchObject({ instructionId: 601, locationId: 5021, siteId: 77 });
    // The button turns to acknowledged only after the click, which shows that the page took over
    // the result of the request.
    await expect(card.getByTestId('btnAcknowledge')).toHaveAttribute('data-acknowledged', 'true');
    await saveScreen(page, testInfo, 'job_other_site_instruction_acknowledged');

    await detail.getByTestId('tab-survey').click();
    await expect(detail.getByTestId('survey-time-0-shown')).toHaveText('17:54');
    await saveScreen(page, testInfo, 'job_survey_time_24_hours');
  });
});

test('an accept the backend turns down shows its reason; the job stays assigned', async ({ page }, testInfo) => {
  const reason = 'Another officer is closer to this job';
  // onDuty patches the same jobs object after this line, so the test relies on patches being
  // merged and not replacing the object.
  await backend.patchState({ jobs: { acceptRefusal: reason } });
  await onDuty(page, [assigned]);
  const jobs = await openMyJobs(page);
  const current = jobs.getByTestId('current-job');
  await backend.clearLog();
  await current.getByTestId('job-accept').click();
  const message = page.getByTestId('simple-dialog').filter({ hasText: reason });
  await expect(message).toBeVisible();
  // A refused accept must take the loader away too, or the officer could not go on working with
  // the list.
  await expect(jobs.getByTestId('loader-dialog')).toHaveCount(0);
  await saveScreen(page, testInfo, 'job_accept_turned_down');
  // Compared with a successful accept, the status call is missing: a refused job must not be
  // reported as on the way. The list is still read again, so the page shows what the backend
  // holds.
  expect((await backend.log({ path: PNR })).map((e) => e.path)).toEqual([ACCEPT_REJECT, GET_TASK]);
  await message.getByTestId('dialog-confirm').click();
  await expect(message).toHaveCount(0);
  await expect(current).toHaveAttribute('data-status', 'ASSIGNED');
});

// A job list the backend could not give: the global dialog says it once; the page adds nothing.
for (const [kind, failing] of [
  ['500', { method: 'POST', path: GET_TASK, status: 500, json: { message: 'down' }, times: 1 }],
  ['unreadable', { method: 'POST', path: GET_TASK, malformed: true, times: 1 }],
] as const) {
  // One test for each kind of failure, a server error and an answer that cannot be parsed, since
  // both have to end in the same message.
  test(`a job list answered ${kind}: one message, "Something went wrong please try again"`, async ({ page, allowConsoleError }, testInfo) => {
    allowConsoleError(/500|Internal Server Error/);
    await onDuty(page, [assigned]);
    // Armed after the sign-in, because the failure is good for one request only and has to meet
    // the one made when My Jobs opens.
    await backend.switch(failing);
    // openMyJobs waits until the loader is gone, so it also checks that a failed list does not
    // leave the page covered.
    await openMyJobs(page);
    await expectOneMessage(page, 'global dialog', 'Something went wrong please try again');
    await saveScreen(page, testInfo, `my_jobs_list_failed_${kind}`);
  });
}
