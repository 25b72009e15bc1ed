import { expect, test } from './helpers/fixture';
import { backend } from './helpers/backend';
import { saveScreen } from './helpers/screens';
import { closeLocationNotice, pickLocalCountry, signIn } from './helpers/signin';

// Danish, German and French chosen on the country page: the country page, the sign-in screen, the
// site selection and the side menu show the language, keep it over a reload, and show English for
// the texts the language has none for.

interface Expected {
  code: 'da' | 'de' | 'fr';
  /** The name the language dialog offers. */
  name: string;
  countryTitle: string;
  nfcOff: string;
  appName: string;
  deviceIdLabel: string;
  signIn: string;
  siteIdLabel: string;
  siteNameLabel: string;
  locationIdLabel: string;
  menuTitles: string[];
  menuEntries: string[];
}

const LANGUAGES: Expected[] = [
  {
    code: 'da',
    name: 'Danish',
    countryTitle: 'Vælg land:',
    nfcOff: 'NFC-indstillinger på denne enhed er ikke i øjeblikket aktiveret. Nogle funktioner i Corvane Mobile kræver NFC og vil ikke være tilgængelige.',
    appName: 'QUILLET BETJENT',
    deviceIdLabel: 'Enhedens unikke identifikator: ',
    signIn: 'Log ind med Google',
    siteIdLabel: 'Steds-id:',
    siteNameLabel: 'Stedets navn:',
    locationIdLabel: 'Placerings-id: 120',
    menuTitles: ['TID OG FREMMØDE', 'TURE', 'ANDRE FUNKTIONER', 'SYSTEM'],
    menuEntries: ['Opdater data', 'Log ud'],
  },
  {
    code: 'de',
    name: 'Deutsch',
    countryTitle: 'Land auswählen:',
    nfcOff: 'Die NFC Funktion ist nicht aktiviert. Einige Funktionen der Corvane App benötigen die NFC Funktion und können somit nicht werwendet werden.',
    appName: 'QUILLET OFFICER',
    deviceIdLabel: 'Eindeutige Gerätekennung:',
    signIn: 'Mit Google anmelden',
    siteIdLabel: 'Anlagen-ID:',
    siteNameLabel: 'Anlagenname:',
    locationIdLabel: 'Standort-ID: 120',
    menuTitles: ['ZEIT UND ANWESENHEIT', 'RUNDGANG (TOUREN)', 'WEITERE FUNKTIONEN', 'SYSTEM'],
    menuEntries: ['Daten aktualisieren', 'Abmelden'],
  },
  {
    code: 'fr',
    name: 'French',
    countryTitle: 'Sélectionnez le pays :',
    nfcOff: 'Les paramètres NFC de cet appareil ne sont actuellement pas activés. Certaines fonctionnalités de Corvane mobile nécessitent le NFC et ne seront pas disponibles.',
    appName: 'QUILLET OFFICER',
    deviceIdLabel: "Identifiant unique de l'appareil:",
    signIn: 'Se connecter avec Google',
    siteIdLabel: 'ID du site :',
    siteNameLabel: 'Nom du site :',
    locationIdLabel: 'ID du lieu : 120',
    menuTitles: ['TEMPS ET PRÉSENCE', 'RONDES', 'AUTRES FONCTIONNALITÉS', 'SYSTÈME'],
    menuEntries: ['Actualiser les donnees', 'Déconnexion'],
  },
];

// A text these languages leave to English.
const SITE_SEARCH_HINT = 'Please use search above to select your Location for Check In';

test.beforeEach(async ({ page }) => {
  await backend.reset();
  // After the first load the simulated device reports NFC switched off, so the country page says so.
  await page.addInitScript(() => {
    if (sessionStorage.getItem('nfcOff') === '1') (window as unknown as { corvaneHostPreset: unknown }).corvaneHostPreset = { nfc: { available: false } };
  });
});

