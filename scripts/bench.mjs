// Builds the app and measures what its first screen costs:
//   - the gzipped size of the JavaScript loaded before the first screen is ready (the entry script,
//     its modulepreloads, and any chunk the first screen fetches lazily);
//   - the cold-start time to that screen in headless Chromium at 4x CPU throttling, median of 5
//     fresh browser contexts;
//   - a returning officer's cold start: signed in once against the local backend (a test-mode
//     build), then the browser restarted on the same profile, from navigation to the ready mark
//     with the main page on screen, median of 5, with the JavaScript fetched before it;
//   - that the jobs pages and their map (Leaflet) stay on demand: none of their chunks fetched
//     before the first screen or a returning officer's main page;
//   - the sign-in screen as the first screen (country chosen, nobody signed in), the same way, with
//     the JavaScript fetched before it and up to its kiosk switch.
// "Ready" is the app's own mark (document.documentElement.dataset.appReady === "1", set by
// markAppReady) when the bundle contains it, else the first visible Ionic page inside ion-app.
//
//   npm run bench [-- --skip-build] [--runs 5] [--throttle 4] [--skip-data] [--no-returning] [--no-sign-in]
// Then the data benches (vitest bench): the cached tours of a heavy day, read and patched, the
// activities page of that day to its first list, the group check-in totals of a 2,000-row shift
// list, the create-tour page's picker of 2,000 site tags (grouped, drawn, and one tick) and a
// 300-question linked job survey to its first draw, and a started job's More Details to the detail
// page's first draw. Last, a check-in tap and the schedules list
// with 1,200 rows loaded, each in a browser against the local backend.
import { spawn, spawnSync } from 'node:child_process';
import { createServer } from 'node:http';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, devices } from '@playwright/test';
import { findChromium } from './chromium_path.mjs';
import { benchStandIns } from './deployment_settings.mjs';

const ROOT = resolve(import.meta.dirname, '..');
const DIST = join(ROOT, 'dist');
const BUDGET_KB = 200;
const BUDGET_MS = 1500;
const RETURNING_BUDGET_MS = 1200;
const DIST_RETURNING = join(ROOT, 'dist-bench');
// The test-mode build of the restarted-profile runs, and the local backend it points at.
const BENCH_BACKEND_PORT = Number(process.env.BENCH_BACKEND_PORT ?? 4099);
let testBuildMade = false;
const args = process.argv.slice(2);
const RUNS = Number(args[args.indexOf('--runs') + 1]) || 5;
const THROTTLE = Number(args[args.indexOf('--throttle') + 1]) || 4;

