/*
 * Drives an officer's check-in and check-out through the page and judges each outcome twice: by
 * what the screen shows and by what the backend logged or stored. The usual path is prepare, which
 * patches the backend and presets the device position, then signInToMainPage, then the check-in
 * tile, whose chain of checks ends in a confirmation, a stop or a reason for ending. The backend's
 * state and log outlive a single page, so they are reset before each test. Anything the page must
 * find at start-up has to be in place before the sign-in helper loads it, while changes meant only
 * for the check-in are patched afterwards.
 */
import { readFileSync } from 'node:fs';
import { type Page, type TestInfo } from '@playwright/test';
import { expect, test } from './helpers/fixture';
import { backend, type LoggedRequest } from './helpers/backend';
import { saveScreen } from './helpers/screens';
import { closeCheckCallSummary, closeLocationNotice, expectMainPage, pickLocalCountry, signIn } from './helpers/signin';

/**
 * Reads and parses the file anew on each call, so a caller may change the returned object without
 * affecting the next test.
 */
const fixture = (name: string) => JSON.parse(readFileSync(new URL(`./backend/fixtures/${name}.json`, import.meta.url), 'utf8'));

/**
 * The three paths below pick requests out of the backend's log and out of the page's own traffic,
 * so they are bare pathnames without host or query.
 */
const PRESENCE = '/svc/timeAndAttendance/attendance/mobile/presence/createGroupPresence';
const GPS_POSITION = '/svc/activities/gpsTracking';
const GPS_PLOT = '/svc/middlewareAh/activity/v1/deviceGpsPlot/save';
/**
 * Compared with Object.keys of the sent body through toEqual, which minds order as well as
 * content. A field that is added, dropped, renamed or moved fails the check-in test, and the
 * spellings count exactly as they stand here.
 */
const PRESENCE_KEYS = [
  'assignmentIds', 'attendanceDate', 'attendenceBy', 'attendenceStateValue', 'attendenceTypeValue', 'employeeSignature',
  'isBiometricValidate', 'isGeofenceValidate', 'isNfcValidate', 'isPnr', 'lattitude', 'longitude', 'method',
  'reasonExceptionMap', 'type', 'createDateMob', 'createdBy', 'ipAddress', 'modifiedDaeMob', 'namespace', 'updatedBy', 'userEmail',
];
// The harbour gate's fence is a 200 m circle around this point.
const INSIDE = { latitude: 53.3499, longitude: -6.2604 };
/**
 * About 0.01 degrees of latitude north of INSIDE, which is roughly 1.1 km. No circle of 200 m
 * radius can hold both points.
 */
const OUTSIDE = { latitude: 53.36, longitude: -6.2603 };

/**
 * The id matters beyond the label: it comes back as a key of reasonExceptionMap in the presence,
 * with the rule's accessCheckinTypeId as the value.
 */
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

/**
 * Returns the whole sign-in menu with one more tile, ready to be sent as a patch. The push changes
 * the object in place, which is harmless because fixture parsed a private copy.
 */
function withCheckInTile() {
  const menu = fixture('signin').menu;
  // The tile has to hang under this entry. If the fixture lost it, find would give undefined and
  // the push below would throw before a page is even opened.
  const mobile = menu.items.find((i: { menuName: string }) => i.menuName === 'Mobile');
  // The identifier reappears in the tile's test id, tile-mobilecheckincheckout, which the tests
  // click.
  mobile.menuItemDTOs.push({ active: true, identifier: 'mobilecheckincheckout', menuItemName: 'Check In/Out', menuItemLabel: 'Check In/Out', id: 40, sidebar: 1, visible: true });
  return menu;
}

/**
 * Call this before the first page.goto: an init script takes effect only in documents loaded after
 * it was added. The rules are filed under 120, the same location id that each rule carries.
 */
async function prepare(page: Page, rules: unknown = RULES, at = INSIDE): Promise<void> {
  await backend.patchState({ signin: { menu: withCheckInTile() }, mainPage: { validationRules: { 120: rules } } });
  // The callback runs inside the browser and cannot see this function's variables, so the position
  // is handed over as an argument. It runs again on every load, which puts the same starting
  // position back after a reload.
  await page.addInitScript((at) => {
    (window as unknown as { corvaneHostPreset: unknown }).corvaneHostPreset = { geolocation: { current: at, lastKnown: at } };
  }, at);
}

