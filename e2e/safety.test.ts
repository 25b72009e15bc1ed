/*
 * Drives the app in a browser through its alarm and check-call flows and judges them from three
 * sides: what the page shows, what the test backend logged or holds, and what the simulated host
 * under window.corvaneHost recorded. The backend is reset and its switches are cleared before each
 * test, and the request counts asserted here rest on that. Tests that need another menu or
 * presence patch the backend before signing in, because the app picks these up at sign-in. Many
 * checks assert that nothing happened, and they mean something because a wait longer than the
 * nine-second countdown or the ten-second retry comes first.
 */
import { type Locator, type Page, type TestInfo } from '@playwright/test';
import { expect, test } from './helpers/fixture';
import { backend } from './helpers/backend';
import { boxEntryCount } from './helpers/record_store';
import { expectFocusInside, openWithKeyboard, tabThrough } from './helpers/focus';
import { saveScreen } from './helpers/screens';
import { chooseLocalCountry, closeCheckCallSummary, expectMainPage, mainPage, mainPageSettled, signIn } from './helpers/signin';

const DURESS = '/svc/middlewareAh/attendance/v1/mobile/sosduresscall';
/**
 * Key into the backend's signin.users. withCheckCalls rewrites this user's presence, so it has to
 * be the account that signIn uses, or the check-call tests would see no check calls.
 */
const OFFICER = 'officer@corvane.test';

// Officer safety: the SOS alarm from the app bar and the lone-worker button, the duress that is
// kept until the control room has it, man-down detection and check calls.

function bodyOf(entry: { body?: unknown }): Record<string, unknown> {
  // A logged body may be raw JSON text or an already parsed object; both come out as an object, so
  // bodies can be compared field by field or as strings. An entry without a body yields undefined,
  // and reading a field of that throws.
  return typeof entry.body === 'string' ? JSON.parse(entry.body) : (entry.body as Record<string, unknown>);
}

/**
 * Evaluates a string inside the page and brings the result back to the test. The text is wrapped
 * in `return (...)`, so it must be a single expression, not statements, and its value must survive
 * serialisation. T is the caller's claim about that value; nothing checks it at run time.
 */
async function host<T>(page: Page, expression: string): Promise<T> {
  return page.evaluate((e) => new Function(`return (${e})`)(), expression) as Promise<T>;
}

/**
 * Switches entries of the "Mobile" menu on or off by identifier. Other menus go back unchanged,
 * and an identifier the menu does not hold is ignored without an error. Call it before the
 * sign-in.
 */
async function menuWith(extra: Record<string, boolean>): Promise<void> {
  const state = await backend.state();
  // `in` asks whether the identifier was named, not whether its value is true, so { mobilemandown:
  // false } would switch an entry off just as true switches it on.
  const items = state.signin.menu.items.map((menu: { menuName: string; menuItemDTOs: { identifier: string; active: boolean }[] }) =>
    menu.menuName === 'Mobile'
      ? { ...menu, menuItemDTOs: menu.menuItemDTOs.map((i) => (i.identifier in extra ? { ...i, active: extra[i.identifier] } : i)) }
      : menu,
  );
  await backend.patchState({ signin: { menu: { items } } });
}

/**
 * The order matters: the country is chosen before signing in, and `before` runs on the settled
 * main page but ahead of the unread-instructions question. The check-call tests use that gap to
 * read and close their summary dialog first.
 */
async function signInToMainPage(page: Page, before?: () => Promise<void>): Promise<void> {
  await chooseLocalCountry(page);
  await signIn(page);
  await expectMainPage(page);
  await mainPageSettled(page);
  await before?.();
  await declineUnreadInstructions(page);
}

/** The question whether to read the site's unread instructions, answered No when it comes. */
async function declineUnreadInstructions(page: Page): Promise<void> {
  const unread = page.getByRole('dialog').filter({ hasText: 'unread instructions' });
  // The question may not come at all, so a timeout here is no failure; its absence just costs the
  // three seconds. The isVisible below answers at once without waiting, and toBeHidden also passes
  // for a dialog that was never there.
  await unread.waitFor({ state: 'visible', timeout: 3_000 }).catch(() => undefined);
  if (await unread.isVisible()) await unread.getByRole('button', { name: 'No' }).click();
  await expect(unread).toBeHidden();
}

async function openSos(page: Page): Promise<void> {
  // More than one SOS button may match, and Playwright refuses to click an ambiguous locator,
  // hence first().
  await page.getByTestId('sos-button').first().click();
  await expect(page.getByTestId('sos-alert')).toBeVisible();
}

