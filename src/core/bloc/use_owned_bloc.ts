import { useEffect, useState } from 'react';

interface Closable {
  close(): Promise<void> | void;
}

/** A bloc made once for the calling view and closed when the view goes. */
export function useOwnedBloc<B extends Closable>(make: () => B): B {
  const [bloc] = useState(make);
  useEffect(
    () => () => {
      void bloc.close();
    },
    [bloc],
  );
  return bloc;
}

/** Runs `effect` once, when the view is first shown. */
export function useOnce(effect: () => void | (() => void)): void {
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(effect, []);
}
