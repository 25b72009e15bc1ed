/*
 * Plays failed backend answers against the vehicle list, route generation, key safes, the vehicle
 * inspection and the job pages, and checks that the user gets a dialog and can carry on. The tests
 * share one rhythm: spoil marks a request in the backend's state, a click makes the app send it,
 * closeReport dismisses the dialog, and the page is then compared with what it should still show.
 * The mark has to be in place before the click. Backend state is reset before each test, but
 * within a test the later steps build on the pages and lists the earlier ones left behind.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './helpers/fixture';
import { backend } from './helpers/backend';
import { asMobileOfficer } from './helpers/jobs';
import { saveScreen } from './helpers/screens';
import { signInPastNotices } from './helpers/signin';

// Each request of the duty and the jobs answered badly once: a 500, a body that is not JSON, an
// empty body. Each time the request's dialog, the page still usable, what it showed kept.
const VARIANTS = ['500', 'notJson', 'empty'] as const;
const PNR = '/svc/prnScheduler/';
const CC = '/svc/customerContracts/';

/**
 * The key is the method, a space and the path, as in 'GET /svc/prnScheduler/vehicle/getvehicle'
 * with the value '500'. Nothing here takes the mark away again: the tests count on it being used
 * up by one answer, since later steps send the same request and expect it to succeed.
 */
async function spoil(request: string, variant: string): Promise<void> {
  await backend.patchState({ jobs: { answer: { [request]: variant } } });
}

/** The request-error dialog of the global layer, the one message of the failure, closed. */
async function closeReport(page: Page): Promise<void> {
  // The locator is strict: if two alert dialogs were open, the visibility check would fail, so
  // this also proves the failure was reported once.
  const report = page.getByRole('alertdialog');
  await expect(report).toBeVisible();
  // Either wording is accepted, so the check does not depend on how the app classes a given bad
  // answer.
  await expect(report).toContainText(/Something went wrong please try again|No Internet Connectivity/);
  await report.getByRole('button', { name: 'OK' }).click();
  await expect(report).toHaveCount(0);
  // The page adds no message of its own to it.
  await page.waitForTimeout(300);
  // An expected count of zero passes at once when nothing has appeared yet; the pause before it
  // gives a late message time to show up.
  await expect(page.getByTestId('simple-dialog').filter({ hasText: 'Something went wrong' })).toHaveCount(0);
  // Toasts with success wording are let through, because a step that did succeed may still have
  // one on screen. A toast with other text fails the check.
  await expect(page.getByTestId('toast').filter({ hasNotText: /success|Saved|generated/i })).toHaveCount(0);
}

/**
 * Takes the page to search in, so rows of another vehicle list still in the document are not
 * counted.
 */
const rows = (scope: Locator) => scope.getByTestId('vehicle-row');

test.beforeEach(() => backend.reset());

