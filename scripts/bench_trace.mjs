// A trace of a returning officer's cold start (signed in once, the browser restarted on the same
// profile, 4x CPU), to see where the start's time goes: the main thread's work by kind and by
// script, and the start's own steps on one time line (scripts fetched, preferences, the record
// store's reads, the secure store's key and decryption, requests, the first paint, the main page).
// The traced start runs on the DevTools pipe with no debugger attached, as the bench times it
// (scripts/bench_pipe_browser.mjs); the sign-in before it goes through Playwright.
//
//   node scripts/bench_trace.mjs [--new-user] [--skip-build] [--profile] [--unminified] [--compile] [--throttle 4] [--runs 3] [--out <trace.json>]
// --new-user: a first start instead (a fresh profile each run, nobody signed in), to its first screen;
// --profile: the sampled script profile too, by function (it slows the start down: the profiler
//   makes V8 locate every function it samples);
// --unminified: a build that keeps its module comments, the profile then also by source module
//   and package; --compile: the engine's parse and compile events in the trace (slow too);
// --out: the trace of the median run, for Chromium's performance panel.
// The backend listens on BENCH_TRACE_BACKEND_PORT (default 4097); the build goes to
// dist-bench-trace/ (a production build given the backend's settings, as the bench times).
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium_path.mjs';
import { buildForLocalBackend } from './bench_build.mjs';
import { serveStatic } from './bench_static.mjs';
import { TIMED_PHONE, launchPipeBrowser } from './bench_pipe_browser.mjs';

const ROOT = resolve(import.meta.dirname, '..');
const OUT = join(ROOT, 'dist-bench-trace');
const args = process.argv.slice(2);
const option = (name, fallback) => (args.includes(name) ? args[args.indexOf(name) + 1] : fallback);
const THROTTLE = Number(option('--throttle', 4));
const RUNS = Number(option('--runs', 3));
const TRACE_OUT = option('--out', undefined);
const UNMINIFIED = args.includes('--unminified');
const NEW_USER = args.includes('--new-user');
const PROFILE = args.includes('--profile') || UNMINIFIED;
const PORT = Number(process.env.BENCH_TRACE_BACKEND_PORT ?? 4097);
const executablePath = findChromium();
const browserArgs = ['--disable-gpu', '--no-first-run', '--disable-background-networking'];
const backendUrl = `http://127.0.0.1:${PORT}`;

if (!args.includes('--skip-build') || !existsSync(join(OUT, 'index.html'))) {
  buildForLocalBackend(OUT, backendUrl, UNMINIFIED ? ['--minify', 'false'] : []);
}

