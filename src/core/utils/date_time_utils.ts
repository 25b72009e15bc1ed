import { format, startOfDay, startOfHour } from 'date-fns';
import { currentDateLocale } from '@/generated/intl/date_locales';
import { getCurrentLocaleName } from '@/generated/intl/intl';
import { logger } from './logger';
import { DateFormatter, LocalZone, SharedPatterns, TimeForms, inLocal, localContext, localEpoch, parseIso } from './time_forms';

export { DateFormatError, DateFormatter, LocalZone, localContext, parseIso } from './time_forms';

const MINUTE_MS = 60_000;
const DAY_MS = 86_400_000;

/** The device's clock in a date-fns pattern, month names in the current language (English by default). */
export function localText(date: Date | number, pattern: string, locale = false): string {
  return format(date, pattern, { in: localContext(), locale: locale ? currentDateLocale() : undefined });
}

/** The local date-time's standard text form: "2024-03-05 14:30:00.000". */
export function localDateTimeText(date: Date): string {
  return localText(date, 'yyyy-MM-dd HH:mm:ss.SSS');
}

function intlLocale(): string {
  const name = getCurrentLocaleName() || 'en';
  return name.replace('_', '-');
}

// The two skeletons take each language's own pattern ("14.30" in Danish), which a date-fns
// pattern cannot; Intl gives them. Making a formatter costs far more than using one, and a list
// formats two times a row: each is made once per form, language and zone.
const intlFormats = new Map<string, Intl.DateTimeFormat>();

function intlFormat(form: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const locale = intlLocale();
  const timeZone = LocalZone.name();
  const key = `${form}|${locale}|${timeZone}`;
  let made = intlFormats.get(key);
  if (!made) {
    made = new Intl.DateTimeFormat(locale, { ...options, timeZone });
    intlFormats.set(key, made);
  }
  return made;
}