/**
 * Takes a fresh page from its first load to a main page with the check-in tile showing and no
 * dialog on top. The prefix keeps the screenshots of different tests apart.
 */
async function signInToMainPage(page: Page, testInfo: TestInfo, prefix: string): Promise<void> {
  await page.goto('/');
  await closeLocationNotice(page);
  await pickLocalCountry(page);
  await signIn(page);
  await expectMainPage(page);
  await expect(page.getByTestId('tile-mobilecheckincheckout')).toBeVisible({ timeout: 15_000 });
  // The site's unread post instructions are offered first, in the officer's language; not now:
  // Escape answers No.
  const instructions = page.getByTestId('simple-dialog');
  // The dialog may not come at all, so a wait that times out counts as success. As the second
  // handler belongs to the wait alone, an error while pressing Escape still fails the test.
  await instructions.waitFor({ timeout: 5_000 }).then(
    () => page.keyboard.press('Escape'),
    () => undefined,
  );
  // Holds for both outcomes above. A dialog left open would cover the tile that the tests click
  // next.
  await expect(instructions).toHaveCount(0);
  await saveScreen(page, testInfo, `${prefix}_main_page`);
}

/**
 * Finds a dialog of either kind by part of its text and takes the last in the document when
 * several match. The locator is resolved at each use, so it can be made before the dialog appears.
 * A shared beginning matches more than one dialog: the outside-the-fence sentence opens both the
 * warning and the stop, and only the stop goes on with "please contact".
 */
const dialog = (page: Page, text: string | RegExp) => page.getByTestId(/warning-dialog|simple-dialog/).filter({ hasText: text }).last();

/**
 * Moves the device while the app is running, where the preset in prepare only settles where it
 * starts. The page must be loaded already, since the call goes to an object on its window.
 */
async function moveTo(page: Page, at: { latitude: number; longitude: number }): Promise<void> {
  await page.evaluate((p) => (window as unknown as { corvaneHost: { geolocation: { set(a: number, b: number): void } } }).corvaneHost.geolocation.set(p.latitude, p.longitude), at);
}

/**
 * Holds a tag to the emulated reader and hands back its yes or no, so that the caller can assert
 * it instead of waiting for a dialog that will not come.
 */
async function readTag(page: Page, id: string): Promise<boolean> {
  return page.evaluate((tag) => (window as unknown as { corvaneHost: { nfc: { read(t: string): boolean } } }).corvaneHost.nfc.read(tag), id);
}

/** Picks the reason with this name and submits it. */
async function giveReason(page: Page, name: string): Promise<void> {
  // This list is a second dialog that follows a confirmed warning, so the warning's dialog-confirm
  // has to be clicked before this helper is called.
  const reasons = dialog(page, 'Please select a reason');
  await expect(reasons).toBeVisible();
  await reasons.getByRole('radio', { name }).click();
  await reasons.getByTestId('dialog-confirm').click();
  // Waiting for the list to go keeps the next step from acting while it is still on screen.
  await expect(reasons).toBeHidden();
}

/**
 * Accepts the last question before the presence is sent, after saving it under the given name. It
 * does not wait for the result, because that differs by test: success overlay, refusal, network
 * dialog or error.
 */
async function confirm(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const confirmDialog = dialog(page, 'Are you sure you wish to Continue');
  await expect(confirmDialog).toBeVisible();
  await saveScreen(page, testInfo, name);
  await confirmDialog.getByTestId('dialog-confirm').click();
}

/**
 * Lists the presence requests that reached the backend since the log was last emptied, whatever
 * the answer was. A refused or failed submit can therefore appear here although nothing was
 * stored; expectNothingStored looks at the stored state instead.
 */
async function presences(): Promise<LoggedRequest[]> {
  return backend.log({ path: PRESENCE, method: 'POST' });
}

// Several tests count presences exactly or expect none, so a log or patch left by the previous
// test would break them.
test.beforeEach(() => backend.reset());

