import { type Page } from '@playwright/test';

/**
 * The numbers the simulated host has been asked to call, in order. The phone channel is made at
 * the first call, so until then there is none: no call yet.
 */
export const phoneCalls = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { corvaneHost?: { phone?: { called: string[] } } }).corvaneHost?.phone?.called ?? []);
