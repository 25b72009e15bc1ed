/*
 * Checks what the main page does once a user is signed in: a chain of start-up requests sent one
 * after another, a prefetch beside it, and the tiles, counters and prompts built from the answers.
 * Tests first shape the backend's state or make a path fail, then sign in through the page and
 * commonly wait for the last chain step and for the page to settle. Those waits give meaning to
 * checks that something is absent. Where a second start matters, the request log is cleared so
 * that it holds the new requests alone. Pushes, notification taps and device buttons are raised
 * through an object on the browser's window.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './helpers/fixture';
import { backend, type LoggedRequest } from './helpers/backend';
import { expectOneMessage } from './helpers/messages';
import { saveScreen } from './helpers/screens';
import { closeLocationNotice, mainPageSettled, pickLocalCountry, signIn, signInToMainPage } from './helpers/signin';

/**
 * Serves both as the key of this user in the backend's sign-in state and as the emailId expected
 * in the audit.
 */
const OFFICER = 'officer@corvane.test';

// The chain's requests in the order the main page sends them, one step after the other.
const CHAIN = [
  '/svc/activities/activity/validationRule/getallbytype/',
  '/svc/customerContracts/controlRoom/employee',
  '/svc/middlewareAh/country/v1/config/mobile',
  '/svc/middlewareAh/device/tolerance',
  '/svc/scheduler/manualmobile/getOverDueCountBySiteId',
  '/svc/timeAndAttendance/empty_shift/unmannedShiftCount',
  '/svc/activities/incident/priorshift',
  '/svc/activities/activity/tour/overDueActivities/',
  '/svc/customerContracts/site/instructions/getAcknowledgedDetails/',
];

/**
 * Requests made beside the chain. Their order is left open; the first test asks that each prefix
 * was requested exactly once.
 */
const PREFETCH = [
  '/svc/middlewareAh/customerContract/v1/break/location/getEligibleBreaksForShift',
  '/svc/activities/activity/getinspection/template/inspectionOfDay',
  '/svc/activities/incident/findByLocationAndShift',
  '/svc/middlewareAh/activity/v1/tour/forDay/',
];

/**
 * Identifiers lead to different things: some become tiles, some become counters, and
 * mobileschedules becomes both. The tile and counter test spells out the result, in which
 * mobilesearchsiteability and mobilesos have no dashboard tile.
 */
const DASHBOARD_MENU = [
  'mobilecheckincheckout',
  'mobilePostInstructions',
  'mobilepriorshift',
  'mobileoverdue',
  'mobileunmanneshift',
  'mobileschedules',
  'mobilesearchsiteability',
  'mobilesos',
];

/**
 * Swaps the entries of the Mobile menu group and passes other groups through unchanged. Call it
 * before the page asks for its menu: a menu once received is kept and read again at later starts.
 */
async function useMenu(identifiers: string[]): Promise<void> {
  const state = await backend.state();
  const items = state.signin.menu.items.map((menu: { menuName: string; menuItemDTOs: unknown[] }) =>
    menu.menuName === 'Mobile' ? { ...menu, menuItemDTOs: identifiers.map((identifier, id) => ({ identifier, active: true, id, visible: true })) } : menu,
  );
  await backend.patchState({ signin: { menu: { items } } });
}

/**
 * Gives the officer a check-in that began an hour ago (3,600,000 ms). The user and presence
 * records are copied first, so their other fields survive. It has to run before the sign-in that
 * hands this presence to the page.
 */
async function checkedInOfficer(): Promise<void> {
  const state = await backend.state();
  const user = state.signin.users[OFFICER];
  await backend.patchState({
    signin: { users: { [OFFICER]: { ...user, presenceDto: { ...user.presenceDto, assignmentId: 'A-1001-1', actualStartDateTime: new Date(Date.now() - 3_600_000).toISOString() } } } },
  });
}

/**
 * Matches by the beginning of the path, so the entry ending in getallbytype/ also finds
 * /getallbytype/120/IE/2.
 */
async function requestsTo(prefix: string): Promise<LoggedRequest[]> {
  return backend.log({ path: prefix });
}

/** Waits until the last chain step has been asked for. */
async function chainDone(): Promise<void> {
  // As the steps follow one another, a request for the last one means the earlier ones are
  // through; its own answer may still be on the way. A request already in the log satisfies the
  // wait, so clear the log before waiting for a second chain.
  await backend.waitForRequest({ path: CHAIN[CHAIN.length - 1], timeout: 15_000 });
}

