/*
 * Drives the activities tab in a browser against a test backend: what the merged list shows, a
 * refresh without network, skipping a tour from its card, and reporting unscheduled tag scans.
 * Before each test the backend is reset and the site-instruction prompt is ruled out. A test may
 * then patch the state or switch one path's answer before the app asks for it, and acts through
 * the page's test ids. What the app sent is read back from the state's activities.received list,
 * so both the screen and the request are checked.
 */
import { expect, test } from './helpers/fixture';
import { backend } from './helpers/backend';
import { mainPageSettled, signInToMainPage } from './helpers/signin';
import { expectOneMessage } from './helpers/messages';
import { saveScreen } from './helpers/screens';

test.beforeEach(async () => {
  // The reset comes first: after the patch it would wipe it, and the prompt could cover the tabs
  // again.
  await backend.reset();
  // No unread site instructions, so no prompt covers the tabs.
  await backend.patchState({ mainPage: { postInstructions: { 120: { unReadCount: 0, acknowledgedInstructionsDTO: [] } } } });
});

test("the activities tab lists today's tours that are not pending, with counts by kind", async ({ page }, testInfo) => {
  await signInToMainPage(page);
  await mainPageSettled(page);
  await page.getByTestId('tab-activities').click();
  const activities = page.getByTestId('activities-page');
  await expect(activities).toBeVisible({ timeout: 15_000 });
  await expect(activities.getByTestId('loader-dialog')).toHaveCount(0, { timeout: 15_000 });

  const titles = activities.getByTestId('tour-card-title');
  await expect(titles.first()).toBeVisible();
  // allTextContents returns what is there at that moment without retrying, so the wait for the
  // first title above keeps it from reading a list that has not been drawn yet.
  const names = await titles.allTextContents();
  expect(names).toContain('Perimeter walk');
  // On an array, toContain compares whole entries, case included: the title must be exactly 'night
  // round' to count as present.
  expect(names).not.toContain('night round');
  expect(names).not.toContain("Yesterday's patrol");
  await saveScreen(page, testInfo, 'activities_merged');

  await activities.getByTestId('activity-filter').click();
  // The expected count comes from the titles on screen, not from a fixed number: with three titles
  // in the merged list the TOURS option must show 3, and after filtering the same three cards must
  // be left.
  await expect(activities.getByTestId('activity-option-TOURS')).toContainText(String(names.length));
  await saveScreen(page, testInfo, 'activities_filter_open');
  await activities.getByTestId('activity-option-TOURS').click();
  await expect(activities).toHaveAttribute('data-filter', 'TOURS');
  await expect(activities.getByTestId('activitiesTourCard').getByTestId('tour-card')).toHaveCount(names.length);

  // An ended tour never opens: the toast, and a notice naming the next tour.
  await activities.getByTestId('tour-card').filter({ hasText: 'Early round' }).getByTestId('tour-card-open').click();
  await expect(page.getByText('Tour Missed!')).toBeVisible();
  await saveScreen(page, testInfo, 'activities_tour_missed');
});

test('a refresh while offline says so and keeps the list', async ({ page, context }) => {
  await signInToMainPage(page);
  await mainPageSettled(page);
  await page.getByTestId('tab-activities').click();
  const activities = page.getByTestId('activities-page');
  // The list fills in kind by kind, the breaks last: going offline before they are in would fail
  // their request instead of the refresh.
  await expect(activities.getByTestId('break-card').first()).toBeVisible({ timeout: 15_000 });
  await expect(activities.getByTestId('loader-dialog')).toHaveCount(0, { timeout: 15_000 });
  // The baseline, taken while still online. The check that it is above zero keeps the last
  // assertion from passing on a list that was empty all along.
  const count = await activities.getByTestId('tour-card').count();
  expect(count).toBeGreaterThan(0);
  await context.setOffline(true);
  await activities.getByTestId('activities-refresh').click();
  await expect(page.getByText('Connect internet to proceed.')).toBeVisible();
  // Checked after the message, when the refresh has already been turned down: the same number of
  // cards means it did not clear the list first.
  await expect(activities.getByTestId('tour-card')).toHaveCount(count);
});

