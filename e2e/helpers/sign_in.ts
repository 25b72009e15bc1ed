import { type Page } from '@playwright/test';
import { expect } from './fixture';
import { closeLocationNotice, pickLocalCountry, signIn } from './signin';

/** First start on the local development country, Google sign-in through the OAuth stand-in, then the main page. */
export async function signInToMainPage(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('corvane-intro-page')).toBeVisible();
  await closeLocationNotice(page);
  await pickLocalCountry(page);
  // Waits for the biometric question, which may come after the way back from Google.
  await signIn(page);
  await expect(page.getByTestId('main-page').last()).toBeVisible({ timeout: 15_000 });
}

/** The main page once its set-up overlay has gone. */
export async function mainPageSettled(page: Page): Promise<void> {
  await expect(page.getByTestId('main-page').last()).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('main-page').last().getByTestId('loader-dialog')).toHaveCount(0, { timeout: 15_000 });
}
