import { tz, TZDate } from '@date-fns/tz';
import { startOfDay, startOfHour, type Locale as DateLocale } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { currentDateLocale } from '@/generated/intl/date_locales';
import { getCurrentLocaleName } from '@/generated/intl/intl';
import { logger } from './logger';

const MINUTE_MS = 60_000;
const DAY_MS = 86_400_000;

// Building a formatter to ask for the zone is costly and the restore and the main page ask
// thousands of times in a row; the answer is kept for a second, so a change of zone still shows.
const ZONE_KEPT_MS = 1000;
let deviceZone: { name: string; at: number } | undefined;

function deviceZoneName(now = Date.now()): string {
  if (deviceZone === undefined || now - deviceZone.at >= ZONE_KEPT_MS || now < deviceZone.at) {
    deviceZone = { name: Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC', at: now };
  }
  return deviceZone.name;
}

/**
 * The device's time zone. Every "local" reading and writing below goes through it, so that a
 * test can stand the app in another zone without touching the process.
 */
export const LocalZone = {
  override: undefined as string | undefined,
  name(): string {
    return this.override ?? deviceZoneName();
  },
  /** Tests only: `undefined` goes back to the device's zone. */
  set(name: string | undefined): void {
    this.override = name;
  },
};

// The device's own zone is read and written through the plain Date: no zone formatter is built
// for it (the first one built costs about 0.1 s on a slow phone, at start). A zone set by a test
// goes through the zone-aware date.
const DEVICE = Symbol('the device zone');
type LocalZoneArg = string | typeof DEVICE;

function localZone(): LocalZoneArg {
  return LocalZone.override ?? DEVICE;
}

/** date-fns' context for local work: none (the plain Date) in the device's zone. */
export function localContext() {
  const zone = LocalZone.override;
  return zone === undefined ? undefined : tz(zone);
}

function inLocal(date: Date): Date {
  const zone = LocalZone.override;
  return zone === undefined ? new Date(date.getTime()) : new TZDate(date.getTime(), zone);
}

/** A wall-clock value in the device's zone (two-digit years as Date reads them, like the zoned road). */
function deviceWallClock(y: number, mo0: number, d: number, h = 0, mi = 0, s = 0, ms = 0): Date {
  return new Date(y, mo0, d, h, mi, s, ms);
}

/** Raised when a date text does not have the shape its reader expects. */
export class DateFormatError extends Error {
  constructor(readonly input: string, readonly expected: string) {
    super(`Invalid date format: "${input}" (expected ${expected})`);
    this.name = 'DateFormatError';
  }
}

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

type Zone = LocalZoneArg | 'utc' | { offsetMinutes: number };

/** Builds the instant of a wall-clock value in a zone; a value the calendar does not have throws. */
function checkedDate(text: string, expected: string, zone: Zone, y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0): Date {
  const fits = mo >= 1 && mo <= 12 && d >= 1 && d <= 31 && h <= 24 && mi <= 59 && s <= 59 && ms >= 0;
  if (!fits || (h === 24 && (mi > 0 || s > 0 || ms > 0))) throw new DateFormatError(text, expected);
  let time: number;
  let day: number;
  if (zone === 'utc' || typeof zone === 'object') {
    const wall = Date.UTC(y, mo - 1, d, h, mi, s, ms);
    time = zone === 'utc' ? wall : wall - zone.offsetMinutes * MINUTE_MS;
    day = new Date(wall).getUTCDate();
  } else {
    const t = zone === DEVICE ? deviceWallClock(y, mo - 1, d, h, mi, s, ms) : new TZDate(y, mo - 1, d, h, mi, s, ms, zone);
    time = t.getTime();
    day = t.getDate();
  }
  // 31 April is a wrong text, not the 1st of May.
  if (h < 24 && day !== d) throw new DateFormatError(text, expected);
  return new Date(time);
}

function localEpoch(y: number, mo: number, d: number, h: number, mi: number): number {
  const zone = LocalZone.override;
  return (zone === undefined ? deviceWallClock(y, mo - 1, d, h, mi) : new TZDate(y, mo - 1, d, h, mi, 0, 0, zone)).getTime();
}

// Date and optional time joined by T or a blank, optional fraction and zone: the ISO-8601
// shapes the backend and the app write.
const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * Reads an ISO-8601 date-time. Without a zone designator the text is read in `defaultZone`
 * ("utc" or a zone name); with "Z" or an offset it is that instant.
 */
export function parseIso(text: string, defaultZone: string | 'utc'): Date {
  return parseIsoIn(text, defaultZone);
}

/** Reads an ISO-8601 date-time; without a zone designator the text is local time. */
export function parseIsoInLocalZone(text: string): Date {
  return parseIsoIn(text, localZone());
}

function parseIsoIn(text: string, defaultZone: LocalZoneArg | 'utc'): Date {
  const m = ISO_PATTERN.exec(text);
  if (!m) throw new DateFormatError(text, 'an ISO-8601 date-time');
  const [, y, mo, d, h, mi, s, frac, zoneText, sign, zh, zm] = m;
  const ms = frac ? Number(frac.slice(0, 3).padEnd(3, '0')) : 0;
  let zone: Zone = defaultZone;
  if (zoneText !== undefined) {
    zone = sign === undefined ? 'utc' : { offsetMinutes: (sign === '-' ? -1 : 1) * (Number(zh) * 60 + Number(zm ?? 0)) };
  }
  return checkedDate(text, 'an ISO-8601 date-time', zone, Number(y), Number(mo), Number(d), Number(h ?? 0), Number(mi ?? 0), Number(s ?? 0), ms);
}

type FixedField = 'y' | 'M' | 'd' | 'H' | 'm' | 's' | 'S';

/**
 * One date pattern with its writer and reader. `pattern` is the app's own notation (letters
 * y M d H m s S, everything else literal, quotes optional); reading is strict about the
 * pattern and ignores characters after its end.
 */
export class DateFormatter {
  private readonly tokens: ReadonlyArray<{ literal: boolean; text: string }>;
  private readonly reader: RegExp;
  private readonly fields: FixedField[];

  /**
   * `locale` gives the month names of "MMM" and longer (English when absent); every other field
   * is digits. Reading takes digit fields only.
   */
  constructor(
    readonly pattern: string,
    private readonly options: { variableFraction?: boolean; locale?: () => DateLocale } = {},
  ) {
    const tokens = tokenize(pattern);
    this.tokens = tokens;
    this.fields = [];
    let source = '^';
    for (const t of tokens) {
      if (t.literal) {
        source += escapeRegExp(t.text);
      } else {
        const field = t.text[0] as FixedField;
        this.fields.push(field);
        if (field === 'S' && options.variableFraction) source += '(\\d+)';
        else if (field === 'y' && t.text.length !== 2) source += '(\\d{4})';
        else source += `(\\d{${t.text.length}})`;
      }
    }
    this.reader = new RegExp(source);
  }

  /** Writes the date's wall-clock value in the device's zone (or in `zone`). */
  format(date: Date, zone?: string): string {
    if (Number.isNaN(date.getTime())) throw new RangeError('Invalid time value');
    const clock = wallClockOf(date, zone ?? LocalZone.override);
    const locale = this.options.locale ?? englishDates;
    return this.tokens.map((t) => (t.literal ? t.text : fieldText(t.text, clock, this.options.variableFraction === true, locale))).join('');
  }

  formatUtc(date: Date): string {
    return this.format(date, 'UTC');
  }

  /** Reads the text as wall-clock time in the device's zone (or in `zone`). */
  parse(text: string, zone?: string): Date {
    return this.read(text, zone ?? localZone());
  }

  parseUtc(text: string): Date {
    return this.read(text, 'utc');
  }

  private read(text: string, zone: LocalZoneArg | 'utc'): Date {
    const m = this.reader.exec(text);
    if (!m) throw new DateFormatError(text, `"${this.pattern}"`);
    const v: Record<FixedField, number> = { y: 1970, M: 1, d: 1, H: 0, m: 0, s: 0, S: 0 };
    this.fields.forEach((field, i) => {
      const raw = m[i + 1];
      if (field === 'S') {
        // The break flows write a whole number of milliseconds after the point.
        v.S = this.options.variableFraction ? Number(raw) : Number(raw.slice(0, 3).padEnd(3, '0'));
      } else {
        v[field] = Number(raw);
      }
    });
    if (v.S > 999) {
      const base = checkedDate(text, this.pattern, zone, v.y, v.M, v.d, v.H, v.m, v.s, 0);
      return new Date(base.getTime() + v.S);
    }
    return checkedDate(text, this.pattern, zone, v.y, v.M, v.d, v.H, v.m, v.s, v.S);
  }
}

interface WallClock {
  y: number;
  M: number;
  d: number;
  H: number;
  m: number;
  s: number;
  S: number;
}

/** The date's wall-clock fields: in the device's zone when `zone` is undefined. */
function wallClockOf(date: Date, zone: string | undefined): WallClock {
  if (zone === 'UTC') {
    return { y: date.getUTCFullYear(), M: date.getUTCMonth() + 1, d: date.getUTCDate(), H: date.getUTCHours(), m: date.getUTCMinutes(), s: date.getUTCSeconds(), S: date.getUTCMilliseconds() };
  }
  const t = zone === undefined ? date : new TZDate(date.getTime(), zone);
  return { y: t.getFullYear(), M: t.getMonth() + 1, d: t.getDate(), H: t.getHours(), m: t.getMinutes(), s: t.getSeconds(), S: t.getMilliseconds() };
}

const englishDates = (): DateLocale => enUS;

// date-fns' widths of a month name: "MMM" short, "MMMMM" a letter, "MMMM" and any other length the whole name.
function monthWidth(length: number): 'abbreviated' | 'narrow' | 'wide' {
  return length === 3 ? 'abbreviated' : length === 5 ? 'narrow' : 'wide';
}

/**
 * One field as date-fns' format writes it: "yy" the last two digits, "S…" the leading fraction
 * digits, "MMM" and longer the month's name in `locale`.
 */
function fieldText(token: string, clock: WallClock, variableFraction: boolean, locale: () => DateLocale): string {
  const field = token[0] as FixedField;
  if (field === 'M' && token.length > 2) {
    return locale().localize.month((clock.M - 1) as Parameters<DateLocale['localize']['month']>[0], { width: monthWidth(token.length), context: 'formatting' });
  }
  if (field === 'y') return token.length === 2 ? pad(clock.y % 100, 2) : pad(clock.y, token.length);
  if (field === 'S') {
    const width = variableFraction ? 3 : token.length;
    return pad(Math.trunc(clock.S * 10 ** (width - 3)), width);
  }
  return pad(clock[field], token.length);
}

function tokenize(pattern: string): Array<{ literal: boolean; text: string }> {
  const out: Array<{ literal: boolean; text: string }> = [];
  let i = 0;
  while (i < pattern.length) {
    const c = pattern[i];
    if (c === "'") {
      const close = pattern.indexOf("'", i + 1);
      const end = close === -1 ? pattern.length : close;
      out.push({ literal: true, text: pattern.slice(i + 1, end) });
      i = end + 1;
    } else if ('yMdHmsS'.includes(c)) {
      let j = i;
      while (j < pattern.length && pattern[j] === c) j++;
      out.push({ literal: false, text: pattern.slice(i, j) });
      i = j;
    } else {
      out.push({ literal: true, text: c });
      i++;
    }
  }
  return out;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

let sharedFormats:
  | { input: DateFormatter; breakT: DateFormatter; shift: DateFormatter; schedules: DateFormatter }
  | undefined;

function shared() {
  sharedFormats ??= {
    input: new DateFormatter('yyyy-MM-ddTHH:mm:ss'),
    breakT: new DateFormatter("yyyy-MM-dd'T'HH:mm:ss.SSS'Z'"),
    shift: new DateFormatter('yyyy-MM-dd HH:mm:ss'),
    schedules: new DateFormatter('yyyy-MM-dd HH:mm:ss.S', { variableFraction: true }),
  };
  return sharedFormats;
}

let assignmentFormats: { joined: DateFormatter; blank: DateFormatter } | undefined;

/**
 * Assignment shift times are UTC wall-clock texts without a zone: with a T they carry
 * milliseconds, with a blank they do not.
 */
export function assignmentFormatterFor(text: string): DateFormatter {
  assignmentFormats ??= {
    joined: new DateFormatter("yyyy-MM-dd'T'HH:mm:ss.SSS"),
    blank: new DateFormatter('yyyy-MM-dd HH:mm:ss'),
  };
  return text.includes('T') ? assignmentFormats.joined : assignmentFormats.blank;
}

/**
 * A shift time of the assignments answer (or of a presence) as an instant: a text without a zone
 * is UTC, one with "Z" or an offset is that instant. The one reader of these times.
 */
export function readUtcShiftTime(text: string | null | undefined): number {
  return parseIso(text ?? '', 'utc').getTime();
}

/** An assignment time as an instant (read as UTC). */
export function readAssignmentTime(text: string | null | undefined, formatText?: string | null): Date {
  const value = text ?? '';
  return assignmentFormatterFor(formatText ?? value).parseUtc(value);
}

let localDateTimeFormat: DateFormatter | undefined;

/** The local date-time's standard text form: "2024-03-05 14:30:00.000". */
export function localDateTimeText(date: Date): string {
  localDateTimeFormat ??= new DateFormatter('yyyy-MM-dd HH:mm:ss.SSS');
  return localDateTimeFormat.format(date);
}

function intlLocale(): string {
  const name = getCurrentLocaleName() || 'en';
  return name.replace('_', '-');
}

// Making a formatter costs far more than using one, and a list formats two times a row: each is
// made once per form, language and zone.
const intlFormats = new Map<string, Intl.DateTimeFormat>();

function intlFormat(form: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const locale = intlLocale();
  const timeZone = LocalZone.name();
  const key = `${form}|${locale}|${timeZone}`;
  let format = intlFormats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, { ...options, timeZone });
    intlFormats.set(key, format);
  }
  return format;
}