const MENU = '/svc/middlewareAh/mobile/logged/menus';

const mainPage = (page: Page) => page.getByTestId('main-page').last();

/**
 * Returns the tiles' test ids in document order. evaluateAll reads what is there without waiting,
 * so callers first wait until the loader has gone.
 */
const tilesOf = (page: Page) =>
  mainPage(page)
    .getByTestId('dashboard-tiles')
    .locator('button')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));

/** A new start of the app with the user still signed in; the log then holds only its requests. */
async function restart(page: Page): Promise<void> {
  // The old page's chain must have ended before the log is cleared, or its late requests would be
  // counted as the new start's.
  await chainDone();
  await backend.clearLog();
  // A reload keeps session storage, so it is emptied to get a real new start. Local storage is
  // left alone.
  await page.evaluate(() => sessionStorage.clear());
  await page.reload();
  await expect(mainPage(page)).toBeVisible({ timeout: 15_000 });
  await chainDone();
}

/**
 * hasText looks for a part of the text, which is why the opening words of the prompt are enough.
 */
const dialog = (page: Page, text: string) => page.getByTestId('simple-dialog').filter({ hasText: text });

// The promise is returned, so the runner waits for the reset before a test begins.
test.beforeEach(() => backend.reset());

test('after sign-in the chain runs in order beside the prefetch and one audit; no GPS without a check-in', async ({ page }, testInfo) => {
  await signInToMainPage(page);
  await chainDone();
  await dialog(page, 'There are unread instructions').getByTestId('dialog-cancel').click();
  await mainPageSettled(page);
  await saveScreen(page, testInfo, 'main_page_after_sign_in');

  // One snapshot for all order checks, so that the positions computed below refer to the same
  // list.
  const all = await requestsTo('/svc/');
  // Gives the position of the first request with this prefix, or -1 if there was none.
  const firstAt = (prefix: string) => all.findIndex((r) => r.path.startsWith(prefix));
  // The sign-in already holds the country configuration, so the chain passes that step without a request.
  expect(all.slice(firstAt(CHAIN[0])).filter((r) => r.path.startsWith(CHAIN[2]))).toHaveLength(0);
  // Leaves out index 2, the country configuration, because a step without a request has no
  // position to compare.
  const order = CHAIN.filter((_, i) => i !== 2).map(firstAt);
  // Needed beside the order check: a first step that was not requested would have position -1 and
  // still sort to the front, so the order alone would look right.
  expect(order.every((at) => at >= 0)).toBe(true);
  // Compares the positions with a sorted copy. The comparator matters, as the default sort
  // compares text and would put 10 before 9.
  expect([...order].sort((a, b) => a - b)).toEqual(order);
  expect((await requestsTo(CHAIN[0]))[0].path).toBe('/svc/activities/activity/validationRule/getallbytype/120/IE/2');
  // The second argument names the prefix in a failure message, which would otherwise show only a
  // wrong length.
  for (const prefix of PREFETCH) expect(await requestsTo(prefix), prefix).toHaveLength(1);
  expect((await backend.state()).mainPage.audits).toHaveLength(1);
  expect((await backend.state()).mainPage.audits[0]).toMatchObject({ emailId: OFFICER, userName: 'Olivia Officer', deviceOS: 'Android', locationId: 120, site: '7' });
  expect(await requestsTo('/svc/activities/gpsTracking')).toHaveLength(0);
  expect(await requestsTo('/svc/middlewareAh/activity/v1/deviceGpsPlot/save')).toHaveLength(0);

  // A reload restores the user: a new chain, no second audit.
  await page.reload();
  await expect(page.getByTestId('main-page').last()).toBeVisible({ timeout: 15_000 });
  // The log was not cleared here, so a match must have a higher sequence number than the last
  // request of the snapshot. Without that condition the first chain would satisfy the wait, and
  // the audit count would be read too early.
  await backend.waitForRequest({ path: CHAIN[1], where: (r) => r.seq > all[all.length - 1].seq });
  expect((await backend.state()).mainPage.audits).toHaveLength(1);
});

