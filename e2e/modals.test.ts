/*
 * Opens the app's overlays by keyboard and checks where the focus stands after each key, with
 * clicks used mainly to reach the page under test. A test signs in through a helper, waits until
 * the loader is gone, opens the overlay with openWithKeyboard, compares the stops that tabThrough
 * collects, and then closes it with Escape. The backend keeps its state between calls, so it is
 * reset before each test, and a patch has to come before the sign-in or page load that reads it.
 * That the page beneath is out of reach shows either in the count of the main role falling to 0 or
 * in an inert attribute on the page or an ancestor.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './helpers/fixture';
import { backend } from './helpers/backend';
import { expectFocusInside, expectRingsOnTab, openWithKeyboard, tabThrough } from './helpers/focus';
import { saveScreen } from './helpers/screens';
import { asMobileOfficer, placeDevice } from './helpers/jobs';
import { supervisorOnMainPage } from './helpers/schedules';
import { closeLocationNotice, mainPage, mainPageSettled, signInPastNotices, signInToMainPage } from './helpers/signin';

// A dialog and the side menu by keyboard, as a screen-reader user meets them: the focus goes in,
// Tab keeps it there, the page beneath leaves the accessibility tree, Escape closes what has a
// cancel, and the focus comes back to what opened it. (The SOS alarm and the check-call page
// are walked in safety.test.ts.)
test.beforeEach(() => backend.reset());

/**
 * The main page once its chain is through: the loader comes back for each of its steps and puts
 * what it covers out of reach meanwhile, so the last step's request is awaited, then the loader's end.
 */
async function chainThrough(page: Page): Promise<void> {
  // The loader is also absent in the gaps between steps. Without this wait mainPageSettled could
  // return in such a gap, and a later step would take controls out of the Tab order in the middle
  // of a walk.
  await backend.waitForRequest({ path: '/svc/customerContracts/site/instructions/getAcknowledgedDetails/', timeout: 15_000 });
  await mainPageSettled(page);
}

test('the language dialog: focus in, Tab stays inside, the list by keyboard, Escape closes the list then the dialog, focus back on the gear', async ({ page }, testInfo) => {
  await page.goto('/');
  await closeLocationNotice(page);
  // The baseline for the count of 0 below: role queries leave out what is hidden from the
  // accessibility tree, so main has to be found once before its absence can mean anything.
  await expect(page.getByRole('main')).toHaveCount(1);
  const gear = page.getByTestId('open-language');
  const dialog = page.getByRole('dialog', { name: 'Language' });
  await openWithKeyboard(page, gear, dialog);
  // The country page beneath is inert and out of the accessibility tree.
  await expect(page.getByRole('main')).toHaveCount(0);
  // A test id finds the element whether or not it is accessible, so this shows that the page is
  // still mounted. closest starts at the element itself and climbs, so an inert attribute on any
  // ancestor counts.
  expect(await page.getByTestId('corvane-intro-page').evaluate((el) => el.closest('[inert]') !== null)).toBe(true);
  // Three presses in a dialog with one stop give the same id three times, which the set folds into
  // one. A Tab that escaped would add a second member and fail the comparison.
  expect(new Set(await tabThrough(page, dialog, 3))).toEqual(new Set(['language-dropdown']));
  // The last argument turns the walk round, because the wrap at the first stop is a different case
  // from the wrap at the last.
  expect(new Set(await tabThrough(page, dialog, 2, true))).toEqual(new Set(['language-dropdown']));
  await expect(page.getByRole('button', { name: 'Language English' })).toBeFocused();

  // The list opens on its first entry, the arrows move, Escape closes it onto its field.
  await page.keyboard.press('Enter');
  // The list and the dialog share the name Language, so the role alone tells them apart.
  const list = page.getByRole('listbox', { name: 'Language' });
  await expect(list).toBeVisible();
  await expect(list.getByRole('option', { name: 'English' })).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(list.getByRole('option', { name: 'Danish' })).toBeFocused();
  await saveScreen(page, testInfo, 'language_list_open');
  // One Escape may close one layer only. If the dialog also took this key, the check below that it
  // is still visible would fail.
  await page.keyboard.press('Escape');
  await expect(list).toHaveCount(0);
  await expect(page.getByTestId('language-dropdown')).toBeFocused();
  await expect(dialog).toBeVisible();

  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(gear).toBeFocused();
  // The focus could return while the page was still hidden from assistive technology, so the end
  // of that state is checked on its own.
  await expect(page.getByRole('main')).toHaveCount(1);
});