test.beforeEach(async () => {
  // Both calls are needed for a clean start: a switch set without `times`, as
  // duressRefusedUntilCleared does, has no end of its own and would refuse the next test's duress.
  await backend.reset();
  await backend.clearSwitches();
});

test('SOS from the app bar: nine seconds, one duress, the call over the lock screen, then the toast', async ({ page }, testInfo) => {
  test.setTimeout(60_000);
  await signInToMainPage(page);
  await mainPageSettled(page);
  await openSos(page);
  await expect(page.getByTestId('sos-seconds')).toHaveText('9');
  await expect(page.getByTestId('sos-call-now')).toBeVisible();
  await saveScreen(page, testInfo, 'sos_alert_counting');
  // The simulated player took the tone once; the asset itself is served and reads as three
  // seconds of audio in the browser.
  expect(await host<string[]>(page, 'window.corvaneHost.audio.calls')).toEqual(['setSource asset:///assets/sounds/sos_alert_tone.mp3', 'play']);
  // Loading the metadata is enough to learn the duration, so nothing is played. onerror rejects
  // with the media error, which makes a missing or unreadable file fail at once instead of hanging
  // until the test times out.
  const toneSeconds = await page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const tone = new Audio('assets/sounds/sos_alert_tone.mp3');
        tone.onloadedmetadata = () => resolve(tone.duration);
        tone.onerror = () => reject(new Error(`the tone does not load: ${tone.error?.message ?? ''}`));
      }),
  );
  expect(toneSeconds).toBeGreaterThan(2.5);
  expect(toneSeconds).toBeLessThan(3.5);
  // Nobody touches the alarm here: it closes by itself when the nine seconds are up, and 12
  // seconds leaves a margin of three.
  await expect(page.getByTestId('sos-alert')).toBeHidden({ timeout: 12_000 });
  await backend.waitForRequest({ path: DURESS, method: 'POST' });
  await expect(page.getByTestId('toast').filter({ hasText: 'Sos Duress Raised' })).toBeVisible({ timeout: 10_000 });
  await saveScreen(page, testInfo, 'sos_duress_raised');
  // waitForRequest is content with the first match, so the log is read again after the toast to
  // prove that exactly one duress went out.
  const duresses = await backend.log({ path: DURESS, method: 'POST' });
  expect(duresses).toHaveLength(1);
  const body = bodyOf(duresses[0]);
  expect([body.duressCode, body.methodOfRecording, body.employeeId]).toEqual(['11', 'Mobile-SOS', '1001']);
  // With `?? []` a host that has not created directCall reads as "no calls", so a missing call
  // fails as a plain list mismatch rather than as an exception in the page.
  expect(await host<string[]>(page, 'window.corvaneHost.directCall?.numbers ?? []')).toEqual(['+35399990000']);
  await expect.poll(() => host<string[]>(page, 'window.corvaneHost.lockScreen?.calls ?? []'), { timeout: 10_000 }).toEqual(['showOverLockScreen', 'hideOverLockScreen']);
  // The times stand in the same order as the calls just checked: show first, hide second, in
  // milliseconds.
  const [shown, hidden] = await host<number[]>(page, 'window.corvaneHost.lockScreen.times');
  // The app stays over the lock screen for five seconds, with up to 1.5 seconds allowed for slow
  // timers. Shown at 1000 and hidden at 6200 gives 5200, which passes; 6500 or more does not.
  expect(hidden - shown).toBeGreaterThanOrEqual(5_000);
  expect(hidden - shown).toBeLessThan(6_500);
});

test('SOS cancelled at 5 s sends nothing and calls nobody', async ({ page }, testInfo) => {
  await signInToMainPage(page);
  await mainPageSettled(page);
  await openSos(page);
  // From 9 down to 4 is five ticks, so the cancel falls about five seconds into the countdown.
  await expect(page.getByTestId('sos-seconds')).toHaveText('4', { timeout: 7_000 });
  await page.getByTestId('sos-cancel').click();
  await expect(page.getByTestId('sos-alert')).toBeHidden();
  // Four seconds were left at the cancel. Waiting six means a countdown that kept running behind
  // the closed dialog would have sent its duress by now, and the empty lists below would show it.
  await page.waitForTimeout(6_000);
  expect(await backend.log({ path: DURESS })).toEqual([]);
  expect(await host<string[]>(page, 'window.corvaneHost.directCall?.numbers ?? []')).toEqual([]);
  await saveScreen(page, testInfo, 'sos_cancelled');
});

