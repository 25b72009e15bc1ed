/*
 * Exercises the pages reached around sign-in and from the main page: post instructions, the
 * lone-worker test, permissions, data refresh and sign-out. The tests share one pattern: shape the
 * backend's state and the simulated device before the app loads, drive the page, then check both
 * what is shown and what the backend logged. Backend state is reset before each test, and the
 * helpers that patch it read the current state first, so they must run before sign-in. One-time
 * failure switches let a test see a refusal and then a success on the same page.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './helpers/fixture';
import { backend } from './helpers/backend';
import { saveScreen } from './helpers/screens';
import { closeCheckCallSummary, mainPageSettled, signIn, signInToMainPage } from './helpers/signin';

const OFFICER = 'officer@corvane.test';
const ACK = '/svc/customerContracts/acknowledgement/instructionAck/save';
const LONE_WORKER = '/svc/middlewareAh/employeesAndAssets/v1/employee/loneWorkerCheck';
/**
 * Filters by text because the same test id serves different messages, such as the location notice
 * and the unread prompt.
 */
const dialog = (page: Page, text: string) => page.getByTestId('simple-dialog').filter({ hasText: text });
const UNREAD = 'There are unread instructions';

// Payloads that would reach the local backend if anything in the description ran.
const HOSTILE = [
  '<p>Lock the <b>gate</b> at night.</p>',
  '<table><tr><th>Zone</th><th>Key</th></tr><tr><td>North</td><td>K1</td></tr></table>',
  '<script>fetch("http://127.0.0.1:__PORT__/svc/pwned/script")</script>',
  '<img src="x" onerror="fetch(\'http://127.0.0.1:__PORT__/svc/pwned/img\')">',
  '<svg onload="fetch(\'http://127.0.0.1:__PORT__/svc/pwned/svg\')"></svg>',
  '<iframe src="http://127.0.0.1:__PORT__/svc/pwned/frame"></iframe>',
  '<a href="javascript:fetch(\'http://127.0.0.1:__PORT__/svc/pwned/link\')">Map</a>',
].join('');

/**
 * Spreads the current settings under the patch, so settings that are not named keep their values.
 * Call it before the app loads, so that sign-in already meets the new settings.
 */
async function useCountryConfig(patch: Record<string, string>): Promise<void> {
  const state = await backend.state();
  await backend.patchState({ signin: { countryConfig: { ...state.signin.countryConfig, ...patch } } });
}

test.beforeEach(() => backend.reset());

