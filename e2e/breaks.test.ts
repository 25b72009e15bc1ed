/*
 * Drives the break journeys in a browser: proof by nothing, NFC badge, site tag or fingerprint,
 * and a return that comes too early. Before each test the backend is reset and given a checked-in
 * officer, and the page gets a preset for its simulated device. Tests then sign in, open a break
 * card, feed the simulated hardware through host, and confirm. What the app did is read from the
 * request it posted and from the simulator's notification lists.
 */
import { type Page, type TestInfo } from '@playwright/test';
import { expect, test } from './helpers/fixture';
import { backend } from './helpers/backend';
import { saveScreen } from './helpers/screens';
import { signInPastNotices } from './helpers/signin';

/**
 * Both the start and the end of a break are posted here; the end time in the body tells them
 * apart.
 */
const ADD_BREAK = '/svc/middlewareAh/attendance/v1/presences/addShiftBreak';
const BADGE = '04:a2:3b:91:7c:10:80';
const INSIDE = { latitude: 53.3499, longitude: -6.2604 };
type Note = { id: number; title: string; body: string; at?: string; payload?: string };
type Host = {
  nfc: { read(t: string): boolean };
  qrScanner: { scan(t: string): boolean };
  suprema: { sendFingerprint(t: string): boolean };
  notifications: { shown: Note[]; scheduled: Note[]; tap(id: number): boolean };
};
/**
 * Runs fn inside the page against the simulated device. The function travels as source text and is
 * rebuilt there, so it cannot see variables of the test: pass them as arg, as the badge read does
 * with BADGE. Both arg and the result must survive serialisation.
 */
const host = <T>(page: Page, fn: (h: Host, arg: any) => T, arg?: unknown): Promise<T> =>
  page.evaluate(([f, a]) => new Function('h', 'a', `return (${f})(h, a)`)((window as any).corvaneHost, a), [fn.toString(), arg] as const) as Promise<T>;

async function prepare(page: Page): Promise<void> {
  // The officer is checked in to the first assignment (a break card opens only then), with check
  // calls every two hours until the shift's end (written in UTC without a zone, as the backend
  // does), and has one fingerprint enrolled.
  const end = new Date(Date.now() + 5 * 3_600_000);
  // The shift began an hour ago and ends in five. slice(0, 19) cuts the milliseconds and the Z, so
  // 2024-05-01T13:45:00.000Z becomes 2024-05-01T13:45:00.
  const checkedIn = {
    assignmentId: 'A-1001-1',
    actualStartDateTime: new Date(Date.now() - 3_600_000).toISOString(),
    checkCallFreq: 2,
    scheduledCheckCallDateTime: '2024-05-01T08:45:00',
    scheduledEndDateTime: end.toISOString().slice(0, 19),
    suppressLastCheckCall: false,
  };
  await backend.patchState({
    signin: { users: { 'officer@corvane.test': { presenceDto: checkedIn, employeeBiometricList: [{ id: 1, employeeId: 1001, fingerPrint: 'FP-OLIVIA' }] } } },
  });
  // An init script runs before the page's own scripts, but only on later navigations, so prepare
  // has to come before sign-in. The position is handed over as an argument because the script runs
  // in the browser.
  await page.addInitScript((at) => {
    (window as any).corvaneHostPreset = { geolocation: { current: at, lastKnown: at }, suprema: { connected: true, matches: null } };
  }, INSIDE);
}

async function signInToMainPage(page: Page): Promise<void> {
  await signInPastNotices(page);
}

/**
 * Check calls share the scheduled list with break reminders; the payload separates them.
 */
const breakNotes = (notes: Note[]) => notes.filter((n) => n.payload === 'breaks');

/** The break's card on the main page's activities tab, as an officer opens it. */
async function openBreak(page: Page, name: string): Promise<void> {
  await page.getByTestId('tab-activities').click();
  const activities = page.getByTestId('activities-page');
  // Waits until the loader has gone before looking for the card.
  await expect(activities.getByTestId('loader-dialog')).toHaveCount(0, { timeout: 15_000 });
  await activities.getByTestId('break-card').filter({ hasText: name }).click();
  await expect(page.getByTestId('break-page').last()).toBeVisible();
}

/**
 * Matches either kind of dialog by its text and takes the last in document order, so a second
 * match does not trip the locator's strictness.
 */
const dialog = (page: Page, text: string | RegExp) => page.getByTestId(/warning-dialog|simple-dialog/).filter({ hasText: text }).last();

/**
 * Confirms the open dialog and returns the break entry the app posted, for a start and for an end
 * alike.
 */
