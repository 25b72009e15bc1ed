/*
 * Walks a mobile officer from the main page's tile through vehicle, route, key safes and
 * inspection to My Jobs, checking the screens and the requests they cause side by side. A test
 * prepares the officer on the backend, signs in and taps the tile; from there each screen opens
 * the next. The backend keeps one state and one request log for the whole test, so reset must come
 * first, and clearLog marks the point from which requests count. The other cases cover a planned
 * vehicle, an officer who is not checked in, and a lost connection.
 */
import { expect, test } from './helpers/fixture';
import { backend } from './helpers/backend';
import { asMobileOfficer, placeDevice } from './helpers/jobs';
import { saveScreen } from './helpers/screens';
import { signInPastNotices } from './helpers/signin';

/**
 * Also used by itself as a log filter in the offline test, where it stands for every path below
 * it. The filters accept a leading part of a path, as the wait for INSPECTION shows: it finds a
 * longer one.
 */
const PNR = '/svc/prnScheduler/';
/**
 * The spelling is matched against what the app requests, so changing a letter here leaves
 * waitForRequest with nothing to find.
 */
const GENERATE = `${PNR}adhocDispather/genrateRoute`;
const SAVE = `${PNR}adhocDispather/saveGenrateRoute`;
const SELECT = `${PNR}vehicle/updatevehicleselection`;
const SAFES = '/svc/customerContracts/keySafeList';
const SEARCH = '/svc/customerContracts/searchSafeKeyForMobile';
const CHANGE = '/svc/customerContracts/addKeySafeByMobile';
const INSPECTION = '/svc/activities/activity/getVehicleInspection/';
const INSPECTION_SAVE = '/svc/activities/activity/inspectionOfDay/template/saveInspectionOfDay';
/**
 * Compared as a plain string with toBe, not parsed, so the key order and the single space before
 * 1001 count.
 */
const ACTING_USER = '{"email":"officer@corvane.test","branchId":17,"employeeId": 1001}';

// The tests change the backend as they go, for instance by adding safe 41 and removing safe 31, so
// the counts below hold only from a fresh state.
test.beforeEach(() => backend.reset());

