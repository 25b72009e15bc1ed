/*
 * Drives the app through the incident list and the daily-activity form, and checks both what the
 * screen shows and what the local backend was sent. The backend's state is the shared ground: it
 * is reset and given a two-entry list for location 120 before a journey, patched further where a
 * journey needs it, and read back afterwards through its state and request log. Patches go in
 * before sign-in, so the app meets them from its first request. Around the saves, the page is
 * followed first, by toast or closed form, and the backend is read after that.
 */
import { readFileSync } from 'node:fs';
import { type Page } from '@playwright/test';
import { expect, test } from './helpers/fixture';
import { backend } from './helpers/backend';
import { saveScreen } from './helpers/screens';
import { closeCheckCallSummary, mainPageSettled, signInToMainPage } from './helpers/signin';

/**
 * Its classifications and categories are spread ahead of the daily-activity journey's own entries,
 * so that patch carries the full lists and not just the additions.
 */
const incidents = JSON.parse(readFileSync(new URL('./backend/fixtures/incidents.json', import.meta.url), 'utf8'));
/**
 * Parsed once and shared by the tests of this module, so a test that wants another menu has to
 * change a copy.
 */
const signin = JSON.parse(readFileSync(new URL('./backend/fixtures/signin.json', import.meta.url), 'utf8'));
const OFFICER = 'officer@corvane.test';
const LIST = '/svc/activities/incident/findByLocationAndShift';

/** A draft of the site as the list answers it: "Trespass" of "Security", kept for later. */
const draft = {
  createdBy: OFFICER, incidentId: '9001', customerId: 12, incidentClassificationId: 'cl-1', incidentClassificationName: 'Security',
  incidentCategoryId: 'cat-2', incidentCategoryName: 'Trespass', dateTimeStarted: Date.now() - 3_600_000, status: 'DRAFT',
  recordedPersonName: 'Olivia Officer P1001', dateTimeRecorded: Date.now() - 3_000_000, recordedPersonRole: 'OFFICER', recordedPersonEmail: OFFICER,
  employeeId: 1001, narrativeText: 'Someone climbed the fence', notesTypes: [], imageUrl: '', draft: true, countryIso: 'IE', deleted: false,
  importantOccurance: false, customerName: 'Acme', locationId: '120', imageUrlList: [], createdDateTime: Date.now() - 3_000_000,
  awiatingMoreInformation: false, resolved: false, reopen: false, summary: 'Fence climber', questionsTemplate: [], employee: [],
  priority: 'p-2', priorityName: 'Medium', incidentTasks: [], latitude: 51.5, longitude: -0.12, employeeExternalId: 9001,
  mobilePhoneNumer: '0870000000', locationDetails: 'East fence', postId: 31, postName: 'Main gate', dailyActivity: false,
};

/** An open incident with a sub-incident: the list that holds it is cached too. */
const open = {
  ...draft, incidentId: '9002', status: 'OPEN', draft: false, summary: 'Van blocking the gate', incidentCategoryId: 'cat-1', incidentCategoryName: 'Break-in',
};
/**
 * The expected card count of 2 comes from these two entries: the sub-incident under the second
 * gets no card of its own. The journeys pick a card by its summary, so the two summaries must stay
 * different.
 */
const listed = [
  { lastUpdatedIncident: draft, subIncidentList: [], exceptionDTO: null },
  { lastUpdatedIncident: open, subIncidentList: [{ id: 1, incidentId: 9002, recordedPersonName: 'Olivia', attachmentURLs: ['https://photos.test/a.jpg'], notesTypes: [] }], exceptionDTO: null },
];

/**
 * Puts the officer on a shift that began an hour ago. The user and the presence are read from the
 * backend and spread back in, so only the assignment and the start time differ from what it held.
 * It has to run after the reset and before sign-in.
 */
