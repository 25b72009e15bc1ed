import { type Page } from '@playwright/test';
import { expect, test } from './helpers/fixture';
import { backend } from './helpers/backend';
import { saveScreen } from './helpers/screens';
import { closeLocationNotice, expectMainPage, pickLocalCountry, signIn } from './helpers/signin';

// A Slovenian and a Thai officer from the first start: the language chosen on the country page
// carries through the sign-in screen and the site selection to the side menu, and survives reloads.
test.beforeEach(() => backend.reset());

interface Language {
  code: 'sl' | 'th';
  /** Its name in the language dialog. */
  option: string;
  dialogTitle: string;
  countryTitle: string;
  /** The start of the version line and the word between version and build number. */
  versionLabel: string;
  buildLabel: string;
  appName: string;
  deviceIdLabel: string;
  signIn: string;
  searchHint: string;
  siteNameKind: string;
  yes: string;
  no: string;
  menuTitles: string[];
  menuEntries: string[];
  harnessDate: string;
}

const LANGUAGES: Language[] = [
  {
    code: 'sl',
    option: 'Slovene',
    dialogTitle: 'Jezik',
    countryTitle: 'Izberite državo:',
    versionLabel: 'Različica: ',
    buildLabel: ' grajenaRazličica ',
    appName: 'QUILLET\nURADNIK',
    deviceIdLabel: 'Unikatni identifikator naprave: ',
    signIn: 'Prijava z Googlom',
    searchHint: 'Z iskanjem zgoraj izberite lokacijo za prijavo',
    siteNameKind: 'Ime mesta:',
    yes: 'Da',
    // The button that declines a yes/no question.
    no: 'Ne',
    menuTitles: ['ČAS IN PRISOTNOST', 'OBHODI', 'DRUGE FUNKCIJE', 'SISTEM'],
    menuEntries: ['Osveži podatke', 'Odjava iz sistema'],
    harnessDate: 'ponedeljek 15 januar 2024',
  },
  {
    code: 'th',
    option: 'Thai',
    dialogTitle: 'ภาษา',
    countryTitle: 'เลือกประเทศ:',
    // Thai has no version line of its own: the English one shows.
    versionLabel: 'Version: ',
    buildLabel: ' buildVersion ',
    appName: 'QUILLET\nOFFICER',
    deviceIdLabel: 'ตัวระบุอุปกรณ์เฉพาะ:\n ',
    signIn: 'ลงชื่อเข้าใช้ด้วย Google',
    // Left to English in Thai.
    searchHint: 'Please use search above to select your Location for Check In',
    siteNameKind: 'ชื่อไซต์:',
    yes: 'ใช่',
    no: 'ไม่',
    menuTitles: ['เวลาและการเข้างาน', 'ทัวร์', 'คุณสมบัติอื่น ๆ', 'ระบบ'],
    menuEntries: ['รีเฟรชข้อมูล', 'ออกจากระบบ'],
    // The year as in English, not the Buddhist era's 2567.
    harnessDate: 'จันทร์ 15 มกราคม 2024',
  },
];

async function chooseLanguage(page: Page, lang: Language): Promise<void> {
  await page.getByTestId('open-language').click();
  const dialog = page.getByTestId('language-dialog');
  await dialog.getByTestId('language-dropdown').click();
  await page.getByRole('option', { name: lang.option }).click();
  await expect(dialog).toHaveAttribute('data-locale', lang.code);
  await expect(dialog.getByTestId('language-dialog-title')).toHaveText(lang.dialogTitle);
  // Opened again, the list opens on the language now chosen, in view; Escape closes the list alone.
  await dialog.getByTestId('language-dropdown').click();
  const chosen = page.getByRole('option', { name: lang.option, selected: true });
  await expect(chosen).toBeFocused();
  await expect(chosen).toBeInViewport({ ratio: 1 });
  await page.keyboard.press('Escape');
  await expect(page.getByRole('listbox')).toHaveCount(0);
  await expect(dialog).toBeVisible();
  // A tap outside closes the dialog.
  await page.mouse.click(10, 790);
  await expect(page.getByTestId('language-dialog')).toHaveCount(0);
}