test('bad answers on the vehicle list, route generation, saving and selection: the dialog, the list and the choice kept, nothing cached', async ({ page, context }, testInfo) => {
  test.setTimeout(120_000);
  await asMobileOfficer();
  await signInPastNotices(page);
  // The list itself: a bad answer leaves it empty and caches nothing, so the copy kept before still serves offline.
  await page.getByTestId('tile-mobilemyjobs').click();
  // last() picks the newest list page should an earlier one still be in the document. Locators are
  // resolved anew at each use, so this one follows the page as it is reopened.
  let vehicles = page.getByTestId('vehicle-list-page').last();
  await expect(rows(vehicles)).toHaveCount(3);
  for (const variant of VARIANTS) {
    // Leaving and reopening the page is what makes the app ask for the list again; the mark is set
    // in between, so the reopening request is the one that gets the bad answer.
    await vehicles.getByTestId('app-bar-back').click();
    await spoil(`GET ${PNR}vehicle/getvehicle`, variant);
    await page.getByTestId('tile-mobilemyjobs').click();
    vehicles = page.getByTestId('vehicle-list-page').last();
    await closeReport(page);
    await expect(rows(vehicles)).toHaveCount(0);
    await expect(vehicles.getByTestId('loader-dialog')).toHaveCount(0);
    await saveScreen(page, testInfo, `bad_vehicle_list_${variant}`);
  }
  await vehicles.getByTestId('app-bar-back').click();
  await context.setOffline(true);
  await page.getByTestId('tile-mobilemyjobs').click();
  vehicles = page.getByTestId('vehicle-list-page').last();
  await expect(rows(vehicles)).toHaveCount(3);
  await context.setOffline(false);
  await vehicles.getByTestId('app-bar-back').click();
  const noNetwork = page.getByRole('alertdialog');
  // The offline visit may have raised several dialogs or none, so they are closed one at a time
  // until the count is zero. One left open would cover the tile clicked next.
  while ((await noNetwork.count()) > 0) await noNetwork.first().getByRole('button', { name: 'OK' }).click();

  await page.getByTestId('tile-mobilemyjobs').click();
  vehicles = page.getByTestId('vehicle-list-page').last();
  await expect(rows(vehicles)).toHaveCount(3);
  // Picks a row, presses Continue and confirms the question that follows. It needs the vehicle
  // list on top with no dialog open, and it reads the outer variable, so it works on the list page
  // assigned last.
  const go = async (row: number) => {
    await rows(vehicles).nth(row).click();
    await vehicles.getByTestId('vehicle-list-continue').click();
    await page.getByTestId('simple-dialog').getByTestId('dialog-confirm').click();
  };
  // The row belongs to the case: closeReport waits for a dialog, so choosing that row has to make
  // the app send the spoiled request. Here the selection update goes with row 1 and the two route
  // requests with row 0.
  for (const [request, row] of [[`GET ${PNR}adhocDispather/genrateRoute`, 0], [`POST ${PNR}adhocDispather/saveGenrateRoute`, 0], [`GET ${PNR}vehicle/updatevehicleselection`, 1]] as const) {
    for (const variant of VARIANTS) {
      await spoil(request, variant);
      await go(row);
      await closeReport(page);
      await expect(vehicles.getByTestId('loader-dialog')).toHaveCount(0);
      await expect(rows(vehicles)).toHaveCount(3);
      // The choice survives the failure, and the next round starts from the same list without
      // reopening it.
      await expect(rows(vehicles).nth(row)).toHaveAttribute('aria-checked', 'true');
      await expect(page.getByTestId('safe-list-page')).toHaveCount(0);
    }
    // The last path segment names the screenshot, for example bad_updatevehicleselection for the
    // third request.
    await saveScreen(page, testInfo, `bad_${request.split('/').pop()}`);
  }
  // Usable still: the next try goes through.
  await go(0);
  await page.getByTestId('simple-dialog').filter({ hasText: 'Route generated successfully' }).getByTestId('dialog-confirm').click();
  await expect(page.getByTestId('safe-list-page').last()).toBeVisible();
});

