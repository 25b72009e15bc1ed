// The long lists other than the schedules list, drawn in Chromium at 4x CPU with the data of their
// jsdom benches (scripts/bench_lists/: a page that draws one list at a tap, built with the app's
// own build settings), median of 5 fresh contexts each:
//   - the create-tour page's tag picker of 2,000 tags over 40 locations: the tap that opens the
//     page to its first screen drawn, and a tick of a tag in the middle of the list;
//   - a job's linked survey of 300 questions (200 shown): the tap to its first screen drawn;
//   - the group check-in's 2,000 employees still to check in: the tap to the first screen of rows,
//     and a tap on a row in the middle of the list to the group button it brings.
// A first screen is drawn when the list's rows are all in the page, or (a list that draws only the
// rows near its view) when they reach past the view's bottom.
// A list whose own part of the first draw (beyond the same page's with a short list) is over 100 ms
// is one to window, as the schedules list is.
//
//   node scripts/bench_lists.mjs [--skip-build] [--runs 5] [--throttle 4]   (also run by `npm run bench`)
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium, devices } from '@playwright/test';
import { findChromium } from './chromium_path.mjs';
import { serveStatic } from './bench_static.mjs';

const ROOT = resolve(import.meta.dirname, '..');
const OUT = join(ROOT, 'dist-bench-lists');
const TARGET_MS = 100;

/** Each list: what its first draw waits for, and the tap measured once it is drawn (if any). */
// `small`: the same page with a short list, whose first draw is the page's own part.
const LISTS = [
  { name: 'tag-picker', label: 'create-tour tag picker, 2,000 tags', rows: '[data-testid="tour-tag"]', count: 2_000, small: 5, tap: { target: 'input[data-testid^="tour-tag-"]', label: 'a tick' } },
  { name: 'survey', label: 'job survey, 300 linked questions', rows: '[data-testid^="survey-question-"]', count: 200, small: 2 },
  { name: 'group-check-in', label: 'group check-in, 2,000 employees', rows: '[data-testid^="employee-row-"]', count: 2_000, small: 5, tap: { target: '[data-testid^="employee-row-"]', done: '[data-testid="group-check-button"]', label: 'a row tap' } },
];

function option(args, name, fallback) {
  const i = args.indexOf(name);
  return i >= 0 ? Number(args[i + 1]) || fallback : fallback;
}

function build() {
  const run = spawnSync(
    process.execPath,
    [join(ROOT, 'node_modules/vite/bin/vite.js'), 'build', join(ROOT, 'scripts/bench_lists'), '--config', join(ROOT, 'vite.config.ts'), '--mode', 'test', '--outDir', OUT, '--emptyOutDir', '--logLevel', 'warn'],
    { cwd: ROOT, stdio: 'inherit' },
  );
  if (run.status !== 0) process.exit(run.status ?? 1);
}

/**
 * In the page: the time from the tap on Open to the frame after the list's first screen is drawn:
 * all `count` rows, or (a list that draws the rows near the view) rows down past the view's bottom.
 */
function timeFirstDraw({ rows, count }) {
  const drawn = () => {
    const found = document.querySelectorAll(rows);
    return found.length >= count || (found.length > 0 && found[found.length - 1].getBoundingClientRect().bottom >= innerHeight);
  };
  return new Promise((resolve) => {
    const opened = performance.now();
    document.querySelector('[data-testid="bench-open"]').click();
    const check = () => (drawn() ? requestAnimationFrame(() => resolve(performance.now() - opened)) : requestAnimationFrame(check));
    check();
  });
}

/**
 * In the page: the list scrolled to its middle `target` (as a finger would), then a tap on it, to
 * the frame after it took effect (`done` on screen, when given).
 */
function timeTap({ target, done }) {
  const settle = () => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(ok, 300))));
  return (async () => {
    const candidates = [...document.querySelectorAll(target)];
    const element = candidates[Math.floor(candidates.length / 2)];
    if (!element) throw new Error(`nothing to tap (${target})`);
    element.scrollIntoView({ block: 'center' });
    await settle();
    const tapped = performance.now();
    element.click();
    return new Promise((resolve) => {
      const check = () => (!done || document.querySelector(done) ? requestAnimationFrame(() => resolve(performance.now() - tapped)) : requestAnimationFrame(check));
      check();
    });
  })();
}

async function oneRun(browser, url, list, throttle, size) {
  const context = await browser.newContext({ ...devices['Pixel 5'], viewport: { width: 360, height: 800 } });
  try {
    const page = await context.newPage();
    await page.goto(`${url}/?list=${list.name}${size === undefined ? '' : `&size=${size}`}`);
    await page.getByTestId('bench-open').waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    const draw = await page.evaluate(timeFirstDraw, { rows: list.rows, count: size === undefined ? list.count : 1 });
    const tap = list.tap && size === undefined ? await page.evaluate(timeTap, list.tap) : undefined;
    return { draw, tap };
  } finally {
    await context.close();
  }
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (values) => values.map((t) => Math.round(t)).join(', ');

/** Times every list `runs` times and prints the medians; answers them by list name. */
export async function benchLists({ skipBuild = false, runs = 5, throttle = 4 } = {}) {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error('Chromium not found: install it with `sudo apt-get install chromium` (Debian) or set CHROMIUM_PATH.');
    process.exit(1);
  }
  if (!skipBuild || !existsSync(join(OUT, 'index.html'))) build();
  const server = await serveStatic(OUT);
  const url = `http://127.0.0.1:${server.address().port}`;
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  const results = {};
  try {
    for (const list of LISTS) {
      const draws = [];
      const smalls = [];
      const taps = [];
      // The long list and the short one alternate, so that both meet the machine alike.
      for (let i = 0; i < runs; i++) {
        const run = await oneRun(browser, url, list, throttle);
        draws.push(run.draw);
        if (run.tap !== undefined) taps.push(run.tap);
        smalls.push((await oneRun(browser, url, list, throttle, list.small)).draw);
      }
      // Each long list's run and the short one after it met the machine alike: their differences.
      const own = median(draws.map((d, i) => d - smalls[i]));
      results[list.name] = { draw: median(draws), page: median(smalls), list: own, tap: taps.length ? median(taps) : undefined };
      const over = own > TARGET_MS ? ` OVER ${TARGET_MS} ms` : ` (within ${TARGET_MS} ms)`;
      console.log(
        `${list.label}: ${Math.round(median(draws))} ms to its first draw, the page with ${list.small} rows ${Math.round(median(smalls))} ms: the list's own part ${Math.round(own)} ms (median of the runs' differences)${over}; medians of ${runs} at ${throttle}x CPU; runs ${ms(draws)}; short ${ms(smalls)}`,
      );
      if (taps.length) console.log(`  ${list.tap.label}: ${Math.round(median(taps))} ms median; runs ${ms(taps)}`);
    }
  } finally {
    await browser.close();
    server.close();
  }
  return results;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const args = process.argv.slice(2);
  await benchLists({ skipBuild: args.includes('--skip-build'), runs: option(args, '--runs', 5), throttle: option(args, '--throttle', 4) });
}
