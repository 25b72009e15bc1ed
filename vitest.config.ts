import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

export default defineConfig({
  plugins: [react()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    // The journeys under e2e/ belong to Playwright; only the fixture backend's own tests run here.
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,mjs}', 'e2e/backend/**/*.test.mjs'],
    exclude: ['node_modules/**', 'dist/**', 'dist-e2e/**', 'dist-bench/**'],
    environment: 'node',
    setupFiles: ['src/test/setup.ts'],
    pool: 'threads',
    testTimeout: 15000,
    server: { deps: { inline: [/@ionic\//, /ionicons/] } },
  },
});
