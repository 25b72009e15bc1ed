/**
 * The request time-out of the journeys' build (VITE_REQUEST_TIMEOUT_MS): a few seconds, so that a
 * journey can hold an answer past it, and longer than any other journey's slow answer.
 */
export const E2E_REQUEST_TIMEOUT_MS = Number(process.env.VITE_REQUEST_TIMEOUT_MS ?? 8000);
