/*
 * Drives the schedules page in a real browser against a controllable backend, checking both what
 * the page shows and the list queries the backend logged. Tests reach the page from the
 * supervisor's main page, by tile or counter, and wait for the loader to go before reading counts
 * or the log. Where a test asks what one action sent, it clears the log just before that action,
 * so the first logged query belongs to it. Failures are staged through backend state, a one-time
 * switched answer or an offline browser context, and the rows already listed must survive them.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './helpers/fixture';
import { backend, type LoggedRequest } from './helpers/backend';
import { expectOneMessage } from './helpers/messages';
import { saveScreen } from './helpers/screens';
import { supervisorOnMainPage } from './helpers/schedules';

const LIST = '/svc/scheduler/manualmobile/assignments';
const SEARCH = '/svc/middlewareAh/customerContract/v1/mobile/search';
/**
 * The order matters: the first test spreads these names into the exact key order it expects of the
 * request body. The others filter this list by `true` to find which switches were on.
 */
const SWITCHES = ['checkNotOverdue', 'checkNotCheckedOut', 'checkUnManned', 'checkAcceptedEmpty', 'checkOverdue'];

const schedules = (page: Page) => page.getByTestId('schedules-page');
/**
 * Query values arrive as text, hence the comparison with the string 'false'. A POST to the same
 * path with another `byCurrentTime`, or with none, is left out, so the expected counts cover the
 * page's own list queries only.
 */
const listQueries = async (): Promise<LoggedRequest[]> => (await backend.log({ path: LIST, method: 'POST' })).filter((e) => e.query.byCurrentTime === 'false');

