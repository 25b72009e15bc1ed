/*
 * Drives the kiosk through breaks, check-in and check-out, and fingerprint enrolment, and judges
 * each step by the page, the requests the backend logged, and the notifications and preferences
 * kept on the device. The break tests chain the same helpers: into the kiosk, a badge to the list,
 * a card to the break page, the confirmation, then DONE. Each helper expects the page its
 * predecessor leaves, so the order matters. Backend log and state build up during a test, so
 * several checks take a count first and compare afterwards. A hook then goes through the logged
 * requests for their headers.
 */
import { type Page, type TestInfo } from '@playwright/test';
import { expect, test } from './helpers/fixture';
import { backend, type LoggedRequest } from './helpers/backend';
import { PORTRAIT, badge, kioskJourneys, captureError, deviceAt, dialog, finger, kioskKey, openTile, orientation, scanDialog, scans, switchToKiosk, systemBack, toSignIn } from './helpers/kiosk';
import { saveScreen } from './helpers/screens';

/**
 * Serves both to filter the log and to make the list request fail, so it must equal the logged
 * path without its query.
 */
const BREAKS = '/svc/customerContracts/locationBreak/getEligibleBreaksForShift';
/**
 * Taking a break and returning from it both post here. The body tells them apart:
 * actualBreakEndTime is null on taking and a time on returning.
 */
const SAVE = '/svc/timeAndAttendance/presences/saveOrUpdateShiftBreak';
/**
 * A prefix, because the full path goes on with one more segment and /KIOSK. The failure switch
 * therefore appends a star.
 */
const REGISTRATION = '/svc/country/api/deviceInformation/';
// Every request the kiosk makes, and only those, carries its header: registration, shift details,
// both break requests, rules "6", the kiosk's fence, the "KIOSK-NFC" presence, the enrolment's.
const KIOSK_REQUESTS = [
  /^POST \/svc\/country\/api\/deviceInformation\/[^/]*\/KIOSK$/,
  /^POST \/svc\/timeAndAttendance\/attendance\/getShiftDetails$/,
  /^GET \/svc\/customerContracts\/locationBreak\/getEligibleBreaksForShift$/,
  /^POST \/svc\/timeAndAttendance\/presences\/saveOrUpdateShiftBreak$/,
  /^GET \/svc\/activities\/activity\/validationRule\/getallbytype\/12\/ZZ\/6$/,
  /^GET \/svc\/activities\/activity\/siteGeoFences\/getSiteGeoFenceBySiteId\/7$/,
  /^POST \/svc\/timeAndAttendance\/attendance\/mobile\/presence\/createGroupPresence$/,
  /^POST \/svc\/employeeAndAssets\/employee\/searchByField\//,
  /^POST \/svc\/employeeAndAssets\/employees\/saveBiometric$/,
];
// A Monday morning; the kiosk's shifts are laid around it.
const NOW = Date.parse('2026-03-02T08:00:00.000Z');
/**
 * SECRETS looks for the start of this value, as does the preference check at the end of the kiosk
 * day. A new value must still match both patterns, or a leak would go unnoticed.
 */
const TEMPLATE = 'KIOSK-TEMPLATE-1';
// What must never reach the console: badge codes, templates, tag numbers and codes, the token.
const SECRETS = [/BADGE-/, /KIOSK-TEMPLATE/, /TPL-/, /04:c1:77/, /KIOSK-QR/, /dev-kiosk-token/];

type Note = { id: number; title: string; body: string; at?: string; payload?: string };
/**
 * fn is source text, not a function: it is pasted into an arrow function and evaluated in the
 * page, so it sees h and the page's globals but no variables of the test. T is a cast that nothing
 * checks at run time.
 */
const host = <T,>(page: Page, fn: string): Promise<T> => page.evaluate(`((h) => ${fn})(window.corvaneHost)`) as Promise<T>;
const scheduled = (page: Page) => host<Note[]>(page, 'h.notifications.scheduled.filter((n) => n.payload === "breaks")');
/**
 * Shown notices accumulate: after a return the list still holds the notice from taking the break,
 * so tests compare the whole sequence.
 */
const shown = (page: Page) => host<Note[]>(page, 'h.notifications.shown.filter((n) => n.payload === "breaks")');

const breaksPage = (page: Page) => page.getByTestId('kiosk-breaks-page');
const breakPage = (page: Page) => page.getByTestId('kiosk-break-page');
/**
 * hasText matches a substring regardless of case, so a break whose name or card text contained
 * another's name would match twice, and a click on it would fail.
 */
const card = (page: Page, name: string) => breaksPage(page).getByTestId('kiosk-break-card').filter({ hasText: name });
/**
 * The confirmation and the stop are both warning dialogs with the same test id; their text is what
 * separates them.
 */
const confirmation = (page: Page) => page.getByTestId('warning-dialog').filter({ hasText: 'Are you sure you wish to Continue' });
const stop = (page: Page) => page.getByTestId('warning-dialog').filter({ hasText: 'Stop' });
const scanCard = (page: Page) => page.getByTestId('kiosk-break-scan-card');
const overlay = (page: Page) => page.getByTestId('break-success');
const snackBar = (page: Page) => page.getByTestId('warning-snack-bar');


