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
