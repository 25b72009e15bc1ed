// The app as a deployment builds it (production mode), talking to the local fixture backend: the
// bench's restarted-profile starts and the start-up trace time this build. Its settings point at
// the backend, and so do the country lists it reads, rewritten in the output from the development
// lists.
import { readFileSync, writeFileSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { join, resolve } from 'node:path';
import { localBackendDeploymentValues } from './deployment_settings.mjs';

const ROOT = resolve(import.meta.dirname, '..');
const DEV_BACKEND = 'http://127.0.0.1:4010';
const LISTS = { VITE_COUNTRY_LIST_ASSET: 'corvane_country_list.dev.json', VITE_KIOSK_COUNTRY_LIST_ASSET: 'kiosk_country_list.dev.json' };

/** Builds into `outDir` (emptied first); `extra`: more vite build arguments. Exits on a failed build. */
export function buildForLocalBackend(outDir, backendUrl, extra = []) {
  const run = spawnSync(process.execPath, [join(ROOT, 'node_modules/vite/bin/vite.js'), 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn', ...extra], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, ...localBackendDeploymentValues(backendUrl), ...LISTS },
  });
  if (run.status !== 0) process.exit(run.status ?? 1);
  for (const name of Object.values(LISTS)) {
    const file = join(outDir, 'lib/resources/json', name);
    writeFileSync(file, readFileSync(file, 'utf8').replaceAll(DEV_BACKEND, backendUrl));
  }
}
