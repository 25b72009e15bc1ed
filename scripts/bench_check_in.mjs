// A check-in tap's own app time: from the tap on Continue in the confirm dialog to the moment the
// presence request leaves, less the time spent waiting on other requests on the way (the public
// IP lookup). A test-mode build runs against the local backend; each run signs in afresh in its
// own browser context, opens the check-in page and throttles the CPU only for the measured tap.
//
//   node scripts/bench_check_in.mjs [--skip-build] [--runs 5] [--throttle 4]   (also run by `npm run bench`)
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium, devices } from '@playwright/test';
import { findChromium } from './chromium_path.mjs';
import { serveStatic } from './bench_static.mjs';

const ROOT = resolve(import.meta.dirname, '..');
const OUT = join(ROOT, 'dist-bench', 'check-in');
const BUDGET_MS = 100;
const PRESENCE = 'attendance/mobile/presence/createGroupPresence';
const INSIDE = { latitude: 53.3499, longitude: -6.2604 };

function option(args, name, fallback) {
  const i = args.indexOf(name);
  return i >= 0 ? Number(args[i + 1]) || fallback : fallback;
}

function build(backendUrl) {
  const run = spawnSync(process.execPath, [join(ROOT, 'node_modules/vite/bin/vite.js'), 'build', '--mode', 'test', '--outDir', OUT, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, VITE_LOCAL_BACKEND_URL: backendUrl },
  });
  if (run.status !== 0) process.exit(run.status ?? 1);
}

// Runs in the page before its scripts: the tap on Continue, and every request's start and end.
function watchCheckIn(at) {
  window.corvaneHostPreset = { geolocation: { current: at, lastKnown: at } };
  window.__bench = { requests: [] };
  const original = window.fetch.bind(window);
  window.fetch = (input, init) => {
    const url = typeof input === 'string' ? input : input.url;
    const entry = { url, start: performance.now(), end: undefined };
    window.__bench.requests.push(entry);
    return original(input, init).finally(() => {
      entry.end = performance.now();
    });
  };
  document.addEventListener(
    'click',
    (event) => {
      const button = event.target instanceof Element ? event.target.closest('[data-testid="dialog-confirm"]') : null;
      const dialog = button?.closest('[data-testid="warning-dialog"]');
      if (dialog?.textContent?.includes('Are you sure you wish to Continue')) window.__bench.tapAt = performance.now();
    },
    true,
  );
}

/** App time of one tap: tap → presence request start, less the waits on the requests in between. */
function appTime({ tapAt, requests }, presencePath) {
  const presence = requests.find((r) => r.url.includes(presencePath) && r.start >= tapAt);
  if (!presence) throw new Error('no presence request after the tap');
  let waited = 0;
  for (const r of requests) {
    if (r === presence || r.end === undefined) continue;
    const from = Math.max(r.start, tapAt);
    const to = Math.min(r.end, presence.start);
    if (to > from) waited += to - from;
  }
  return presence.start - tapAt - waited;
}

