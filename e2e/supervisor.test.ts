/*
 * Plays a supervisor who checks a group of employees in and enrols cards and fingerprints, with
 * position, NFC reader and fingerprint scanner simulated in the page. A test first calls prepare,
 * which sets menu, rules and simulator values, then toMainPage, which loads the app, signs in and
 * opens a tile; the reverse order would load the app without them. After acting on the screen, the
 * tests read the backend's state and log to see what was sent. Both groups reset the backend
 * before each test, so list loads and stored records are counted from zero.
 */
import { readFileSync } from 'node:fs';
import { type Page, type TestInfo } from '@playwright/test';
import { expect, test } from './helpers/fixture';
import { backend } from './helpers/backend';
import { phoneCalls } from './helpers/host';
import { saveScreen } from './helpers/screens';
import { closeLocationNotice, expectMainPage, pickLocalCountry, signIn } from './helpers/signin';

/**
 * Resolved against this module, not the working directory. Each call parses the file anew, so
 * callers may change the result without affecting another test.
 */
const fixture = (name: string) => JSON.parse(readFileSync(new URL(`./backend/fixtures/${name}.json`, import.meta.url), 'utf8'));

const LIST = '/svc/middlewareAh/attendance/v1/presences/getSupervisorEmployeeShiftList';
const INSIDE = { latitude: 53.3499, longitude: -6.2604 };
/**
 * About 0.01 degrees of latitude north of INSIDE, roughly 1.1 km. Check-ins from here are sent
 * with isGeofenceValidate false, those from INSIDE with true.
 */
const OUTSIDE = { latitude: 53.36, longitude: -6.2603 };
/**
 * With this rule alone a check-in goes through without a dialog, so tests about other things use
 * it by itself.
 */
const NO_TIME_RULE = { id: 1, accessCheckinTypeId: 1, checkInBeforeThId: 3, checkInAfterThId: 3, checkOutBeforeThresholdAlertId: 3, checkOutAfterThresholdAlertId: 3, locationId: 120, siteId: 7 };
/**
 * Outside the area this rule leads to a warning and then to the reason picker. The ids of the
 * reasons matter: the chosen one becomes a key in the request.
 */
const GPS_WARNING = { id: 2, accessCheckinTypeId: 2, checkInBeforeThId: 1, checkInAfterThId: 1, locationId: 120, siteId: 7, reasons: [{ id: 21, name: 'GPS signal weak' }, { id: 22, name: 'Working at the far gate' }] };
/**
 * Differs from GPS_WARNING in checkInBeforeThId alone; the id and the reasons are carried over by
 * the spread.
 */
const GPS_STOP = { ...GPS_WARNING, checkInBeforeThId: 2 };

/**
 * Adds tiles to the 'Mobile' group and returns the whole menu. The identifier serves as name and
 * label too, and toMainPage finds the tile by it. Ids count up from 60, so two tiles get 60 and
 * 61.
 */
function withTiles(...identifiers: string[]) {
  const menu = fixture('signin').menu;
  // The fixture must hold an item named 'Mobile'; without it the push below throws and the test
  // stops here.
  const mobile = menu.items.find((i: { menuName: string }) => i.menuName === 'Mobile');
  identifiers.forEach((identifier, i) => mobile.menuItemDTOs.push({ active: true, identifier, menuItemName: identifier, menuItemLabel: identifier, id: 60 + i, sidebar: 1, visible: true }));
  return menu;
}

async function prepare(page: Page, rules: unknown[], at = INSIDE, host: Record<string, unknown> = {}): Promise<void> {
  // The rules are filed under location 120, the same locationId that the rule constants carry and
  // that the check-in sends as supervisorLocationId.
  await backend.patchState({
    signin: { menu: withTiles('mobilegroupcheckincheckout', 'mobileenrolfingerprint') },
    mainPage: { validationRules: { 120: { locationId: 120, validationToleranceRuleDTO: rules } } },
  });
  // Init scripts run before the page's own scripts on every load, so the preset is there when the
  // app starts; this has to be registered before goto. The argument is serialised on its way into
  // the browser, so host may hold plain data but no functions. As host is spread last, a
  // geolocation entry in it would replace the position given by at.
  await page.addInitScript((preset) => {
    (window as unknown as { corvaneHostPreset: unknown }).corvaneHostPreset = preset;
  }, { geolocation: { current: at, lastKnown: at }, ...host });
}

