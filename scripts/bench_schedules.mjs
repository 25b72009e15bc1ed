// The schedules list with a long day loaded: a supervisor's list holding 1,200 rows (20 pages of
// 60), then
//   - the app time from the scroll that asks page 21 to its rows on screen, less the time its
//     request is on the way;
//   - the app time from a tap on a row on screen (the one in the middle of the list) to its second
//     line on screen.
// A test-mode build (the check-in bench's) runs against the local backend; each run signs in afresh
// in its own browser context, loads the 20 pages unthrottled and throttles the CPU for the two
// measured steps only.
//
//   node scripts/bench_schedules.mjs [--skip-build] [--runs 5] [--throttle 4]   (also run by `npm run bench`)
import { pathToFileURL } from 'node:url';
import { chromium, devices } from '@playwright/test';
import { findChromium } from './chromium_path.mjs';
import { signInToTile, startBenchApp } from './bench_check_in.mjs';

const PAGE_SIZE = 60;
const LOADED_PAGES = 20;
const PAGE_TARGET_MS = 150;
const TAP_TARGET_MS = 50;

function option(args, name, fallback) {
  const i = args.indexOf(name);
  return i >= 0 ? Number(args[i + 1]) || fallback : fallback;
}

// Runs in the page before its scripts: every request's body, start and end, and a helper that
// resolves a frame after `shown()` holds (the time its element is first on screen). The test is
// kept cheap: a query over the whole long page every frame would be measured with the app.
function watchRequests() {
  window.__bench = {
    requests: [],
    onScreen: (shown) =>
      new Promise((resolve) => {
        const check = () => (shown() ? requestAnimationFrame(() => resolve(performance.now())) : requestAnimationFrame(check));
        check();
      }),
  };
  const original = window.fetch.bind(window);
  window.fetch = (input, init) => {
    const entry = { url: typeof input === 'string' ? input : input.url, body: typeof init?.body === 'string' ? init.body : '', start: performance.now(), end: undefined };
    window.__bench.requests.push(entry);
    return original(input, init).finally(() => {
      entry.end = performance.now();
    });
  };
}

/** The supervisor on shift at site 7, the schedules tile on, and a day of 1,335 shifts there. */
function prepare(state) {
  state.oauth.nextEmail = 'supervisor@corvane.test';
  const menu = structuredClone(state.signin.menu);
  menu.items.find((i) => i.menuName === 'Mobile').menuItemDTOs.push({ active: true, identifier: 'mobileschedules', menuItemName: 'Schedules', id: 41, sidebar: 1, visible: true });
  state.signin.menu = menu;
  state.signin.assignments['1002'] = [{ assignmentId: 'A-1002-1', startOffsetMinutes: -60, durationMinutes: 480, workOrderLocationId: '120', siteId: '7', postId: '71', postName: 'Main Gate', workOrderId: '3001', shiftId: '88003' }];
  state.mainPage.postInstructions[120] = { unReadCount: 0, acknowledgedInstructionsDTO: [] };
  state.schedules.extraToday = 1300;
}

/**
 * Scrolls the list's column to its end and waits until row `index` is in the page: the first row
 * of the page that the scroll asks, which lands just below the view.
 */
async function scrollUntilRow(page, index) {
  await page.evaluate(() => {
    const column = document.querySelector('[data-testid="schedules-scroll"]');
    column.scrollTop = column.scrollHeight;
  });
  await page.locator(`[data-testid="shift-row-${index}"]`).waitFor({ state: 'attached', timeout: 30_000 });
  await page.getByTestId('schedules-page').getByTestId('loader-dialog').waitFor({ state: 'detached', timeout: 30_000 });
}

async function oneRun(browser, url, backend, throttle) {
  await fetch(`${backend.url}/__test/reset`, { method: 'POST' });
  prepare(backend.state);
  const context = await browser.newContext({ ...devices['Pixel 5'], viewport: { width: 360, height: 800 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchRequests);
    await signInToTile(page, url, 'mobileschedules');
    await page.getByTestId('tile-mobileschedules').click();
    await page.locator('[data-testid="shift-row-0"]').waitFor({ state: 'attached', timeout: 30_000 });
    for (let p = 2; p <= LOADED_PAGES; p++) await scrollUntilRow(page, (p - 1) * PAGE_SIZE);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    const nextPage = await page.evaluate(
      async (row) => {
        const column = document.querySelector('[data-testid="schedules-scroll"]');
        const asked = performance.now();
        column.scrollTop = column.scrollHeight;
        // The page's first row, just below the view once it comes.
        const shown = await window.__bench.onScreen(() => document.querySelector(`[data-testid="shift-row-${row}"]`) !== null);
        const request = window.__bench.requests.find((r) => r.body.includes('"page":21'));
        return { total: shown - asked, waited: request ? request.end - request.start : 0, asked: request !== undefined };
      },
      LOADED_PAGES * PAGE_SIZE,
    );
    if (!nextPage.asked) throw new Error('the scroll asked no page 21');
    // The tap lands on the row in the middle of the list on screen, once the new page has settled:
    // a finger cannot tap a row off screen, and the page's own last frames are not the tap's.
    const tap = await page.evaluate(async () => {
      await new Promise((settled) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(settled, 300))));
      const box = document.querySelector('[data-testid="schedules-scroll"]').getBoundingClientRect();
      const element = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)?.closest('.shift-row');
      if (!element || element.childElementCount > 1) throw new Error('no closed row in the middle of the list');
      const line = element.querySelector('[data-testid="shift-row-line"]');
      const tapped = performance.now();
      line.click();
      return (await window.__bench.onScreen(() => element.childElementCount > 1)) - tapped;
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return { page: nextPage.total - nextPage.waited, tap };
  } finally {
    await context.close();
  }
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Measures both steps `runs` times and prints their medians. */
export async function benchSchedules({ skipBuild = false, runs = 5, throttle = 4 } = {}) {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error('Chromium not found: install it with `sudo apt-get install chromium` (Debian) or set CHROMIUM_PATH.');
    process.exit(1);
  }
  const started = await startBenchApp(skipBuild);
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  const results = [];
  try {
    for (let i = 0; i < runs; i++) results.push(await oneRun(browser, started.url, started.backend, throttle));
  } finally {
    await browser.close();
    await started.close();
  }
  const pages = results.map((r) => r.page);
  const taps = results.map((r) => r.tap);
  const over = (value, target) => (value > target ? ' OVER TARGET' : '');
  console.log(`schedules page 21 runs (ms): ${pages.map((t) => Math.round(t)).join(', ')}; row tap runs (ms): ${taps.map((t) => Math.round(t)).join(', ')}`);
  console.log(
    `schedules page 21 with 1,200 rows loaded: ${Math.round(median(pages))} ms app time median of ${runs} at ${throttle}x CPU throttling, scroll to its rows on screen, less the request's wait (target ${PAGE_TARGET_MS} ms)${over(median(pages), PAGE_TARGET_MS)}`,
  );
  console.log(
    `schedules row tap with 1,260 rows: ${Math.round(median(taps))} ms median of ${runs} at ${throttle}x CPU throttling, tap to its second line on screen (target ${TAP_TARGET_MS} ms)${over(median(taps), TAP_TARGET_MS)}`,
  );
  return { page: median(pages), tap: median(taps) };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const args = process.argv.slice(2);
  await benchSchedules({ skipBuild: args.includes('--skip-build'), runs: option(args, '--runs', 5), throttle: option(args, '--throttle', 4) });
}