test('post instructions: nothing in the description runs; acknowledge sends its body, a refused one puts the card back', async ({ page }, testInfo) => {
  // The backend's port is known only at run time, so it is read from its address and put in place
  // of each __PORT__ in the payloads.
  const port = new URL(backend.url).port;
  const state = await backend.state();
  const list = state.mainPage.postInstructions['120'];
  // Only the description of the first instruction changes; its ids and amendment number stay as
  // they were, and the acknowledgement body is checked against them below.
  list.acknowledgedInstructionsDTO[0].instructionDTO.description = HOSTILE.replaceAll('__PORT__', port);
  await backend.patchState({ mainPage: { postInstructions: { '120': list } } });
  await signInToMainPage(page);
  // Confirming the unread prompt leads to the instructions page; toSettledMainPage cancels the
  // same prompt to stay on the main page.
  await dialog(page, UNREAD).getByTestId('dialog-confirm').click();
  const screen = page.getByTestId('post-instructions-page').last();
  await expect(screen.getByTestId('instruction-card')).toHaveCount(2);
  const first = screen.getByTestId('instruction-card').first();
  // The harmless markup must survive: text split by a bold tag still reads as one sentence, and
  // the table keeps its header cells.
  await expect(first.getByTestId('instruction-description')).toContainText('Lock the gate at night.');
  await expect(first.locator('th').first()).toHaveText('Zone');
  await expect(first.getByTestId('btnHide')).toHaveText('Hide');
  // A javascript: link does nothing until it is followed, so it has to be clicked before the log
  // can show that it did not run.
  await first.getByText('Map').click();
  // Leaves time for a request to arrive; without the pause the empty log below could simply have
  // been read too early.
  await page.waitForTimeout(500);
  await saveScreen(page, testInfo, 'post_instructions_sanitised');
  // All five payload addresses start with this path, so one query covers script, image, SVG, frame
  // and link.
  expect(await backend.log({ path: '/svc/pwned/' })).toHaveLength(0);

  // Only the first save fails. The second press of the same button then meets the normal answer.
  await backend.switch({ path: ACK, status: 500, times: 1 });
  await first.getByTestId('btnAcknowledge').click();
  await expect(page.getByRole('alertdialog')).toContainText('Something went wrong please try again');
  await expect(first.getByTestId('btnAcknowledge')).toHaveAttribute('data-acknowledged', 'false');
  await saveScreen(page, testInfo, 'post_instructions_ack_refused');
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();

  await first.getByTestId('btnAcknowledge').click();
  await expect(first.getByTestId('btnAcknowledge')).toHaveAttribute('data-acknowledged', 'true');
  const acks = await backend.log({ path: ACK });
  // The log holds the refused save too, so the last entry is the accepted one.
  const sent = acks[acks.length - 1];
  expect(sent.status).toBe(200);
  expect(sent.headers['x-authorized-user']).toBeTruthy();
  // Comparing the key list fixes both the set of fields and their order in the body; the next
  // check covers the values of only some of them.
  expect(Object.keys(sent.body)).toEqual(['employeeId', 'locationId', 'createdBy', 'amendNo', 'availability', 'createdDate', 'description', 'instructionId', 'instructionType', 'lastModifiedDate', 'name', 'siteId']);
  expect(sent.body).toMatchObject({ employeeId: 1001, locationId: 120, instructionId: 501, amendNo: 2, instructionType: 1, siteId: 7, createdBy: '' });
  await saveScreen(page, testInfo, 'post_instructions_acknowledged');
});

