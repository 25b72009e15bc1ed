/*
 * Checks the date, time and text helpers against fixed inputs and written-out results, so that
 * neither the machine's zone nor its clock decides an outcome. A test that depends on the zone
 * pins it through `LocalZone.set`, and one that depends on the present freezes the clock with fake
 * timers before it calls the helper. The hooks at file level give each test a fresh log, the
 * English locale and, afterwards, the real clock and an unpinned zone. Expected instants are
 * mostly compared as UTC texts, which keeps the shift between local and UTC visible in the tables.
 */
import { tz, TZDate } from '@date-fns/tz';
import { format } from 'date-fns';
import { dateLocaleFor, loadDateLocale } from '@/generated/intl/date_locales';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrentLocaleName } from '@/generated/intl/intl';
import { logger } from './logger';
import { DateFormatter, DateTimeExtension, DateTimeUtils, LocalZone, parseIso } from './date_time_utils';
import { StringUtils } from './string_utils';

// Two hours east of Greenwich all year round.
const EAST_2 = 'Etc/GMT-2';
const COPENHAGEN = 'Europe/Copenhagen';

/**
 * Builds the instant at which a clock in `zone` shows the given reading. `mo` counts from 1, while
 * TZDate counts months from 0, hence the subtraction. Wrapping the result in a plain Date keeps
 * only the instant, so the helpers under test cannot pick up the zone from the argument.
 */
function at(zone: string, y: number, mo: number, d: number, h: number, mi = 0, s = 0): Date {
  return new Date(new TZDate(y, mo - 1, d, h, mi, s, 0, zone).getTime());
}

/**
 * Reads the clock in the zone it is given, not through LocalZone, so a schedule is checked
 * independently of the code under test.
 */
function hm(dates: Date[], zone: string): string[] {
  return dates.map((d) => {
    const t = new TZDate(d.getTime(), zone);
    return `${String(t.getHours()).padStart(2, '0')}:${String(t.getMinutes()).padStart(2, '0')}`;
  });
}

/**
 * The sink closes over this variable, not over one array, so messages land in whichever array the
 * running test was given.
 */
let logged: string[];

// The locale is set again here because some tests switch it to German and do not switch it back.
beforeEach(() => {
  logged = [];
  logger.setSink((_level, message) => logged.push(message));
  setCurrentLocaleName('en');
});

// Both settings outlive a test if left alone: a frozen clock would give later tests a false
// present, and a pinned zone would hide the device zone that the last group reads.
afterEach(() => {
  vi.useRealTimers();
  LocalZone.set(undefined);
});

