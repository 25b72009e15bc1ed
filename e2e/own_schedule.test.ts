/*
 * Drives the View Schedule page in a browser against a resettable test backend, checking both what
 * the officer sees and what the page asked for. Each test signs in, lets the main page settle,
 * then opens the schedule from its tile or from the side menu. The first test keeps the card texts
 * of an online visit and compares them with a second visit made offline; the other covers a week
 * without shifts.
 */
import { expect, test } from './helpers/fixture';
import { backend } from './helpers/backend';
import { menuWith } from './helpers/menus';
import { saveScreen } from './helpers/screens';
import { mainPageSettled, signInToMainPage } from './helpers/signin';

const SCHEDULE = '/svc/uploadImage/employeeDashboard/employee';

/** Today at a clock time, local. */
function todayAt(hour: number, minute = 0, days = 0, second = 0): Date {
  // Mind the argument order: days comes before second, so todayAt(23, 59, 7, 59) is 23:59:59 seven
  // days from today. A day past the month's end rolls into the next month.
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, hour, minute, second);
}
const hm = (d: Date) => `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;

test.beforeEach(async () => {
  await backend.reset();
  await backend.patchState({ signin: { menu: menuWith(['mobileviewschedule']) }, mainPage: { postInstructions: { 120: { unReadCount: 0, acknowledgedInstructionsDTO: [] } } } });
});

test('View Schedule at a fixed clock: the week asked with both headers, a card per shift; reopened offline, the same cards', async ({ page, context }, testInfo) => {
  await signInToMainPage(page);
  await mainPageSettled(page);
  // Only the date is frozen; timers keep running, so the page can still load. The window asked for
  // starts at 00:00, not at 09:41.
  await page.clock.setFixedTime(todayAt(9, 41));
  await page.getByTestId('main-page').last().getByTestId('tile-mobileviewschedule').click();
  const schedule = page.getByTestId('view-schedule-page');
  await expect(schedule.getByTestId('schedule-card')).toHaveCount(2, { timeout: 15_000 });

  const [asked] = await backend.log({ path: SCHEDULE, method: 'POST' });
  expect(asked.query).toEqual({ countryIso: 'IE', startTime: String(todayAt(0).getTime()), endTime: String(todayAt(23, 59, 7, 59).getTime()) });
  expect(asked.headers.employeeid).toBe('1001');
  // The header decodes to five parts joined by colons. The fourth must equal the bearer token and
  // the fifth the employee id sent with the same request.
  const parts = Buffer.from(asked.headers['x-authorized-code'], 'base64').toString('utf8').split(':');
  expect(parts).toHaveLength(5);
  expect(parts[3]).toBe(asked.headers.authorization.replace(/^Bearer /, ''));
  expect(parts[4]).toBe('1001');
  expect((await backend.state()).ownSchedule.queries[0]).toMatchObject({ codeParts: 5, codeMatches: true });

  const cards = schedule.getByTestId('schedule-card');
  await expect(cards.nth(0).getByTestId('schedule-card-time')).toHaveText('07:00 - 15:30');
  await expect(cards.nth(0).getByTestId('schedule-card-site')).toHaveText('Site - 7  Harbour Gate');
  await expect(cards.nth(0).getByTestId('schedule-card-location')).toHaveText('Location Id - 120');
  // This shift runs past midnight: 22:00 plus 8 hours gives "22:00 - 06:00", with no date shown.
  const night = todayAt(22, 0, 2);
  await expect(cards.nth(1).getByTestId('schedule-card-time')).toHaveText(`${hm(night)} - ${hm(new Date(night.getTime() + 8 * 3_600_000))}`);
  // Another site's shift: the selected site's location id is not its own.
  await expect(cards.nth(1).getByTestId('schedule-card-location')).toHaveText('Location Id - ');
  const firstCards = await cards.allTextContents();
  await saveScreen(page, testInfo, 'own_schedule_cards');

  await schedule.getByTestId('app-bar-back').click();
  await expect(schedule).toHaveCount(0);
  await context.setOffline(true);
  // Emptied before the second visit, so that the empty log expected at the end speaks for that
  // visit alone. Offline mode cuts off the browser context, not this test process.
  await backend.clearLog();
  await page.getByTestId('main-page').last().getByTestId('tile-mobileviewschedule').click();
  const again = page.getByTestId('view-schedule-page');
  await expect(again.getByTestId('schedule-card')).toHaveCount(2, { timeout: 15_000 });
  expect(await again.getByTestId('schedule-card').allTextContents()).toEqual(firstCards);
  await expect(page.getByRole('alertdialog', { name: /No Internet Connectivity/ })).toHaveCount(0);
  await saveScreen(page, testInfo, 'own_schedule_offline');
  await context.setOffline(false);
  expect(await backend.log({ path: SCHEDULE })).toEqual([]);
});

test('from the side menu, an officer without shifts this week reads "No scheduled found"', async ({ page }, testInfo) => {
  await backend.patchState({ ownSchedule: { shifts: { 1001: [] } } });
  await signInToMainPage(page);
  await mainPageSettled(page);
  await page.getByTestId('main-page').last().getByTestId('app-bar-leading').click();
  await page.getByTestId('side-menu').last().getByText('View Schedule', { exact: true }).click();
  await expect(page.getByTestId('view-schedule-page').getByTestId('no-schedule')).toHaveText('No scheduled found', { timeout: 15_000 });
  await saveScreen(page, testInfo, 'own_schedule_empty');
});
