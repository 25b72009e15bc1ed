// The app the journeys drive: a test-mode build in dist-e2e/<port>, served once by `vite preview`
// for every worker (each page is told its worker's backend before the app loads).
//
//   node scripts/e2e_app.mjs build   the build alone (`npm test` times it as a stage of its own)
//   node scripts/e2e_app.mjs serve   the build, unless E2E_APP_BUILT=1 says it is done, then the server
import { spawnSync, spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { appOutDir, appPort, backendBasePort, requestTimeoutMs } from '../e2e/helpers/journey_env.mjs';

const ROOT = resolve(import.meta.dirname, '..');
const VITE = resolve(ROOT, 'node_modules/vite/bin/vite.js');
const env = {
  ...process.env,
  // A page opened without a backend of its own (by hand, say) talks to the range's first.
  VITE_LOCAL_BACKEND_URL: process.env.VITE_LOCAL_BACKEND_URL ?? `http://127.0.0.1:${backendBasePort}`,
  VITE_REQUEST_TIMEOUT_MS: String(requestTimeoutMs),
};

function build() {
  const run = spawnSync(process.execPath, [VITE, 'build', '--mode', 'test', '--outDir', appOutDir, '--logLevel', 'warn'], { cwd: ROOT, env, stdio: 'inherit' });
  if (run.status !== 0) process.exit(run.status ?? 1);
}

function serve() {
  // No lock on `vite preview`, so that checkouts on other ports can go side by side.
  const args = [VITE, 'preview', '--mode', 'test', '--outDir', appOutDir, '--port', String(appPort), '--strictPort', '--bypass-lock'];
  const server = spawn(process.execPath, args, { cwd: ROOT, env, stdio: 'inherit' });
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
  server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
}

const command = process.argv[2];
if (command === 'build') build();
else if (command === 'serve') {
  if (process.env.E2E_APP_BUILT !== '1') build();
  serve();
} else {
  console.error('usage: node scripts/e2e_app.mjs build|serve');
  process.exit(2);
}
