/*
 * Opens the app at phone size and checks that a root page shows and the theme's primary colour is
 * applied.
 */
import { expect, test } from './helpers/fixture';
import { backend } from './helpers/backend';
import { saveScreen } from './helpers/screens';

test.beforeEach(() => backend.reset());

test('the app opens on a phone-sized screen with its root page in the app theme', async ({ page }, testInfo) => {
  await page.setViewportSize({ width: 360, height: 800 });
  await page.goto('/');

  // Ionic can keep covered pages in the DOM, marked ion-page-hidden, so those are passed over.
  const rootPage = page.locator('ion-app .ion-page:not(.ion-page-hidden)').first();
  await expect(rootPage).toBeVisible();

  const primary = await page.evaluate(() =>
    getComputedStyle(document.documentElement).getPropertyValue('--ion-color-primary').trim().toLowerCase(),
  );
  expect(primary).toBe('#ff5200');

  await saveScreen(page, testInfo, 'app_start');
});
