import { format as fnsFormat } from 'date-fns';
import { tz } from '@date-fns/tz';
import { afterEach, describe, expect, it } from 'vitest';
import { DateFormatter, DateTimeExtension, DateTimeUtils, LocalZone, localDateTimeText } from './date_time_utils';

// The device's own zone goes through the plain Date, a zone set by a test through the zone-aware
// date: both roads must give the same answers, across changes of daylight saving time too.
const ZONES = ['UTC', 'Europe/Copenhagen', 'America/New_York', 'Asia/Kolkata', 'Australia/Lord_Howe', 'Pacific/Chatham'];

// Instants around the 2026 changes of Europe and North America, a leap day and a year's end.
const INSTANTS = [
  Date.UTC(2026, 2, 29, 0, 30),
  Date.UTC(2026, 2, 29, 1, 30, 15, 7),
  Date.UTC(2026, 2, 8, 7, 0),
  Date.UTC(2026, 9, 25, 0, 59, 59, 999),
  Date.UTC(2026, 9, 25, 1, 0),
  Date.UTC(2026, 10, 1, 6, 30),
  Date.UTC(2028, 1, 29, 23, 45),
  Date.UTC(2026, 11, 31, 23, 59, 59, 500),
].map((t) => new Date(t));

// Wall-clock texts, some of them inside a skipped or repeated hour of one of the zones.
const WALL_TEXTS = ['2026-03-29 02:30:00', '2026-03-08 02:30:00', '2026-10-25 02:30:00', '2026-11-01 01:30:00', '2028-02-29 00:00:00', '0099-06-15 12:00:00'];

const PATTERNS = ["yyyy-MM-dd'T'HH:mm:ss.SSS'Z'", 'yyyy-MM-dd HH:mm:ss', 'yyyy-MM-ddTHH:mm:ss', 'HH:mm', 'yy/M/d H:m:s', 'yyyy-MM-dd HH:mm:ss.S'];

const savedTz = process.env.TZ;

afterEach(() => {
  process.env.TZ = savedTz;
  LocalZone.set(undefined);
});

/** Runs `read` with the process in `zone`: once on the device's road, once with the zone set. */
function bothRoads<T>(zone: string, read: () => T): { device: T; zoned: T } {
  process.env.TZ = zone;
  LocalZone.set(undefined);
  const device = read();
  LocalZone.set(zone);
  const zoned = read();
  LocalZone.set(undefined);
  return { device, zoned };
}

describe.each(ZONES)('the device zone %s', (zone) => {
  it('writes every pattern as the zone-aware road does, and as date-fns does', () => {
    for (const pattern of PATTERNS) {
      const formatter = new DateFormatter(pattern, { variableFraction: pattern.endsWith('.S') });
      for (const date of INSTANTS) {
        const { device, zoned } = bothRoads(zone, () => formatter.format(date));
        expect(device, `${pattern} ${date.toISOString()}`).toBe(zoned);
        const fnsPattern = pattern.replace(/'?T'?/, "'T'").replace(/\.S$/, '.SSS');
        expect(formatter.format(date, 'UTC')).toBe(fnsFormat(date, fnsPattern, { in: tz('UTC') }));
      }
    }
  });

  it('reads wall-clock texts to the same instants, a skipped or repeated hour included', () => {
    const formatter = new DateFormatter('yyyy-MM-dd HH:mm:ss');
    for (const text of WALL_TEXTS) {
      const { device, zoned } = bothRoads(zone, () => formatter.parse(text).getTime());
      expect(device, text).toBe(zoned);
      const iso = bothRoads(zone, () => DateTimeUtils.parseDate(text.replace(' ', 'T')).getTime());
      expect(iso.device, text).toBe(iso.zoned);
    }
  });

  it('builds the same request windows, times of day and notification times', () => {
    for (const date of INSTANTS) {
      const { device, zoned } = bothRoads(zone, () => [
        localDateTimeText(date),
        DateTimeUtils.getTaskStartTime(date),
        DateTimeUtils.getTaskEndTime(date),
        DateTimeUtils.getTimeInUTCFormat(date),
        DateTimeUtils.getTimeInUTCFormatBasedOnDateAndTime(date, INSTANTS[0]),
        DateTimeExtension.setTimeOfDay(date, { hour: 2, minute: 30 }).getTime(),
        DateTimeUtils.buildNotificationSchedule(60, 5, date, new Date(date.getTime() + 6 * 3_600_000), false, false).map((d) => d.getTime()),
      ]);
      expect(device, date.toISOString()).toEqual(zoned);
    }
  });
});

it('refuses a day the month does not have on the device road too', () => {
  LocalZone.set(undefined);
  expect(() => new DateFormatter('yyyy-MM-dd').parse('2026-04-31')).toThrow('Invalid date format');
});
