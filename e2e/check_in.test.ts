import { readFileSync } from 'node:fs';
import { type Page, type TestInfo } from '@playwright/test';
import { expect, test } from './helpers/fixture';
import { backend, type LoggedRequest } from './helpers/backend';
import { saveScreen } from './helpers/screens';
import { closeLocationNotice, expectMainPage, pickLocalCountry, signIn } from './helpers/signin';

const fixture = (name: string) => JSON.parse(readFileSync(new URL(`./backend/fixtures/${name}.json`, import.meta.url), 'utf8'));

const PRESENCE = '/svc/timeAndAttendance/attendance/mobile/presence/createGroupPresence';
const GPS_POSITION = '/svc/activities/gpsTracking';
const GPS_PLOT = '/svc/middlewareAh/activity/v1/deviceGpsPlot/save';
const PRESENCE_KEYS = [
  'assignmentIds', 'attendanceDate', 'attendenceBy', 'attendenceStateValue', 'attendenceTypeValue', 'employeeSignature',
  'isBiometricValidate', 'isGeofenceValidate', 'isNfcValidate', 'isPnr', 'lattitude', 'longitude', 'method',
  'reasonExceptionMap', 'type', 'createDateMob', 'createdBy', 'ipAddress', 'modifiedDaeMob', 'namespace', 'updatedBy', 'userEmail',
];
// The harbour gate's fence is a 200 m circle around this point.
const INSIDE = { latitude: 53.3499, longitude: -6.2604 };
const OUTSIDE = { latitude: 53.36, longitude: -6.2603 };

const reason = (id: number, name: string) => ({ id, name });
/** The site's rules: a warning with reasons for a wrong site tag at check-in and for the GPS check both ways; no time rule. */
const RULES = {
  locationId: 120,
  validationToleranceRuleDTO: [
    { id: 1, accessCheckinTypeId: 1, accessCheckinType: 'Time Threshold', checkInBeforeThId: 3, checkInAfterThId: 3, checkOutBeforeThresholdAlertId: 3, checkOutAfterThresholdAlertId: 3, locationId: 120, siteId: 7 },
    { id: 2, accessCheckinTypeId: 2, accessCheckinType: 'GPS Check', checkInBeforeThId: 1, checkInAfterThId: 1, locationId: 120, siteId: 7, reasons: [reason(21, 'GPS signal weak'), reason(22, 'Working at the far gate')] },
    { id: 8, accessCheckinTypeId: 8, accessCheckinType: 'Site Tag', checkInBeforeThId: 1, checkInAfterThId: 3, locationId: 120, siteId: 7, reasons: [reason(31, 'Tag damaged'), reason(32, 'Tag missing')] },
    { id: 10, accessCheckinTypeId: 10, accessCheckinType: 'Unscheduled', checkInBeforeThId: 1, checkInAfterThId: 3, locationId: 120, siteId: 7 },
  ],
};

function withCheckInTile() {
  const menu = fixture('signin').menu;
  const mobile = menu.items.find((i: { menuName: string }) => i.menuName === 'Mobile');
  mobile.menuItemDTOs.push({ active: true, identifier: 'mobilecheckincheckout', menuItemName: 'Check In/Out', menuItemLabel: 'Check In/Out', id: 40, sidebar: 1, visible: true });
  return menu;
}

async function prepare(page: Page, rules: unknown = RULES): Promise<void> {
  await backend.patchState({ signin: { menu: withCheckInTile() }, mainPage: { validationRules: { 120: rules } } });
  await page.addInitScript((at) => {
    (window as unknown as { corvaneHostPreset: unknown }).corvaneHostPreset = { geolocation: { current: at, lastKnown: at } };
  }, INSIDE);
}

async function signInToMainPage(page: Page, testInfo: TestInfo, prefix: string): Promise<void> {
  await page.goto('/');
  await closeLocationNotice(page);
  await pickLocalCountry(page);
  await signIn(page);
  const consent = page.getByTestId('warning-dialog').filter({ hasText: 'Allow Corvane app to use your biometric for login?' });
  if (await consent.isVisible().catch(() => false)) await consent.getByTestId('dialog-cancel').click();
  await expectMainPage(page);
  await expect(page.getByTestId('tile-mobilecheckincheckout')).toBeVisible({ timeout: 15_000 });
  // The site's unread post instructions are offered first; not now.
  const instructions = page.getByTestId('simple-dialog').filter({ hasText: 'There are unread instructions for this site' });
  await instructions.waitFor({ timeout: 5_000 }).then(
    () => instructions.getByTestId('dialog-cancel').click(),
    () => undefined,
  );
  await expect(instructions).toBeHidden();
  await saveScreen(page, testInfo, `${prefix}_main_page`);
}

const dialog = (page: Page, text: string | RegExp) => page.getByTestId(/warning-dialog|simple-dialog/).filter({ hasText: text }).last();

