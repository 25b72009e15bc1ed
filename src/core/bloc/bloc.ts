import { dequal } from 'dequal';
import { logger } from '@/core/utils/logger';

type Listener<S> = (state: S) => void;
type Emitter<S> = (state: S) => void;
type Ctor<T> = abstract new (...args: any[]) => T;
type Handler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

export interface Equatable {
  equals(other: unknown): boolean;
}

function sameState(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a && typeof (a as Equatable).equals === 'function') return (a as Equatable).equals(b);
  if (a && b && typeof a === 'object' && typeof b === 'object') {
    return Object.getPrototypeOf(a) === Object.getPrototypeOf(b) && dequal(a, b);
  }
  return false;
}

/**
 * Turns typed events into a stream of states. Handlers are registered per event class; an
 * event runs every handler whose class it is an instance of, side by side (`onLatest` for a
 * query that a newer one replaces). A state equal to the current one is dropped, so listeners
 * only hear about changes.
 */
export abstract class Bloc<E extends object, S> {
  private current: S;
  private readonly listeners = new Set<Listener<S>>();
  private readonly handlers: Array<{ type: Ctor<E>; handler: Handler<E, S> }> = [];
  private closed = false;
  /** The latest turn of each slot of `onLatest`. */
  private readonly turns = new Map<string, number>();
  private readonly errorSink: (error: unknown) => void;

  protected constructor(initial: S, onError?: (error: unknown) => void) {
    this.current = initial;
    this.errorSink = onError ?? ((error) => logger.error(`Unhandled error in ${this.constructor.name}`, error));
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  protected on<T extends E>(type: Ctor<T>, handler: Handler<T, S>): void {
    this.handlers.push({ type, handler: handler as Handler<E, S> });
  }

  /**
   * A handler whose throw still ends in a state the page answers: the error is logged and
   * `failed(error)` emitted, so a chain that waits for the next state never hangs.
   */
  protected onGuarded<T extends E>(type: Ctor<T>, handler: Handler<T, S>, failed: (error: unknown) => S): void {
    this.on(type, async (event, emit) => {
      try {
        await handler(event, emit);
      } catch (error) {
        logger.debug(`${type.name}: ${String(error)}`);
        emit(failed(error));
      }
    });
  }

  /**
   * A handler whose latest event wins: once a newer event of its slot has arrived, what the handler
   * still emits for an older one is dropped, so an answer that comes back late never replaces the
   * answer to a newer query. Handlers given one slot (a name, or a name made from the event) replace
   * each other; without one, the handler is its own slot. The older handler still runs to its end;
   * `isLatest` tells it whether its event is still the newest, for work that must follow its states.
   */
  protected onLatest<T extends E>(type: Ctor<T>, handler: (event: T, emit: Emitter<S>, isLatest: () => boolean) => void | Promise<void>, slot: string | ((event: T) => string) = `${type.name}#${this.handlers.length}`): void {
    this.on(type, (event, emit) => {
      const name = typeof slot === 'function' ? slot(event) : slot;
      const turn = (this.turns.get(name) ?? 0) + 1;
      this.turns.set(name, turn);
      const isLatest = () => this.turns.get(name) === turn;
      return handler(
        event,
        (state) => {
          if (isLatest()) emit(state);
        },
        isLatest,
      );
    });
  }

  /** Dispatches an event; resolves when every matching handler has finished. */
  add(event: E): Promise<void> {
    if (this.closed) return Promise.resolve();
    const matching = this.handlers.filter((h) => event instanceof h.type);
    if (matching.length === 0) {
      this.errorSink(new Error(`${this.constructor.name} has no handler for ${event.constructor.name}`));
      return Promise.resolve();
    }
    return Promise.all(
      matching.map(async ({ handler }) => {
        try {
          await handler(event, (s) => this.emit(s));
        } catch (error) {
          this.errorSink(error);
        }
      }),
    ).then(() => undefined);
  }

  protected emit(state: S): void {
    if (this.closed) return;
    if (sameState(this.current, state)) return;
    this.current = state;
    // One failing listener must neither stop the others nor fail the handler that emitted.
    for (const listener of [...this.listeners]) {
      try {
        listener(state);
      } catch (error) {
        this.errorSink(error);
      }
    }
  }

  /** Listens to states from now on; returns the function that stops listening. */
  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  async close(): Promise<void> {
    this.closed = true;
    this.listeners.clear();
  }
}