test('the SOS alarm by keyboard: focus in, Tab between its two buttons only, Escape cancels it, focus back on the SOS button', async ({ page }, testInfo) => {
  await signInToMainPage(page);
  await mainPageSettled(page);
  // Taken from the main page rather than with first(), because the focus has to come back to this
  // very button after Escape.
  const sos = mainPage(page).getByTestId('sos-button');
  const alarm = page.getByRole('dialog', { name: 'SOS' });
  await openWithKeyboard(page, sos, alarm);
  // The main page beneath is inert and out of the accessibility tree.
  await expect(page.getByRole('main')).toHaveCount(0);
  // getByRole skips elements hidden from the accessibility tree, so a count of zero proves the
  // hiding although the page is still in the DOM, ready to take the focus back.
  await expect(page.getByRole('banner')).toHaveCount(0);
  // Four steps over two buttons go round twice. Comparing sets leaves the order and the starting
  // button open, while a third stop would enlarge the set and fail.
  expect(new Set(await tabThrough(page, alarm, 4))).toEqual(new Set(['sos-call-now', 'sos-cancel']));
  await saveScreen(page, testInfo, 'sos_alert_keyboard');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('sos-alert')).toBeHidden();
  await expect(sos).toBeFocused();
  // Nine seconds is the full countdown, so however much had already passed before Escape, an alarm
  // still running would have gone off within this wait.
  await page.waitForTimeout(9_000);
  expect(await backend.log({ path: DURESS })).toEqual([]);
});

test('the lone-worker button opens the alarm', async ({ page }, testInfo) => {
  await signInToMainPage(page);
  await mainPageSettled(page);
  // The press comes from the simulated device, not from an element on the page, so this covers the
  // route by which hardware opens the alarm.
  await host(page, 'window.corvaneHost.specialDevice.pressLoneWorkerButton()');
  await expect(page.getByTestId('sos-alert')).toBeVisible();
  await saveScreen(page, testInfo, 'sos_lone_worker');
  await page.getByTestId('sos-cancel').click();
  await expect(page.getByTestId('sos-alert')).toBeHidden();
});

test('three lone-worker presses in a row open one alarm, and its CANCEL leaves no duress behind', async ({ page }, testInfo) => {
  test.setTimeout(60_000);
  await signInToMainPage(page);
  await mainPageSettled(page);
  // The presses follow one another without waiting for the alarm to appear, so the later ones can
  // arrive while the first is still opening it.
  for (let press = 0; press < 3; press++) await host(page, 'window.corvaneHost.specialDevice.pressLoneWorkerButton()');
  await expect(page.getByTestId('sos-alert')).toHaveCount(1);
  await saveScreen(page, testInfo, 'sos_lone_worker_three_presses');
  await page.getByTestId('sos-cancel').click();
  await expect(page.getByTestId('sos-alert')).toHaveCount(0);
  // Longer than one whole countdown: an alarm queued by the second or third press would show up
  // here, or would have run out and left a duress in the log.
  await page.waitForTimeout(10_000);
  await expect(page.getByTestId('sos-alert')).toHaveCount(0);
  expect(await backend.log({ path: DURESS })).toEqual([]);
});

