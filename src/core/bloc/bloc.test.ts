/*
 * Pins down how a Bloc turns events into states: which handler runs, which states reach listeners,
 * where errors go and what closing stops. Small blocs defined here serve as subjects, and most
 * checks compare the list of states a subscriber heard, in order. The second group covers
 * onLatest, where a newer event takes away an older one's right to emit. Tests that replace the
 * logger's sink put the previous one back, since the logger is shared.
 */
import { describe, expect, it, vi } from 'vitest';
import { Bloc } from './bloc';
import { Equatable } from '@/core/utils/equatable';
import { logger } from '@/core/utils/logger';

abstract class CounterEvent {}
class Increment extends CounterEvent {
  constructor(readonly by = 1) {
    super();
  }
}
class SetTo extends CounterEvent {
  constructor(readonly value: number) {
    super();
  }
}
/**
 * CounterBloc registers no handler for this class, which the error test relies on.
 */
class Unhandled extends CounterEvent {}

class Count extends Equatable {
  constructor(
    readonly value: number,
    readonly note = '',
  ) {
    super();
  }
  override get props() {
    // Count(0, '') and Count(0, 'set') are therefore equal, although their fields differ.
    return [this.value]; // the note does not take part
  }
}

class CounterBloc extends Bloc<CounterEvent, Count> {
  constructor(onError?: (error: unknown) => void) {
    // Without an onError argument this passes undefined on, and errors then go to the logger.
    super(new Count(0), onError);
    this.on(Increment, (event, emit) => emit(new Count(this.state.value + event.by)));
    this.on(SetTo, async (event, emit) => {
      // Puts the rest of the handler into a later microtask, so other code can run between add and
      // the emit. The tests on closing and on concurrent events depend on this gap.
      await Promise.resolve();
      if (event.value < 0) throw new Error('negative');
      emit(new Count(event.value, 'set'));
    });
  }
}

describe('Bloc', () => {
  it('turns events into states through the handler of their class', async () => {
    const bloc = new CounterBloc();
    await bloc.add(new Increment(2));
    await bloc.add(new SetTo(7));
    expect(bloc.state).toEqual(new Count(7, 'set'));
  });

  it('drops a state equal to the current one, by equals() or by deep equality', async () => {
    const bloc = new CounterBloc();
    const heard: Count[] = [];
    bloc.subscribe((s) => heard.push(s));
    await bloc.add(new SetTo(0)); // equal to the initial state: the note is not part of equality
    // Takes the value from 0 to 1, the only change a listener hears; the SetTo(1) that follows
    // equals the current state and is dropped.
    await bloc.add(new Increment());
    await bloc.add(new SetTo(1));
    expect(heard.map((s) => s.value)).toEqual([1]);

    class Replace {
      constructor(readonly to: object) {}
    }
    // Its states are plain objects without equals(), so the comparison has to go by their content.
    class PlainBloc extends Bloc<Replace, object> {
      constructor() {
        super({ items: [1, 2] });
        this.on(Replace, (event, emit) => emit(event.to));
      }
    }
    class Other {
      items = [1, 2];
    }
    const plain = new PlainBloc();
    const states: object[] = [];
    plain.subscribe((s) => states.push(s));
    await plain.add(new Replace({ items: [1, 2] }));
    await plain.add(new Replace(new Other())); // same fields, other class: a new state
    // The matcher toEqual compares fields and not classes, so it is the single entry that shows
    // just one of the two emits got through.
    expect(states).toEqual([new Other()]);
  });

  it('stops delivering to a listener once it unsubscribes, and to all once closed', async () => {
    const bloc = new CounterBloc();
    const first = vi.fn();
    const second = vi.fn();
    const stop = bloc.subscribe(first);
    bloc.subscribe(second);
    await bloc.add(new Increment());
    stop();
    await bloc.add(new Increment());
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(2);

    // Not awaited, so the handler is still waiting when the bloc closes. Its emit of 40 must then
    // change nothing.
    const pending = bloc.add(new SetTo(40)); // its emit comes after close
    await bloc.close();
    await pending;
    // Adding to a closed bloc neither throws nor runs to a new state: the value stays at 2, from
    // the two increments above.
    await bloc.add(new Increment());
    expect(bloc.isClosed).toBe(true);
    expect(bloc.state.value).toBe(2);
    expect(second).toHaveBeenCalledTimes(2);
  });

  it('reports a throwing handler, a throwing listener and an event without handler, and keeps going', async () => {
    const errors: unknown[] = [];
    const bloc = new CounterBloc((e) => errors.push(e));
    const after = vi.fn();
    bloc.subscribe(() => {
      throw new Error('listener broke');
    });
    // Subscribed after the listener that throws, to show that one broken listener doesn't keep the
    // state from the next.
    bloc.subscribe(after);
    // Throws before its emit, so the state is still 0 and the later increment gives 1.
    await bloc.add(new SetTo(-1));
    await bloc.add(new Unhandled());
    await bloc.add(new Increment());
    expect(errors.map((e) => (e as Error).message)).toEqual([
      'negative',
      'CounterBloc has no handler for Unhandled',
      'listener broke',
    ]);
    expect(after).toHaveBeenCalledWith(new Count(1));
  });

  it('sends errors to the logger when no error sink is given', async () => {
    const lines: string[] = [];
    const previous = logger.setSink((_level, message) => lines.push(message));
    try {
      await new CounterBloc().add(new SetTo(-1));
    } finally {
      // Runs even when the bloc throws, so later tests don't write into this test's list.
      logger.setSink(previous);
    }
    expect(lines).toEqual(['Unhandled error in CounterBloc']);
  });

  it('a guarded handler that throws ends in its failure state, logged, and not as an unhandled error', async () => {
    class GuardedBloc extends Bloc<CounterEvent, Count> {
      constructor(onError: (error: unknown) => void) {
        super(new Count(0), onError);
        // The third argument turns the thrown error into a state. The handler emits before it
        // throws, to show that states sent earlier are kept.
        this.onGuarded(SetTo, (event, emit) => {
          emit(new Count(event.value));
          if (event.value < 0) throw new Error('negative');
        }, (error) => new Count(-100, String(error)));
      }
    }
    const errors: unknown[] = [];
    const lines: string[] = [];
    const previous = logger.setSink((_level, message) => lines.push(message));
    const bloc = new GuardedBloc((e) => errors.push(e));
    const heard: Count[] = [];
    bloc.subscribe((s) => heard.push(s));
    try {
      await bloc.add(new SetTo(-1));
      await bloc.add(new SetTo(3));
    } finally {
      logger.setSink(previous);
    }
    // SetTo(-1) gives -1, then the failure state -100 with the error's text. SetTo(3) still works
    // afterwards, so one failure doesn't disable the handler.
    expect(heard.map((s) => [s.value, s.note])).toEqual([[-1, ''], [-100, 'Error: negative'], [3, '']]);
    expect(lines).toEqual(['SetTo: Error: negative']);
    expect(errors).toEqual([]);
  });

  it('runs events concurrently, each emitting in its own time', async () => {
    const bloc = new CounterBloc();
    const heard: number[] = [];
    bloc.subscribe((s) => heard.push(s.value));
    await Promise.all([bloc.add(new SetTo(5)), bloc.add(new Increment())]);
    // SetTo starts first but waits a microtask, so the increment emits 0 + 1 = 1 before the 5
    // arrives. Handled one after the other, the events would give 5 and then 6.
    expect(heard).toEqual([1, 5]);
  });
});