test('lone-worker test on a rugged device: three presses pass, NEXT opens the main page; a refused report lets START run again', async ({ page }, testInfo) => {
  await useCountryConfig({ LONE_WORKER_CHECK_ENABLED: 'Yes', LONE_WORKER_PUSH_COUNT: '3', LONE_WORKER_PUSH_INTERVAL: '3000' });
  // An init script runs before the page's own scripts on every navigation, so the simulated device
  // is in place at start and again after the sign-in redirect.
  await page.addInitScript(() => {
    (window as unknown as { corvaneHostPreset: unknown }).corvaneHostPreset = { specialDevice: { isSpecialDevice: true } };
  });
  // Fails the first report only: run one shows the refusal, run two the success.
  await backend.switch({ path: LONE_WORKER, status: 500, times: 1 });
  // Walks through the first-start screens here, because this sign-in ends on the lone-worker page
  // and not on the main page.
  await page.goto('/');
  await dialog(page, 'This app collects location data').getByTestId('dialog-confirm').click();
  await page.getByTestId('country-ZZ').click();
  await page.getByTestId('intro-next').click();
  await signIn(page);
  const testPage = page.getByTestId('test-lone-worker-page').last();
  await expect(testPage).toBeVisible({ timeout: 20_000 });
  // A way back in its app bar: out of the sign-in, after the sign-out question.
  await expect(testPage.getByRole('button', { name: 'Back' })).toBeVisible();
  await saveScreen(page, testInfo, 'lone_worker_test_page');

  const press = () => page.evaluate(() => (window as any).corvaneHost.specialDevice.pressLoneWorkerButton());
  // One complete run: start, three presses 300 ms apart to match LONE_WORKER_PUSH_COUNT, then the
  // countdown closing. It does not judge the outcome, since the countdown closes after a refused
  // report as well; the caller checks the message. A name passed in saves a picture while the
  // countdown is open.
  const runTest = async (screen?: string) => {
    await testPage.getByTestId('lone-worker-start').click();
    await expect(page.getByTestId('lone-worker-countdown')).toBeVisible();
    // The countdown lies over the page's instructions, so it carries them.
    await expect(page.getByTestId('lone-worker-countdown-instructions')).toBeVisible();
    if (screen) await saveScreen(page, testInfo, screen);
    for (let i = 0; i < 3; i++) {
      await press();
      await page.waitForTimeout(300);
    }
    await expect(page.getByTestId('lone-worker-countdown')).toBeHidden();
  };

  await runTest('lone_worker_countdown');
  await expect(page.getByText('Please try again')).toBeVisible();
  await saveScreen(page, testInfo, 'lone_worker_report_refused');
  // A refused report must not leave the stored mark of a passed test.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.currentDateCurrentEmployee'))).toBeNull();
  await expect(testPage.getByTestId('lone-worker-start')).toHaveAttribute('data-active', 'true');
  // The greyed one is announced as unavailable.
  await expect(testPage.getByTestId('lone-worker-start')).toHaveAttribute('aria-disabled', 'false');
  // Three correct presses are not enough: NEXT stays unavailable until the report has been
  // accepted.
  await expect(testPage.getByTestId('lone-worker-next')).toHaveAttribute('aria-disabled', 'true');

  await page.waitForTimeout(3500);
  await runTest();
  await expect(page.getByText('Test completed successfully')).toBeVisible();
  const reports = await backend.log({ path: LONE_WORKER });
  // One report for each run, not for each press. The refused one is logged as well, so index 1 is
  // the accepted report.
  expect(reports).toHaveLength(2);
  expect(reports[1].headers['content-type']).toContain('application/x-www-form-urlencoded');
  expect(Object.keys(reports[1].body)).toEqual(['deviceId', 'employeeId']);
  // A form-encoded body carries only text, hence '1001' and not the number.
  expect(reports[1].body.employeeId).toBe('1001');
  // The stored value includes its JSON quotes: digits, a hyphen and the employee id, in the shape
  // "123-1001".
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.currentDateCurrentEmployee'))).toMatch(/^"\d+-1001"$/);
  await saveScreen(page, testInfo, 'lone_worker_passed');
  // After a pass the two buttons have swapped: START is unavailable and NEXT can be pressed.
  await expect(testPage.getByTestId('lone-worker-start')).toHaveAttribute('aria-disabled', 'true');
  await expect(testPage.getByTestId('lone-worker-next')).toHaveAttribute('aria-disabled', 'false');
  await testPage.getByTestId('lone-worker-next').click();
  await expect(page.getByTestId('main-page').last()).toBeVisible({ timeout: 15_000 });
});

/**
 * Gives the officer's presence an assignment and a start time 3,600,000 ms, or one hour, in the
 * past. The nested spreads keep the user's other fields. It must run before sign-in so that the
 * app loads the officer as checked in.
 */
async function checkedInOfficer(): Promise<void> {
  const state = await backend.state();
  const user = state.signin.users[OFFICER];
  await backend.patchState({
    signin: { users: { [OFFICER]: { ...user, presenceDto: { ...user.presenceDto, assignmentId: 'A-1001-1', actualStartDateTime: new Date(Date.now() - 3_600_000).toISOString() } } } },
  });
}

async function openSideMenuEntry(page: Page, name: string): Promise<void> {
  await page.getByTestId('main-page').last().getByTestId('app-bar-leading').click();
  await page.getByTestId('side-menu').last().getByText(name, { exact: true }).click();
}

/**
 * Brings the app to a main page with nothing lying over it. The order follows the screen: the
 * acknowledged-details request must have arrived, then a check-call summary on top is closed, and
 * only then can the unread prompt beneath it be cancelled.
 */
