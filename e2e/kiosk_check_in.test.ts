/*
 * Drives the kiosk's check-in and check-out in a browser against a simulated device and a test
 * backend, then judges the result by what the screen shows, what the backend logged and which
 * kiosk keys were stored. A journey first places the device and sets the backend's answers,
 * because presenting the badge starts the chain at once. The chain loads the rules, waits for a
 * finger, checks time and fence, and posts a presence; the failing journeys break it at one of
 * these steps and check that it goes no further. The check-out continues from the dashboard its
 * check-in left, so those two share one test.
 */
import { type Page, type TestInfo } from '@playwright/test';
import { expect, test } from './helpers/fixture';
import { backend, type LoggedRequest } from './helpers/backend';
import { expectOneMessage } from './helpers/messages';
import { INSIDE, PORTRAIT, badge, kioskJourneys, captureError, deviceAt, dialog, finger, kioskKey, openTile, orientation, scanDialog, scannerCalls, scans, switchToKiosk, systemBack, toSignIn } from './helpers/kiosk';
import { saveScreen } from './helpers/screens';

/**
 * A prefix, as the page adds its ids behind it. The backend log finds the longer paths by this
 * prefix, while a switched answer needs a trailing `*`.
 */
const RULES = '/svc/activities/activity/validationRule/getallbytype/';
const FENCE = '/svc/activities/activity/siteGeoFences/getSiteGeoFenceBySiteId/';
const PRESENCE = '/svc/timeAndAttendance/attendance/mobile/presence/createGroupPresence';
/**
 * The field names exactly as they travel, odd spellings included, and in the order they are sent.
 * Correcting a spelling or sorting the list here makes the first journey fail.
 */
const PRESENCE_KEYS = [
  'assignmentIds', 'attendanceDate', 'attendenceBy', 'attendenceStateValue', 'attendenceTypeValue', 'employeeSignature',
  'isBiometricValidate', 'isGeofenceValidate', 'isNfcValidate', 'isPnr', 'lattitude', 'longitude', 'method',
  'reasonExceptionMap', 'type', 'createDateMob', 'createdBy', 'ipAddress', 'modifiedDaeMob', 'namespace', 'updatedBy', 'userEmail',
];
// A Monday morning; the kiosk's shifts are laid around it (the first started ten minutes before).
const NOW = Date.parse('2026-03-02T08:00:00.000Z');
/**
 * 0.0101 degrees of latitude north of the 53.3499 that the first journey sends, so a little over a
 * kilometre from it.
 */
const OUTSIDE = { latitude: 53.36, longitude: -6.2603 };
/**
 * The template the kiosk accepts for the badges used here. SECRETS repeats its text, so a change
 * here needs the same change there, or the console would no longer be watched for it.
 */
const TEMPLATE = 'KIOSK-TEMPLATE-1';
// What must never reach the console: the badge codes and the templates.
const SECRETS = [/BADGE-/, /KIOSK-TEMPLATE-1/, /OTHER-FINGER/, /dev-kiosk-token/];

type Host = { permissions: { requests: string[] } };
/**
 * Sent to the browser as source text and run there, so it can't use anything from this module. The
 * cast on `window` is gone by then, since types are erased.
 */
const hostOf = () => (window as unknown as { corvaneHost: Host }).corvaneHost;
/**
 * An evaluated string has no result type of its own, hence the cast to a number. The count grows
 * over a journey, so compare it with an earlier reading and not with a fixed value.
 */
const permissionRequests = (page: Page) => page.evaluate(`(${hostOf})().permissions.requests.length`) as Promise<number>;

const checkInPage = (page: Page) => page.getByTestId('kiosk-check-in-page');
const banner = (page: Page) => page.getByTestId('passed-banner');


kioskJourneys({ now: NOW, secrets: SECRETS });

// Runs after failed tests too, and reads the log of the whole journey, so a request sent at a
// moment the test itself doesn't look at is still checked.
test.afterEach(async () => {
  // The kiosk's rules, fence and presences carry its header and never an officer's token.
  const kioskRequests = [...(await backend.log({ path: RULES })), ...(await backend.log({ path: FENCE })), ...(await backend.log({ path: PRESENCE }))];
  // A journey that stopped before sending any of these requests passes here, because there is
  // nothing to loop over.
  for (const request of kioskRequests) {
    expect(request.headers.authorization, request.path).toBeUndefined();
    expect(request.headers.tamsel_batch_processor, request.path).toBe('dev-kiosk-token');
  }
});

