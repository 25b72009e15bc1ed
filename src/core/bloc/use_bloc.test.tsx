// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode, useEffect, useState } from 'react';
import { Bloc } from './bloc';
import { useBlocListener, useBlocState } from './use_bloc';

class Say {
  constructor(readonly text: string) {}
}

/**
 * The state is simply the text of the last Say, and the count of subscribe calls lets a test see
 * whether a render caused a new subscription.
 */
class TalkBloc extends Bloc<Say, string> {
  subscriptions = 0;
  constructor(initial = 'idle') {
    super(initial);
    this.on(Say, (event, emit) => emit(event.text));
  }
  override subscribe(listener: (state: string) => void): () => void {
    this.subscriptions++;
    return super.subscribe(listener);
  }
}

afterEach(cleanup);

/**
 * A click changes only the tick, which forces a render that has nothing to do with the bloc.
 */
function Shown({ bloc }: { bloc: TalkBloc }) {
  const state = useBlocState(bloc);
  const [, setTick] = useState(0);
  return (
    <button type="button" onClick={() => setTick((t) => t + 1)}>
      {state}
    </button>
  );
}

describe('useBlocState', () => {
  it('shows the current state and re-renders on each new one, keeping one subscription', async () => {
    const bloc = new TalkBloc();
    render(<Shown bloc={bloc} />);
    expect(screen.getByRole('button').textContent).toBe('idle');
    await act(() => bloc.add(new Say('busy')));
    expect(screen.getByRole('button').textContent).toBe('busy');
    // Read after mounting, so only later subscriptions would raise it. The hook memoizes its
    // subscribe function by bloc; a new function at each render would make useSyncExternalStore
    // subscribe again.
    const before = bloc.subscriptions;
    act(() => screen.getByRole('button').click()); // a re-render for another reason
    act(() => screen.getByRole('button').click());
    expect(bloc.subscriptions).toBe(before);
  });

  it('follows a new bloc given to the same component', async () => {
    const first = new TalkBloc('one');
    const second = new TalkBloc('two');
    const { rerender } = render(<Shown bloc={first} />);
    rerender(<Shown bloc={second} />);
    expect(screen.getByRole('button').textContent).toBe('two');
    await act(() => first.add(new Say('stale')));
    expect(screen.getByRole('button').textContent).toBe('two');
  });
});

function Listening({ bloc, heard, label = '' }: { bloc: TalkBloc; heard: string[]; label?: string }) {
  useBlocListener(bloc, (s) => heard.push(`${label}${s}`));
  return null;
}

// Adds an event while it mounts, before its parent's listener has subscribed.
function AddsOnMount({ bloc, text }: { bloc: TalkBloc; text: string }) {
  useEffect(() => {
    void bloc.add(new Say(text));
  }, [bloc, text]);
  return null;
}

describe('useBlocListener', () => {
  it('hears every new state but not the one it started with, and stops on unmount', async () => {
    const bloc = new TalkBloc();
    const heard: string[] = [];
    const { unmount } = render(<Listening bloc={bloc} heard={heard} />);
    await act(() => bloc.add(new Say('a')));
    // Repeats the current state. The expected list holds a single 'a', so an equal state must not
    // reach the listener again.
    await act(() => bloc.add(new Say('a')));
    await act(() => bloc.add(new Say('b')));
    unmount();
    await bloc.add(new Say('c'));
    expect(heard).toEqual(['a', 'b']);
  });

  it('uses the latest listener it was given', async () => {
    const bloc = new TalkBloc();
    const heard: string[] = [];
    const { rerender } = render(<Listening bloc={bloc} heard={heard} label="1:" />);
    // The bloc is unchanged, so the subscription stays as it was; the listener is swapped through
    // the ref that the hook updates after each render.
    rerender(<Listening bloc={bloc} heard={heard} label="2:" />);
    await act(() => bloc.add(new Say('x')));
    expect(heard).toEqual(['2:x']);
  });

  it.each([false, true])('hears a state emitted while the page mounts (strict mode %s), once', (strict) => {
    const bloc = new TalkBloc();
    const heard: string[] = [];
    // The order of the siblings matters: effects run in tree order, so 'loading' is emitted before
    // Listening subscribes. Listening rendered with 'idle', and that difference makes the hook
    // deliver the missed state.
    const tree = (
      <>
        <AddsOnMount bloc={bloc} text="loading" />
        <Listening bloc={bloc} heard={heard} />
      </>
    );
    // Strict mode runs the effects, cleans up and runs them again. The state already delivered is
    // kept in a ref, so the second subscription finds 'loading' known and stays silent.
    render(strict ? <StrictMode>{tree}</StrictMode> : tree);
    expect(heard).toEqual(['loading']);
  });
});
