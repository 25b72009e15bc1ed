import { type Page, type TestInfo } from '@playwright/test';
import { backend } from './backend';
import { expect, test } from './fixture';
import { saveScreen } from './screens';
import { closeLocationNotice, pickLocalCountry } from './signin';

/** The kiosk journeys' screens. */
export const PORTRAIT = { width: 360, height: 800 };
export const LANDSCAPE = { width: 800, height: 360 };

type Host = {
  orientation: { last: string | null };
  nfc: { read(id: string): boolean };
};

type Scanner = {
  suprema: { calls: string[]; connected: boolean; startScanning(): boolean; sendFingerprint(t: string): boolean; sendCaptureError(code?: number, message?: string): boolean };
};
// Made when a page first talks to the scanner.
const scannerOf = () => (window as unknown as { corvaneHost: Scanner }).corvaneHost.suprema;
/** The app's calls to the simulated fingerprint scanner, by method name. */
export const scannerCalls = (page: Page) => page.evaluate(`[...((${scannerOf})()?.calls ?? [])]`) as Promise<string[]>;
export const scans = async (page: Page) => (await scannerCalls(page)).filter((c) => c === 'doSingleScan').length;
/** A finger on the simulated scanner; true when a page took the template. */
export const finger = (page: Page, template: string) => page.evaluate(`(${scannerOf})().sendFingerprint(${JSON.stringify(template)})`) as Promise<boolean>;
export const captureError = (page: Page, code: number, message: string) => page.evaluate(`(${scannerOf})().sendCaptureError(${code}, ${JSON.stringify(message)})`);
/** A device-wide kiosk preference as stored. */
export const kioskKey = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(`CapacitorStorage.${k}`) ?? 'null'), key);
/** The dialog that waits for a finger on the scanner. */
export const scanDialog = (page: Page) => page.getByTestId('warning-dialog').filter({ hasText: 'Scan your finger using the external fingerprint scanner' });

// The harbour gate's fence is a 200 m circle around 53.3498, -6.2603.
export const INSIDE = { latitude: 53.3499, longitude: -6.2604 };

/** The device stands at `at`, with these host presets (permission answers, scanner), from the first load on. */
export async function deviceAt(page: Page, at = INSIDE, permissions?: unknown, suprema?: unknown): Promise<void> {
  await page.addInitScript(
    ({ at, permissions, suprema }) => {
      (window as unknown as { corvaneHostPreset: unknown }).corvaneHostPreset = {
        geolocation: { current: at, lastKnown: at },
        ...(permissions ? { permissions } : {}),
        ...(suprema ? { suprema } : {}),
      };
    },
    { at, permissions, suprema },
  );
}

export const orientation = (page: Page) => page.evaluate(() => (window as unknown as { corvaneHost: Host }).corvaneHost.orientation.last);
/** A badge read by the simulated host; true when a page took it. */
export const badge = (page: Page, code: string) => page.evaluate((c) => (window as unknown as { corvaneHost: Host }).corvaneHost.nfc.read(c), code);
/** The topmost message or warning dialog. */
export const dialog = (page: Page) => page.getByTestId(/simple-dialog|warning-dialog/).last();
/** The system back gesture, as Ionic hands it on. */
export const systemBack = (page: Page) => page.evaluate(() => document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (_p: number, h: () => void) => h() } })));

/** A first start up to the sign-in screen. */
export async function toSignIn(page: Page): Promise<void> {
  await page.goto('/');
  await closeLocationNotice(page);
  await pickLocalCountry(page);
}

/** From the sign-in screen into the kiosk: the dashboard in landscape with its locations. */
export async function switchToKiosk(page: Page, testInfo?: TestInfo): Promise<void> {
  const button = page.getByTestId('switch-to-kiosk');
  await expect(button).toBeVisible({ timeout: 15_000 });
  expect(await orientation(page)).toBe('portrait');
  if (testInfo) await saveScreen(page, testInfo, 'kiosk_sign_in_switch');
  await button.click();
  await expect(page.getByTestId('kiosk-dashboard-page')).toBeVisible({ timeout: 15_000 });
  await page.setViewportSize(LANDSCAPE);
  await expect(page.getByTestId('kiosk-dashboard-page').getByTestId('loader-dialog')).toHaveCount(0, { timeout: 10_000 });
  expect(await orientation(page)).toBe('landscape-left');
}

export async function openTile(page: Page, tile: 'check-in' | 'check-out' | 'breaks', action: string): Promise<void> {
  await page.getByTestId(`kiosk-tile-${tile}`).click();
  await expect(page.locator(`[data-testid="kiosk-action-page"][data-action="${action}"]`)).toBeVisible({ timeout: 15_000 });
}

/**
 * Each journey of the calling file starts on a fresh backend, on the kiosk's fixed clock when `now`
 * is given, and fails when its console showed any of `secrets`.
 */
export function kioskJourneys({ now, secrets }: { now?: number; secrets: readonly RegExp[] }): void {
  let consoleLines: string[] = [];
  test.beforeEach(async ({ page }) => {
    await backend.reset();
    if (now !== undefined) {
      await backend.patchState({ kiosk: { now } });
      await page.clock.install({ time: now });
    }
    consoleLines = [];
    page.on('console', (message) => consoleLines.push(message.text()));
  });
  test.afterEach(() => {
    for (const secret of secrets) expect(consoleLines.filter((line) => secret.test(line)), `console lines matching ${secret}`).toEqual([]);
  });
}
