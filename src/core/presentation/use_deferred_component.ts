import { useEffect, useState, type ComponentType } from 'react';
import { canFetchCode } from '@/core/utils/code_fetch';
import { logger } from '@/core/utils/logger';

const RETRY_MS = 5000;

// The components whose code is here, by their loader: a later mount has them at once, with or
// without a connection.
const arrivedCode = new WeakMap<object, ComponentType<never>>();

/**
 * A component whose code is fetched later than the screen around it: `whenToStart` calls its
 * argument when the fetch may begin (and answers how to cancel that wait). Without a connection
 * it waits for the connection before it asks; a fetch that fails all the same is tried again when
 * the connection returns, and meanwhile every 5 s. Null until it has arrived.
 */
export function useDeferredComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  whenToStart: (start: () => void) => () => void,
  what: string,
): ComponentType<P> | null {
  const [component, setComponent] = useState<ComponentType<P> | null>(() => (arrivedCode.get(load) as ComponentType<P> | undefined) ?? null);
  useEffect(() => {
    let stopped = false;
    let arrived = arrivedCode.has(load);
    if (arrived) return undefined;
    // Set while a failed fetch waits for its next try.
    let retry: ReturnType<typeof setTimeout> | undefined;
    // Set while the fetch waits for the connection: it is never tried without one (see canFetchCode).
    let waiting = false;
    const fetchIt = async () => {
      retry = undefined;
      if (stopped || arrived) return;
      waiting = !(await canFetchCode());
      if (waiting || stopped) return;
      load().then(
        (loaded) => {
          arrived = true;
          arrivedCode.set(load, loaded as ComponentType<never>);
          if (!stopped) setComponent(() => loaded);
        },
        (error: unknown) => {
          logger.debug(`${what} could not be fetched yet: ${String(error)}`);
          retry = setTimeout(() => void fetchIt(), RETRY_MS);
        },
      );
    };
    const onOnline = () => {
      if (retry === undefined && !waiting) return;
      clearTimeout(retry);
      void fetchIt();
    };
    window.addEventListener('online', onOnline);
    const stopWaiting = whenToStart(() => void fetchIt());
    return () => {
      stopped = true;
      stopWaiting();
      clearTimeout(retry);
      window.removeEventListener('online', onOnline);
    };
    // Decided once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return component;
}