async function checkedInOfficer(): Promise<void> {
  const user = (await backend.state()).signin.users[OFFICER];
  await backend.patchState({
    signin: { users: { [OFFICER]: { ...user, presenceDto: { ...user.presenceDto, assignmentId: 'A-1001-1', actualStartDateTime: new Date(Date.now() - 3_600_000).toISOString() } } } },
  });
}

/**
 * Returns only when the page is up and its loader has gone, so a caller can count cards at once.
 * It serves both online and offline, as it waits on nothing but the page.
 */
async function openActivities(page: Page): Promise<void> {
  await page.getByTestId('tab-activities').click();
  const activities = page.getByTestId('activities-page');
  await expect(activities).toBeVisible({ timeout: 15_000 });
  await expect(activities.getByTestId('loader-dialog')).toHaveCount(0, { timeout: 15_000 });
}

test.beforeEach(async () => {
  // The reset comes first; the other way round it would take the patched list away again.
  await backend.reset();
  // No unread site instructions, so no prompt covers the tabs.
  await backend.patchState({ mainPage: { postInstructions: { 120: { unReadCount: 0, acknowledgedInstructionsDTO: [] } } }, incidentList: { lists: { 120: listed } } });
});

test("offline, the site's incident list comes from the cache, without a dialog", async ({ page, context }, testInfo) => {
  await signInToMainPage(page);
  await mainPageSettled(page);
  await openActivities(page);
  const cards = page.getByTestId('activities-page').getByTestId('incident-card');
  // This online visit is what fills the cache. Seeing both cards proves the answer has arrived
  // before the connection is cut.
  await expect(cards).toHaveCount(2);

  // Leaving the tab makes the next opening a fresh visit, and the request count is taken before
  // going offline so that it covers the online visit only.
  await page.getByTestId('tab-dashboard').click();
  const asked = (await backend.log({ path: LIST })).length;
  await context.setOffline(true);
  await openActivities(page);
  await expect(cards).toHaveCount(2);
  await expect(cards.filter({ hasText: 'Fence climber' }).getByTestId('incident-card-status')).toHaveText('Draft');
  await expect(cards.filter({ hasText: 'Van blocking the gate' })).toBeVisible();
  // Checked after the cards are up: a count of zero passes at once, so on a page still loading it
  // would prove nothing.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page.getByTestId('simple-dialog')).toHaveCount(0);
  // The count is unchanged, so the cards seen offline were not a new answer from the backend.
  expect(await backend.log({ path: LIST })).toHaveLength(asked);
  const activities = page.getByTestId('activities-page');
  await activities.getByTestId('activity-filter').click();
  await expect(activities.getByTestId('activity-option-INCIDENTS')).toContainText('2');
  await activities.getByTestId('activity-option-INCIDENTS').click();
  await expect(activities.getByTestId('activitiesIncidentCard').getByTestId('incident-card')).toHaveCount(2);
  await saveScreen(page, testInfo, 'incident_list_offline');
});