kioskJourneys({ now: NOW, secrets: SECRETS });

// Runs after each test, the failed ones too, and reads the log as that test left it. Calls under
// /__test are left out of the header checks.
test.afterEach(async () => {
  const log = await backend.log();
  for (const request of log.filter((r) => !r.path.startsWith('/__test'))) {
    // Both the text the patterns are tried on and the message of a failed expectation, so a
    // failure names its request. The path carries no query, which is why the pattern for the break
    // list can end right after its name.
    const what = `${request.method} ${request.path}`;
    // No bearer anywhere: nobody signs in on the kiosk.
    expect(request.headers.authorization, what).toBeUndefined();
    const kiosk = KIOSK_REQUESTS.some((pattern) => pattern.test(what));
    // Checked both ways: a listed request without the header fails, and so does an unlisted one
    // that carries it. A new kiosk endpoint has to join KIOSK_REQUESTS before a test may call it.
    expect(request.headers.tamsel_batch_processor, what).toBe(kiosk ? 'dev-kiosk-token' : undefined);
  }
});

/** Into the kiosk: the sign-in screen's switch, the dashboard in landscape. */
async function intoKiosk(page: Page, testInfo?: TestInfo): Promise<void> {
  await toSignIn(page);
  await switchToKiosk(page, testInfo);
}

/** The breaks tile and a badge: the employee's eligible breaks. */
async function toBreaks(page: Page, code: string): Promise<void> {
  // isVisible answers for this instant and does not wait, so callers must already rest on the
  // dashboard or the badge page. From the dashboard the tile is opened; after backToBadgePage the
  // badge page is still up and the tile is skipped.
  if (!(await page.getByTestId('kiosk-action-page').isVisible())) await openTile(page, 'breaks', 'BREAK_CALL');
  // true says that a page took the read, not that the badge was accepted. On the bare dashboard
  // the same call gives false.
  expect(await badge(page, code)).toBe(true);
  await expect(breaksPage(page)).toBeVisible({ timeout: 15_000 });
  // Once the loader is gone, callers can use the cards and the logged request. Nothing here asks
  // for a card, so the helper also serves the test where the list request fails.
  await expect(page.getByTestId('loader-dialog')).toHaveCount(0, { timeout: 10_000 });
}

/** A tap on the break's card opens its break page. */
async function openBreak(page: Page, name: string): Promise<void> {
  // For taps that are let through. A refused tap opens no break page, so the tests for those click
  // the card themselves.
  await card(page, name).click();
  await expect(breakPage(page)).toBeVisible();
}

/** A pushed page slides in first: its screenshot waits for that. */
const settled = (page: Page) => page.waitForTimeout(600);

/** Continue on the confirmation: the save's one shift break, once the overlay shows. */
async function confirmBreak(page: Page, testInfo: TestInfo, screen: string, title: string): Promise<Record<string, unknown>> {
  // The caller must already have caused the dialog: by running the clock past a second for a break
  // without proof, or by a badge, tag or finger for the others.
  const confirm = confirmation(page);
  await expect(confirm).toBeVisible({ timeout: 10_000 });
  await expect(confirm).toContainText(title);
  await saveScreen(page, testInfo, `${screen}_confirm`);
  // Counted just before the click, so the check for one more proves a single save even when the
  // test has saved before, and a double send fails.
  const before = (await backend.log({ path: SAVE, method: 'POST' })).length;
  await confirm.getByTestId('dialog-confirm').click();
  // The overlay is awaited before the log is read; without that wait the count could be taken
  // while the save is still on its way.
  await expect(overlay(page)).toBeVisible({ timeout: 10_000 });
  await expect(overlay(page)).toContainText('Success via MOBILE You have registered break');
  await saveScreen(page, testInfo, `${screen}_overlay`);
  const saves = await backend.log({ path: SAVE, method: 'POST' });
  expect(saves).toHaveLength(before + 1);
  // The newest entry is this save, and the length check above rules out an empty log, so the cast
  // hides no undefined.
  return (saves.at(-1) as LoggedRequest).body.shiftBreakDTOList[0];
}

/**
 * DONE: a fresh dashboard. The employee's list and badge page are gone with the break page, so the
 * next person at the kiosk cannot take a break on their assignment.
 */
async function done(page: Page): Promise<void> {
  // Compared again once the dashboard has settled: an equal count shows that DONE did not load the
  // break list again behind the fresh dashboard.
  const asked = (await backend.log({ path: BREAKS })).length;
  await page.getByTestId('break-success-done').click();
  await expect(breakPage(page)).toHaveCount(0);
  await expect(page.getByTestId('kiosk-dashboard-page')).toBeVisible({ timeout: 10_000 });
  // A count of zero means the page has left the document. A check for visibility would also pass
  // for a list hidden underneath.
  await expect(breaksPage(page)).toHaveCount(0);
  await expect(page.getByTestId('kiosk-action-page')).toHaveCount(0);
  // Exactly one dashboard: a new one stacked on the old would make two.
  await expect(page.getByTestId('kiosk-dashboard-page')).toHaveCount(1);
  await expect(page.getByTestId('loader-dialog')).toHaveCount(0, { timeout: 10_000 });
  expect((await backend.log({ path: BREAKS })).length).toBe(asked);
}