function build(extra = [], env = {}) {
  const run = spawnSync(process.execPath, [join(ROOT, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn', ...extra], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (run.status !== 0) process.exit(run.status ?? 1);
}

const gzSize = (file, dir = DIST) => gzipSync(readFileSync(join(dir, file)), { level: 9 }).length;
const kb = (bytes) => (bytes / 1000).toFixed(1);

/** The entry script and modulepreloads that dist/index.html names, with the manifest's static imports. */
function firstScreenFiles() {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  const files = new Set();
  for (const m of html.matchAll(/<script[^>]*type="module"[^>]*src="\/?([^"]+\.js)"/g)) files.add(m[1]);
  for (const m of html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="\/?([^"]+\.js)"/g)) files.add(m[1]);
  const manifestPath = join(DIST, '.vite/manifest.json');
  if (existsSync(manifestPath)) {
    const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
    const seen = new Set();
    const visit = (key) => {
      const chunk = manifest[key];
      if (!chunk || seen.has(key)) return;
      seen.add(key);
      files.add(chunk.file);
      for (const dep of chunk.imports ?? []) visit(dep);
    };
    visit('index.html');
  }
  return files;
}

const MIME = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json', '.svg': 'image/svg+xml', '.png': 'image/png', '.mp3': 'audio/mpeg', '.woff2': 'font/woff2' };

/** A plain static server over dist/ (as the device loads local files: no compression). */
function serveDist(dir = DIST) {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    if (path === '/__blank') return res.end('<!doctype html><title>blank</title>');
    let file = normalize(join(dir, path));
    if (!file.startsWith(dir) || !existsSync(file) || path.endsWith('/')) file = join(dir, 'index.html');
    res.writeHead(200, { 'content-type': MIME[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-store' });
    res.end(readFileSync(file));
  });
  return new Promise((ok) => server.listen(0, '127.0.0.1', () => ok(server)));
}

// Runs in the page before any of its scripts: notes the moment the first screen is ready.
function watchReady(option) {
  // true or false: the ready mark or not; { mainPage: true }: the mark with the main page on screen;
  // { selector }: the mark with that element on screen.
  const selector = typeof option === 'object' && option !== null ? (option.mainPage === true ? '[data-testid="main-page"]' : option.selector) : undefined;
  const mainPage = selector !== undefined;
  const useMark = mainPage || option === true;
  const ready = () => {
    if (mainPage) {
      const main = document.querySelector(selector);
      if (document.documentElement.dataset.appReady !== '1' || !main) return false;
      const box = main.getBoundingClientRect();
      return box.width > 0 && box.height > 0;
    }
    if (useMark) return document.documentElement.dataset.appReady === '1';
    const page = document.querySelector('ion-app .ion-page:not(.ion-page-hidden):not(.ion-page-invisible)');
    if (!page) return false;
    const box = page.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && (page.checkVisibility?.({ visibilityProperty: true, opacityProperty: true }) ?? true);
  };
  const check = () => {
    if (window.__benchReadyAt === undefined && ready()) window.__benchReadyAt = performance.now();
    return window.__benchReadyAt !== undefined;
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
  const poll = () => check() || requestAnimationFrame(poll);
  requestAnimationFrame(poll);
}

async function measure(url, useMark) {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error('Chromium not found: install it with `sudo apt-get install chromium` (Debian) or set CHROMIUM_PATH.');
    process.exit(1);
  }
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  const times = [];
  const loaded = new Set();
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ ...devices['Pixel 5'], viewport: { width: 360, height: 800 } });
      const page = await context.newPage();
      // Same origin first, so the throttled renderer is the one that then loads the app.
      await page.goto(`${url}/__blank`);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
      await page.addInitScript(watchReady, useMark);
      await page.goto(url, { waitUntil: 'commit' });
      await page.waitForFunction(() => window.__benchReadyAt !== undefined, undefined, { timeout: 60_000, polling: 100 });
      const { readyAt, scripts } = await page.evaluate(() => ({
        readyAt: window.__benchReadyAt,
        scripts: performance
          .getEntriesByType('resource')
          .filter((e) => e.name.endsWith('.js') && e.startTime <= window.__benchReadyAt)
          .map((e) => new URL(e.name).pathname.slice(1)),
      }));
      times.push(readyAt);
      for (const s of scripts) loaded.add(s);
      await context.close();
    }
  } finally {
    await browser.close();
  }
  times.sort((a, b) => a - b);
  return { median: times[Math.floor(times.length / 2)], times, loaded };
}

// The production build it measures, given stand-ins for the deployment settings it is not given.
if (!args.includes('--skip-build')) build([], benchStandIns(process.env));
const bundleHasMark = readdirSync(join(DIST, 'assets')).some((f) => f.endsWith('.js') && readFileSync(join(DIST, 'assets', f), 'utf8').includes('appReady'));
const server = await serveDist();
const { port } = server.address();
const { median, times, loaded } = await measure(`http://127.0.0.1:${port}`, bundleHasMark);
server.close();

const statics = firstScreenFiles();
const all = new Set([...statics, ...[...loaded].filter((f) => existsSync(join(DIST, f)))]);
const staticBytes = [...statics].reduce((sum, f) => sum + gzSize(f), 0);
const totalBytes = [...all].reduce((sum, f) => sum + gzSize(f), 0);
const over = (value, budget) => (value > budget ? ' OVER BUDGET' : '');