test('a duress that fails twice, then meets no network, is shown pending and reaches the control room once when the connection is back', async ({ page, context, allowConsoleError }, testInfo) => {
  test.setTimeout(90_000);
  allowConsoleError(/500|Internal Server Error|HttpException|request/i);
  await signInToMainPage(page);
  await mainPageSettled(page);
  // The first two posts are answered with 500 and a third would be accepted. That is why the
  // network is cut as soon as the log shows two.
  await backend.switch({ method: 'POST', path: DURESS, status: 500, json: { message: 'down' }, times: 2 });
  await openSos(page);
  await expect(page.getByTestId('sos-alert')).toBeHidden({ timeout: 12_000 });
  const pending = page.getByTestId('sos-duress-pending');
  await expect(pending).toBeVisible({ timeout: 10_000 });
  await expect(pending).toContainText('not yet received by the control room');
  // The first failure also opens the global request-error dialog.
  const errorDialog = page.getByTestId('warning-dialog');
  // isVisible does not wait, so the test carries on whether or not the dialog has come up; when it
  // has, it must be closed before it covers the page.
  if (await errorDialog.isVisible()) await errorDialog.getByTestId('dialog-confirm').click();
  await backend.waitForRequest({ path: DURESS, method: 'POST', where: () => true, timeout: 15_000 });
  // Refused posts are logged as well. Both must be used up before going offline, otherwise a
  // leftover 500 would meet the alarm after the connection is back.
  await expect.poll(async () => (await backend.log({ path: DURESS, method: 'POST' })).length, { timeout: 15_000 }).toBe(2);
  await context.setOffline(true);
  // Longer than the ten-second retry, so at least one attempt falls into the time without a
  // network and the banner has to outlast it.
  await page.waitForTimeout(11_000);
  await expect(pending).toBeVisible();
  expect(await page.getByTestId('toast').filter({ hasText: 'Sos Duress Raised' }).count()).toBe(0);
  await saveScreen(page, testInfo, 'sos_duress_pending');
  await context.setOffline(false);
  await expect(page.getByTestId('toast').filter({ hasText: 'Sos Duress Raised' })).toBeVisible({ timeout: 15_000 });
  await expect(pending).toBeHidden();
  const state = await backend.state();
  // The state holds what the backend accepted, the log every attempt that reached it. Two refusals
  // and one success make three log entries but a single duress.
  expect(state.safety.duresses).toHaveLength(1);
  const sent = (await backend.log({ path: DURESS, method: 'POST' })).map((e) => JSON.stringify(bodyOf(e)));
  // The bodies are compared as text, so one distinct string means each retry resent the stored
  // alarm unchanged. A retry that built a new body, for instance with a fresh time, would make
  // this 2.
  expect(new Set(sent).size).toBe(1);
  await saveScreen(page, testInfo, 'sos_duress_delivered');
});

/** The entries of the duress queue box. */
const queuedDuresses = (page: Page) => boxEntryCount(page, 'sosDuressQueueBox');

/** Signed in, an SOS runs out while the server refuses every duress (until its switches are cleared): the banner shows. */
async function duressRefusedUntilCleared(page: Page): Promise<Locator> {
  await signInToMainPage(page);
  await mainPageSettled(page);
  // Without `times` the refusal holds for any number of attempts, also across a reload or a
  // sign-out, until the test calls clearSwitches.
  await backend.switch({ method: 'POST', path: DURESS, status: 500, json: { message: 'down' } });
  await openSos(page);
  await expect(page.getByTestId('sos-alert')).toBeHidden({ timeout: 12_000 });
  const pending = page.getByTestId('sos-duress-pending');
  await expect(pending).toBeVisible({ timeout: 10_000 });
  const errorDialog = page.getByTestId('warning-dialog');
  if (await errorDialog.isVisible()) await errorDialog.getByTestId('dialog-confirm').click();
  // A locator is looked up anew at each use, so the returned banner can still be asserted on after
  // the page has been reloaded.
  return pending;
}

test('a duress whose request failed survives a real reload and is sent once when the connection returns', async ({ page, context, allowConsoleError }, testInfo) => {
  test.setTimeout(90_000);
  allowConsoleError(/500|Internal Server Error|HttpException|request/i);
  const pending = await duressRefusedUntilCleared(page);
  // One entry, however many attempts have failed so far: a retry sends the queued alarm again and
  // does not add another.
  expect(await queuedDuresses(page)).toBe(1);
  const failed = (await backend.log({ path: DURESS, method: 'POST' })).length;
  expect(failed).toBeGreaterThanOrEqual(1);

  // The reload throws away everything held in memory, so an alarm that still shows afterwards must
  // come from the stored queue. The session survives too: the main page returns without signing
  // in.
  await page.reload();
  await expectMainPage(page);
  await declineUnreadInstructions(page);
  // The alarm left by the earlier run is tried again at once, still refused by the server.
  await expect(pending).toBeVisible({ timeout: 15_000 });
  await expect.poll(async () => (await backend.log({ path: DURESS, method: 'POST' })).length, { timeout: 15_000 }).toBeGreaterThan(failed);
  expect(await queuedDuresses(page)).toBe(1);
  await saveScreen(page, testInfo, 'sos_duress_pending_after_reload');

  // The connection drops while the server mends; when it returns the alarm goes out, once.
  await context.setOffline(true);
  // Cleared after the connection is cut, not before. With the page still online, a scheduled retry
  // could succeed first, and the test would no longer show that the reconnection sends the alarm.
  await backend.clearSwitches();
  const before = (await backend.log({ path: DURESS, method: 'POST' })).length;
  await page.waitForTimeout(1_000);
  await context.setOffline(false);
  // Sooner than the ten-second retry: the connection's return sends it.
  await expect(page.getByTestId('toast').filter({ hasText: 'Sos Duress Raised' })).toBeVisible({ timeout: 5_000 });
  await expect(pending).toBeHidden();
  await saveScreen(page, testInfo, 'sos_duress_delivered_after_reload');
  const state = await backend.state();
  expect(state.safety.duresses).toHaveLength(1);
  expect(await queuedDuresses(page)).toBe(0);
  // Every attempt carried the same alarm.
  const sent = (await backend.log({ path: DURESS, method: 'POST' })).map((e) => JSON.stringify(bodyOf(e)));
  expect(new Set(sent).size).toBe(1);
  // Identical bodies alone could all stem from the refused attempts; a log longer than before the
  // reconnection proves that a new post went out.
  expect(sent.length).toBeGreaterThan(before);
  // Nothing more is sent once it was accepted.
  await page.waitForTimeout(11_000);
  // Eleven seconds cover one more retry interval, so a queue that was not emptied on success would
  // have posted again.
  expect(await backend.log({ path: DURESS, method: 'POST' })).toHaveLength(sent.length);
});