/** Check in or out with the badge and the finger, then the overlay and a fresh dashboard. */
async function checkInOrOut(page: Page, testInfo: TestInfo, tile: 'check-in' | 'check-out', screen: string): Promise<void> {
  // The tile picks the action and the expected banner; badge and template are fixed to the first
  // employee. Both directions use the page with the check-in test id, so the wait for its removal
  // further down covers check-out too.
  await openTile(page, tile, tile === 'check-in' ? 'CHECK_IN' : 'CHECK_OUT');
  await saveScreen(page, testInfo, `${screen}_badge_page`);
  expect(await badge(page, 'BADGE-1')).toBe(true);
  await expect(scanDialog(page)).toBeVisible({ timeout: 15_000 });
  await saveScreen(page, testInfo, `${screen}_finger`);
  expect(await finger(page, TEMPLATE)).toBe(true);
  const banner = page.getByTestId('passed-banner');
  await expect(banner).toHaveText(tile === 'check-in' ? 'Success Checked In Successfully via MOBILE-NFC' : 'Success Checked Out Successfully via MOBILE-NFC', { timeout: 15_000 });
  await saveScreen(page, testInfo, `${screen}_overlay`);
  // This overlay has no button to press here. Moving the page's clock on by 3.5 seconds lets it
  // close by itself and brings back the dashboard.
  await page.clock.runFor(3_500);
  await expect(page.getByTestId('kiosk-check-in-page')).toHaveCount(0, { timeout: 10_000 });
  await expect(page.getByTestId('kiosk-dashboard-page')).toHaveCount(1);
  await expect(page.getByTestId('kiosk-dashboard-page')).toBeVisible();
  await saveScreen(page, testInfo, `${screen}_dashboard`);
}

/** Back from the list to the badge page, once it is shown again. */
async function backToBadgePage(page: Page): Promise<void> {
  // Leaves the badge page standing, so a following toBreaks reads the badge there without opening
  // the tile again.
  await page.getByTestId('kiosk-breaks-back').click();
  await expect(breaksPage(page)).toHaveCount(0);
  await expect(page.getByTestId('kiosk-action-page')).toBeVisible();
}

/** Back from the list and the badge page to the dashboard. */
async function backToDashboard(page: Page): Promise<void> {
  await backToBadgePage(page);
  await page.getByTestId('kiosk-action-back').click();
  await expect(page.getByTestId('kiosk-action-page')).toHaveCount(0);
  await expect(page.getByTestId('kiosk-dashboard-page')).toBeVisible();
}