test('a user whose presence shows a check-in sends a GPS position and a plot', async ({ page }, testInfo) => {
  await checkedInOfficer();
  await signInToMainPage(page);
  const position = await backend.waitForRequest({ path: '/svc/activities/gpsTracking' });
  const plot = await backend.waitForRequest({ path: '/svc/middlewareAh/activity/v1/deviceGpsPlot/save' });
  // The position carries the employee id as a number, the plot below carries it as a string. The
  // two bodies are different formats, so the types are checked as they are.
  expect(position.body).toMatchObject({ employeeId: 1001, country: 'IE' });
  expect(plot.body).toMatchObject({ employeeId: '1001', personNumber: 'P1001', siteId: '7', isDeviceViolated: false });
  await saveScreen(page, testInfo, 'main_page_checked_in');
});

test('tiles and counters follow the menu; the unread prompt shows with unread instructions', async ({ page }, testInfo) => {
  // Comes before the sign-in so that the first menu fetched is already this one.
  await useMenu(DASHBOARD_MENU);
  await signInToMainPage(page);
  await chainDone();
  const prompt = dialog(page, 'There are unread instructions for this site. Do you want to read them now?');
  await expect(prompt).toBeVisible();
  await saveScreen(page, testInfo, 'main_page_unread_prompt');
  await prompt.getByTestId('dialog-cancel').click();
  await mainPageSettled(page);

  const main = page.getByTestId('main-page').last();
  await expect(main.getByTestId('counter-mobilepriorshift').getByTestId('counter-value')).toHaveText('2');
  await expect(main.getByTestId('counter-mobileoverdue').getByTestId('counter-value')).toHaveText('2');
  await expect(main.getByTestId('counter-mobileunmanneshift').getByTestId('counter-value')).toHaveText('2');
  await expect(main.getByTestId('counter-mobileschedules').getByTestId('counter-value')).toHaveText('3');
  const tiles = await main.getByTestId('dashboard-tiles').locator('button').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
  // The menu's tiles keep the menu's order. The last two are not in DASHBOARD_MENU; they follow
  // whatever the menu brings, as the failing-menu test shows.
  expect(tiles).toEqual(['tile-mobilecheckincheckout', 'tile-mobilePostInstructions', 'tile-mobileschedules', 'tile-mobilecorvaneweb', 'tile-permissions']);
  await expect(main.getByTestId('tile-mobilePostInstructions').getByTestId('tile-badge')).toHaveText('1');
  await saveScreen(page, testInfo, 'main_page_tiles_and_counters');

  // The overdue-tours counter lists them, latest start first.
  await main.getByTestId('counter-mobileoverdue').click();
  await expect(page.getByTestId('overdue-tours-page')).toBeVisible();
  await expect(page.getByTestId('overdue-tour-card').first()).toContainText('Car park');
  await saveScreen(page, testInfo, 'overdue_tours_page');
  // The logo leads back to a main page, so the next step looks up the main page again instead of
  // using the earlier locator.
  await page.getByTestId('overdue-tours-page').getByTestId('app-bar-logo').click();

  // The check-in tile opens the check-in page.
  await page.getByTestId('main-page').last().getByTestId('tile-mobilecheckincheckout').click();
  await expect(page.getByTestId('check-in-page').last()).toBeVisible();
});

test('without unread instructions there is no prompt', async ({ page }) => {
  // 120 is the officer's location. Setting its unread count to zero is how the tests that are not
  // about the prompt keep it off the page.
  await backend.patchState({ mainPage: { postInstructions: { 120: { unReadCount: 0, acknowledgedInstructionsDTO: [] } } } });
  await signInToMainPage(page);
  await chainDone();
  // A count of zero is met at once on a page that is still loading, so the page has to settle
  // before the prompt's absence says anything.
  await mainPageSettled(page);
  await expect(dialog(page, 'There are unread instructions')).toHaveCount(0);
});

test('a main page opened without the flag shows no prompt, unread instructions or not', async ({ page }, testInfo) => {
  await signInToMainPage(page);
  await chainDone();
  await dialog(page, 'There are unread instructions').getByTestId('dialog-cancel').click();
  await mainPageSettled(page);
  // Lets chainDone below wait for the chain of the page opened by the logo, not for the one
  // already finished.
  await backend.clearLog();
  await page.getByTestId('main-page').last().getByTestId('app-bar-logo').click();
  await chainDone();
  await mainPageSettled(page);
  await expect(dialog(page, 'There are unread instructions')).toHaveCount(0);
  // Opening another main page within the same session adds no audit to the one made at sign-in.
  expect((await backend.state()).mainPage.audits).toHaveLength(1);
  await saveScreen(page, testInfo, 'main_page_without_flags');
});

