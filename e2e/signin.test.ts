import { readFileSync } from 'node:fs';
import { expect, test } from './helpers/fixture';
import { backend } from './helpers/backend';
import { saveScreen } from './helpers/screens';
import { chooseLocalCountry, expectMainPage, signIn } from './helpers/signin';

const fixture = (name: string) => JSON.parse(readFileSync(new URL(`./backend/fixtures/${name}.json`, import.meta.url), 'utf8'));
test.beforeEach(() => backend.reset());

/** The requests to `path` logged before the main page began its chain (its first request, the validation rules). */
async function beforeMainPage(path: string) {
  const [chainStart] = await backend.log({ path: '/svc/activities/activity/validationRule/' });
  const all = await backend.log({ path });
  return chainStart ? all.filter((r) => r.seq < chainStart.seq) : all;
}

test('first start: country, Google sign-in, user details, the site of the current assignment, the main page', async ({ page }, testInfo) => {
  await chooseLocalCountry(page);
  await saveScreen(page, testInfo, 'signin_splash');
  await signIn(page);
  await expectMainPage(page);
  await saveScreen(page, testInfo, 'signin_main_page');

  // The code exchange proved its PKCE secret, and the user info had the token in a header only.
  const [authorize] = await backend.log({ path: '/oauth/authorize' });
  expect(authorize.query.code_challenge_method).toBe('S256');
  expect(authorize.query.redirect_uri).toMatch(/\/oauth2redirect$/);
  const [exchange] = await backend.log({ path: '/oauth/token', method: 'POST' });
  expect(exchange.status).toBe(200);
  expect(exchange.body.code_verifier).toBeTruthy();
  const [userinfo] = await backend.log({ path: '/oauth/userinfo' });
  expect(userinfo.query.access_token).toBeUndefined();
  expect(userinfo.headers.authorization).toMatch(/^Bearer /);

  // The bootstrap ran its road: user details, both token registrations, assignments, the site search.
  // (The main page's check-call poll reads the user details again later; only the sign-in's count here.)
  const details = await beforeMainPage('/svc/middlewareAh/employeesAndAssets/v1/users/mobileEmail');
  expect(details).toHaveLength(1);
  expect(details[0].query.country).toBe('Corvane Local (development backend)');
  const state = await backend.state();
  expect(state.signin.savedTokens.map((t: { service: string }) => t.service).sort()).toEqual(['ena', 'pnr']);
  const searches = await backend.log({ path: '/svc/customerContracts/search/location/' });
  expect(searches.map((s) => s.path)).toEqual(['/svc/customerContracts/search/location/Location_ID/120/17']);
  expect(JSON.parse(searches[0].headers['x-authorized-user'])).toEqual({ email: 'officer@corvane.test', branchId: 17, employeeId: 1001 });
  const menu = await backend.log({ path: '/svc/middlewareAh/mobile/logged/menus' });
  expect(menu.length).toBeGreaterThanOrEqual(1);

  // The app's address holds no code after the return.
  expect(page.url()).not.toContain('code=');
});

test('a reload restores the signed-in user without signing in again', async ({ page }, testInfo) => {
  await chooseLocalCountry(page);
  await signIn(page);
  await expectMainPage(page);
  // The first page's work goes on after its first frame: its chain, then the check-call poll's
  // user details, are in before the log is cleared.
  const chainEnd = await backend.waitForRequest({ path: '/svc/customerContracts/site/instructions/getAcknowledgedDetails/', timeout: 15_000 });
  await backend.waitForRequest({ path: '/svc/middlewareAh/employeesAndAssets/v1/users/mobileEmail', where: (e) => e.seq > chainEnd.seq, timeout: 15_000 });
  await backend.clearLog();

  await page.reload();
  await expectMainPage(page);
  await saveScreen(page, testInfo, 'signin_restored');
  expect(await backend.log({ path: '/oauth/authorize' })).toHaveLength(0);
  expect(await backend.log({ path: '/oauth/token' })).toHaveLength(0);
  expect(await beforeMainPage('/svc/middlewareAh/employeesAndAssets/v1/users/mobileEmail')).toHaveLength(1);
  expect(await backend.log({ path: '/svc/middlewareAh/schedule/v1/assignments/withSiteAndPostDetails' })).toHaveLength(1);
});

