import { Bloc } from './bloc';
import { reportUncaughtError } from './uncaught_errors';

type Ctor<T> = abstract new (...args: any[]) => T;

/**
 * A bloc that, when one of its handlers fails, adds its own error event to itself and passes the
 * error on to the crash reporter. The error event has no effect; later events are handled as usual.
 */
export abstract class ErrorHandlingBloc<E extends object, S> extends Bloc<E, S> {
  private readonly errorEvent: E;

  protected constructor(errorEvent: E, initial: S) {
    const sink: { target?: ErrorHandlingBloc<E, S> } = {};
    super(initial, (error) => sink.target?.onError(error));
    sink.target = this;
    this.errorEvent = errorEvent;
    // Registered here so that adding it never counts as an event without a handler.
    this.on(errorEvent.constructor as Ctor<E>, () => {});
  }

  protected onError(error: unknown): void {
    if (this.isClosed) return;
    void this.add(this.errorEvent);
    reportUncaughtError(error);
  }
}