/** Into the kiosk, a tile, a badge: the check-in page with its chain under way. */
async function toCheckIn(page: Page, code = 'BADGE-1', tile: 'check-in' | 'check-out' = 'check-in', testInfo?: TestInfo): Promise<void> {
  // A check-out skips the sign-in and the switch, so the page must already stand on the kiosk
  // dashboard, as it does after successThenDashboard.
  if (tile === 'check-in') {
    await toSignIn(page);
    await switchToKiosk(page, testInfo);
  }
  await openTile(page, tile, tile === 'check-in' ? 'CHECK_IN' : 'CHECK_OUT');
  expect(await badge(page, code)).toBe(true);
  await expect(checkInPage(page)).toBeVisible({ timeout: 15_000 });
}

/**
 * In order of arrival: after a check-in and a check-out the first entry is the check-in and the
 * second the check-out. An empty list means that no presence was posted.
 */
async function presences(): Promise<LoggedRequest[]> {
  return backend.log({ path: PRESENCE, method: 'POST' });
}

/** Picks the reason with this name and submits it. */
async function giveReason(page: Page, testInfo: TestInfo, name: string, screen: string): Promise<void> {
  // Filtered by its text, so that another warning dialog, such as the one that led here, isn't
  // taken for the list of reasons.
  const reasons = page.getByTestId('warning-dialog').filter({ hasText: 'Please select a reason' });
  await expect(reasons).toBeVisible();
  // A plain string matches part of a radio's name, ignoring case. It must fit one reason only, as
  // a click on two matches fails.
  await reasons.getByRole('radio', { name }).click();
  await saveScreen(page, testInfo, screen);
  await reasons.getByTestId('dialog-confirm').click();
  await expect(reasons).toBeHidden();
}

/** The success overlay, then a fresh dashboard about three seconds later. */
async function successThenDashboard(page: Page, testInfo: TestInfo, text: string, screen: string): Promise<void> {
  // The picture has to be taken before the clock is moved, because the overlay goes away with the
  // page.
  await expect(banner(page)).toHaveText(text, { timeout: 15_000 });
  await saveScreen(page, testInfo, screen);
  // Moves the page's clock, not the test's. The page must still be there after 2000 ms and be gone
  // after 3500 ms, so a delay of 3000 ms passes and one of 1500 ms fails at the first count.
  await page.clock.runFor(2_000);
  await expect(checkInPage(page)).toHaveCount(1);
  await page.clock.runFor(1_500);
  await expect(checkInPage(page)).toHaveCount(0, { timeout: 10_000 });
  // Only the sign-in screen lies under the one new dashboard.
  await expect(page.getByTestId('kiosk-dashboard-page')).toHaveCount(1);
  // Counts elements rather than visible pages: a page left underneath in the stack would still be
  // in the document and fail here.
  await expect(page.getByTestId('kiosk-action-page')).toHaveCount(0);
  await expect(page.getByTestId('kiosk-dashboard-page')).toBeVisible();
}

