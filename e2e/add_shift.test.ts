/*
 * Walks a supervisor through adding a shift: choosing customer, work order, location and post,
 * setting times and breaks, and scheduling. The first test takes one overnight shift through two
 * refusals and a lost connection before it is saved, to show that the form survives; the second
 * uses a supplier company and the checks made before sending. Small helpers find the form, its
 * search options and its toasts, and wait for loaders to go. The backend's request log then shows
 * what was asked and sent, so a test must let the page settle before reading it.
 */
import { type Locator, type Page } from '@playwright/test';
import { expect, test } from './helpers/fixture';
import { backend } from './helpers/backend';
import { supervisorOnMainPage } from './helpers/schedules';
import { saveScreen } from './helpers/screens';

const QUICK_SHIFT = '/svc/scheduler/manualmobile/quickshift';
const BREAKS = '/svc/middlewareAh/shiftPatternCycle/getShiftPatternBreaks';

const two = (n: number) => String(n).padStart(2, '0');
/** The local calendar day `days` after today, at a clock time. */
function dayAt(days: number, hour = 0, minute = 0): Date {
  const now = new Date();
  // Date carries surplus days into the next month: on 31 January, days = 1 gives 1 February.
  // Building from calendar parts rather than adding 24 hours also keeps the clock time when the
  // clocks change in between.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, hour, minute);
}
/**
 * Uses the local date parts, with 1 added because getMonth counts from 0: 5 March 2026 gives
 * 2026-03-05. toISOString would give the UTC day, which can be a different one near midnight.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

const form = (page: Page) => page.getByTestId('add-shift-page');
const options = (page: Page, field: string): Locator => form(page).getByTestId(`${field}-search`).getByRole('option');
/**
 * Filtering by text matters because an earlier toast may still be on screen when the next one is
 * expected.
 */
const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text });

async function settled(page: Page): Promise<void> {
  // Passes at once when no loader is showing, so it can follow any step. It goes after choices
  // that start requests, so that the next list or log read finds their results.
  await expect(form(page).getByTestId('loader-dialog')).toHaveCount(0, { timeout: 15_000 });
}

/** Focuses a field (a preloaded list shows at once) or types into it, then picks the entry. */
async function choose(page: Page, field: string, entry: string, typed?: string): Promise<void> {
  const input = form(page).getByTestId(`${field}-search-input`);
  if (typed === undefined) await input.focus();
  else await input.fill(typed);
  // hasText matches part of the text and the click needs exactly one match, so callers pass the
  // entry with its id, such as '(7001) Acme HQ - Lobby'.
  await options(page, field).filter({ hasText: entry }).click();
  await settled(page);
}

test.beforeEach(async () => {
  await backend.reset();
});