describe('Bloc.onLatest', () => {
  class Search {
    constructor(
      readonly text: string,
      readonly field = 'name',
    ) {}
  }
  class Found extends Equatable {
    constructor(readonly what: string) {
      super();
    }
    override get props() {
      return [this.what];
    }
  }

  /** Each search waits for its answer, which the test gives in any order. */
  class SearchBloc extends Bloc<Search, Found> {
    /**
     * Maps a search text to the function that completes it, so a test decides when and in which
     * order answers come in.
     */
    readonly answers = new Map<string, (rows: string) => void>();
    constructor(slot?: (e: Search) => string) {
      super(new Found(''));
      this.onLatest(
        Search,
        async (e, emit) => {
          emit(new Found(`loading ${e.text}`));
          // Registered while add is still running its synchronous part, which is why a test can
          // give the answer right after add without awaiting anything. The texts in one test must
          // differ, or the later entry would replace the earlier.
          const rows = await new Promise<string>((resolve) => this.answers.set(e.text, resolve));
          emit(new Found(rows));
        },
        slot,
      );
    }
  }

  it('drops the answer to an older query that arrives after the newer one: it changes nothing', async () => {
    const bloc = new SearchBloc();
    const heard: string[] = [];
    bloc.subscribe((s) => heard.push(s.what));
    const older = bloc.add(new Search('nor'));
    const newer = bloc.add(new Search('north'));
    bloc.answers.get('north')!('rows of north');
    await newer;
    // Both searches share one slot, as no slot function was given. The older handler still runs to
    // its end and its add settles, but its emit is ignored.
    bloc.answers.get('nor')!('rows of nor');
    await older;
    expect(bloc.state.what).toBe('rows of north');
    // The 'loading nor' state was emitted before the newer search arrived, so it stays in the
    // list; only what the older handler emits afterwards is lost.
    expect(heard).toEqual(['loading nor', 'loading north', 'rows of north']);
  });

  it('lets an older answer through while no newer query was sent', async () => {
    const bloc = new SearchBloc();
    const first = bloc.add(new Search('nor'));
    bloc.answers.get('nor')!('rows of nor');
    await first;
    expect(bloc.state.what).toBe('rows of nor');
  });

  it('keeps slots apart: a query of another slot does not drop this one', async () => {
    // The slot is the event's field, so only a newer search in the same field can overtake an
    // older one.
    const bloc = new SearchBloc((e) => e.field);
    const heard: string[] = [];
    bloc.subscribe((s) => heard.push(s.what));
    const byName = bloc.add(new Search('ann', 'name'));
    const bySite = bloc.add(new Search('gate', 'site'));
    bloc.answers.get('gate')!('rows of gate');
    await bySite;
    // The name search is the older of the two and is answered last, yet its rows get through
    // because the newer search ran in the 'site' slot.
    bloc.answers.get('ann')!('rows of ann');
    await byName;
    expect(heard).toEqual(['loading ann', 'loading gate', 'rows of gate', 'rows of ann']);
  });
});