// Walks one shift through both directions, with a different rule raising the warning each time:
// the site tag at check-in, the position at check-out. Both presences must name the same
// assignment.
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
  // Read only after the success overlay has shown, when the request must already have been
  // answered. The first entry is the check-in, as nothing was sent before it.
  const [written] = await presences();
  expect(Object.keys(written.body)).toEqual(PRESENCE_KEYS);
  // The map ties the chosen reason to the rule that asked for it: 32 is "Tag missing" and 8 is the
  // accessCheckinTypeId of the Site Tag rule. The key is a string because JSON object keys are.
  // The fence was passed, so isGeofenceValidate stays true despite the wrong tag.
  expect(written.body).toMatchObject({ type: 'CHECK-IN', isGeofenceValidate: true, reasonExceptionMap: { '32': 8 }, assignmentIds: ['A-1001-1'], method: 'MOBILE-NFC', namespace: 'IE' });
  // Coordinates travel as text: the number 53.3499 must arrive as "53.3499".
  expect(written.body.lattitude).toBe(String(INSIDE.latitude));

  // Back on a fresh main page the tile offers the check-out, and the GPS reports follow.
  await expect(page.getByTestId('tile-mobilecheckincheckout')).toHaveText(/Check-Out/i, { timeout: 15_000 });
  await saveScreen(page, testInfo, 'checkin_main_page_after');
  // Either report may come first, so each is awaited separately and no order is asserted.
  await backend.waitForRequest({ path: GPS_POSITION, method: 'POST' });
  await backend.waitForRequest({ path: GPS_PLOT, method: 'POST' });
  // The check calls of the new presence are scheduled, with their summary.
  await closeCheckCallSummary(page);

  // Check-out from outside the fence: the GPS warning, a reason, the same assignment.
  await moveTo(page, OUTSIDE);
  await page.getByTestId('tile-mobilecheckincheckout').click();
  // The wording differs from the check-in warning by "checking out", so this match also proves
  // that the page runs in the check-out direction.
  const gpsWarning = dialog(page, 'You are checking out from outside the established check in location');
  await expect(gpsWarning).toBeVisible({ timeout: 15_000 });
  await saveScreen(page, testInfo, 'checkout_gps_warning');
  await gpsWarning.getByTestId('dialog-confirm').click();
  await giveReason(page, 'Working at the far gate');
  await confirm(page, testInfo, 'checkout_confirm');
  await expect(page.getByTestId('tile-mobilecheckincheckout')).toHaveText(/Check-In/i, { timeout: 15_000 });
  // The log was not cleared after the check-in, so two entries are due: index 0 is the check-in
  // and index 1 the check-out.
  const all = await presences();
  expect(all).toHaveLength(2);
  // Now 22 is "Working at the far gate" and 2 is the GPS Check rule. The position was outside, so
  // isGeofenceValidate is false even though a reason was accepted.
  expect(all[1].body).toMatchObject({ type: 'CHECK-OUT', assignmentIds: ['A-1001-1'], isGeofenceValidate: false, reasonExceptionMap: { '22': 2 } });
  await saveScreen(page, testInfo, 'checkout_main_page_after');

  // Checked out: the GPS timers are cancelled, so no report follows.
  await backend.clearLog();
  // An absence cannot be awaited, so the test lets a fixed three seconds pass over the emptied log
  // and then looks for both kinds of report.
  await page.waitForTimeout(3_000);
  expect(await backend.log({ path: GPS_POSITION, method: 'POST' })).toEqual([]);
  expect(await backend.log({ path: GPS_PLOT, method: 'POST' })).toEqual([]);
});

/** Rules without a site-tag check: the chain runs straight to the GPS check. */
const rulesWith = (gps: { checkInBeforeThId: number; checkInAfterThId: number }) => ({
  ...RULES,
  validationToleranceRuleDTO: RULES.validationToleranceRuleDTO.filter((r) => r.accessCheckinTypeId !== 8).map((r) => (r.accessCheckinTypeId === 2 ? { ...r, ...gps } : r)),
});
/**
 * For this rule, 1 leads to a warning that a reason can pass and 2, used in the next test, to a
 * stop. From INSIDE neither dialog appears, so the tests that use this set with the default
 * position go straight to the confirmation.
 */
const WARN_ON_GPS = rulesWith({ checkInBeforeThId: 1, checkInAfterThId: 1 });

/**
 * The one tile and page serve both directions; the tile's label tells which is due. The early
 * check-out test calls this twice, first to check in and then to check out.
 */
async function openCheckIn(page: Page): Promise<void> {
  await page.getByTestId('tile-mobilecheckincheckout').click();
  await expect(page.getByTestId('check-in-page')).toBeVisible();
}

/**
 * Meant for submits that did reach the backend, where the request log is no proof. It checks the
 * tile, which must still offer the check-in, and the presences the backend has kept.
 */