test('the side menu: focus in, Tab stays inside, Escape closes it, focus back on the menu button; a page it opens takes the focus to its title and gives it back', async ({ page }, testInfo) => {
  await signInToMainPage(page);
  await mainPageSettled(page);
  // The site's unread instructions are offered first: a dialog whose No is its cancel.
  const unread = page.getByRole('dialog').filter({ hasText: 'unread instructions' });
  // The prompt may or may not come. isVisible does not wait, so it needs this pause of up to 3 s
  // first; a timeout is swallowed because a missing prompt is a valid case.
  await unread.waitFor({ state: 'visible', timeout: 3_000 }).catch(() => undefined);
  if (await unread.isVisible()) {
    await expectFocusInside(unread);
    await page.keyboard.press('Escape');
    await expect(unread).toBeHidden();
  }

  // Other pages have a control with the same test id in their bar, so the button is looked up
  // inside the main page.
  const menuButton = mainPage(page).getByTestId('app-bar-leading');
  const drawer = page.getByTestId('side-menu-drawer');
  await openWithKeyboard(page, menuButton, drawer);
  await expect(page.getByRole('main')).toHaveCount(0);
  await expect(page.getByRole('navigation', { name: 'menu' })).toBeVisible();

  // Counted while the drawer is open, because the number sets the length of the walk: with 6
  // entries the walk makes 8 presses, enough to pass the last row and wrap to the first.
  const entries = await drawer.getByTestId('side-menu-entry').count();
  expect(entries).toBeGreaterThanOrEqual(2);
  // All the way round and back: every stop is one of the menu's rows.
  const forward = await tabThrough(page, drawer, entries + 2);
  expect(new Set(forward)).toEqual(new Set(['side-menu-entry']));
  await tabThrough(page, drawer, 3, true);
  await saveScreen(page, testInfo, 'side_menu_keyboard');

  await page.keyboard.press('Escape');
  await expect(drawer).toHaveCount(0);
  await expect(menuButton).toBeFocused();
  await expect(page.getByRole('main')).toHaveCount(1);

  // A page opened from the menu is announced by its title; back puts the focus on the entry that
  // opened it (the menu stays open beneath the page).
  await openWithKeyboard(page, menuButton, drawer);
  // The rows share one test id, so the text picks the entry. The locator is evaluated anew at each
  // use and still finds the row after the opened page has closed.
  const entry = drawer.getByTestId('side-menu-entry').filter({ hasText: 'Refresh Data' });
  await entry.focus();
  await page.keyboard.press('Enter');
  const opened = page.getByTestId('refresh-data-page');
  await expect(opened.getByTestId('app-bar-title')).toBeFocused();
  // The back control is focused and pressed with Enter instead of clicked, so that the way back is
  // also a keyboard action.
  await opened.getByTestId('app-bar-back').focus();
  await page.keyboard.press('Enter');
  await expect(opened).toHaveCount(0);
  await expect(entry).toBeFocused();
  // Still in the Tab order.
  await expect(entry).not.toHaveAttribute('tabindex');
});

