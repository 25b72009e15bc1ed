import { test as base, expect, type Page } from '@playwright/test';

/**
 * The one fixture every journey uses: it fails the journey on any uncaught page error and on any
 * console error the journey did not announce with `allowConsoleError(pattern)`.
 *
 *   import { test, expect } from './helpers/fixture';
 *   test('…', async ({ page, allowConsoleError }) => { allowConsoleError(/503/); … });
 */
interface Guard {
  allowConsoleError: (pattern: RegExp) => void;
  allowedConsoleErrors: RegExp[];
}

// Chromium itself logs a failed resource load as a console error; the journeys provoke those on
// purpose (switches that answer 500), so they count only when a journey asks for none.
const RESOURCE_FAILURE = /^Failed to load resource: /;

export const test = base.extend<Guard & { pageGuard: void }>({
  // eslint-disable-next-line no-empty-pattern
  allowedConsoleErrors: async ({}, provide) => provide([]),
  allowConsoleError: async ({ allowedConsoleErrors }, provide) => provide((pattern) => void allowedConsoleErrors.push(pattern)),
  pageGuard: [
    async ({ page, allowedConsoleErrors: allowed }, provide) => {
      const problems: string[] = [];
      watch(page, problems, allowed);
      page.context().on('page', (other) => watch(other, problems, allowed));
      await provide();
      expect(problems, 'uncaught page errors or unexpected console errors').toEqual([]);
    },
    { auto: true, scope: 'test' },
  ],
});

function watch(page: Page, problems: string[], allowed: RegExp[]): void {
  page.on('pageerror', (error) => problems.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const text = message.text();
    if (RESOURCE_FAILURE.test(text) || allowed.some((pattern) => pattern.test(text))) return;
    problems.push(`console.error: ${text}`);
  });
}

export { expect };