async function expectNothingStored(page: Page): Promise<void> {
  await expect(page.getByTestId('tile-mobilecheckincheckout')).toHaveText(/Check-In/i, { timeout: 15_000 });
  expect((await backend.state()).checkIn.presences).toEqual([]);
}

test('a stop outside the fence writes no presence', async ({ page }, testInfo) => {
  // The thresholds for both sides are set to the stop value, and the device starts outside, so the
  // GPS check cannot be passed.
  await prepare(page, rulesWith({ checkInBeforeThId: 2, checkInAfterThId: 2 }), OUTSIDE);
  await signInToMainPage(page, testInfo, 'stop');
  await openCheckIn(page);
  const stop = dialog(page, 'You are checking in from outside the established check in location, please contact');
  await expect(stop).toBeVisible({ timeout: 15_000 });
  // A stop offers a call and a cancel. No reason list follows it, unlike a warning, where
  // dialog-confirm leads on to the reasons.
  await expect(stop.getByTestId('dialog-call')).toBeVisible();
  await saveScreen(page, testInfo, 'stop_dialog');
  await stop.getByTestId('dialog-cancel').click();
  await expect(stop).toBeHidden();
  await expect(page.getByTestId('check-in-time')).toBeVisible();
  // The page does not end on the clock: it says why and leads back to the main page.
  const ended = page.getByTestId('check-in-ended');
  // Anchored at the start and carried up to "please contact", the words that set the stop's text
  // apart from the warning's. What follows them is left open.
  await expect(ended.getByTestId('check-in-ended-reason')).toHaveText(/^You are checking in from outside the established check in location, please contact/);
  await saveScreen(page, testInfo, 'stop_idle_page');
  await ended.getByTestId('check-in-back').click();
  await expectMainPage(page);
  // A count of zero asks for the page to be gone from the document, not merely covered by the main
  // page.
  await expect(page.getByTestId('check-in-page')).toHaveCount(0);
  await saveScreen(page, testInfo, 'stop_back_on_main_page');
  // The log itself is empty, so the stop came before any request was sent, not through a refusal
  // by the backend.
  expect(await presences()).toEqual([]);
});

// The two ways out of a warning, each paired with the words for its test title. They must end
// alike, so one body checks both. The const assertion keeps each pair a tuple, so close is typed
// as a function and not as a mix of string and function.
for (const [how, close] of [
  ['its Cancel', (page: Page) => dialog(page, 'You are checking in from outside the established check in location').getByTestId('dialog-cancel').click()],
  ['the reasons\' Cancel', async (page: Page) => {
    // Accepting the warning only opens the list of reasons. Cancelling there must end the check-in
    // too and not count as acceptance.
    await dialog(page, 'You are checking in from outside the established check in location').getByTestId('dialog-confirm').click();
    await dialog(page, 'Please select a reason').getByTestId('dialog-cancel').click();
  }],
] as const) {
  test(`a warning left by ${how} ends on its reason and the way back`, async ({ page }, testInfo) => {
    await prepare(page, WARN_ON_GPS, OUTSIDE);
    await signInToMainPage(page, testInfo, 'warning_cancel');
    await openCheckIn(page);
    await expect(dialog(page, 'You are checking in from outside the established check in location')).toBeVisible({ timeout: 15_000 });
    await close(page);
    // After the second way out this also shows that the warning has not come back from beneath the
    // closed list.
    await expect(page.getByTestId(/warning-dialog|simple-dialog/)).toHaveCount(0);
    // The page repeats the warning's text in both cases, so the officer sees the rule that ended
    // the check-in and not which button was pressed.
    await expect(page.getByTestId('check-in-ended-reason')).toContainText('You are checking in from outside the established check in location');
    await page.getByTestId('check-in-back').click();
    await expectMainPage(page);
    expect(await presences()).toEqual([]);
  });
}

