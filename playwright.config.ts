import { availableParallelism } from 'node:os';
import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/chromium_path.mjs';
import { appPort, defaultWorkers } from './e2e/helpers/journey_env.mjs';

// Journeys run side by side against one test-mode build served by `vite preview`. Each worker
// starts a backend of its own at BACKEND_PORT + its index (the shared fixture does, and tells its
// pages where it is), so no journey shares state, log or switches with another. The build goes to
// its own folder so that `npm run build` and the bench keep dist/. E2E_APP_PORT moves the app.
export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.test.ts',
  testIgnore: ['backend/**'],
  // Every journey has a page of its own, so a file's journeys spread over the workers too.
  fullyParallel: true,
  workers: defaultWorkers(availableParallelism()),
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  reporter: [['list'], ['./e2e/helpers/retried_reporter.ts']],
  outputDir: 'test-results',
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    ...devices['Pixel 5'],
    viewport: { width: 360, height: 800 },
    browserName: 'chromium',
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'retain-on-failure',
  },
  webServer: {
    command: 'node scripts/e2e_app.mjs serve',
    url: `http://127.0.0.1:${appPort}`,
    reuseExistingServer: !process.env.CI,
    timeout: 180_000,
  },
});
