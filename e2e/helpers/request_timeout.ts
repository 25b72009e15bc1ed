/** The request time-out of the journeys' build (VITE_REQUEST_TIMEOUT_MS). */
export { requestTimeoutMs as E2E_REQUEST_TIMEOUT_MS } from './journey_env.mjs';
