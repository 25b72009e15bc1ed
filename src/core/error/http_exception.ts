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
