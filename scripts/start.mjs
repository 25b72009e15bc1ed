// `npm start`: the local fixture backend and the Vite dev server together; Ctrl-C stops both.
// `npm start -- --open` also opens the app in a phone-sized Chromium window (360×800).
import { spawn } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { findChromium } from './chromium_path.mjs';

const ROOT = resolve(import.meta.dirname, '..');
const backendPort = process.env.BACKEND_PORT ?? '4010';
const appPort = process.env.APP_PORT ?? '5173';
const appUrl = `http://127.0.0.1:${appPort}/`;
const backendUrl = `http://127.0.0.1:${backendPort}`;

/**
 * Filled by run and read by stop, so a process started through run is also ended with the others.
 */
const children = [];
let stopping = false;

function run(name, command, args, env = {}) {
  const child = spawn(command, args, { cwd: ROOT, stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  // Neither server should end by itself, so the first to exit takes the other down. An exit code
  // of 0, or null after a signal, becomes 1 through `code || 1`.
  child.on('exit', (code, signal) => {
    if (stopping) return;
    console.error(`${name} stopped (${signal ?? `exit code ${code}`}); stopping the rest.`);
    stop(code || 1);
  });
  return child;
}

function stop(code = 0) {
  // The children killed below raise their own exit events, and a second Ctrl-C may arrive; the
  // flag makes both harmless.
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  setTimeout(() => process.exit(code), 300).unref();
}

/**
 * Polls every 150 ms for up to 30 seconds. A refused connection makes fetch throw, which counts as
 * not up yet, just like a non-2xx answer.
 */
async function waitFor(url, what) {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  throw new Error(`${what} did not start at ${url}`);
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

run('backend', process.execPath, ['e2e/backend/server.mjs'], { BACKEND_PORT: backendPort });
// With --strictPort Vite fails on a taken port instead of moving to the next one, which would
// leave appUrl pointing at something else.
run('vite', process.execPath, ['node_modules/vite/bin/vite.js', '--port', appPort, '--strictPort'], {
  APP_PORT: appPort,
  VITE_LOCAL_BACKEND_URL: process.env.VITE_LOCAL_BACKEND_URL ?? backendUrl,
});

try {
  await waitFor(`${backendUrl}/__test/health`, 'the backend');
  await waitFor(appUrl, 'the dev server');
} catch (error) {
  console.error(error.message);
  stop(1);
}

// Ctrl-C or a child's exit may have begun the stop while the waits above were running.
if (!stopping) {
  console.log(`\nCorvane runs at ${appUrl} against the local backend at ${backendUrl}.`);
  console.log("It is a phone app: use the browser's device mode at 360×800 (or `npm start -- --open`). Ctrl-C stops both.\n");
  if (process.argv.includes('--open')) {
    const chromium = findChromium();
    if (!chromium) console.error('No Chromium found to open; open the address above yourself.');
    else {
      // A profile of its own makes Chromium start a separate instance, not hand the address to one
      // already running, which could ignore the window size.
      const profile = join(tmpdir(), 'corvane-chromium-profile');
      const browser = spawn(chromium, [`--app=${appUrl}`, '--window-size=360,800', `--user-data-dir=${profile}`, '--no-first-run'], { stdio: 'ignore', detached: true });
      browser.unref();
    }
  }
}
