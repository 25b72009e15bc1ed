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

// Ports that browsers and Node's fetch refuse to reach ("bad port"): a range that holds one would
// fail every journey of that worker at its first request, so it is refused here, in one line.
const REFUSED_PORTS = new Set([
  1, 7, 9, 11, 13, 15, 17, 19, 20, 21, 22, 23, 25, 37, 42, 43, 53, 69, 77, 79, 87, 95, 101, 102, 103, 104, 109, 110, 111, 113,
  115, 117, 119, 123, 135, 137, 139, 143, 161, 179, 389, 427, 465, 512, 513, 514, 515, 526, 530, 531, 532, 540, 548, 554, 556,
  563, 587, 601, 636, 989, 990, 993, 995, 1719, 1720, 1723, 2049, 3659, 4045, 4190, 5060, 5061, 6000, 6566, 6665, 6666, 6667,
  6668, 6669, 6679, 6697, 10080,
]);
for (const [name, first, count] of [['E2E_APP_PORT', appPort, 1], ['BACKEND_PORT', backendBasePort, BACKEND_PORTS]]) {
  for (let port = first; port < first + count; port++) {
    if (REFUSED_PORTS.has(port)) throw new Error(`${name}=${first}: port ${port} is one that browsers and fetch refuse to reach; choose another range`);
  }
}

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