/** The side menu's Logout, confirmed: the sign-in screen. */
async function signOut(page: Page): Promise<void> {
  await mainPage(page).getByTestId('app-bar-leading').click();
  await page.getByTestId('side-menu').last().getByText('Logout', { exact: true }).click();
  // An inexact getByText ignores case and matches parts of a text, so the question "Do you want to
  // log out?" matches as well; last() picks the button that follows it.
  await page.getByRole('dialog').filter({ hasText: 'Do you want to log out?' }).getByText('Log out', { exact: false }).last().click();
  await expect(page.getByTestId('google-sign-in-button').last()).toBeVisible({ timeout: 15_000 });
}

test('a duress still on its way outlives the sign-out, waits while nobody is signed in, and reaches the control room after the next sign-in', async ({ page, allowConsoleError }, testInfo) => {
  test.setTimeout(90_000);
  allowConsoleError(/500|Internal Server Error|HttpException|request/i);
  const pending = await duressRefusedUntilCleared(page);
  // Kept now because the log is cleared after the sign-out; it is the reference for the alarm that
  // arrives after the next sign-in.
  const raised = bodyOf((await backend.log({ path: DURESS, method: 'POST' }))[0]);

  await signOut(page);
  expect(await queuedDuresses(page)).toBe(1);
  // Signed out, nothing is asked of the backend; the banner says what the alarm waits for.
  await backend.clearLog();
  await expect(pending).toContainText('waiting for the control-room settings', { timeout: 15_000 });
  await page.waitForTimeout(11_000);
  // Asks for the common prefix of the services rather than for DURESS, so any backend call made
  // while signed out would fail this, not just a duress.
  expect(await backend.log({ path: '/svc/' })).toEqual([]);
  await saveScreen(page, testInfo, 'sos_duress_waiting_signed_out');

  // Cleared while still signed out, so the first attempt after the sign-in is already accepted.
  await backend.clearSwitches();
  await signIn(page);
  await expectMainPage(page);
  await expect(page.getByTestId('toast').filter({ hasText: 'Sos Duress Raised' })).toBeVisible({ timeout: 20_000 });
  await expect(pending).toBeHidden();
  const state = await backend.state();
  expect(state.safety.duresses).toHaveLength(1);
  expect(bodyOf((await backend.log({ path: DURESS, method: 'POST' }))[0])).toEqual(raised);
  expect(await queuedDuresses(page)).toBe(0);
});

/**
 * Plays a fall into the simulated accelerometer. With x and y at zero the magnitude is z itself:
 * 9.8 while upright, under 1 in free fall, 25 at the impact, then around 9.7 at rest. Twelve
 * samples 250 ms apart take about three seconds, six of them in the nearly constant tail that
 * stands for lying still.
 */
async function fall(page: Page): Promise<void> {
  // A short free fall, an impact, then lying still; each value held for a few ticks.
  for (const z of [9.8, 9.8, 0.8, 0.9, 25, 12, 9.7, 9.6, 9.7, 9.6, 9.7, 9.6]) {
    await host(page, `window.corvaneHost.accelerometer.emit({ x: 0, y: 0, z: ${z} })`);
    await page.waitForTimeout(250);
  }
}

