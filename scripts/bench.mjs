// Builds the app and, beside it, the stack's floor (scripts/bench_floor/: a blank Ionic React page
// built with the app's own vite.config.ts), and times each start-up interleaved with the floor in
// the same browser: same CPU throttling, alternating run by run (who goes first alternates too),
// each run in a fresh context. Every start-up figure prints as its ratio to the floor's, with both
// medians, and the JavaScript fetched before it beside the floor's bytes:
//   - a new user's first screen (a production build, a fresh context);
//   - a returning officer's main page: signed in once against the local backend (a production
//     build given the local backend's settings and country list), then the browser restarted on
//     the same profile, from navigation to the ready mark with the main page on screen; the floor
//     is timed in that same restarted browser;
//   - the sign-in screen as the first screen (country chosen, nobody signed in), the same way, and
//     what it fetches up to its kiosk switch;
//   - that the jobs pages and their map (Leaflet) stay on demand: none of their chunks fetched
//     before the first screen or a returning officer's main page.
// "Ready" is the app's own mark (document.documentElement.dataset.appReady === "1", set by
// markAppReady), as the floor's first frame sets it. The timed starts run in a Chromium driven
// over its DevTools pipe with no debugger attached, as on a device (scripts/bench_pipe_browser.mjs:
// under Playwright's, every Error made during the start costs a reparse of the scripts on its
// stack); the sign-ins that set a profile up go through Playwright.
//
//   npm run bench [-- --skip-build] [--start-runs 25] [--runs 5] [--throttle 4] [--skip-data] [--no-new-user] [--no-returning] [--no-sign-in] [--start-only]
// --start-runs: the pairs of each start-up (app and floor); --runs: the other benches' runs;
// --start-only: the start-ups alone.
// Then the data benches (vitest bench): the cached tours of a heavy day, read and patched, the
// activities page of that day to its first list, the group check-in totals of a 2,000-row shift
// list, the create-tour page's picker of 2,000 site tags (grouped, drawn, and one tick) and a
// 300-question linked job survey to its first draw, and a started job's More Details to the detail
// page's first draw. Last, a check-in tap and the schedules list with 1,200 rows loaded, each in a
// browser against the local backend, and the other long lists (the tag picker, a job survey, the
// group check-in's employees) drawn in a browser.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium_path.mjs';
import { serveStatic } from './bench_static.mjs';
import { buildForLocalBackend } from './bench_build.mjs';
import { TIMED_PHONE, launchPipeBrowser } from './bench_pipe_browser.mjs';
import { benchStandIns } from './deployment_settings.mjs';

const ROOT = resolve(import.meta.dirname, '..');
const DIST = join(ROOT, 'dist');
const DIST_RETURNING = join(ROOT, 'dist-bench');
const FLOOR_SOURCE = join(ROOT, 'scripts/bench_floor');
const DIST_FLOOR = join(ROOT, 'dist-bench-floor');
// Start-up time and JavaScript as a multiple of the floor's.
const TARGETS = { newUser: 1.25, returning: 1.4, js: 1.5 };
// The production build of the restarted-profile runs, and the local backend it points at.
const BENCH_BACKEND_PORT = Number(process.env.BENCH_BACKEND_PORT ?? 4099);
let restartedBuildMade = false;
const args = process.argv.slice(2);
const numberOption = (name, fallback) => (args.includes(name) ? Number(args[args.indexOf(name) + 1]) || fallback : fallback);
const RUNS = numberOption('--runs', 5);
const START_RUNS = numberOption('--start-runs', 25);
const THROTTLE = numberOption('--throttle', 4);
const START_ONLY = args.includes('--start-only');