test('a 500 on the country configuration shows its error and the chain goes on', async ({ page }, testInfo) => {
  await signInToMainPage(page);
  await chainDone();
  await backend.clearLog();
  // Switched on after the first chain, which leaves the sign-in untouched and puts the failure on
  // the next start.
  await backend.switch({ method: 'GET', path: '/svc/middlewareAh/country/v1/config/mobile', status: 500, json: { message: 'config down' } });
  // A new main page asks again: the configuration is no longer held after the failure.
  await page.evaluate(() => sessionStorage.clear());
  await page.reload();
  await expect(page.getByTestId('main-page').last()).toBeVisible({ timeout: 15_000 });
  await backend.waitForRequest({ path: '/svc/middlewareAh/country/v1/config/mobile', where: (r) => r.status === 500 });
  await expect(page.getByTestId('common-dialog-layer')).toBeVisible();
  await saveScreen(page, testInfo, 'main_page_country_config_error');
  // The tolerance request is the step right after the configuration in the chain, so its arrival
  // shows that the failure did not stop the sequence.
  await backend.waitForRequest({ path: '/svc/middlewareAh/device/tolerance' });
  await chainDone();
});

test('a failing menu lifts the set-up overlay and leaves the tiles everyone gets', async ({ page }, testInfo) => {
  // The menu is asked for during the first start, so the failure must be in place before signing
  // in.
  await backend.switch({ method: 'GET', path: MENU, status: 500, json: { message: 'menu down' } });
  await backend.patchState({ mainPage: { postInstructions: { 120: { unReadCount: 0, acknowledgedInstructionsDTO: [] } } } });
  await signInToMainPage(page);
  await chainDone();
  const main = page.getByTestId('main-page').last();
  await expect(main.getByTestId('loader-dialog')).toHaveCount(0, { timeout: 15_000 });
  const tiles = await main.getByTestId('dashboard-tiles').locator('button').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
  expect(tiles).toEqual(['tile-mobilecorvaneweb', 'tile-permissions']);
  await saveScreen(page, testInfo, 'main_page_menu_failed');

  // A restart finds no menu kept: it is asked for again, and its failure lifts the overlay once more.
  await restart(page);
  await expect(mainPage(page).getByTestId('loader-dialog')).toHaveCount(0, { timeout: 15_000 });
  // One comparison covers two facts: the menu was asked for once since the restart, and that
  // request failed.
  expect((await requestsTo(MENU)).map((r) => r.status)).toEqual([500]);
  expect(await tilesOf(page)).toEqual(['tile-mobilecorvaneweb', 'tile-permissions']);
  await saveScreen(page, testInfo, 'main_page_menu_failed_restart');

  // Once it answers, the restart shows the menu's tiles; the start after that reads the kept menu and does not ask.
  await backend.clearSwitches();
  await useMenu(['mobileschedules']);
  await restart(page);
  await expect(mainPage(page).getByTestId('loader-dialog')).toHaveCount(0, { timeout: 15_000 });
  expect((await requestsTo(MENU)).map((r) => r.status)).toEqual([200]);
  expect(await tilesOf(page)).toEqual(['tile-mobileschedules', 'tile-mobilecorvaneweb', 'tile-permissions']);
  await restart(page);
  await expect(mainPage(page).getByTestId('loader-dialog')).toHaveCount(0, { timeout: 15_000 });
  expect(await tilesOf(page)).toEqual(['tile-mobileschedules', 'tile-mobilecorvaneweb', 'tile-permissions']);
  // Of the three restarts, the first logs one 500, the second one 200, and this third logs no menu
  // request, although its tiles are the same as before.
  expect(await requestsTo(MENU)).toHaveLength(0);
});

