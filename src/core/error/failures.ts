import { Equatable } from '@/core/utils/equatable';
import type { HttpException } from '@/core/error/http_exception';

export const NO_NETWORK_MESSAGE = 'No network!';

/** What a repository gives instead of throwing. Exactly four kinds exist. */
export abstract class Failure extends Equatable {
  /**
   * The error the repository caught, when one was. It takes no part in equality (nor in a
   * failure's fields as records compare them), and lets the displayed sentence tell a time-out
   * or a server's refusal from other failures.
   */
  declare readonly cause?: unknown;

  constructor(
    readonly message: string,
    cause?: unknown,
  ) {
    super();
    if (cause !== undefined) Object.defineProperty(this, 'cause', { value: cause, enumerable: false });
  }

  /** The text shown to the user for this failure. */
  get displayText(): string {
    return this.message;
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }

  override toString(): string {
    return this.displayText;
  }
}

/** Offline, and the work was queued to be sent when the network returns. */
export class OnlineFailure extends Failure {
  static readonly instance = new OnlineFailure();

  constructor() {
    super(NO_NETWORK_MESSAGE);
  }
}

/** Offline, nothing queued and no cached copy served; also a request whose answer never came in time. */
export class NetworkFailure extends Failure {
  static readonly instance = new NetworkFailure();

  constructor(cause?: unknown) {
    super(NO_NETWORK_MESSAGE, cause);
  }
}

/** Any error other than an HttpException; the message is the error's text, the cause the error. */
export class UnexpectedFailure extends Failure {}

/** The backend answered with an error status, or no answer came. */
export class HttpFailure extends Failure {
  constructor(
    message: string,
    readonly statusCode: number | undefined,
    readonly text: string,
    cause?: unknown,
  ) {
    super(message, cause);
  }

  /** Keeps the exception as the cause, so the backend's answer stays readable. */
  static fromException(exception: HttpException): HttpFailure {
    return new HttpFailure(exception.toString(), exception.statusCode, exception.message, exception);
  }

  override get displayText(): string {
    return this.statusCode !== undefined && this.statusCode !== null ? `${this.statusCode} - ${this.text}` : this.message;
  }

  override get props(): readonly unknown[] {
    return [this.message, this.statusCode, this.text];
  }
}