function build(extra = [], env = {}) {
  const run = spawnSync(process.execPath, [join(ROOT, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn', ...extra], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (run.status !== 0) process.exit(run.status ?? 1);
}

/** The floor, built with the app's own build settings (stand-ins for the deployment's). */
function buildFloor() {
  build([FLOOR_SOURCE, '--config', join(ROOT, 'vite.config.ts'), '--outDir', DIST_FLOOR, '--emptyOutDir'], benchStandIns(process.env));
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

/** A plain static server over a build (scripts/bench_static.mjs). */
const serveDist = (dir = DIST) => serveStatic(dir);

// Runs in the page before any of its scripts: notes the moment the first screen is ready.
function watchReady(option) {
  // true: the ready mark; { mainPage: true }: the mark with the main page on screen;
  // { selector }: the mark with that element on screen.
  const selector = typeof option === 'object' && option !== null ? (option.mainPage === true ? '[data-testid="main-page"]' : option.selector) : undefined;
  const ready = () => {
    if (document.documentElement.dataset.appReady !== '1') return false;
    if (selector === undefined) return true;
    const main = document.querySelector(selector);
    if (!main) return false;
    const box = main.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  const check = () => {
    if (window.__benchReadyAt === undefined && ready()) window.__benchReadyAt = performance.now();
    return window.__benchReadyAt !== undefined;
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
  const poll = () => check() || requestAnimationFrame(poll);
  requestAnimationFrame(poll);
}

/** The scripts a page had fetched by `at` (ms since it began), as paths in the build. */
function scriptsUntil(page, at) {
  return page.evaluate(
    (t) => performance.getEntriesByType('resource').filter((e) => e.name.endsWith('.js') && e.startTime <= t).map((e) => new URL(e.name).pathname.slice(1)),
    at,
  );
}

/**
 * One cold start in `page` (a page of scripts/bench_pipe_browser.mjs): its origin opened first (so
 * the throttled renderer is the one that then loads the app), the CPU throttled, then the start
 * timed to `readyWhen` (see watchReady). Answers the ready time and the scripts fetched before it.
 */
async function timedStart(page, url, readyWhen) {
  await page.goto(`${url}/__blank`, { loaded: true });
  await page.throttle(THROTTLE);
  await page.addInitScript(watchReady, readyWhen);
  await page.goto(url);
  const readyAt = await page.waitFor(() => window.__benchReadyAt);
  return { readyAt, scripts: await scriptsUntil(page, readyAt) };
}

function middle(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const browserArgs = ['--disable-gpu', '--no-first-run', '--disable-background-networking'];

function chromiumPath() {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error('Chromium not found: install it with `sudo apt-get install chromium` (Debian) or set CHROMIUM_PATH.');
    process.exit(1);
  }
  return executablePath;
}

/** The floor's side of every comparison: where it is served and the scripts it fetched before its mark. */
const floorSide = { url: undefined, scripts: new Set() };

/** Who goes first in pair `i`: the app in even pairs, the floor in odd ones. */
const pairOrder = (i) => (i % 2 === 0 ? ['app', 'floor'] : ['floor', 'app']);

/** A new user's first screen, each start in a fresh context of one browser, beside the floor's. */
async function newUser(url) {
  const browser = launchPipeBrowser({ executablePath: chromiumPath(), args: browserArgs });
  const app = [];
  const floor = [];
  const loaded = new Set();
  try {
    for (let i = 0; i < START_RUNS; i++) {
      for (const side of pairOrder(i)) {
        const page = await browser.newPage({ ...TIMED_PHONE, fresh: true });
        try {
          const run = await timedStart(page, side === 'app' ? url : floorSide.url, true);
          (side === 'app' ? app : floor).push(run.readyAt);
          for (const s of run.scripts) (side === 'app' ? loaded : floorSide.scripts).add(s);
        } finally {
          await page.close();
        }
      }
    }
  } finally {
    await browser.close();
  }
  return { app, floor, loaded };
}

/** The floor's JavaScript before its first frame, gzipped. */
function floorBytes() {
  return [...floorSide.scripts].filter((f) => existsSync(join(DIST_FLOOR, f))).reduce((sum, f) => sum + gzSize(f, DIST_FLOOR), 0);
}

const ms = (values) => values.map((t) => Math.round(t)).join(', ');

/** "1.49× the floor's time (app 675 ms, floor 453 ms, medians of 15 at 4x CPU; target ≤ 1.25×)" */
function timeRatio(label, { app, floor }, target) {
  const ratio = middle(app) / middle(floor);
  const mark = target !== undefined ? `; target ≤ ${target.toFixed(2)}×${ratio > target ? ' OVER TARGET' : ''}` : '';
  console.log(`${label}: ${ratio.toFixed(2)}× the floor's time (app ${Math.round(middle(app))} ms, floor ${Math.round(middle(floor))} ms, medians of ${app.length} at ${THROTTLE}x CPU${mark})`);
  // Each pair ran back to back in one browser, so its own ratio leaves out the machine's load of the moment.
  console.log(`  pair by pair: median ratio ${middle(app.map((t, i) => t / floor[i])).toFixed(2)}×`);
  console.log(`  runs in order (ms): app ${ms(app)}; floor ${ms(floor)}`);
}

/** "187.9 KB gzipped, 1.74× the floor's 106.9 KB (target ≤ 1.50×)" */
function bytesRatio(label, bytes, target = TARGETS.js) {
  const floor = floorBytes();
  const ratio = bytes / floor;
  console.log(`${label}: ${kb(bytes)} KB gzipped, ${ratio.toFixed(2)}× the floor's ${kb(floor)} KB (target ≤ ${target.toFixed(2)}×)${ratio > target ? ' OVER TARGET' : ''}`);
}

if (!args.includes('--skip-build') || !existsSync(join(DIST_FLOOR, 'index.html'))) buildFloor();
const floorServer = await serveDist(DIST_FLOOR);
floorSide.url = `http://127.0.0.1:${floorServer.address().port}`;

// The jobs pages and the map library load with My Jobs, never with the first screen: their chunks,
// by the module they are named after, and any chunk carrying Leaflet's own panes.
const ON_DEMAND_CHUNK = /^(?:assets\/)?(?:my_jobs_pages_entry|my_jobs_page|my_jobs_injection|job_alert_map|vehicle_list_page|safe_list_page|search_safe_list_page|job_detail_page)-/;
function onDemandReport(label, files, dir = DIST) {
  const early = [...files].filter((f) => existsSync(join(dir, f)) && (ON_DEMAND_CHUNK.test(f) || readFileSync(join(dir, f), 'utf8').includes('leaflet-pane')));
  console.log(`${label}: jobs pages and map ${early.length ? `FETCHED BEFORE IT: ${early.join(', ')}` : 'on demand (none fetched before it)'}`);
}

/** A new user's first screen beside the floor's, and the JavaScript before it. */
async function newUserReport() {
  // The production build it measures, given stand-ins for the deployment settings it is not given.
  if (!args.includes('--skip-build') || !existsSync(join(DIST, 'index.html'))) build([], benchStandIns(process.env));
  const server = await serveDist();
  const firstScreen = await newUser(`http://127.0.0.1:${server.address().port}`);
  server.close();
  const statics = firstScreenFiles();
  const all = new Set([...statics, ...[...firstScreen.loaded].filter((f) => existsSync(join(DIST, f)))]);
  const staticBytes = [...statics].reduce((sum, f) => sum + gzSize(f), 0);
  const totalBytes = [...all].reduce((sum, f) => sum + gzSize(f), 0);

  const lazyBefore = [...all].filter((f) => !statics.has(f));
  const floorFiles = [...floorSide.scripts].filter((f) => existsSync(join(DIST_FLOOR, f)));
  console.log(`floor fetched before its first frame: ${floorFiles.map((f) => `${f.replace(/^assets\//, '')} ${kb(gzSize(f, DIST_FLOOR))}`).join(', ')} (KB gzipped)`);
  console.log(`new user: entry + preloads ${statics.size} files, ${kb(staticBytes)} KB gzipped; fetched before ready: ${all.size} files`);
  if (lazyBefore.length) console.log(`  fetched lazily before ready: ${lazyBefore.map((f) => `${f.replace(/^assets\//, '')} ${kb(gzSize(f))}`).join(', ')} (KB gzipped)`);
  onDemandReport('first screen', all);
  bytesRatio("new user's first-screen JS", totalBytes);
  timeRatio("new user's first screen", firstScreen, TARGETS.newUser);
}

if (!args.includes('--no-new-user')) await newUserReport();
if (!args.includes('--no-returning')) await returningOfficer();
if (!args.includes('--no-sign-in')) await signInScreen();
floorServer.close();

// The data side in Node (Vitest's bench): a heavy cached day of tours read and patched, the
// group check-in totals of a long shift list, one man-down sample, the tour form's tag picker.
if (!args.includes('--skip-data') && !START_ONLY) {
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

/** What a start fetched: the app's own scripts. */
function countedScripts(files) {
  return [...files].filter((f) => existsSync(join(DIST_RETURNING, f)));
}
function scriptsSize(files) {
  return countedScripts(files).reduce((sum, f) => sum + gzSize(f, DIST_RETURNING), 0);
}
function scriptList(files) {
  return countedScripts(files).map((f) => `${f.replace(/^assets\//, '')} ${kb(gzSize(f, DIST_RETURNING))}`).join(', ');
}

/**
 * Cold starts on one browser profile against the production build and the local backend, each
 * beside the floor: `prepare` sets the profile up once, then each run restarts the browser on it
 * at the CPU throttling, times the app to `readyWhen` (see watchReady) and the floor to its mark,
 * in pages of that one browser, alternating which goes first; `afterReady(page, run)` reads what
 * the app's run needs. Answers both sides' ready times.
 */
async function restartedProfileRuns({ prepare, readyWhen, afterReady }) {
  const backendUrl = `http://127.0.0.1:${BENCH_BACKEND_PORT}`;
  if (!restartedBuildMade && (!args.includes('--skip-build') || !existsSync(join(DIST_RETURNING, 'index.html')))) {
    buildForLocalBackend(DIST_RETURNING, backendUrl);
    restartedBuildMade = true;
  }
  const backend = spawn(process.execPath, [join(ROOT, 'e2e/backend/server.mjs')], { cwd: ROOT, env: { ...process.env, BACKEND_PORT: String(BENCH_BACKEND_PORT) }, stdio: 'ignore' });
  const profile = mkdtempSync(join(tmpdir(), 'corvane-bench-'));
  const appServer = await serveDist(DIST_RETURNING);
  const url = `http://127.0.0.1:${appServer.address().port}`;
  const executablePath = chromiumPath();
  // The profile is set up through Playwright; the timed starts run on the pipe (see timedStart).
  const launchForSetUp = () => chromium.launchPersistentContext(profile, { executablePath, ...TIMED_PHONE.device, viewport: TIMED_PHONE.viewport, args: browserArgs });
  const app = [];
  const floor = [];
  try {
    await waitForBackend(backendUrl);
    const first = await launchForSetUp();
    await prepare(first.pages()[0] ?? (await first.newPage()), url);
    await first.close();
    for (let i = 0; i < START_RUNS; i++) {
      const browser = launchPipeBrowser({ executablePath, userDataDir: profile, args: browserArgs });
      try {
        for (const side of pairOrder(i)) {
          // Each start gets a page (and a renderer) of its own.
          const page = await browser.newPage(TIMED_PHONE);
          const run = await timedStart(page, side === 'app' ? url : floorSide.url, side === 'app' ? readyWhen : true);
          if (side === 'app') {
            app.push(run.readyAt);
            await afterReady(page, run);
          } else {
            floor.push(run.readyAt);
            for (const s of run.scripts) floorSide.scripts.add(s);
          }
          await page.close();
        }
      } finally {
        await browser.close();
      }
    }
  } finally {
    appServer.close();
    await stopBackend(backend);
    rmSync(profile, { recursive: true, force: true });
  }
  return { app, floor };
}

/** A returning officer: the browser restarted on a signed-in profile, up to the main page. */
async function returningOfficer() {
  const fetched = new Set();
  const runs = await restartedProfileRuns({
    prepare: signIn,
    readyWhen: { mainPage: true },
    afterReady: async (_page, run) => {
      for (const f of run.scripts) fetched.add(f);
    },
  });
  console.log(`returning officer fetched: ${scriptList(fetched)} (KB gzipped)`);
  onDemandReport('returning officer', fetched, DIST_RETURNING);
  bytesRatio('returning officer JS before the main page', scriptsSize(fetched));
  timeRatio("returning officer's main page on screen", runs, TARGETS.returning);
}

/**
 * The sign-in screen as the first screen (a device whose country was chosen, nobody signed in):
 * the JavaScript fetched before it is on screen, and up to its kiosk switch, which shows once the
 * device's kiosk registration has answered.
 */
async function signInScreen() {
  const before = new Set();
  const withSwitch = new Set();
  const runs = await restartedProfileRuns({
    prepare: async (page, url) => {
      await page.goto(url);
      await page.getByTestId('simple-dialog').filter({ hasText: 'This app collects location data' }).getByTestId('dialog-confirm').click({ timeout: 30_000 });
      await page.getByTestId('country-ZZ').click();
      await page.getByTestId('intro-next').click();
      await page.getByTestId('switch-to-kiosk').waitFor({ timeout: 30_000 });
    },
    readyWhen: { selector: '[data-testid="splash-page"]' },
    afterReady: async (page, run) => {
      for (const f of run.scripts) before.add(f);
      await page.waitFor(() => (document.querySelector('[data-testid="switch-to-kiosk"]')?.getBoundingClientRect().height ?? 0) > 0);
      for (const f of await scriptsUntil(page, Number.MAX_SAFE_INTEGER)) withSwitch.add(f);
    },
  });
  const later = new Set([...withSwitch].filter((f) => !before.has(f)));
  console.log(`sign-in screen fetched: ${scriptList(before)} (KB gzipped)`);
  bytesRatio('sign-in screen JS before it is on screen', scriptsSize(before));
  console.log(`  fetched after it, up to the kiosk switch: ${scriptList(later) || 'nothing'}; all: ${kb(scriptsSize(withSwitch))} KB gzipped`);
  timeRatio('sign-in screen as the first screen', runs);
}

if (!START_ONLY) {
  // A check-in tap's own app time, in its own section (scripts/bench_check_in.mjs).
  const { benchCheckInTap } = await import('./bench_check_in.mjs');
  await benchCheckInTap({ skipBuild: args.includes('--skip-build'), runs: RUNS, throttle: THROTTLE });
  // The schedules list with 1,200 rows loaded: the next page and a row tap (scripts/bench_schedules.mjs),
  // on the build the check-in section has just made.
  const { benchSchedules } = await import('./bench_schedules.mjs');
  await benchSchedules({ skipBuild: true, runs: RUNS, throttle: THROTTLE });
  // The other long lists, each drawn at a tap (scripts/bench_lists.mjs).
  const { benchLists } = await import('./bench_lists.mjs');
  await benchLists({ skipBuild: args.includes('--skip-build'), runs: RUNS, throttle: THROTTLE });
}