test('offline then online: one replay and its message', async ({ page, context }, testInfo) => {
  await backend.patchState({ mainPage: { postInstructions: { 120: { unReadCount: 0, acknowledgedInstructionsDTO: [] } } } });
  await signInToMainPage(page);
  await chainDone();
  await mainPageSettled(page);
  await context.setOffline(true);
  // The test hook is set by the app itself, so its presence is awaited before it is called.
  await page.waitForFunction(() => window.corvaneTest !== undefined);
  // The call reports the failed attempt straight away. The same tour is expected at the backend
  // once the network returns.
  expect(await page.evaluate(() => window.corvaneTest!.createTour('Queued while offline'))).toBe('OnlineFailure');
  await context.setOffline(false);
  await expect(page.getByTestId('toast').filter({ hasText: 'Offline data synced to server successfully' })).toBeVisible({ timeout: 10_000 });
  await saveScreen(page, testInfo, 'main_page_back_online');
  const created = (await backend.state()).activities.received.filter((r: { kind: string }) => r.kind === 'createTour');
  // Exactly one record: coming back online must not send the queued tour twice.
  expect(created).toHaveLength(1);
});

test('a foreground bulk alert: one notification, its tap a plain-text detail page, back a fresh main page', async ({ page }, testInfo) => {
  await backend.patchState({ mainPage: { postInstructions: { 120: { unReadCount: 0, acknowledgedInstructionsDTO: [] } } } });
  await signInToMainPage(page);
  await chainDone();
  await mainPageSettled(page);
  // Title and message carry markup and the row id looks like a path, so the detail page has to
  // treat them as plain values.
  const alert = { notification_type: 'BULK_MESSAGE', row_id: '../x', title: 'Storm <b>warning</b>', message: '<img src=x onerror=alert(1)>Stay inside' };
  expect(await page.evaluate((data) => (window as any).corvaneHost.push.receive(data), alert)).toBe(1);
  // The notification is raised asynchronously after the push has been received, so the count is
  // polled.
  await expect.poll(() => page.evaluate(() => (window as any).corvaneHost.notifications.shown.length)).toBe(1);
  expect(await page.evaluate(() => (window as any).corvaneHost.notifications.tap('alerts'))).toBe(true);
  const detail = page.getByTestId('alert-detail-page');
  // toHaveText compares the visible characters. Had the tags been rendered as HTML, the angle
  // brackets would not be part of the text.
  await expect(detail.getByTestId('alert-subject')).toHaveText('Storm <b>warning</b>');
  await expect(detail.getByTestId('alert-message')).toHaveText('<img src=x onerror=alert(1)>Stay inside');
  // Complements the text check: no image element was created out of the message.
  await expect(detail.getByTestId('alert-message').locator('img')).toHaveCount(0);
  await saveScreen(page, testInfo, 'alert_detail_page');

  await backend.clearLog();
  // Raises Ionic's hardware back event by hand. Listeners call register with a priority and a
  // handler; this version ignores the priority and runs the handler at once.
  await page.evaluate(() => document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (_p: number, h: () => void) => h() } })));
  // A single main page in the document means the detail page gave way to a new one and no older
  // one stayed underneath.
  await expect(page.getByTestId('main-page')).toHaveCount(1, { timeout: 10_000 });
  await chainDone();
});

test('a lone-worker press opens the SOS dialog once', async ({ page }, testInfo) => {
  await backend.patchState({ mainPage: { postInstructions: { 120: { unReadCount: 0, acknowledgedInstructionsDTO: [] } } } });
  await signInToMainPage(page);
  await chainDone();
  await mainPageSettled(page);
  expect(await page.evaluate(() => (window as any).corvaneHost.specialDevice.pressLoneWorkerButton())).toBe(1);
  // The count matters as much as the dialog: two pages listening for the button would each open
  // one.
  await expect(page.getByTestId('sos-alert')).toHaveCount(1);
  await saveScreen(page, testInfo, 'main_page_lone_worker_sos');
});