// Runs in the page before its scripts: the start's waits on one time line, and the ready moment.
function watchStart(newUser) {
  const line = [];
  window.__startLine = line;
  const now = () => performance.now();
  const note = (kind, what, start, end) => line.push({ kind, what, start, end });
  const wrapPromise = (kind, what, run) => {
    const start = now();
    const p = run();
    p.then(
      () => note(kind, what, start, now()),
      () => note(kind, `${what} (failed)`, start, now()),
    );
    return p;
  };
  // Secure store: Web Crypto.
  for (const name of ['importKey', 'generateKey', 'encrypt', 'decrypt', 'digest', 'exportKey']) {
    const original = crypto.subtle[name].bind(crypto.subtle);
    crypto.subtle[name] = (...a) => wrapPromise('crypto', name, () => original(...a));
  }
  // Requests.
  const originalFetch = window.fetch.bind(window);
  window.fetch = (input, init) => wrapPromise('fetch', new URL(typeof input === 'string' ? input : input.url, location.href).pathname, () => originalFetch(input, init));
  // IndexedDB: opening a database, and each request on a store.
  const open = IDBFactory.prototype.open;
  IDBFactory.prototype.open = function (name, ...rest) {
    const start = now();
    const request = open.call(this, name, ...rest);
    request.addEventListener('success', () => note('idb', `open ${name}`, start, now()));
    return request;
  };
  for (const method of ['get', 'getAll', 'getAllKeys', 'put', 'add', 'delete', 'clear', 'count', 'openCursor']) {
    const original = IDBObjectStore.prototype[method];
    IDBObjectStore.prototype[method] = function (...a) {
      const start = now();
      const request = original.apply(this, a);
      const what = `${method} ${this.transaction.db.name}/${this.name}`;
      request.addEventListener('success', () => note('idb', what, start, now()), { once: true });
      return request;
    };
  }
  const originalTx = IDBDatabase.prototype.transaction;
  IDBDatabase.prototype.transaction = function (...a) {
    const start = now();
    const tx = originalTx.apply(this, a);
    tx.addEventListener('complete', () => note('idb-tx', `${this.name} [${[].concat(a[0]).join(',')}] ${a[1] ?? 'readonly'}`, start, now()));
    return tx;
  };
  // Preferences (the browser's Preferences plugin keeps them in localStorage).
  let prefReads = 0;
  const getItem = Storage.prototype.getItem;
  Storage.prototype.getItem = function (...a) {
    prefReads += 1;
    return getItem.apply(this, a);
  };
  window.__prefReads = () => prefReads;
  const check = () => {
    // The mark first: until it is set, a mutation costs the start no lookup and no layout.
    if (window.__readyAt !== undefined || document.documentElement.dataset.appReady !== '1') return;
    const main = newUser ? document.documentElement : document.querySelector('[data-testid="main-page"]');
    if (main && main.getBoundingClientRect().height > 0) window.__readyAt = now();
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
  const poll = () => (check(), window.__readyAt === undefined && requestAnimationFrame(poll));
  requestAnimationFrame(poll);
}

async function signIn(page, url) {
  await page.goto(url);
  await page.getByTestId('simple-dialog').filter({ hasText: 'This app collects location data' }).getByTestId('dialog-confirm').click({ timeout: 30_000 });
  await page.getByTestId('country-ZZ').click();
  await page.getByTestId('intro-next').click();
  await page.getByTestId('google-sign-in-button').last().click();
  const consent = page.getByTestId('warning-dialog').filter({ has: page.getByTestId('biometric-consent-text') });
  await Promise.race([consent.getByTestId('dialog-cancel').click({ timeout: 30_000 }).catch(() => undefined), page.getByTestId('main-page').waitFor({ timeout: 30_000 })]);
  await page.getByTestId('main-page').waitFor({ timeout: 30_000 });
  await page.waitForTimeout(2000);
}

const CATEGORIES = [...(PROFILE ? ['disabled-by-default-v8.cpu_profiler'] : []), ...(args.includes('--compile') ? ['disabled-by-default-v8.compile'] : []), 'devtools.timeline', 'v8.execute', 'disabled-by-default-devtools.timeline', 'blink.user_timing', 'loading', 'v8', 'blink'].join(',');

async function traced(browser) {
  const events = [];
  let complete;
  const done = new Promise((ok) => (complete = ok));
  const stop = browser.listen(({ method, params }) => {
    if (method === 'Tracing.dataCollected') events.push(...params.value);
    if (method === 'Tracing.tracingComplete') complete();
  });
  await browser.send('Tracing.start', { traceConfig: { includedCategories: CATEGORIES.split(',') }, transferMode: 'ReportEvents' });
  return async () => {
    await browser.send('Tracing.end');
    await done;
    stop();
    return events;
  };
}

/** Self time of the main thread's events between `from` and `to` (trace microseconds), by name and by script. */
function summarise(events, navigationStart, readyUs) {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && events.some((x) => x.pid === e.pid && x.name === 'ParseHTML'));
  if (!main) return undefined;
  const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.ts >= navigationStart && e.ts <= readyUs && e.dur !== undefined);
  onMain.sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  // Self time: an event's duration less its direct children's.
  const byName = new Map();
  const byScript = new Map();
  const stack = [];
  const urlOf = (e) => e.args?.data?.url || e.args?.data?.stackTrace?.[0]?.url || e.args?.url || '';
  const close = (until) => {
    while (stack.length && stack[stack.length - 1].end <= until) {
      const done = stack.pop();
      byName.set(done.e.name, (byName.get(done.e.name) ?? 0) + done.self);
      if (done.url) byScript.set(done.url, (byScript.get(done.url) ?? 0) + done.self);
    }
  };
  let busy = 0;
  for (const e of onMain) {
    close(e.ts);
    const end = Math.min(e.ts + e.dur, readyUs);
    const parent = stack[stack.length - 1];
    if (parent) parent.self -= end - e.ts;
    else busy += end - e.ts;
    const url = urlOf(e) || parent?.url || '';
    stack.push({ e, end, self: end - e.ts, url });
  }
  close(Number.POSITIVE_INFINITY);
  return { busy, byName, byScript };
}