test('check-in and check-out at the kiosk: badge, finger, inside the fence, a fresh dashboard each time, back to the sign-in screen', async ({ page }, testInfo) => {
  await deviceAt(page);
  // Holds back the first rules answer so that the loader stays long enough to be seen. With
  // `times: 1` the check-out later in this test gets its rules without the delay.
  await backend.switch({ method: 'GET', path: `${RULES}*`, delayMs: 1500, times: 1 });
  await toCheckIn(page, 'BADGE-1', 'check-in', testInfo);
  await expect(page.getByTestId('loader-dialog')).toContainText('Loading Validation Rules…');
  await expect(page.getByTestId('kiosk-check-in-date')).toHaveText('02 March 2026');
  await saveScreen(page, testInfo, 'kiosk_check_in_rules_loading');
  const [rules] = await backend.log({ path: RULES });
  expect(rules.path).toBe(`${RULES}12/ZZ/6`);

  await expect(scanDialog(page)).toBeVisible({ timeout: 15_000 });
  // The scan starts by itself once the rules are in; nothing was tapped for it.
  expect(await scans(page)).toBe(1);
  await saveScreen(page, testInfo, 'kiosk_check_in_scan');
  expect(await finger(page, TEMPLATE)).toBe(true);
  await expect(scanDialog(page)).toHaveCount(0);
  await successThenDashboard(page, testInfo, 'Success Checked In Successfully via MOBILE-NFC', 'kiosk_check_in_success');
  await saveScreen(page, testInfo, 'kiosk_check_in_fresh_dashboard');

  const [checkIn] = await presences();
  // Compares names and order. The toMatchObject below ignores fields it doesn't list, so an added
  // field would be noticed only here.
  expect(Object.keys(checkIn.body)).toEqual(PRESENCE_KEYS);
  const { outside } = await backend.state();
  expect(checkIn.body).toMatchObject({
    assignmentIds: ['KA-1'],
    type: 'CHECK-IN',
    method: 'KIOSK-NFC',
    attendenceBy: 'P5001',
    createdBy: 'P5001',
    isBiometricValidate: true,
    isGeofenceValidate: true,
    isNfcValidate: true,
    isPnr: false,
    lattitude: '53.3499',
    longitude: '-6.2604',
    reasonExceptionMap: {},
    namespace: 'ZZ',
    ipAddress: outside.ip,
    userEmail: null,
  });
  // The page's clock moves on during the journey, so the time lies somewhat after NOW: 08:00:20
  // gives 20,000 and passes, 08:02:00 gives 120,000 and fails.
  expect(checkIn.body.attendanceDate - NOW).toBeGreaterThanOrEqual(0);
  expect(checkIn.body.attendanceDate - NOW).toBeLessThan(120_000);
  // One check-in asks for the fence once.
  expect(await backend.log({ path: `${FENCE}7` })).toHaveLength(1);
  expect(await kioskKey(page, 'kioskUserCheckedIn')).toBe(true);
  expect(await kioskKey(page, 'kioskCheckedInAssignments')).toEqual(['KA-1']);

  // The check-out of the same badge and finger applies to the same assignment.
  await toCheckIn(page, 'BADGE-1', 'check-out');
  await expect(scanDialog(page)).toBeVisible({ timeout: 15_000 });
  await saveScreen(page, testInfo, 'kiosk_check_out_scan');
  await finger(page, TEMPLATE);
  await successThenDashboard(page, testInfo, 'Success Checked Out Successfully via MOBILE-NFC', 'kiosk_check_out_success');
  // Skips the check-in, which is still in the log.
  const [, checkOut] = await presences();
  expect(checkOut.body).toMatchObject({ type: 'CHECK-OUT', assignmentIds: ['KA-1'], method: 'KIOSK-NFC', isBiometricValidate: true, userEmail: null });
  expect(await kioskKey(page, 'kioskUserCheckedIn')).toBe(false);
  // A check-out adds its assignment to the list and doesn't remove the earlier entry, so the same
  // id stands there twice. The flag above is what tells the two states apart.
  expect(await kioskKey(page, 'kioskCheckedInAssignments')).toEqual(['KA-1', 'KA-1']);

  // The new dashboard's back gesture leaves kiosk mode.
  await systemBack(page);
  await expect(page.getByTestId('kiosk-dashboard-page')).toHaveCount(0);
  expect(await orientation(page)).toBe('portrait');
  // The browser window doesn't turn with the orientation the app asks for, so the test resizes it
  // itself.
  await page.setViewportSize(PORTRAIT);
  await expect(page.getByTestId('switch-to-kiosk')).toBeVisible();
  await saveScreen(page, testInfo, 'kiosk_check_out_back_to_sign_in');
});

