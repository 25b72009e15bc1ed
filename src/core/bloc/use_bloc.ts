import { useCallback, useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import type { Bloc } from './bloc';

/** What the hooks need of a bloc; any bloc fits, whatever its events. */
export type BlocStates<S> = Pick<Bloc<object, S>, 'state' | 'subscribe'>;

/** The bloc's current state; the component re-renders on each new state. */
export function useBlocState<S>(bloc: BlocStates<S>): S {
  const subscribe = useCallback((onChange: () => void) => bloc.subscribe(onChange), [bloc]);
  const snapshot = useCallback(() => bloc.state, [bloc]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/**
 * Runs `listener` for every new state (not the one shown at the first render), for side effects
 * such as navigation or dialogs. The subscription starts after the render has been committed, so
 * a state emitted in between (an event added by a child's effect, say) is delivered when it starts.
 */
export function useBlocListener<S>(bloc: BlocStates<S>, listener: (state: S) => void): void {
  const latest = useRef(listener);
  useLayoutEffect(() => {
    latest.current = listener;
  });
  const delivered = useRef<{ bloc: BlocStates<S>; state: S } | null>(null);
  const renderedState = bloc.state;
  useEffect(() => {
    const deliver = (state: S) => {
      delivered.current = { bloc, state };
      latest.current(state);
    };
    const unsubscribe = bloc.subscribe(deliver);
    const known = delivered.current?.bloc === bloc ? delivered.current.state : renderedState;
    if (bloc.state !== known) deliver(bloc.state);
    return unsubscribe;
    // Only a new bloc restarts the subscription; renderedState is the state of that first render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);
}
