/*
 * Walks through the quick actions pages in a browser and checks each step twice: on the screen,
 * and in the backend's log of requests. Both tests first add the tile to the menu, sign in, open
 * the page and go into the first Pending task. The first test then visits every tab of that task
 * and ends in the calendar view; the second stays on the survey and saves it three times after a
 * refused attempt. The log is read once per call while page assertions retry, so a visible result
 * is awaited before most log checks.
 */
import { expect, test } from './helpers/fixture';
import { backend, type LoggedRequest } from './helpers/backend';
import { saveScreen } from './helpers/screens';
import { signInPastNotices } from './helpers/signin';

/**
 * Also used alone as a log filter, which matches every path that begins with it.
 */
const PNR = '/svc/prnScheduler/';
const TOLERANCE = `${PNR}getPnrToleranceParam`;
const COUNTS = `${PNR}taskSchedule/getQuickActionCounts`;
const TASKS = `${PNR}taskSchedule/quick/getQuickActionTasks`;
const SURVEY_SAVE = `${PNR}taskSchedule/saveQuesAnswer/TaskForMobile`;
const NOTES = `${PNR}taskSchedule/getNotesForMobile`;
const NOTE_SAVE = `${PNR}taskSchedule/saveNotes/TaskForMobile`;
const PHOTO = '/svc/uploadImage/googleBucketEndpoint/fileUpload';
const ACK = '/svc/customerContracts/acknowledgement/instructionAck/save';

/** Local midnight `offset` days from today, in epoch milliseconds (the browser and this process share the zone). */
function midnight(offset: number): number {
  // Stepping by calendar day rather than by 24 hours keeps the result at midnight when the clocks
  // change. For the window checked below, midnight(8) - 1000 is 23:59:59 on the seventh day ahead.
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  d.setDate(d.getDate() + offset);
  return d.getTime();
}

