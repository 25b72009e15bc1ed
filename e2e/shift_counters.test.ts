/*
 * Drives the app in a browser against a scriptable backend and follows three main-page counters
 * from their first display, through a manual refresh, to a restart without a connection. Each
 * stage first changes what the backend or the connection gives, waits for the main page to settle,
 * and then compares the counter texts. The stages build on one another: the values fetched by the
 * refresh are the ones the offline stage expects, so their order matters.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './helpers/fixture';
import { backend } from './helpers/backend';
import { menuWith } from './helpers/menus';
import { closeNoNetworkDialogIfShown, holdOfflineAcrossReload, holdOfflineOnReload } from './helpers/offline';
import { saveScreen } from './helpers/screens';
import { mainPageSettled, signInToMainPage } from './helpers/signin';

const UNMANNED = '/svc/timeAndAttendance/empty_shift/unmannedShiftCount';
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const two = (n: number) => String(n).padStart(2, '0');
/** "dd-MMM-yyyy HH:mm", local time on the 24-hour clock. */
const recorded = (ms: number) => {
  const d = new Date(ms);
  // getMonth() counts from 0 and so indexes MONTHS directly: 5 March 2024 at 07:30 gives
  // "05-Mar-2024 07:30".
  return `${two(d.getDate())}-${MONTHS[d.getMonth()]}-${d.getFullYear()} ${two(d.getHours())}:${two(d.getMinutes())}`;
};
/**
 * Built from local date parts, because toISOString() would give the UTC day, which can differ near
 * midnight.
 */
const localDay = (d = new Date()) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

const counter = (page: Page, identifier: string) => page.getByTestId('main-page').last().getByTestId(`counter-${identifier}`).getByTestId('counter-value');

/** The prior-shift, unmanned and overdue counters, once they show these values. */
async function expectCounters(page: Page, values: [string, string, string]): Promise<void> {
  const ids = ['mobilepriorshift', 'mobileunmanneshift', 'mobileschedules'];
  // Pairs each id with its expected text by index; each comparison retries for up to 15 seconds.
  for (const [i, id] of ids.entries()) await expect(counter(page, id)).toHaveText(values[i], { timeout: 15_000 });
}

test.beforeEach(async () => {
  await backend.reset();
  await backend.patchState({
    signin: { menu: menuWith(['mobilepriorshift', 'mobileunmanneshift', 'mobileschedules']) },
    mainPage: { postInstructions: { 120: { unReadCount: 0, acknowledgedInstructionsDTO: [] } } },
  });
});

test('the counters show the backend, REFRESH DATA its new values, PRIOR SHIFT its log on the 24-hour clock; restarted offline, the kept values', async ({ page }, testInfo) => {
  await holdOfflineOnReload(page);
  const evening = new Date();
  // 21:05 would read 09:05 on a 12-hour clock and 07:30 needs its leading zero, so the two times
  // together pin the format.
  evening.setHours(21, 5, 0, 0);
  const morning = new Date();
  morning.setHours(7, 30, 0, 0);
  // Two entries for location 120 make the prior-shift counter 2. Subtracting 86,400,000 ms puts
  // the first one 24 hours back.
  await backend.patchState({
    mainPage: {
      priorShifts: {
        120: [
          { categoryName: 'Access', classificationName: 'Gate', description: 'Gate left open', recordedDateTime: evening.getTime() - 86_400_000 },
          { categoryName: 'Patrol', classificationName: null, description: 'Round done late', recordedDateTime: morning.getTime() },
        ],
      },
    },
  });
  await signInToMainPage(page);
  await mainPageSettled(page);
  await expectCounters(page, ['2', '2', '3']);
  const [unmanned] = await backend.log({ path: UNMANNED, method: 'POST' });
  expect(unmanned.query).toEqual({ siteId: '7', startDateTime: localDay(), endDateTime: localDay() });
  await saveScreen(page, testInfo, 'shift_counters_main_page');

  // New values, asked by the refresh; the new main page shows them.
  await backend.patchState({
    mainPage: {
      overdueCounts: { 7: 9 },
      unmannedCounts: { 7: 4 },
      priorShifts: { 120: [{ categoryName: 'Access', classificationName: 'Gate', description: 'Gate left open', recordedDateTime: evening.getTime() }, { categoryName: 'Patrol', classificationName: null, description: 'Round done late', recordedDateTime: morning.getTime() }, { description: 'Visitor without a badge' }] },
    },
  });
  await page.getByTestId('main-page').last().getByTestId('app-bar-leading').click();
  await page.getByTestId('side-menu').last().getByText('Refresh Data', { exact: true }).click();
  await page.getByTestId('refresh-data-page').last().getByTestId('refresh-data-button').click();
  await mainPageSettled(page);
  await expectCounters(page, ['3', '4', '9']);
  await saveScreen(page, testInfo, 'shift_counters_refreshed');

  await page.getByTestId('main-page').last().getByTestId('counter-mobilepriorshift').click();
  const log = page.getByTestId('prior-shifts-page');
  await expect(log.getByTestId('prior-shift-entry')).toHaveCount(3);
  // Given an array, toHaveText also checks count and order. The third entry has no
  // recordedDateTime, so its time must be empty.
  await expect(log.getByTestId('prior-shift-time')).toHaveText([recorded(evening.getTime()), recorded(morning.getTime()), '']);
  // The second entry's classificationName is null: the slash stays in front of the category, with
  // no "null" text required or expected before it.
  await expect(log.getByTestId('prior-shift-entry').nth(1)).toContainText(' /Patrol');
  await saveScreen(page, testInfo, 'prior_shifts_page');
  await log.getByTestId('app-bar-back').click();
  await expect(log).toHaveCount(0);

  // Restarted without a connection: the stored counts and log.
  await holdOfflineAcrossReload(page);
  await page.reload();
  await mainPageSettled(page);
  await closeNoNetworkDialogIfShown(page);
  // These are the refreshed values, not the first ['2', '2', '3'], so the refresh must have
  // replaced what was stored.
  await expectCounters(page, ['3', '4', '9']);
  await saveScreen(page, testInfo, 'shift_counters_offline_restart');
});
