/*
 * Fixes which assignment `KioskAssignmentUtils` picks for an employee and how it reads shift
 * times. Each test starts with an empty in-memory preference store and a clock fixed around NOW,
 * and builds its shifts relative to that moment. The cases cover the start tolerances, the order
 * of the list, ids already acted on at the device, and texts that do not read as a time.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferences } from '@/core/singletons/preferences_backend';
import { PreferenceKeys } from '@/core/singletons/preference_keys';
import { SharedPreferenceManager } from '@/core/singletons/shared_preference_manager';
import { localDateTimeText } from '@/core/utils/date_time_utils';
import { Assignment } from '@/core/models/assignment';
import { KioskAssignmentUtils, readKioskShiftTime } from './kiosk_assignment_utils';

const NOW = Date.parse('2024-05-01T08:00:00.000Z');
const MIN = 60_000;
/**
 * Cuts off the milliseconds and the 'Z': '2024-05-01T08:00:00.000Z' becomes '2024-05-01T08:00:00'.
 */
const utc = (ms: number) => new Date(ms).toISOString().slice(0, 19);

/** An assignment starting `startIn` minutes from NOW for eight hours, with both start tolerances. */
function shift(id: string, startIn: number | string, tolerance = '0', before = tolerance): Assignment {
  // A number is turned into a time, a string is used as it stands, which lets a test pass an
  // unreadable start. Start -600 gives 22:00 the day before and an end at 06:00, two hours before
  // NOW.
  const start = typeof startIn === 'number' ? utc(NOW + startIn * MIN) : startIn;
  const end = typeof startIn === 'number' ? utc(NOW + (startIn + 480) * MIN) : utc(NOW + 480 * MIN);
  return new Assignment({
    assignmentId: id,
    employeeId: '5001',
    shiftStartDateTime: start,
    shiftEndDateTime: end,
    siteLatitude: '',
    siteLongitude: '',
    toleranceAfterScheduleShiftStart: tolerance,
    toleranceBeforeScheduleShiftStart: before,
  });
}

const ids = (a: Assignment | undefined) => a?.assignmentId;

beforeEach(async () => {
  // A new store for each test, so ids saved as checked in by one do not hide assignments in the
  // next.
  await SharedPreferenceManager.init(new MemoryPreferences());
  // The first reading is NOW; each later one a microsecond after the one before.
  let readings = 0;
  KioskAssignmentUtils.useClock(() => NOW + readings++ * 0.001);
});
// The clock is set on the class itself, not on an instance, so it has to be taken off again.
afterEach(() => KioskAssignmentUtils.useClock(undefined));