test('no current assignment: the site selection, where a search and a scanned QR code both find the site', async ({ page }, testInfo) => {
  await backend.patchState({ oauth: { nextEmail: 'supervisor@corvane.test' } });
  await chooseLocalCountry(page);
  await signIn(page);

  const selection = page.getByTestId('site-selection-page');
  await expect(selection).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('site-search-hint')).toBeVisible();

  // A search by site name.
  await page.getByTestId('site-search-kind').click();
  // The open list of kinds is named by what it chooses.
  await expect(page.getByRole('listbox', { name: 'Search Parameter' })).toBeVisible();
  await saveScreen(page, testInfo, 'signin_site_search_kinds');
  await page.getByTestId('site-search-kind-menu').getByRole('option', { name: 'Site Name :' }).click();
  await expect(page.getByRole('button', { name: 'Search Parameter Site Name :' })).toBeVisible();
  await page.getByTestId('site-search-input').fill('Harbour');
  await page.getByTestId('site-search-button').click();
  await expect(page.getByTestId('site-result-0')).toContainText('Harbour Gate');
  await page.getByTestId('site-result-0').click();
  await expect(page.getByTestId('site-next')).toBeVisible();
  await saveScreen(page, testInfo, 'signin_site_search');

  // A scanned site code "120,X" looks the location up by its id; the earlier choice is cleared.
  await page.getByTestId('open-qr-scanner').click();
  await expect(page.getByTestId('qr-code-scan-page')).toBeVisible();
  await page.evaluate(() => (window as unknown as { corvaneHost: { qrScanner: { scan(t: string): boolean } } }).corvaneHost.qrScanner.scan('120,X'));
  await expect(page.getByTestId('qr-code-scan-page')).toBeHidden();
  await expect(page.getByTestId('site-result-0')).toContainText('Location Id : 120');
  await expect(page.getByTestId('site-next')).toBeHidden();
  const searches = await backend.log({ path: '/svc/customerContracts/search/location/' });
  expect(searches.map((s) => s.path)).toEqual([
    '/svc/customerContracts/search/location/Site_Name/Harbour/17',
    '/svc/customerContracts/search/location/Location_ID/120/17',
  ]);
  await saveScreen(page, testInfo, 'signin_site_qr');

  await page.getByTestId('site-result-0').click();
  await page.getByTestId('site-next').click();
  await expectMainPage(page);
});

for (const [name, variant, testId, text] of [
  ['a foreign e-mail domain', 'foreign_domain', 'foreign-email', 'Please Enter Valid Tamsel ID'],
  ['a device that is not registered (409 in the body)', 'device_not_registered', 'device-not-registered', 'Provide this Android ID to your system administrator'],
  ['a server error', 'server_error', 'sign-in-error', 'Sign in failed. Check login credentials and try again.'],
] as const) {
  test(`${name} shows its message and the user can try again`, async ({ page }, testInfo) => {
    if (variant === 'foreign_domain') {
      const foreign = fixture('signin_foreign_domain');
      await backend.patchState({ oauth: { nextEmail: foreign.nextEmail, users: foreign.users } });
    } else {
      await backend.patchState({ signin: { variant } });
    }
    await chooseLocalCountry(page);
    await signIn(page);
    await expect(page.getByTestId(testId)).toContainText(text, { timeout: 15_000 });
    await saveScreen(page, testInfo, `signin_error_${variant}`);
    if (variant === 'foreign_domain') expect(await backend.log({ path: '/svc/middlewareAh/employeesAndAssets/' })).toHaveLength(0);

    // "OK" leads back to the splash page; the next attempt, with the backend well again, gets in.
    await page.getByTestId('in-page-dialog').getByTestId('dialog-confirm').click();
    await expect(page.getByTestId('google-sign-in-button').last()).toBeVisible();
    await backend.patchState({ signin: { variant: null }, oauth: { nextEmail: 'officer@corvane.test' } });
    await signIn(page);
    await expectMainPage(page);
  });
}
