import { useEffect, useState } from 'react';
import { format } from 'date-fns';
import { currentDateLocale } from '@/generated/intl/date_locales';

/** How often the clock of the check-in screens looks at the time. */
export const MINUTE_CLOCK_TICK_MS = 500;

export interface MinuteClockTexts {
  /** "dd MMMM yyyy", with the current language's month names. */
  readonly date: string;
  /** "HH:mm". */
  readonly time: string;
}

/** The current local date and time as the check-in screens show them. */
export function minuteClockTexts(now = new Date()): MinuteClockTexts {
  const locale = currentDateLocale();
  return { date: format(now, 'dd MMMM yyyy', { locale }), time: format(now, 'HH:mm', { locale }) };
}

/**
 * The check-in screens' clock: looked at every 500 ms, redrawn only when the date or the minute
 * changed, so at most half a second late. Not `running`, it keeps the moment it was first drawn.
 */
export function useMinuteClock(running = true): MinuteClockTexts {
  const [clock, setClock] = useState(() => minuteClockTexts());
  useEffect(() => {
    if (!running) return undefined;
    const timer = setInterval(() => {
      setClock((shown) => {
        const next = minuteClockTexts();
        return next.date === shown.date && next.time === shown.time ? shown : next;
      });
    }, MINUTE_CLOCK_TICK_MS);
    return () => clearInterval(timer);
  }, [running]);
  return clock;
}