/** The local calendar day `days` after today, as the list query writes it. */
function day(days: number): string {
  const now = new Date();
  // The constructor rolls an overflowing day into the next month: 30 January plus 3 is day 33,
  // which becomes 2 February in a common year. The local fields are read back below because
  // `toISOString` would give the UTC day, which can differ near midnight.
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

async function loaded(page: Page): Promise<void> {
  // Scoped to the schedules page, so a loader on another page is not waited for.
  await expect(schedules(page).getByTestId('loader-dialog')).toHaveCount(0, { timeout: 15_000 });
}

/** The page's one scrolling column, scrolled to its end (or back to its top). */
async function scrollToEnd(page: Page, end: 'top' | 'bottom' = 'bottom'): Promise<void> {
  // The callback runs inside the browser and cannot see `end`, so the choice is passed in as a
  // boolean. `scrollHeight` is past the furthest scroll position; the browser clamps it to the
  // end.
  await schedules(page)
    .getByTestId('schedules-scroll')
    .evaluate((el, top) => el.scrollTo({ top: top ? 0 : el.scrollHeight }), end === 'top');
}

test.beforeEach(async () => {
  // Tests leave state such as `extraToday` behind them, and the counts expected here (35, 60, 80)
  // hold only from a fresh start.
  await backend.reset();
});

test('the Schedules tile: today at the current site, then a post over four days with Unmanned, paged, and a row without employee', async ({ page }, testInfo) => {
  await supervisorOnMainPage(page);
  await page.getByTestId('tile-mobileschedules').click();
  await expect(schedules(page)).toBeVisible();
  await loaded(page);
  await expect(schedules(page).getByTestId('selection-line')).toHaveText('Site: 7 - Harbour Gate');
  await expect(schedules(page).getByTestId('result-count')).toHaveText('Result : 35');
  const [first] = await listQueries();
  // `toMatchObject` ignores extra keys, so the next check pins the full key list. No `postId` is
  // among them while a site is selected.
  expect(first.body).toMatchObject({ customerId: 0, contractId: 0, siteId: 7, start: day(0), end: day(0), branchIds: ['17'], limit: 60, page: 1 });
  expect(Object.keys(first.body)).toEqual(['customerId', 'contractId', 'siteId', 'start', 'end', 'branchIds', ...SWITCHES, 'limit', 'page', 'timeZone']);
  expect(SWITCHES.map((k) => first.body[k])).toEqual([false, false, false, false, false]);
  expect(first.headers.authuser).toBe('supervisor@corvane.test');
  expect(first.headers.authpass).toBeTruthy();
  await saveScreen(page, testInfo, 'schedules_today');

  // Post, "Nor", a second's pause, then the choice.
  await schedules(page).getByTestId('filter-type').click();
  // Without `exact`, the text match is a case-insensitive substring and could hit another entry
  // containing "post".
  await page.getByTestId('filter-type-menu').getByText('Post', { exact: true }).click();
  await schedules(page).getByTestId('search-field').click();
  await page.getByTestId('search-field-input').fill('Nor');
  await page.waitForTimeout(1000);
  await expect(page.getByTestId('search-field-option')).toHaveText(['North Gate', 'Northern Yard']);
  const searches = await backend.log({ path: SEARCH });
  // Exactly one search for the whole term: a request for a shorter prefix, or a repeat, would fail
  // here.
  expect(searches.map((e) => e.query)).toEqual([{ action: 'post', searchTerm: 'Nor' }]);
  await saveScreen(page, testInfo, 'schedules_post_search');
  await page.getByTestId('search-field-option').filter({ hasText: 'North Gate' }).click();
  await expect(schedules(page).getByTestId('selection-line')).toHaveText('Post: 72 - North Gate');

  // Days one to four, Unmanned, Search.
  await schedules(page).getByTestId('date-cell-0').click();
  // Picking cells 0 and 3 gives an inclusive range of four days, sent as `day(0)` to `day(3)`.
  await schedules(page).getByTestId('date-cell-3').click();
  await schedules(page).getByTestId('toggle-Unmanned').click();
  // Drops the query made on opening, so that `[search]` below is the one sent by the button, and
  // the later page list starts at 1.
  await backend.clearLog();
  await schedules(page).getByTestId('schedules-search').click();
  await loaded(page);
  await expect(schedules(page).getByTestId('result-count')).toHaveText('Result : 60');
  const [search] = await listQueries();
  expect(search.body).toMatchObject({ customerId: 0, siteId: 0, postId: 72, start: day(0), end: day(3), checkUnManned: true, page: 1 });
  // Checked apart because `toMatchObject` would let an additional `locationId` pass.
  expect(search.body).not.toHaveProperty('locationId');
  expect(SWITCHES.filter((k) => search.body[k] === true)).toEqual(['checkUnManned']);
  await saveScreen(page, testInfo, 'schedules_post_unmanned');

  // The end of the column asks page 2; its 20 rows end the paging.
  await scrollToEnd(page);
  // The first page was full at 60, the limit; page 2 adds 20, making 80. Fewer rows than the limit
  // means there is no further page.
  await expect(schedules(page).getByTestId('result-count')).toHaveText('Result : 80');
  await loaded(page);
  await scrollToEnd(page);
  // A page 3 request must not come, and its absence gives nothing on screen to wait for. The pause
  // gives a stray one time to reach the log.
  await page.waitForTimeout(500);
  expect((await listQueries()).map((e) => e.body.page)).toEqual([1, 2]);
  await saveScreen(page, testInfo, 'schedules_page_two');

  // Back at the top, a tap shows the second line; the menu's attendance entry refuses a shift without employee.
  await scrollToEnd(page, 'top');
  const row = schedules(page).getByTestId('shift-row-0');
  await row.getByTestId('shift-row-line').click();
  await expect(row.getByTestId('shift-row-details')).toHaveText('7 - Harbour Gate--');
  await row.getByTestId('shift-row-menu').click();
  await page.getByTestId('menu-checkInCheckOut').click();
  await expect(page.getByTestId('toast')).toHaveText('No Employee On Selected Shift');
  await saveScreen(page, testInfo, 'schedules_no_employee');
});

test('the counters open the list with one switch on: Overdue, then Unmanned', async ({ page }, testInfo) => {
  await supervisorOnMainPage(page);
  for (const [counter, label, key] of [
    ['counter-mobileschedules', 'Overdue', 'checkOverdue'],
    ['counter-mobileunmanneshift', 'Unmanned', 'checkUnManned'],
  ] as const) {
    // Cleared in each round, or the second round would read the Overdue query as its first.
    await backend.clearLog();
    await page.getByTestId(counter).click();
    await expect(schedules(page)).toBeVisible();
    await loaded(page);
    // `evaluateAll` reads once and does not retry, so it has to come after `loaded`.
    const on = await schedules(page).locator('[role="switch"][aria-checked="true"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    expect(on).toEqual([`toggle-${label}`]);
    const [query] = await listQueries();
    expect(SWITCHES.filter((k) => query.body[k] === true)).toEqual([key]);
    await saveScreen(page, testInfo, `schedules_from_${label.toLowerCase()}_counter`);
    // The logo opens a new main page in place of every other.
    await schedules(page).getByTestId('app-bar-logo').click();
    await expect(schedules(page)).toHaveCount(0);
    // `last()` picks the newest main page should an older one still be in the document. Its loader
    // must be gone before the next round clicks a counter.
    await expect(page.getByTestId('main-page').last().getByTestId('loader-dialog')).toHaveCount(0, { timeout: 15_000 });
  }
});

test('a 500 or a body that is not JSON: the toast, the rows kept; offline: the dialog and nothing sent', async ({ page, context }, testInfo) => {
  await supervisorOnMainPage(page);
  await page.getByTestId('tile-mobileschedules').click();
  await loaded(page);
  await expect(schedules(page).getByTestId('result-count')).toHaveText('Result : 35');

  for (const variant of ['error', 'notJson'] as const) {
    await backend.patchState({ schedules: { listVariant: variant } });
    await schedules(page).getByTestId('schedules-search').click();
    await loaded(page);
    await expect(page.getByTestId('toast')).toHaveText('Something went wrong please try again');
    await expect(page.getByTestId('toast')).toHaveAttribute('data-tone', 'failure');
    await expect(schedules(page).getByTestId('result-count')).toHaveText('Result : 35');
    await expect(schedules(page).getByTestId('shift-row-0')).toBeVisible();
    await saveScreen(page, testInfo, `schedules_${variant}`);
    // The toast has to leave before the next variant, or the second round could pass on the first
    // round's message.
    await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 5_000 });
  }

  // Back to normal answers, so that the offline result below owes nothing to the `notJson`
  // variant.
  await backend.patchState({ schedules: { listVariant: null } });
  await backend.clearLog();
  await context.setOffline(true);
  await schedules(page).getByTestId('schedules-search').click();
  const dialog = page.getByTestId('simple-dialog').filter({ hasText: 'No Internet Connectivity' });
  await expect(dialog).toBeVisible();
  await expect(page.getByTestId('toast')).toHaveCount(0);
  await expect(schedules(page).getByTestId('result-count')).toHaveText('Result : 35');
  await saveScreen(page, testInfo, 'schedules_offline');
  await context.setOffline(false);
  // The log was cleared before going offline, so an empty list means the Search tap sent no list
  // query.
  expect(await listQueries()).toEqual([]);
  await dialog.getByTestId('dialog-confirm').click();
});