test("a site switch brings the new site's rules and counts and leaves one main page listening", async ({ page }, testInfo) => {
  await useMenu(DASHBOARD_MENU);
  await backend.patchState({ mainPage: { postInstructions: { 120: { unReadCount: 0, acknowledgedInstructionsDTO: [] } } } });
  await signInToMainPage(page);
  await chainDone();
  await mainPageSettled(page);
  // The requests for the old site go, so that the first entries found below belong to the new one.
  await backend.clearLog();

  // Named by what a tap does; the site selection it opens has its way back.
  await expect(page.getByTestId('site-line')).toHaveAccessibleName('Switch Location: 7 - Harbour Gate');
  await page.getByTestId('site-line').click();
  await expect(page.getByTestId('site-selection-page')).toBeVisible();
  await expect(page.getByTestId('site-selection-page').getByRole('button', { name: 'Back' })).toBeVisible();
  await page.getByTestId('site-search-kind').click();
  await page.getByTestId('site-search-kind-menu').getByRole('option', { name: 'Site Name :' }).click();
  await page.getByTestId('site-search-input').fill('North');
  await page.getByTestId('site-search-button').click();
  await expect(page.getByTestId('site-result-0')).toContainText('North Depot');
  await page.getByTestId('site-result-0').click();
  await page.getByTestId('site-next').click();
  // North Depot takes quick-action reports: the officer is not available.
  await page.getByRole('dialog').filter({ hasText: 'quick actions' }).getByRole('button', { name: 'No' }).click();
  await page.getByRole('dialog').filter({ hasText: 'Please select a reason' }).getByRole('button', { name: 'OK' }).click();
  await chainDone();
  await mainPageSettled(page);
  await saveScreen(page, testInfo, 'main_page_after_site_switch');

  expect((await requestsTo(CHAIN[0]))[0].path).toBe('/svc/activities/activity/validationRule/getallbytype/121/IE/2');
  const counts = await requestsTo(CHAIN[4]);
  // A single entry shows two things: the count was asked for once, and for site 8 instead of the
  // former site 7.
  expect(counts.map((r) => r.query.siteId)).toEqual(['8']);
  const main = page.getByTestId('main-page');
  await expect(main).toHaveCount(1);
  await expect(main.getByTestId('counter-mobileschedules').getByTestId('counter-value')).toHaveText('1');
  // The page for the old site must have removed its listener. A value of 2 would mean that a press
  // of the button is handled twice.
  expect(await page.evaluate(() => (window as any).corvaneHost.specialDevice.listeners)).toBe(1);
  expect((await backend.state()).mainPage.audits).toHaveLength(1);
});

// Each chain request answered badly: the page stays usable, the chain ends, and nothing of the
// answer is kept, so a new main page asks again.
const WRONG_TYPES: Array<[string, unknown]> = [
  ['/svc/activities/activity/validationRule/getallbytype/*', { locationId: 'x' }],
  ['/svc/customerContracts/controlRoom/employee', { callEnabled: 'yes' }],
  ['/svc/middlewareAh/device/tolerance', []],
  ['/svc/scheduler/manualmobile/getOverDueCountBySiteId', { count: 3 }],
  ['/svc/timeAndAttendance/empty_shift/unmannedShiftCount', '3'],
  ['/svc/activities/incident/priorshift', { items: [] }],
  ['/svc/activities/activity/tour/overDueActivities/*', { toursForDay: [{ tourName: 5 }] }],
  ['/svc/customerContracts/site/instructions/getAcknowledgedDetails/*', { unReadCount: '1' }],
];

// Eight paths with four kinds of bad answer make 32 tests. The country configuration has its own
// test above and is not in the table.
for (const [path, wrong] of WRONG_TYPES) {
  for (const kind of ['500', 'not JSON', 'wrong types', 'slow'] as const) {
    test(`${kind} on ${path.replace('/*', '')}: the page stays usable and keeps nothing of it`, async ({ page }, testInfo) => {
      await backend.patchState({ mainPage: { postInstructions: { 120: { unReadCount: 0, acknowledgedInstructionsDTO: [] } } } });
      // Builds the switch for one kind. The slow variant delays the regular answer by 2.5 seconds,
      // while the other three replace it.
      const sw = { path, ...(kind === '500' ? { status: 500, json: { message: 'down' } } : kind === 'not JSON' ? { malformed: true } : kind === 'wrong types' ? { json: wrong } : { delayMs: 2500 }) };
      await backend.switch(sw);
      await signInToMainPage(page);
      // The star is a wildcard for the switch. The log matches by prefix, so the star is cut off
      // and the path up to its last slash remains.
      await backend.waitForRequest({ path: path.replace('*', '') });
      const errorDialog = page.getByTestId('common-dialog-layer').getByTestId('dialog-confirm');
      // A late answer is still a good one, so no error dialog is expected for it. For the others
      // the dialog must be closed, as it covers the tabs used below.
      if (kind !== 'slow') {
        await expect(errorDialog).toBeVisible({ timeout: 10_000 });
        await errorDialog.click();
      }
      await chainDone();
      await mainPageSettled(page);
      await page.getByTestId('tab-activities').click();
      await expect(page.getByTestId('activities-tab')).toBeVisible();
      await saveScreen(page, testInfo, `main_page_bad_${kind.replace(' ', '_')}_${path.split('/')[3]}`);
      // The rest proves that a bad answer was not kept. The slow one was valid, so the page is
      // free to hold on to it.
      if (kind === 'slow') return;

      await backend.clearSwitches();
      // With the earlier requests gone, the wait at the end can be met solely by the new main page
      // asking again.
      await backend.clearLog();
      // Opens a new main page without reloading, so anything held in memory would still be there
      // and would save it the request.
      await page.getByTestId('main-page').last().getByTestId('app-bar-logo').click();
      await backend.waitForRequest({ path: path.replace('*', ''), timeout: 15_000 });
    });
  }
}

