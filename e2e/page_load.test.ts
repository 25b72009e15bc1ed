import { type Page } from '@playwright/test';
import { expect, test } from './helpers/fixture';
import { backend } from './helpers/backend';
import { saveScreen } from './helpers/screens';
import { mainPageSettled, signInToMainPage } from './helpers/signin';

// A page's code comes over the network in a browser build, and Chromium keeps a module fetch that
// failed as failed for the page's life. The tag enrolment page is one fetched on its first opening.
const SETUP_TAGS_CODE = /\/assets\/(setup_tags_page|setup_tags_injection)-[^/]*\.js$/;

test.beforeEach(async () => {
  await backend.reset();
  // The officer's menu with the tag enrolment tile.
  const { menu } = (await backend.state()).signin;
  menu.items.find((i: { menuName: string }) => i.menuName === 'Mobile').menuItemDTOs.push({ active: true, identifier: 'mobilescantag', menuItemName: 'Scan Tag', menuItemLabel: 'Scan Tag', id: 71, sidebar: 1, visible: true });
  await backend.patchState({ signin: { menu } });
});

const notLoaded = (page: Page) => page.getByTestId('lazy-page-not-loaded');
const setupTags = (page: Page) => page.getByTestId('setup-tags-page');

/** The main page once it is up, its unread-instructions question answered "later". */
async function settled(page: Page): Promise<void> {
  const instructions = page.getByTestId('simple-dialog').filter({ hasText: 'There are unread instructions' });
  await instructions.waitFor({ timeout: 8_000 }).then(() => instructions.getByTestId('dialog-cancel').click(), () => undefined);
  await mainPageSettled(page);
}

async function toMainPage(page: Page): Promise<void> {
  await signInToMainPage(page);
  await settled(page);
}

test('offline, a page never fetched says so with Back and Retry, and opens by itself when the connection returns', async ({ page, context }, testInfo) => {
  await toMainPage(page);
  const asked: string[] = [];
  page.on('request', (r) => SETUP_TAGS_CODE.test(r.url()) && asked.push(r.url()));
  await context.setOffline(true);

  await page.getByTestId('tile-mobilescantag').click();
  await expect(notLoaded(page)).toHaveText(/This page could not be loaded: there is no connection\. It opens by itself when the connection is back\./);
  await expect(notLoaded(page).getByTestId('lazy-page-back')).toHaveText('Back');
  await expect(notLoaded(page).getByTestId('lazy-page-retry')).toHaveText('Retry');
  await saveScreen(page, testInfo, 'page_not_loaded_offline');
  // Retry without a connection asks for nothing either.
  await notLoaded(page).getByTestId('lazy-page-retry').click();
  await expect(notLoaded(page)).toBeVisible();
  expect(asked).toEqual([]);

  await context.setOffline(false);
  await expect(setupTags(page)).toBeVisible({ timeout: 15_000 });
  await expect(notLoaded(page)).toHaveCount(0);
  await saveScreen(page, testInfo, 'page_loaded_when_online');
});

test('Back leaves a page that could not be loaded for the page below', async ({ page, context }) => {
  await toMainPage(page);
  await context.setOffline(true);
  await page.getByTestId('tile-mobilescantag').click();
  await notLoaded(page).getByTestId('lazy-page-back').click();
  await expect(notLoaded(page)).toHaveCount(0);
  await expect(page.getByTestId('main-page')).toBeVisible();
  await context.setOffline(false);
  // Closed, it does not open by itself.
  await page.waitForTimeout(500);
  await expect(setupTags(page)).toHaveCount(0);
});

test('a fetch that failed with the browser online: Retry restarts the app once it answers, and the page then opens', async ({ page, allowConsoleError }, testInfo) => {
  allowConsoleError(/A page could not be loaded|Failed to fetch dynamically imported module|ERR_FAILED|Failed to load resource/);
  await toMainPage(page);
  // The connection drops under the fetch, unnoticed by the browser.
  await page.route(SETUP_TAGS_CODE, (route) => route.abort('failed'));
  await page.getByTestId('tile-mobilescantag').click();
  await expect(notLoaded(page)).toHaveAttribute('data-why', 'failed');
  await expect(notLoaded(page)).toHaveText(/This page could not be loaded\. Once the connection is back, tap Retry to load it \(the app may restart\)\./);
  await saveScreen(page, testInfo, 'page_not_loaded_failed');

  await page.unroute(SETUP_TAGS_CODE);
  const restarted = page.waitForEvent('load');
  await notLoaded(page).getByTestId('lazy-page-retry').click();
  // The restart: the signed-in officer's main page, and the page's code can be had again.
  await restarted;
  await settled(page);
  await page.getByTestId('tile-mobilescantag').click();
  await expect(setupTags(page)).toBeVisible({ timeout: 15_000 });
});
