import { useEffect, useState, type ComponentType } from 'react';
import { logger } from '@/core/utils/logger';

const RETRY_MS = 5000;

/**
 * A component whose code is fetched later than the screen around it: `whenToStart` calls its
 * argument when the fetch may begin (and answers how to cancel that wait). A fetch that fails (the
 * officer went offline first) is tried again when the connection returns, and meanwhile every 5 s,
 * so the component is never lost. Null until it has arrived.
 */
export function useDeferredComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  whenToStart: (start: () => void) => () => void,
  what: string,
): ComponentType<P> | null {
  const [component, setComponent] = useState<ComponentType<P> | null>(null);
  useEffect(() => {
    let stopped = false;
    let arrived = false;
    // Set while a failed fetch waits for its next try.
    let retry: ReturnType<typeof setTimeout> | undefined;
    const fetchIt = () => {
      retry = undefined;
      if (stopped || arrived) return;
      load().then(
        (loaded) => {
          arrived = true;
          if (!stopped) setComponent(() => loaded);
        },
        (error: unknown) => {
          logger.debug(`${what} could not be fetched yet: ${String(error)}`);
          retry = setTimeout(fetchIt, RETRY_MS);
        },
      );
    };
    const onOnline = () => {
      if (retry === undefined) return;
      clearTimeout(retry);
      fetchIt();
    };
    window.addEventListener('online', onOnline);
    const stopWaiting = whenToStart(fetchIt);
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
