/*
 * Checks that the date grid yields seven consecutive calendar days at one clock time across both
 * of Berlin's clock changes, with the zone coming from the process or set explicitly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LocalZone, localText } from '@/core/utils/date_time_utils';
import { TimeForms } from '@/core/utils/time_forms';
import { gridDays } from './date_picker_grid';

const savedTz = process.env.TZ;

afterEach(() => {
  process.env.TZ = savedTz;
  LocalZone.set(undefined);
});

// Berlin's clocks go forward on 29 March 2026 and back on 25 October 2026.
const CASES = [
  { what: 'opened late in the week of the spring change', now: '2026-03-26T22:30:00.000Z', days: ['2026-03-26', '2026-03-27', '2026-03-28', '2026-03-29', '2026-03-30', '2026-03-31', '2026-04-01'] },
  { what: 'opened just after midnight in the week of the autumn change', now: '2026-10-21T22:30:00.000Z', days: ['2026-10-22', '2026-10-23', '2026-10-24', '2026-10-25', '2026-10-26', '2026-10-27', '2026-10-28'] },
];

// The device's own zone, and a zone set over a process in UTC.
const ROADS = [
  { road: 'device', processZone: 'Europe/Berlin', set: undefined },
  { road: 'zoned', processZone: 'UTC', set: 'Europe/Berlin' },
];

describe.each(ROADS)('the date grid in Berlin on the $road road', ({ processZone, set }) => {
  it.each(CASES)('$what: seven calendar days in a row, each at the clock time it was opened', ({ now, days }) => {
    // Both zones are put in place before the grid is built, because its dates are computed in the
    // local zone.
    process.env.TZ = processZone;
    LocalZone.set(set);
    // The spring case opens at 23:30 Berlin time on 26 March; three 24-hour steps would land at
    // 00:30 on 30 March and skip the 29th.
    const grid = gridDays(() => Date.parse(now));
    expect(grid.map((d) => TimeForms.localDay.write(d))).toEqual(days);
    expect(new Set(grid.map((d) => localText(d, 'HH:mm')))).toEqual(new Set([localText(grid[0], 'HH:mm')]));
  });
});
