import { Failure, HttpFailure, NetworkFailure, OnlineFailure, UnexpectedFailure } from '@/core/error/failures';
import { HttpException, RequestTimeoutException } from '@/core/error/http_exception';
import { RefusalError } from '@/core/error/refusal_error';
import { HttpClientError } from '@/core/network/http_client';
import { S } from '@/generated/l10n';

/**
 * Client errors whose answer speaks of the request itself (the sign-in, the address, the pace),
 * not of the officer's work: their text is for the log, never a sentence to show.
 */
const NOT_A_REFUSAL = new Set([401, 404, 408, 429]);

export interface FailureMessageOptions {
  /** The page's own sentence for what failed, in place of the general "something went wrong". */
  readonly otherwise?: string;
  /** The texts to answer in; the current language by default. */
  readonly s?: S;
}

/**
 * The sentence a person reads for a failure, or for an error of the request layer, in the current
 * language: the no-network text when no answer came; the backend's own message, as it wrote it,
 * when it refused the work with one; otherwise (a server error, a time-out, an answer that cannot
 * be read, any other error) the page's sentence or "something went wrong". The failure's and the
 * error's own texts stay what they are, for the log.
 */
export function failureMessage(failure: unknown, options: FailureMessageOptions = {}): string {
  const s = options.s ?? S.current;
  const otherwise = options.otherwise?.trim() ? options.otherwise : s.something_wrong;
  const refusal = refusalMessage(failure);
  if (refusal !== undefined) return refusal;
  return noAnswer(failure) ? s.network_is_not_available : otherwise;
}

/** The backend's own message when the failure is its refusal of the work; undefined otherwise. */
export function refusalMessage(failure: unknown): string | undefined {
  const error = failure instanceof Failure ? failure.cause : failure;
  if (error instanceof RefusalError) return nonEmpty(error.message);
  if (error instanceof HttpException && !(error instanceof RequestTimeoutException)) {
    const status = error.statusCode;
    if (status === undefined || status < 400 || status > 499 || NOT_A_REFUSAL.has(status)) return undefined;
    return serverMessageOf(error.response);
  }
  return undefined;
}

/** No answer came: offline, the connection failed, or nothing at all arrived. */
function noAnswer(failure: unknown): boolean {
  if (failure instanceof OnlineFailure) return true;
  if (failure instanceof NetworkFailure) return !(failure.cause instanceof RequestTimeoutException);
  if (failure instanceof HttpFailure) return failure.statusCode === undefined || failure.statusCode === null;
  if (failure instanceof UnexpectedFailure) return noAnswer(failure.cause);
  if (failure instanceof RequestTimeoutException) return false;
  if (failure instanceof HttpException) return failure.statusCode === undefined || failure.statusCode === null;
  // A token refresh sends through the client directly: its lost connection arrives unmapped.
  return failure instanceof HttpClientError && failure.response === undefined;
}

/** The message an error answer carries for the user: "message" (a text or its lines), or that of its error record. */
function serverMessageOf(answer: unknown): string | undefined {
  if (!isObject(answer)) return undefined;
  const record = isObject(answer.exceptionDTO) ? answer.exceptionDTO : isObject(answer.exception) ? answer.exception : undefined;
  return textOf(answer.message) ?? textOf(record?.message);
}

function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return nonEmpty(value);
  if (Array.isArray(value) && value.length > 0 && value.every((line) => typeof line === 'string')) return nonEmpty(value.join('\n'));
  return undefined;
}

function nonEmpty(text: string): string | undefined {
  return text.trim() === '' ? undefined : text;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
