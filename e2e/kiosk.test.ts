/*
 * Takes the kiosk from the sign-in screen to its dashboard and tiles, feeds it badge reads, and
 * checks both the pages that follow and the lookups the backend logged. The usual path is sign-in
 * screen, switch to kiosk, open a tile, read a badge; a read counts while the badge page is on
 * top. The registration answer decides whether the kiosk is offered, and the lookups carry its
 * locations. The after-each step reads the same log, so a test that clears the log also takes the
 * earlier requests out of that final header check.
 */
import { expect, test } from './helpers/fixture';
import { backend, type LoggedRequest } from './helpers/backend';
import { PORTRAIT, badge, kioskJourneys, dialog, openTile, orientation, switchToKiosk, systemBack, toSignIn } from './helpers/kiosk';
import { saveScreen } from './helpers/screens';
import { signInToMainPage } from './helpers/signin';

const REGISTRATION = '/svc/country/api/deviceInformation/';
const SHIFT_DETAILS = '/svc/timeAndAttendance/attendance/getShiftDetails';
// What must never reach the console: the badge codes of these journeys and the fixture's template.
const SECRETS = [/BADGE-/, /KIOSK-TEMPLATE-1/, /dev-kiosk-token/];

// The secrets are patterns, so one badge prefix covers the codes used below, such as BADGE-1,
// BADGE-ENROL and BADGE-500.
kioskJourneys({ secrets: SECRETS });

test.afterEach(async () => {
  // The kiosk never sends an officer's token.
  const kioskRequests = [...(await backend.log({ path: REGISTRATION })), ...(await backend.log({ path: SHIFT_DETAILS }))];
  // Runs over whatever the finished test left in the log; with no matching request there is
  // nothing to compare, and the step passes.
  for (const request of kioskRequests) {
    expect(request.headers.authorization).toBeUndefined();
    expect(request.headers.tamsel_batch_processor).toBe('dev-kiosk-token');
  }
});

/**
 * The shift lookups sent since the log was last cleared. Tests use their number and order to tell
 * which badge read caused which request.
 */
const lookups = async (): Promise<LoggedRequest[]> => backend.log({ path: SHIFT_DETAILS, method: 'POST' });

test('first start, "Switch to kiosk", the dashboard, Check In and a badge lead to the check-in road', async ({ page }, testInfo) => {
  await toSignIn(page);
  await switchToKiosk(page, testInfo);
  const registration = (await backend.log({ path: REGISTRATION }))[0];
  expect(registration.method).toBe('POST');
  await saveScreen(page, testInfo, 'kiosk_dashboard');

  await openTile(page, 'check-in', 'CHECK_IN');
  expect(await orientation(page)).toBe('landscape-left');
  await saveScreen(page, testInfo, 'kiosk_badge_page');
  // The delay holds the answer back for 1.5 seconds, long enough to see the loader and take its
  // picture. It applies to one request and has to be set before the badge is read.
  await backend.switch({ method: 'POST', path: SHIFT_DETAILS, delayMs: 1500, times: 1 });
  // badge reports whether the page took the read: true here, false at the end of this test, when
  // another page lies on top.
  expect(await badge(page, 'BADGE-1')).toBe(true);
  await expect(page.getByTestId('loader-dialog')).toContainText('Loading schedule details…');
  await saveScreen(page, testInfo, 'kiosk_badge_loading');
  // The check-in road opens the check-in page.
  await expect(page.locator('[data-testid="kiosk-check-in-page"]')).toBeVisible({ timeout: 15_000 });
  // Hidden, not gone: the badge page stays beneath the check-in page, which is why the last step
  // can test that it ignores reads.
  await expect(page.getByTestId('kiosk-action-page')).toBeHidden();
  await saveScreen(page, testInfo, 'kiosk_check_in_road');

  const [lookup] = await lookups();
  expect(lookup.body).toEqual({ type: 'checkIn', nfcCode: 'BADGE-1', locationIds: [12, 0] });
  // The device-wide keys follow the answer's first assignment.
  const stored = await page.evaluate(() => ['kioskCheckedInAssignmentId', 'kioskUserCheckedIn'].map((k) => JSON.parse(localStorage.getItem(`CapacitorStorage.${k}`) ?? 'null')));
  // The values are stored as JSON. A key that was not written is read as null, so the comparison
  // fails with a readable difference instead of a parsing error.
  expect(stored).toEqual(['KA-1', true]);
  // Covered by the next page, the badge page takes no reads.
  expect(await badge(page, 'BADGE-1')).toBe(false);
});

