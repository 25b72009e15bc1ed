import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

export const COUNTDOWN_SECONDS = 180;

/** Whole minutes and the seconds of the minute, each with two digits: "02:59". */
export function countdownText(seconds: number): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`;
}

export interface JobCountdown {
  /** Empty until the first second has passed after a (re)start. */
  text: string;
  restart(): void;
  stop(): void;
}

/**
 * The card's countdown of 180 s, ticking every second. A tick with no time left calls `expired`;
 * when it answers true (the job was declined) the countdown starts again, else it stays at zero
 * and asks again at the next tick.
 */
export function useJobCountdown(expired: () => boolean): JobCountdown {
  const [text, setText] = useState('');
  const remaining = useRef(COUNTDOWN_SECONDS);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const latestExpired = useRef(expired);
  useLayoutEffect(() => {
    latestExpired.current = expired;
  });

  const stop = useCallback(() => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  }, []);

  const restart = useCallback(() => {
    stop();
    remaining.current = COUNTDOWN_SECONDS;
    setText('');
    const tick = () => {
      if (remaining.current > 0) {
        remaining.current -= 1;
        setText(countdownText(remaining.current));
        return;
      }
      if (!latestExpired.current()) return;
      restart();
    };
    timer.current = setInterval(tick, 1000);
  }, [stop]);

  useEffect(() => {
    restart();
    return stop;
  }, [restart, stop]);

  return useMemo(() => ({ text, restart, stop }), [text, restart, stop]);
}