test('a listed draft opened again and saved for later is sent as the update, with its edits', async ({ page }, testInfo) => {
  await checkedInOfficer();
  await signInToMainPage(page);
  // A checked-in user may get the check-call summary over the main page, where it would cover the
  // tabs. The helper carries on quietly when none comes.
  await closeCheckCallSummary(page);
  await mainPageSettled(page);
  await openActivities(page);
  await page.getByTestId('activities-page').getByTestId('incident-card').filter({ hasText: 'Fence climber' }).click();

  const form = page.getByTestId('log-incident-page');
  await expect(form).toBeVisible();
  await expect(page.getByTestId('loader-dialog')).toBeHidden({ timeout: 10_000 });
  await expect(form.getByTestId('incident-status')).toContainText('Draft');
  // The draft's own values must be in the form before they are typed over.
  await expect(form.getByTestId('incidentSummary')).toHaveValue('Fence climber');
  await form.getByTestId('incidentSummary').fill('Fence climber, seen again');
  await form.getByTestId('incidentNarrative').fill('Climbed the east fence twice');
  await expect(form.getByTestId('incident-left-button')).toHaveText('Save for Later');
  await saveScreen(page, testInfo, 'incident_draft_reopened');
  // Taken before saving, because closing the form triggers the new request that is looked for at
  // the end.
  const askedBefore = (await backend.log({ path: LIST })).length;
  await form.getByTestId('incident-left-button').click();

  await expect(page.getByTestId('toast').filter({ hasText: 'Incident saved successfully' })).toBeVisible({ timeout: 10_000 });
  const { updates } = (await backend.state()).incidentList;
  expect(updates).toHaveLength(1);
  expect(updates[0].query).toEqual({ isMobile: 'true' });
  const body = updates[0].body;
  // Other fields may be present, but these must match. The update is not a plain echo of the
  // listed draft: incidentId '9001' goes out as the number 9001, employeeId 1001 as the text
  // '1001', and countryIso as countryISO.
  expect(body).toMatchObject({
    incidentId: 9001, status: 'DRAFT', countryISO: 'IE', namespace: 'IE', employeeId: '1001', createdBy: OFFICER, user_email: OFFICER,
    awaitingMoreInformation: false, updated: true, incidentClassificationId: 'cl-1', incidentCategoryId: 'cat-2', dateTimeStarted: draft.dateTimeStarted,
    notesTypes: [], employee: [], incidentTasks: [], summary: 'Fence climber, seen again', narrativeText: 'Climbed the east fence twice',
  });
  // A draft is never filed as a new incident on the way.
  expect((await backend.state()).incidents.saved.filter((s: { kind: string }) => s.kind === 'save')).toHaveLength(0);
  // The list is asked for again once the form has closed.
  await expect(page.getByTestId('log-incident-page')).toHaveCount(0);
  // The log is read from the backend, not from a locator, so the retry has to come from polling.
  await expect.poll(async () => (await backend.log({ path: LIST })).length).toBeGreaterThan(askedBefore);
  await saveScreen(page, testInfo, 'incident_draft_updated');
});