async function toSettledMainPage(page: Page): Promise<void> {
  await signInToMainPage(page);
  await backend.waitForRequest({ path: '/svc/customerContracts/site/instructions/getAcknowledgedDetails/', timeout: 15_000 });
  // A checked-in officer's check-call summary comes over the prompt.
  await closeCheckCallSummary(page, 3_000);
  await dialog(page, UNREAD).getByTestId('dialog-cancel').click();
  await mainPageSettled(page);
}

test('permissions: the rows show the simulated statuses; granting location while checked in sends a GPS report at once', async ({ page }, testInfo) => {
  await checkedInOfficer();
  // statuses sets what each permission reports at start, and answers what a request for it
  // returns: location starts as denied and becomes granted when asked.
  await page.addInitScript(() => {
    (window as unknown as { corvaneHostPreset: unknown }).corvaneHostPreset = {
      permissions: { statuses: { location: 'denied', camera: 'limited', phone: 'permanentlyDenied', locationAlways: 'denied' }, answers: { location: 'granted' } },
    };
  });
  await toSettledMainPage(page);
  // Being checked in is not enough while location is denied. This empty log also shows that the
  // report awaited later follows from the switch.
  expect(await backend.log({ path: '/svc/activities/gpsTracking' })).toHaveLength(0);
  await page.getByTestId('tile-permissions').click();
  const screen = page.getByTestId('permissions-page').last();
  const rows = screen.getByTestId('permission-row');
  // Waits for all rows first, because evaluateAll below reads whatever is present without
  // retrying.
  await expect(rows).toHaveCount(5);
  await expect(rows.first()).toHaveAttribute('data-title', 'Location When In Use');
  const granted = async () => rows.evaluateAll((els) => els.map((e) => `${e.getAttribute('data-title')}=${e.getAttribute('data-granted')}`));
  // A limited camera counts as not granted. System alert window is not in the preset and still
  // reads true.
  expect(await granted()).toEqual(['Location When In Use=false', 'Camera=false', 'Phone=false', 'System alert window=true', 'Location Always=false']);
  await saveScreen(page, testInfo, 'permissions_rows');

  // Index 2 is Phone, which is permanently denied, so its switch opens the settings instead of
  // turning on. The count is polled because the click may return before the call is recorded.
  await rows.nth(2).getByTestId('permission-switch').click();
  await expect.poll(() => page.evaluate(() => (window as any).corvaneHost.permissions.settingsOpened.length)).toBe(1);

  await rows.first().getByTestId('permission-switch').click();
  await expect(rows.first()).toHaveAttribute('data-granted', 'true');
  // No other step comes between the grant and the report, which must arrive within five seconds.
  const position = await backend.waitForRequest({ path: '/svc/activities/gpsTracking', timeout: 5_000 });
  expect(position.body).toMatchObject({ employeeId: 1001 });
  await saveScreen(page, testInfo, 'permissions_location_granted');
});

/**
 * The requests a refresh makes first, in this order: rules, then user details. The entries are
 * used as path prefixes.
 */
const CORE = ['/svc/activities/activity/validationRule/getallbytype/', '/svc/middlewareAh/employeesAndAssets/v1/users/mobileEmail'];