async function oneRun(browser, url, backend, throttle) {
  await backend.reset();
  const menu = structuredClone(backend.state.signin.menu);
  menu.items.find((i) => i.menuName === 'Mobile').menuItemDTOs.push({ active: true, identifier: 'mobilecheckincheckout', menuItemName: 'Check In/Out', id: 40, sidebar: 1, visible: true });
  backend.state.signin.menu = menu;
  backend.state.mainPage.validationRules[120] = {
    locationId: 120,
    validationToleranceRuleDTO: [{ id: 2, accessCheckinTypeId: 2, accessCheckinType: 'GPS Check', checkInBeforeThId: 1, checkInAfterThId: 1, locationId: 120, siteId: 7, reasons: [] }],
  };
  const context = await browser.newContext({ ...devices['Pixel 5'], viewport: { width: 360, height: 800 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchCheckIn, INSIDE);
    await signInToTile(page, url, 'mobilecheckincheckout');
    const tile = page.getByTestId('tile-mobilecheckincheckout');
    await tile.click();
    const confirm = page.getByTestId('warning-dialog').filter({ hasText: 'Are you sure you wish to Continue' });
    await confirm.waitFor({ timeout: 30_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await confirm.getByTestId('dialog-confirm').click();
    await page.waitForFunction((path) => window.__bench.requests.some((r) => r.url.includes(path)), PRESENCE, { timeout: 30_000 });
    const measured = await page.evaluate(() => window.__bench);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return appTime(measured, PRESENCE);
  } finally {
    await context.close();
  }
}

/**
 * A first start on the local country, the Google sign-in through the local backend's stand-in, and
 * the main page settled (biometrics declined, unread instructions put off) with `tile` on screen.
 */
export async function signInToTile(page, url, tile) {
  await page.goto(url);
  await page.getByTestId('simple-dialog').filter({ hasText: 'This app collects location data' }).getByTestId('dialog-confirm').click();
  await page.getByTestId('country-ZZ').click();
  await page.getByTestId('intro-next').click();
  await page.getByTestId('google-sign-in-button').last().click();
  const target = page.getByTestId(`tile-${tile}`);
  // A first sign-in on a device with biometrics asks whether to use them; the bench says no.
  const consent = page.getByTestId('warning-dialog').filter({ has: page.getByTestId('biometric-consent-text') });
  await Promise.race([consent.getByTestId('dialog-cancel').click({ timeout: 30_000 }).catch(() => undefined), target.waitFor({ timeout: 30_000 })]);
  await target.waitFor({ timeout: 30_000 });
  const instructions = page.getByTestId('simple-dialog').filter({ hasText: 'There are unread instructions for this site' });
  await instructions.waitFor({ timeout: 5_000 }).then(
    () => instructions.getByTestId('dialog-cancel').click(),
    () => undefined,
  );
}

/**
 * The local backend on its fixed port and a test-mode build that points at it (built again only
 * when asked or when the build names another address). The build keeps the backend's address, so
 * a run that skips the build must find the backend where that build expects it
 * (BENCH_CHECK_IN_BACKEND_PORT moves it).
 */
export async function startBenchApp(skipBuild) {
  const { startServer } = await import(pathToFileURL(join(ROOT, 'e2e/backend/server.mjs')).href);
  const backend = await startServer({ port: Number(process.env.BENCH_CHECK_IN_BACKEND_PORT ?? 4098) });
  const builtFor = join(OUT, 'backend-url.txt');
  if (!skipBuild || !existsSync(join(OUT, 'index.html')) || !existsSync(builtFor) || readFileSync(builtFor, 'utf8') !== backend.url) {
    build(backend.url);
    writeFileSync(builtFor, backend.url);
  }
  const app = await serveStatic(OUT);
  return { backend, url: `http://127.0.0.1:${app.address().port}`, close: async () => (app.close(), await backend.close()) };
}

/** Measures the tap `runs` times and prints the median; answers it in milliseconds. */
export async function benchCheckInTap({ skipBuild = false, runs = 5, throttle = 4 } = {}) {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error('Chromium not found: install it with `sudo apt-get install chromium` (Debian) or set CHROMIUM_PATH.');
    process.exit(1);
  }
  const started = await startBenchApp(skipBuild);
  const { backend } = started;
  const control = {
    reset: () => fetch(`${backend.url}/__test/reset`, { method: 'POST' }),
    get state() {
      return backend.state;
    },
  };
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  const times = [];
  try {
    for (let i = 0; i < runs; i++) times.push(await oneRun(browser, started.url, control, throttle));
  } finally {
    await browser.close();
    await started.close();
  }
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)];
  console.log(`check-in tap runs (ms): ${times.map((t) => Math.round(t)).join(', ')}`);
  console.log(
    `check-in tap: ${Math.round(median)} ms app time median of ${runs} at ${throttle}x CPU throttling, Continue to the presence request, less request waits (target ${BUDGET_MS} ms)${median > BUDGET_MS ? ' OVER TARGET' : ''}`,
  );
  return median;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const args = process.argv.slice(2);
  await benchCheckInTap({ skipBuild: args.includes('--skip-build'), runs: option(args, '--runs', 5), throttle: option(args, '--throttle', 4) });
}