test('man-down: a fall then stillness opens the "Mobile-Man Down" alarm, which raises duress 33', async ({ page }, testInfo) => {
  test.setTimeout(60_000);
  await menuWith({ mobilemandown: true });
  await signInToMainPage(page);
  await mainPageSettled(page);
  // The app attaches its handler some time after the main page appears. Samples emitted before
  // that would be lost and no fall would be seen, so wait for the handler first.
  await expect.poll(() => host<boolean>(page, 'window.corvaneHost.accelerometer?.hasHandler ?? false'), { timeout: 10_000 }).toBe(true);
  await fall(page);
  await expect(page.getByTestId('sos-alert')).toBeVisible({ timeout: 5_000 });
  await expect(page.getByTestId('sos-alert')).toContainText('Mobile-Man Down');
  await saveScreen(page, testInfo, 'man_down_alarm');
  await expect(page.getByTestId('sos-alert')).toBeHidden({ timeout: 12_000 });
  const duress = await backend.waitForRequest({ path: DURESS, method: 'POST' });
  const body = bodyOf(duress);
  // Code and recording method tell the control room what raised the alarm: 33 with "Mobile-Man
  // Down" here, 11 with "Mobile-SOS" for the button.
  expect([body.duressCode, body.methodOfRecording]).toEqual(['33', 'Mobile-Man Down']);
  // Detection started again while the alarm was open.
  expect((await host<string[]>(page, 'window.corvaneHost.accelerometer?.calls ?? []')).filter((c) => c === 'startAccelerometerDataStream').length).toBe(2);
});

test('man-down: a cancel within the countdown sends nothing', async ({ page }) => {
  test.setTimeout(60_000);
  await menuWith({ mobilemandown: true });
  await signInToMainPage(page);
  await mainPageSettled(page);
  await expect.poll(() => host<boolean>(page, 'window.corvaneHost.accelerometer?.hasHandler ?? false'), { timeout: 10_000 }).toBe(true);
  await fall(page);
  await expect(page.getByTestId('sos-alert')).toBeVisible({ timeout: 5_000 });
  await page.getByTestId('sos-cancel').click();
  await page.waitForTimeout(10_000);
  expect(await backend.log({ path: DURESS })).toEqual([]);
});

test('man-down: the sign-out stops the host stream', async ({ page }) => {
  test.setTimeout(60_000);
  await menuWith({ mobilemandown: true });
  await signInToMainPage(page);
  await mainPageSettled(page);
  await expect.poll(() => host<boolean>(page, 'window.corvaneHost.accelerometer?.hasHandler ?? false'), { timeout: 10_000 }).toBe(true);
  // Checked before the sign-out so that the later false is a real change and not a stream that had
  // never started.
  expect(await host<boolean>(page, 'window.corvaneHost.accelerometer.streaming')).toBe(true);
  await signOut(page);
  await expect.poll(() => host<boolean>(page, 'window.corvaneHost.accelerometer.streaming')).toBe(false);
  expect(await host<boolean>(page, 'window.corvaneHost.accelerometer.hasHandler')).toBe(false);
  expect((await host<string[]>(page, 'window.corvaneHost.accelerometer.calls')).at(-1)).toBe('stopAccelerometerDataStream');
});

test('man-down: with "mobilemandown" off the stream is never started', async ({ page }) => {
  await signInToMainPage(page);
  await mainPageSettled(page);
  // An empty call list proves little right after the sign-in. Once the app has asked for the
  // device tolerance, and three more seconds have passed, a start would have been recorded.
  await backend.waitForRequest({ path: '/svc/middlewareAh/device/tolerance' });
  await page.waitForTimeout(3_000);
  expect(await host<string[]>(page, 'window.corvaneHost.accelerometer?.calls ?? []')).toEqual([]);
});

/** A presence with check calls every two hours until five hours from now, as the backend holds it. */
async function withCheckCalls(): Promise<void> {
  const state = await backend.state();
  const user = state.signin.users[OFFICER];
  // Five hours with a call every two hours hold at least two calls, whatever the time of day; the
  // tests rely on that minimum.
  const end = new Date(Date.now() + 5 * 3_600_000);
  // toISOString writes UTC, so the instant is first shifted by the offset to make the digits read
  // as local time. At 330 minutes ahead of UTC, 10:00 UTC becomes 15:30:00; slice then drops the
  // milliseconds and the Z.
  const local = (d: Date) => new Date(d.getTime() - d.getTimezoneOffset() * 60_000).toISOString().slice(0, 19);
  await backend.patchState({
    signin: {
      users: {
        [OFFICER]: { ...user, presenceDto: { ...user.presenceDto, assignmentId: 'A-1001-1', checkCallFreq: 2, scheduledCheckCallDateTime: '2024-05-01T08:45:00', scheduledEndDateTime: local(end), suppressLastCheckCall: false } },
      },
    },
  });
}