test('no scheduled shift at a site without the unscheduled rule: the reason in the officer\'s language and the way back', async ({ page }, testInfo) => {
  // Removes the rule that lets an officer go on without a shift. With it in place, the same empty
  // schedule leads to the offer of unmanned shifts, as a later test shows.
  const scheduledOnly = { ...RULES, validationToleranceRuleDTO: RULES.validationToleranceRuleDTO.filter((r) => r.accessCheckinType !== 'Unscheduled') };
  await prepare(page, scheduledOnly);
  // A German officer: the language chosen on an earlier start.
  await page.addInitScript(() => {
    // Values under this prefix are stored as JSON, so the entry holds the word with its quotes.
    // The null check matters because the script runs on every load: a language chosen later must
    // not be overwritten.
    if (localStorage.getItem('CapacitorStorage.LOCALE') === null) localStorage.setItem('CapacitorStorage.LOCALE', JSON.stringify('de'));
  });
  await signInToMainPage(page, testInfo, 'no_schedule');
  // Emptied after the sign-in, so the main page is reached in the ordinary way and the shift is
  // missing only once the check-in looks for it. 1001 is the officer's employee id.
  await backend.patchState({ signin: { assignments: { 1001: [] } } });
  await openCheckIn(page);
  const ended = page.getByTestId('check-in-ended');
  await expect(ended.getByTestId('check-in-ended-reason')).toHaveText('Keine geplante Schicht gefunden', { timeout: 15_000 });
  // This ending is told on the page alone; unlike the stop and the warnings, no dialog comes
  // before it.
  await expect(page.getByTestId(/warning-dialog|simple-dialog/)).toHaveCount(0);
  await saveScreen(page, testInfo, 'no_schedule_reason');
  const back = ended.getByTestId('check-in-back');
  await expect(back).toHaveText('Zurück');
  await back.click();
  await expectMainPage(page);
  await expect(page.getByTestId('check-in-page')).toHaveCount(0);
  expect(await presences()).toEqual([]);
});

test('an early check-out at a site whose check-out rule is stop: the stop dialog and no presence', async ({ page }, testInfo) => {
  // The shift ends in six hours. Time rule: nothing at check-in, stop before the end at check-out.
  const timeRule = { id: 1, accessCheckinTypeId: 1, accessCheckinType: 'Time Threshold', checkInBeforeThId: 3, checkInAfterThId: 3, checkOutBeforeThresholdAlertId: 2, checkOutAfterThresholdAlertId: 3, locationId: 120, siteId: 7 };
  // Swaps in the time rule by its type and leaves the others as they are. With the device inside
  // the fence, the time rule is the one that can object. Its check-in values are 3, which raise
  // nothing, and its value before the end at check-out is 2, the stop.
  const rules = { ...WARN_ON_GPS, validationToleranceRuleDTO: WARN_ON_GPS.validationToleranceRuleDTO.map((r) => (r.accessCheckinTypeId === 1 ? timeRule : r)) };
  await prepare(page, rules);
  await signInToMainPage(page, testInfo, 'early_checkout');
  await openCheckIn(page);
  await confirm(page, testInfo, 'early_checkout_checkin_confirm');
  await expect(page.getByTestId('tile-mobilecheckincheckout')).toHaveText(/Check-Out/i, { timeout: 15_000 });
  await closeCheckCallSummary(page);
  // Fixes the starting point for the last check: one presence before the check-out is tried.
  expect(await presences()).toHaveLength(1);

  // Opened moments after the check-in, with hours of the shift still to run, so the check-out
  // counts as early.
  await openCheckIn(page);
  const stop = dialog(page, 'You are checking out prior to your scheduled stop time, please contact the Control Center or supervisor to continue.');
  await expect(stop).toBeVisible({ timeout: 15_000 });
  await saveScreen(page, testInfo, 'early_checkout_stop');
  await stop.getByTestId('dialog-cancel').click();
  await expect(stop).toBeHidden();
  // The stop must end the chain. A confirmation appearing behind it would let the check-out
  // through after all.
  await expect(dialog(page, 'Are you sure you wish to Continue')).toHaveCount(0);
  // Checking the type as well as the count shows that the one presence is the earlier check-in.
  const written = await presences();
  expect(written).toHaveLength(1);
  expect(written[0].body.type).toBe('CHECK-IN');
});

/**
 * The six-hour poll is recognised by this path. It is counted whatever the method, while the two
 * GPS paths count POST requests only.
 */
const USER_DETAILS = '/svc/middlewareAh/employeesAndAssets/v1/users/mobileEmail';