test('Skip Tour from a card: only tour reasons offered, the skip sent as 12, the card marked skipped', async ({ page }, testInfo) => {
  await signInToMainPage(page);
  await mainPageSettled(page);
  await page.getByTestId('tab-activities').click();
  const activities = page.getByTestId('activities-page');
  const card = activities.getByTestId('tour-card').filter({ hasText: 'Reception check' });
  await expect(card).toBeVisible({ timeout: 15_000 });
  await card.getByTestId('tour-card-menu').click();
  await page.getByRole('menu', { name: 'Skip Tour' }).getByTestId('tour-card-skip').click();

  const skip = page.getByTestId('skip-page');
  await expect(skip).toBeVisible();
  await expect(skip.getByText('Skip Tour')).toBeVisible();
  // The skip form for a tour has no button for adding a photo.
  await expect(skip.getByTestId('skip-add-photo')).toHaveCount(0);
  const reasons = skip.getByTestId('skipReasonSelection');
  // A reason showing in the selection means the reasons have arrived. Without this wait the two
  // absence checks below could pass merely because nothing was loaded yet.
  await expect(reasons).toContainText('Severe weather');
  await reasons.click();
  await expect(page.getByText('Area locked')).toHaveCount(0);
  await expect(page.getByText('Lower-case category')).toHaveCount(0);
  // The text may stand in more than one element, and a click on several matches is an error in
  // Playwright; last() takes the final one in document order.
  await page.getByText('Called to an incident').last().click();
  await skip.getByTestId('skipReasonComment').fill('Alarm at gate 3');
  await saveScreen(page, testInfo, 'skip_tour_form');
  await skip.getByTestId('skip-confirm').click();

  // The form closes once the skip has gone through. backend.state() below is a single read that
  // does not retry, so this wait must come before it.
  await expect(skip).toHaveCount(0, { timeout: 10_000 });
  const sent = (await backend.state()).activities.received.filter((r: { kind: string }) => r.kind === 'skipTour');
  expect(sent).toHaveLength(1);
  // One comment typed into the form goes out under two keys, skipComments and skipDescription, and
  // the chosen reason as both its text and its id. toMatchObject leaves any further keys of the
  // body unchecked.
  expect(sent[0].body).toMatchObject({ tourExecutionStatusId: 12, skipReason: 'Called to an incident', skipReasonId: 'sr-5', skipComments: 'Alarm at gate 3', skipDescription: 'Alarm at gate 3' });
  await expect(card.getByTestId('tour-card-status')).toHaveText('Skipped');
  await saveScreen(page, testInfo, 'skip_tour_done');
});

test('a tour skip answered 500: one failure toast, the form kept, and the next tap sends it', async ({ page, allowConsoleError }, testInfo) => {
  // The browser logs the 500 answer as a console error, so it is declared as expected before
  // anything is loaded.
  allowConsoleError(/500|Internal Server Error/);
  await signInToMainPage(page);
  await mainPageSettled(page);
  await page.getByTestId('tab-activities').click();
  const card = page.getByTestId('activities-page').getByTestId('tour-card').filter({ hasText: 'Reception check' });
  await expect(card).toBeVisible({ timeout: 15_000 });
  await card.getByTestId('tour-card-menu').click();
  await page.getByRole('menu', { name: 'Skip Tour' }).getByTestId('tour-card-skip').click();
  const skip = page.getByTestId('skip-page');
  await expect(skip.getByTestId('skipReasonSelection')).toContainText('Severe weather');

  // times: 1 spends the failing answer on the first tap, so the second tap reaches the normal
  // route. It is set after the form has its reasons and just before the tap.
  await backend.switch({ method: 'PUT', path: '/svc/middlewareAh/activity/v1/tour/execution', status: 500, json: { message: 'down' }, times: 1 });
  await skip.getByTestId('skip-confirm').click();
  // The tone first: a three-second toast may be gone after the wait for a second message.
  await expect(page.getByTestId('toast')).toHaveAttribute('data-tone', 'failure');
  await expectOneMessage(page, 'toast', 'Something went wrong please try again');
  await saveScreen(page, testInfo, 'skip_tour_failed');
  await expect(skip.getByTestId('skipReasonSelection')).toContainText('Severe weather');
  // The card takes the skipped status only from an accepted request, not from the tap itself.
  await expect(card.getByTestId('tour-card-status')).not.toHaveText('Skipped');

  await skip.getByTestId('skip-confirm').click();
  await expect(skip).toHaveCount(0, { timeout: 10_000 });
  await expect(card.getByTestId('tour-card-status')).toHaveText('Skipped');
  // Two taps, one entry: the request answered with 500 is not recorded as received, so only the
  // second skip counts.
  expect((await backend.state()).activities.received.filter((r: { kind: string }) => r.kind === 'skipTour')).toHaveLength(1);
});