type Scheduled = { id: number; at: string; payload: string };

/** Signs in, closes the check-call summary and answers the first check call's notification with a tap. */
async function tapFirstCheckCall(page: Page, testInfo: TestInfo): Promise<void> {
  // Filled inside the callback, while the summary is open, and used after the sign-in has
  // finished. At least two entries are asserted there, so calls[0] exists below.
  let calls: Scheduled[] = [];
  await signInToMainPage(page, async () => {
    const summary = page.getByRole('alertdialog').filter({ hasText: 'checkCallFrequency : 2' });
    await expect(summary).toBeVisible({ timeout: 15_000 });
    await expect(summary).toContainText('notifications are set:');
    const scheduled = await host<Scheduled[]>(page, 'window.corvaneHost.notifications.scheduled');
    calls = scheduled.filter((n) => n.payload === 'healthCheck');
    expect(calls.length).toBeGreaterThanOrEqual(2);
    // At the check-call minute (:46), notified up to a minute before it.
    for (const n of calls) expect([45, 46]).toContain(new Date(n.at).getMinutes());
    await saveScreen(page, testInfo, 'check_call_summary');
    await summary.getByRole('button', { name: 'OK' }).click();
    await expect(summary).toBeHidden();
  });
  // Delivered first and tapped second, as on a device; the true returned by tap is asserted, so a
  // tap that nobody takes fails here and not later at the missing page.
  await host(page, `window.corvaneHost.notifications.deliver(${calls[0].id})`);
  expect(await host<boolean>(page, `window.corvaneHost.notifications.tap(${calls[0].id})`)).toBe(true);
  await expect(page.getByTestId('health-check-page')).toBeVisible();
}

test('check calls: the presence schedules them with a summary; a tap opens the check-call page, which says "Incorrect ID" at every wrong entry', async ({ page }, testInfo) => {
  await withCheckCalls();
  await tapFirstCheckCall(page, testInfo);
  const incorrect = page.getByTestId('simple-dialog').filter({ hasText: 'Incorrect ID' });
  // The third wrong entry in a row too: the officer is told and can still answer the check call.
  for (let entry = 1; entry <= 3; entry++) {
    // fill replaces the whole text, so the second attempt is "wrong2" and not "wrong1wrong2".
    await page.getByTestId('person-number').fill(`wrong${entry}`);
    await page.getByTestId('health-check-submit').click();
    await expect(incorrect).toBeVisible({ timeout: 5_000 });
    if (entry === 3) await saveScreen(page, testInfo, 'check_call_incorrect_id_third');
    await incorrect.getByTestId('dialog-confirm').click();
    await expect(incorrect).toBeHidden();
    await expect(page.getByTestId('health-check-page')).toBeVisible();
  }
  await saveScreen(page, testInfo, 'check_call_incorrect_id');
});

test.describe('in Kolkata, half an hour off the hour', () => {
  // In a zone offset by whole hours the minute reads the same locally and in UTC, and a mix-up of
  // the two would go unnoticed. Here 08:45 UTC is 14:15, so :45 and :15 tell them apart.
  test.use({ timezoneId: 'Asia/Kolkata' });

  test("check calls keep to the presence's minute, 08:45 UTC, which is :15 on the local clock", async ({ page }, testInfo) => {
    await withCheckCalls();
    await signInToMainPage(page, async () => {
      const summary = page.getByRole('alertdialog').filter({ hasText: 'checkCallFrequency : 2' });
      await expect(summary).toBeVisible({ timeout: 15_000 });
      const calls = (await host<Scheduled[]>(page, 'window.corvaneHost.notifications.scheduled')).filter((n) => n.payload === 'healthCheck');
      expect(calls.length).toBeGreaterThanOrEqual(2);
      // A call at :46 UTC (:16 in Kolkata), notified up to a minute before it.
      for (const n of calls) expect([45, 46]).toContain(new Date(n.at).getUTCMinutes());
      // The summary lists each call a minute early, on the local clock.
      const listed = ((await summary.textContent()) ?? '').split('notifications are set:')[1] ?? '';
      // Just the text after the heading is searched, so a time mentioned earlier in the summary
      // cannot be counted as a call.
      const times = listed.match(/\d\d:\d\d/g) ?? [];
      expect(times.length).toBe(calls.length);
      for (const t of times) expect(t.endsWith(':15')).toBe(true);
      await saveScreen(page, testInfo, 'check_call_summary_kolkata');
      await summary.getByRole('button', { name: 'OK' }).click();
      await expect(summary).toBeHidden();
    });
  });
});