test('the kiosk day: check in by badge and finger, a Lunch taken, too early, ended after 15 minutes with its reminders, each DONE on a fresh dashboard, check out, back to the sign-in screen', async ({ page }, testInfo) => {
  // A whole day: each DONE leads to the dashboard, so the list is opened by badge again.
  test.setTimeout(120_000);
  // The device is set up before the app is entered, as in the other tests here.
  await deviceAt(page);
  await intoKiosk(page, testInfo);
  await saveScreen(page, testInfo, 'kiosk_day_dashboard');
  await checkInOrOut(page, testInfo, 'check-in', 'kiosk_day_check_in');

  await toBreaks(page, 'BADGE-1');
  expect(await orientation(page)).toBe('landscape-left');
  // Lunch, Tea, Canteen and Rest, the four breaks opened across these tests.
  await expect(breaksPage(page).getByTestId('kiosk-break-card')).toHaveCount(4);
  // The suggested times of the fixture read in the device's zone (the browser's: UTC here).
  await expect(card(page, 'Lunch')).toContainText('(Suggested Time)');
  await settled(page);
  await saveScreen(page, testInfo, 'kiosk_day_breaks');
  // The first list request of the test. The comparison of its keys fixes both the parameter names
  // and their order, and an extra parameter fails as well.
  const [asked] = await backend.log({ path: BREAKS });
  expect(Object.keys(asked.query)).toEqual(['locationId', 'scheduledStartDateTime', 'assignmentId']);
  expect(asked.query).toMatchObject({ locationId: '12', assignmentId: 'KA-1' });

  // Lunch asks for no proof: its clock runs and the confirmation comes after a second.
  await openBreak(page, 'Lunch');
  await expect(confirmation(page)).toHaveCount(0);
  await expect(page.getByTestId('kiosk-break-date')).toHaveText('02 March 2026');
  // Real time for the slide-in, apart from the page's clock, which the next step moves.
  await page.waitForTimeout(400);
  await saveScreen(page, testInfo, 'kiosk_day_lunch_page');
  // 100 ms more than the one-second delay, so the confirmation is due.
  await page.clock.runFor(1_100);
  const started = await confirmBreak(page, testInfo, 'kiosk_day_lunch_take', 'Take Lunch');
  expect(started).toMatchObject({ breakId: 501, method: 'KIOSK-MANUAL', toBeDeleted: false, assignmentId: 'KA-1', employeeId: 5001, personNumber: 'P5001', shiftId: 'S-1', actualBreakEndTime: null });
  // The day starts at 08:00 and the page's clock may have moved on a little, so any minute from
  // 08:00 to 08:09 passes.
  expect(started.actualBreakStartTime).toMatch(/^2026-03-02T08:0\d:\d\d\.\d{3}Z$/);
  // The shift as its details wrote it (with a T, 07:50 to 16:00), not the moment of the tap.
  expect(started).toMatchObject({ scheduledStartDateTime: '2026-03-02T07:50:00.000Z', scheduledEndDateTime: '2026-03-02T16:00:00.000Z' });
  expect(await kioskKey(page, 'currentKioskBreak')).toBe('Lunch');
  const startedAt = Date.parse(started.actualBreakStartTime as string);
  // Offsets are whole minutes from the saved start: for a start at 08:00:20 the reminders lie at
  // 08:30:20 and 08:25:20, giving 30 and 25. Rounding absorbs a few seconds. A reminder without a
  // time gives NaN and fails. The poll allows for scheduling that finishes after the overlay
  // shows.
  await expect.poll(async () => (await scheduled(page)).map((n) => [Math.round((Date.parse(n.at ?? '') - startedAt) / 60_000), n.body])).toEqual([
    [30, 'Lunch ended.'],
    [25, '5 more minutes left on break Lunch'],
  ]);
  expect((await shown(page)).map((n) => n.body)).toEqual(['via MOBILE You have registered break']);
  await done(page);
  await saveScreen(page, testInfo, 'kiosk_day_lunch_done');
  await toBreaks(page, 'BADGE-1');
  // The running break shows its own start and an end 30 minutes later, for example 08:00 - 08:30,
  // in place of the suggested time.
  await expect(card(page, 'Lunch').getByTestId('kiosk-break-times')).toHaveText(/08:0\d - 08:3\d/);
  await saveScreen(page, testInfo, 'kiosk_day_lunch_running');

  // Too early: the shortest duration is 15 minutes.
  await card(page, 'Lunch').click();
  // Either 14 or 13 passes, because the figure depends on how far the page's clock has moved since
  // the break was taken.
  await expect(snackBar(page)).toHaveText(/It is too early to return from break\. 1[34] minutes remaining\./);
  await expect(breakPage(page)).toHaveCount(0);
  await saveScreen(page, testInfo, 'kiosk_day_too_early');

  // The break already runs, so 15 more minutes put it past the shortest duration. It stays short
  // of the reminders at 25 and 30 minutes: these are still pending when the break ends, so their
  // removal is really tested.
  await page.clock.fastForward(15 * 60_000);
  await expect(snackBar(page)).toHaveCount(0);
  await openBreak(page, 'Lunch');
  await page.clock.runFor(1_100);
  const ended = await confirmBreak(page, testInfo, 'kiosk_day_lunch_return', 'Return from Lunch');
  // The return sends the original start along with the new end, so the record keeps when the break
  // began.
  expect(ended.actualBreakStartTime).toBe(started.actualBreakStartTime);
  expect(ended.actualBreakEndTime).toMatch(/^2026-03-02T08:[12]\d:\d\d\.\d{3}Z$/);
  // Its reminders go; its end notice shows.
  await expect.poll(async () => (await scheduled(page)).length).toBe(0);
  // The clock stands near 08:15, well before the reminder due around 08:30, so this "Lunch ended."
  // comes from the return itself.
  expect((await shown(page)).map((n) => n.body)).toEqual(['via MOBILE You have registered break', 'Lunch ended.']);
  await expect.poll(() => kioskKey(page, 'currentKioskBreak')).toBeNull();
  await done(page);
  await toBreaks(page, 'BADGE-1');
  await expect(card(page, 'Lunch')).toHaveAttribute('data-ended', 'true');
  await expect(card(page, 'Lunch')).not.toContainText('(Suggested Time)');
  await saveScreen(page, testInfo, 'kiosk_day_lunch_taken');

  await backToDashboard(page);
  await checkInOrOut(page, testInfo, 'check-out', 'kiosk_day_check_out');

  // The dashboard's back gesture leaves kiosk mode: the sign-in screen, upright.
  await systemBack(page);
  await expect(page.getByTestId('kiosk-dashboard-page')).toHaveCount(0);
  expect(await orientation(page)).toBe('portrait');
  // The test sets the upright size itself, so that the sign-in page is laid out and captured in
  // portrait.
  await page.setViewportSize(PORTRAIT);
  await expect(page.getByTestId('switch-to-kiosk')).toBeVisible();
  await saveScreen(page, testInfo, 'kiosk_day_sign_in');
  // Nothing of the employee is kept: no badge, template or break of theirs in the preferences.
  const stored = await page.evaluate(() => Object.entries(localStorage).map(([k, v]) => `${k}=${v}`));
  // Keys and values are joined into one string, so the pattern finds a leftover preference by its
  // name as well as by its content.
  expect(stored.filter((entry) => /BADGE-|KIOSK-TEMPLATE|breakReminders|currentKioskBreak/.test(entry))).toEqual([]);
  // The flag is reset to false by the check-out, not removed, unlike the current break, which
  // reads null once ended.
  expect(await kioskKey(page, 'kioskUserCheckedIn')).toBe(false);
});