for (const lang of LANGUAGES) {
  test(`${lang.name}: country page, sign-in, site selection and side menu in the language, kept over a reload`, async ({ page }, testInfo) => {
    await backend.patchState({ oauth: { nextEmail: 'supervisor@corvane.test' } });
    const catalogues: string[] = [];
    page.on('request', (request) => {
      const chunk = /\/messages_([a-z]{2})[-.][^/]*\.js$/.exec(new URL(request.url()).pathname);
      if (chunk) catalogues.push(chunk[1]);
    });
    await page.goto('/');
    const intro = page.getByTestId('corvane-intro-page');
    await expect(intro).toBeVisible();
    await closeLocationNotice(page);
    // English is part of the first bundle: no catalogue is fetched for it.
    expect(catalogues).toEqual([]);

    // The language dialog on the country page.
    await page.getByTestId('open-language').click();
    const dialog = page.getByTestId('language-dialog');
    await dialog.getByTestId('language-dropdown').click();
    await page.getByRole('option', { name: lang.name, exact: true }).click();
    await expect(dialog).toHaveAttribute('data-locale', lang.code);
    await page.mouse.click(10, 790);
    await expect(page.getByTestId('language-dialog')).toHaveCount(0);
    await expect(intro.locator('ion-title')).toHaveText(lang.countryTitle);
    expect(catalogues).toEqual([lang.code]);

    // A reload keeps the language: the page and its NFC notice come back in it; the location notice
    // has no text of its own in these languages and stays English.
    await page.evaluate(() => sessionStorage.setItem('nfcOff', '1'));
    await page.reload();
    await expect(intro.locator('ion-title')).toHaveText(lang.countryTitle);
    await closeLocationNotice(page);
    const nfcOff = page.getByTestId('simple-dialog');
    await expect(nfcOff).toContainText(lang.nfcOff);
    await saveScreen(page, testInfo, `language_${lang.code}_country_page`);
    await nfcOff.getByTestId('dialog-cancel').click();
    await expect(nfcOff).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.LOCALE'))).toBe(JSON.stringify(lang.code));
    await expect(page.locator('html')).toHaveAttribute('lang', lang.code);

    // The sign-in screen: the version line reads as in English.
    await pickLocalCountry(page);
    const splash = page.getByTestId('splash-page').last();
    await expect(splash.getByTestId('google-sign-in-button')).toHaveText(lang.signIn);
    await expect(splash).toContainText(lang.appName);
    await expect(splash.getByTestId('device-unique-id')).toContainText(lang.deviceIdLabel);
    await expect(splash.getByTestId('build-version')).toHaveText(/^Version: \S+ buildVersion \S+$/);
    await saveScreen(page, testInfo, `language_${lang.code}_sign_in`);

    // The site selection of a user without a current assignment; its hint has no text of its own.
    await signIn(page);
    const selection = page.getByTestId('site-selection-page');
    await expect(selection).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('site-search-hint')).toHaveText(SITE_SEARCH_HINT);
    await expect(page.getByTestId('site-search-kind')).toContainText(lang.siteIdLabel);
    await page.getByTestId('site-search-kind').click();
    await page.getByTestId('site-search-kind-menu').getByRole('option', { name: lang.siteNameLabel }).click();
    await page.getByTestId('site-search-input').fill('Harbour');
    await page.getByTestId('site-search-button').click();
    await expect(page.getByTestId('site-result-0')).toContainText(lang.locationIdLabel);
    await page.getByTestId('site-result-0').click();
    await expect(page.getByTestId('site-next')).toBeVisible();
    await saveScreen(page, testInfo, `language_${lang.code}_site_selection`);

    // The side menu, on a fresh load.
    await page.goto('/?harness=side-menu');
    await page.getByTestId('app-bar-leading').click();
    const menu = page.getByTestId('side-menu');
    await expect(menu.getByTestId('side-menu-title')).toHaveText(lang.menuTitles);
    await expect(menu.getByTestId('side-menu-entry')).toHaveText(lang.menuEntries);
    // The drawer slides in; the picture is taken once it is in place.
    await expect.poll(async () => (await page.getByTestId('side-menu-drawer').boundingBox())?.x).toBe(0);
    await saveScreen(page, testInfo, `language_${lang.code}_side_menu`);
  });
}