test('every control that Tab reaches on the main page and on its activities shows a focus ring', async ({ page }, testInfo) => {
  // No unread site instructions, so no prompt covers the tabs.
  await backend.patchState({ mainPage: { postInstructions: { 120: { unReadCount: 0, acknowledgedInstructionsDTO: [] } } } });
  await signInToMainPage(page);
  // The ring walk needs the whole chain finished: a loader coming back between two presses would
  // put the controls out of reach.
  await chainThrough(page);
  // Fourteen presses for the six stops named below leave room for others in between;
  // arrayContaining ignores extra stops and their order.
  const dashboard = await expectRingsOnTab(page, 14);
  expect(dashboard).toEqual(expect.arrayContaining(['app-bar-leading', 'app-bar-logo', 'tab-dashboard', 'tab-activities', 'dashboard-switch', 'site-line']));

  await mainPage(page).getByTestId('tab-activities').click();
  const activities = page.getByTestId('activities-page');
  await expect(activities.getByTestId('tour-card').first()).toBeVisible({ timeout: 15_000 });
  // A card can already be visible while a loader still covers it, so both conditions are awaited
  // before the walk.
  await expect(activities.getByTestId('loader-dialog')).toHaveCount(0);
  // Sets the starting point, so that the eight presses run from the filter through the refresh
  // button to the cards and not through the bars above.
  await activities.getByTestId('activity-filter').focus();
  const cards = await expectRingsOnTab(page, 8);
  expect(cards).toEqual(expect.arrayContaining(['activities-refresh', 'tour-card-open']));
  await saveScreen(page, testInfo, 'activities_focus_ring');
});

test('the activities filter: focus on the chosen kind, Tab and the arrows stay in the list, Escape closes it onto its field', async ({ page }, testInfo) => {
  // An unread count of 0 keeps the instructions prompt away; it would otherwise lie over the tab
  // that is clicked next.
  await backend.patchState({ mainPage: { postInstructions: { 120: { unReadCount: 0, acknowledgedInstructionsDTO: [] } } } });
  await signInToMainPage(page);
  await mainPageSettled(page);
  await mainPage(page).getByTestId('tab-activities').click();
  const activities = page.getByTestId('activities-page');
  await expect(activities.getByTestId('tour-card').first()).toBeVisible({ timeout: 15_000 });
  const field = activities.getByTestId('activity-filter');
  // The accessible name is the label followed by the chosen kind. The pattern is open at its end,
  // so further text after All is accepted.
  await expect(field).toHaveAccessibleName(/^Filters All/);
  const list = page.getByRole('listbox', { name: 'Filters' });
  await openWithKeyboard(page, field, list);
  await expect(list.getByRole('option', { selected: true })).toBeFocused();
  // The list lies inside its page: the rest of the page is inert around it.
  expect(await activities.getByTestId('activities-refresh').evaluate((el) => el.closest('[inert]') !== null)).toBe(true);
  const stops = await tabThrough(page, list, 6);
  expect(stops.every((s) => s.startsWith('activity-option-'))).toBe(true);
  // The walk may have ended on any option. Home gives a known place, from which one ArrowDown must
  // land on the second option, nth(1) counting from zero.
  await page.keyboard.press('Home');
  await expect(list.getByRole('option').first()).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(list.getByRole('option').nth(1)).toBeFocused();
  await saveScreen(page, testInfo, 'activities_filter_keyboard');
  await page.keyboard.press('Escape');
  await expect(list).toHaveCount(0);
  await expect(field).toBeFocused();
  // The same probe as while the list was open, now with the opposite result: closing has to lift
  // the inert state from the rest of the page.
  expect(await activities.getByTestId('activities-refresh').evaluate((el) => el.closest('[inert]') !== null)).toBe(false);

  // Chosen by keyboard: the list closes, the field shows the kind and keeps the focus.
  await page.keyboard.press('Enter');
  await expect(list).toBeVisible();
  // The option is focused directly, so the test does not depend on its position in the list; the
  // choice itself is still made with Enter.
  await list.getByTestId('activity-option-TOURS').focus();
  await page.keyboard.press('Enter');
  await expect(list).toHaveCount(0);
  // The attribute holds the identifier of the kind, so the check does not depend on the wording
  // shown in the field.
  await expect(activities).toHaveAttribute('data-filter', 'TOURS');
  await expect(field).toBeFocused();
});