test('an unregistered device: no kiosk button, no dialog', async ({ page }, testInfo) => {
  // A null registration under '*' stands for a device the backend does not know.
  await backend.patchState({ kiosk: { registrations: { '*': null } } });
  await toSignIn(page);
  // The button's absence means something only after the registration has been asked for; before
  // that, a count of zero would pass too early. The half second after it leaves time for the
  // answer to take effect.
  await backend.waitForRequest({ path: REGISTRATION, method: 'POST' });
  await page.waitForTimeout(500);
  await expect(page.getByTestId('switch-to-kiosk')).toHaveCount(0);
  await expect(page.getByTestId(/simple-dialog|warning-dialog/)).toHaveCount(0);
  await saveScreen(page, testInfo, 'kiosk_not_registered_sign_in');
});

test('a refused Refresh Data warns and keeps the last locations: the next badge still sends location 12', async ({ page }, testInfo) => {
  await toSignIn(page);
  await switchToKiosk(page);
  // The refusal comes from the backend's own test data and is then installed as the registration
  // answer, so the same object supplies the expected message. This has to follow the switch to the
  // kiosk, which needs a good registration first.
  const { kiosk } = await backend.state();
  await backend.patchState({ kiosk: { registrations: { '*': kiosk.refusedRefresh } } });
  await page.getByTestId('kiosk-refresh-data').click();
  await expect(dialog(page)).toContainText('Warning');
  await expect(dialog(page)).toContainText(kiosk.refusedRefresh.exceptionDTO.message);
  await saveScreen(page, testInfo, 'kiosk_refresh_warning');
  await dialog(page).getByTestId('dialog-confirm').click();
  await expect(page.getByTestId('warning-dialog')).toHaveCount(0);

  await openTile(page, 'check-in', 'CHECK_IN');
  await badge(page, 'BADGE-1');
  await expect(page.locator('[data-testid="kiosk-check-in-page"]')).toBeVisible({ timeout: 15_000 });
  // Two registrations were answered, one good and one refused; the ids sent are those of the good
  // one.
  expect((await lookups())[0].body.locationIds).toEqual([12, 0]);
});

test('Breaks before checking in: "Please check in…", then Check In looks the same badge up for a check-in', async ({ page }, testInfo) => {
  await toSignIn(page);
  await switchToKiosk(page);
  await openTile(page, 'breaks', 'BREAK_CALL');
  await badge(page, 'BADGE-1');
  await expect(dialog(page)).toContainText('Please check in to your shift to take break.');
  await saveScreen(page, testInfo, 'kiosk_breaks_check_in_first');
  // In this dialog the cancel button is the one that leads on to checking in.
  await dialog(page).getByTestId('dialog-cancel').click();
  await expect(page.locator('[data-testid="kiosk-check-in-page"]')).toBeVisible({ timeout: 15_000 });
  const sent = (await lookups()).map((l) => [l.body.type, l.body.nfcCode]);
  // One badge read gives two lookups: Breaks asks with checkOut, and going on to Check In sends
  // the same code again with checkIn.
  expect(sent).toEqual([
    ['checkOut', 'BADGE-1'],
    ['checkIn', 'BADGE-1'],
  ]);
});