describe('the assignment to act on now', () => {
  // In the first row X starts at 08:15 with 15 minutes before, so its window opens at exactly
  // 08:00, and that bound is excluded. In the fourth, B started 30 minutes ago with a tolerance of
  // 10, so neither shift is due and the first in the list wins.
  it.each<[string, Assignment[], string | undefined]>([
    ['a start 15 min ahead with tolerance 15 is not due: the due one behind it wins', [shift('X', 15, '15'), shift('D', -5, '10')], 'D'],
    ['… and alone it is still returned, as upcoming', [shift('X', 15, '15')], 'X'],
    ['now equal to the start is due, whatever the tolerances', [shift('A', 360, '10'), shift('B', 0, '0')], 'B'],
    ['list order decides: [A in 6 h, B running 30 min] gives A', [shift('A', 360, '10'), shift('B', -30, '10')], 'A'],
    ['an unreadable start is due with a tolerance before of 1 minute', [shift('D2', 120, '0'), shift('U', 'not a time', '0', '1')], 'U'],
    ['… and upcoming with 0, so the first upcoming one wins', [shift('D2', 120, '0'), shift('U', 'not a time', '0', '0')], 'D2'],
    ['an empty list gives none', [], undefined],
    ['a shift that ended gives none', [shift('E', -600, '10')], undefined],
  ])('%s', async (_what, list, expected) => {
    expect(ids(await KioskAssignmentUtils.getUserAssignment(list))).toBe(expected);
  });

  it('a running assignment whose end does not read is returned as running', async () => {
    // Spreads the values of a normal shift and replaces only the end, so nothing else can explain
    // the result.
    const a = new Assignment({ ...shift('R', -60, '10').values(), shiftEndDateTime: 'never' });
    expect(ids(await KioskAssignmentUtils.getUserAssignment([a]))).toBe('R');
  });

  it('passes over the ids acted on at this device in the due and upcoming searches, not in the last-started or by-id ones', async () => {
    // Both ids count as acted on, so the one due shift and the one upcoming shift are passed over
    // and nothing is left.
    await SharedPreferenceManager.setStringList(PreferenceKeys.kioskCheckedInAssignments, ['B', 'C']);
    const due = shift('B', -5, '10');
    const ahead = shift('C', 60, '0');
    expect(await KioskAssignmentUtils.getUserAssignment([due, ahead])).toBeUndefined();
    expect(await KioskAssignmentUtils.getUserFutureAssignment([due, ahead], NOW)).toBeUndefined();
    expect(ids(await KioskAssignmentUtils.getUserLastAssignment([due, ahead]))).toBe('B');
    expect(ids(await KioskAssignmentUtils.getAssignmentById('C', [due, ahead]))).toBe('C');
    // Ids are matched by exact case: 'c' does not find 'C'.
    expect(await KioskAssignmentUtils.getAssignmentById('c', [due, ahead])).toBeUndefined();
  });

  it('checkTolerance: both bounds excluded, the start itself in, a tolerance that is no whole number out', () => {
    const start = localDateTimeText(new Date(NOW + 15 * MIN));
    // The start is 08:15, so 15 minutes before is 08:00, equal to the time given, and the bound is
    // out. One millisecond later is in.
    expect(KioskAssignmentUtils.checkTolerance(new Date(NOW), start, '0', '15')).toBe(false);
    expect(KioskAssignmentUtils.checkTolerance(new Date(NOW + 1), start, '0', '15')).toBe(true);
    // With both tolerances 0 the window has no width, yet the exact start still counts.
    expect(KioskAssignmentUtils.checkTolerance(new Date(NOW + 15 * MIN), start, '0', '0')).toBe(true);
    // The upper bound is 08:15 plus 15 minutes, 08:30, and is excluded as well.
    expect(KioskAssignmentUtils.checkTolerance(new Date(NOW + 30 * MIN), start, '15', '0')).toBe(false);
    // Read as a number, 15.5 would open the window at 07:59:30 and let 08:00 in; the expected
    // false shows that such a text is refused.
    expect(KioskAssignmentUtils.checkTolerance(new Date(NOW), start, '0', '15.5')).toBe(false);
  });
});

describe('shift times', () => {
  // The offset is dropped, not applied: '08:00:00+02:00' stays 08:00 UTC instead of becoming
  // 06:00. A blank may stand in place of the 'T'.
  it.each([
    ['2024-05-01T08:00:00.000Z', '2024-05-01T08:00:00.000Z'],
    ['2024-05-01T08:00:00+02:00', '2024-05-01T08:00:00.000Z'],
    ['2024-05-01T08:00:00', '2024-05-01T08:00:00.000Z'],
    ['2024-05-01 08:00:00', '2024-05-01T08:00:00.000Z'],
    ['2024-05-01 08:00:00.5', '2024-05-01T08:00:00.000Z'],
  ])('%s reads as %s (UTC, whatever follows the seconds ignored)', (text, iso) => {
    expect(readKioskShiftTime(text).toISOString()).toBe(iso);
  });

  // Missing seconds, a day-first date and an empty text throw, so callers do not receive an
  // invalid date.
  it.each(['', '2024-05-01T08:00', '01/05/2024 08:00:00'])('%j does not read', (text) => {
    expect(() => readKioskShiftTime(text)).toThrow();
  });
});

describe('the last started assignment', () => {
  it('sorts by the start text: "2024-05-01T07:00:00" after "2024-05-01 08:00:00"', async () => {
    // At 09:00 both shifts have started, so only their order decides.
    KioskAssignmentUtils.useClock(() => Date.parse('2024-05-01T09:00:00.000Z'));
    // The texts first differ after the date, where a blank sorts before 'T'. The 07:00 shift
    // therefore counts as the later one, although it started an hour earlier.
    const blank = new Assignment({ ...shift('A', 0).values(), shiftStartDateTime: '2024-05-01 08:00:00' });
    const joined = new Assignment({ ...shift('B', 0).values(), shiftStartDateTime: '2024-05-01T07:00:00' });
    expect(ids(await KioskAssignmentUtils.getUserLastAssignment([joined, blank]))).toBe('B');
  });

  it('passes over an assignment whose start does not read, and one not yet started', async () => {
    const list = [shift('A', -60), shift('X', 'not a time'), shift('F', 30)];
    expect(ids(await KioskAssignmentUtils.getUserLastAssignment(list))).toBe('A');
    expect(await KioskAssignmentUtils.getUserLastAssignment([shift('X', 'not a time')])).toBeUndefined();
    // The caller's list keeps its order, so the sorting must not be done on the list passed in.
    expect(list.map((a) => a.assignmentId)).toEqual(['A', 'X', 'F']);
  });
});