async function moveTo(page: Page, at: { latitude: number; longitude: number }): Promise<void> {
  await page.evaluate((p) => (window as unknown as { corvaneHost: { geolocation: { set(a: number, b: number): void } } }).corvaneHost.geolocation.set(p.latitude, p.longitude), at);
}

async function readTag(page: Page, id: string): Promise<boolean> {
  return page.evaluate((tag) => (window as unknown as { corvaneHost: { nfc: { read(t: string): boolean } } }).corvaneHost.nfc.read(tag), id);
}

/** Picks the reason with this name and submits it. */
async function giveReason(page: Page, name: string): Promise<void> {
  const reasons = dialog(page, 'Please select a reason');
  await expect(reasons).toBeVisible();
  await reasons.getByRole('radio', { name }).click();
  await reasons.getByTestId('dialog-confirm').click();
  await expect(reasons).toBeHidden();
}

async function confirm(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const confirmDialog = dialog(page, 'Are you sure you wish to Continue');
  await expect(confirmDialog).toBeVisible();
  await saveScreen(page, testInfo, name);
  await confirmDialog.getByTestId('dialog-confirm').click();
}

async function presences(): Promise<LoggedRequest[]> {
  return backend.log({ path: PRESENCE, method: 'POST' });
}

test.beforeEach(() => backend.reset());

test('check-in past a wrong site tag with a reason, then check-out outside the fence with a GPS reason', async ({ page }, testInfo) => {
  await prepare(page);
  await signInToMainPage(page, testInfo, 'checkin');

  // Check-in: the site asks for its tag; a wrong one raises the site-tag warning.
  await page.getByTestId('tile-mobilecheckincheckout').click();
  await expect(page.getByTestId('check-in-page')).toBeVisible();
  await expect(page.getByTestId('site-tag-section')).toBeVisible({ timeout: 15_000 });
  await saveScreen(page, testInfo, 'checkin_site_tag_wait');
  expect(await readTag(page, '04:ff:00:11')).toBe(true);
  const warning = dialog(page, 'You have scanned an invalid tag, please select the appropriate reason code to continue.');
  await expect(warning).toBeVisible();
  await saveScreen(page, testInfo, 'checkin_site_tag_warning');
  await warning.getByTestId('dialog-confirm').click();
  await saveScreen(page, testInfo, 'checkin_reasons');
  await giveReason(page, 'Tag missing');

  // Inside the fence: straight to the confirmation, then the success overlay.
  await confirm(page, testInfo, 'checkin_confirm');
  await expect(page.getByTestId('animated-passed-page')).toBeVisible({ timeout: 10_000 });
  await saveScreen(page, testInfo, 'checkin_success');
  const [written] = await presences();
  expect(Object.keys(written.body)).toEqual(PRESENCE_KEYS);
  expect(written.body).toMatchObject({ type: 'CHECK-IN', isGeofenceValidate: true, reasonExceptionMap: { '32': 8 }, assignmentIds: ['A-1001-1'], method: 'MOBILE-NFC', namespace: 'IE' });
  expect(written.body.lattitude).toBe(String(INSIDE.latitude));

  // Back on a fresh main page the tile offers the check-out, and the GPS reports follow.
  await expect(page.getByTestId('tile-mobilecheckincheckout')).toHaveText(/Check-Out/i, { timeout: 15_000 });
  await saveScreen(page, testInfo, 'checkin_main_page_after');
  await backend.waitForRequest({ path: GPS_POSITION, method: 'POST' });
  await backend.waitForRequest({ path: GPS_PLOT, method: 'POST' });

  // Check-out from outside the fence: the GPS warning, a reason, the same assignment.
  await moveTo(page, OUTSIDE);
  await page.getByTestId('tile-mobilecheckincheckout').click();
  const gpsWarning = dialog(page, 'You are checking out from outside the established check in location');
  await expect(gpsWarning).toBeVisible({ timeout: 15_000 });
  await saveScreen(page, testInfo, 'checkout_gps_warning');
  await gpsWarning.getByTestId('dialog-confirm').click();
  await giveReason(page, 'Working at the far gate');
  await confirm(page, testInfo, 'checkout_confirm');
  await expect(page.getByTestId('tile-mobilecheckincheckout')).toHaveText(/Check-In/i, { timeout: 15_000 });
  const all = await presences();
  expect(all).toHaveLength(2);
  expect(all[1].body).toMatchObject({ type: 'CHECK-OUT', assignmentIds: ['A-1001-1'], isGeofenceValidate: false, reasonExceptionMap: { '22': 2 } });
  await saveScreen(page, testInfo, 'checkout_main_page_after');

  // Checked out: the GPS timers are cancelled, so no report follows.
  await backend.clearLog();
  await page.waitForTimeout(3_000);
  expect(await backend.log({ path: GPS_POSITION, method: 'POST' })).toEqual([]);
  expect(await backend.log({ path: GPS_PLOT, method: 'POST' })).toEqual([]);
});
