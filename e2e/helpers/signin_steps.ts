import { type Page } from '@playwright/test';
import { expect } from './fixture';

/** The country of the development country list whose server record points at the local backend. */
export const LOCAL_COUNTRY = 'ZZ';

/** The location notice of a first start; its text is English in every language. */
export async function closeLocationNotice(page: Page): Promise<void> {
  const notice = page.getByTestId('simple-dialog').filter({ hasText: 'This app collects location data' });
  await expect(notice).toBeVisible();
  await notice.getByTestId('dialog-confirm').click();
  await expect(notice).toBeHidden();
}

/** On the country page: the local development country, then on to the sign-in screen. */
export async function pickLocalCountry(page: Page): Promise<void> {
  await page.getByTestId(`country-${LOCAL_COUNTRY}`).click();
  await page.getByTestId('intro-next').click();
  await expect(page.getByTestId('google-sign-in-button').last()).toBeVisible();
  await expect(page.getByTestId('corvane-intro-page')).toBeHidden();
}

/** The Google button, the OAuth stand-in and the way back into the app. */
export async function signIn(page: Page): Promise<void> {
  await page.getByTestId('google-sign-in-button').last().click();
  await page.waitForURL(/\/oauth2redirect|\/$/, { timeout: 15_000 });
}

export async function expectMainPage(page: Page): Promise<void> {
  await expect(page.locator('[data-page="MainPage"], [data-testid="main-page"]').last()).toBeVisible({ timeout: 15_000 });
}