describe('buildNotificationSchedule', () => {
  // A frequency of 30 counts minutes and one of 2 counts hours. From 10:20 with 30, the marks
  // 10:30, 11:00 and 11:30 each come out one minute later, and 12:01 would lie past the end at
  // 12:00. The skip flags drop the outer entries, which leaves just 11:01. Zero, negative and NaN
  // frequencies give an empty list.
  it.each([
    { frequency: 30, offset: 0, now: [10, 20], end: [12, 0], skipFirst: false, skipLast: false, want: ['10:31', '11:01', '11:31'] },
    { frequency: 30, offset: 0, now: [10, 20], end: [12, 0], skipFirst: true, skipLast: true, want: ['11:01'] },
    { frequency: 2, offset: 15, now: [10, 20], end: [18, 0], skipFirst: false, skipLast: false, want: ['11:16', '13:16', '15:16', '17:16'] },
    { frequency: 2, offset: 15, now: [10, 20], end: [18, 0], skipFirst: true, skipLast: false, want: ['13:16', '15:16', '17:16'] },
    { frequency: 30, offset: 0, now: [11, 45], end: [12, 0], skipFirst: true, skipLast: true, want: [] },
    { frequency: 0, offset: 0, now: [10, 20], end: [18, 0], skipFirst: false, skipLast: false, want: [] },
    { frequency: -2, offset: 0, now: [10, 20], end: [18, 0], skipFirst: false, skipLast: false, want: [] },
    { frequency: Number.NaN, offset: 0, now: [10, 20], end: [18, 0], skipFirst: false, skipLast: false, want: [] },
  ])('frequency $frequency, offset $offset, now $now, end $end → $want', ({ frequency, offset, now, end, skipFirst, skipLast, want }) => {
    // The zone has to be pinned before the schedule is built, since the marks are counted from the
    // local hour.
    LocalZone.set(COPENHAGEN);
    const nowDate = at(COPENHAGEN, 2024, 3, 5, now[0], now[1]);
    const endDate = at(COPENHAGEN, 2024, 3, 5, end[0], end[1]);
    const got = DateTimeUtils.buildNotificationSchedule(frequency, offset, nowDate, endDate, skipFirst, skipLast);
    expect(hm(got, COPENHAGEN)).toEqual(want);
  });

  // 10:20 in Kolkata is 04:50 UTC, and the UTC hour begins at 09:30 local time. Counting from the
  // local hour means starting at 10:00 instead.
  it('starts from the local hour in a zone with a half-hour offset', () => {
    LocalZone.set('Asia/Kolkata');
    const got = DateTimeUtils.buildNotificationSchedule(30, 0, at('Asia/Kolkata', 2024, 3, 5, 10, 20), at('Asia/Kolkata', 2024, 3, 5, 11, 40), false, false);
    expect(hm(got, 'Asia/Kolkata')).toEqual(['10:31', '11:01', '11:31']);
  });
});

describe('interval tests (end before start)', () => {
  // The interval helpers take no present time as an argument but read the clock, so it is frozen
  // at 10:00 UTC for the whole group.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2024-03-05T10:00:00.000Z'));
  });

  // Both bounds are strict: with the clock at 10:00, a start of exactly 10:00 gives false, and so
  // does an end of exactly 10:00.
  it.each([
    { end: '2024-03-05T12:00:00.000', start: '2024-03-05T08:00:00.000', want: true },
    { end: '2024-03-05 12:00:00', start: '2024-03-05 08:00:00', want: true },
    { end: '2024-03-05T12:00:00.000', start: '2024-03-05T10:00:00.000', want: false },
    { end: '2024-03-05T10:00:00.000', start: '2024-03-05T08:00:00.000', want: false },
    { end: '2024-03-05T09:00:00.000', start: '2024-03-05T08:00:00.000', want: false },
    // The arguments are (end, start): swapped ones never hold.
    { end: '2024-03-05T08:00:00.000', start: '2024-03-05T12:00:00.000', want: false },
  ])('isUtcDateInsideInterval($end, $start) is $want', ({ end, start, want }) => {
    expect(DateTimeUtils.isUtcDateInsideInterval(end, start)).toBe(want);
  });

  // Read as local time two hours east, these texts would mean 07:30 to 08:30 UTC and miss the
  // frozen 10:00. Only a UTC reading gives true.
  it('reads the texts as UTC whatever the device zone', () => {
    LocalZone.set(EAST_2);
    expect(DateTimeUtils.isUtcDateInsideInterval('2024-03-05T10:30:00.000', '2024-03-05T09:30:00.000')).toBe(true);
  });

  // A text that carries its own Z is refused just like an unreadable or empty one, so callers must
  // pass shift times without a zone. The text stands as the end in the first call and as the start
  // in the second.
  it.each(['2024-03-05T12:00:00.000Z', 'not a date', ''])('raises on %j', (text) => {
    expect(() => DateTimeUtils.isUtcDateInsideInterval(text, '2024-03-05T08:00:00.000')).toThrow();
    expect(() => DateTimeUtils.isSameDayInFutureTime('2024-03-05T12:00:00.000', text)).toThrow();
  });

  // The whole date has to match, not just the day number, and the end counts too: a shift from
  // 23:00 to 01:00 is still ahead at 10:00 but gives false because it ends on the next day.
  it.each([
    { case: 'later today', end: '2024-03-05T14:00:00.000', start: '2024-03-05T12:00:00.000', want: true },
    { case: 'already begun', end: '2024-03-05T14:00:00.000', start: '2024-03-05T09:00:00.000', want: false },
    { case: 'ends tomorrow', end: '2024-03-06T01:00:00.000', start: '2024-03-05T23:00:00.000', want: false },
    { case: 'same day of another month', end: '2024-04-05T14:00:00.000', start: '2024-04-05T12:00:00.000', want: false },
    { case: 'same day of another year', end: '2025-03-05T14:00:00.000', start: '2025-03-05T12:00:00.000', want: false },
  ])('isSameDayInFutureTime: $case → $want', ({ end, start, want }) => {
    expect(DateTimeUtils.isSameDayInFutureTime(end, start)).toBe(want);
  });
});