test('a refusal that offers enrolment: Enroll opens the enrolment page scoped to branch 7; back, a badge looks up again', async ({ page }, testInfo) => {
  await toSignIn(page);
  await switchToKiosk(page);
  await openTile(page, 'check-in', 'CHECK_IN');
  await badge(page, 'BADGE-ENROL');
  await expect(dialog(page)).toContainText('Please click enroll to proceed');
  await saveScreen(page, testInfo, 'kiosk_enroll_offer');
  await dialog(page).getByTestId('dialog-confirm').click();
  await expect(page.getByTestId('enroll-identification-page')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('enroll-search-input').fill('Nora');
  await page.getByTestId('enroll-search-button').click();
  await expect(page.getByTestId('enroll-card-0')).toContainText('Nora Night');
  await saveScreen(page, testInfo, 'kiosk_enroll_page');
  const [search] = (await backend.state()).supervisor.searches;
  // toMatchObject compares arrays in full, so an additional id, or anything in rest, would fail
  // the check.
  expect(search).toMatchObject({ ids: ['7', '8', '9'], batchHeader: 'present', bearer: 'absent', rest: [] });

  await page.getByTestId('enroll-back').click();
  await expect(page.getByTestId('kiosk-action-page')).toBeVisible();
  // Once uncovered, the badge page takes reads again; the refused badge gives a different message,
  // so it cannot be mistaken for the earlier dialog.
  expect(await badge(page, 'BADGE-REFUSED')).toBe(true);
  await expect(dialog(page)).toContainText('This employee is suspended');
  expect((await lookups()).map((l) => l.body.nfcCode)).toEqual(['BADGE-ENROL', 'BADGE-REFUSED']);
});

test('a lookup that fails with 500: the message and Continue, and nothing of it kept', async ({ page }, testInfo) => {
  await toSignIn(page);
  await switchToKiosk(page);
  await openTile(page, 'check-in', 'CHECK_IN');
  await badge(page, 'BADGE-500');
  await expect(dialog(page)).toContainText('Something went wrong please try again');
  await expect(dialog(page).getByTestId('dialog-confirm')).toHaveText('Continue');
  // With no second button, Continue is the one choice the dialog offers.
  await expect(dialog(page).getByTestId('dialog-cancel')).toHaveCount(0);
  await saveScreen(page, testInfo, 'kiosk_lookup_failed');
  // No global error dialog over the kiosk, and no kiosk key written.
  await expect(page.getByTestId(/simple-dialog|warning-dialog/)).toHaveCount(1);
  // The filter looks for kiosk anywhere in a key, whatever the case, so it would find the two keys
  // that a successful check-in writes.
  const stored = await page.evaluate(() => Object.keys(localStorage).filter((k) => /kiosk/i.test(k)));
  expect(stored).toEqual([]);
  await dialog(page).getByTestId('dialog-confirm').click();
  await expect(page.getByTestId(/simple-dialog|warning-dialog/)).toHaveCount(0);
});

test('Back, then back on the dashboard: the sign-in screen again, upright', async ({ page }, testInfo) => {
  await toSignIn(page);
  await switchToKiosk(page);
  await openTile(page, 'check-out', 'CHECK_OUT');
  await page.getByTestId('kiosk-action-back').click();
  await expect(page.getByTestId('kiosk-action-page')).toHaveCount(0);
  await expect(page.getByTestId('kiosk-dashboard-page')).toBeVisible();
  await systemBack(page);
  await expect(page.getByTestId('kiosk-dashboard-page')).toHaveCount(0);
  expect(await orientation(page)).toBe('portrait');
  // The viewport is set by hand to match the upright orientation just checked, so the picture
  // shows the screen as it would stand.
  await page.setViewportSize(PORTRAIT);
  await expect(page.getByTestId('switch-to-kiosk')).toBeVisible();
  await saveScreen(page, testInfo, 'kiosk_back_to_sign_in');
  // The sign-in screen itself refuses the back gesture.
  await systemBack(page);
  await expect(page.getByTestId('switch-to-kiosk')).toBeVisible();
});

test("an officer's token still stored: the kiosk's requests carry none", async ({ page }) => {
  await signInToMainPage(page);
  // The restore fails on the next start, so the sign-in screen shows with the token still stored.
  const userDetails = '/svc/middlewareAh/employeesAndAssets/v1/users/mobileEmail';
  // No limit is given, so the failure lasts until the switches are cleared below, before the badge
  // is read.
  await backend.switch({ path: userDetails, status: 500 });
  // Clearing the log before the reload makes the first entry for this path the failed restore, not
  // a request from the sign-in above.
  await backend.clearLog();
  await page.reload();
  await switchToKiosk(page);
  // The officer's token is there and in use: the failed restore sent it.
  expect((await backend.log({ path: userDetails }))[0].headers.authorization).toMatch(/^Bearer /);
  await backend.clearSwitches();
  await openTile(page, 'check-in', 'CHECK_IN');
  await badge(page, 'BADGE-1');
  await expect(page.locator('[data-testid="kiosk-check-in-page"]')).toBeVisible({ timeout: 15_000 });
  // At least one lookup has to be in the log, or the header check after the test would have no
  // lookup to examine.
  expect(await lookups()).toHaveLength(1);
  // Checked in the after-each: batch header present, no Authorization.
});

test('"Switch to corvane" lays a sign-in screen over the dashboard, which asks for the registration itself', async ({ page }, testInfo) => {
  await toSignIn(page);
  await switchToKiosk(page);
  // Removes the registration request made earlier, so the single one counted below comes from the
  // newly opened sign-in screen.
  await backend.clearLog();
  await page.getByTestId('kiosk-switch-to-corvane').click();
  // last() picks the new sign-in screen if the first one is still in the document.
  await expect(page.getByTestId('switch-to-kiosk').last()).toBeVisible({ timeout: 15_000 });
  expect(await orientation(page)).toBe('portrait');
  expect(await backend.log({ path: REGISTRATION })).toHaveLength(1);
  // The dashboard stays below, hidden; the new sign-in screen refuses the back gesture.
  await expect(page.getByTestId('kiosk-dashboard-page')).toHaveCount(1);
  // Together with the count of one, this shows the dashboard was covered rather than closed or
  // opened a second time.
  await expect(page.getByTestId('kiosk-dashboard-page')).toBeHidden();
  await systemBack(page);
  await expect(page.getByTestId('switch-to-kiosk').last()).toBeVisible();
  await page.setViewportSize(PORTRAIT);
  await saveScreen(page, testInfo, 'kiosk_switch_to_corvane');
});