test('the schedule row menu: focus on its first entry, Tab stays inside, Escape gives the focus back to its button', async ({ page }, testInfo) => {
  await supervisorOnMainPage(page);
  await page.getByTestId('tile-mobileschedules').click();
  const schedules = page.getByTestId('schedules-page');
  await expect(schedules.getByTestId('loader-dialog')).toHaveCount(0, { timeout: 15_000 });
  const button = schedules.getByTestId('shift-row-0').getByTestId('shift-row-menu');
  const menu = page.getByRole('menu', { name: 'Action' });
  await openWithKeyboard(page, button, menu);
  await expect(menu.getByTestId('menu-scheduleChanges')).toBeFocused();
  // A function and not a value, because the state is read twice: true while the menu is open,
  // false after Escape.
  const inert = () => schedules.evaluate((el) => el.closest('[inert]') !== null);
  expect(await inert()).toBe(true);
  // An exact list, not a set, because here the order proves the wrap. The focus starts on
  // menu-scheduleChanges, so the first Tab gives the other entry, the second comes back and the
  // third repeats the first.
  expect(await tabThrough(page, menu, 3)).toEqual(['menu-checkInCheckOut', 'menu-scheduleChanges', 'menu-checkInCheckOut']);
  // The walk ended on menu-checkInCheckOut, so this arrow has to bring the focus round to
  // menu-scheduleChanges.
  await page.keyboard.press('ArrowDown');
  await expect(menu.getByTestId('menu-scheduleChanges')).toBeFocused();
  await saveScreen(page, testInfo, 'schedule_row_menu_keyboard');
  await page.keyboard.press('Escape');
  await expect(menu).toHaveCount(0);
  await expect(button).toBeFocused();
  expect(await inert()).toBe(false);
});

test('the attendance NFC wait: what to do, a named Cancel, Tab stays inside, Escape cancels it onto the NFC button', async ({ page }, testInfo) => {
  await supervisorOnMainPage(page);
  await page.getByTestId('tile-mobileschedules').click();
  const schedules = page.getByTestId('schedules-page');
  await expect(schedules.getByTestId('loader-dialog')).toHaveCount(0, { timeout: 15_000 });
  // The anchored pattern keeps out shift-row-menu, which starts the same way. Both texts must be
  // in one row, and first() settles the case of several matching shifts, which would otherwise
  // make the lookups inside the row ambiguous.
  const row = schedules.getByTestId(/^shift-row-\d+$/).filter({ hasText: '71 - Main Gate' }).filter({ hasText: 'Cara Walsh (P2103)' }).first();
  await row.getByTestId('shift-row-menu').click();
  await page.getByTestId('menu-checkInCheckOut').click();
  const attendance = page.getByTestId('attendance-page');
  await expect(attendance.getByTestId('loader-dialog')).toHaveCount(0, { timeout: 15_000 });
  const nfc = attendance.getByTestId('attendance-nfc-button');
  // The button and the dialog it opens carry the same name; the dialog is therefore looked up by
  // role as well.
  await expect(nfc).toHaveAccessibleName('Scan NFC');
  const wait = page.getByRole('dialog', { name: 'Scan NFC' });
  await openWithKeyboard(page, nfc, wait);
  await expect(wait.getByTestId('badge-wait-cancel')).toHaveText('Cancel');
  await expect(page.getByRole('main')).toHaveCount(0);
  expect(new Set(await tabThrough(page, wait, 3))).toEqual(new Set(['badge-wait-cancel']));
  await saveScreen(page, testInfo, 'attendance_nfc_wait_keyboard');
  await page.keyboard.press('Escape');
  await expect(wait).toHaveCount(0);
  await expect(nfc).toBeFocused();
  // Its Cancel does the same.
  await page.keyboard.press('Enter');
  // Escape left the focus on the NFC button, so Enter alone opens the wait again. This also shows
  // that a cancelled scan can be restarted.
  await expect(wait).toBeVisible();
  await wait.getByTestId('badge-wait-cancel').click();
  await expect(wait).toHaveCount(0);
  // Cancelling ends the wait only: the attendance page and its entry are still there.
  await expect(attendance.getByTestId('attendance-entry')).toBeVisible();
});