test('eight hours checked in on the page\'s clock: one GPS position and one plot a minute, the six-hour poll adding none', async ({ page }, testInfo) => {
  // The page's clock covers more than eight hours in steps of one minute, and each step is a round
  // trip to the browser, so the run needs more real time than other tests.
  test.setTimeout(180_000);
  // Requests the page sends, counted as it sends them: one the clock's next minute cuts off
  // (its time-out is a minute) was still sent.
  const sent = { positions: 0, plots: 0, details: 0 };
  // Attached before the page loads, so requests from signing in are counted as well. That does no
  // harm: the final comparison uses the difference from a copy taken later.
  page.on('request', (request) => {
    // Only the path is compared, so the host and any query string make no difference.
    const path = new URL(request.url()).pathname;
    if (path === GPS_POSITION && request.method() === 'POST') sent.positions++;
    else if (path === GPS_PLOT && request.method() === 'POST') sent.plots++;
    else if (path === USER_DETAILS) sent.details++;
  });
  // The backend lays the shift around its own clock, so the page's clock starts at that moment.
  await page.clock.install({ time: new Date() });
  // No token renewal in the run: on a clock moved a minute at a time, a renewal still under way
  // when the next minute comes is cut off by its time-out, and the tick waiting for it with it.
  await backend.patchState({ oauth: { expiresIn: 12 * 3600 } });
  await prepare(page, WARN_ON_GPS);
  await signInToMainPage(page, testInfo, 'gps_day');
  // The officer checks in a few minutes after signing in; the six-hour poll counts from the
  // first main page, so it comes inside the counted run.
  for (let minute = 0; minute < 6; minute++) await page.clock.runFor(60_000);
  await openCheckIn(page);
  await dialog(page, 'Are you sure you wish to Continue').getByTestId('dialog-confirm').click();
  // Carries the page past the success overlay, which leads on after 2.9 seconds, without spending
  // that time for real.
  await page.clock.runFor(3_000);
  await expect(page.getByTestId('tile-mobilecheckincheckout')).toHaveText(/Check-Out/i, { timeout: 15_000 });
  await closeCheckCallSummary(page);
  // The fresh main page's armings have each sent theirs.
  await page.waitForTimeout(1_500);
  // A copy is needed because the listener goes on changing the same object.
  const before = { ...sent };
  // Shows that reporting had begun and that the listener sees it, so the growth below is measured
  // on something that runs.
  expect(before.positions).toBeGreaterThan(0);

  for (let minute = 0; minute < 8 * 60; minute++) await page.clock.runFor(60_000);
  // Eight hours of 60 minutes give 480 reports of each kind. The six-hour poll was about six
  // minutes old when the officer checked in, so it falls due roughly 5 hours 54 minutes into the
  // loop, and the next one would come only after the loop's end: exactly one more.
  const expected = { positions: before.positions + 480, plots: before.plots + 480, details: before.details + 1 };
  // Events reach the test a little after the page sends them, so the counters are polled. Each
  // round takes a new copy to compare.
  await expect.poll(() => ({ ...sent }), { timeout: 15_000 }).toEqual(expected);
  // Nothing late follows.
  await page.waitForTimeout(2_000);
  // The poll stops at the first match, so a surplus request could still follow it. This second
  // look, after a pause, catches that.
  expect(sent).toEqual(expected);
  await expect(page.getByRole('alertdialog').filter({ hasText: 'notifications are set:' })).toHaveCount(0);
});

test('a refusal shows its message and stores nothing', async ({ page }, testInfo) => {
  await prepare(page, WARN_ON_GPS);
  // Makes the backend turn the presence down with a message of its own. The checks before the
  // submit are not touched.
  await backend.patchState({ checkIn: { presenceVariant: 'refuse' } });
  await signInToMainPage(page, testInfo, 'refusal');
  await openCheckIn(page);
  await confirm(page, testInfo, 'refusal_confirm');
  const refusal = dialog(page, 'This shift has already been closed');
  await expect(refusal).toBeVisible();
  await saveScreen(page, testInfo, 'refusal_message');
  // Closing the message leaves the check-in page by itself; no back button is pressed before the
  // main page is expected.
  await refusal.getByTestId('dialog-confirm').click();
  await expectMainPage(page);
  await saveScreen(page, testInfo, 'refusal_main_page');
  await expectNothingStored(page);
  // One refusal on record proves that the submit reached the backend. Without it, an empty store
  // could also mean that nothing was sent.
  expect((await backend.state()).checkIn.refused).toHaveLength(1);
});

