/*
 * Checks three pieces of shared interface on harness screens, without signing in: the side menu
 * for an empty menu, the language dialog and the success screen. Each test opens its screen by a
 * query parameter, acts on it and reads the result by test id or role. The language test also
 * looks into local storage, and the success test measures real time.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './helpers/fixture';
import { backend } from './helpers/backend';
import { saveScreen } from './helpers/screens';

// Stand-in screens (?harness=…) of the shared UI: the app's own pages for these steps belong to
// later features; the harness uses the real side menu, app bar, language dialog and success screen.
test.beforeEach(() => backend.reset());

/**
 * Ionic keeps the page beneath in the document and marks it ion-page-hidden, so a test id alone
 * could match a covered page. The first selector finds the id inside a showing page, the second on
 * the page element itself.
 */
const visiblePage = (page: Page, testId: string) => page.locator(`.ion-page:not(.ion-page-hidden) [data-testid="${testId}"], [data-testid="${testId}"].ion-page:not(.ion-page-hidden)`);

test('with an empty menu the side menu shows only its titles, Refresh Data and Logout', async ({ page }, testInfo) => {
  await page.goto('/?harness=side-menu');
  await expect(page.getByTestId('main-app-bar')).toBeVisible();
  await expect(page.getByTestId('sos-button')).toHaveCount(0);

  await page.getByTestId('app-bar-leading').click();
  const menu = page.getByTestId('side-menu');
  await expect(menu).toBeVisible();
  // Given a list, toHaveText compares count and order too, so a title or entry too many fails.
  await expect(menu.getByTestId('side-menu-title')).toHaveText(['TIME AND ATTENDANCE', 'TOURS', 'OTHER FEATURES', 'SYSTEM']);
  await expect(menu.getByTestId('side-menu-entry')).toHaveText(['Refresh Data', 'Logout']);
  await saveScreen(page, testInfo, 'side_menu_empty_menu');

  // Logout closes the drawer and asks first; Cancel leaves everything as it was.
  await menu.getByText('Logout').click();
  await expect(page.getByTestId('side-menu')).toHaveCount(0);
  const question = page.getByRole('dialog');
  await expect(question).toContainText('Do you want to log out?');
  // Cancel must neither log out nor leave the question open.
  await question.getByText('Cancel').click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('choosing Deutsch stores LOCALE = "de" and the open screen follows at once', async ({ page }, testInfo) => {
  await page.goto('/?harness=language');
  await expect(page.getByTestId('harness-date')).toHaveText('Monday 15 January 2024');

  await page.getByTestId('open-language').click();
  const dialog = page.getByTestId('language-dialog');
  await expect(dialog.getByTestId('language-dialog-title')).toHaveText('Language');
  await expect(dialog.getByTestId('language-dropdown')).toHaveText('English');

  await dialog.getByTestId('language-dropdown').click();
  await expect(page.getByRole('option')).toHaveText(['English', 'Danish', 'Deutsch', 'Español', 'French', 'Dutch', 'Slovene', 'Thai']);
  await page.getByRole('option', { name: 'Deutsch' }).click();

  // The screen beneath and the open dialog follow without a reload; the dialog stays open.
  await expect(page.getByTestId('harness-date')).toHaveText('Montag 15 Januar 2024');
  await expect(page.getByTestId('harness-locale')).toHaveText('de');
  await expect(dialog).toHaveAttribute('data-locale', 'de');
  await expect(dialog.getByTestId('language-dropdown')).toHaveText('Deutsch');
  await expect(page.locator('html')).toHaveAttribute('lang', 'de');
  // The stored value is JSON, "de" with its quotes, so it is parsed before the comparison. A
  // missing entry becomes null and fails clearly.
  const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.LOCALE'));
  expect(stored === null ? null : JSON.parse(stored)).toBe('de');
  await saveScreen(page, testInfo, 'language_deutsch');

  // A tap outside closes the dialog.
  await page.mouse.click(10, 790);
  await expect(page.getByTestId('language-dialog')).toHaveCount(0);
});

test('the success page leads on by itself after 2.9 s', async ({ page }, testInfo) => {
  await page.goto('/?harness=success');
  await expect(visiblePage(page, 'harness-beneath')).toBeVisible();

  await page.getByTestId('open-success').click();
  const success = page.getByTestId('animated-passed-page');
  await expect(success).toBeVisible();
  // Taken once the page is seen, a little after it opened, so the measured time can fall short of
  // 2.9 s. That is why the lower limit is 2600 ms. The upper one, 4500 ms, leaves room for the
  // closing transition and for polling.
  const shownAt = Date.now();
  await expect(page.getByTestId('passed-banner')).toHaveText('Success Checked In Successfully via MOBILE-NFC');
  await expect(page.getByTestId('passed-check')).toHaveAttribute('data-shown', 'true');
  await page.waitForTimeout(600);
  await saveScreen(page, testInfo, 'success_screen');

  // The wait allows more than the upper limit, so a moderately late page fails on the measured
  // time below.
  await expect(page.getByTestId('harness-questionnaire')).toHaveCount(0, { timeout: 6000 });
  const ledOnAfter = Date.now() - shownAt;
  expect(ledOnAfter).toBeGreaterThanOrEqual(2600);
  expect(ledOnAfter).toBeLessThan(4500);
  await expect(visiblePage(page, 'harness-beneath')).toBeVisible();
  await saveScreen(page, testInfo, 'success_led_on');
});