async function confirmAndSee(page: Page, testInfo: TestInfo, name: string) {
  const confirm = dialog(page, 'Are you sure you wish to Continue');
  await expect(confirm).toBeVisible();
  // A scanner page closing slides away first.
  await page.waitForTimeout(600);
  await saveScreen(page, testInfo, `${name}_confirm`);
  // Empties the log just before the click. When a test confirms twice, the wait below would
  // otherwise find the start's request and return it as the end.
  await backend.clearLog();
  await confirm.getByTestId('dialog-confirm').click();
  const request = await backend.waitForRequest({ path: ADD_BREAK, method: 'POST' });
  await expect(page.getByTestId('break-success')).toBeVisible();
  await saveScreen(page, testInfo, `${name}_success`);
  // Accepts the logged body either as JSON text or already parsed.
  const body = typeof request.body === 'string' ? JSON.parse(request.body) : request.body;
  return body.shiftBreakDTOList[0];
}

test.beforeEach(async ({ page }) => {
  // The reset goes first; the other way round it would undo the state prepare patches in.
  await backend.reset();
  await prepare(page);
});

test('a break without proof: confirmation after a second, start in UTC, reminders, end, and a tap opens the breaks', async ({ page }, testInfo) => {
  // The backend lays the officer's shift around its own clock (from two hours ago for eight hours),
  // so the page's clock starts at the same moment: a fixed date would put the shift on another day
  // and the sign-in would ask for a site instead of opening the main page.
  await page.clock.install({ time: new Date() });
  await signInToMainPage(page);
  await openBreak(page, 'Coffee');
  await expect(page.getByText('Take Coffee').first()).toBeVisible();
  // Carries the page's timers past the one second after which the confirmation appears.
  await page.clock.runFor(1100);
  const started = await confirmAndSee(page, testInfo, 'break_none');
  expect(started.method).toBe('MOBILE-MANUAL');
  expect(started.actualBreakStartTime).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  // A null end time marks the break as still running.
  expect(started.actualBreakEndTime).toBeNull();

  const notes = await host(page, (h) => ({ shown: h.notifications.shown, scheduled: h.notifications.scheduled }));
  expect(notes.shown.map((n) => n.body)).toContain('via MOBILE You have registered break');
  const startedAt = Date.parse(started.actualBreakStartTime);
  // Turns each reminder into whole minutes after the start: for a start at 10:00, notes at 10:30
  // and 10:25 give 30 and 25. Rounding absorbs a few seconds between the two clock readings.
  const reminders = breakNotes(notes.scheduled).map((n) => [Math.round((Date.parse(n.at ?? '') - startedAt) / 60_000), n.body]);
  expect(reminders).toEqual([[30, 'Coffee ended.'], [25, '5 more minutes left on break Coffee']]);
  // Kept to compare after the break ends, when cancelling must touch only the break's reminders.
  // It has to be above zero, or that comparison would prove nothing.
  const checkCalls = notes.scheduled.filter((n) => n.payload === 'healthCheck').length;
  expect(checkCalls).toBeGreaterThan(0);
  await page.getByTestId('break-success-done').click();
  await expect(page.getByTestId('break-page')).toHaveCount(0);

  // Ending it: the pending reminders go, the end notice is shown.
  await openBreak(page, 'Coffee');
  await expect(page.getByText('Return from Coffee').first()).toBeVisible();
  await page.clock.runFor(1100);
  const ended = await confirmAndSee(page, testInfo, 'break_none_end');
  // The end request repeats the start time unchanged.
  expect(ended.actualBreakStartTime).toBe(started.actualBreakStartTime);
  expect(ended.actualBreakEndTime).toMatch(/Z$/);
  // The break's reminders go; the check calls stay.
  await expect.poll(async () => breakNotes(await host(page, (h) => h.notifications.scheduled)).length).toBe(0);
  expect((await host(page, (h) => h.notifications.scheduled)).filter((n) => n.payload === 'healthCheck')).toHaveLength(checkCalls);
  const shown = await host(page, (h) => h.notifications.shown);
  // The start's confirmation stays in the tray beside the end notice.
  expect(shown.map((n) => n.body)).toEqual(expect.arrayContaining(['via MOBILE You have registered break', 'Coffee ended.']));
  await page.getByTestId('break-success-done').click();
  await expect(page.getByTestId('break-page')).toHaveCount(0);

  // Taps the newest notice. Its id goes in as the argument because the function cannot reach shown
  // from inside the page.
  await host(page, (h, id) => h.notifications.tap(id), shown.at(-1)!.id);
  await expect(page.locator('[data-testid="activities-tab"][data-filter="BREAKS"]')).toBeVisible();
  await page.waitForTimeout(400);
  await saveScreen(page, testInfo, 'break_notification_breaks_filter');
});