test('offline at the submit: the no-network dialog and no success', async ({ page, context }, testInfo) => {
  await prepare(page, WARN_ON_GPS);
  await signInToMainPage(page, testInfo, 'offline');
  await openCheckIn(page);
  // The network is cut only once the confirmation is up, so everything the page had to load before
  // it is there and the submit alone meets the failure.
  await expect(dialog(page, 'Are you sure you wish to Continue')).toBeVisible({ timeout: 15_000 });
  await context.setOffline(true);
  await confirm(page, testInfo, 'offline_confirm');
  await expect(page.getByTestId('simple-dialog').filter({ hasText: /network/i }).first()).toBeVisible();
  await saveScreen(page, testInfo, 'offline_no_network');
  // Success must depend on the backend's answer and not on the tap on Continue.
  await expect(page.getByTestId('animated-passed-page')).toHaveCount(0);
  await context.setOffline(false);
  expect(await presences()).toEqual([]);
});

// Two answers that cannot be used, one by status and one by content, with the same handling
// expected for both. Each arrange function runs inside its test, after the sign-in.
for (const [name, arrange] of [
  ['a 500', () => backend.switch({ method: 'POST', path: PRESENCE, status: 500, json: { message: 'down' }, times: 1 })],
  ['a body that is not JSON', () => backend.patchState({ checkIn: { presenceVariant: 'notJson' } })],
] as const) {
  test(`${name} at the submit: the error, a fresh main page, nothing stored`, async ({ page, allowConsoleError }, testInfo) => {
    // The browser writes a console error of its own for a response with status 500, so that text
    // is let through here.
    allowConsoleError(/500|Internal Server Error/);
    // The case names contain spaces and serve as titles; screenshots get a short name instead.
    const prefix = name === 'a 500' ? 'http500' : 'not_json';
    await prepare(page, WARN_ON_GPS);
    await signInToMainPage(page, testInfo, prefix);
    // Set just before the check-in, so the sign-in cannot run into it. The 500 is given once, for
    // the next presence request.
    await arrange();
    await openCheckIn(page);
    await confirm(page, testInfo, `${prefix}_confirm`);
    const failed = dialog(page, 'Something went wrong please try again');
    await expect(failed).toBeVisible();
    // The page says it once: no global dialog over it.
    await expect(page.getByTestId('common-dialog-layer')).toHaveCount(0);
    await saveScreen(page, testInfo, `${prefix}_error`);
    await failed.getByTestId('dialog-confirm').click();
    await expectMainPage(page);
    await saveScreen(page, testInfo, `${prefix}_main_page`);
    // Here the request was sent and the log may hold it, so the stored presences and the tile's
    // label decide.
    await expectNothingStored(page);
  });
}