test('a quick shift overnight with a break: refused with and without a message and offline, the form kept; then saved', async ({ page, context }, testInfo) => {
  await supervisorOnMainPage(page, { menu: ['mobileaddshift'] });
  await page.getByTestId('main-page').last().getByTestId('tile-mobileaddshift').click();
  await expect(form(page)).toBeVisible();
  await settled(page);
  // Opening the form already asks for the supplier companies of one country.
  expect((await backend.log({ path: '/svc/country/api/countries/getActiveSupplierCompany' }))[0].query).toMatchObject({ countryIso: 'IE' });

  // Customer by typing, then the work order, the location and the post from the lists each choice preloads.
  await form(page).getByTestId('field-customer-search-input').fill('Acm');
  // Given an array, toHaveText checks number, order and full text, so typing 'Acm' must offer
  // these two entries and no others.
  await expect(options(page, 'field-customer')).toHaveText(['(5001) Acme Facilities', '(5002) Acme Retail']);
  await saveScreen(page, testInfo, 'add_shift_customer_search');
  await options(page, 'field-customer').filter({ hasText: 'Acme Facilities' }).click();
  await settled(page);
  const [workOrders] = await backend.log({ path: '/svc/middlewareAh/customerContract/v1/workOrders/5001/customerWorkOrderList' });
  // The chosen customer's id travels in the path, while the body carries a separate list of ids as
  // strings.
  expect(workOrders.body).toEqual({ ids: ['17'] });
  await choose(page, 'field-work-order', '(6001) Acme HQ guarding');
  await choose(page, 'field-location', '(7001) Acme HQ - Lobby');
  await form(page).getByTestId('field-post-search-input').focus();
  await expect(options(page, 'field-post')).toHaveText(['(8001) Lobby Desk', '(8002) Night Patrol']);
  await options(page, 'field-post').filter({ hasText: 'Lobby Desk' }).click();
  await settled(page);
  const filters = (await backend.state()).addShift.filters;
  // The search sends the name without its bracketed id: '(6001) Acme HQ guarding' goes out as
  // 'Acme HQ guarding'. As the whole list is compared, picking the customer or the post must add
  // no filter entry.
  expect(filters.map((f: { searchType: string; searchText: string }) => `${f.searchType}:${f.searchText}`)).toEqual(['WORKORDER:Acme HQ guarding', 'location:Acme HQ - Lobby']);
  // Choosing the post is what first asks for breaks, before any date or time has been entered.
  expect((await backend.log({ path: BREAKS }))[0].query).toMatchObject({ postId: '8001', locationId: '7001' });

  // Tomorrow, 22:00 to 06:00; the breaks are asked again for the chosen date and start.
  const date = dayAt(1);
  await form(page).getByTestId('shiftStartDate-input').fill(dayText(date));
  await form(page).getByTestId('shiftStartTime-input').fill('22:00');
  await form(page).getByTestId('shiftEndTime-input').fill('06:00');
  await settled(page);
  const asked = await backend.log({ path: BREAKS });
  // Changing several fields can ask more than once, so the last request is the one that counts.
  // The time is the clock time as entered with a Z added, not converted to UTC: 22:00 is sent as
  // T22:00 in any time zone.
  expect(asked.at(-1)!.query.scheduledStartDateTime).toBe(`${dayText(date)}T22:00:00.000Z`);
  // No number stands behind the label until a break is ticked and saved; then it reads Breaks(1).
  await expect(form(page).getByTestId('breaks-button')).toHaveText('Breaks');

  // The breaks page: tick the meal break, suggest 23:00, save.
  await form(page).getByTestId('breaks-button').click();
  const breaks = page.getByTestId('shift-breaks-page');
  await expect(breaks).toBeVisible();
  await expect(breaks.getByTestId('break-row-1')).toContainText('Rest break');
  await breaks.getByTestId('break-row-0').getByTestId('break-tick').check();
  await breaks.getByTestId('break-row-0').getByTestId('break-suggested-input').fill('23:00');
  await expect(breaks.getByTestId('break-row-0').getByTestId('break-suggested-time')).toHaveText('23:00');
  await saveScreen(page, testInfo, 'add_shift_breaks_page');
  await breaks.getByTestId('breaks-save').click();
  await expect(form(page).getByTestId('breaks-button')).toHaveText('Breaks(1)');
  await expect(breaks).toHaveCount(0);
  await form(page).getByTestId('call-time-input').fill('15');
  await form(page).getByTestId('description-input').fill('Cover for the night');
  await saveScreen(page, testInfo, 'add_shift_form_filled');

  // Refused with the backend's message, then without one: the toast, and the form as it was.
  await backend.patchState({ addShift: { quickShiftAnswer: 'failedWithMessage' } });
  await form(page).getByTestId('add-shift-schedule').click();
  await expect(toast(page, 'The post is closed at that time')).toBeVisible();
  await saveScreen(page, testInfo, 'add_shift_refused_with_message');
  await backend.patchState({ addShift: { quickShiftAnswer: 'failed' } });
  await form(page).getByTestId('add-shift-schedule').click();
  await expect(toast(page, 'Something went wrong')).toBeVisible();
  // After two refusals both the chosen post and the saved break must still be there, or the
  // supervisor would have to enter them again.
  await expect(form(page).getByTestId('field-post-search-input')).toHaveValue('(8001) Lobby Desk');
  await expect(form(page).getByTestId('breaks-button')).toHaveText('Breaks(1)');

  // Offline: nothing is sent, the no-network dialog.
  const sentBefore = (await backend.log({ path: QUICK_SHIFT })).length;
  await context.setOffline(true);
  await form(page).getByTestId('add-shift-schedule').click();
  const noNetwork = page.getByRole('alertdialog', { name: /No Internet Connectivity/ });
  await expect(noNetwork).toBeVisible();
  await saveScreen(page, testInfo, 'add_shift_offline');
  await noNetwork.getByRole('button', { name: 'OK' }).click();
  await context.setOffline(false);
  // The refused attempts are in the log already, so the count is compared with the one taken
  // before the tap, not with zero.
  expect(await backend.log({ path: QUICK_SHIFT })).toHaveLength(sentBefore);
  await expect(form(page).getByTestId('shiftStartTime-value')).toHaveText('22:00');

  // Accepted: the request as the scheduler reads it, the page closes with its confirmation.
  await backend.patchState({ addShift: { quickShiftAnswer: null } });
  // Removes the refused attempts from the log, so that the first entry read below is the accepted
  // request.
  await backend.clearLog();
  await form(page).getByTestId('add-shift-schedule').click();
  await expect(toast(page, 'Record Saved Successfully!')).toBeVisible();
  await expect(form(page)).toHaveCount(0);
  const [sent] = await backend.log({ path: QUICK_SHIFT, method: 'POST' });
  expect(sent.query).toEqual({ action: 'REPLACE' });
  expect([sent.headers.authuser, typeof sent.headers.authpass]).toEqual(['supervisor@corvane.test', 'string']);
  const start = dayAt(1, 22).getTime();
  // An end of 06:00 lies before the 22:00 start on the clock, so it falls on the following day:
  // start on day 1, end on day 2.
  const end = dayAt(2, 6).getTime();
  // The whole body is compared, so an extra key fails too. The shift times are real instants in
  // epoch milliseconds, sent as strings, whereas the break keeps its clock time with a Z. Only the
  // ticked meal break is sent; the rest break is left out.
  expect(sent.body).toEqual({
    customerId: 5001,
    workOrderId: 6001,
    postId: 8001,
    shiftStartDateTime: String(start),
    shiftEndDateTime: String(end),
    checkIn: true,
    checkOut: true,
    callFreq: 0,
    callTime: 15,
    desc: 'Cover for the night',
    suppressFirstCheckCall: false,
    suppressLastCheckCall: false,
    shiftWeekBreaks: [
      { breakId: 11, breakName: 'Meal break', breakMaxDuration: 30, suggestedBreakStartTime: `${dayText(date)}T23:00:00.000Z`, billed: false, paid: true, breakEffectiveStartDate: '2026-01-01', breakMinDuration: 20, defaultBreak: true },
    ],
  });
  // A night without a change of the clocks is 8 hours long.
  if (new Date(start).getTimezoneOffset() === new Date(end).getTimezoneOffset()) expect(end - start).toBe(8 * 3_600_000);
  await saveScreen(page, testInfo, 'add_shift_saved');
});