// The capture itself works here; it is the comparison that fails, and it ends the chain before a
// presence is posted.
test('a finger that matches no template, at a stop: "Stop", CALL NOW, and no control-room number', async ({ page }, testInfo) => {
  await deviceAt(page);
  await toCheckIn(page);
  await expect(scanDialog(page)).toBeVisible({ timeout: 15_000 });
  await finger(page, 'OTHER-FINGER');
  const stop = dialog(page);
  await expect(stop).toContainText('Stop');
  await expect(stop).toContainText('Invalid fingerprint scan, please contact the Control Center or supervisor to continue');
  await expect(stop.getByTestId('dialog-call')).toContainText('CALL NOW');
  await saveScreen(page, testInfo, 'kiosk_finger_stop');
  await stop.getByTestId('dialog-call').click();
  await expect(page.getByTestId('toast')).toHaveText('Control Room Number Not Found');
  await saveScreen(page, testInfo, 'kiosk_finger_stop_call');
  expect(await presences()).toHaveLength(0);
});

test('late, with a warning: the reason goes with the presence under the time rule', async ({ page }, testInfo) => {
  await deviceAt(page);
  // 45 minutes before NOW is a start at 07:15. The usual shift began ten minutes before NOW and
  // gives no warning, as the empty reason map of the first journey shows.
  await backend.patchState({ kiosk: { badges: { 'BADGE-LATE': { '*': { assignments: 1, startOffsetMinutes: -45 } } } } });
  await toCheckIn(page, 'BADGE-LATE');
  await expect(scanDialog(page)).toBeVisible({ timeout: 15_000 });
  await finger(page, TEMPLATE);
  const warning = dialog(page);
  await expect(warning).toContainText('Warning');
  await expect(warning).toContainText('You are checking in after your scheduled start time, please select the appropriate reason code to continue.');
  await saveScreen(page, testInfo, 'kiosk_late_warning');
  await warning.getByTestId('dialog-confirm').click();
  await giveReason(page, testInfo, 'Traffic', 'kiosk_late_reasons');
  await expect(banner(page)).toHaveText('Success Checked In Successfully via MOBILE-NFC', { timeout: 15_000 });
  const [written] = await presences();
  // An exact comparison: a second entry, for instance one for the fence, would fail. The late
  // reason goes under 61, the one for the fence in the next test under 71.
  expect(written.body.reasonExceptionMap).toEqual({ '61': 1 });
  expect(written.body.isGeofenceValidate).toBe(true);
});

test('outside the fence, with a warning: a reason, and the presence says so', async ({ page }, testInfo) => {
  await deviceAt(page, OUTSIDE);
  await toCheckIn(page);
  await expect(scanDialog(page)).toBeVisible({ timeout: 15_000 });
  await finger(page, TEMPLATE);
  const warning = dialog(page);
  await expect(warning).toContainText('You are checking in from outside the established check in location, please select the appropriate reason code to continue');
  await saveScreen(page, testInfo, 'kiosk_outside_warning');
  await warning.getByTestId('dialog-confirm').click();
  await giveReason(page, testInfo, 'GPS signal weak', 'kiosk_outside_reasons');
  await expect(banner(page)).toBeVisible({ timeout: 15_000 });
  const [written] = await presences();
  // Giving a reason lets the presence through but doesn't turn the fence flag to true. The
  // coordinates are sent as text without padding: 53.36 stays '53.36'.
  expect(written.body).toMatchObject({ isGeofenceValidate: false, reasonExceptionMap: { '71': 2 }, lattitude: '53.36', longitude: '-6.2603' });
});

test('capture errors: -302 asks again with Retry, -211 shows nothing', async ({ page }, testInfo) => {
  await deviceAt(page);
  await toCheckIn(page);
  await expect(scanDialog(page)).toBeVisible({ timeout: 15_000 });
  // The error arrives while the first scan is waiting. Retry then has to start a second scan,
  // which is why the count goes from 1 to 2.
  await captureError(page, -302, 'bad finger');
  const unclear = page.getByTestId('simple-dialog').filter({ hasText: 'Unclear Finger Print. Please Try Again' });
  await expect(unclear).toBeVisible();
  await expect(unclear.getByTestId('dialog-confirm')).toHaveText('Retry');
  await saveScreen(page, testInfo, 'kiosk_unclear_finger');
  await unclear.getByTestId('dialog-confirm').click();
  await expect(unclear).toHaveCount(0);
  // Polled, because the new scan starts some time after the tap.
  await expect.poll(() => scans(page)).toBe(2);

  await captureError(page, -211, 'cancelled');
  // Gives a wrongly shown message time to appear; without the wait the next check could pass too
  // early.
  await page.waitForTimeout(300);
  // The one dialog counted is the scan dialog itself, so a message for -211 would make it two.
  await expect(page.getByTestId(/simple-dialog|warning-dialog/)).toHaveCount(1);
  await expect(scanDialog(page)).toBeVisible();
  await saveScreen(page, testInfo, 'kiosk_capture_cancelled');
  // The scan still waits: the finger goes on.
  await finger(page, TEMPLATE);
  await expect(banner(page)).toBeVisible({ timeout: 15_000 });
});