test('no schedule: an unmanned shift is taken and checked into', async ({ page }, testInfo) => {
  await prepare(page, WARN_ON_GPS);
  await signInToMainPage(page, testInfo, 'unmanned');
  // Removes the officer's own shift and offers two open ones, the later first: one starts in 120
  // minutes, the other in 20. The list must not simply repeat this order.
  await backend.patchState({
    signin: { assignments: { 1001: [] } },
    checkIn: {
      unmannedShifts: [
        { assignmentId: 'U-7-2', shiftName: 'Late patrol', startOffsetMinutes: 120, durationMinutes: 240, customerName: 'Port Authority', siteId: 7, siteName: 'Harbour Gate', locationId: 120, locationName: 'Harbour Gate - Main', postId: 71, postName: 'Main Gate', isBaseLocation: false },
        { assignmentId: 'U-7-1', shiftName: 'Evening gate', startOffsetMinutes: 20, durationMinutes: 240, customerName: 'Port Authority', siteId: 7, siteName: 'Harbour Gate', locationId: 120, locationName: 'Harbour Gate - Main', postId: 71, postName: 'Main Gate', isBaseLocation: false },
      ],
    },
  });
  await openCheckIn(page);
  // WARN_ON_GPS still holds the Unscheduled rule, so a missing shift leads to a question and not
  // to the end of the check-in.
  const offer = dialog(page, 'No scheduled shift found. Do you want to see the unmanned shifts?');
  await expect(offer).toBeVisible({ timeout: 15_000 });
  await saveScreen(page, testInfo, 'unmanned_offer');
  await offer.getByTestId('dialog-confirm').click();
  await expect(page.getByTestId('unmanned-shifts-page')).toBeVisible();
  const cards = page.getByTestId('unmanned-shift-card');
  await expect(cards).toHaveCount(2);
  // The shift that starts in 20 minutes stands first although it came second, so the cards are
  // ordered by start.
  await expect(cards.first()).toContainText('Evening gate');
  await saveScreen(page, testInfo, 'unmanned_list');
  await cards.first().click();
  const selected = page.getByTestId('selected-shift');
  await expect(selected).toBeVisible();
  await saveScreen(page, testInfo, 'unmanned_selected');
  // The greyed button is announced as unavailable, the other as live, and they swap once the shift is taken.
  const assignButton = selected.getByRole('button', { name: 'Assign Shift' });
  const checkInButton = selected.getByRole('button', { name: 'Check-In' });
  // The live button must lack the attribute altogether, which is stricter than accepting the value
  // "false".
  await expect(assignButton).not.toHaveAttribute('aria-disabled');
  await expect(checkInButton).toHaveAttribute('aria-disabled', 'true');
  await selected.getByTestId('shift-assign').click();
  await expect(page.getByText('Shift assigned successfully.')).toBeVisible();
  await expect(assignButton).toHaveAttribute('aria-disabled', 'true');
  await expect(checkInButton).not.toHaveAttribute('aria-disabled');
  await saveScreen(page, testInfo, 'unmanned_assigned');
  const [assigned] = (await backend.state()).checkIn.assigned;
  // The id is that of the first card, which ties the click on the list to the shift the backend
  // handed over.
  expect(assigned).toMatchObject({ assignmentId: 'U-7-1', action: 'REPLACE', authUser: 'officer@corvane.test' });
  expect(assigned.body).toMatchObject({ assignedPhase: 'MOBILE_UNSCHEDULED', employeeId: 1001, country: 'IE' });
  await selected.getByTestId('shift-check-in').click();
  await confirm(page, testInfo, 'unmanned_confirm');
  await expect(page.getByTestId('animated-passed-page')).toBeVisible({ timeout: 10_000 });
  await saveScreen(page, testInfo, 'unmanned_success');
  const [written] = await presences();
  // The presence must carry the id of the shift just taken. The officer has no other assignment
  // left.
  expect(written.body).toMatchObject({ type: 'CHECK-IN', assignmentIds: ['U-7-1'] });
});

test('a fingerprint template after the scan dialog was closed is ignored and closes no route', async ({ page }, testInfo) => {
  // Both sides are set to the stop value. The rule is added to a set whose GPS check passes from
  // INSIDE, so the check-in gets as far as the finger scan.
  const fingerprintRule = { id: 4, accessCheckinTypeId: 4, accessCheckinType: 'Biometric', checkInBeforeThId: 2, checkInAfterThId: 2, locationId: 120, siteId: 7 };
  await prepare(page, { ...WARN_ON_GPS, validationToleranceRuleDTO: [...WARN_ON_GPS.validationToleranceRuleDTO, fingerprintRule] });
  await page.addInitScript(() => {
    const w = window as unknown as { corvaneHostPreset: Record<string, unknown> };
    // The spread keeps whatever preset is there, such as the position from prepare, and adds the
    // connected scanner beside it. A plain assignment would drop the position.
    w.corvaneHostPreset = { ...w.corvaneHostPreset, suprema: { connected: true } };
  });
  await signInToMainPage(page, testInfo, 'fingerprint');
  await openCheckIn(page);
  const scan = dialog(page, 'Scan your finger using the external fingerprint scanner');
  await expect(scan).toBeVisible({ timeout: 15_000 });
  await saveScreen(page, testInfo, 'fingerprint_scan_dialog');
  await scan.getByTestId('dialog-cancel').click();
  await expect(scan).toBeHidden();
  // Sends the template when no dialog is waiting for it. The call must still answer true, so the
  // checks below do not pass merely because it was turned down.
  const delivered = await page.evaluate(() => (window as unknown as { corvaneHost: { suprema: { sendFingerprint(t: string): boolean } } }).corvaneHost.suprema.sendFingerprint('late-template'));
  expect(delivered).toBe(true);
  // Gives a late reaction time to show; a check made at once could pass before the page had moved.
  await page.waitForTimeout(1_000);
  // With the dialog gone, this page is the topmost route. A handler that still closed "its" dialog
  // would take this page away instead.
  await expect(page.getByTestId('check-in-page')).toBeVisible();
  await expect(page.getByTestId(/warning-dialog|simple-dialog/)).toHaveCount(0);
  await saveScreen(page, testInfo, 'fingerprint_late_template_ignored');
  expect(await presences()).toEqual([]);
});