async function oneRun(url) {
  // Timed on the DevTools pipe, as the bench times it (scripts/bench_pipe_browser.mjs).
  const browser = launchPipeBrowser({ executablePath, userDataDir: profile, args: browserArgs });
  try {
    const page = await browser.newPage(TIMED_PHONE);
    await page.goto(`${url}/__blank`, { loaded: true });
    await page.throttle(THROTTLE);
    await page.addInitScript(watchStart, NEW_USER);
    const stop = await traced(browser);
    await page.goto(url);
    await page.waitFor(() => window.__readyAt !== undefined);
    await new Promise((ok) => setTimeout(ok, 300));
    const { line, readyAt, scripts, prefReads, paints, marks } = await page.evaluate(() => ({
      line: window.__startLine,
      readyAt: window.__readyAt,
      prefReads: window.__prefReads(),
      scripts: performance
        .getEntriesByType('resource')
        .filter((e) => e.name.endsWith('.js'))
        .map((e) => ({ what: new URL(e.name).pathname.slice(1).replace(/^assets\//, ''), start: e.startTime, end: e.responseEnd })),
      paints: performance.getEntriesByType('paint').map((e) => ({ what: e.name, at: e.startTime })),
      // Any marks and measures the build sets (none by default): a step timed while looking for where the start waits.
      marks: performance.getEntriesByType('mark').concat(performance.getEntriesByType('measure')).map((e) => ({ kind: e.entryType, what: e.name, start: e.startTime, end: e.startTime + e.duration })),
    }));
    const events = await stop();
    return { line: line.concat(marks), readyAt, scripts, prefReads, paints, events };
  } finally {
    await browser.close();
  }
}

if (!executablePath) {
  console.error('Chromium not found: install it with `sudo apt-get install chromium` (Debian) or set CHROMIUM_PATH.');
  process.exit(1);
}
const backend = spawn(process.execPath, [join(ROOT, 'e2e/backend/server.mjs')], { cwd: ROOT, env: { ...process.env, BACKEND_PORT: String(PORT) }, stdio: 'ignore' });
const profile = mkdtempSync(join(tmpdir(), 'corvane-trace-'));
const app = await serveStatic(OUT);
const url = `http://127.0.0.1:${app.address().port}`;
const launch = () => chromium.launchPersistentContext(profile, { executablePath, ...TIMED_PHONE.device, viewport: TIMED_PHONE.viewport, args: browserArgs });
const runs = [];
try {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`${backendUrl}/__test/health`)).ok) break;
    } catch {
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  if (!NEW_USER) {
    const first = await launch();
    await signIn(first.pages()[0] ?? (await first.newPage()), url);
    await first.close();
  }
  for (let i = 0; i < RUNS; i++) {
    if (NEW_USER) rmSync(profile, { recursive: true, force: true });
    runs.push(await oneRun(url));
  }
} finally {
  app.close();
  backend.kill();
  rmSync(profile, { recursive: true, force: true });
}

// The run of the median ready time is the one shown.
runs.sort((a, b) => a.readyAt - b.readyAt);
const shown = runs[Math.floor(runs.length / 2)];
if (TRACE_OUT) writeFileSync(TRACE_OUT, JSON.stringify({ traceEvents: shown.events }));
const nav = shown.events.find((e) => e.name === 'navigationStart' && e.args?.data?.documentLoaderURL?.startsWith(url) && !e.args.data.documentLoaderURL.includes('__blank'));
const navigationStart = nav?.ts ?? 0;
const ms = (us) => (us / 1000).toFixed(0).padStart(5);
console.log(`ready (${NEW_USER ? 'first screen' : 'main page on screen'}): runs ${runs.map((r) => Math.round(r.readyAt)).join(', ')} ms; shown: ${Math.round(shown.readyAt)} ms at ${THROTTLE}x CPU`);
const summary = summarise(shown.events, navigationStart, navigationStart + shown.readyAt * 1000);
if (summary) {
  console.log(`main thread busy before ready: ${ms(summary.busy)} ms of ${Math.round(shown.readyAt)}`);
  console.log('by kind (self time, ms):');
  for (const [name, us] of [...summary.byName].sort((a, b) => b[1] - a[1]).slice(0, 18)) console.log(`${ms(us)}  ${name}`);
  console.log('by script (self time, ms):');
  for (const [name, us] of [...summary.byScript].sort((a, b) => b[1] - a[1]).slice(0, 12)) console.log(`${ms(us)}  ${name.replace(url, '')}`);
}
console.log(`preference reads (localStorage): ${shown.prefReads}`);
console.log('time line (ms since navigation):');
const items = [
  ...shown.scripts.filter((s) => s.start <= shown.readyAt).map((s) => ({ kind: 'script', what: s.what, start: s.start, end: s.end })),
  ...shown.line.filter((l) => l.start <= shown.readyAt),
  ...shown.paints.map((p) => ({ kind: 'paint', what: p.what, start: p.at, end: p.at })),
  { kind: 'ready', what: NEW_USER ? 'first screen' : 'main page on screen', start: shown.readyAt, end: shown.readyAt },
].sort((a, b) => a.start - b.start);
for (const i of items) console.log(`${i.start.toFixed(0).padStart(5)} – ${i.end.toFixed(0).padStart(5)}  ${i.kind.padEnd(7)} ${i.what}`);

// The sampled profile: self time by function and by the module of the build it sits in (an
// unminified build marks each module's start with a "// <path>" line).
const moduleLines = new Map();
function moduleAt(file, line) {
  if (!moduleLines.has(file)) {
    const path = join(OUT, file);
    const starts = [];
    if (existsSync(path)) readFileSync(path, 'utf8').split('\n').forEach((text, i) => {
      const m = /^\/\/ ((?:\0|node_modules\/|src\/|e2e\/)\S*)$/.exec(text);
      if (m) starts.push([i, m[1]]);
    });
    moduleLines.set(file, starts);
  }
  const starts = moduleLines.get(file);
  let found = file;
  for (const [at, name] of starts) {
    if (at > line) break;
    found = name;
  }
  return found;
}
const groupOf = (module) => {
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(module);
  return pkg ? pkg[1] : module.startsWith('src/') ? module.split('/').slice(0, 3).join('/') : module;
};
function profileSummary(events, fromUs, toUs) {
  const chunks = events.filter((e) => e.name === 'ProfileChunk' || e.name === 'Profile');
  const profiles = new Map();
  for (const e of chunks) {
    const key = `${e.pid}:${e.id}`;
    if (e.name === 'Profile') {
      profiles.set(key, { time: e.args.data.startTime, nodes: new Map(), self: [] });
      continue;
    }
    const p = profiles.get(key);
    if (!p) continue;
    const cpu = e.args.data.cpuProfile ?? {};
    for (const n of cpu.nodes ?? []) p.nodes.set(n.id, n);
    const deltas = e.args.data.timeDeltas ?? [];
    (cpu.samples ?? []).forEach((id, i) => {
      p.time += deltas[i] ?? 0;
      p.self.push([p.time, id]);
    });
  }
  const byFunction = new Map();
  const byModule = new Map();
  const byGroup = new Map();
  const add = (map, key, us) => map.set(key, (map.get(key) ?? 0) + us);
  for (const p of profiles.values()) {
    for (let i = 0; i < p.self.length - 1; i++) {
      const [t, id] = p.self[i];
      if (t < fromUs || t > toUs) continue;
      const us = p.self[i + 1][0] - t;
      const frame = p.nodes.get(id)?.callFrame ?? { functionName: '?' };
      const file = (frame.url ?? '').replace(/^https?:\/\/[^/]+\//, '');
      const module = file.endsWith('.js') ? moduleAt(file, frame.lineNumber ?? 0) : frame.functionName || '(native)';
      add(byFunction, `${frame.functionName || '(anonymous)'}  ${module}`, us);
      add(byModule, module, us);
      add(byGroup, groupOf(module), us);
    }
  }
  return { byFunction, byModule, byGroup };
}
const sampled = profileSummary(shown.events, navigationStart, navigationStart + shown.readyAt * 1000);
for (const [title, map, n] of [["sampled script time by package / app folder", sampled.byGroup, 25], ["by module", sampled.byModule, 40], ["by function", sampled.byFunction, 40]]) {
  if (map.size === 0) continue;
  console.log(`${title} (ms):`);
  for (const [name, us] of [...map].sort((a, b) => b[1] - a[1]).slice(0, n)) console.log(`${ms(us)}  ${name}`);
}
