import { useEffect, useRef } from 'react';
import { useNavRoute } from '@/core/routing/nav';

/**
 * Runs `run` once when the calling page leaves the navigator (popped, replaced or removed), or
 * when the view goes, whichever comes first: a page's clean-up does not wait for its container to
 * drop the view.
 */
export function useWhenClosed(run: () => void): void {
  const route = useNavRoute();
  const latest = useRef(run);
  latest.current = run;
  useEffect(() => {
    let ran = false;
    const once = () => {
      if (ran) return;
      ran = true;
      latest.current();
    };
    void route?.done.then(once);
    return once;
  }, [route]);
}