test('a daily activity is sent as an open incident flagged as daily activity', async ({ page }, testInfo) => {
  // Pushing into the shared fixture itself would leave the extra tile in place for later tests.
  const menu = structuredClone(signin.menu);
  // The identifier also names the tile on the main page, clicked below as
  // tile-mobileLogDailyActivity.
  menu.items[1].menuItemDTOs.push({ active: true, identifier: 'mobileLogDailyActivity', menuItemName: 'Log Daily Activity', menuItemLabel: 'Log Daily Activity', id: 41, sidebar: 1, visible: true });
  // The entries hang together by id: category cat-9 names classification cl-9 and priority p-3,
  // and its activities are keyed by cat-9. Changing one id means changing the others and the
  // expected body.
  await backend.patchState({
    signin: { menu },
    incidents: {
      classifications: [...incidents.classifications, { id: 'cl-9', name: 'Patrol', countryIso: 'IE', countryMasterLinkId: '', dailyActivity: true }],
      categories: [...incidents.categories, { categoryId: 'cat-9', categoryName: 'Gate check', priorityId: 'p-3', priorityName: 'Low', classificationId: 'cl-9', classificationName: 'Patrol', dailyActivity: true }],
      categoryActivities: { 'cat-9': { id: 'cat-9', name: 'Gate check', prioritiesMongo: { id: 'p-3', name: 'Low', priority: 3 }, taskMongo: [] } },
    },
  });
  await signInToMainPage(page);
  await mainPageSettled(page);
  await page.getByTestId('main-page').last().getByTestId('tile-mobileLogDailyActivity').click();

  const log = page.getByTestId('log-daily-activity-page');
  await expect(log).toBeVisible();
  await expect(page.getByTestId('loader-dialog')).toBeHidden({ timeout: 10_000 });
  // Only the daily-activity classification is offered, after its placeholder.
  await expect(log.getByTestId('dailyActivityClassification').locator('option')).toHaveText(['Select classification', 'Patrol']);

  // Nothing chosen: the classification is marked and nothing is sent.
  await log.getByTestId('dailyActivitySubmit').click();
  // The label doubles as the error mark: it reads "Select classification" here and
  // "Classification" once Patrol is chosen.
  await expect(log.getByTestId('dailyActivityClassification-label')).toHaveText('Select classification');
  await expect(log.getByText('Please enter summary')).toBeVisible();

  await log.getByTestId('dailyActivitySummary').fill('Gate checked, all locked');
  await log.getByTestId('dailyActivityPost').selectOption({ label: 'Main gate' });
  await log.getByTestId('dailyActivityClassification').selectOption({ label: 'Patrol' });
  await log.getByTestId('dailyActivityCategory').selectOption({ label: 'Gate check' });
  // Choosing the category fetches its activities. Waiting for the request first matters, since the
  // loader check alone could pass before the loader has appeared.
  await backend.waitForRequest({ path: '/svc/activities/categoryactivity/findById/cat-9' });
  await expect(page.getByTestId('loader-dialog')).toBeHidden({ timeout: 10_000 });
  await log.getByTestId('dailyActivityImportant').check();
  await saveScreen(page, testInfo, 'daily_activity_form');

  // An answer carrying the server's refusal saved nothing: its message, the form kept as typed.
  await backend.switch({ method: 'POST', path: '/svc/activities/incident/saveMobileIncident', json: { exception: { code: 409, message: 'The site is closed for logging' } }, times: 1 });
  // The switched answer holds for one request, so this submit is refused and the next one is
  // saved.
  await log.getByTestId('dailyActivitySubmit').click();
  await expect(page.getByTestId('toast').filter({ hasText: 'The site is closed for logging' })).toBeVisible({ timeout: 10_000 });
  await expect(log.getByTestId('dailyActivitySummary')).toHaveValue('Gate checked, all locked');
  await expect(log.getByTestId('dailyActivityImportant')).toBeChecked();
  await expect(log.getByTestId('dailyActivityClassification-label')).toHaveText('Classification');
  await saveScreen(page, testInfo, 'daily_activity_refused');
  await expect(page.getByTestId('loader-dialog')).toBeHidden();
  await log.getByTestId('dailyActivitySubmit').click();

  await expect(page.getByTestId('toast').filter({ hasText: 'Daily activity saved successfully' })).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('log-daily-activity-page')).toHaveCount(0);
  // Submit was pressed three times, empty, refused and accepted, yet only the last may count as a
  // save.
  const saves = (await backend.state()).incidents.saved.filter((s: { kind: string }) => s.kind === 'save');
  expect(saves).toHaveLength(1);
  // Shows the choices turned into ids: post "Main gate" becomes 31, and the category brings
  // priority p-3. The subject is built as priority/classification/category plus the site, giving
  // "Low/Patrol/Gate check Incident for Harbour Gate".
  expect(saves[0].body).toMatchObject({
    dailyActivity: true, status: 'OPEN', draft: false, importantOccurance: true, postId: 31, postName: 'Main gate', priority: 'p-3',
    incidentClassificationId: 'cl-9', incidentCategoryId: 'cat-9', summary: 'Gate checked, all locked', narrativeText: '', locationId: '120',
    managerId: 1500, managerName: 'Maeve Byrne', notificationSubject: 'Low/Patrol/Gate check Incident for Harbour Gate',
    employee: [], incidentTasks: [], questionsTemplate: [], imageUrlList: [], notesTypes: [],
  });
  // Matched in part, as the link that follows is not checked here.
  expect(saves[0].body.notificationMessage).toContain('<br/> Summary- Gate checked, all locked<br/> link to full incident: ');
  // A new incident goes out without an id, unlike the draft's update, which carries 9001.
  expect(saves[0].body).not.toHaveProperty('incidentId');
  await saveScreen(page, testInfo, 'daily_activity_saved');
});