// A start-up request of the main page answered badly: the global dialog says it once, in the catalogue's words.
for (const [kind, failing] of [
  ['500', { path: '/svc/scheduler/manualmobile/getOverDueCountBySiteId', status: 500, json: { message: 'down' }, times: 1 }],
  ['unreadable', { path: '/svc/scheduler/manualmobile/getOverDueCountBySiteId', malformed: true, times: 1 }],
] as const) {
  test(`the overdue count answered ${kind}: one message, "Something went wrong please try again"`, async ({ page, allowConsoleError }, testInfo) => {
    allowConsoleError(/500|Internal Server Error/);
    await backend.patchState({ mainPage: { postInstructions: { 120: { unReadCount: 0, acknowledgedInstructionsDTO: [] } } } });
    // Set before the sign-in because the request belongs to the start-up. It applies to one
    // request, so later ones get their regular answer.
    await backend.switch(failing);
    await signInToMainPage(page);
    await expectOneMessage(page, 'global dialog', 'Something went wrong please try again');
    await saveScreen(page, testInfo, `main_page_overdue_failed_${kind}`);
    await page.getByTestId('common-dialog-layer').getByTestId('dialog-confirm').click();
    await mainPageSettled(page);
  });
}

// A job alert kept while nobody was signed in (the phone's push token outlives a sign-out) is shown
// only to the officer it names.
for (const [whose, employeeId, shown] of [
  ['another officer', '2002', 0],
  ['the officer signing in', '1001', 1],
] as const) {
  // Runs once with an alert for another employee and once with one for 1001, the id of the officer
  // who signs in.
  test(`a job alert kept before the sign-in for ${whose}: ${shown ? 'shown' : 'not shown'} by the first main page`, async ({ page }) => {
    await backend.patchState({ mainPage: { postInstructions: { 120: { unReadCount: 0, acknowledgedInstructionsDTO: [] } } } });
    // The start-up steps are done one by one here, because the alert has to arrive between opening
    // the app and signing in.
    await page.goto('/');
    await closeLocationNotice(page);
    await pickLocalCountry(page);
    const job = { id: '5201', taskId: '52', taskTitle: 'Intruder alarm', taskType: 'CALLOUT', status: 'ASSIGNED', employeeId };
    await page.evaluate((data) => (window as any).corvaneHost.push.receive(data), job);
    const kept = () => page.evaluate(() => localStorage.getItem('CapacitorStorage.backgroundNotificationData'));
    // Waits until the alert is in storage. Signing in earlier could overtake it, and then there
    // would be nothing kept to decide about.
    await expect.poll(kept).not.toBeNull();

    await signIn(page);
    await mainPageSettled(page);
    // The stored entry goes in both cases, so an alert for someone else is dropped and not kept
    // for a later sign-in.
    await expect.poll(kept).toBeNull();
    const jobAlerts = () => page.evaluate(() => (window as any).corvaneHost.notifications.shown.filter((n: { title: string }) => n.title === 'Job alert').length);
    await expect.poll(jobAlerts).toBe(shown);
    // When no alert is expected, the poll above succeeds immediately with 0. The extra second
    // gives a late notification time to appear before the count is read again.
    await page.waitForTimeout(1_000);
    expect(await jobAlerts()).toBe(shown);
  });
}