test('bad answers on the key safes and the inspection: the dialog, the lists kept, the toasts', async ({ page }, testInfo) => {
  test.setTimeout(120_000);
  await asMobileOfficer();
  await signInPastNotices(page);
  await page.getByTestId('tile-mobilemyjobs').click();
  const vehicles = page.getByTestId('vehicle-list-page').last();
  await rows(vehicles).first().click();
  await vehicles.getByTestId('vehicle-list-continue').click();
  await page.getByTestId('simple-dialog').getByTestId('dialog-confirm').click();
  await page.getByTestId('simple-dialog').filter({ hasText: 'Route generated successfully' }).getByTestId('dialog-confirm').click();
  const safes = page.getByTestId('safe-list-page').last();
  await expect(safes.getByTestId('safe-card')).toHaveCount(2);
  // Waiting for the loader to go lets the page's opening requests finish before the first one is
  // spoiled.
  await expect(safes.getByTestId('loader-dialog')).toHaveCount(0);

  for (const variant of VARIANTS) {
    // Removing and adding a safe use the same request, so this key returns in the search loop
    // below; what differs is the button pressed.
    await spoil(`GET ${CC}addKeySafeByMobile`, variant);
    await safes.getByTestId('safe-remove').click();
    await closeReport(page);
    await expect(safes.getByTestId('safe-card')).toHaveCount(2);
  }
  await saveScreen(page, testInfo, 'bad_safe_remove');

  await safes.getByTestId('safe-search-open').click();
  const search = page.getByTestId('search-safe-list-page').last();
  // A good search comes first, giving the two results that the failed searches and failed adds
  // must leave in place.
  await search.getByTestId('safe-search-field').fill('harbour');
  await search.getByTestId('safe-search').click();
  await expect(search.getByTestId('safe-card')).toHaveCount(2);
  for (const variant of VARIANTS) {
    await spoil(`GET ${CC}searchSafeKeyForMobile`, variant);
    await search.getByTestId('safe-search').click();
    await closeReport(page);
    // The safe list below asks for the inspection again after the failed search (they share the bloc).
    await expect(page.getByTestId('loader-dialog')).toHaveCount(0);
    await expect(search.getByTestId('safe-card')).toHaveCount(2);
  }
  for (const variant of VARIANTS) {
    await spoil(`GET ${CC}addKeySafeByMobile`, variant);
    await search.getByTestId('safe-add').first().click();
    await closeReport(page);
    await expect(search.getByTestId('safe-card')).toHaveCount(2);
  }
  await saveScreen(page, testInfo, 'bad_safe_add');
  // Back to the safe list, the page from which the next loop starts each round.
  await search.getByTestId('app-bar-leading').click();

  // The vehicle's safes read again, and its inspection, each answered badly.
  const inspection = 'GET /svc/activities/activity/getVehicleInspection/120/88001/A-1001-1/7';
  for (const variant of VARIANTS) {
    // Two requests are spoiled in one round, while closeReport closes a single dialog and expects
    // none after it.
    await spoil(`GET ${CC}keySafeList`, variant);
    await spoil(inspection, variant);
    // Going back to the vehicles and generating the route again opens the safe list afresh, which
    // sends both requests. The route itself succeeds, so its success dialog has to be confirmed
    // before the error report is looked for.
    await page.getByTestId('safe-list-page').last().getByTestId('app-bar-leading').click();
    await rows(vehicles).first().click();
    await vehicles.getByTestId('vehicle-list-continue').click();
    await page.getByTestId('simple-dialog').getByTestId('dialog-confirm').click();
    await page.getByTestId('simple-dialog').filter({ hasText: 'Route generated successfully' }).getByTestId('dialog-confirm').click();
    await closeReport(page);
    // Unlike the failed removal above, this is a newly opened page with no earlier cards to keep,
    // so a bad answer leaves it empty.
    await expect(page.getByTestId('safe-list-page').last().getByTestId('safe-card')).toHaveCount(0);
    await expect(page.getByTestId('safe-list-page').last().getByTestId('loader-dialog')).toHaveCount(0);
  }
  await saveScreen(page, testInfo, 'bad_safe_list_and_inspection');
  // No inspection came: Continue asks again and goes on with it.
  await page.getByTestId('safe-list-page').last().getByTestId('safe-list-continue').click();
  await expect(page.getByTestId('inspection-questionnaire-page').last()).toBeVisible();
  await saveScreen(page, testInfo, 'bad_inspection');
});

/**
 * Builds a job that differs from the others in id, title and status alone. The id ties it to the
 * spoiled paths: 5402 in taskSchedule/5402/keysafe-notes is the job titled 'Gate check'.
 */
const job = (id: number, title: string, status: string) => ({ id, taskTitle: title, taskType: 'PLANNED', status, hasSla: false, locationId: 120, locationLat: '53.35', locationLang: '-6.26', vehicleId: 7 });

/**
 * Prepares the jobs and the stored inspection flag before signing in, since the app may read both
 * as it starts. The returned locator is lazy: the jobs page is not open yet, and the caller still
 * has to press the tile.
 */
async function onDuty(page: Page, jobs: unknown[]): Promise<Locator> {
  await asMobileOfficer();
  await backend.patchState({ jobs: { jobs } });
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.jobInspectionDone', 'true'));
  await signInPastNotices(page);
  return page.getByTestId('my-jobs-page').last();
}