// The jobs pages and the map library load with My Jobs, never with the first screen: their chunks,
// by the module they are named after, and any chunk carrying Leaflet's own panes.
const ON_DEMAND_CHUNK = /^(?:assets\/)?(?:my_jobs_pages_entry|my_jobs_page|my_jobs_injection|job_alert_map|vehicle_list_page|safe_list_page|search_safe_list_page|job_detail_page)-/;
function onDemandReport(label, files, dir = DIST) {
  const early = [...files].filter((f) => existsSync(join(dir, f)) && (ON_DEMAND_CHUNK.test(f) || readFileSync(join(dir, f), 'utf8').includes('leaflet-pane')));
  console.log(`${label}: jobs pages and map ${early.length ? `FETCHED BEFORE IT: ${early.join(', ')}` : 'on demand (none fetched before it)'}`);
}

console.log(`ready when: ${bundleHasMark ? 'the app marks itself ready (data-app-ready)' : 'the first Ionic page inside ion-app is visible'}`);
const lazyBefore = [...all].filter((f) => !statics.has(f));
console.log(`entry + preloads: ${statics.size} files, ${kb(staticBytes)} KB gzipped; fetched before ready: ${all.size} files`);
if (lazyBefore.length) console.log(`  fetched lazily before ready: ${lazyBefore.map((f) => `${f.replace(/^assets\//, '')} ${kb(gzSize(f))}`).join(', ')} (KB gzipped)`);
console.log(`runs (ms): ${times.map((t) => Math.round(t)).join(', ')}`);
console.log(`first-screen JS: ${kb(totalBytes)} KB gzipped (budget ${BUDGET_KB} KB)${over(totalBytes / 1000, BUDGET_KB)}`);
onDemandReport('first screen', all);
console.log(`cold start: ${Math.round(median)} ms median of ${RUNS} at ${THROTTLE}x CPU throttling (budget ${BUDGET_MS} ms)${over(median, BUDGET_MS)}`);

if (!args.includes('--no-returning')) await returningOfficer();
if (!args.includes('--no-sign-in')) await signInScreen();

// The data side in Node (Vitest's bench): a heavy cached day of tours read and patched, the
// group check-in totals of a long shift list, one man-down sample, the tour form's tag picker.
if (!args.includes('--skip-data')) {
  const data = spawnSync(
    process.execPath,
    [
      join(ROOT, 'node_modules/vitest/vitest.mjs'),
      'bench',
      '--run',
      'src/features/activities/subfeatures/tours/data/tour_cache.bench.ts',
      // A busy site's incident list of 500, read, cached and read back offline.
      'src/features/activities/subfeatures/incidents/data/incident_list_cache.bench.ts',
      // The activities page of a 60-tour day, from opening to its first list.
      'src/features/activities/presentation/pages/activities_page.bench.tsx',
      'src/features/main_page/subfeatures/group_check_in/presentation/view_logic/group_check_in_view_logic.bench.ts',
      // The work of each man-down tick: one processed accelerometer sample.
      'src/features/sos/presentation/bloc/man_down_sample.bench.ts',
      // A large site's 2,000 tags in the create-tour page: grouped by location, drawn, one tick.
      'src/features/main_page/subfeatures/create_tour/presentation/pages/create_tour_page.bench.tsx',
      // A job's linked survey of 300 questions, from opening to its first draw.
      'src/features/main_page/subfeatures/my_jobs/presentation/widgets/survey/survey_form.bench.tsx',
      // A started job's More Details, from the tap to the detail page's first draw.
      'src/features/main_page/subfeatures/my_jobs/presentation/pages/job_detail_page.bench.tsx',
    ],
    { cwd: ROOT, stdio: 'inherit' },
  );
  if (data.status !== 0) process.exit(data.status ?? 1);
}

/** Signs the officer in once through the local backend's OAuth stand-in, as the journeys do. */
async function signIn(page, url) {
  await page.goto(url);
  const notice = page.getByTestId('simple-dialog').filter({ hasText: 'This app collects location data' });
  await notice.getByTestId('dialog-confirm').click({ timeout: 30_000 });
  await page.getByTestId('country-ZZ').click();
  await page.getByTestId('intro-next').click();
  await page.getByTestId('google-sign-in-button').last().click();
  const consent = page.getByTestId('warning-dialog').filter({ has: page.getByTestId('biometric-consent-text') });
  await Promise.race([
    consent.getByTestId('dialog-cancel').click({ timeout: 30_000 }).catch(() => undefined),
    page.getByTestId('main-page').waitFor({ timeout: 30_000 }),
  ]);
  await page.getByTestId('main-page').waitFor({ timeout: 30_000 });
}

async function waitForBackend(backendUrl) {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`${backendUrl}/__test/health`)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('the local backend did not start');
}

/** Stops a backend started here and waits until its port is free again. */
function stopBackend(child) {
  if (child.exitCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', resolve);
    child.kill();
  });
}

/** The scripts a page had fetched by `at` (ms since it began), as paths in the build. */
function scriptsUntil(page, at) {
  return page.evaluate(
    (t) => performance.getEntriesByType('resource').filter((e) => e.name.endsWith('.js') && e.startTime <= t).map((e) => new URL(e.name).pathname.slice(1)),
    at,
  );
}

/** What a start fetched, without the test hooks that only a test-mode build has. */
function countedScripts(files) {
  return [...files].filter((f) => existsSync(join(DIST_RETURNING, f)) && !/offline_test_hook|page_hooks/.test(f));
}
function scriptsSize(files) {
  return countedScripts(files).reduce((sum, f) => sum + gzSize(f, DIST_RETURNING), 0);
}
function scriptList(files) {
  return countedScripts(files).map((f) => `${f.replace(/^assets\//, '')} ${kb(gzSize(f, DIST_RETURNING))}`).join(', ');
}

/**
 * Cold starts on one browser profile against a test-mode build and the local backend: `prepare`
 * sets the profile up once, then each of the runs restarts the browser at the CPU throttling and
 * waits for `readyWhen` (see watchReady); `afterReady(page, readyAt)` reads what the run needs.
 * Answers the ready times, sorted.
 */
async function restartedProfileRuns({ prepare, readyWhen, afterReady }) {
  const backendUrl = `http://127.0.0.1:${BENCH_BACKEND_PORT}`;
  if (!testBuildMade && (!args.includes('--skip-build') || !existsSync(join(DIST_RETURNING, 'index.html')))) {
    build(['--mode', 'test', '--outDir', DIST_RETURNING], { VITE_LOCAL_BACKEND_URL: backendUrl });
    testBuildMade = true;
  }
  const backend = spawn(process.execPath, [join(ROOT, 'e2e/backend/server.mjs')], { cwd: ROOT, env: { ...process.env, BACKEND_PORT: String(BENCH_BACKEND_PORT) }, stdio: 'ignore' });
  const profile = mkdtempSync(join(tmpdir(), 'corvane-bench-'));
  const appServer = await serveDist(DIST_RETURNING);
  const url = `http://127.0.0.1:${appServer.address().port}`;
  const executablePath = findChromium();
  const launch = () =>
    chromium.launchPersistentContext(profile, { executablePath, ...devices['Pixel 5'], viewport: { width: 360, height: 800 }, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  const runTimes = [];
  try {
    await waitForBackend(backendUrl);
    const first = await launch();
    await prepare(first.pages()[0] ?? (await first.newPage()), url);
    await first.close();
    for (let i = 0; i < RUNS; i++) {
      const context = await launch();
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(`${url}/__blank`);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
      await page.addInitScript(watchReady, readyWhen);
      await page.goto(url, { waitUntil: 'commit' });
      await page.waitForFunction(() => window.__benchReadyAt !== undefined, undefined, { timeout: 60_000, polling: 100 });
      const readyAt = await page.evaluate(() => window.__benchReadyAt);
      runTimes.push(readyAt);
      await afterReady(page, readyAt);
      await context.close();
    }
  } finally {
    appServer.close();
    await stopBackend(backend);
    rmSync(profile, { recursive: true, force: true });
  }
  return runTimes.sort((a, b) => a - b);
}

function middle(sorted) {
  return sorted[Math.floor(sorted.length / 2)];
}

/** A returning officer: the browser restarted on a signed-in profile, up to the main page. */
async function returningOfficer() {
  const fetched = new Set();
  const runTimes = await restartedProfileRuns({
    prepare: signIn,
    readyWhen: { mainPage: true },
    afterReady: async (page, readyAt) => {
      for (const f of await scriptsUntil(page, readyAt)) fetched.add(f);
    },
  });
  const returningMedian = middle(runTimes);
  const js = scriptsSize(fetched);
  console.log(`returning officer fetched: ${scriptList(fetched)} (KB gzipped)`);
  console.log(`returning officer runs (ms): ${runTimes.map((t) => Math.round(t)).join(', ')}`);
  onDemandReport('returning officer', fetched, DIST_RETURNING);
  console.log(`returning officer JS before the main page: ${kb(js)} KB gzipped (budget ${BUDGET_KB} KB)${over(js / 1000, BUDGET_KB)}`);
  console.log(
    `returning officer cold start: ${Math.round(returningMedian)} ms median of ${RUNS} at ${THROTTLE}x CPU throttling, to the main page (target ${RETURNING_BUDGET_MS} ms)${over(returningMedian, RETURNING_BUDGET_MS)}`,
  );
}

/**
 * The sign-in screen as the first screen (a device whose country was chosen, nobody signed in):
 * the JavaScript fetched before it is on screen, and up to its kiosk switch, which shows once the
 * device's kiosk registration has answered.
 */
async function signInScreen() {
  const before = new Set();
  const withSwitch = new Set();
  const runTimes = await restartedProfileRuns({
    prepare: async (page, url) => {
      await page.goto(url);
      await page.getByTestId('simple-dialog').filter({ hasText: 'This app collects location data' }).getByTestId('dialog-confirm').click({ timeout: 30_000 });
      await page.getByTestId('country-ZZ').click();
      await page.getByTestId('intro-next').click();
      await page.getByTestId('switch-to-kiosk').waitFor({ timeout: 30_000 });
    },
    readyWhen: { selector: '[data-testid="splash-page"]' },
    afterReady: async (page, readyAt) => {
      for (const f of await scriptsUntil(page, readyAt)) before.add(f);
      await page.getByTestId('switch-to-kiosk').waitFor({ timeout: 60_000 });
      for (const f of await scriptsUntil(page, Number.MAX_SAFE_INTEGER)) withSwitch.add(f);
    },
  });
  const js = scriptsSize(before);
  const later = new Set([...withSwitch].filter((f) => !before.has(f)));
  console.log(`sign-in screen fetched: ${scriptList(before)} (KB gzipped)`);
  console.log(`sign-in screen JS before it is on screen: ${kb(js)} KB gzipped (budget ${BUDGET_KB} KB)${over(js / 1000, BUDGET_KB)}`);
  console.log(`  fetched after it, up to the kiosk switch: ${scriptList(later) || 'nothing'}; all: ${kb(scriptsSize(withSwitch))} KB gzipped`);
  console.log(`sign-in screen cold start: ${Math.round(middle(runTimes))} ms median of ${RUNS} at ${THROTTLE}x CPU throttling (runs: ${runTimes.map((t) => Math.round(t)).join(', ')})`);
}

// A check-in tap's own app time, in its own section (scripts/bench_check_in.mjs).
const { benchCheckInTap } = await import('./bench_check_in.mjs');
await benchCheckInTap({ skipBuild: args.includes('--skip-build'), runs: RUNS, throttle: THROTTLE });
// The schedules list with 1,200 rows loaded: the next page and a row tap (scripts/bench_schedules.mjs),
// on the build the check-in section has just made.
const { benchSchedules } = await import('./bench_schedules.mjs');
await benchSchedules({ skipBuild: true, runs: RUNS, throttle: THROTTLE });
