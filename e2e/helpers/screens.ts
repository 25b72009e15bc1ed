import { mkdir } from 'node:fs/promises';
import type { Page, TestInfo } from '@playwright/test';

/** Saves a screenshot as test-results/screens/<name>.png and attaches it to the test's report. */
export async function saveScreen(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await mkdir('test-results/screens', { recursive: true });
  const body = await page.screenshot({ path: `test-results/screens/${name}.png`, fullPage: true });
  await testInfo.attach(name, { body, contentType: 'image/png' });
}