test('bad answers on accept, reject, a job\'s key safe and the job list: the dialogs, the sections kept as they were', async ({ page }, testInfo) => {
  test.setTimeout(120_000);
  // The first job becomes the current one and the second the next one, an order the checks below
  // rely on.
  const jobs = await onDuty(page, [job(5402, 'Gate check', 'ASSIGNED'), job(5403, 'Fence check', 'ASSIGNED')]);
  await page.getByTestId('tile-mobilemyjobs').click();
  const current = jobs.getByTestId('current-job');
  const next = jobs.getByTestId('next-job');
  await expect(current).toContainText('Gate check');
  await expect(jobs.getByTestId('loader-dialog')).toHaveCount(0);
  for (const variant of VARIANTS) {
    // The key safe of a job not yet accepted: the request's report alone.
    await spoil(`GET ${PNR}taskSchedule/5402/keysafe-notes`, variant);
    await current.getByTestId('job-more-details').click();
    await closeReport(page);
    await expect(page.getByTestId('job-details-dialog')).toHaveCount(0);
    // Accept: the report alone; nothing reloaded.
    await spoil(`POST ${PNR}taskSchedule/updateStatus`, variant);
    await current.getByTestId('job-accept').click();
    await closeReport(page);
    // The status staying ASSIGNED is also what lets the next variant press the same Accept button
    // again.
    await expect(current).toHaveAttribute('data-status', 'ASSIGNED');
    await expect(current).toContainText('Gate check');
    await expect(next).toContainText('Fence check');
  }
  await saveScreen(page, testInfo, 'bad_accept');
  for (const variant of VARIANTS) {
    // A reject that goes through, then a bad reload: what the sections showed stays.
    await spoil(`POST ${PNR}taskSchedule/getTask`, variant);
    // The reject request is not spoiled, only the reload after it. As the sections keep showing
    // both jobs, the same card can be rejected again in the following round.
    await next.getByTestId('next-reject').click();
    await page.getByTestId('warning-dialog').getByTestId('dialog-confirm').click();
    await closeReport(page);
    await expect(jobs.getByTestId('loader-dialog')).toHaveCount(0);
    await expect(current).toContainText('Gate check');
    await expect(next).toContainText('Fence check');
  }
  await saveScreen(page, testInfo, 'bad_job_list');
  // Usable still: the key safe opens once the answer is good.
  await current.getByTestId('job-more-details').click();
  await expect(page.getByTestId('job-details-dialog')).toBeVisible();
});

test('bad answers on the move on the way, the instructions and the equipment: the dialogs, the job as it was', async ({ page }, testInfo) => {
  test.setTimeout(120_000);
  let jobs = await onDuty(page, [job(5401, 'Site check', 'ACCEPTED')]);
  for (const variant of VARIANTS) {
    // Each opening finds the job accepted and moves it on the way; the move fails.
    await spoil(`POST ${PNR}taskScheduleActuals/pnr/actuals/savePOJ`, variant);
    await page.getByTestId('tile-mobilemyjobs').click();
    jobs = page.getByTestId('my-jobs-page').last();
    await closeReport(page);
    await expect(jobs.getByTestId('current-job')).toHaveAttribute('data-status', 'ACCEPTED');
    await saveScreen(page, testInfo, `bad_on_the_way_${variant}`);
    // The first two rounds go back so that the tile can be pressed again; after 'empty', the last
    // variant, the jobs page stays open for the steps below.
    if (variant !== 'empty') await jobs.getByTestId('app-bar-back').click();
  }
  const current = jobs.getByTestId('current-job');
  await expect(current).toHaveAttribute('data-status', 'ACCEPTED');
  for (const variant of VARIANTS) {
    await spoil(`GET ${CC}site/instructions/location/120/task/5401`, variant);
    // For an accepted job this button opens a full page, where the assigned job in the test before
    // got a dialog.
    await current.getByTestId('job-more-details').click();
    const detail = page.getByTestId('job-detail-page').last();
    await closeReport(page);
    // The address stays blank after the failed answer, yet the page opens and can be left again.
    await expect(detail.getByTestId('overview-address')).toHaveText('');
    await expect(detail.getByTestId('loader-dialog')).toHaveCount(0);
    await detail.getByTestId('app-bar-leading').click();
    // Waiting until the page is gone keeps last() in the next round from finding the one being
    // closed.
    await expect(page.getByTestId('job-detail-page')).toHaveCount(0);
  }
  await saveScreen(page, testInfo, 'bad_instructions');
  for (const variant of VARIANTS) {
    await spoil(`GET ${PNR}taskSchedule/getEquipmentList`, variant);
    await jobs.getByTestId('equipment-view').click();
    await closeReport(page);
    await expect(jobs.getByTestId('equipment-rows')).toHaveCount(0);
  }
  await saveScreen(page, testInfo, 'bad_equipment');
  // The same button, pressed once more with no mark set, now brings the row: the failures did not
  // leave the view stuck.
  await jobs.getByTestId('equipment-view').click();
  await expect(jobs.getByTestId('equipment-row')).toHaveCount(1);
});