test('a template after Cancel does nothing; Back releases the scanner', async ({ page }, testInfo) => {
  await deviceAt(page);
  await toCheckIn(page);
  await expect(scanDialog(page)).toBeVisible({ timeout: 15_000 });
  await scanDialog(page).getByTestId('dialog-cancel').click();
  await expect(scanDialog(page)).toHaveCount(0);
  // True even though the scan was cancelled, so this result says nothing about whether the page
  // used the template. The checks that follow do.
  expect(await finger(page, TEMPLATE)).toBe(true);
  await page.waitForTimeout(500);
  // Covers the loader and the success overlay as well as the dialogs, so a chain that quietly went
  // on would be seen.
  await expect(page.getByTestId(/simple-dialog|warning-dialog|loader-dialog|animated-passed-page/)).toHaveCount(0);
  await saveScreen(page, testInfo, 'kiosk_template_after_cancel');
  expect(await presences()).toHaveLength(0);

  await page.getByTestId('kiosk-check-in-back').click();
  await expect(checkInPage(page)).toHaveCount(0);
  await expect(page.getByTestId('kiosk-action-page')).toBeVisible();
  expect(await scannerCalls(page)).toContain('disposeSupremaScanner');
  // Gone, the page takes no template either.
  await finger(page, TEMPLATE);
  await page.waitForTimeout(300);
  expect(await presences()).toHaveLength(0);
});

test('rules that fail with 500: "Validation Rules not found for this location. Can not proceed."', async ({ page, allowConsoleError }, testInfo) => {
  // The browser writes a failed request to the console, so the expected 500 has to be allowed for
  // this test.
  allowConsoleError(/500|Internal Server Error/);
  await deviceAt(page);
  await backend.patchState({ kiosk: { rulesFailure: 'error' } });
  await toCheckIn(page);
  // The chain says it once: no global dialog over the kiosk's own message.
  await expect(dialog(page)).toHaveText(/Validation Rules not found for this location\. Can not proceed\./, { timeout: 15_000 });
  await expect(page.getByTestId('common-dialog-layer')).toHaveCount(0);
  await saveScreen(page, testInfo, 'kiosk_rules_failed');
  // The rules come before the finger: without them the scanner is never started.
  expect(await scans(page)).toBe(0);
});

test('nothing within eight hours: the unmanned-shift question, and the chain stops', async ({ page }, testInfo) => {
  await deviceAt(page);
  // Nine hours after NOW is 17:00, one hour past the eight-hour limit at 16:00.
  await backend.patchState({ kiosk: { badges: { 'BADGE-LATER': { '*': { assignments: 1, startOffsetMinutes: 9 * 60 } } } } });
  await toCheckIn(page, 'BADGE-LATER');
  const question = dialog(page);
  await expect(question).toContainText('No scheduled shift found. Do you want to see the unmanned shifts?', { timeout: 15_000 });
  await saveScreen(page, testInfo, 'kiosk_no_shift');
  await question.getByTestId('dialog-confirm').click();
  await expect(page.getByTestId(/simple-dialog|warning-dialog/)).toHaveCount(0);
  // Saying yes closes the question without starting a scan.
  expect(await scans(page)).toBe(0);
});