test('the keyboard walks a long list: Tab goes from row to row past the first screen, and back with Shift+Tab', async ({ page }) => {
  // Set before the page opens: 25 more on the usual 35 fill one page of 60, rows 0 to 59.
  await backend.patchState({ schedules: { extraToday: 25 } });
  await supervisorOnMainPage(page);
  await page.getByTestId('tile-mobileschedules').click();
  await loaded(page);
  await expect(schedules(page).getByTestId('result-count')).toHaveText('Result : 60');
  // Gives -1 when the focus is outside a row, for instance in the loader. Since `walked` polls
  // this, that value only means "not yet".
  const focusedRow = () => page.evaluate(() => Number((document.activeElement?.closest('.shift-row') as HTMLElement | null)?.dataset.index ?? -1));

  await schedules(page).getByTestId('shift-row-0').getByTestId('shift-row-line').focus();
  // Each row holds two stops: its line, then its menu.
  // Rows near the end ask for the next page: its loader holds the keys, then gives the focus back.
  const walked = async (row: number) => {
    // The loader must go first: a Tab pressed while it holds the keys would not move along the
    // rows, and the count of two presses per row would slip.
    await expect(schedules(page).getByTestId('loader-dialog')).toHaveCount(0);
    await expect.poll(focusedRow).toBe(row);
  };
  // Starts on the line of row 0 and makes 59 steps, ending on row 59. Checking after each step
  // shows the exact row where the focus went astray.
  for (let row = 0; row < 59; row++) {
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await walked(row + 1);
  }
  await expect(page.locator(':focus')).toBeInViewport();
  // Goes back from row 59 to row 40.
  for (let row = 59; row > 40; row--) {
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    await walked(row - 1);
  }
  await expect(page.locator(':focus')).toBeInViewport();
});

// A shift list the backend could not give: the page's toast says it once, on the failure colour.
for (const [kind, failing] of [
  ['500', { method: 'POST', path: LIST, status: 500, json: { message: 'down' }, times: 1 }],
  ['unreadable', { method: 'POST', path: LIST, malformed: true, times: 1 }],
] as const) {
  test(`a shift list answered ${kind}: one failure toast, "Something went wrong please try again", the rows kept`, async ({ page, allowConsoleError }, testInfo) => {
    // The browser writes a failed response to the console by itself, so the 500 case expects such
    // an entry.
    allowConsoleError(/500|Internal Server Error/);
    await supervisorOnMainPage(page);
    await page.getByTestId('tile-mobileschedules').click();
    await loaded(page);
    await expect(schedules(page).getByTestId('shift-row-0')).toBeVisible();
    // With no rows to begin with, "the rows kept" would prove nothing.
    await expect(schedules(page).getByTestId('result-count')).not.toHaveText('Result : 0');
    const before = (await schedules(page).getByTestId('result-count').textContent()) ?? '';
    // Switched only after the first load, because `times: 1` would otherwise be spent on the
    // opening query instead of the Search tap.
    await backend.switch(failing);
    await schedules(page).getByTestId('schedules-search').click();
    // The tone first: a three-second toast may be gone after the wait for a second message.
    await expect(page.getByTestId('toast')).toHaveAttribute('data-tone', 'failure');
    await expectOneMessage(page, 'toast', 'Something went wrong please try again');
    await saveScreen(page, testInfo, `schedules_list_failed_${kind}`);
    await expect(schedules(page).getByTestId('result-count')).toHaveText(before);
  });
}
