import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/chromium_path.mjs';
import { E2E_REQUEST_TIMEOUT_MS } from './e2e/helpers/request_timeout';

// Journeys run against a test-mode build served by `vite preview`, with the fixture backend
// beside it. The build goes to its own folder so that `npm run build` and the bench keep dist/.
// BACKEND_PORT and E2E_APP_PORT move both servers.
const backendPort = Number(process.env.BACKEND_PORT ?? 4010);
const appPort = Number(process.env.E2E_APP_PORT ?? 4173);
const vite = 'node node_modules/vite/bin/vite.js';
// One folder per port, and no lock on `vite preview`, so that runs on other ports can go side by side.
const outDir = `dist-e2e/${appPort}`;


export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.test.ts',
  testIgnore: ['backend/**'],
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  reporter: [['list']],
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
  webServer: [
    {
      command: 'node e2e/backend/server.mjs',
      url: `http://127.0.0.1:${backendPort}/__test/health`,
      env: { BACKEND_PORT: String(backendPort) },
      reuseExistingServer: !process.env.CI,
      timeout: 20_000,
    },
    {
      command: `${vite} build --mode test --outDir ${outDir} --logLevel warn && ${vite} preview --mode test --outDir ${outDir} --port ${appPort} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${appPort}`,
      env: {
        VITE_LOCAL_BACKEND_URL: process.env.VITE_LOCAL_BACKEND_URL ?? `http://127.0.0.1:${backendPort}`,
        VITE_REQUEST_TIMEOUT_MS: String(E2E_REQUEST_TIMEOUT_MS),
      },
      reuseExistingServer: !process.env.CI,
      timeout: 180_000,
    },
  ],
});