test('refresh data: two requests in order, then sixteen, then the main page; a 500 on the rules keeps the page', async ({ page }, testInfo) => {
  await toSettledMainPage(page);
  await openSideMenuEntry(page, 'Refresh Data');
  const screen = page.getByTestId('refresh-data-page').last();
  await expect(screen.getByTestId('refresh-data-button')).toHaveText('REFRESH DATA');

  // A failing rules request: nothing more is asked, the page stays.
  await backend.clearLog();
  // The star lets the switch match whatever follows the prefix.
  await backend.switch({ path: `${CORE[0]}*`, status: 500, times: 1 });
  await screen.getByTestId('refresh-data-button').click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  await expect(screen.getByTestId('loader-dialog')).toHaveCount(0);
  // Gives a wrongly sent follow-up request time to show up before the log is checked for user
  // details.
  await page.waitForTimeout(500);
  expect(await backend.log({ path: CORE[1] })).toHaveLength(0);
  await expect(screen).toBeVisible();
  await saveScreen(page, testInfo, 'refresh_rules_refused');

  // Drops the failed attempt's requests; the positions computed below are valid only for a log
  // that starts with this refresh.
  await backend.clearLog();
  await screen.getByTestId('refresh-data-button').click();
  await expect(page.getByTestId('main-page').last()).toBeVisible({ timeout: 15_000 });
  await expect(dialog(page, UNREAD)).toBeVisible({ timeout: 15_000 });
  await saveScreen(page, testInfo, 'refresh_done_main_page');
  // Preflight OPTIONS requests would take up positions in the list, so they are left out before
  // indexes are compared.
  const all = (await backend.log({ path: '/svc/' })).filter((r) => r.method !== 'OPTIONS');
  const rules = all.findIndex((r) => r.path.startsWith(CORE[0]));
  const details = all.findIndex((r) => r.path.startsWith(CORE[1]));
  expect(rules).toBe(0);
  expect(details).toBeGreaterThan(rules);
  // Each of these must come after the user details, in no fixed order among themselves.
  const sixteen = [
    '/svc/activities/activity/getTagsByRule/', '/svc/customerContracts/controlRoom/employee', '/svc/middlewareAh/country/v1/config/mobile',
    '/svc/middlewareAh/device/tolerance', '/svc/middlewareAh/lov/frequency', '/svc/scheduler/manualmobile/getOverDueCountBySiteId',
    '/svc/timeAndAttendance/empty_shift/unmannedShiftCount', '/svc/activities/incident/priorshift', '/svc/activities/activity/tour/overDueActivities/',
    '/svc/activities/skipreason/getSkipReasons/', '/svc/middlewareAh/activity/v1/tour/tags/', '/svc/reports/notification/list/',
    '/svc/middlewareAh/mobile/logged/menus', '/svc/middlewareAh/schedule/v1/assignments/withSiteAndPostDetails', '/svc/activities/activity/inspection/templates/',
    '/svc/activities/activity/siteGeoFences/getSiteGeoFenceBySiteId/',
  ];
  // A request that was never sent gives -1, which is not greater than details either, so absence
  // fails too. The prefix passed as the message names the one that failed.
  for (const prefix of sixteen) expect(all.findIndex((r) => r.path.startsWith(prefix)), prefix).toBeGreaterThan(details);
});

test('refresh data with a failing alerts request: the main page still opens and says some data was not refreshed', async ({ page }, testInfo) => {
  await toSettledMainPage(page);
  await openSideMenuEntry(page, 'Refresh Data');
  const screen = page.getByTestId('refresh-data-page').last();
  // This is one of the sixteen later requests. Unlike a failing rules request, which keeps the
  // refresh page open, it costs only its own data.
  await backend.switch({ path: '/svc/reports/notification/list/*', status: 500, times: 1 });
  await screen.getByTestId('refresh-data-button').click();
  await expect(page.getByTestId('main-page').last()).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Some data could not be refreshed.', { exact: false })).toBeVisible();
  await saveScreen(page, testInfo, 'refresh_partial');
});

