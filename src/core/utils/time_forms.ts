import { tz, TZDate } from '@date-fns/tz';
import { format as fnsFormat, type Locale as DateLocale } from 'date-fns';
import { accessTokenExpiry } from '@/core/network/local_date_time';

/*
 * Every time text that crosses the backend or the record store, named once with its shape and
 * the zone it is read and written in (`TimeForms` below). Callers read and write a form by its
 * name; the patterns and the zone roads under it are this module's own.
 */

const MINUTE_MS = 60_000;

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
 * The device's time zone. Every "local" reading and writing goes through it, so that a test can
 * stand the app in another zone without touching the process.
 */
export const LocalZone = {
  override: undefined as string | undefined,
  name(): string {
    return this.override ?? deviceZoneName();
  },
  /** Tests only: `undefined` goes back to the device's zone (asked afresh). */
  set(name: string | undefined): void {
    this.override = name;
    deviceZone = undefined;
  },
};

// The device's own zone is read and written through the plain Date: no zone formatter is built
// for it (the first one built costs about 0.1 s on a slow phone, at start). A zone set by a test
// goes through the zone-aware date.

/** date-fns' context for local work: none (the plain Date) in the device's zone. */
export function localContext() {
  const zone = LocalZone.override;
  return zone === undefined ? undefined : tz(zone);
}

/** The instant as a date whose getters answer in the device's zone. */
export function inLocal(date: Date): Date {
  const zone = LocalZone.override;
  return zone === undefined ? new Date(date.getTime()) : new TZDate(date.getTime(), zone);
}

/** The instant of a wall-clock value in the device's zone (two-digit years as Date reads them). */
export function localEpoch(y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0): number {
  const zone = LocalZone.override;
  return (zone === undefined ? new Date(y, mo - 1, d, h, mi, s, ms) : new TZDate(y, mo - 1, d, h, mi, s, ms, zone)).getTime();
}

const constructFrom = Symbol.for('constructDateFrom');

/** A date whose getters answer in UTC: date-fns writes UTC through it without building a zone formatter. */
class UtcDate extends Date {
  override getFullYear() {
    return this.getUTCFullYear();
  }
  override getMonth() {
    return this.getUTCMonth();
  }
  override getDate() {
    return this.getUTCDate();
  }
  override getDay() {
    return this.getUTCDay();
  }
  override getHours() {
    return this.getUTCHours();
  }
  override getMinutes() {
    return this.getUTCMinutes();
  }
  override getSeconds() {
    return this.getUTCSeconds();
  }
  override getMilliseconds() {
    return this.getUTCMilliseconds();
  }
  override getTimezoneOffset() {
    return 0;
  }
  [constructFrom](value: Date | number | string): UtcDate {
    return new UtcDate(new Date(value).getTime());
  }
}

const inUtc = (value: Date | number | string) => new UtcDate(new Date(value).getTime());

/** date-fns' context for a zone: the plain Date for the device's, no zone formatter for UTC. */
function contextFor(zone: string | undefined) {
  if (zone === undefined) return localContext();
  return zone === 'UTC' ? inUtc : tz(zone);
}

/** Raised when a date text does not have the shape its reader expects. */
export class DateFormatError extends Error {
  constructor(readonly input: string, readonly expected: string) {
    super(`Invalid date format: "${input}" (expected ${expected})`);
    this.name = 'DateFormatError';
  }
}

/**
 * Where a wall-clock text is placed: "utc", "local" (the device's zone), an IANA zone name, or a
 * fixed offset (an ISO text's own).
 */
type Zone = 'utc' | 'local' | string | { offsetMinutes: number };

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
    const named = zone === 'local' ? LocalZone.override : zone;
    const t = named === undefined ? new Date(y, mo - 1, d, h, mi, s, ms) : new TZDate(y, mo - 1, d, h, mi, s, ms, named);
    time = t.getTime();
    day = t.getDate();
  }
  // 31 April is a wrong text, not the 1st of May.
  if (h < 24 && day !== d) throw new DateFormatError(text, expected);
  return new Date(time);
}

// Date and optional time joined by T or a blank, optional fraction and zone: the ISO-8601
// shapes the backend and the app write.
// Own reader: date-fns' parseISO also takes week and ordinal dates (2026-W13-7, 2026-088).
const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * Reads an ISO-8601 date-time. Without a zone designator the text is read in `defaultZone`
 * ("utc", "local" or a zone name); with "Z" or an offset it is that instant.
 */
