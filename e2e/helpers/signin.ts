import { type Locator, type Page } from '@playwright/test';
import { expect, test } from './fixture';
import { saveScreen } from './screens';

/** The country of the development country list whose server record points at the local backend. */
export const LOCAL_COUNTRY = 'ZZ';

export const mainPage = (page: Page): Locator => page.locator('[data-page="MainPage"], [data-testid="main-page"]').last();

/** The question of a first sign-in on a device with biometrics. */
export const biometricConsent = (page: Page): Locator =>
  page.getByTestId('warning-dialog').filter({ has: page.getByTestId('biometric-consent-text') });

/** The location notice of a first start; its text is English in every language. */
export async function closeLocationNotice(page: Page): Promise<void> {
  const notice = page.getByTestId('simple-dialog').filter({ hasText: 'This app collects location data' });
  await expect(notice).toBeVisible();
  await notice.getByTestId('dialog-confirm').click();
  await expect(notice).toBeHidden();
}

/** First start: the country page, the local development country, then the splash page. */
export async function chooseLocalCountry(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('corvane-intro-page')).toBeVisible();
  await expect(page.getByTestId('simple-dialog')).toBeVisible();
  await saveScreen(page, test.info(), 'intro_location_notice');
  await closeLocationNotice(page);
  await page.getByTestId(`country-${LOCAL_COUNTRY}`).click();
  await saveScreen(page, test.info(), 'intro_country_chosen');
  await goToSignIn(page);
}

/** On the country page: the local development country, then on to the sign-in screen. */
export async function pickLocalCountry(page: Page): Promise<void> {
  await page.getByTestId(`country-${LOCAL_COUNTRY}`).click();
  await goToSignIn(page);
}

async function goToSignIn(page: Page): Promise<void> {
  await page.getByTestId('intro-next').click();
  await expect(page.getByTestId('google-sign-in-button').last()).toBeVisible();
  await expect(page.getByTestId('corvane-intro-page')).toBeHidden();
}

/** The Google button, the OAuth stand-in and the way back into the app. */
export async function returnFromGoogle(page: Page): Promise<void> {
  await page.getByTestId('google-sign-in-button').last().click();
  await page.waitForURL(/\/oauth2redirect|\/$/, { timeout: 15_000 });
}

/**
 * Signs in through Google and answers the biometric question when this account is asked it (its
 * first sign-in on this device): the sign-in goes on only once it is answered.
 */
export async function signIn(page: Page, consent: 'yes' | 'no' = 'no'): Promise<void> {
  await returnFromGoogle(page);
  const question = biometricConsent(page);
  const settled = question
    .or(mainPage(page))
    .or(page.getByTestId('site-selection-page'))
    .or(page.getByTestId('test-lone-worker-page'))
    .or(page.getByTestId('in-page-dialog'));
  await expect(settled.first()).toBeVisible({ timeout: 15_000 });
  // The question comes with the sign-in itself, an error of the road only after a request.
  await question.waitFor({ state: 'visible', timeout: 1000 }).catch(() => undefined);
  if (await question.isVisible()) {
    await question.getByTestId(consent === 'yes' ? 'dialog-confirm' : 'dialog-cancel').click();
    await expect(question).toBeHidden();
  }
}

export async function expectMainPage(page: Page): Promise<void> {
  await expect(mainPage(page)).toBeVisible({ timeout: 15_000 });
}

/** First start on the local development country, Google sign-in through the OAuth stand-in, then the main page. */
export async function signInToMainPage(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('corvane-intro-page')).toBeVisible();
  await closeLocationNotice(page);
  await pickLocalCountry(page);
  await signIn(page);
  await expectMainPage(page);
}

/** The main page once its set-up overlay has gone. */
export async function mainPageSettled(page: Page): Promise<void> {
  await expectMainPage(page);
  await expect(mainPage(page).getByTestId('loader-dialog')).toHaveCount(0, { timeout: 15_000 });
}

/**
 * For a user checked in to a shift with check calls: the summary of the scheduled check calls
 * comes over the main page once its chain has run; this closes it when it shows.
 */
export async function closeCheckCallSummary(page: Page, timeout = 5_000): Promise<void> {
  const summary = page.getByRole('alertdialog').filter({ hasText: 'notifications are set:' });
  await summary.waitFor({ timeout }).then(
    () => summary.getByRole('button', { name: 'OK' }).click(),
    () => undefined,
  );
}

/**
 * First start, sign-in and the main page, with its notices out of the way: the check-call
 * summary and the unread-instructions question (answered "later") when they come.
 */
export async function signInPastNotices(page: Page): Promise<void> {
  await page.goto('/');
  await closeLocationNotice(page);
  await pickLocalCountry(page);
  await signIn(page);
  await expectMainPage(page);
  await closeCheckCallSummary(page);
  const instructions = page.getByTestId('simple-dialog').filter({ hasText: 'There are unread instructions for this site' });
  await instructions.waitFor({ timeout: 5_000 }).then(
    () => instructions.getByTestId('dialog-cancel').click(),
    () => undefined,
  );
}
