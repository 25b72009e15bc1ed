// A headless Chromium driven over its DevTools pipe by the start-up benches, with no client that
// enables the Runtime domain. Playwright enables it on every page it drives, and with it V8
// records a located stack for every Error made, which makes it reparse each function on the
// stack: for an Error made while the entry runs (React makes several), the whole entry. That is
// a debugger's cost, not a device's, and it grows with the script, so a start timed under it
// says more about the entry's size than about the start. Here a page is only navigated, throttled,
// given a script before its own and asked for values, as on a device with no inspector attached.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { devices } from '@playwright/test';

// The switches Playwright launches Chromium with that bear on timing, so that the pipe's browser
// starts a page as the browser the other benches drive does.
const SWITCHES = [
  '--headless',
  '--no-sandbox',
  '--hide-scrollbars',
  '--mute-audio',
  '--disable-field-trial-config',
  '--disable-background-networking',
  '--disable-background-timer-throttling',
  '--disable-backgrounding-occluded-windows',
  '--disable-back-forward-cache',
  '--disable-breakpad',
  '--disable-component-extensions-with-background-pages',
  '--disable-component-update',
  '--disable-default-apps',
  '--disable-dev-shm-usage',
  '--disable-extensions',
  '--disable-hang-monitor',
  '--disable-ipc-flooding-protection',
  '--disable-renderer-backgrounding',
  '--disable-sync',
  '--force-color-profile=srgb',
  '--metrics-recording-only',
  '--no-default-browser-check',
  '--no-first-run',
  '--password-store=basic',
  '--use-mock-keychain',
];

/** The phone every start-up is timed on (the sign-ins that set a profile up use it too), and its screen. */
export const TIMED_PHONE = { device: devices['Pixel 5'], viewport: { width: 360, height: 800 } };

/**
 * Starts Chromium at `executablePath` on its DevTools pipe, on the profile `userDataDir` (a fresh
 * temporary one when undefined), with `args` added. Answers the browser: `newPage` opens a page
 * (in a context of its own when `fresh`), `close` ends it.
 */
export function launchPipeBrowser({ executablePath, userDataDir, args = [] }) {
  const scratch = userDataDir === undefined ? mkdtempSync(join(tmpdir(), 'corvane-pipe-')) : undefined;
  const flags = [...SWITCHES, ...args, '--remote-debugging-pipe', `--user-data-dir=${userDataDir ?? scratch}`, 'about:blank'];
  const child = spawn(executablePath, flags, { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] });
  let gone = false;
  const exited = new Promise((ok) => child.once('exit', ok)).then(() => {
    gone = true;
  });
  const waiting = new Map();
  const listeners = new Set();
  let lastId = 0;
  let buffer = '';
  child.stdio[4].on('data', (chunk) => {
    buffer += chunk.toString('utf8');
    for (let end = buffer.indexOf('\0'); end >= 0; end = buffer.indexOf('\0')) {
      const message = JSON.parse(buffer.slice(0, end));
      buffer = buffer.slice(end + 1);
      const call = message.id !== undefined ? waiting.get(message.id) : undefined;
      if (!call) {
        if (message.method) for (const listener of listeners) listener(message);
        continue;
      }
      waiting.delete(message.id);
      if (message.error) call.fail(new Error(`${call.method}: ${message.error.message}`));
      else call.ok(message.result);
    }
  });
  child.stdio[3].on('error', () => undefined);
  exited.then(() => {
    for (const call of waiting.values()) call.fail(new Error(`${call.method}: the browser has exited`));
    waiting.clear();
  });
  const send = (method, params = {}, sessionId = undefined) =>
    new Promise((ok, fail) => {
      if (gone) return fail(new Error(`${method}: the browser has exited`));
      lastId += 1;
      waiting.set(lastId, { ok, fail, method });
      child.stdio[3].write(`${JSON.stringify({ id: lastId, method, params, ...(sessionId ? { sessionId } : {}) })}\0`);
    });

  /** A page emulating `device` (a Playwright device descriptor, its viewport given apart). */
  async function newPage({ device, viewport, fresh = false }) {
    const browserContextId = fresh ? (await send('Target.createBrowserContext', { disposeOnDetach: true })).browserContextId : undefined;
    const { targetId } = await send('Target.createTarget', { url: 'about:blank', ...(browserContextId ? { browserContextId } : {}) });
    const { sessionId } = await send('Target.attachToTarget', { targetId, flatten: true });
    const on = (method, params) => send(method, params, sessionId);
    // The page domain, for scripts added before a document's own (the runtime's stays off).
    await on('Page.enable');
    await on('Emulation.setDeviceMetricsOverride', { width: viewport.width, height: viewport.height, deviceScaleFactor: device.deviceScaleFactor, mobile: device.isMobile, screenWidth: viewport.width, screenHeight: viewport.height });
    await on('Emulation.setTouchEmulationEnabled', { enabled: device.hasTouch, maxTouchPoints: device.hasTouch ? 1 : 0 });
    await on('Emulation.setUserAgentOverride', { userAgent: device.userAgent });

    /** The value of `fn(arg)` in the page (`fn` is sent as its source: it must stand alone). */
    const evaluate = async (fn, arg) => {
      const { result, exceptionDetails } = await on('Runtime.evaluate', { expression: `(${fn})(${JSON.stringify(arg)})`, returnByValue: true, awaitPromise: true });
      if (exceptionDetails) throw new Error(`in the page: ${exceptionDetails.exception?.description ?? exceptionDetails.text}`);
      return result.value;
    };
    const waitFor = async (fn, arg, { timeout = 60_000, polling = 100 } = {}) => {
      const until = Date.now() + timeout;
      for (;;) {
        const value = await evaluate(fn, arg).catch(() => undefined);
        if (value) return value;
        if (Date.now() > until) throw new Error(`waited ${timeout} ms for ${String(fn).slice(0, 80)}`);
        await new Promise((ok) => setTimeout(ok, polling));
      }
    };
    return {
      evaluate,
      waitFor,
      throttle: (rate) => on('Emulation.setCPUThrottlingRate', { rate }),
      /** Runs `fn(arg)` in every document the page opens from now on, before its own scripts. */
      addInitScript: (fn, arg) => on('Page.addScriptToEvaluateOnNewDocument', { source: `(${fn})(${JSON.stringify(arg)})` }),
      /** Navigates; with `loaded`, waits until the new document has loaded. */
      async goto(url, { loaded = false } = {}) {
        const { errorText } = await on('Page.navigate', { url });
        if (errorText) throw new Error(`${url}: ${errorText}`);
        if (loaded) await waitFor((href) => location.href === href && document.readyState === 'complete', new URL(url).href, { polling: 20 });
      },
      async close() {
        await send('Target.closeTarget', { targetId }).catch(() => undefined);
        if (browserContextId) await send('Target.disposeBrowserContext', { browserContextId }).catch(() => undefined);
      },
    };
  }

  return {
    newPage,
    /** Sends a browser-wide command (a trace's start and end). */
    send: (method, params) => send(method, params),
    /** Hears the browser-wide events (`{ method, params }`) from now on; answers how to stop. */
    listen(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async close() {
      const timer = setTimeout(() => child.kill('SIGKILL'), 10_000);
      // Not awaited: a browser that has gone already answers nothing, and its exit is what counts.
      send('Browser.close').catch(() => undefined);
      await exited;
      clearTimeout(timer);
      if (scratch) rmSync(scratch, { recursive: true, force: true });
    },
  };
}