test('sign out, then another user on the device is asked afresh and sends no GPS report before checking in', async ({ page }, testInfo) => {
  await checkedInOfficer();
  const menu = (await backend.state()).signin.menu;
  // Adds the check-in entry to the Mobile group; the last steps of the test need its tile on the
  // main page.
  menu.items.find((i: { menuName: string }) => i.menuName === 'Mobile').menuItemDTOs.push({ active: true, identifier: 'mobilecheckincheckout', menuItemName: 'Check In/Out', menuItemLabel: 'Check In/Out', id: 40, sidebar: 1, visible: true });
  await backend.patchState({ signin: { menu } });
  // The officer signs out in the middle of a break of theirs (employee 1001), kept for their return.
  await page.addInitScript(() => {
    // The script runs again on every load. The session mark makes it write the break only once, so
    // a value found at the end was kept by the app and not written anew.
    if (sessionStorage.getItem('breakTaken') !== null) return;
    sessionStorage.setItem('breakTaken', '1');
    localStorage.setItem('CapacitorStorage.currentBreak', 'Lunch');
    localStorage.setItem('CapacitorStorage.currentBreakEmployeeId', '1001');
  });
  await toSettledMainPage(page);
  // The checked-in officer does send a position, which gives the later absence of reports for the
  // second user its meaning.
  await backend.waitForRequest({ path: '/svc/activities/gpsTracking' });
  await openSideMenuEntry(page, 'Logout');
  await page.getByRole('dialog').getByText('Log out', { exact: false }).last().click();
  await expect(page.getByTestId('google-sign-in-button').last()).toBeVisible({ timeout: 15_000 });
  await saveScreen(page, testInfo, 'signed_out_home');
  // Signing out removes the sign-in mark but keeps the chosen country, so the next user starts at
  // the sign-in button.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.selectedCountry'))).not.toBeNull();
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.userLoggedIn'))).toBeNull();

  // Clears the first officer's requests, so that everything logged from here on belongs to the
  // second user.
  await backend.clearLog();
  const { signin } = await backend.state();
  // An offset of -60 minutes makes the shift one that has already begun. With a current assignment
  // this user reaches the main page without choosing a site.
  const shift = { ...signin.assignments['1002'][0], startOffsetMinutes: -60 };
  await backend.patchState({ oauth: { nextEmail: 'supervisor@corvane.test' }, signin: { assignments: { ...signin.assignments, '1002': [shift] } } });
  await page.getByTestId('google-sign-in-button').last().click();
  await page.waitForURL(/\/oauth2redirect|\/$/, { timeout: 15_000 });
  // A first sign-in of this account may ask about biometrics; either answer leads on.
  const consent = page.getByTestId('warning-dialog').filter({ hasText: 'biometric' }).getByTestId('dialog-cancel');
  // The question may not appear at all; the catch turns that time-out into a normal way on.
  await consent.click({ timeout: 5_000 }).catch(() => undefined);
  await expect(page.getByTestId('main-page').last()).toBeVisible({ timeout: 15_000 });
  await backend.waitForRequest({ path: '/svc/customerContracts/site/instructions/getAcknowledgedDetails/', timeout: 15_000 });
  const asked = await backend.log({ path: '/svc/' });
  // The second user's data must be requested again, not taken over from the officer who signed
  // out.
  for (const prefix of ['/svc/activities/activity/validationRule/getallbytype/', '/svc/customerContracts/controlRoom/employee', '/svc/middlewareAh/country/v1/config/mobile', '/svc/middlewareAh/employeesAndAssets/v1/users/mobileEmail', '/svc/middlewareAh/mobile/logged/menus', '/svc/activities/incident/priorshift']) {
    expect(asked.some((r) => r.path.startsWith(prefix)), prefix).toBe(true);
  }
  // A position sent late would be missed by an immediate check, so the log is read only after a
  // pause.
  await page.waitForTimeout(1500);
  expect(await backend.log({ path: '/svc/activities/gpsTracking' })).toHaveLength(0);
  await expect(page.getByText('Olivia')).toHaveCount(0);
  await saveScreen(page, testInfo, 'second_user_main_page');

  // The last officer's break holds neither this one's check-in nor is lost to its own officer.
  await page.getByTestId('main-page').last().getByTestId('tile-mobilecheckincheckout').click();
  await expect(page.getByTestId('check-in-page').last()).toBeVisible({ timeout: 15_000 });
  // The stored break belongs to employee 1001, so the second user must not be asked to return from
  // it.
  await expect(page.getByText('Please mark your return from the', { exact: false })).toHaveCount(0);
  // It must still be there for its own officer: ignoring another user's break may not delete it.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.currentBreak'))).toBe('Lunch');
});