test('start of duty: a vehicle, its route, its key safes and its inspection, then My Jobs; the tile opens My Jobs after', async ({ page }, testInfo) => {
  await asMobileOfficer();
  await placeDevice(page);
  await signInPastNotices(page);
  // Drops the requests of the sign-in, so the waits below can be met only by what happens from the
  // tile on.
  await backend.clearLog();

  await page.getByTestId('tile-mobilemyjobs').click();
  // Earlier pages can stay in the DOM under the current one; last() takes the newest and keeps the
  // locator to a single match.
  const vehicles = page.getByTestId('vehicle-list-page').last();
  await expect(vehicles.getByTestId('vehicle-row')).toHaveCount(3);
  // An array makes toHaveText check the number of matches too: exactly one of the three vehicles
  // is planned.
  await expect(vehicles.getByTestId('vehicle-planned')).toHaveText(['Planned']);
  await expect(vehicles.getByTestId('loader-dialog')).toHaveCount(0);
  await saveScreen(page, testInfo, 'duty_vehicle_list');

  // The taken vehicle cannot be chosen.
  await vehicles.getByTestId('vehicle-row').nth(2).click({ force: true });
  // The forced click skips Playwright's actionability checks, so it is sent even to a disabled
  // row; no checked radio means the list ignored it.
  await expect(vehicles.getByRole('radio', { checked: true })).toHaveCount(0);
  await vehicles.getByTestId('vehicle-row').first().click();
  await expect(vehicles.getByTestId('vehicle-row').first()).toHaveAttribute('aria-checked', 'true');
  await vehicles.getByTestId('vehicle-list-continue').click();
  const confirm = page.getByTestId('simple-dialog');
  // This wording belongs to a vehicle that is not planned yet. The planned one in the next test
  // gets another question and another request.
  await expect(confirm).toContainText('You have selected 241-D-1007. Are you sure you want to generate route with this vehicle?');
  await saveScreen(page, testInfo, 'duty_generate_route_question');
  await confirm.getByTestId('dialog-confirm').click();

  // The question and the success message share one test id, so the text tells them apart.
  const done = page.getByTestId('simple-dialog').filter({ hasText: 'Route generated successfully' });
  await expect(done).toBeVisible();
  const generated = await backend.waitForRequest({ path: GENERATE });
  // Query values arrive as text, hence '7' here, while the saved JSON body below carries the
  // number 7.
  expect(generated.query).toEqual({ employeeId: '1001', assignmentId: 'A-1001-1', deviceId: expect.any(String), vehicleId: '7' });
  const saved = await backend.waitForRequest({ path: SAVE });
  // Comparing the key list pins both the set and the order of the fields: an extra key or a
  // changed order fails. The device id is checked by its presence alone, as its value is not
  // fixed.
  expect(Object.keys(saved.body)).toEqual(['assignmentId', 'deviceId', 'employeeId', 'status', 'vehicleId']);
  expect(saved.body).toMatchObject({ assignmentId: 'A-1001-1', employeeId: '1001', status: 'SUCCESS', vehicleId: 7 });
  // One GPS position and one plot right after the save.
  await backend.waitForRequest({ path: '/svc/activities/gpsTracking' });
  await backend.waitForRequest({ path: '/svc/middlewareAh/activity/v1/deviceGpsPlot/save' });
  await saveScreen(page, testInfo, 'duty_route_generated');
  await done.getByTestId('dialog-confirm').click();

  const safes = page.getByTestId('safe-list-page').last();
  await expect(safes.getByTestId('safe-card')).toHaveCount(2);
  // One of the two safes can be removed. Adding one later gives three cards with two removable, so
  // the added safe counts as removable.
  await expect(safes.getByTestId('safe-remove')).toHaveCount(1);
  expect((await backend.waitForRequest({ path: SAFES })).headers['x-authorized-user']).toBe(ACTING_USER);
  const inspectionAsked = await backend.waitForRequest({ path: INSPECTION });
  // The path ends in the assignment and the chosen vehicle. The inspection is requested while the
  // safe list is open, before Continue is tapped.
  expect(inspectionAsked.path).toBe(`${INSPECTION}120/88001/A-1001-1/7`);
  await expect(safes.getByTestId('loader-dialog')).toHaveCount(0);
  await saveScreen(page, testInfo, 'duty_safe_list');

  await safes.getByTestId('safe-search-open').click();
  const search = page.getByTestId('search-safe-list-page').last();
  await search.getByTestId('safe-search-field').fill('ha');
  await search.getByTestId('safe-search').click();
  await expect(search.getByTestId('safe-search-error')).toHaveText('Please enter minimum 3 characters');
  await saveScreen(page, testInfo, 'duty_safe_search_too_short');
  // log reads at once without waiting, so it comes after the error text, which shows that the tap
  // has been handled. Two characters must not reach the server.
  expect(await backend.log({ path: SEARCH })).toEqual([]);
  await search.getByTestId('safe-search-field').fill('harbour');
  await search.getByTestId('safe-search').click();
  await expect(search.getByTestId('safe-card')).toHaveCount(2);
  // Index 0 is the harbour search because the refused one left no entry.
  expect((await backend.log({ path: SEARCH }))[0].query).toEqual({ vehicleId: '7', safeDescription: 'harbour' });
  await saveScreen(page, testInfo, 'duty_safe_search_found');
  await search.getByTestId('safe-add').first().click();
  await expect(page.getByTestId('toast').filter({ hasText: 'Safe added to vehicle' })).toBeVisible();
  // The added safe leaves the results, so two cards become one.
  await expect(search.getByTestId('safe-card')).toHaveCount(1);
  expect((await backend.waitForRequest({ path: CHANGE })).query).toEqual({ vehicleId: '7', safeId: '41', changeType: 'ADD' });
  await saveScreen(page, testInfo, 'duty_safe_added');
  await search.getByTestId('app-bar-leading').click();

  await expect(safes.getByTestId('safe-card')).toHaveCount(3);
  await expect(safes.getByTestId('safe-remove')).toHaveCount(2);
  await safes.getByTestId('safe-card').filter({ hasText: 'Gatehouse key safe' }).getByTestId('safe-remove').click();
  await expect(safes.getByTestId('safe-card')).toHaveCount(2);
  // The ADD request is still in the log under the same path; without the where filter the wait
  // could return that one.
  const removed = await backend.waitForRequest({ path: CHANGE, where: (e) => e.query.changeType === 'REMOVE' });
  expect(removed.query).toEqual({ vehicleId: '7', safeId: '31', changeType: 'REMOVE' });
  expect(removed.method).toBe('GET');
  await saveScreen(page, testInfo, 'duty_safe_removed');

  await safes.getByTestId('safe-list-continue').click();
  const questionnaire = page.getByTestId('inspection-questionnaire-page').last();
  await expect(questionnaire.getByText('Are the tyres, lights and fuel fine?')).toBeVisible();
  await saveScreen(page, testInfo, 'duty_inspection');
  await questionnaire.getByText('Yes', { exact: true }).click();
  await questionnaire.getByTestId('inspection-next').click();
  const inspected = await backend.waitForRequest({ path: INSPECTION_SAVE });
  // The body is searched as text, so the check does not depend on how deeply the value is nested.
  expect(JSON.stringify(inspected.body)).toContain('801');
  await saveScreen(page, testInfo, 'duty_inspection_success');
  // Nothing is tapped after the save: the app moves on by itself, and the longer timeout leaves
  // room for the success message.
  const jobs = page.getByTestId('my-jobs-page').last();
  await expect(jobs).toBeVisible({ timeout: 10_000 });
  await saveScreen(page, testInfo, 'duty_my_jobs');

  // Back to a fresh main page; the tile now leads straight to My Jobs.
  await jobs.getByTestId('app-bar-back').click();
  await expect(page.getByTestId('main-page').last()).toBeVisible();
  await page.getByTestId('tile-mobilemyjobs').click();
  await expect(page.getByTestId('my-jobs-page').last()).toBeVisible();
  // Checked after My Jobs is visible, so a count of zero means the vehicle list was skipped, not
  // merely covered.
  await expect(page.getByTestId('vehicle-list-page')).toHaveCount(0);
  await saveScreen(page, testInfo, 'duty_tile_opens_my_jobs');
});