test('a check call answered with the person number: one "CHECK-CALL" presence, "Health Check Complete", then a fresh main page', async ({ page }, testInfo) => {
  await withCheckCalls();
  // The check call records where the officer is.
  await page.addInitScript(() => {
    // Left on window by an init script, which runs before the page's own scripts, so the simulated
    // host finds the position when it starts. It has to be registered before the sign-in opens the
    // app.
    const at = { latitude: 53.3499, longitude: -6.2604 };
    (window as any).corvaneHostPreset = { geolocation: { current: at, lastKnown: at } };
  });
  await tapFirstCheckCall(page, testInfo);
  const icon = page.getByTestId('health-check-page').locator('img[src="assets/images/icon_employee_id_entry.png"]');
  // The value is false while the image loads, 0 when it is broken and its natural width once
  // decoded, so 192 proves that the asset really arrived.
  await expect.poll(() => icon.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(192);
  await saveScreen(page, testInfo, 'check_call_page');
  // The backend may hold earlier presences; slicing from this count leaves those that the check
  // call added.
  const before = (await backend.state()).checkIn.presences.length;
  // Case and surrounding blanks do not matter.
  await page.getByTestId('person-number').fill(' p1001 ');
  await page.getByTestId('health-check-submit').click();
  const complete = page.getByTestId('health-check-complete');
  await expect(complete).toBeVisible({ timeout: 10_000 });
  await expect(complete).toContainText('Health Check Complete');
  await saveScreen(page, testInfo, 'check_call_complete');

  const presences = (await backend.state()).checkIn.presences.slice(before);
  expect(presences).toHaveLength(1);
  const { body } = presences[0];
  expect([body.type, body.method, body.isGeofenceValidate, body.attendenceBy, body.assignmentIds]).toEqual(['CHECK-CALL', 'MOBILE-NFC', true, 'P1001', ['A-1001-1']]);

  // Two seconds later a fresh main page replaces the whole stack.
  await expect(complete).toBeHidden({ timeout: 5_000 });
  await expect(page.getByTestId('health-check-page')).toHaveCount(0);
  await expectMainPage(page);
  // Counted instead of checked for visibility: an old main page left beneath the new one would
  // make two.
  await expect(page.locator('[data-page="MainPage"], [data-testid="main-page"]')).toHaveCount(1);
  // The fresh main page reads the presence again and so brings the summary up again; it has to be
  // closed before the page can settle.
  await closeCheckCallSummary(page, 15_000);
  await mainPageSettled(page);
  await saveScreen(page, testInfo, 'check_call_fresh_main_page');
});

test('the check-call page is modal: the main page beneath is out of reach, Tab stays on the page, its side menu closes with Escape onto its button', async ({ page }, testInfo) => {
  await withCheckCalls();
  await tapFirstCheckCall(page, testInfo);
  const call = page.getByRole('dialog', { name: 'Health Check Call' });
  await expect(call).toBeVisible();
  await expectFocusInside(call);
  // One main and one banner: the check-call page's own; the main page beneath is hidden.
  await expect(page.getByRole('main')).toHaveCount(1);
  await expect(page.getByRole('banner')).toHaveCount(1);
  // Together with the two counts above this places the one main inside the dialog, so it cannot be
  // the page beneath.
  await expect(call.getByRole('main')).toHaveCount(1);
  const visited = await tabThrough(page, call, 8);
  expect(visited).toContain('person-number');
  expect(visited).toContain('health-check-submit');
  // No way to cancel a check call: Escape leaves it open.
  await page.keyboard.press('Escape');
  await expect(call).toBeVisible();
  await saveScreen(page, testInfo, 'check_call_keyboard');

  const menuButton = call.getByTestId('app-bar-leading');
  const drawer = call.getByTestId('side-menu-drawer');
  await openWithKeyboard(page, menuButton, drawer);
  await tabThrough(page, drawer, 3);
  await page.keyboard.press('Escape');
  await expect(drawer).toHaveCount(0);
  await expect(menuButton).toBeFocused();
  // The same key that closed the drawer must not have reached the check-call page behind it.
  await expect(call).toBeVisible();
});