test('the registration fails on the fresh dashboard after a check-in; the next employee still takes a break by badge', async ({ page }, testInfo) => {
  // Statuses in log order, the newest last. It is a function so that each call reads the log
  // afresh.
  const registrations = async () => (await backend.log({ path: REGISTRATION, method: 'POST' })).map((r) => r.status);
  await deviceAt(page);
  await intoKiosk(page);
  // Armed only after the kiosk was entered, so that first registration succeeds. With times at 1
  // the failure is used up by a single request, and the next registration gets through.
  await backend.switch({ method: 'POST', path: `${REGISTRATION}*`, status: 500, times: 1 });
  await checkInOrOut(page, testInfo, 'check-in', 'kiosk_registration_failed');
  await expect.poll(async () => (await registrations()).at(-1)).toBe(500);
  await expect(page.getByTestId('kiosk-dashboard-page').getByTestId('loader-dialog')).toHaveCount(0);
  // Taken once the failure is logged and the loader gone, so the slice below holds just what
  // opening the breaks tile adds: one registration, answered with 200.
  const before = (await registrations()).length;

  // The tile asks again; the kiosk's sites were kept meanwhile.
  await toBreaks(page, 'BADGE-1');
  const [asked] = await backend.log({ path: BREAKS });
  expect(asked.query).toMatchObject({ locationId: '12', assignmentId: 'KA-1' });
  expect((await registrations()).slice(before)).toEqual([200]);
  await settled(page);
  await saveScreen(page, testInfo, 'kiosk_registration_failed_breaks');
  await openBreak(page, 'Lunch');
  await page.clock.runFor(1_100);
  const started = await confirmBreak(page, testInfo, 'kiosk_registration_failed_lunch', 'Take Lunch');
  expect(started).toMatchObject({ breakId: 501, assignmentId: 'KA-1', employeeId: 5001 });
});

