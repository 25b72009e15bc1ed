/**
 * The request layer's error: the backend answered with a status outside 200–299 (status code and
 * decoded answer kept, so callers can read the backend's error body) or no answer came at all.
 */
export class HttpException extends Error {
  constructor(
    readonly statusCode: number | undefined,
    readonly response: unknown,
    message: string,
  ) {
    super(message);
    this.name = 'HttpException';
  }

  override toString(): string {
    // The misspelling and the "??" marks are part of the text users and logs have always seen.
    return `HttpExcetion: (${this.statusCode ?? 'null'} ?? ) ${this.message} ??  `;
  }
}

export const REQUEST_ERROR_MESSAGE = 'There was an error in sending the request';

/**
 * No answer came within the request time-out. The request is given up as if the connection had
 * gone: the repository ends the call as a network failure, so the officer can try again.
 */
export class RequestTimeoutException extends HttpException {
  constructor(readonly timeoutMs: number) {
    super(undefined, undefined, REQUEST_ERROR_MESSAGE);
    this.name = 'RequestTimeoutException';
  }
}