for (const lang of LANGUAGES) {
  test(`${lang.option}: the country page, the sign-in screen, the site selection and the side menu, kept over reloads`, async ({ page }, testInfo) => {
    // No current assignment: the sign-in ends on the site selection.
    await backend.patchState({ oauth: { nextEmail: 'supervisor@corvane.test' } });

    // The country page.
    await page.goto('/');
    const intro = page.getByTestId('corvane-intro-page');
    await expect(intro).toBeVisible();
    await closeLocationNotice(page);
    await chooseLanguage(page, lang);
    await expect(intro.locator('ion-title')).toHaveText(lang.countryTitle);
    await expect(page.locator('html')).toHaveAttribute('lang', lang.code);
    await saveScreen(page, testInfo, `${lang.code}_country_page`);

    await page.reload();
    await expect(intro).toBeVisible();
    await closeLocationNotice(page);
    await expect(intro.locator('ion-title')).toHaveText(lang.countryTitle);

    // The sign-in screen.
    await pickLocalCountry(page);
    const splash = page.getByTestId('splash-page').last();
    await expect(splash).toBeVisible();
    const version = splash.getByTestId('build-version');
    await expect(version).toHaveText(new RegExp(`^${lang.versionLabel}\\S+${lang.buildLabel}\\S+$`));
    await expect(splash.getByTestId('device-unique-id')).toContainText(lang.deviceIdLabel.trim());
    expect(await splash.getByTestId('device-unique-id').evaluate((el) => el.textContent)).toMatch(new RegExp(`^${lang.deviceIdLabel}`));
    expect(await splash.evaluate((el) => el.textContent ?? '')).toContain(lang.appName);
    await expect(splash.getByTestId('google-sign-in-button')).toHaveText(lang.signIn);
    await saveScreen(page, testInfo, `${lang.code}_sign_in`);

    // The site selection, and the quick-action question of a site that takes them.
    await signIn(page);
    await expect(page.getByTestId('site-selection-page')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('site-search-hint')).toHaveText(lang.searchHint);
    await page.getByTestId('site-search-kind').click();
    await page.getByTestId('site-search-kind-menu').getByRole('option', { name: lang.siteNameKind }).click();
    await page.getByTestId('site-search-input').fill('North');
    await page.getByTestId('site-search-button').click();
    await expect(page.getByTestId('site-result-0')).toContainText('North Depot');
    await page.getByTestId('site-result-0').click();
    await page.getByTestId('site-next').click();
    const question = page.getByTestId('simple-dialog');
    await expect(question.getByTestId('dialog-cancel')).toHaveText(lang.no);
    await expect(question.getByTestId('dialog-confirm')).toHaveText(lang.yes);
    await saveScreen(page, testInfo, `${lang.code}_site_selection`);
    await question.getByTestId('dialog-confirm').click();
    await expectMainPage(page);

    // The side menu (its stand-in page for the main page), after a fresh load.
    await page.goto('/?harness=side-menu');
    await page.getByTestId('app-bar-leading').click();
    const menu = page.getByTestId('side-menu');
    // The drawer slides in from the left; the screenshot waits until it is in place.
    await expect.poll(async () => (await menu.boundingBox())?.x).toBe(0);
    await expect(menu.getByTestId('side-menu-title')).toHaveText(lang.menuTitles);
    await expect(menu.getByTestId('side-menu-entry')).toHaveText(lang.menuEntries);
    await saveScreen(page, testInfo, `${lang.code}_side_menu`);

    // Dates after one more load: the language's day and month names.
    await page.goto('/?harness=language');
    await expect(page.getByTestId('harness-locale')).toHaveText(lang.code);
    await expect(page.getByTestId('harness-date')).toHaveText(lang.harnessDate);
  });
}