test.describe('breaks with a proof', () => {
  // Spares these tests the check-in journey. Only BADGE-1 is patched; BADGE-2 and BADGE-NOPRINT
  // keep what the fixture gives them.
  test.beforeEach(async () => {
    // The employee counts as checked in: the breaks road's lookup answers the assignment.
    await backend.patchState({ kiosk: { badges: { 'BADGE-1': { checkOut: { exception: null, assignments: 1 } } } } });
  });

  test('a badge break: another badge is stopped, Cancel offers the card again, the right badge leads on', async ({ page }, testInfo) => {
    await deviceAt(page);
    await intoKiosk(page);
    await toBreaks(page, 'BADGE-1');
    await openBreak(page, 'Tea');
    await expect(scanCard(page)).toBeVisible();
    await expect(scanCard(page)).toContainText('Scan NFC');
    await settled(page);
  await saveScreen(page, testInfo, 'kiosk_badge_break_card');
    // The page takes the read, hence true, and then rejects it because the badge belongs to
    // someone else.
    expect(await badge(page, 'BADGE-2')).toBe(true);
    await expect(stop(page)).toContainText('You have scanned an invalid tag, please contact the Control Center or supervisor to continue');
    await expect(stop(page).getByTestId('dialog-call')).toContainText('CALL NOW');
    await expect(scanCard(page)).toHaveCount(0);
    await saveScreen(page, testInfo, 'kiosk_badge_break_stop');
    await stop(page).getByTestId('dialog-cancel').click();
    await expect(scanCard(page)).toBeVisible();
    await saveScreen(page, testInfo, 'kiosk_badge_break_card_again');
    expect(await badge(page, 'BADGE-1')).toBe(true);
    const started = await confirmBreak(page, testInfo, 'kiosk_badge_break', 'Take Tea');
    expect(started.method).toBe('KIOSK-NFC');
    // Closed, the break page takes no reads, nor does the dashboard; a new badge page takes them.
    await done(page);
    // false shows that nobody is listening any more. The badge read inside the next toBreaks must
    // give true again, which proves that a new badge page takes over.
    expect(await badge(page, 'BADGE-1')).toBe(false);
    await toBreaks(page, 'BADGE-1');
  });

  test('a site tag: a selected code by QR leads on, an unselected tag by NFC is stopped, a selected tag is saved', async ({ page }, testInfo) => {
    await deviceAt(page);
    await intoKiosk(page);
    await toBreaks(page, 'BADGE-1');
    await openBreak(page, 'Canteen');
    await expect(scanCard(page)).toBeVisible();
    await expect(page.getByTestId('kiosk-break-qr-button')).toBeVisible();
    await settled(page);
  await saveScreen(page, testInfo, 'kiosk_site_tag_break');
    await page.getByTestId('kiosk-break-qr-button').click();
    // The scanner may not be open right after the click, so the scan is repeated until it is
    // taken, and no further once it has been.
    await expect.poll(() => host<boolean>(page, 'h.qrScanner.scan("KIOSK-QR-9")')).toBe(true);
    await expect(confirmation(page)).toBeVisible();
    await page.waitForTimeout(600);
    await saveScreen(page, testInfo, 'kiosk_site_tag_qr_confirm');
    // Cancel: with a badge held, the card is offered again.
    await confirmation(page).getByTestId('dialog-cancel').click();
    await expect(scanCard(page)).toBeVisible();
    // Site tags arrive through the same reader as badges, so the badge helper plays them too. The
    // number ending in 31 is not selected for the site; the one ending in 30 is.
    expect(await badge(page, '04:c1:77:31')).toBe(true);
    await expect(stop(page)).toBeVisible();
    await saveScreen(page, testInfo, 'kiosk_site_tag_unselected_stop');
    await stop(page).getByTestId('dialog-cancel').click();
    expect(await badge(page, '04:c1:77:30')).toBe(true);
    const started = await confirmBreak(page, testInfo, 'kiosk_site_tag_nfc', 'Take Canteen');
    // The method records which proof was given: a site tag here, KIOSK-NFC for a badge,
    // KIOSK-BIO-METRIC for a finger and KIOSK-MANUAL for none.
    expect(started.method).toBe('MOBILE-SITE-TAG');
  });

  test('"Biometrics" without enrolled fingers: "You are not enrolled for biometric", and only Back', async ({ page }, testInfo) => {
    await deviceAt(page);
    await intoKiosk(page);
    await toBreaks(page, 'BADGE-NOPRINT');
    await openBreak(page, 'Rest');
    await expect(page.getByTestId('toast')).toHaveText('You are not enrolled for biometric');
    await settled(page);
  await saveScreen(page, testInfo, 'kiosk_rest_not_enrolled');
    // The pattern covers both kinds of dialog, so neither a scan prompt nor a confirmation may lie
    // over the message.
    await expect(page.getByTestId(/simple-dialog|warning-dialog/)).toHaveCount(0);
    expect(await scans(page)).toBe(0);
  });

  test('"Biometrics" with the scanner unplugged: connect it, OK, a matching finger, the confirmation', async ({ page }, testInfo) => {
    // The second and third arguments are left unset; the fourth unplugs the scanner.
    await deviceAt(page, undefined, undefined, { connected: false });
    await intoKiosk(page);
    await toBreaks(page, 'BADGE-1');
    await openBreak(page, 'Rest');
    const connect = page.getByTestId('simple-dialog').filter({ hasText: 'Please connect your fingerprint scanner to proceed' });
    await expect(connect).toBeVisible();
    await saveScreen(page, testInfo, 'kiosk_rest_connect_scanner');
    await connect.getByTestId('dialog-confirm').click();
    await expect(scanDialog(page)).toBeVisible();
    await saveScreen(page, testInfo, 'kiosk_rest_scan');
    // The page asks for a capture only once the host says it is ready to scan.
    expect(await scans(page)).toBe(0);
    // Plays the host's ready signal. The finger must wait until the scan count reaches 1, since
    // before that no capture is open to receive it.
    await host(page, 'h.suprema.startScanning()');
    await expect.poll(() => scans(page)).toBe(1);
    expect(await finger(page, TEMPLATE)).toBe(true);
    await expect(scanDialog(page)).toHaveCount(0);
    const started = await confirmBreak(page, testInfo, 'kiosk_rest', 'Take Rest');
    expect(started.method).toBe('KIOSK-BIO-METRIC');
  });

  test('a second employee takes and ends Tea while the first one\'s Lunch runs; the first one\'s reminders stay, and the first one is still held to Lunch', async ({ page }, testInfo) => {
    await deviceAt(page);
    await intoKiosk(page);
    await toBreaks(page, 'BADGE-1');
    await openBreak(page, 'Lunch');
    await page.clock.runFor(1_100);
    await confirmBreak(page, testInfo, 'kiosk_two_lunch', 'Take Lunch');
    await done(page);
    // The baseline, taken after DONE, for the check that the other employee's break leaves these
    // reminders alone.
    const lunchReminders = await scheduled(page);
    expect(lunchReminders.map((n) => n.body)).toEqual(['Lunch ended.', '5 more minutes left on break Lunch']);

    // The next employee, from the dashboard.
    await toBreaks(page, 'BADGE-2');
    await expect(card(page, 'Lunch')).not.toHaveAttribute('data-ended', 'true');
    // Opens although Lunch is running at this kiosk: the hold belongs to the employee who took it,
    // not to the device.
    await openBreak(page, 'Tea');
    await settled(page);
  await saveScreen(page, testInfo, 'kiosk_two_tea_card');
    expect(await badge(page, 'BADGE-2')).toBe(true);
    const tea = await confirmBreak(page, testInfo, 'kiosk_two_tea', 'Take Tea');
    // The save must carry the second employee's own assignment and person, with nothing left over
    // from the first.
    expect(tea).toMatchObject({ assignmentId: 'KB-1', employeeId: 5002, personNumber: 'P5002', method: 'KIOSK-NFC' });
    await done(page);
    await toBreaks(page, 'BADGE-2');
    await openBreak(page, 'Tea');
    // Returning from a badge break asks for the badge again. Nothing moves the clock between
    // taking and ending Tea, so it is not held to 15 minutes as Lunch is.
    expect(await badge(page, 'BADGE-2')).toBe(true);
    await confirmBreak(page, testInfo, 'kiosk_two_tea_return', 'Return from Tea');
    // Compared by id, so the remaining reminders must be the very ones scheduled for Lunch, and
    // any for Tea must be gone. Matching texts alone would also accept reminders that were
    // cancelled and scheduled anew.
    await expect.poll(async () => (await scheduled(page)).map((n) => n.id)).toEqual(lunchReminders.map((n) => n.id));
    await saveScreen(page, testInfo, 'kiosk_two_lunch_reminders_kept');
    await done(page);

    // The first employee's own Lunch still holds them.
    await toBreaks(page, 'BADGE-1');
    await card(page, 'Tea').click();
    // Playwright collapses runs of whitespace when it compares with a string, so the double space
    // makes no difference to the match.
    await expect(snackBar(page)).toHaveText('Please mark return from the  Lunch to take any further breaks');
    await saveScreen(page, testInfo, 'kiosk_two_lunch_first');
  });

  test('a save that fails with 500: "Something went wrong please try again", the page stays, nothing stored', async ({ page }, testInfo) => {
    await deviceAt(page);
    await intoKiosk(page);
    await toBreaks(page, 'BADGE-1');
    // Armed for the save alone, so the list has loaded normally and the failure meets the request
    // sent by Continue.
    await backend.switch({ method: 'POST', path: SAVE, status: 500, times: 1 });
    await openBreak(page, 'Lunch');
    await page.clock.runFor(1_100);
    await expect(confirmation(page)).toBeVisible();
    // Confirmed by hand, because confirmBreak waits for the success overlay, which must not appear
    // here.
    await confirmation(page).getByTestId('dialog-confirm').click();
    const failed = page.getByTestId('simple-dialog').filter({ hasText: 'Something went wrong please try again' });
    await expect(failed).toBeVisible({ timeout: 10_000 });
    // The kiosk's own failures raise no global dialog.
    await expect(page.getByTestId(/simple-dialog|warning-dialog/)).toHaveCount(1);
    await saveScreen(page, testInfo, 'kiosk_save_failed');
    await failed.getByTestId('dialog-confirm').click();
    await expect(breakPage(page)).toBeVisible();
    await expect(overlay(page)).toHaveCount(0);
    // A failed save must leave no trace in three places: the current break in the preferences, the
    // scheduled reminders and the backend's own list of saves.
    expect(await kioskKey(page, 'currentKioskBreak')).toBeNull();
    expect(await scheduled(page)).toEqual([]);
    expect((await backend.state()).kiosk.breakSaves).toEqual([]);
  });

  test("a save refused with a message shows the backend's message; a list that fails says it went wrong; nothing stored", async ({ page }, testInfo) => {
    await deviceAt(page);
    // The refusal comes with a message of its own, unlike the plain 500 of the previous test, so
    // the dialog must show this text instead of the general one.
    await backend.patchState({ kiosk: { breakErrorMessages: ['The break overlaps another'] } });
    await intoKiosk(page);
    await toBreaks(page, 'BADGE-1');
    await openBreak(page, 'Lunch');
    await page.clock.runFor(1_100);
    await confirmation(page).getByTestId('dialog-confirm').click();
    await expect(page.getByTestId('simple-dialog').filter({ hasText: 'The break overlaps another' })).toBeVisible({ timeout: 10_000 });
    expect(await kioskKey(page, 'currentKioskBreak')).toBeNull();
    expect(await scheduled(page)).toEqual([]);
    await page.getByTestId('dialog-confirm').click();
    await page.getByTestId('kiosk-break-back').click();
    // Ends on the badge page, so the next toBreaks sends a fresh list request straight from the
    // badge.
    await backToBadgePage(page);

    // Set after the first list has loaded, so the single failure falls on the second request.
    await backend.switch({ method: 'GET', path: BREAKS, status: 500, times: 1 });
    await toBreaks(page, 'BADGE-1');
    const failed = page.getByTestId('simple-dialog').filter({ hasText: 'Something went wrong please try again' });
    await expect(failed).toBeVisible();
    await expect(failed.getByTestId('dialog-confirm')).toHaveText('Continue');
    await expect(breaksPage(page)).toContainText('No data found');
    await saveScreen(page, testInfo, 'kiosk_breaks_failed');
  });
});