test('location refused: the popup, and OK asks for it again', async ({ page }, testInfo) => {
  // Denied both as the present status and as the answer to a new request, so asking again can't
  // let the journey through.
  await deviceAt(page, INSIDE, { statuses: { location: 'denied' }, answers: { location: 'denied' } });
  await toCheckIn(page);
  await expect(scanDialog(page)).toBeVisible({ timeout: 15_000 });
  await finger(page, TEMPLATE);
  const popup = dialog(page);
  await expect(popup).toContainText('Error');
  await expect(popup).toContainText(/Access to device\/?'s location is required for this functionality/);
  await saveScreen(page, testInfo, 'kiosk_location_refused');
  // Read before the tap, because the chain may already have asked; OK must add exactly one
  // request.
  const asked = await permissionRequests(page);
  await popup.getByTestId('dialog-confirm').click();
  await expect.poll(() => permissionRequests(page)).toBe(asked + 1);
  expect(await presences()).toHaveLength(0);
});

test('a refused presence: its message, and no kiosk key written', async ({ page }, testInfo) => {
  await deviceAt(page);
  await backend.patchState({ kiosk: { presenceVariant: 'refuse' } });
  await toCheckIn(page);
  await expect(scanDialog(page)).toBeVisible({ timeout: 15_000 });
  await finger(page, TEMPLATE);
  await expect(dialog(page)).toContainText('This shift has already been closed', { timeout: 15_000 });
  await saveScreen(page, testInfo, 'kiosk_presence_refused');
  // Shows that the presence did reach the backend and was turned down there, so the missing key
  // below isn't due to a chain that stopped early.
  expect((await backend.state()).kiosk.refused).toHaveLength(1);
  // Null means the key was never written, which is different from an empty list.
  expect(await kioskKey(page, 'kioskCheckedInAssignments')).toBeNull();
  await expect(banner(page)).toHaveCount(0);
});

test('a presence that fails with 500: the chain\'s own sentence, once, and no kiosk key written', async ({ page, allowConsoleError }, testInfo) => {
  allowConsoleError(/500|Internal Server Error/);
  await deviceAt(page);
  await backend.patchState({ kiosk: { presenceVariant: 'error' } });
  await toCheckIn(page);
  await expect(scanDialog(page)).toBeVisible({ timeout: 15_000 });
  await finger(page, TEMPLATE);
  await expect(dialog(page)).toContainText('Something went wrong please try again', { timeout: 15_000 });
  await expect(page.getByTestId('common-dialog-layer')).toHaveCount(0);
  await saveScreen(page, testInfo, 'kiosk_presence_failed');
  expect(await kioskKey(page, 'kioskCheckedInAssignments')).toBeNull();

});

// If a failed lookup counted as "no fence here", the check-in would go through without its
// location being checked. The chain must stop with a message instead.
test('a fence that cannot be had is not a site without a fence', async ({ page }, testInfo) => {
  await deviceAt(page);
  await backend.patchState({ kiosk: { fenceFailure: 'error' } });
  await toCheckIn(page);
  await expect(scanDialog(page)).toBeVisible({ timeout: 15_000 });
  await finger(page, TEMPLATE);
  await expect(dialog(page)).toHaveText(/Something went wrong please try again/, { timeout: 15_000 });
  await saveScreen(page, testInfo, 'kiosk_fence_failed');
  expect(await presences()).toHaveLength(0);
});

// A kiosk presence the backend could not take: the chain's dialog says it once, no global dialog over it.
for (const [kind, failing] of [
  ['500', { method: 'POST', path: PRESENCE, status: 500, json: { message: 'down' }, times: 1 }],
  ['unreadable', { method: 'POST', path: PRESENCE, malformed: true, times: 1 }],
] as const) {
  // The kind is part of the title and of the picture's name, which keeps the two runs apart.
  test(`a kiosk presence answered ${kind}: one message, "Something went wrong please try again", and no kiosk key written`, async ({ page, allowConsoleError }, testInfo) => {
    allowConsoleError(/500|Internal Server Error/);
    await deviceAt(page);
    await toCheckIn(page);
    await expect(scanDialog(page)).toBeVisible({ timeout: 15_000 });
    // Set while the scan is waiting: the presence is posted only after the finger, so the switched
    // answer is in place in time.
    await backend.switch(failing);
    await finger(page, TEMPLATE);
    await expectOneMessage(page, 'dialog', 'Something went wrong please try again');
    await saveScreen(page, testInfo, `kiosk_presence_failed_${kind}`);
    expect(await kioskKey(page, 'kioskCheckedInAssignments')).toBeNull();
  });
}
