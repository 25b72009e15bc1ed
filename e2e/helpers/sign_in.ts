import { type Page } from '@playwright/test';
import { expect } from './fixture';

/** The first sign-in of an account on a device with biometrics asks once whether to use them. */
async function declineBiometricsIfAsked(page: Page): Promise<void> {
  const consent = page.getByTestId('warning-dialog').filter({ hasText: 'Allow Corvane app to use your biometric for login?' });
  if (await consent.isVisible()) await consent.getByTestId('dialog-cancel').click();
}

/** First start on the local development country, Google sign-in through the OAuth stand-in, then the main page. */
export async function signInToMainPage(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('corvane-intro-page')).toBeVisible();
  const notice = page.getByTestId('simple-dialog').filter({ hasText: 'This app collects location data' });
  await notice.getByTestId('dialog-confirm').click();
  await page.getByTestId('country-ZZ').click();
  await page.getByTestId('intro-next').click();
  await page.getByTestId('google-sign-in-button').last().click();
  await page.waitForURL(/\/oauth2redirect|\/$/, { timeout: 15_000 });
  await declineBiometricsIfAsked(page);
  await expect(page.getByTestId('main-page').last()).toBeVisible({ timeout: 15_000 });
}

/** The main page once its set-up overlay has gone. */
export async function mainPageSettled(page: Page): Promise<void> {
  await expect(page.getByTestId('main-page').last()).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('main-page').last().getByTestId('loader-dialog')).toHaveCount(0, { timeout: 15_000 });
}