export function parseIso(text: string, defaultZone: 'utc' | 'local' | string): Date {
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
 * One date pattern: written by date-fns, read by the reader below. `pattern` is the app's own
 * notation (letters y M d H m s S, everything else literal, quotes optional). Without a zone both
 * work in the device's zone; "UTC" or a zone name places the wall clock there.
 */
export class DateFormatter {
  private readonly fnsPattern: string;
  private readonly reader: RegExp;
  private readonly fields: FixedField[];

  /**
   * `locale` gives the month names of "MMM" and longer (English when absent). `variableFraction`:
   * the digits after the point are a whole number of milliseconds, written as three.
   */
  constructor(
    readonly pattern: string,
    private readonly options: { variableFraction?: boolean; locale?: () => DateLocale } = {},
  ) {
    const tokens = tokenize(pattern);
    this.fields = [];
    let source = '^';
    let fns = '';
    let literal = '';
    // Runs of literal text are quoted as one: date-fns reads '' inside quotes as a quote.
    const quoted = () => (literal === '' ? '' : `'${literal.replace(/'/g, "''")}'`);
    for (const t of tokens) {
      if (t.literal) {
        source += escapeRegExp(t.text);
        literal += t.text;
        continue;
      }
      fns += quoted();
      literal = '';
      const field = t.text[0] as FixedField;
      this.fields.push(field);
      if (field === 'S' && options.variableFraction) {
        source += '(\\d+)';
        fns += 'SSS';
      } else {
        source += field === 'y' && t.text.length !== 2 ? '(\\d{4})' : `(\\d{${t.text.length}})`;
        fns += t.text;
      }
    }
    this.reader = new RegExp(source);
    this.fnsPattern = fns + quoted();
  }

  /** Writes the date's wall clock in the device's zone, or in `zone`. */
  format(date: Date, zone?: string): string {
    return fnsFormat(date, this.fnsPattern, { in: contextFor(zone), locale: this.options.locale?.() });
  }

  /** Reads the text as a wall clock in the device's zone, or in `zone` ("UTC" or a zone name). */
  // Own reader: date-fns' parse takes one-digit fields (2026-3-5) where the pattern has two.
  parse(text: string, zone?: string): Date {
    const m = this.reader.exec(text);
    if (!m) throw new DateFormatError(text, `"${this.pattern}"`);
    const place: Zone = zone === undefined ? 'local' : zone === 'UTC' ? 'utc' : zone;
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
      const base = checkedDate(text, this.pattern, place, v.y, v.M, v.d, v.H, v.m, v.s, 0);
      return new Date(base.getTime() + v.S);
    }
    return checkedDate(text, this.pattern, place, v.y, v.M, v.d, v.H, v.m, v.s, v.S);
  }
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

/** The app's shared patterns; each built once, at first use. */
const patterns = new Map<string, DateFormatter>();

function pattern(text: string, options?: { variableFraction?: boolean }): DateFormatter {
  const key = options?.variableFraction ? `${text}\u0000fraction` : text;
  let found = patterns.get(key);
  if (found === undefined) {
    found = new DateFormatter(text, options);
    patterns.set(key, found);
  }
  return found;
}

/** The four patterns every feature shares, as they are named in the date helpers. */
export const SharedPatterns = {
  get input() {
    return pattern('yyyy-MM-ddTHH:mm:ss');
  },
  get breakT() {
    return pattern("yyyy-MM-dd'T'HH:mm:ss.SSS'Z'");
  },
  get shift() {
    return pattern('yyyy-MM-dd HH:mm:ss');
  },
  get schedules() {
    return pattern('yyyy-MM-dd HH:mm:ss.S', { variableFraction: true });
  },
};

type At = Date | number;
const dateOf = (at: At): Date => (typeof at === 'number' ? new Date(at) : at);

/** A time form in one pattern and one zone: "utc", or "local" for the device's. */
function fixedForm(formatter: () => DateFormatter, zone: 'utc' | 'local') {
  const zoneName = zone === 'utc' ? 'UTC' : undefined;
  return {
    zone,
    get pattern(): string {
      return formatter().pattern;
    },
    /** Throws `DateFormatError` when the text does not have the form's shape. */
    read(value: string | null | undefined): Date {
      return formatter().parse(value ?? '', zoneName);
    },
    write(at: At): string {
      return formatter().format(dateOf(at), zoneName);
    },
  };
}

/** Reads with the first pattern that takes the text, in UTC; the last failure when none does. */
function firstReading(value: string, candidates: readonly DateFormatter[]): Date {
  let last: unknown;
  for (const p of candidates) {
    try {
      return p.parse(value, 'UTC');
    } catch (error) {
      last = error;
    }
  }
  throw last;
}

/** A wall clock copied from one pattern into another, the zone never consulted. */
function clockCopy(value: string | null | undefined, from: DateFormatter, to: DateFormatter): string {
  return to.format(from.parse(value ?? '', 'UTC'), 'UTC');
}

/** A shift text read by `blank`, else as "yyyy-MM-dd'T'HH:mm:ss", in the break shape; throws when neither reads. */
function breakCopyOfShift(value: string | null | undefined, blank: DateFormatter): string {
  try {
    return clockCopy(value, blank, SharedPatterns.breakT);
  } catch {
    return clockCopy(value, pattern("yyyy-MM-dd'T'HH:mm:ss"), SharedPatterns.breakT);
  }
}

const joinedAssignment = () => pattern("yyyy-MM-dd'T'HH:mm:ss.SSS");
const blankAssignment = () => SharedPatterns.shift;
const epochText = /^[+-]?\d+$/;

export const TimeForms = {
  /**
   * An assignment's `shiftStartDateTime` and `shiftEndDateTime`: UTC wall clocks without a zone,
   * "yyyy-MM-dd'T'HH:mm:ss.SSS" when the text holds a T, else "yyyy-MM-dd HH:mm:ss"; what follows
   * the pattern is ignored. `shapeOf` chooses the pattern (an end is read as its start is written).
   */
  assignmentShift: {
    read(value: string | null | undefined, shapeOf?: string | null): Date {
      const text = value ?? '';
      return ((shapeOf ?? text).includes('T') ? joinedAssignment() : blankAssignment()).parse(text, 'UTC');
    },
  },

  /** The check-in's test of an assignment's start: as `assignmentShift`, the blank shape with milliseconds. */
  assignmentStartWithMillis: {
    read(value: string | null | undefined): Date {
      const text = value ?? '';
      return (text.includes('T') ? joinedAssignment() : pattern('yyyy-MM-dd HH:mm:ss.SSS')).parse(text, 'UTC');
    },
  },

  /**
   * A presence's times (`scheduledEndDateTime`, `scheduledCheckCallDateTime`) and the shift times
   * of the current-assignment choice: ISO 8601, read as UTC without a zone designator.
   */
  utcDateTime: {
    read(value: string | null | undefined): Date {
      return parseIso(value ?? '', 'utc');
    },
  },

  /** The assignments request's window: "yyyy-MM-ddTHH:mm:ss" of the device's clock. */
  assignmentSearchBound: fixedForm(() => SharedPatterns.input, 'local'),

  /** Milliseconds since the epoch, as a number or its decimal text. */
  epochMillis: {
    read(value: number | string | null | undefined): Date {
      if (value === null || value === undefined) throw new DateFormatError('', 'epoch milliseconds');
      if (typeof value === 'string' && !epochText.test(value.trim())) throw new DateFormatError(value, 'epoch milliseconds');
      const date = new Date(typeof value === 'number' ? value : Number(value.trim()));
      if (Number.isNaN(date.getTime())) throw new DateFormatError(String(value), 'epoch milliseconds');
      return date;
    },
    write(at: At): string {
      return String(dateOf(at).getTime());
    },
  },

  /** Seconds since the epoch, rounded, as decimal text: the inspection templates' window. */
  epochSeconds: {
    write(at: At): string {
      return String(Math.round(dateOf(at).getTime() / 1000));
    },
  },

  /**
   * A break's recorded and suggested times (`breakActualStartTime`, `breakActualEndTime`,
   * `suggestedBreakStartTime`, `suggestedBreakEndTime`), the officer's and the kiosk's:
   * "yyyy-MM-dd'T'HH:mm:ss.SSS'Z'" in UTC.
   */
  breakTime: fixedForm(() => SharedPatterns.breakT, 'utc'),

  /**
   * The same shape holding the device's clock before a literal Z: a schedule's
   * `scheduleStartDate`/`scheduleEndDate`, a quick shift's start and its breaks' suggested
   * starts, the eligible-breaks request without a shift.
   */
  breakClock: fixedForm(() => SharedPatterns.breakT, 'local'),

  /**
   * A break request's `scheduledStartDateTime`/`scheduledEndDateTime`: the assignment's shift
   * text ("yyyy-MM-dd HH:mm:ss.S", or "yyyy-MM-dd'T'HH:mm:ss" as some answers write it) copied
   * into the break shape, its clock reading unchanged. Throws when neither shape reads.
   */
  breakShiftTime: {
    fromShift(value: string | null | undefined): string {
      return breakCopyOfShift(value, SharedPatterns.schedules);
    },
  },

  /** The kiosk's break request: the shift text read as `breakShiftTime` reads it; undefined when neither shape reads. */
  kioskBreakShiftTime: {
    fromShift(value: string | null | undefined): string | undefined {
      if (value === undefined || value === null) return undefined;
      try {
        return breakCopyOfShift(value, SharedPatterns.schedules);
      } catch {
        return undefined;
      }
    },
  },

  /**
   * The eligible-breaks request's shift start: the assignment's start ("yyyy-MM-dd HH:mm:ss", or
   * "yyyy-MM-dd'T'HH:mm:ss" as some answers write it; what follows ignored) copied into the break
   * shape, its clock reading unchanged. Throws when neither shape reads.
   */
  breaksQueryStart: {
    fromShift(value: string | null | undefined): string {
      return breakCopyOfShift(value, SharedPatterns.shift);
    },
  },

  /**
   * The kiosk's shift times: UTC, "yyyy-MM-dd'T'HH:mm:ss" when the text holds a T, else
   * "yyyy-MM-dd HH:mm:ss"; a fraction or a zone after the seconds is ignored.
   */
  kioskShift: {
    read(value: string | null | undefined): Date {
      const text = value ?? '';
      return (text.includes('T') ? SharedPatterns.input : SharedPatterns.shift).parse(text, 'UTC');
    },
  },

  /** A day of the UTC calendar, "yyyy-MM-dd": the unmanned shifts' list and the check-in's unscheduled shifts. */
  utcDay: fixedForm(() => pattern('yyyy-MM-dd'), 'utc'),

  /**
   * A day of the device's calendar, "yyyy-MM-dd": the schedules' chosen days, the unmanned
   * counter's today, the group check-in's previous day, a quick shift's days.
   */
  localDay: fixedForm(() => pattern('yyyy-MM-dd'), 'local'),

  /** The group check-in's presence window: the device's day "yyyy-MM-dd" at " 00:00:00" or " 23:59:59". */
  localDayBound: {
    start(at: At): string {
      return `${pattern('yyyy-MM-dd').format(dateOf(at))} 00:00:00`;
    },
    end(at: At): string {
      return `${pattern('yyyy-MM-dd').format(dateOf(at))} 23:59:59`;
    },
  },

  /** A schedule change's new start and end: "yyyy-MM-dd'T'HH:mm:ss" in UTC, no zone suffix. */
  scheduleChange: fixedForm(() => pattern("yyyy-MM-dd'T'HH:mm:ss"), 'utc'),

  /** The schedules' employee entry for the group check-in, as shown: "yyyy-MM-ddTHH:mm" of the device's clock. */
  groupEntryTime: fixedForm(() => pattern("yyyy-MM-dd'T'HH:mm"), 'local'),

  /**
   * The group check-in chain's shift times: written "yyyy-MM-dd'T'HH:mm" in UTC; read as UTC
   * with "yyyy-MM-dd'T'HH:mm:ss.SSS" or "yyyy-MM-dd'T'HH:mm" when the text holds a T, else
   * "yyyy-MM-dd HH:mm:ss" or "yyyy-MM-dd HH:mm".
   */
  groupChainTime: {
    read(value: string | null | undefined): Date {
      const text = value ?? '';
      const candidates = text.includes('T')
        ? [joinedAssignment(), pattern("yyyy-MM-dd'T'HH:mm")]
        : [SharedPatterns.shift, pattern('yyyy-MM-dd HH:mm')];
      return firstReading(text, candidates);
    },
    write(at: At): string {
      return pattern("yyyy-MM-dd'T'HH:mm").format(dateOf(at), 'UTC');
    },
  },

  /** A group check-in employee's shift time as the tile shows it: UTC "yyyy-MM-ddTHH:mm:ss", anything after ignored. */
  groupShiftTime: {
    read(value: string | null | undefined): Date {
      return SharedPatterns.input.parse(value ?? '', 'UTC');
    },
  },

  /** The time in an incident's and a daily activity's message: "yyyy-MM-dd HH:mm:ss" of the device's clock. */
  reportTime: fixedForm(() => SharedPatterns.shift, 'local'),

  /**
   * An inspection's window: the UTC calendar date of one epoch value and the UTC clock time of
   * another, joined as a wall clock of the device's zone (epoch milliseconds).
   */
  inspectionWindow: {
    join(dateMs: number | undefined, timeMs: number | undefined): number {
      const d = new Date(dateMs ?? 0);
      const t = new Date(timeMs ?? 0);
      return localEpoch(d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate(), t.getUTCHours(), t.getUTCMinutes(), t.getUTCSeconds());
    },
  },

  /**
   * The access token's expiry in the secure store: "yyyy-MM-ddTHH:mm:ss.SSS" of the device's
   * clock (kept in the request layer's module, which the first screen loads without this one).
   */
  accessTokenExpiry,
};