const ymd = (offset: number) => {
  // Built from the local date parts, because toISOString gives the UTC date: in a zone ahead of
  // UTC, local midnight would come out as the day before and miss the calendar's test ids.
  const d = new Date(midnight(offset));
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

async function withQuickActionTile(): Promise<void> {
  // The menu is part of the sign-in state, so call this before signing in. The whole items list is
  // written back, with the tile appended to the Mobile group and the other groups unchanged.
  const state = await backend.state();
  const items = state.signin.menu.items.map((menu: { menuName: string; menuItemDTOs: unknown[] }) =>
    menu.menuName === 'Mobile' ? { ...menu, menuItemDTOs: [...menu.menuItemDTOs, { identifier: 'mobilequickactions', active: true, id: 90, visible: true }] } : menu,
  );
  await backend.patchState({ signin: { menu: { items } } });
}

/**
 * The log runs from oldest to newest, so this is the latest request. On an empty log it gives
 * undefined, and reading a field of it throws.
 */
const last = (requests: LoggedRequest[]) => requests[requests.length - 1];

test.beforeEach(() => backend.reset());

test('quick actions: tolerance then counts, a Pending task\'s details, instructions, survey and notes; a calendar day answered with a notice', async ({ page }, testInfo) => {
  // Installed before the app loads so that its timers use the controllable clock. Time still flows
  // normally until fastForward is called near the end of the test.
  await page.clock.install();
  await withQuickActionTile();
  await signInPastNotices(page);
  // The counts come late, so the badges show "0" until they land.
  await backend.switch({ path: COUNTS, delayMs: 1500, times: 1 });
  // Drops the sign-in traffic, so that the exact list of two paths below covers only the opening
  // of the page.
  await backend.clearLog();
  await page.getByTestId('tile-mobilequickactions').click();
  const qa = page.getByTestId('quick-actions-page').last();
  await expect(qa.getByTestId('section-pending-count')).toHaveText('0');
  await expect(qa.getByTestId('loader-dialog')).toBeVisible();
  await saveScreen(page, testInfo, 'quick_actions_counts_on_their_way');
  await expect(qa.getByTestId('section-pending-count')).toHaveText('3');
  await expect(qa.getByTestId('section-today-count')).toHaveText('1');
  await expect(qa.getByTestId('section-upcoming-count')).toHaveText('1');

  const asked = await backend.log({ path: PNR });
  expect(asked.map((r) => r.path)).toEqual([TOLERANCE, COUNTS]);
  expect(asked[0].query).toEqual({ country: 'IE' });
  // The tolerance's 3 days back and 7 ahead.
  expect(asked[1].body).toMatchObject({ viewType: 'List', pendingTaskStartTime: midnight(-3), todayTaskStartTime: midnight(0), upcomingTaskEndTime: midnight(8) - 1000, employeeId: '1001', locationId: 120 });
  await saveScreen(page, testInfo, 'quick_actions_counts');

  await qa.getByTestId('section-pending-header').click();
  const pending = qa.getByTestId('section-pending');
  await expect(pending.getByTestId('quick-action-row')).toHaveCount(3);
  // Three rows under two day bands: two of the tasks share a day.
  await expect(pending.getByTestId('day-band')).toHaveCount(2);
  await expect(pending.getByTestId('quick-action-row').first()).toContainText('Check the fire doors (7001)');
  await pending.getByTestId('quick-action-menu').first().click();
  await expect(page.getByRole('menuitem', { name: 'Accept' })).toBeDisabled();
  await expect(page.getByRole('menuitem', { name: 'Reject' })).toBeDisabled();
  await saveScreen(page, testInfo, 'quick_actions_pending_menu');
  await page.getByTestId('quick-action-details').click();

  const detail = page.getByTestId('quick-action-detail-page').last();
  await expect(detail.getByTestId('quick-action-id')).toHaveText('ID: 7001');
  await expect(detail.getByTestId('quick-action-city')).toHaveText('Dublin, D01 F5P2');
  await expect(detail.getByRole('tab')).toHaveText(['OVERVIEW', 'INSTRUCTIONS', 'SURVEY', 'NOTES']);
  // The log does not wait for requests, so the loader must be gone before the instructions request
  // is looked up.
  await expect(detail.getByTestId('loader-dialog')).toHaveCount(0);
  const instructionsAsked = last(await backend.log({ path: '/svc/customerContracts/site/instructions/location/' }));
  expect(instructionsAsked.path).toBe('/svc/customerContracts/site/instructions/location/120/task/7001');
  expect(instructionsAsked.query).toEqual({ keyRingId: '' });
  await saveScreen(page, testInfo, 'quick_action_overview');

  await detail.getByTestId('tab-instruction').click();
  await expect(detail.getByTestId('instruction-card')).toHaveCount(2);
  // This locator is evaluated afresh at each use. Once the card is acknowledged it would point to
  // the next unread one, which is why the check after the click uses a new locator without the
  // filter.
  const unread = detail.locator('[data-testid="btnAcknowledge"][data-acknowledged="false"]').first();
  await unread.click();
  await expect(detail.getByTestId('btnAcknowledge').first()).toHaveAttribute('data-acknowledged', 'true');
  await backend.waitForRequest({ path: ACK });
  expect((await backend.log({ path: '/svc/customerContracts/site/instructions/getAcknowledgedDetails/' }))[0].query).toEqual({ isPNR: 'true' });
  await saveScreen(page, testInfo, 'quick_action_instructions_acknowledged');

  await detail.getByTestId('tab-survey').click();
  const survey = detail.getByTestId('survey-form');
  await expect(survey.getByText('Was the site secure?')).toBeVisible();
  // "No" brings up the follow-up question and "Yes" removes it again. The text typed in between
  // must not be sent: q2 is expected as null in the saved answers.
  await survey.getByText('No', { exact: true }).click();
  await expect(survey.getByText('What was wrong?')).toBeVisible();
  await survey.getByTestId('survey-text-1').fill('Side door open');
  await survey.getByText('Yes', { exact: true }).click();
  await expect(survey.getByText('What was wrong?')).toHaveCount(0);
  await survey.getByText('Doors', { exact: true }).click();
  // The number in these test ids counts questions from zero, so survey-photo-3 belongs to q4 and
  // survey-text-1 to q2. The tap comes first, then the test delivers the picture through the host
  // object on window.
  await survey.getByTestId('survey-photo-3').click();
  await page.evaluate(() => (window as any).corvaneHost.camera.picture());
  const upload = await backend.waitForRequest({ path: PHOTO });
  expect(upload.headers['content-type']).toContain('multipart/form-data');
  await expect(survey.getByTestId('survey-photo-3-taken')).toBeVisible();
  await saveScreen(page, testInfo, 'quick_action_survey_answered');
  await survey.getByTestId('survey-save').click();
  const saved = (await backend.waitForRequest({ path: SURVEY_SAVE })).body;
  expect(saved).toMatchObject({ id: 7001, taskId: null, taskTitle: null, loggedBy: 'officer@corvane.test' });
  // Keyed by question id so the checks do not depend on order. The photo was uploaded before the
  // save, so q4 holds a link. The test touches neither q5 nor q6: the first is saved as null, the
  // second as digits.
  const answers = Object.fromEntries(saved.questionsTemplate.map((q: { id: string; answerValue: string | null }) => [q.id, q.answerValue]));
  expect(answers).toMatchObject({ q1: 'a-yes', q2: null, q3: '1', q5: null });
  expect(answers.q4).toMatch(/^https?:\/\//);
  expect(answers.q6).toMatch(/^\d+$/);
  await expect(page.getByTestId('toast').filter({ hasText: 'Record Saved Successfully!' })).toBeVisible();
  await saveScreen(page, testInfo, 'quick_action_survey_saved');

  // The answers stay with the task when the tab is left and opened again.
  await detail.getByTestId('tab-notes').click();
  await detail.getByTestId('tab-survey').click();
  await expect(detail.getByTestId('survey-check-2-0')).toBeChecked();

  await detail.getByTestId('tab-notes').click();
  const notes = detail.getByTestId('notes-page');
  await expect(notes.getByTestId('loader-dialog')).toHaveCount(0);
  // Counted after the first load has finished, as the tab has been opened twice by now. One more
  // read than this shows that saving a note fetches the list again.
  const readBefore = (await backend.log({ path: NOTES })).length;
  await notes.getByTestId('note-text').fill('Fire door 3 wedged open');
  await notes.getByTestId('note-save').click();
  const note = (await backend.waitForRequest({ path: NOTE_SAVE })).body;
  // Unlike the survey save, which sends a null taskTitle, a note carries the task's title.
  expect(note).toMatchObject({ id: 7001, taskId: null, taskTitle: 'Check the fire doors', notes: [{ noteType: 'General', note: 'Fire door 3 wedged open', createdBy: 'Olivia Officer' }] });
  await expect(notes.getByTestId('note-row')).toHaveCount(1);
  await expect(notes.getByTestId('note-text')).toHaveValue('');
  expect(await backend.log({ path: NOTES })).toHaveLength(readBefore + 1);
  await saveScreen(page, testInfo, 'quick_action_note_added');

  await detail.getByRole('button', { name: /back/i }).first().click();
  await expect(qa).toBeVisible();
  await qa.getByTestId('view-calendar').click();
  await expect(qa.getByTestId('calendar-view')).toBeVisible();
  await expect(qa.getByTestId('quick-action-row')).toHaveCount(1);
  // A day of this week without quick actions.
  let free: string | undefined;
  // The calendar shows one week, so which offsets exist depends on today's weekday. If today is
  // the last day shown, 2 to 6 are all absent and the search goes on to -3. Yesterday, today and
  // tomorrow are not tried.
  for (const offset of [2, 3, 4, 5, 6, -3, -4, -5, -6]) {
    if ((await qa.getByTestId(`calendar-day-${ymd(offset)}`).count()) > 0) {
      free = ymd(offset);
      break;
    }
  }
  expect(free).toBeDefined();
  await qa.getByTestId(`calendar-day-${free}`).click();
  const toast = page.getByTestId('toast').filter({ hasText: 'No quick actions are scheduled for this day' });
  await expect(toast).toBeVisible();
  await expect(qa.getByTestId('quick-action-row')).toHaveCount(0);
  await saveScreen(page, testInfo, 'quick_actions_calendar_notice');
  // Moves the installed clock past the toast's display time without a real wait of three seconds.
  await page.clock.fastForward(3_100);
  await expect(toast).toHaveCount(0);
  expect(last(await backend.log({ path: TASKS })).body).toMatchObject({ viewType: 'Calendar' });
});

test('quick-action survey: a required answer missing sends nothing; a failed or offline save keeps every answer', async ({ page, allowConsoleError }, testInfo) => {
  // The 500 answered further down makes the browser log a console error, which has to be allowed
  // here.
  allowConsoleError(/500/);
  await withQuickActionTile();
  await signInPastNotices(page);
  await page.getByTestId('tile-mobilequickactions').click();
  const qa = page.getByTestId('quick-actions-page').last();
  await expect(qa.getByTestId('section-pending-count')).toHaveText('3');
  await qa.getByTestId('section-pending-header').click();
  await qa.getByTestId('section-pending').getByTestId('quick-action-menu').first().click();
  await page.getByTestId('quick-action-details').click();
  const detail = page.getByTestId('quick-action-detail-page').last();
  await detail.getByTestId('tab-survey').click();
  const survey = detail.getByTestId('survey-form');
  // Answers only the first question; the choice and the photo are still missing, so the save must
  // stop at the toast. The toast also shows that the tap was handled before the log is checked.
  await survey.getByText('Yes', { exact: true }).click();
  await survey.getByTestId('survey-save').click();
  await expect(page.getByTestId('toast').filter({ hasText: 'Note : * Please answer all the required  questions' })).toBeVisible();
  expect(await backend.log({ path: SURVEY_SAVE })).toHaveLength(0);
  await saveScreen(page, testInfo, 'quick_action_survey_incomplete');

  await survey.getByText('Windows', { exact: true }).click();
  await survey.getByTestId('survey-photo-3').click();
  await page.evaluate(() => (window as any).corvaneHost.camera.picture());
  await backend.waitForRequest({ path: PHOTO });
  await expect(survey.getByTestId('survey-photo-3-taken')).toBeVisible();
  // Answers are keyed by method and path. Nothing below lifts this one, yet the last save expects
  // a 200, so the test relies on the 500 serving a single request. The offline attempt in between
  // does not reach the backend.
  await backend.patchState({ jobs: { answer: { [`POST ${SURVEY_SAVE}`]: '500' } } });
  await survey.getByTestId('survey-save').click();
  await expect(page.getByRole('alertdialog')).toContainText('Something went wrong please try again');
  await saveScreen(page, testInfo, 'quick_action_survey_save_failed');
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  // The tick must survive the failed save, since the later attempts send the same form without
  // filling it in again.
  await expect(survey.getByTestId('survey-check-2-1')).toBeChecked();

  await page.context().setOffline(true);
  await survey.getByTestId('survey-save').click();
  await expect(page.getByRole('alertdialog')).toBeVisible();
  await saveScreen(page, testInfo, 'quick_action_survey_save_offline');
  await page.getByRole('alertdialog').getByRole('button').first().click();
  await page.context().setOffline(false);
  await survey.getByTestId('survey-save').click();
  // The status filter passes over the earlier save that got the 500, which is in the log under the
  // same path. Only Windows was tapped in this test and q3 is saved as '12', where Doors gave '1'
  // in the test above.
  const saved = (await backend.waitForRequest({ path: SURVEY_SAVE, where: (r) => r.status === 200 })).body;
  expect(Object.fromEntries(saved.questionsTemplate.map((q: { id: string; answerValue: string | null }) => [q.id, q.answerValue]))).toMatchObject({ q1: 'a-yes', q3: '12' });
});