describe('reading dates', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2024-03-05T10:00:00.000Z'));
    LocalZone.set(EAST_2);
  });

  // A text without a zone is local time, so 08:00 two hours east becomes 06:00 UTC, and a bare
  // date means local midnight, 22:00 UTC on the day before. A Z or an offset in the text overrides
  // the pinned zone.
  it.each([
    { text: '2024-03-05T08:00:00', iso: '2024-03-05T06:00:00.000Z' },
    { text: '2024-03-05 08:00:00.5', iso: '2024-03-05T06:00:00.500Z' },
    { text: '2024-03-05T08:00:00Z', iso: '2024-03-05T08:00:00.000Z' },
    { text: '2024-03-05T08:00:00+01:00', iso: '2024-03-05T07:00:00.000Z' },
    { text: '2024-03-05', iso: '2024-03-04T22:00:00.000Z' },
  ])('parseDate($text) is $iso', ({ text, iso }) => {
    expect(DateTimeUtils.parseDate(text).toISOString()).toBe(iso);
  });

  // 31 February counts as unreadable and is not rolled over into March. The frozen clock makes the
  // fallback to now an exact value to compare.
  it.each([
    { text: '', log: 'No input date set' },
    { text: '2024-02-31T08:00:00', log: 'Exception in parsing the input date : ' },
    { text: 'yesterday', log: 'Exception in parsing the input date : ' },
  ])('parseDate($text) gives now and logs', ({ text, log }) => {
    expect(DateTimeUtils.parseDate(text).toISOString()).toBe('2024-03-05T10:00:00.000Z');
    // Compared by prefix because the message may go on with the text of the error.
    expect(logged.some((l) => l.startsWith(log))).toBe(true);
  });

  it('parseIso rejects a text that already ends in a zone once Z is appended', () => {
    expect(() => parseIso('2024-03-05T08:00:00ZZ', 'utc')).toThrow();
  });

  it('convertDateToOtherFormat reads a break shift text and writes the break format', () => {
    const out = DateTimeUtils.convertDateToOtherFormat('2024-03-05 10:00:00.0', DateTimeUtils.DATE_TIME_FORMAT_SCHEDULES, DateTimeUtils.DATE_TIME_FORMAT_BREAK_T);
    expect(out).toBe('2024-03-05T10:00:00.000Z');
    // The digits after the point are taken as a count of milliseconds: ".25" gives 25, not 250.
    // `parseDate` differs here, reading ".5" as 500 milliseconds.
    expect(DateTimeUtils.DATE_TIME_FORMAT_SCHEDULES.parse('2024-03-05 10:00:00.25').getTime() % 1000).toBe(25);
    // The fraction is a required part of the schedules format, so a text that stops at the seconds
    // throws.
    expect(() => DateTimeUtils.convertDateToOtherFormat('2024-03-05 10:00:00', DateTimeUtils.DATE_TIME_FORMAT_SCHEDULES, DateTimeUtils.SHIFT_DATE_FORMAT)).toThrow();
  });
});