/** Hour and minute in the current locale's 24-hour form. */
export function formatHm(date: Date): string {
  return intlFormat('Hm', { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(date);
}

/** Month name and day in the current locale. */
export function formatMonthDay(date: Date): string {
  return intlFormat('MonthDay', { month: 'long', day: 'numeric' }).format(date);
}

const localePatterns = new Map<string, DateFormatter>();

/** The local date in a pattern of fixed fields, month names in the current language. */
function formatLocalePattern(date: Date, pattern: string): string {
  let formatter = localePatterns.get(pattern);
  if (formatter === undefined) {
    formatter = new DateFormatter(pattern, { locale: currentDateLocale });
    localePatterns.set(pattern, formatter);
  }
  return formatter.format(date);
}

function epochFromText(text: string | null | undefined): Date {
  if (text === null || text === undefined) throw new DateFormatError('', 'epoch milliseconds');
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) throw new DateFormatError(text, 'epoch milliseconds');
  const date = new Date(Number(trimmed));
  if (Number.isNaN(date.getTime())) throw new DateFormatError(text, 'epoch milliseconds');
  return date;
}

function epochFromNumber(ms: number | string): Date {
  const date = typeof ms === 'number' ? new Date(ms) : epochFromText(ms);
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid time value');
  return date;
}

function localDayAt(date: Date, h: number, mi: number, s: number): Date {
  const t = startOfDay(date, { in: localContext() });
  t.setHours(h, mi, s, 0);
  return new Date(t.getTime());
}

export interface TimeOfDay {
  hour: number;
  minute: number;
}

/** Date helpers shared by every feature: patterns, request windows, interval tests and labels. */
export class DateTimeUtils {
  static get INPUT_DATE_FORMAT(): DateFormatter {
    return shared().input;
  }

  /** Wall-clock value followed by a literal Z: nothing is converted to UTC. */
  static get DATE_TIME_FORMAT_BREAK_T(): DateFormatter {
    return shared().breakT;
  }

  static get SHIFT_DATE_FORMAT(): DateFormatter {
    return shared().shift;
  }

  static get DATE_TIME_FORMAT_SCHEDULES(): DateFormatter {
    return shared().schedules;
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
    const today = DateTimeUtils.utcDateText(now);
    return (
      DateTimeUtils.utcDateText(startDate) === today &&
      DateTimeUtils.utcDateText(endDate) === today &&
      startDate.getTime() > now.getTime() &&
      endDate.getTime() > now.getTime()
    );
  }

  private static utcDateText(date: Date): string {
    return `${pad(date.getUTCFullYear(), 4)}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`;
  }

  /** ISO 8601; without a zone the text is local time. Never fails: now on a bad text. */
  static parseDate(text: string | null | undefined): Date {
    if (text === null || text === undefined || text === '') {
      logger.debug('No input date set');
      return new Date();
    }
    try {
      return parseIsoIn(text, localZone());
    } catch (error) {
      logger.debug(`Exception in parsing the input date : ${String(error)}`);
      return new Date();
    }
  }

  /** A UTC shift time (no zone designator) as an instant; never fails: now on an empty or bad text. */
  static convertFromUtcToLocalTime(text: string | null | undefined): Date {
    if (text === null || text === undefined || text === '') {
      logger.debug('No input date set');
      return new Date();
    }
    try {
      return new Date(readUtcShiftTime(text));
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
    return DateTimeUtils.utcDateText(new Date());
  }

  static async getTimeZone(): Promise<string> {
    return LocalZone.name();
  }

  // ---- request windows ----

  static getShiftStartTime(): string {
    return DateTimeUtils.INPUT_DATE_FORMAT.format(localDayAt(new Date(Date.now() - DAY_MS), 0, 0, 0));
  }

  static getShiftEndTime(): string {
    return DateTimeUtils.INPUT_DATE_FORMAT.format(localDayAt(new Date(Date.now() + 6 * DAY_MS), 0, 0, 0));
  }

  static getShiftStartTimeInSeconds(): string {
    return String(Math.round((Date.now() - DAY_MS) / 1000));
  }

  static getShiftEndTimeInSeconds(): string {
    return String(Math.round((Date.now() + 6 * DAY_MS) / 1000));
  }

  static getFirstHourOfCurrentDate(): Date {
    const now = new Date();
    return new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate()));
  }

  static getLastHourOfNextDate(): Date {
    const next = new Date(Date.now() + DAY_MS);
    return new Date(Date.UTC(next.getUTCFullYear(), next.getUTCMonth(), next.getUTCDate(), 23, 59, 59));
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
      const date = epochFromText(ms);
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
      return `${formatLocalePattern(epochFromNumber(start), 'dd MMM')} - ${formatLocalePattern(epochFromNumber(end), 'dd MMM')}`;
    } catch {
      return '';
    }
  }

  /** "05-Mar-2024 09:00 - 17:00" in English. */
  static quickActionExecutionTime(end: number | string, start: number | string): string {
    try {
      const s = epochFromNumber(start);
      const e = epochFromNumber(end);
      return `${formatLocalePattern(s, 'dd-MMM-yyyy')} ${formatHm(s)} - ${formatHm(e)}`;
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
      const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})/.exec(utcText ?? '');
      if (!m) throw new DateFormatError(utcText ?? '', '"yyyy-MM-ddTHH:mm:ssZ"');
      const date = checkedDate(utcText ?? '', 'yyyy-MM-ddTHH:mm:ssZ', 'utc', +m[1], +m[2], +m[3], +m[4], +m[5], +m[6]);
      return formatHm(date);
    } catch {
      logger.debug('Incorrect datetime format');
      return '';
    }
  }

  /** The local wall-clock time of the instant followed by a literal Z, as the break requests send it. */
  static getDateInBreakFormat(ms: number): string {
    return DateTimeUtils.DATE_TIME_FORMAT_BREAK_T.format(new Date(ms));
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

/** Sets the time of day on a date, in the device's zone, seconds 0. */
export function setTimeOfDay(dateTime: Date, time: TimeOfDay): Date {
  const d = inLocal(dateTime);
  return new Date(localEpoch(d.getFullYear(), d.getMonth() + 1, d.getDate(), time.hour, time.minute));
}

export const DateTimeExtension = { setTimeOfDay };