/** Hour and minute in the current locale's 24-hour form. */
export function formatHm(date: Date): string {
  return intlFormat('Hm', { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(date);
}

/** Month name and day in the current locale. */
export function formatMonthDay(date: Date): string {
  return intlFormat('MonthDay', { month: 'long', day: 'numeric' }).format(date);
}

/**
 * A window's text, or none when either bound is missing. An absent time is read as 0 elsewhere, and
 * 0 would show as 1970's midnight.
 */
export function windowText(start: number | undefined, end: number | undefined, text: (start: number, end: number) => string): string {
  return start === undefined || start === 0 || end === undefined || end === 0 ? '' : text(start, end);
}

function epochFromNumber(ms: number | string): Date {
  const date = TimeForms.epochMillis.read(ms);
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid time value');
  return date;
}

function localDayAt(date: Date, h: number, mi: number, s: number): Date {
  const t = startOfDay(date, { in: localContext() });
  t.setHours(h, mi, s, 0);
  return new Date(t.getTime());
}

const utcDateText = (date: Date) => TimeForms.utcDay.write(date);

export interface TimeOfDay {
  hour: number;
  minute: number;
}

/** Date helpers shared by every feature: patterns, request windows, interval tests and labels. */
export class DateTimeUtils {
  static get INPUT_DATE_FORMAT(): DateFormatter {
    return SharedPatterns.input;
  }

  /** Wall-clock value followed by a literal Z: nothing is converted to UTC. */
  static get DATE_TIME_FORMAT_BREAK_T(): DateFormatter {
    return SharedPatterns.breakT;
  }

  static get SHIFT_DATE_FORMAT(): DateFormatter {
    return SharedPatterns.shift;
  }

  static get DATE_TIME_FORMAT_SCHEDULES(): DateFormatter {
    return SharedPatterns.schedules;
  }

  // ---- reading and testing dates ----

  /** Whether now lies strictly inside (start, end); both texts are UTC without a zone. */
  static isUtcDateInsideInterval(end: string, start: string): boolean {
    const endDate = parseIso(`${end}Z`, 'utc');
    const startDate = parseIso(`${start}Z`, 'utc');
    const now = Date.now();
    return now > startDate.getTime() && now < endDate.getTime();
  }

  /** Whether start and end both fall on today's UTC date and both are still ahead. */
  static isSameDayInFutureTime(end: string, start: string): boolean {
    const endDate = parseIso(`${end}Z`, 'utc');
    const startDate = parseIso(`${start}Z`, 'utc');
    const now = new Date();
    const today = utcDateText(now);
    return utcDateText(startDate) === today && utcDateText(endDate) === today && startDate.getTime() > now.getTime() && endDate.getTime() > now.getTime();
  }

  /** ISO 8601; without a zone the text is local time. Never fails: now on a bad text. */
  static parseDate(text: string | null | undefined): Date {
    return DateTimeUtils.readOrNow(text, (t) => parseIso(t, 'local'));
  }

  /** A UTC time (no zone designator) as an instant; never fails: now on an empty or bad text. */
  static convertFromUtcToLocalTime(text: string | null | undefined): Date {
    return DateTimeUtils.readOrNow(text, (t) => TimeForms.utcDateTime.read(t));
  }

  private static readOrNow(text: string | null | undefined, read: (text: string) => Date): Date {
    if (text === null || text === undefined || text === '') {
      logger.debug('No input date set');
      return new Date();
    }
    try {
      return read(text);
    } catch (error) {
      logger.debug(`Exception in parsing the input date : ${String(error)}`);
      return new Date();
    }
  }

  /** Re-writes a local wall-clock text from one pattern into another; a bad text throws. */
  static convertDateToOtherFormat(text: string, source: DateFormatter, target: DateFormatter): string {
    return target.format(source.parse(text));
  }

  static currentDateInUtc(): string {
    return utcDateText(new Date());
  }

  static async getTimeZone(): Promise<string> {
    return LocalZone.name();
  }

  // ---- request windows ----

  static getShiftStartTime(): string {
    return TimeForms.assignmentSearchBound.write(localDayAt(new Date(Date.now() - DAY_MS), 0, 0, 0));
  }

  static getShiftEndTime(): string {
    return TimeForms.assignmentSearchBound.write(localDayAt(new Date(Date.now() + 6 * DAY_MS), 0, 0, 0));
  }

  static getShiftStartTimeInSeconds(): string {
    return TimeForms.epochSeconds.write(Date.now() - DAY_MS);
  }

  static getShiftEndTimeInSeconds(): string {
    return TimeForms.epochSeconds.write(Date.now() + 6 * DAY_MS);
  }

  static getFirstHourOfCurrentDate(): Date {
    return new Date(utcDayAt(new Date(), 0, 0, 0));
  }

  static getLastHourOfNextDate(): Date {
    return new Date(utcDayAt(new Date(Date.now() + DAY_MS), 23, 59, 59));
  }

  // ---- day bounds (local, epoch milliseconds) ----

  static getTodayTaskStartTime(): number {
    return localDayAt(new Date(), 0, 0, 0).getTime();
  }

  static getTodayTaskEndTime(): number {
    return localDayAt(new Date(), 23, 59, 59).getTime();
  }

  static getPendingTaskStartTime(days = 1): number {
    return localDayAt(new Date(Date.now() - days * DAY_MS), 0, 0, 0).getTime();
  }

  static getPendingTaskEndTime(): number {
    return localDayAt(new Date(Date.now() - DAY_MS), 23, 59, 59).getTime();
  }

  static getUpcomingTaskStartTime(): number {
    return localDayAt(new Date(Date.now() + DAY_MS), 0, 0, 0).getTime();
  }

  static getUpcomingTaskEndTime(days = 1): number {
    return localDayAt(new Date(Date.now() + days * DAY_MS), 23, 59, 59).getTime();
  }

  static getTaskStartTime(date: Date): number {
    return localDayAt(date, 0, 0, 0).getTime();
  }

  static getTaskEndTime(date: Date): number {
    return localDayAt(date, 23, 59, 59).getTime();
  }

  /** 1 January 1970 at the given local hour and minute. */
  static getTimeInUTCFormat(dateTime: Date): number {
    const t = inLocal(dateTime);
    return localEpoch(1970, 1, 1, t.getHours(), t.getMinutes());
  }

  static getTimeInUTCFormatBasedOnDateAndTime(date: Date, dateTime: Date): number {
    const d = inLocal(date);
    const t = inLocal(dateTime);
    return localEpoch(d.getFullYear(), d.getMonth() + 1, d.getDate(), t.getHours(), t.getMinutes());
  }

  // ---- labels and transfer texts ----

  /** "March 5 14:30" in English; "" for an absent or unreadable value. */
  static executionDate(ms: string | null | undefined): string {
    try {
      const date = TimeForms.epochMillis.read(ms);
      return `${formatMonthDay(date)} ${formatHm(date)}`;
    } catch {
      return '';
    }
  }

  static executionTime(end: number | string, start: number | string): string {
    try {
      return `${formatHm(epochFromNumber(start))} - ${formatHm(epochFromNumber(end))}`;
    } catch {
      return '';
    }
  }

  static executionForDate(end: number | string, start: number | string): string {
    try {
      return `${localText(epochFromNumber(start), 'dd MMM', true)} - ${localText(epochFromNumber(end), 'dd MMM', true)}`;
    } catch {
      return '';
    }
  }

  /** "05-Mar-2024 09:00 - 17:00" in English. */
  static quickActionExecutionTime(end: number | string, start: number | string): string {
    try {
      const s = epochFromNumber(start);
      const e = epochFromNumber(end);
      return `${localText(s, 'dd-MMM-yyyy', true)} ${formatHm(s)} - ${formatHm(e)}`;
    } catch {
      return '';
    }
  }

  static convertMillisecondsToDateBasedOnFormat(formatter: DateFormatter, ms: number | string): string {
    try {
      return formatter.format(epochFromNumber(ms));
    } catch {
      return '';
    }
  }

  /** The local "HH:mm" of a UTC text such as 2024-03-05T10:00:00Z. */
  static getHourFromDateTime(utcText: string | null | undefined): string {
    try {
      return formatHm(TimeForms.groupShiftTime.read(utcText));
    } catch {
      logger.debug('Incorrect datetime format');
      return '';
    }
  }

  /** The local wall-clock time of the instant followed by a literal Z, as the break requests send it. */
  static getDateInBreakFormat(ms: number): string {
    return TimeForms.breakClock.write(ms);
  }

  /**
   * Times of the check-call notifications between now and end: every half hour (frequency 30)
   * or every `frequency` hours, starting at the hour of now plus offset + 1 minutes.
   */
  static buildNotificationSchedule(
    frequency: number,
    offsetMinutes: number,
    now: Date,
    end: Date,
    skipFirst: boolean,
    skipLast: boolean,
  ): Date[] {
    // The frequency comes from the backend: anything but a positive number gives no schedule
    // rather than a loop without end.
    if (!Number.isFinite(frequency) || frequency <= 0 || !Number.isFinite(offsetMinutes)) return [];
    if (Number.isNaN(now.getTime()) || Number.isNaN(end.getTime())) return [];
    const halfHourly = frequency === 30;
    const stepAfterNow = halfHourly ? 30 * MINUTE_MS : frequency * 60 * MINUTE_MS;
    const stepBeforeNow = halfHourly ? 30 * MINUTE_MS : 60 * MINUTE_MS;
    let candidate = startOfHour(now, { in: localContext() }).getTime() + (offsetMinutes + 1) * MINUTE_MS;
    const schedule: Date[] = [];
    while (candidate < end.getTime()) {
      if (candidate > now.getTime()) {
        schedule.push(new Date(candidate));
        candidate += stepAfterNow;
      } else {
        candidate += stepBeforeNow;
      }
    }
    if (skipFirst && schedule.length > 0) schedule.shift();
    if (skipLast && schedule.length > 0) schedule.pop();
    return schedule;
  }
}

/** A calendar date and clock time in the device's zone (month 1 to 12). */
export interface LocalParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

/** The instant's calendar date and clock time in the device's zone. */
export function localParts(ms: number): LocalParts {
  const d = inLocal(new Date(ms));
  return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate(), hour: d.getHours(), minute: d.getMinutes() };
}

/** The instant of a calendar date and clock time in the device's zone, seconds 0. */
export function localInstant(parts: LocalParts): number {
  return localEpoch(parts.year, parts.month, parts.day, parts.hour, parts.minute);
}

/** The date's calendar day in the device's zone, at the given time of day in UTC (epoch ms). */
export function localDayAtUtc(date: Date, h: number, mi: number, s: number): number {
  const d = inLocal(date);
  return Date.UTC(d.getFullYear(), d.getMonth(), d.getDate(), h, mi, s);
}

/** The date's calendar day in UTC, at the given time of day in UTC (epoch ms). */
export function utcDayAt(date: Date, h: number, mi: number, s: number): number {
  return Date.UTC(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate(), h, mi, s);
}

/** Sets the time of day on a date, in the device's zone, seconds 0. */
export function setTimeOfDay(dateTime: Date, time: TimeOfDay): Date {
  const d = inLocal(dateTime);
  return new Date(localEpoch(d.getFullYear(), d.getMonth() + 1, d.getDate(), time.hour, time.minute));
}

export const DateTimeExtension = { setTimeOfDay };