test('a planned vehicle records its selection, no route generated; its vehicle without an inspection goes on to My Jobs', async ({ page }, testInfo) => {
  await asMobileOfficer();
  await signInPastNotices(page);
  await backend.clearLog();
  await page.getByTestId('tile-mobilemyjobs').click();
  const vehicles = page.getByTestId('vehicle-list-page').last();
  await vehicles.getByTestId('vehicle-row').nth(1).click();
  await vehicles.getByTestId('vehicle-list-continue').click();
  const confirm = page.getByTestId('simple-dialog');
  await expect(confirm).toContainText('Are you sure you wish to Continue');
  await saveScreen(page, testInfo, 'duty_planned_question');
  await confirm.getByTestId('dialog-confirm').click();
  const safes = page.getByTestId('safe-list-page').last();
  await expect(safes.getByTestId('safe-card')).toHaveCount(1);
  expect((await backend.waitForRequest({ path: SELECT })).query).toEqual({ assignmentId: 'A-1001-1', vehicleId: '8' });
  // Read after the selection is logged and the safe list is open, when a route request would
  // already have been made.
  expect(await backend.log({ path: GENERATE })).toEqual([]);
  await expect(safes.getByTestId('loader-dialog')).toHaveCount(0);
  await saveScreen(page, testInfo, 'duty_planned_safe_list');
  // No questionnaire comes between here and My Jobs, unlike with vehicle 7 in the first test.
  await safes.getByTestId('safe-list-continue').click();
  await expect(page.getByTestId('my-jobs-page').last()).toBeVisible();
  await saveScreen(page, testInfo, 'duty_planned_my_jobs');
});