test('enrolment from the kiosk: two fingers, -302 asks again, saved with the kiosk header, the search repeated', async ({ page }, testInfo) => {
  await deviceAt(page);
  await intoKiosk(page);
  await openTile(page, 'check-in', 'CHECK_IN');
  // This badge leads to an offer to enrol instead of the finger scan.
  expect(await badge(page, 'BADGE-ENROL')).toBe(true);
  const offer = dialog(page);
  await expect(offer).toContainText('Please click enroll to proceed');
  await offer.getByTestId('dialog-confirm').click();
  await expect(page.getByTestId('enroll-identification-page')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('enroll-search-input').fill('N');
  await page.getByTestId('enroll-search-button').click();
  await expect(page.getByTestId('enroll-card-0')).toContainText('Nora Night');
  await page.getByTestId('enroll-menu-0').click();
  await page.getByTestId('enroll-menu-0-menu').getByText('Enroll Fingerprint', { exact: true }).click();
  const enrol = page.getByTestId('kiosk-enroll-fingerprint-page');
  await expect(enrol).toBeVisible();
  await expect(enrol).toContainText('PLEASE SCAN YOUR FINGERPRINT');
  await expect(page.getByTestId('enroll-fingerprint-button')).toHaveText('Enroll Finger 1');
  await settled(page);
  await saveScreen(page, testInfo, 'kiosk_enrol_page');

  // The exact match keeps a finger type from being confused with an entry that merely contains its
  // name.
  const choose = async (name: string) => {
    await page.getByTestId('enroll-finger-type').click();
    await page.getByTestId('enroll-finger-type-menu').getByText(name, { exact: true }).click();
  };
  // For the first finger, choosing the type is what starts the scan, hence the count of 1 right
  // after it.
  await choose('Left Thumb');
  await expect.poll(() => scans(page)).toBe(1);
  await captureError(page, -302, 'bad finger');
  const unclear = page.getByTestId('simple-dialog').filter({ hasText: 'Unclear Finger Print. Please Try Again' });
  await expect(unclear.getByTestId('dialog-confirm')).toHaveText('Retry');
  await saveScreen(page, testInfo, 'kiosk_enrol_unclear');
  // Retry opens a new capture for the same finger, so the count goes to 2 without choosing the
  // type again.
  await unclear.getByTestId('dialog-confirm').click();
  await expect.poll(() => scans(page)).toBe(2);
  expect(await finger(page, 'TPL-A')).toBe(true);
  await page.getByTestId('enroll-fingerprint-button').click();
  const next = page.getByTestId('simple-dialog').filter({ hasText: 'Fingerprint saved! Please scan one more finger!' });
  await expect(next).toBeVisible();
  // The choice is cleared between fingers, so the second template cannot be filed under the first
  // finger's type.
  await expect(page.getByTestId('enroll-finger-type')).toHaveText('Select Finger Type');
  await saveScreen(page, testInfo, 'kiosk_enrol_second_finger');
  await next.getByTestId('dialog-confirm').click();
  // The second finger's scan starts as soon as the dialog is confirmed, before a type is chosen;
  // the first one waited for the type.
  await expect.poll(() => scans(page)).toBe(3);
  await choose('Right Index');
  expect(await finger(page, 'TPL-B')).toBe(true);
  await expect(page.getByTestId('enroll-fingerprint-button')).toHaveText('Save Enrollment');
  // Taken before saving, so the one extra search can be put down to the return from the enrolment
  // page.
  const searches = (await backend.log({ path: '/svc/employeeAndAssets/employee/searchByField/' })).length;
  await page.getByTestId('enroll-fingerprint-button').click();
  const saved = page.getByTestId('simple-dialog').filter({ hasText: 'Record Saved Successfully!' });
  await expect(saved).toBeVisible({ timeout: 10_000 });
  await saveScreen(page, testInfo, 'kiosk_enrol_saved');
  const [enrolment] = (await backend.state()).kiosk.enrolments;
  // toMatchObject ignores extra properties but compares arrays by length and order: exactly two
  // fingers, each with its own type, and nothing from the failed capture.
  expect(enrolment).toMatchObject({
    batchHeader: 'present',
    bearer: 'absent',
    body: { employeeId: 3001, fingers: [{ fingerPrint: 'TPL-A', handAndFingerIndex: 'Left Thumb' }, { fingerPrint: 'TPL-B', handAndFingerIndex: 'Right Index' }] },
  });
  await saved.getByTestId('dialog-confirm').click();
  await expect(enrol).toHaveCount(0);
  // The repeated search follows the closing of the page, so it is polled. Its answer is what lets
  // the card show the finger icon.
  await expect.poll(async () => (await backend.log({ path: '/svc/employeeAndAssets/employee/searchByField/' })).length).toBe(searches + 1);
  await expect(page.getByTestId('enroll-finger-icon-0')).toBeVisible();
  await saveScreen(page, testInfo, 'kiosk_enrol_search_repeated');
});
