import { type Page } from '@playwright/test';
import { backend } from './backend';

/**
 * A reload that starts without a connection: the app's own files still load, the backend does
 * not answer and the browser says it is offline until `releaseHeldOffline`. Needs
 * `holdOfflineOnReload(page)` before the page is first opened.
 */
export async function holdOfflineOnReload(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const held = () => sessionStorage.getItem('e2eOffline') === '1';
    const onLine = Object.getOwnPropertyDescriptor(Navigator.prototype, 'onLine')!;
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => (held() ? false : onLine.get!.call(navigator)) });
    window.addEventListener('online', (e) => held() && e.stopImmediatePropagation(), true);
  });
}

export async function holdOfflineAcrossReload(page: Page): Promise<void> {
  await page.evaluate(() => sessionStorage.setItem('e2eOffline', '1'));
  await page.route(`${backend.url}/**`, (route) => route.abort('internetdisconnected'));
}

export async function releaseHeldOffline(page: Page): Promise<void> {
  await page.unroute(`${backend.url}/**`);
  await page.evaluate(() => {
    sessionStorage.removeItem('e2eOffline');
    window.dispatchEvent(new Event('online'));
  });
}

/** A start without a connection brings up the no-network dialog: it is closed when it shows. */
export async function closeNoNetworkDialogIfShown(page: Page, timeout = 5_000): Promise<void> {
  const noNetwork = page.getByRole('alertdialog', { name: /No Internet Connectivity/ });
  await noNetwork.waitFor({ timeout }).then(
    () => noNetwork.getByRole('button', { name: 'OK' }).click(),
    () => undefined,
  );
}