test('from the side menu: a supplier company in place of an employee; Schedule checks in order and sends nothing while a check fails', async ({ page }, testInfo) => {
  await supervisorOnMainPage(page, { menu: ['mobileaddshift'] });
  await page.getByTestId('main-page').last().getByTestId('app-bar-leading').click();
  await page.getByTestId('side-menu').last().getByText('Add Shift', { exact: true }).click();
  await settled(page);
  // Scheduling the untouched form names the customer alone, the first of the checks, although
  // everything else is missing as well.
  await form(page).getByTestId('add-shift-schedule').click();
  await expect(toast(page, 'Select a customer')).toBeVisible();

  // Customers are found by typing, hence the extra argument; the lists after it are filled by the
  // choice before them and open on focus.
  await choose(page, 'field-customer', '(5001) Acme Facilities', 'Acm');
  await choose(page, 'field-work-order', '(6001) Acme HQ guarding');
  await choose(page, 'field-location', '(7001) Acme HQ - Lobby');
  await choose(page, 'field-post', '(8002) Night Patrol');
  // A post without breaks has no breaks button.
  await expect(form(page).getByTestId('breaks-button')).toHaveCount(0);

  await form(page).getByTestId('supplier-company-button').click();
  // Two suppliers share a name: each reads with its id.
  await page.getByTestId('supplier-company-button-menu').getByText('Guardline Ltd (904)').click();
  await expect(form(page).getByTestId('supplier-company-button')).toHaveText('Guardline Ltd (904)');
  // A shift goes to a supplier or to an employee, so picking the supplier locks the employee
  // field.
  await expect(form(page).getByTestId('field-employee-search-input')).toBeDisabled();
  // Call time 75 and the start time are both wrong at this point, and only the call time is
  // reported: it is checked first. Clearing it lets the check move on to the start time, so an
  // empty call time is valid.
  await form(page).getByTestId('call-time-input').fill('75');
  await form(page).getByTestId('add-shift-schedule').click();
  await expect(toast(page, 'Check Call Time')).toBeVisible();
  await form(page).getByTestId('call-time-clear').click();
  await form(page).getByTestId('add-shift-schedule').click();
  await expect(toast(page, 'Invalid Start time…!')).toBeVisible();
  await saveScreen(page, testInfo, 'add_shift_supplier_checks');

  await form(page).getByTestId('shiftStartDate-input').fill(dayText(dayAt(2)));
  await form(page).getByTestId('shiftStartTime-input').fill('08:00');
  await form(page).getByTestId('shiftEndTime-input').fill('16:00');
  await settled(page);
  await form(page).getByTestId('add-shift-schedule').click();
  await expect(toast(page, 'Record Saved Successfully!')).toBeVisible();
  // The log is not cleared in this test, so a request that slipped past a failed check would come
  // first and be the one examined here.
  const [sent] = await backend.log({ path: QUICK_SHIFT, method: 'POST' });
  // The cleared call time is sent as 0 and the untouched description as an empty string, not left
  // out.
  expect(sent.body).toMatchObject({ postId: 8002, supplierId: 904, callTime: 0, desc: '', shiftWeekBreaks: [] });
  // toMatchObject ignores extra keys, so the absence of an employee needs its own check.
  expect(sent.body).not.toHaveProperty('employeeId');
  expect(Number(sent.body.shiftEndDateTime) - Number(sent.body.shiftStartDateTime)).toBe(8 * 3_600_000);
});
