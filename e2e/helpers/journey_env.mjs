// Where the journeys' servers listen, in one place for the Playwright config, the helpers and
// `npm test`. The app is built and served once; every Playwright worker has a backend of its own.
//
//   E2E_APP_PORT   the app's preview server (default 4173)
//   BACKEND_PORT   the first port of the backends' range: worker i listens at BACKEND_PORT + i
//                  (default 4010), so checkouts on one machine keep apart by giving each its own.

export const appPort = Number(process.env.E2E_APP_PORT ?? 4173);
export const backendBasePort = Number(process.env.BACKEND_PORT ?? 4010);

/** How many ports the backends' range holds: more workers than that cannot run. */
export const BACKEND_PORTS = 10;

/** The backend port of the worker with this parallel index (0 … workers − 1). */
export function backendPort(parallelIndex) {
  if (!Number.isInteger(parallelIndex) || parallelIndex < 0 || parallelIndex >= BACKEND_PORTS) {
    throw new Error(`worker ${parallelIndex} has no backend port: the range from BACKEND_PORT (${backendBasePort}) holds ${BACKEND_PORTS}`);
  }
  return backendBasePort + parallelIndex;
}

/**
 * The request time-out of the journeys' build (VITE_REQUEST_TIMEOUT_MS): a few seconds, so that a
 * journey can hold an answer past it, and longer than any other journey's slow answer.
 */
export const requestTimeoutMs = Number(process.env.VITE_REQUEST_TIMEOUT_MS ?? 8000);

/** The journeys' build, one folder per app port so that checkouts and the bench keep theirs. */
export const appOutDir = `dist-e2e/${appPort}`;

/** Half the cores, at most 6: each worker drives a Chromium and its own backend. */
export function defaultWorkers(cores) {
  return Math.max(1, Math.min(6, Math.floor(cores / 2)));
}

/** The journeys that passed only on a retry, written by the run's reporter for `npm test`'s summary. */
export const retriedListFile = 'test-results/passed-only-on-retry.json';