test('the job status menu: focus in, Tab stays inside, Escape gives the focus back to their button', async ({ page }, testInfo) => {
  await asMobileOfficer();
  // The job is already ACCEPTED, so its button leads to the status moves. The patch precedes the
  // sign-in so that the list is ready when the page asks for it.
  await backend.patchState({
    jobs: { jobs: [{ id: 5301, taskId: 53, taskTitle: 'Lock-up round', taskType: 'PLANNED', status: 'ACCEPTED', hasSla: false, locationId: 121, locationName: 'Depot', locationLat: '53.3', locationLang: '-6.2', taskStartTime: 1767265200000, taskEndTime: 1767268800000, vehicleId: 7 }], dispatched: [] },
  });
  await placeDevice(page);
  // An init script runs before the page's own scripts, so the flag is in storage when the app
  // first reads it and the tile leads to My Jobs instead of an inspection.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.jobInspectionDone', 'true'));
  await signInPastNotices(page);
  await page.getByTestId('tile-mobilemyjobs').click();
  const jobs = page.getByTestId('my-jobs-page').last();
  await expect(jobs.getByTestId('loader-dialog')).toHaveCount(0, { timeout: 15_000 });
  const jobButton = jobs.getByTestId('job-menu');
  const jobMenu = page.getByRole('menu', { name: 'Action' });
  await openWithKeyboard(page, jobButton, jobMenu);
  await expect(page.getByRole('main')).toHaveCount(0);
  const entries = await jobMenu.getByRole('menuitem').filter({ hasNot: page.locator('[disabled]') }).count();
  // One press more than the entries counted carries the walk past the last one. A Tab that left
  // the menu there would show up as a stop without the job-menu- prefix.
  const stops = await tabThrough(page, jobMenu, entries + 1);
  expect(stops.every((s) => s.startsWith('job-menu-'))).toBe(true);
  await saveScreen(page, testInfo, 'job_menu_keyboard');
  await page.keyboard.press('Escape');
  await expect(jobMenu).toHaveCount(0);
  await expect(jobButton).toBeFocused();
  await expect(page.getByRole('main')).toHaveCount(1);
});

test('the quick-action menu: focus on its one live entry, Tab stays inside, Escape gives the focus back to its button', async ({ page }, testInfo) => {
  // The current menu is read first, so that the patch can send the full list back with one entry
  // added under Mobile and the other menus unchanged.
  const state = await backend.state();
  const items = state.signin.menu.items.map((menu: { menuName: string; menuItemDTOs: unknown[] }) =>
    menu.menuName === 'Mobile' ? { ...menu, menuItemDTOs: [...menu.menuItemDTOs, { identifier: 'mobilequickactions', active: true, id: 90, visible: true }] } : menu,
  );
  // The menu belongs to the sign-in data, so it has to be in place before signing in; the tile
  // clicked below comes from the added entry.
  await backend.patchState({ signin: { menu: { items } } });
  await signInPastNotices(page);
  await page.getByTestId('tile-mobilequickactions').click();
  const qa = page.getByTestId('quick-actions-page').last();
  // The count doubles as the sign that the data has arrived. The header is clicked after it to
  // bring up the rows that hold the menu buttons.
  await expect(qa.getByTestId('section-pending-count')).toHaveText('3', { timeout: 15_000 });
  await qa.getByTestId('section-pending-header').click();
  const button = qa.getByTestId('section-pending').getByTestId('quick-action-menu').first();
  const menu = page.getByRole('menu', { name: 'Action' });
  await openWithKeyboard(page, button, menu);
  // Accept and Reject stand idle here: Tab goes round the one entry that leads on.
  await expect(menu.getByTestId('quick-action-details')).toBeFocused();
  expect(new Set(await tabThrough(page, menu, 3))).toEqual(new Set(['quick-action-details']));
  await saveScreen(page, testInfo, 'quick_action_menu_keyboard');
  await page.keyboard.press('Escape');
  await expect(menu).toHaveCount(0);
  await expect(button).toBeFocused();
});
