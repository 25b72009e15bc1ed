import { expect, test } from './helpers/fixture';
import { backend } from './helpers/backend';
import { expectFocusInside, expectRingsOnTab, openWithKeyboard, tabThrough } from './helpers/focus';
import { saveScreen } from './helpers/screens';
import { closeLocationNotice, mainPage, mainPageSettled, signInToMainPage } from './helpers/signin';

// A dialog and the side menu by keyboard, as a screen-reader user meets them: the focus goes in,
// Tab keeps it there, the page beneath leaves the accessibility tree, Escape closes what has a
// cancel, and the focus comes back to what opened it. (The SOS alarm and the check-call page
// are walked in safety.test.ts.)
test.beforeEach(() => backend.reset());

test('the language dialog: focus in, Tab stays inside, the list by keyboard, Escape closes the list then the dialog, focus back on the gear', async ({ page }, testInfo) => {
  await page.goto('/');
  await closeLocationNotice(page);
  await expect(page.getByRole('main')).toHaveCount(1);
  const gear = page.getByTestId('open-language');
  const dialog = page.getByRole('dialog', { name: 'Language' });
  await openWithKeyboard(page, gear, dialog);
  // The country page beneath is inert and out of the accessibility tree.
  await expect(page.getByRole('main')).toHaveCount(0);
  expect(await page.getByTestId('corvane-intro-page').evaluate((el) => el.closest('[inert]') !== null)).toBe(true);
  expect(new Set(await tabThrough(page, dialog, 3))).toEqual(new Set(['language-dropdown']));
  expect(new Set(await tabThrough(page, dialog, 2, true))).toEqual(new Set(['language-dropdown']));
  await expect(page.getByRole('button', { name: 'Language English' })).toBeFocused();

  // The list opens on its first entry, the arrows move, Escape closes it onto its field.
  await page.keyboard.press('Enter');
  const list = page.getByRole('listbox', { name: 'Language' });
  await expect(list).toBeVisible();
  await expect(list.getByRole('option', { name: 'English' })).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(list.getByRole('option', { name: 'Danish' })).toBeFocused();
  await saveScreen(page, testInfo, 'language_list_open');
  await page.keyboard.press('Escape');
  await expect(list).toHaveCount(0);
  await expect(page.getByTestId('language-dropdown')).toBeFocused();
  await expect(dialog).toBeVisible();

  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(gear).toBeFocused();
  await expect(page.getByRole('main')).toHaveCount(1);
});

test('the side menu: focus in, Tab stays inside, Escape closes it, focus back on the menu button', async ({ page }, testInfo) => {
  await signInToMainPage(page);
  await mainPageSettled(page);
  // The site's unread instructions are offered first: a dialog whose No is its cancel.
  const unread = page.getByRole('dialog').filter({ hasText: 'unread instructions' });
  await unread.waitFor({ state: 'visible', timeout: 3_000 }).catch(() => undefined);
  if (await unread.isVisible()) {
    await expectFocusInside(unread);
    await page.keyboard.press('Escape');
    await expect(unread).toBeHidden();
  }

  const menuButton = mainPage(page).getByTestId('app-bar-leading');
  const drawer = page.getByTestId('side-menu-drawer');
  await openWithKeyboard(page, menuButton, drawer);
  await expect(page.getByRole('main')).toHaveCount(0);
  await expect(page.getByRole('navigation', { name: 'menu' })).toBeVisible();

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
});

test('every control that Tab reaches on the main page and on its activities shows a focus ring', async ({ page }, testInfo) => {
  // No unread site instructions, so no prompt covers the tabs.
  await backend.patchState({ mainPage: { postInstructions: { 120: { unReadCount: 0, acknowledgedInstructionsDTO: [] } } } });
  await signInToMainPage(page);
  await mainPageSettled(page);
  const dashboard = await expectRingsOnTab(page, 14);
  expect(dashboard).toEqual(expect.arrayContaining(['app-bar-leading', 'app-bar-logo', 'tab-dashboard', 'tab-activities', 'dashboard-switch', 'site-line']));

  await mainPage(page).getByTestId('tab-activities').click();
  const activities = page.getByTestId('activities-page');
  await expect(activities.getByTestId('tour-card').first()).toBeVisible({ timeout: 15_000 });
  await activities.getByTestId('activity-filter').focus();
  const cards = await expectRingsOnTab(page, 8);
  expect(cards).toEqual(expect.arrayContaining(['activities-refresh', 'tour-card-open']));
  await saveScreen(page, testInfo, 'activities_focus_ring');
});