async function toMainPage(page: Page, tile: string): Promise<void> {
  await page.goto('/');
  await closeLocationNotice(page);
  await pickLocalCountry(page);
  await signIn(page);
  await expectMainPage(page);
  const instructions = page.getByTestId('simple-dialog').filter({ hasText: 'There are unread instructions for this site' });
  // The instructions dialog does not have to appear: it is dismissed if it comes within 5 seconds,
  // otherwise the test goes on. Left open, it could cover the tile.
  await instructions.waitFor({ timeout: 5_000 }).then(
    () => instructions.getByTestId('dialog-cancel').click(),
    () => undefined,
  );
  await page.getByTestId(`tile-${tile}`).click();
}

/**
 * Accepts both kinds of dialog and takes the last match when several are open. A locator is
 * resolved when used, so it can be created before the dialog exists.
 */
const dialog = (page: Page, text: string | RegExp) => page.getByTestId(/warning-dialog|simple-dialog/).filter({ hasText: text }).last();
/**
 * The log is not cleared during a test, so the counts add up: in the first test the site list goes
 * from 1 to 4.
 */
const listLoads = async (type: string) => (await backend.log({ path: LIST })).filter((e) => e.query.requestType === type);

async function openCurrentCheckIns(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await expect(page.getByTestId('group-check-in-page')).toBeVisible({ timeout: 15_000 });
  // Waits for the totals by site before opening the list. The location tab shows 3 of 8, so this
  // also proves that the first tab is back in place.
  await expect(page.getByTestId('current-date-check-ins')).toContainText('3 of 10');
  await page.getByTestId('current-date-check-ins').click();
  await expect(page.getByTestId('total-checked-count').last()).toHaveText('3/10 Checked in');
  await saveScreen(page, testInfo, name);
}

/**
 * One entry per stored request, not per employee: a group of two gives a single body with two
 * assignment ids.
 */
const presences = async () => (await backend.state()).checkIn.presences.map((p: { body: Record<string, unknown> }) => p.body);