describe('request windows and day bounds', () => {
  // The window runs from midnight one day back to midnight six days ahead. The hours 0, 9 and 23
  // show that the time of day does not move it.
  it.each([0, 9, 23])('on 5 March 2024 at %i h the assignment window is 2024-03-04T00:00:00 to 2024-03-11T00:00:00', (hour) => {
    LocalZone.set(COPENHAGEN);
    vi.useFakeTimers();
    vi.setSystemTime(at(COPENHAGEN, 2024, 3, 5, hour, 30));
    expect(DateTimeUtils.getShiftStartTime()).toBe('2024-03-04T00:00:00');
    expect(DateTimeUtils.getShiftEndTime()).toBe('2024-03-11T00:00:00');
  });

  it('writes the epoch-second window rounded, and the UTC site-search window', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2024-03-05T10:00:00.600Z'));
    const now = Date.parse('2024-03-05T10:00:00.600Z');
    // The clock stands at 600 milliseconds past the second, so rounding goes up to the next second
    // where cutting off would not. The offsets are one day back and, below, six days ahead.
    expect(DateTimeUtils.getShiftStartTimeInSeconds()).toBe(String(Math.round((now - 86_400_000) / 1000)));
    expect(DateTimeUtils.getShiftEndTimeInSeconds()).toBe(String(Math.round((now + 518_400_000) / 1000)));
    expect(DateTimeUtils.getFirstHourOfCurrentDate().toISOString()).toBe('2024-03-05T00:00:00.000Z');
    expect(DateTimeUtils.getLastHourOfNextDate().toISOString()).toBe('2024-03-06T23:59:59.000Z');
    expect(DateTimeUtils.currentDateInUtc()).toBe('2024-03-05');
  });

  it('builds the day bounds in local time', () => {
    LocalZone.set(EAST_2);
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2024-03-05T23:30:00.000Z')); // already 6 March locally
    const iso = (ms: number) => new Date(ms).toISOString();
    // The clock reads 01:30 on 6 March locally, so today starts at 22:00 UTC on 5 March. Day
    // counts go from that local day: 3 days back is local midnight on 3 March, and 2 days ahead
    // ends at 23:59:59 on 8 March.
    expect(iso(DateTimeUtils.getTodayTaskStartTime())).toBe('2024-03-05T22:00:00.000Z');
    expect(iso(DateTimeUtils.getTodayTaskEndTime())).toBe('2024-03-06T21:59:59.000Z');
    expect(iso(DateTimeUtils.getPendingTaskStartTime())).toBe('2024-03-04T22:00:00.000Z');
    expect(iso(DateTimeUtils.getPendingTaskStartTime(3))).toBe('2024-03-02T22:00:00.000Z');
    expect(iso(DateTimeUtils.getPendingTaskEndTime())).toBe('2024-03-05T21:59:59.000Z');
    expect(iso(DateTimeUtils.getUpcomingTaskStartTime())).toBe('2024-03-06T22:00:00.000Z');
    expect(iso(DateTimeUtils.getUpcomingTaskEndTime(2))).toBe('2024-03-08T21:59:59.000Z');
  });

  it('places times of day on 1 January 1970 or on a given date', () => {
    LocalZone.set(EAST_2);
    // The 45 seconds are there to be dropped: the results below fall on whole minutes.
    const dateTime = at(EAST_2, 2024, 3, 5, 1, 30, 45);
    // 01:30 two hours east of Greenwich lies before 00:00 UTC on 1 January 1970.
    expect(DateTimeUtils.getTimeInUTCFormat(dateTime)).toBe(-30 * 60_000);
    // The day comes from the first argument and the hour and minute from the second: 01:30 on 9
    // July local time is 23:30 UTC on 8 July.
    expect(new Date(DateTimeUtils.getTimeInUTCFormatBasedOnDateAndTime(at(EAST_2, 2024, 7, 9, 12), dateTime)).toISOString()).toBe('2024-07-08T23:30:00.000Z');
    expect(DateTimeExtension.setTimeOfDay(dateTime, { hour: 18, minute: 5 }).toISOString()).toBe('2024-03-05T16:05:00.000Z');
  });
});