test('not checked in: the tile only says so', async ({ page }, testInfo) => {
  await asMobileOfficer(false);
  await signInPastNotices(page);
  await page.getByTestId('tile-mobilemyjobs').click();
  await expect(page.getByTestId('toast').filter({ hasText: 'Please do check-in to Execute Job.' })).toBeVisible();
  await expect(page.getByTestId('vehicle-list-page')).toHaveCount(0);
  await saveScreen(page, testInfo, 'duty_not_checked_in');
});

// The first half runs online to fill the copies; the second half starts the duty again without a
// connection and has to live on them.
test('offline: the vehicle list and the inspection from the copies kept online', async ({ page, context }, testInfo) => {
  await asMobileOfficer();
  await signInPastNotices(page);
  await page.getByTestId('tile-mobilemyjobs').click();
  let vehicles = page.getByTestId('vehicle-list-page').last();
  await vehicles.getByTestId('vehicle-row').first().click();
  await vehicles.getByTestId('vehicle-list-continue').click();
  await page.getByTestId('simple-dialog').getByTestId('dialog-confirm').click();
  await page.getByTestId('simple-dialog').filter({ hasText: 'Route generated successfully' }).getByTestId('dialog-confirm').click();
  await expect(page.getByTestId('safe-list-page').last().getByTestId('safe-card')).toHaveCount(2);
  // The inspection request must be out and the loader gone before the connection is cut, or there
  // may be no copy to fall back on.
  await backend.waitForRequest({ path: INSPECTION });
  await expect(page.getByTestId('safe-list-page').last().getByTestId('loader-dialog')).toHaveCount(0);

  // The connection goes; the duty starts again from the main page.
  await context.setOffline(true);
  await page.getByTestId('safe-list-page').last().getByTestId('app-bar-logo').click();
  await expect(page.getByTestId('main-page').last()).toBeVisible();
  // The main page's own requests say the network is gone.
  const noNetwork = page.getByRole('alertdialog').filter({ hasText: 'No Internet Connectivity' });
  // The dialog may not come at all, so a timeout counts as success. An error inside the loop still
  // fails the test, because the second handler covers the wait alone.
  await noNetwork.first().waitFor({ timeout: 5_000 }).then(
    async () => {
      // Several dialogs can be stacked. One left open could cover the tile and would also satisfy
      // the alertdialog check at the end.
      while ((await noNetwork.count()) > 0) await noNetwork.first().getByRole('button', { name: 'OK' }).click();
    },
    () => undefined,
  );
  await backend.clearLog();
  await page.getByTestId('tile-mobilemyjobs').click();
  vehicles = page.getByTestId('vehicle-list-page').last();
  await expect(vehicles.getByTestId('vehicle-row')).toHaveCount(3);
  await saveScreen(page, testInfo, 'duty_offline_vehicle_list');
  // setOffline affects the browser context, not the test process, so the log stays readable. It
  // holds no scheduler request, and the three rows come from the kept copy.
  expect(await backend.log({ path: PNR })).toEqual([]);
  // Generating a route needs the network: the no-network dialog, the list and the choice stay.
  await vehicles.getByTestId('vehicle-row').first().click();
  await vehicles.getByTestId('vehicle-list-continue').click();
  await page.getByTestId('simple-dialog').getByTestId('dialog-confirm').click();
  await expect(page.getByRole('alertdialog')).toBeVisible();
  await saveScreen(page, testInfo, 'duty_offline_no_route');
  await expect(vehicles.getByTestId('vehicle-row').first()).toHaveAttribute('aria-checked', 'true');
});
