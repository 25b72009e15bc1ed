import { type Page } from '@playwright/test';
import { expect, test } from './helpers/fixture';
import { backend } from './helpers/backend';
import { saveScreen } from './helpers/screens';
import { closeLocationNotice, expectMainPage, pickLocalCountry, signIn } from './helpers/signin';

// A Spanish and a Dutch officer choose their language on the country page; every screen up to the
// side menu follows, and a reload keeps the choice. Texts the catalogue leaves to English stay English.
test.beforeEach(() => backend.reset());

interface LanguageWalk {
  code: string;
  /** As the language dialog offers it. */
  name: string;
  country: { title: string; next: string };
  signIn: { button: string; deviceLabel: string };
  site: { kindOption: string; next: string };
  menu: { titles: string[]; entries: string[] };
}

const WALKS: LanguageWalk[] = [
  {
    code: 'es',
    name: 'Español',
    country: { title: 'Seleccione el país:', next: 'Siguiente' },
    signIn: { button: 'Iniciar sesión con Google', deviceLabel: 'Identificador único del dispositivo:' },
    site: { kindOption: 'ID de Puesto :', next: 'Siguiente' },
    menu: { titles: ['HORARIO Y ASISTENCIA', 'RONDAS', 'OTRAS FUNCIONES', 'SISTEMA'], entries: ['Actualizar datos', 'Cerrar sesión'] },
  },
  {
    code: 'nl',
    name: 'Dutch',
    country: { title: 'Selecteer land:', next: 'Volgende' },
    signIn: { button: 'Inloggen met Google', deviceLabel: 'Unique device identifier:' },
    site: { kindOption: 'Post-ID :', next: 'Volgende' },
    menu: { titles: ['TIJD EN AANWEZIGHEID', 'TOURS', 'OVERIGE FUNCTIES', 'SYSTEEM'], entries: ['gegevens vernieuwen', 'Uitloggen'] },
  },
];

async function chooseLanguage(page: Page, name: string): Promise<void> {
  await page.getByTestId('open-language').click();
  const dialog = page.getByTestId('language-dialog');
  await dialog.getByTestId('language-dropdown').click();
  await page.getByRole('option', { name }).click();
  await expect(dialog.getByTestId('language-dropdown')).toHaveText(name);
  await page.mouse.click(10, 790);
  await expect(dialog).toHaveCount(0);
}

async function expectSideMenu(page: Page, walk: LanguageWalk): Promise<void> {
  await page.getByTestId('app-bar-leading').click();
  const menu = page.getByTestId('side-menu');
  await expect(menu).toBeVisible();
  // The drawer slides in from the left; wait until it is in place.
  await expect.poll(async () => (await menu.boundingBox())?.x).toBe(0);
  for (const title of walk.menu.titles) await expect(menu.getByTestId('side-menu-title').filter({ hasText: title })).toHaveCount(1);
  for (const entry of walk.menu.entries) await expect(menu.getByTestId('side-menu-entry').filter({ hasText: entry })).toHaveCount(1);
}

for (const walk of WALKS) {
  test(`${walk.name}: country page, sign-in, site selection and side menu in the language, kept over reloads`, async ({ page }, testInfo) => {
    await backend.patchState({ oauth: { nextEmail: 'supervisor@corvane.test' } });
    await page.goto('/');
    await expect(page.getByTestId('corvane-intro-page')).toBeVisible();
    await closeLocationNotice(page);
    await chooseLanguage(page, walk.name);

    // The country page.
    const intro = page.getByTestId('corvane-intro-page');
    await expect(intro.locator('ion-title')).toHaveText(walk.country.title);
    await expect(page.getByTestId('intro-next')).toHaveText(walk.country.next);
    await expect(page.locator('html')).toHaveAttribute('lang', walk.code);
    await saveScreen(page, testInfo, `${walk.code}_country_page`);

    // A reload keeps the language.
    await page.reload();
    await expect(page.getByTestId('corvane-intro-page')).toBeVisible();
    await closeLocationNotice(page);
    await expect(intro.locator('ion-title')).toHaveText(walk.country.title);

    // The sign-in screen: the version line is left to English.
    await pickLocalCountry(page);
    const splash = page.getByTestId('splash-page').last();
    await expect(splash.getByTestId('google-sign-in-button')).toHaveText(walk.signIn.button);
    await expect(splash.getByTestId('build-version')).toHaveText(/^Version: \S+ buildVersion \S+$/);
    await expect(splash.getByTestId('device-unique-id')).toContainText(walk.signIn.deviceLabel);
    await saveScreen(page, testInfo, `${walk.code}_sign_in`);

    // The site selection of a supervisor without a current assignment.
    await signIn(page);
    const selection = page.getByTestId('site-selection-page');
    await expect(selection).toBeVisible({ timeout: 15_000 });
    // Left to English by both catalogues.
    await expect(page.getByTestId('site-search-hint')).toHaveText('Please use search above to select your Location for Check In');
    await page.getByTestId('site-search-kind').click();
    await expect(page.getByTestId('site-search-kind-menu').getByRole('option', { name: walk.site.kindOption })).toBeVisible();
    await page.keyboard.press('Escape');
    await page.getByTestId('open-qr-scanner').click();
    await expect(page.getByTestId('qr-code-scan-page')).toBeVisible();
    await page.evaluate(() => (window as unknown as { corvaneHost: { qrScanner: { scan(t: string): boolean } } }).corvaneHost.qrScanner.scan('120,X'));
    await page.getByTestId('site-result-0').click();
    await expect(page.getByTestId('site-next')).toHaveText(walk.site.next);
    await saveScreen(page, testInfo, `${walk.code}_site_selection`);
    await page.getByTestId('site-next').click();

    // The main page is still to come: its side menu is shown on the stand-in screen, opened anew,
    // so the language comes from the stored choice.
    await expectMainPage(page);
    await page.goto('/?harness=side-menu');
    await expectSideMenu(page, walk);
    await saveScreen(page, testInfo, `${walk.code}_side_menu`);
  });
}

test('an English start fetches no catalogue; a stored Spanish choice fetches the Spanish one alone', async ({ page }) => {
  const catalogues: string[] = [];
  page.on('request', (request) => {
    const name = /\/(messages_[a-z]+)[-.][^/]*\.js$/.exec(new URL(request.url()).pathname)?.[1];
    if (name) catalogues.push(name);
  });
  await page.goto('/');
  await expect(page.getByTestId('corvane-intro-page')).toBeVisible();
  await closeLocationNotice(page);
  await expect(page.getByTestId('intro-next')).toHaveText('Next');
  expect(catalogues).toEqual([]);

  // Chosen in the dialog, then at the next start from the stored choice.
  await chooseLanguage(page, 'Español');
  expect(catalogues).toEqual(['messages_es']);
  catalogues.length = 0;
  await page.reload();
  await expect(page.getByTestId('intro-next')).toHaveText('Siguiente');
  expect(catalogues).toEqual(['messages_es']);
});