test.describe('group check-in', () => {
  test.beforeEach(async () => {
    await backend.reset();
  });

  test('loads by site, then by location; two employees through the group button', async ({ page }, testInfo) => {
    await prepare(page, [NO_TIME_RULE]);
    await toMainPage(page, 'mobilegroupcheckincheckout');
    await expect(page.getByTestId('current-date-check-ins')).toContainText('3 of 10', { timeout: 15_000 });
    expect(await listLoads('Site')).toHaveLength(1);
    await saveScreen(page, testInfo, 'group_by_site');
    await page.getByTestId('group-by-site').getByRole('button', { name: 'Refresh Data' }).click();
    // Polled because the request reaches the log some time after the tap; a single read could come
    // too early.
    await expect.poll(async () => (await listLoads('Site')).length).toBe(2);
    await page.getByTestId('group-tab-1').click();
    await expect(page.getByTestId('group-by-location')).toBeVisible();
    await expect.poll(async () => (await listLoads('Location')).length).toBe(1);
    await expect(page.getByTestId('current-date-check-ins')).toContainText('3 of 8');
    await saveScreen(page, testInfo, 'group_by_location');
    await page.getByTestId('group-tab-0').click();
    // Coming back to the tab loads again instead of reusing the totals: opening, refresh and
    // return make three.
    await expect.poll(async () => (await listLoads('Site')).length).toBe(3);

    await openCurrentCheckIns(page, testInfo, 'group_total_checked');
    // Scrolled to its end, the last row lies clear of the floating button.
    await page.getByTestId('employee-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // The anchored pattern with digits matches the rows themselves and no other test id that
    // merely starts alike.
    const lastRow = page.getByTestId(/^employee-row-\d+$/).last();
    await expect(lastRow).toContainText('P2010');
    for (const button of ['scan-nfc-button', 'group-check-button']) {
      // The group button takes the place of the scan button once a row is selected, so the second
      // round selects the last row first.
      if (button === 'group-check-button') await lastRow.click();
      const [row, fab] = await Promise.all([lastRow.boundingBox(), page.getByTestId(button).boundingBox()]);
      // Both boxes are measured from the top of the viewport: the row's lower edge must not lie
      // below the button's upper edge. The button name is passed as the message to show which
      // round failed.
      expect(row!.y + row!.height, button).toBeLessThanOrEqual(fab!.y);
    }
    await saveScreen(page, testInfo, 'group_list_end');
    // A second tap deselects the last row; otherwise three employees would be checked in instead
    // of two.
    await lastRow.click();
    await page.getByTestId('employee-list').evaluate((el) => el.scrollTo(0, 0));
    await page.getByTestId('employee-row-0').click();
    await page.getByTestId('employee-row-1').click();
    await page.getByTestId('group-check-button').click();
    await expect(page.getByText('2 employee checked in')).toBeVisible();
    // Three were checked in before, and the two new ones make five.
    await expect(page.getByTestId('total-checked-count').last()).toHaveText('5/10 Checked in');
    await saveScreen(page, testInfo, 'group_two_checked_in');
    const written = await presences();
    expect(written).toHaveLength(1);
    // Rows 0 and 1 stand for GA-4 and GA-5, sent together in the order they were tapped.
    expect(written[0]).toMatchObject({ assignmentIds: ['GA-4', 'GA-5'], attendenceTypeValue: 'GROUP', method: 'MOBILE-MANUAL', type: 'CHECK-IN', supervisorLocationId: 120 });
    // The totals behind are asked for again.
    await expect.poll(async () => (await listLoads('Site')).length).toBe(4);
  });

  test('a warning with reasons goes through the picker and the reason is sent', async ({ page }, testInfo) => {
    await prepare(page, [NO_TIME_RULE, GPS_WARNING], OUTSIDE);
    await toMainPage(page, 'mobilegroupcheckincheckout');
    await openCurrentCheckIns(page, testInfo, 'group_warning_list');
    await page.getByTestId('employee-row-0').click();
    await page.getByTestId('group-check-button').click();
    const warning = dialog(page, 'Warning');
    await expect(warning).toBeVisible();
    // Confirming the warning does not check anyone in yet; it opens the reason picker, whose own
    // confirmation sends the request.
    await warning.getByTestId('dialog-confirm').click();
    const reasons = dialog(page, 'Please select a reason');
    await reasons.getByRole('radio', { name: 'Working at the far gate' }).click();
    await saveScreen(page, testInfo, 'group_reason_picker');
    await reasons.getByTestId('dialog-confirm').click();
    await expect(page.getByText('1 employee checked in')).toBeVisible();
    // The key 22 is the id of 'Working at the far gate'; the value 2 matches GPS_WARNING, whose id
    // and accessCheckinTypeId are both 2.
    expect((await presences())[0]).toMatchObject({ assignmentIds: ['GA-4'], reasonExceptionMap: { 22: 2 }, isGeofenceValidate: false });
  });

  test('a badge through the NFC simulator checks its employee in; an unknown badge offers CALL NOW', async ({ page }, testInfo) => {
    // The position lies inside the area, so the stricter GPS rule is present but does not hold up
    // the check-in.
    await prepare(page, [NO_TIME_RULE, GPS_STOP], INSIDE);
    await toMainPage(page, 'mobilegroupcheckincheckout');
    await openCurrentCheckIns(page, testInfo, 'group_badge_list');
    await page.getByTestId('scan-nfc-button').click();
    await expect(page.getByTestId('nfc-overlay')).toBeVisible();
    await saveScreen(page, testInfo, 'group_nfc_overlay');
    // evaluate runs inside the page, where the simulator hangs on window; the cast satisfies the
    // type checker and does nothing at run time.
    await page.evaluate(() => (window as unknown as { corvaneHost: { nfc: { read(t: string): boolean } } }).corvaneHost.nfc.read('04:c0:00:00:00:00:06'));
    await expect(page.getByText('1 employee checked in')).toBeVisible();
    expect((await presences())[0]).toMatchObject({ assignmentIds: ['GA-6'], method: 'MOBILE-NFC', isNfcValidate: true, isGeofenceValidate: true });
    await expect(page.getByTestId('total-checked-count').last()).toHaveText('4/10 Checked in');

    await page.getByTestId('scan-nfc-button').click();
    await page.evaluate(() => (window as unknown as { corvaneHost: { nfc: { read(t: string): boolean } } }).corvaneHost.nfc.read('04:ff:ff:ff:ff:ff:ff'));
    const noMatch = dialog(page, 'NFC does not match with any of the employees scheduled');
    await expect(noMatch).toBeVisible();
    await saveScreen(page, testInfo, 'group_badge_no_match');
    await noMatch.getByTestId('dialog-call').click();
    // The control room's number of the safety configuration.
    await expect
      .poll(() => phoneCalls(page))
      .toEqual(['+35311110000']);
    // Still the single record of the first badge: the unknown one stored nothing.
    expect(await presences()).toHaveLength(1);
  });

  test('a shift list refused by the server shows its message, not zero totals', async ({ page }, testInfo) => {
    await prepare(page, [NO_TIME_RULE]);
    // Patches have to add up: toMainPage still needs the tile that prepare put into the menu. It
    // must also come before the tile is opened, as that loads the list.
    await backend.patchState({ supervisor: { shiftListVariant: 'refuse' } });
    await toMainPage(page, 'mobilegroupcheckincheckout');
    await expect(dialog(page, 'You supervise no employees at this site')).toBeVisible({ timeout: 15_000 });
    await saveScreen(page, testInfo, 'group_list_refused');
  });
});

test.describe('enrolment', () => {
  test.beforeEach(async () => {
    await backend.reset();
  });

  async function searchFor(page: Page, text: string): Promise<void> {
    await page.getByTestId('enroll-search-input').fill(text);
    await page.getByTestId('enroll-search-button').click();
  }

  async function choose(page: Page, card: number, entry: string): Promise<void> {
    await page.getByTestId(`enroll-menu-${card}`).click();
    // The menu is looked up by its card number, and the exact match keeps entries with similar
    // wording apart.
    await page.getByTestId(`enroll-menu-${card}-menu`).getByText(entry, { exact: true }).click();
  }

  test('a card enrolled through the NFC simulator, a card removed, fingerprints through the scanner simulator', async ({ page }, testInfo) => {
    // The simulator hands out the same template for every capture, which is why both fingers carry
    // TPL-NEW-FINGER in the saved record.
    await prepare(page, [NO_TIME_RULE], INSIDE, { suprema: { autoStart: true, autoCapture: 'TPL-NEW-FINGER' } });
    await toMainPage(page, 'mobileenrolfingerprint');
    await expect(page.getByTestId('enroll-identification-page')).toBeVisible({ timeout: 15_000 });
    // Nothing searched yet: nothing to report; and a way back in the bar.
    await expect(page.getByTestId('enroll-no-data')).toHaveCount(0);
    await expect(page.getByTestId('enroll-identification-page').getByRole('button', { name: 'Back' })).toBeVisible();
    // A slow search: its button waits, so a second tap sends no second request.
    await backend.switch({ method: 'POST', path: '/svc/employeeAndAssets/employee/searchByField/*', delayMs: 1_500, times: 1 });
    await searchFor(page, 'N');
    await expect(page.getByTestId('enroll-search-button')).toBeDisabled();
    // Forced, because a normal click would wait until the button is enabled and then really start
    // a second search. The delay applies to one request, so the search repeated at the end is not
    // slowed.
    await page.getByTestId('enroll-search-button').click({ force: true });
    await expect(page.getByTestId('enroll-card-1')).toContainText('Nils Noon');
    expect((await backend.state()).supervisor.searches).toHaveLength(1);
    await expect(page.getByTestId('enroll-finger-icon-1')).toBeVisible();
    await saveScreen(page, testInfo, 'enroll_results');

    // The wait for a card says what to do, has a way back and can be cancelled.
    await choose(page, 0, 'Enroll NFC');
    const wait = page.getByTestId('nfc-wait-page');
    await expect(wait).toBeVisible();
    await expect(wait.getByRole('heading', { name: 'Scan NFC' })).toBeVisible();
    await expect(wait.getByTestId('app-bar-leading')).toHaveAttribute('aria-label', 'Back');
    await saveScreen(page, testInfo, 'enroll_nfc_wait');
    await wait.getByTestId('badge-wait-cancel').click();
    await expect(wait).toHaveCount(0);
    await choose(page, 0, 'Enroll NFC');
    await expect(page.getByTestId('nfc-wait-page')).toBeVisible();
    await page.evaluate(() => (window as unknown as { corvaneHost: { nfc: { read(t: string): boolean } } }).corvaneHost.nfc.read('04:e1:22:33:44:55:66'));
    await expect(page.getByText('NFC tag enrolled successfully')).toBeVisible();
    await expect(page.getByTestId('enroll-nfc-icon-0')).toBeVisible();
    await saveScreen(page, testInfo, 'enroll_nfc_done');
    let s = (await backend.state()).supervisor;
    // The cancelled wait sent nothing, so the first update is the card just read. The id is text
    // here, while the fingerprint body carries it as a number.
    expect(s.nfcUpdates[0]).toEqual({ fields: { employeeId: '3001', nfcCode: '04:e1:22:33:44:55:66' }, batchHeader: 'absent' });

    await choose(page, 1, 'Delete NFC');
    await dialog(page, 'Delete').getByTestId('dialog-confirm').click();
    await expect(page.getByTestId('enroll-nfc-icon-1')).toHaveCount(0);
    s = (await backend.state()).supervisor;
    // Removing a card is the same update with nfcCode left out.
    expect(s.nfcUpdates[1]).toEqual({ fields: { employeeId: '3002' }, batchHeader: 'absent' });

    await choose(page, 0, 'Enroll Fingerprint');
    // Each finger is chosen, captured (the simulator answers every capture) and confirmed.
    const finger = async (name: string) => {
      await page.getByTestId('enroll-finger-type').click();
      await page.getByTestId('enroll-finger-type-menu').getByText(name, { exact: true }).click();
      // The capture button is tapped once something inside it reports ready, so the scanner has
      // started by then.
      await expect(page.getByTestId('enroll-fingerprint-button').locator('[data-ready="true"]')).toBeVisible();
      await page.getByTestId('enroll-fingerprint-button').click();
    };
    await finger('Left Thumb');
    // One finger is not enough to save: the first capture asks for another, and the second
    // completes the record.
    await dialog(page, 'Fingerprint saved! Please scan one more finger!').getByTestId('dialog-confirm').click();
    await finger('Right Index');
    const saved = dialog(page, 'Record Saved Successfully!');
    await expect(saved).toBeVisible({ timeout: 10_000 });
    await saveScreen(page, testInfo, 'enroll_fingerprint_saved');
    await saved.getByTestId('dialog-confirm').click();
    await expect(page.getByTestId('enroll-finger-icon-0')).toBeVisible();
    // s is a snapshot, so it has to be fetched again after each step that changes the backend.
    s = (await backend.state()).supervisor;
    // Both fingers travel in one request, in the order of capture, with the batch header that the
    // card updates lack.
    expect(s.biometrics[0]).toMatchObject({ action: 'saveBiometric', batchHeader: 'present', body: { employeeId: 3001, fingers: [{ fingerPrint: 'TPL-NEW-FINGER', handAndFingerIndex: 'Left Thumb' }, { fingerPrint: 'TPL-NEW-FINGER', handAndFingerIndex: 'Right Index' }] } });
    // The search is repeated to show the new fingerprints.
    expect(s.searches).toHaveLength(2);
  });

  test('nobody found', async ({ page }, testInfo) => {
    await prepare(page, [NO_TIME_RULE]);
    await toMainPage(page, 'mobileenrolfingerprint');
    await searchFor(page, 'Zed');
    await expect(dialog(page, 'No Employee found')).toBeVisible();
    await saveScreen(page, testInfo, 'enroll_nobody');
  });
});
