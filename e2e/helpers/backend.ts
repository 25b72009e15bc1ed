/**
 * Control of this worker's local fixture backend from journeys. Every call goes straight to the
 * backend's /__test/* endpoints (plain fetch, so it works in hooks, fixtures and tests alike).
 *
 *   import { backend } from './helpers/backend';
 *
 *   test.beforeEach(() => backend.reset());          // fixtures back, switches and log cleared
 *   await backend.patchState({ oauth: { nextEmail: 'supervisor@corvane.test' } });   // merge patch; null removes a key
 *   const state = await backend.state();             // the whole in-memory state
 *   await backend.switch({ path: '/svc/middlewareAh/*', status: 500, times: 1 });    // fail the next matching request
 *   await backend.switch({ method: 'GET', path: '/ip', malformed: true });          // JSON content type, body not JSON
 *   await backend.switch({ path: '/svc/x/slow', delayMs: 3000 });                   // slow, then the normal answer
 *   await backend.clearSwitches();
 *   const posts = await backend.log({ path: '/svc/timeAndAttendance/', method: 'POST' });  // path is a prefix
 *   const hit = await backend.waitForRequest({ path: '/oauth/token', method: 'POST' });    // polls until one is logged
 *   await backend.clearLog();
 *
 * A switch's `path` is exact, or a prefix when it ends with "*"; the latest matching switch wins;
 * `times` limits how many requests it affects (default: all). Switched requests are still logged.
 * Log entries: { seq, time, method, path, query, headers (lower-case), body, status }.
 */

import { backendPort } from './journey_env.mjs';

/**
 * This worker's backend: the journeys run side by side, each Playwright worker with a backend of
 * its own (started by the shared fixture), so a journey never sees another's state, log or switches.
 */
export const backendUrl = `http://127.0.0.1:${backendPort(Number(process.env.TEST_PARALLEL_INDEX ?? 0))}`;

export interface LoggedRequest {
  seq: number;
  time: string;
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string>;
  /** Parsed JSON, a form object, multipart fields with `files`, raw text, or null when empty. */
  body: any;
  status?: number;
}

export interface BackendSwitch {
  method?: string;
  path: string;
  status?: number;
  json?: unknown;
  malformed?: boolean;
  delayMs?: number;
  times?: number;
}

export interface LogFilter {
  /** Path prefix, e.g. "/svc/middlewareAh/api/v1/user". */
  path?: string;
  method?: string;
}

async function call(method: string, path: string, json?: unknown): Promise<any> {
  const res = await fetch(`${backendUrl}/__test/${path}`, {
    method,
    headers: json === undefined ? undefined : { 'content-type': 'application/json' },
    body: json === undefined ? undefined : JSON.stringify(json),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`backend ${method} /__test/${path} answered ${res.status}: ${text}`);
  return text === '' ? undefined : JSON.parse(text);
}

function logQuery(filter: LogFilter = {}): string {
  const q = new URLSearchParams();
  if (filter.path) q.set('path', filter.path);
  if (filter.method) q.set('method', filter.method);
  const text = q.toString();
  return text ? `log?${text}` : 'log';
}

export const backend = {
  url: backendUrl,

  health: (): Promise<{ ok: boolean }> => call('GET', 'health'),
  reset: async (): Promise<void> => {
    await call('POST', 'reset');
  },

  state: <T = any>(): Promise<T> => call('GET', 'state'),
  patchState: <T = any>(patch: Record<string, unknown>): Promise<T> => call('POST', 'state', patch),

  log: (filter?: LogFilter): Promise<LoggedRequest[]> => call('GET', logQuery(filter)),
  clearLog: async (): Promise<void> => {
    await call('DELETE', 'log');
  },

  switch: async (sw: BackendSwitch): Promise<void> => {
    await call('POST', 'switch', sw);
  },
  clearSwitches: async (): Promise<void> => {
    await call('DELETE', 'switch');
  },

  /** Polls the log until a request matches (and `where` accepts it); fails after `timeout` ms. */
  async waitForRequest(
    filter: LogFilter & { where?: (entry: LoggedRequest) => boolean; timeout?: number },
  ): Promise<LoggedRequest> {
    const deadline = Date.now() + (filter.timeout ?? 10_000);
    for (;;) {
      const hit = (await backend.log(filter)).find((e) => !filter.where || filter.where(e));
      if (hit) return hit;
      if (Date.now() > deadline) {
        const what = `${filter.method ? `${filter.method} ` : ''}${filter.path ?? '(any path)'}`;
        throw new Error(`no request ${what} reached the backend within ${filter.timeout ?? 10_000} ms`);
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  },
};