describe('labels', () => {
  beforeEach(() => LocalZone.set(EAST_2));
  const start = Date.parse('2024-03-05T07:00:00.000Z'); // 09:00 local
  const end = Date.parse('2024-03-05T15:00:00.000Z'); // 17:00 local

  // The last text is a number, but one beyond the range a Date can hold, so it gives the empty
  // text just as "abc" does.
  it.each([
    { input: String(Date.parse('2024-03-05T12:30:00.000Z')), want: 'March 5 14:30' },
    { input: undefined, want: '' },
    { input: 'abc', want: '' },
    { input: '99999999999999999999', want: '' },
  ])('executionDate($input) is $want', ({ input, want }) => {
    expect(DateTimeUtils.executionDate(input)).toBe(want);
  });

  it('writes task, tour and quick-action times in the current locale', () => {
    // The end is passed first although the start is written first; swapped arguments would turn
    // the label round.
    expect(DateTimeUtils.executionTime(end, start)).toBe('09:00 - 17:00');
    expect(DateTimeUtils.executionForDate(end, start)).toBe('05 Mar - 05 Mar');
    expect(DateTimeUtils.quickActionExecutionTime(end, start)).toBe('05-Mar-2024 09:00 - 17:00');
    expect(DateTimeUtils.executionTime(Number.NaN, start)).toBe('');
    setCurrentLocaleName('de');
    expect(DateTimeUtils.executionDate(String(start))).toBe('5. März 09:00');
  });

  // The month names are written by the app itself; date-fns' format is the reference.
  it.each(['en', 'da', 'de', 'es', 'fr', 'nl', 'sl', 'th'])('writes the month names of %s as date-fns does', async (name) => {
    await loadDateLocale(name);
    setCurrentLocaleName(name);
    const locale = dateLocaleFor(name);
    for (let month = 1; month <= 12; month++) {
      const day = at(EAST_2, 2024, month, 31 - (month % 4), 23, 30); // late evening: the UTC date is a day behind
      const want = (pattern: string) => format(day, pattern, { in: tz(EAST_2), locale });
      expect(DateTimeUtils.executionForDate(day.getTime(), day.getTime())).toBe(`${want('dd MMM')} - ${want('dd MMM')}`);
      // The label goes on with the clock times, so only as many characters as the expected date
      // has are compared.
      expect(DateTimeUtils.quickActionExecutionTime(day.getTime(), day.getTime()).slice(0, want('dd-MMM-yyyy').length)).toBe(want('dd-MMM-yyyy'));
    }
  });

  it.each(['MMM', 'MMMM', 'MMMMM', "d MMMM yyyy 'at' HH:mm"])('writes "%s" in English whatever the language', (pattern) => {
    setCurrentLocaleName('de');
    const formatter = new DateFormatter(pattern);
    for (let month = 1; month <= 12; month++) {
      const day = at(EAST_2, 2023, month, 9, 1, 5);
      // date-fns writes English when it is given no locale, which makes it the reference here
      // while the app's own locale is German.
      expect(formatter.format(day)).toBe(format(day, pattern, { in: tz(EAST_2) }));
    }
  });

  it('writes the break format as local wall-clock time with a literal Z', () => {
    // The Z in this format does not mark UTC: 10:00 UTC comes out as 12:00, and reading the text
    // back as ISO 8601 would give an instant two hours late.
    expect(DateTimeUtils.getDateInBreakFormat(Date.parse('2024-03-05T10:00:00.000Z'))).toBe('2024-03-05T12:00:00.000Z');
  });

  // The offset in the second row does not shift the result. 10:15 is taken as UTC and shown as
  // 12:15, whereas honouring +05:00 would give 07:15. A text without a T and a zone is logged and
  // gives the empty text.
  it.each([
    { input: '2024-03-05T10:15:00Z', want: '12:15' },
    { input: '2024-03-05T10:15:00.000+05:00', want: '12:15' },
    { input: '2024-03-05 10:15:00', want: '' },
    { input: undefined, want: '' },
  ])('getHourFromDateTime($input) is $want', ({ input, want }) => {
    expect(DateTimeUtils.getHourFromDateTime(input)).toBe(want);
    if (want === '') expect(logged).toContain('Incorrect datetime format');
  });

  it('convertMillisecondsToDateBasedOnFormat writes with the formatter or gives ""', () => {
    expect(DateTimeUtils.convertMillisecondsToDateBasedOnFormat(DateTimeUtils.SHIFT_DATE_FORMAT, start)).toBe('2024-03-05 09:00:00');
    expect(DateTimeUtils.convertMillisecondsToDateBasedOnFormat(DateTimeUtils.INPUT_DATE_FORMAT, start)).toBe('2024-03-05T09:00:00');
    expect(DateTimeUtils.convertMillisecondsToDateBasedOnFormat(DateTimeUtils.SHIFT_DATE_FORMAT, Number.NaN)).toBe('');
  });
});

