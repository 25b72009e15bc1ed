import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

// Tests that move the process between time zones: a worker thread cannot change its zone, a
// forked process can.
const ZONE_TESTS = 'src/**/*.zones.test.ts';

export default defineConfig({
  plugins: [react()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    exclude: ['node_modules/**', 'dist/**', 'dist-e2e/**', 'dist-bench/**'],
    environment: 'node',
    setupFiles: ['src/test/setup.ts'],
    testTimeout: 15000,
    server: { deps: { inline: [/@ionic\//, /ionicons/] } },
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          // The journeys under e2e/ belong to Playwright; only the fixture backend's own tests run here.
          include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,mjs}', 'e2e/backend/**/*.test.mjs'],
          exclude: ['node_modules/**', 'dist/**', 'dist-e2e/**', 'dist-bench/**', ZONE_TESTS],
          pool: 'threads',
        },
      },
      { extends: true, test: { name: 'zones', include: [ZONE_TESTS], pool: 'forks' } },
    ],
  },
});
