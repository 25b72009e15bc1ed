/**
 * Where a repository tells the user about a failure: the global bloc shows the no-network or
 * the request-error dialog. The app shell implements it by adding `CommonNoInternetEvent` and
 * `CommonRequestErrorEvent(message)` to `CommonBloc`.
 */
export interface FailureReporter {
  reportNoInternet(): void;
  /** `message` is the failure's display text. */
  reportRequestError(message: string): void;
}

/** Used until the global bloc is wired in: reports go nowhere. */
export const silentFailureReporter: FailureReporter = {
  reportNoInternet: () => {},
  reportRequestError: () => {},
};
