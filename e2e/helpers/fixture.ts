import { test as base, expect, type Page } from '@playwright/test';
import { startServer, type StartedBackend } from '../backend/server.mjs';
import { backend } from './backend';
import { innerWordsOnScreen } from './inner_words';

/**
 * The one fixture every journey uses: it fails the journey on any uncaught page error, on any
 * console error the journey did not announce with `allowConsoleError(pattern)`, and on the
 * program's inner words in the visible text of the screen the journey ends on. It also gives
 * each worker a backend of its own (`backend` talks to it) and tells every page of the worker,
 * before the app loads, to use that backend.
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

export const test = base.extend<Guard & { pageGuard: void }, { workerBackend: void }>({
  workerBackend: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide, workerInfo) => {
      const started = await startWorkerBackend(workerInfo.parallelIndex);
      await provide();
      await started?.close();
    },
    { auto: true, scope: 'worker' },
  ],
  // An init script runs in every page of the context before the page's own scripts, on each
  // navigation and reload alike.
  context: async ({ context }, provide) => {
    await context.addInitScript((url) => {
      (window as { corvaneLocalBackend?: string }).corvaneLocalBackend = url;
    }, backend.url);
    await provide(context);
  },
  // eslint-disable-next-line no-empty-pattern
  allowedConsoleErrors: async ({}, provide) => provide([]),
  allowConsoleError: async ({ allowedConsoleErrors }, provide) => provide((pattern) => void allowedConsoleErrors.push(pattern)),
  pageGuard: [
    async ({ page, allowedConsoleErrors: allowed }, provide) => {
      const problems: string[] = [];
      watch(page, problems, allowed);
      page.context().on('page', (other) => watch(other, problems, allowed));
      await provide();
      if (!page.isClosed()) {
        const words = await innerWordsOnScreen(page).catch(() => []);
        problems.push(...words.map((w) => `inner word "${w.word}" on the last screen: ${w.text}`));
      }
      expect(problems, 'uncaught page errors, unexpected console errors or inner words on screen').toEqual([]);
    },
    { auto: true, scope: 'test' },
  ],
});

/**
 * The worker's backend, in the worker's own process (it goes when the worker goes). Outside CI a
 * backend already listening on the port is used instead, as `npm start`'s may be.
 */
async function startWorkerBackend(parallelIndex: number): Promise<StartedBackend | undefined> {
  const port = Number(new URL(backend.url).port);
  try {
    return await startServer({ port });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
    if (!process.env.CI && (await backend.health().then((h) => h.ok, () => false))) return undefined;
    throw new Error(`port ${port} of worker ${parallelIndex}'s backend is taken: give this checkout a free range with BACKEND_PORT=<first port>`, { cause: error });
  }
}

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