test('an NFC badge break: a wrong badge stops, Cancel rescans, the right badge starts it', async ({ page }, testInfo) => {
  await signInToMainPage(page);
  await openBreak(page, 'Lunch');
  await expect(page.getByTestId('break-nfc-area')).toBeVisible();
  await host(page, (h) => h.nfc.read('04:00:00:00'));
  const stop = dialog(page, 'You have scanned an invalid tag');
  await expect(stop).toBeVisible();
  await saveScreen(page, testInfo, 'break_nfc_stop');
  // Cancel returns to the scan area instead of leaving the break, so the next read counts for the
  // same break.
  await stop.getByTestId('dialog-cancel').click();
  await expect(page.getByTestId('break-nfc-area')).toBeVisible();
  await host(page, (h, badge) => h.nfc.read(badge), BADGE);
  const started = await confirmAndSee(page, testInfo, 'break_nfc');
  expect(started.method).toBe('MOBILE-NFC');
});

test('a Site Tag break by NFC and by QR code', async ({ page }, testInfo) => {
  await signInToMainPage(page);
  await openBreak(page, 'Tea');
  await expect(page.getByTestId('break-nfc-area')).toBeVisible();
  // An unselected tag does not prove the break.
  await host(page, (h) => h.nfc.read('04:c1:77:21'));
  await dialog(page, 'You have scanned an invalid tag').getByTestId('dialog-cancel').click();
  // Only the last digit differs from the refused tag. This one reaches the confirmation, which is
  // cancelled so that the QR code can prove the same break.
  await host(page, (h) => h.nfc.read('04:c1:77:20'));
  const confirm = dialog(page, 'Are you sure you wish to Continue');
  await expect(confirm).toBeVisible();
  await confirm.getByTestId('dialog-cancel').click();

  await page.getByTestId('break-qr-button').click();
  // Repeats the scan until the simulator answers true, since the scanner page may not be ready
  // right after the click.
  await expect.poll(() => host(page, (h) => h.qrScanner.scan('CANTEEN-QR-7'))).toBe(true);
  const started = await confirmAndSee(page, testInfo, 'break_site_tag_qr');
  expect(started.method).toBe('MOBILE-SITE-TAG');
});

test('a fingerprint break through the scanner simulator', async ({ page }, testInfo) => {
  await signInToMainPage(page);
  await openBreak(page, 'Rest');
  const scan = dialog(page, 'Scan your finger using the external fingerprint scanner');
  await expect(scan).toBeVisible();
  await saveScreen(page, testInfo, 'break_fingerprint_scan');
  // The same print that prepare enrolled for the officer.
  await host(page, (h) => h.suprema.sendFingerprint('FP-OLIVIA'));
  const started = await confirmAndSee(page, testInfo, 'break_fingerprint');
  expect(started.method).toBe('MOBILE-BIO-METRIC');
});

test.describe('west of UTC', () => {
  // With the page hours behind UTC, a start time misread as local would shift the elapsed minutes
  // by hours.
  test.use({ timezoneId: 'America/New_York' });

  test('a break started 10 minutes ago with a 30-minute minimum is too early to end, with 20 minutes left', async ({ page }, testInfo) => {
    // The page's clock stands at the moment the break's start is written, so the minutes are exact.
    const now = Date.now();
    const { breaks } = await backend.state();
    // Changes Coffee alone and passes the other breaks through, since the whole list is sent back.
    // Started 10 minutes ago with a minimum of 30, it has 20 left.
    const list = breaks.list.map((b: { breakName: string }) =>
      b.breakName === 'Coffee' ? { ...b, breakMinDuration: 30, breakActualStartTime: new Date(now - 10 * 60_000).toISOString() } : b,
    );
    await backend.patchState({ breaks: { list } });
    // Holds the page's date still while its timers keep running, so slow loading cannot turn 20
    // minutes into 19.
    await page.clock.setFixedTime(now);
    await signInToMainPage(page);
    await page.getByTestId('tab-activities').click();
    const activities = page.getByTestId('activities-page');
    await expect(activities.getByTestId('loader-dialog')).toHaveCount(0, { timeout: 15_000 });
    // Clicks the card directly, because openBreak would wait for a break page that must not open
    // here.
    await activities.getByTestId('break-card').filter({ hasText: 'Coffee' }).click();
    await expect(page.getByTestId('toast').filter({ hasText: 'It is too early to return from break. 20 minutes remaining.' })).toBeVisible();
    await saveScreen(page, testInfo, 'break_too_early_new_york');
    await expect(page.getByTestId('break-page')).toHaveCount(0);
    // The app turns the return down by itself: no break request reaches the backend.
    expect(await backend.log({ path: ADD_BREAK, method: 'POST' })).toEqual([]);
  });
});