test('unscheduled scans: a valid tag, a tag of the wrong scan type, a refused report', async ({ page }, testInfo) => {
  // Gives the officer an actual start time and one tag of each scan type. It is in place before
  // sign-in, so whatever the app loads from then on already has it.
  await backend.patchState({
    signin: { users: { 'officer@corvane.test': { presenceDto: { actualStartDateTime: '2026-01-01 08:00:00' } } } },
    mainPage: {
      availableTags: [
        { id: 'T-1', tagNumber: '04:a2:77', tagName: 'North gate', description: 'North gate', tagScanTypeValue: 'NFC' },
        { id: 'T-2', tagNumber: 'DOCK-QR', tagName: 'Dock', description: 'Dock', tagScanTypeValue: 'QR/BarCode' },
      ],
    },
  });
  await signInToMainPage(page);
  await mainPageSettled(page);
  await page.getByTestId('tab-activities').click();
  const activities = page.getByTestId('activities-page');
  await expect(activities.getByTestId('loader-dialog')).toHaveCount(0, { timeout: 15_000 });
  await activities.getByTestId('activity-filter').click();
  await activities.getByTestId('activity-option-UNSCHEDULE_SCANS').click();
  const scans = page.getByTestId('unscheduled-scans-page');
  await expect(scans).toBeVisible();
  await expect(scans.getByTestId('loader-dialog')).toHaveCount(0, { timeout: 10_000 });

  // Stands in for the device's NFC reader by handing a tag number to the host object on the
  // window, as no hardware is present in the browser.
  await page.evaluate(() => (window as any).corvaneHost.nfc.read('04:a2:77'));
  await expect(page.getByText('Valid Tag')).toBeVisible();
  await saveScreen(page, testInfo, 'unscheduled_valid_tag');
  await page.getByTestId('dialog-confirm').click();
  const reported = (await backend.state()).activities.received.filter((r: { kind: string }) => r.kind === 'unscheduledScan');
  expect(reported).toHaveLength(1);
  // The reader delivers only the number 04:a2:77; the report also carries T-1, the id of the
  // available tag with that number.
  expect(reported[0].body).toMatchObject({ tagId: 'T-1', scanType: 'NFC', tagNumber: '04:a2:77', tourType: 'Unscheduled Scan' });
  // The whole list is compared: one sound, then one vibration, and no further feedback for this
  // scan.
  expect(await page.evaluate(() => (window as any).corvaneHost.scanFeedback.calls)).toEqual(['sound', 'vibrate 500']);

  // A QR tag read by NFC is not that tag.
  await page.evaluate(() => (window as any).corvaneHost.nfc.read('DOCK-QR'));
  await expect(page.getByText('Invalid tag')).toBeVisible();
  await page.getByTestId('dialog-confirm').click();

  await backend.switch({ path: '/svc/activities/activity/tour/unScheduledTour', status: 500, json: { message: 'down' } });
  // The same tag that was accepted above is read again, so the backend's answer is the only thing
  // that differs.
  await page.evaluate(() => (window as any).corvaneHost.nfc.read('04:a2:77'));
  await expect(page.getByText('Confirm tag scan failed')).toBeVisible();
  await saveScreen(page, testInfo, 'unscheduled_scan_failed');
  // The request's own report over the page's message.
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  // This button belongs to the page's own message, which lies under the alert and can be tapped
  // only after the alert is closed.
  await page.getByTestId('dialog-confirm').click();
  await expect(page.getByTestId('dialog-confirm')).toHaveCount(0);

  // Back on the activities: the merged list, and the filter says so.
  await scans.getByTestId('app-bar-back').click();
  await expect(scans).toHaveCount(0);
  // The label must be All followed directly by digits and nothing else, for example All7.
  await expect(activities.getByTestId('activity-filter')).toHaveText(/^All\d+$/);
  await expect(activities).toHaveAttribute('data-filter', 'ALL');
  await saveScreen(page, testInfo, 'unscheduled_back_to_all');
});