describe('StringUtils', () => {
  // The doubled backslashes put a backslash and the letter n into the input, not a line break.
  // Blank pieces are dropped, and each piece that is kept ends in a real line break.
  it.each([
    { input: 'x\\n\\n  \\ny', want: 'x\ny\n' },
    { input: 'x\\n \\ny\\n', want: 'x\ny\n' },
    { input: '\\n  \\n', want: '' },
  ])('splitStringByNewline($input)', ({ input, want }) => {
    expect(StringUtils.splitStringByNewline(input)).toBe(want);
  });

  // Case does not matter, and further text after the yes is accepted; a missing value counts as
  // false.
  it.each([
    { input: 'Yes please', want: true },
    { input: 'YES', want: true },
    { input: 'no', want: false },
    { input: undefined, want: false },
  ])('convertStringToBoolean($input) is $want', ({ input, want }) => {
    expect(StringUtils.convertStringToBoolean(input)).toBe(want);
  });

  it('htmlNewLineSplit replaces only escaped line breaks', () => {
    expect(StringUtils.htmlNewLineSplit('a\\nb\nc')).toBe('a<br>b\nc');
  });
});

describe('the device zone', () => {
  afterEach(() => vi.useRealTimers());

  it('is asked once for a burst of readings and again once a second has passed', () => {
    // Only Date is faked, which is enough because the age of the remembered zone is judged by the
    // clock.
    vi.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z'), toFake: ['Date'] });
    const asked = vi.spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions');
    asked.mockReturnValue({ timeZone: 'Asia/Kolkata' } as Intl.ResolvedDateTimeFormatOptions);
    vi.advanceTimersByTime(5_000);
    expect(LocalZone.name()).toBe('Asia/Kolkata');
    // The clock stands still during the loop, so all these readings fall within the same second
    // and must be answered from the remembered name.
    for (let i = 0; i < 100; i++) LocalZone.name();
    expect(asked).toHaveBeenCalledTimes(1);

    // The device moved to another zone: it shows a second later.
    asked.mockReturnValue({ timeZone: COPENHAGEN } as Intl.ResolvedDateTimeFormatOptions);
    // At 999 milliseconds the old name still holds; one more millisecond makes the full second,
    // and the device is asked again.
    vi.advanceTimersByTime(999);
    expect(LocalZone.name()).toBe('Asia/Kolkata');
    vi.advanceTimersByTime(1);
    expect(LocalZone.name()).toBe(COPENHAGEN);
    expect(asked).toHaveBeenCalledTimes(2);
    // Returning to real timers does not undo a spy, so without this the prototype would go on
    // answering with the mocked zone.
    asked.mockRestore();
  });
});
