import { type Page, type TestInfo } from '@playwright/test';
import { expect } from './fixture';
import { saveScreen } from './screens';
import { closeLocationNotice, pickLocalCountry } from './signin';

/** The kiosk journeys' screens. */
export const PORTRAIT = { width: 360, height: 800 };
export const LANDSCAPE = { width: 800, height: 360 };

type Host = {
  orientation: { last: string | null };
  nfc: { read(id: string): boolean };
};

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
