import type { Failure } from '@/core/error/failures';

/**
 * Where a repository tells the user about a failure: the global bloc shows the no-network or
 * the request-error dialog. The app shell implements it by adding `CommonNoInternetEvent` and
 * `CommonRequestErrorEvent(message, failure)` to `CommonBloc`.
 */
export interface FailureReporter {
  reportNoInternet(): void;
  /** `message` is the failure's display text, for the log; the dialog shows the failure's sentence. */
  reportRequestError(message: string, failure?: Failure): void;
}

/** Used until the global bloc is wired in: reports go nowhere. */
export const silentFailureReporter: FailureReporter = {
  reportNoInternet: () => {},
  reportRequestError: () => {},
};
