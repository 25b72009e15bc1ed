import { HttpFailure, type Failure } from '@/core/error/failures';

// How a replayed answer tells a refusal: kept apart from the replay, so that the features' queue
// kinds can read it without loading the replay, which comes on demand.

/** An answer that carries the backend's error record under one of these keys was refused. */
export interface WithException {
  readonly exception?: unknown;
}
export interface WithExceptionDTO {
  readonly exceptionDTO?: unknown;
}

/** The reason kept for a refusal that came without a message. */
export const REFUSED_WITHOUT_MESSAGE = 'Refused by the server';

/** The backend's message when its answer carries an error record; undefined when it was accepted. */
export function refusalOf(exception: unknown): string | undefined {
  if (exception === undefined || exception === null) return undefined;
  const message = (exception as { message?: unknown }).message;
  return typeof message === 'string' && message.trim() !== '' ? message : REFUSED_WITHOUT_MESSAGE;
}

/**
 * Error statuses by which the backend says it will never take the request as it stands. Any other
 * (the sign-in, a permission, the address, the pace, the server itself) may pass on a later replay.
 */
const REFUSING_STATUSES: ReadonlySet<number> = new Set([400, 409, 410, 413, 422]);

/** The reason kept when a failed send is such a refusal; undefined when it is worth trying again. */
export function refusalOfFailure(failure: Failure): string | undefined {
  if (!(failure instanceof HttpFailure) || failure.statusCode === undefined || failure.statusCode === null) return undefined;
  // Its answer is for the log: the officer reads the catalogue's sentence.
  return REFUSING_STATUSES.has(failure.statusCode) ? REFUSED_WITHOUT_MESSAGE : undefined;
}
