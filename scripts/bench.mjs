// Builds the app and measures what its first screen costs:
//   - the gzipped size of the JavaScript loaded before the first screen is ready (the entry script,
//     its modulepreloads, and any chunk the first screen fetches lazily);
//   - the cold-start time to that screen in headless Chromium at 4x CPU throttling, median of 5
//     fresh browser contexts.
// "Ready" is the app's own mark (document.documentElement.dataset.appReady === "1", set by
// markAppReady) when the bundle contains it, else the first visible Ionic page inside ion-app.
//
//   npm run bench [-- --skip-build] [--runs 5] [--throttle 4]
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:http';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, devices } from '@playwright/test';
import { findChromium } from './chromium_path.mjs';

const ROOT = resolve(import.meta.dirname, '..');
const DIST = join(ROOT, 'dist');
const BUDGET_KB = 200;
const BUDGET_MS = 1500;
const args = process.argv.slice(2);
const RUNS = Number(args[args.indexOf('--runs') + 1]) || 5;
const THROTTLE = Number(args[args.indexOf('--throttle') + 1]) || 4;

function build() {
  const run = spawnSync(process.execPath, [join(ROOT, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn'], { cwd: ROOT, stdio: 'inherit' });
  if (run.status !== 0) process.exit(run.status ?? 1);
}

const gzSize = (file) => gzipSync(readFileSync(join(DIST, file)), { level: 9 }).length;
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
function serveDist() {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    if (path === '/__blank') return res.end('<!doctype html><title>blank</title>');
    let file = normalize(join(DIST, path));
    if (!file.startsWith(DIST) || !existsSync(file) || path.endsWith('/')) file = join(DIST, 'index.html');
    res.writeHead(200, { 'content-type': MIME[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-store' });
    res.end(readFileSync(file));
  });
  return new Promise((ok) => server.listen(0, '127.0.0.1', () => ok(server)));
}

// Runs in the page before any of its scripts: notes the moment the first screen is ready.
function watchReady(useMark) {
  const ready = () => {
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

if (!args.includes('--skip-build')) build();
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

console.log(`ready when: ${bundleHasMark ? 'the app marks itself ready (data-app-ready)' : 'the first Ionic page inside ion-app is visible'}`);
const lazyBefore = [...all].filter((f) => !statics.has(f));
console.log(`entry + preloads: ${statics.size} files, ${kb(staticBytes)} KB gzipped; fetched before ready: ${all.size} files`);
if (lazyBefore.length) console.log(`  fetched lazily before ready: ${lazyBefore.map((f) => `${f.replace(/^assets\//, '')} ${kb(gzSize(f))}`).join(', ')} (KB gzipped)`);
console.log(`runs (ms): ${times.map((t) => Math.round(t)).join(', ')}`);
console.log(`first-screen JS: ${kb(totalBytes)} KB gzipped (budget ${BUDGET_KB} KB)${over(totalBytes / 1000, BUDGET_KB)}`);
console.log(`cold start: ${Math.round(median)} ms median of ${RUNS} at ${THROTTLE}x CPU throttling (budget ${BUDGET_MS} ms)${over(median, BUDGET_MS)}`);

// A check-in tap's own app time, in its own section (scripts/bench_check_in.mjs).
const { benchCheckInTap } = await import('./bench_check_in.mjs');
await benchCheckInTap({ skipBuild: args.includes('--skip-build'), runs: RUNS, throttle: THROTTLE });
