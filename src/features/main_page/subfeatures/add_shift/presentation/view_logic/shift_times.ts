import { addDays, getHours, getMinutes } from 'date-fns';
import { localContext, setTimeOfDay } from '@/core/utils/date_time_utils';
import { TimeForms } from '@/core/utils/time_forms';

// The new shift's times, all on the device's clock: a time picker gives a date-time of which
// only the hour and the minute count.

export interface ClockTime {
  readonly hour: number;
  readonly minute: number;
}

export function clockOf(time: Date): ClockTime {
  const context = { in: localContext() };
  return { hour: getHours(time, context), minute: getMinutes(time, context) };
}

const minutesOfDay = (time: Date): number => {
  const c = clockOf(time);
  return c.hour * 60 + c.minute;
};

/** The calendar day of `date`, `days` later, at the clock time; seconds zero. */
export function dayAt(date: Date, clock: ClockTime, days = 0): Date {
  return setTimeOfDay(days === 0 ? date : addDays(date, days, { in: localContext() }), clock);
}

/** An end before the start runs past midnight; equal times do not. */
export function isOvernight(start: Date, end: Date): boolean {
  return minutesOfDay(end) < minutesOfDay(start);
}

/** The shift on its date; past midnight it ends on the next calendar day at the picked time (not 24 hours on). */
export function shiftSpan(date: Date, start: Date, end: Date): { start: Date; end: Date; overnight: boolean } {
  const overnight = isOvernight(start, end);
  return { start: dayAt(date, clockOf(start)), end: dayAt(date, clockOf(end), overnight ? 1 : 0), overnight };
}

/**
 * A suggested break start at the picked time, within the whole shift (start and end included):
 * on the shift's date, or on the next day when an overnight shift has passed midnight by then.
 * None when the shift is not complete or the time falls outside it.
 */
export function suggestedBreakStart(date: Date | undefined, start: Date | undefined, end: Date | undefined, picked: ClockTime): Date | undefined {
  if (!date || !start || !end) return undefined;
  const span = shiftSpan(date, start, end);
  let at = dayAt(date, picked);
  if (span.overnight && at.getTime() < span.start.getTime()) at = dayAt(date, picked, 1);
  return at.getTime() >= span.start.getTime() && at.getTime() <= span.end.getTime() ? at : undefined;
}

/** The start the post's breaks are asked for: the chosen date at the chosen start, today and now while either is not chosen. */
export function breaksAskedFor(date: Date | undefined, start: Date | undefined, now: Date): Date {
  return dayAt(date ?? now, clockOf(start ?? now));
}

/** The break format: the local clock time followed by a literal Z. */
export const breakTimeText = (at: Date): string => TimeForms.breakClock.write(at);

/** The clock time of a suggested start written in the break format; none for a text of another form. */
export function clockOfBreakText(text: string | undefined): ClockTime | undefined {
  if (!text) return undefined;
  try {
    return clockOf(TimeForms.breakClock.read(text));
  } catch {
    return undefined;
  }
}
