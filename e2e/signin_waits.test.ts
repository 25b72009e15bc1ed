import { expect, test } from './helpers/fixture';
import { backend } from './helpers/backend';
import { E2E_REQUEST_TIMEOUT_MS } from './helpers/request_timeout';
import { saveScreen } from './helpers/screens';
import { biometricConsent, chooseLocalCountry, expectMainPage, mainPage, returnFromGoogle, signIn } from './helpers/signin';

const USER_DETAILS = '/svc/middlewareAh/employeesAndAssets/v1/users/mobileEmail';
const ASSIGNMENTS = '/svc/middlewareAh/schedule/v1/assignments/withSiteAndPostDetails';

test.beforeEach(() => backend.reset());

const biometricPrompts = (page: import('@playwright/test').Page) =>
  page.evaluate(() => (window as unknown as { corvaneHost: { biometrics: { prompts: string[] } } }).corvaneHost.biometrics.prompts);

for (const [answer, button, offered] of [
  ['Yes', 'dialog-confirm', true],
  ['No', 'dialog-cancel', false],
] as const) {
  test(`first sign-in with biometrics: the question stays until answered; "${answer}" is kept for the account and it is not asked again`, async ({ page }, testInfo) => {
    await chooseLocalCountry(page);
    await returnFromGoogle(page);

    // The road reaches its last decision while the question is open; the question stays.
    const question = biometricConsent(page);
    await expect(question).toBeVisible({ timeout: 15_000 });
    await backend.waitForRequest({ path: ASSIGNMENTS });
    await page.waitForTimeout(2500);
    await expect(question).toBeVisible();
    await expect(mainPage(page)).toBeHidden();
    await saveScreen(page, testInfo, `biometric_question_${answer.toLowerCase()}`);

    await question.getByTestId(button).click();
    await expect(question).toBeHidden();
    await expectMainPage(page);

    // A restart whose restore fails shows the splash page: only "Yes" offers the biometric sign-in there.
    await backend.switch({ method: 'GET', path: USER_DETAILS, status: 500, times: 1 });
    await page.reload();
    await expect(page.getByTestId('google-sign-in-button').last()).toBeVisible({ timeout: 15_000 });
    await page.waitForTimeout(500);
    await backend.clearLog();
    await page.getByTestId('google-sign-in-button').last().click();
    if (offered) {
      await expectMainPage(page);
      expect(await biometricPrompts(page)).toEqual(['Scan your biometric to login']);
      const [refresh] = await backend.log({ path: '/oauth/token', method: 'POST' });
      expect(refresh.body.grant_type).toBe('refresh_token');
      expect(await backend.log({ path: '/oauth/authorize' })).toHaveLength(0);
    } else {
      await page.waitForURL(/\/oauth2redirect|\/$/, { timeout: 15_000 });
      await expectMainPage(page);
      // The button went to Google's page, not to a biometric prompt.
      expect(await backend.log({ path: '/oauth/authorize' })).toHaveLength(1);
      expect(await backend.log({ path: '/oauth/token', method: 'POST' })).not.toContainEqual(expect.objectContaining({ body: expect.objectContaining({ grant_type: 'refresh_token' }) }));
    }
    await expect(question).toHaveCount(0);

    // The next Google sign-in of this account (its sign-in mark gone, as after a sign-out) asks nothing.
    await page.evaluate(() => localStorage.removeItem('CapacitorStorage.userLoggedIn'));
    await page.reload();
    // A sign-in return that the restore left untaken signs in by itself; otherwise the button does.
    const signedInByItself = await mainPage(page).waitFor({ state: 'visible', timeout: 4000 }).then(() => true, () => false);
    if (!signedInByItself) await returnFromGoogle(page);
    await expectMainPage(page);
    await expect(question).toHaveCount(0);
  });
}

test('a user-details answer held past the request time-out ends the wait; the next try signs in', async ({ page }, testInfo) => {
  await backend.switch({ method: 'GET', path: USER_DETAILS, delayMs: E2E_REQUEST_TIMEOUT_MS + 4000, times: 1 });
  await chooseLocalCountry(page);
  await signIn(page);
  const failed = page.getByTestId('sign-in-error');
  await expect(failed).toContainText('Sign in failed. Check login credentials and try again.', { timeout: E2E_REQUEST_TIMEOUT_MS + 5000 });
  await saveScreen(page, testInfo, 'timeout_user_details');

  await page.getByTestId('in-page-dialog').getByTestId('dialog-confirm').click();
  await expect(page.getByTestId('google-sign-in-button').last()).toBeVisible();
  await signIn(page);
  await expectMainPage(page);
  // Before the main page's chain (its check-call poll reads the user details again later).
  const [chainStart] = await backend.log({ path: '/svc/activities/activity/validationRule/' });
  const details = (await backend.log({ path: USER_DETAILS })).filter((r) => !chainStart || r.seq < chainStart.seq);
  expect(details).toHaveLength(2);
});

test('site search: ".." is refused unsent; a search held past the request time-out says it went wrong and searching again finds the site', async ({ page }, testInfo) => {
  await backend.patchState({ oauth: { nextEmail: 'supervisor@corvane.test' } });
  await chooseLocalCountry(page);
  await signIn(page);
  await expect(page.getByTestId('site-selection-page')).toBeVisible({ timeout: 15_000 });

  // A search for ".." cannot travel as a path segment: refused with a message, nothing sent.
  await backend.clearLog();
  await page.getByTestId('site-search-input').fill('..');
  await page.getByTestId('site-search-button').click();
  const refused = page.getByTestId('simple-dialog').filter({ hasText: 'A search for "." or ".." cannot be made.' });
  await expect(refused).toBeVisible();
  await saveScreen(page, testInfo, 'site_search_dot_refused');
  await refused.getByTestId('dialog-confirm').click();
  await expect(refused).toBeHidden();
  expect(await backend.log({ path: '/svc/customerContracts/search/location/' })).toHaveLength(0);

  await backend.switch({ method: 'GET', path: '/svc/customerContracts/search/location/*', delayMs: E2E_REQUEST_TIMEOUT_MS + 4000, times: 1 });
  await page.getByTestId('site-search-kind').click();
  await page.getByTestId('site-search-kind-menu').getByRole('option', { name: 'Site Name :' }).click();
  await page.getByTestId('site-search-input').fill('Harbour');
  await page.getByTestId('site-search-button').click();
  // Nothing came in time: counted as a lost connection (nothing sent again by itself), and said as a failure to try again.
  const timedOut = page.getByTestId('common-dialog-layer');
  await expect(timedOut).toContainText('Something went wrong please try again', { timeout: E2E_REQUEST_TIMEOUT_MS + 5000 });
  await saveScreen(page, testInfo, 'timeout_site_search');

  await timedOut.getByTestId('dialog-confirm').click();
  await expect(timedOut).toBeHidden();
  await page.getByTestId('site-search-button').click();
  await expect(page.getByTestId('site-result-0')).toContainText('Harbour Gate');
});
