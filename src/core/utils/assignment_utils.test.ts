/*
 * Pins how an officer's assignment is chosen for each purpose: the current one, the one to check
 * into, the last one, those shown on the dashboard and the one used at sign-in and restore.
 * AssignmentUtils gets its data through sources(), which reads the mutable `world`, so a test
 * arranges `world` and then calls. The clock stands at NOW and the zone is UTC unless a test sets
 * another, so shift times can be compared with 10:00 by eye. The last group passes its own `now`
 * and does not use `world`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from './logger';
import { LocalZone } from './date_time_utils';
import { Assignment } from '@/core/models/assignment';
import { AssignmentUtils, ShiftInterval, chooseCurrentAssignment, currentAssignmentLocation, type AssignmentSources } from './assignment_utils';

const NOW = new Date('2024-03-05T10:00:00.000Z');
/**
 * In the Etc names the sign is reversed, so "Etc/GMT-2" is two hours ahead of UTC: 10:00Z reads as
 * 12:00 there.
 */
const EAST_2 = 'Etc/GMT-2';

interface World {
  assignments: Assignment[];
  checkedIn: string[];
  checkedInAssignmentId: string;
  userCheckedIn: boolean;
  presenceAssignmentId?: string;
}

let world: World;
let logged: string[];

/**
 * The closures read `world` at the moment of the call, so a test can swap its fields, or push to
 * them, between two calls.
 */
function sources(): AssignmentSources {
  return {
    getAssignments: async (locationId) => world.assignments.filter((a) => a.workOrderLocationId === String(locationId)),
    checkedInAssignments: async () => [...world.checkedIn],
    checkedInAssignmentId: () => world.checkedInAssignmentId,
    userCheckedIn: () => world.userCheckedIn,
    presenceAssignmentId: () => world.presenceAssignmentId,
  };
}

/**
 * `extra` is spread last, so it overrides the defaults such as site "7" and shift id "9". Without
 * it no tolerance is set.
 */
function shift(id: string, start: string, end: string, extra: Partial<Record<keyof Assignment, string>> = {}): Assignment {
  return new Assignment({
    assignmentId: id,
    employeeId: '501',
    shiftStartDateTime: start,
    shiftEndDateTime: end,
    siteLatitude: '55.6',
    siteLongitude: '12.5',
    workOrderLocationId: '7',
    shiftId: '9',
    ...extra,
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  // The zone is fixed so that local readings do not depend on the machine; afterEach lifts it, so
  // that a zone set by one test does not stay behind.
  LocalZone.set('UTC');
  world = { assignments: [], checkedIn: [], checkedInAssignmentId: '', userCheckedIn: false };
  logged = [];
  logger.setSink((_level, message) => logged.push(message));
  AssignmentUtils.useSources(sources());
});

afterEach(() => {
  vi.useRealTimers();
  LocalZone.set(undefined);
  AssignmentUtils.useSources(undefined);
});

describe('checkTolerance', () => {
  const start = '2024-03-05 10:00:00.000';
  const minutes = (n: number) => new Date(NOW.getTime() + n * 60_000);

  // Both bounds are exclusive: with 15 minutes before 10:00 the window opens at 09:45, so 09:46
  // passes and 09:45 itself does not. The exact start still passes with both tolerances at 0,
  // while one second (1/60 minute) on either side fails.
  it.each([
    { now: -14, after: '0', before: '15', want: true },
    { now: -15, after: '0', before: '15', want: false },
    { now: 14, after: '15', before: '0', want: true },
    { now: 15, after: '15', before: '0', want: false },
    { now: 0, after: '0', before: '0', want: true },
    { now: -1 / 60, after: '0', before: '0', want: false },
    { now: 1 / 60, after: '0', before: '0', want: false },
  ])('now $now min from the start, after $after, before $before → $want', ({ now, after, before, want }) => {
    expect(AssignmentUtils.checkTolerance(minutes(now), start, after, before)).toBe(want);
  });

  // Tolerances must be whole numbers, so "1.5" fails as "ten" does. An unreadable value gives
  // false with a logged exception instead of a throw.
  it.each([
    { start, after: 'ten', before: '0' },
    { start, after: '0', before: '1.5' },
    { start: 'soon', after: '0', before: '0' },
  ])('fails and logs on $start / $after / $before', ({ start: s, after, before }) => {
    expect(AssignmentUtils.checkTolerance(NOW, s, after, before)).toBe(false);
    expect(logged.some((l) => l.startsWith('exception: '))).toBe(true);
  });

  it('reads the start as device-local time', () => {
    LocalZone.set(EAST_2);
    // Noon in UTC+2 is 10:00Z, exactly NOW. With zero tolerances that is the one instant accepted,
    // so reading the text as UTC would fail.
    expect(AssignmentUtils.checkTolerance(NOW, '2024-03-05 12:00:00.000', '0', '0')).toBe(true);
  });
});

describe('getUserCurrentAssignment', () => {
  it('returns nothing for an empty cache', async () => {
    expect(await AssignmentUtils.getUserCurrentAssignment(7)).toBeUndefined();
  });

  it('returns the last checked-into assignment in start order when every one is checked into', async () => {
    world.assignments = [shift('b', '2024-03-05T12:00:00.000', '2024-03-05T14:00:00.000'), shift('a', '2024-03-05T08:00:00.000', '2024-03-05T11:00:00.000')];
    world.checkedIn = ['a', 'b'];
    expect((await AssignmentUtils.getUserCurrentAssignment(7))?.assignmentId).toBe('b');
  });

  // At 10:00 "run" (08:00-12:00) is under way and "later" starts at 15:00. Once "run" is checked
  // into it is passed over for "later"; with both checked into, the last in start order is
  // returned.
  it.each([
    { checkedIn: ['run'], want: 'later' },
    { checkedIn: ['run', 'later'], want: 'later' },
    { checkedIn: [], want: 'run' },
  ])('running vs later today with $checkedIn checked into → $want', async ({ checkedIn, want }) => {
    world.assignments = [shift('later', '2024-03-05T15:00:00.000', '2024-03-05T18:00:00.000'), shift('run', '2024-03-05T08:00:00.000', '2024-03-05T12:00:00.000')];
    world.checkedIn = checkedIn;
    expect((await AssignmentUtils.getUserCurrentAssignment(7))?.assignmentId).toBe(want);
  });

  it('takes a shift within its tolerance only when the user is checked in', async () => {
    // Started an hour ago, ended a minute ago; 90 minutes allowed after the start.
    world.assignments = [shift('x', '2024-03-05 09:00:00', '2024-03-05 09:59:00', { toleranceAfterScheduleShiftStart: '90' })];
    expect(await AssignmentUtils.getUserCurrentAssignment(7)).toBeUndefined();
    // Once checked in, the 90 minutes after 09:00 reach to 10:30, so 10:00 falls inside although
    // the shift ended at 09:59.
    world.userCheckedIn = true;
    expect((await AssignmentUtils.getUserCurrentAssignment(7))?.assignmentId).toBe('x');
  });

  it('ignores other sites and fails on an unreadable shift time', async () => {
    world.assignments = [shift('other', '2024-03-05T08:00:00.000', '2024-03-05T12:00:00.000', { workOrderLocationId: '8' })];
    expect(await AssignmentUtils.getUserCurrentAssignment(7)).toBeUndefined();
    world.assignments = [shift('bad', 'soon', '2024-03-05T12:00:00.000')];
    // Here an unreadable time raises, unlike checkTolerance, which logs and answers false; callers
    // have to be ready for the rejection.
    await expect(AssignmentUtils.getUserCurrentAssignment(7)).rejects.toThrow();
  });
});

describe('getUserAssignment', () => {
  it('takes the first in stored order within its tolerances, skipping checked-in ones', async () => {
    // "done" and "near" have the same times: a start of 10:05 with 10 minutes before opens the
    // window at 09:55, so both fit at 10:00. "done" is skipped as checked into, and "far" is six
    // hours off with no tolerance set, which leaves "near".
    world.assignments = [
      shift('done', '2024-03-05T10:05:00.000', '2024-03-05T18:00:00.000', { toleranceBeforeScheduleShiftStart: '10' }),
      shift('far', '2024-03-05T16:00:00.000', '2024-03-05T20:00:00.000'),
      shift('near', '2024-03-05T10:05:00.000', '2024-03-05T18:00:00.000', { toleranceBeforeScheduleShiftStart: '10' }),
    ];
    world.checkedIn = ['done'];
    expect((await AssignmentUtils.getUserAssignment(7))?.assignmentId).toBe('near');
  });

  it('falls back to the first stored one running or ahead, not the one starting soonest', async () => {
    // No entry is within a tolerance, so the fallback walks the stored order: "past" ended at
    // 08:00, "late" is ahead and is taken before "soon" is reached.
    world.assignments = [
      shift('past', '2024-03-05T06:00:00.000', '2024-03-05T08:00:00.000'),
      shift('late', '2024-03-05T20:00:00.000', '2024-03-05T23:00:00.000'),
      shift('soon', '2024-03-05T12:00:00.000', '2024-03-05T14:00:00.000'),
    ];
    expect((await AssignmentUtils.getUserAssignment(7))?.assignmentId).toBe('late');
    world.assignments = [world.assignments[0]];
    expect(await AssignmentUtils.getUserAssignment(7)).toBeUndefined();
  });

  it('counts a running shift in the fallback', async () => {
    world.assignments = [shift('run', '2024-03-05 08:00:00', '2024-03-05 12:00:00')];
    expect((await AssignmentUtils.getUserFutureAssignment(world.assignments, NOW))?.assignmentId).toBe('run');
  });
});

describe('getUserLastAssignment and getAssignmentById', () => {
  it('returns the one that started last before now', async () => {
    // "a" began a day earlier and "c" begins at 11:00, still ahead, so "b" is the answer; that it
    // runs until 11:00 does not rule it out.
    world.assignments = [
      shift('b', '2024-03-05T09:00:00.000', '2024-03-05T11:00:00.000'),
      shift('a', '2024-03-04T09:00:00.000', '2024-03-04T11:00:00.000'),
      shift('c', '2024-03-05T11:00:00.000', '2024-03-05T12:00:00.000'),
    ];
    expect((await AssignmentUtils.getUserLastAssignment(7))?.assignmentId).toBe('b');
    expect((await AssignmentUtils.getAssignmentById('c', 7))?.assignmentId).toBe('c');
    expect(await AssignmentUtils.getAssignmentById('c', 8)).toBeUndefined();
    world.assignments = [world.assignments[2]];
    expect(await AssignmentUtils.getUserLastAssignment(7)).toBeUndefined();
  });
});

describe('getShiftDateTimes', () => {
  // Runs after the outer beforeEach, which has just rebuilt `world`; in the other order these
  // values would be lost.
  beforeEach(() => {
    world.userCheckedIn = true;
    world.assignments = [shift('a', '2024-03-05T08:00:00.000', '2024-03-05T16:00:00.000')];
  });

  it('gives nothing when not checked in or without an assignment id', async () => {
    expect(await AssignmentUtils.getShiftDateTimes(7)).toBeUndefined();
    world.userCheckedIn = false;
    world.checkedInAssignmentId = 'a';
    expect(await AssignmentUtils.getShiftDateTimes(7)).toBeUndefined();
  });

  it('prefers the presence record, then the preference', async () => {
    world.checkedInAssignmentId = 'a';
    const viaPreference = await AssignmentUtils.getShiftDateTimes(7);
    expect(viaPreference).toEqual(new ShiftInterval(Date.parse('2024-03-05T08:00:00Z'), Date.parse('2024-03-05T16:00:00Z'), 9));
    expect(viaPreference?.shiftId).toBe(9);
    // The preference still says "a", so getting the 09:00-17:00 interval proves that the
    // presence's "b" goes first. Its shift id "x1" is no number and becomes -1, where "9" became
    // 9.
    world.assignments.push(shift('b', '2024-03-05T09:00:00.000', '2024-03-05T17:00:00.000', { shiftId: 'x1' }));
    world.presenceAssignmentId = 'b';
    expect(await AssignmentUtils.getShiftDateTimes(7)).toEqual(new ShiftInterval(Date.parse('2024-03-05T09:00:00Z'), Date.parse('2024-03-05T17:00:00Z'), -1));
  });

  it('ends no earlier than now and reads the texts as UTC, as the other rules do', async () => {
    LocalZone.set(EAST_2);
    world.checkedInAssignmentId = 'a';
    // 08:00 stays 08:00Z although the device is at UTC+2; a local reading would give 06:00Z. The
    // end, 09:00Z, has passed, so it is raised to NOW, 10:00Z.
    world.assignments = [shift('a', '2024-03-05 08:00:00', '2024-03-05 09:00:00')];
    const interval = await AssignmentUtils.getShiftDateTimes(7);
    expect(new Date(interval!.shiftStart).toISOString()).toBe('2024-03-05T08:00:00.000Z');
    expect(interval!.shiftEnd).toBe(NOW.getTime());
  });

  it('falls back to the assignment to check into, then the last one', async () => {
    // No assignment has the id "gone". "last" ended at 07:00, so it is not one to check into
    // either and is found as the last started. With an empty list there is nothing to fall back
    // on.
    world.checkedInAssignmentId = 'gone';
    world.assignments = [shift('last', '2024-03-05T06:00:00.000', '2024-03-05T07:00:00.000')];
    expect((await AssignmentUtils.getShiftDateTimes(7))?.shiftId).toBe(9);
    world.assignments = [];
    expect(await AssignmentUtils.getShiftDateTimes(7)).toBeUndefined();
  });
});

describe('getBreakShift', () => {
  // The start's digits are kept and marked "Z", not converted: 22:00 stays 22:00Z at UTC+2, where
  // a conversion would give 20:00Z.
  it.each([
    ['a start written with a "T" is copied unchanged', '2024-03-05T22:00:00.000', '2024-03-05T22:00:00.000Z'],
    ['a start written with a "T" and no fraction is copied unchanged', '2024-03-05T22:00:00', '2024-03-05T22:00:00.000Z'],
    ['a start written with a blank is copied unchanged', '2024-03-05 22:00:00.0', '2024-03-05T22:00:00.000Z'],
    // The device's clock now, in its own zone (UTC+2 here).
    ['a start that reads in neither shape gives now', 'tonight', '2024-03-05T12:00:00.000Z'],
  ])('the breaks query: %s', async (_shape, start, expected) => {
    LocalZone.set(EAST_2);
    world.checkedInAssignmentId = 'a';
    world.assignments = [shift('a', start, '2024-03-06T06:00:00.000')];
    expect(await AssignmentUtils.getBreakShift(7)).toEqual({ assignmentId: 'a', shiftStart: expected });
  });
});

describe('dashboard texts', () => {
  it('writes the current and the next shift', async () => {
    LocalZone.set(EAST_2);
    // Shown in device time: at UTC+2, 08:00-16:00 becomes 10:00-18:00 and 07:00-15:00 becomes
    // 09:00-17:00. The next shift carries its day and month, 06-03 for 6 March; the current one
    // has no date.
    world.assignments = [
      shift('next', '2024-03-06T07:00:00.000', '2024-03-06T15:00:00.000'),
      shift('now', '2024-03-05 08:00:00', '2024-03-05 16:00:00'),
    ];
    expect(await AssignmentUtils.getDashboardCurrentUserAssignment('Current shift', 'Location', 7)).toBe('Current shift - Location 7 10:00-18:00');
    expect(await AssignmentUtils.getDashboardNextUserAssignment('Location', 7, 'Next shift')).toBe('Next shift - Location 7 06-03 09:00-17:00');
  });

  it('gives "" when there is none or a time is unreadable', async () => {
    expect(await AssignmentUtils.getDashboardCurrentUserAssignment('C', 'L', 7)).toBe('');
    expect(await AssignmentUtils.getDashboardNextUserAssignment('L', 7, 'N')).toBe('');
    // The start has a "T" but no fraction of a second, a shape the dashboard does not read, so the
    // whole text becomes "".
    world.assignments = [shift('bad', '2024-03-06T07:00:00', '2024-03-06T15:00:00.000')];
    expect(await AssignmentUtils.getDashboardNextUserAssignment('L', 7, 'N')).toBe('');
    expect(logged).toContain('Failed getting user next assignement');
  });
});

describe('the current assignment of sign-in and restore', () => {
  const now = Date.parse('2026-03-10T12:00:00Z');
  const at = (id: string, start: string, end: string, workOrderLocationId?: string) =>
    new Assignment({ assignmentId: id, employeeId: '501', shiftStartDateTime: start, shiftEndDateTime: end, siteLatitude: '0', siteLongitude: '0', workOrderLocationId });

  // An offset is honoured: 08:00+06:00 to 16:00+06:00 is 02:00Z-10:00Z, over by noon. Sign-in also
  // takes a shift still to come, but only when it ends on the same UTC day (18:00-20:00 yes,
  // 22:00-06:00 no), and the whole date counts, not the day number alone.
  it.each([
    ['no zone, with T', at('a', '2026-03-10T08:00:00.000', '2026-03-10T16:00:00.000'), true, true],
    ['no zone, with a blank', at('a', '2026-03-10 08:00:00', '2026-03-10 16:00:00'), true, true],
    ['"Z" on both', at('a', '2026-03-10T08:00:00.000Z', '2026-03-10T16:00:00.000Z'), true, true],
    ['"Z" on the start only', at('a', '2026-03-10T08:00:00Z', '2026-03-10T16:00:00'), true, true],
    ['an offset that moves it out of now', at('a', '2026-03-10T08:00:00+06:00', '2026-03-10T16:00:00+06:00'), false, false],
    ['later today', at('a', '2026-03-10T18:00:00.000Z', '2026-03-10T20:00:00.000Z'), true, false],
    ['later today, ending after midnight UTC', at('a', '2026-03-10T22:00:00Z', '2026-03-11T06:00:00Z'), false, false],
    ['the same day of another month', at('a', '2026-04-10T18:00:00Z', '2026-04-10T20:00:00Z'), false, false],
  ])('%s: chosen at sign-in %s, on restore %s', (_name, assignment, atSignIn, onRestore) => {
    expect(chooseCurrentAssignment([assignment], { laterToday: true, now }) !== undefined).toBe(atSignIn);
    expect(chooseCurrentAssignment([assignment], { laterToday: false, now }) !== undefined).toBe(onRestore);
  });

  it('takes the earliest start text of two running ones and raises on an unreadable time', () => {
    const list = [at('late', '2026-03-10T11:00:00Z', '2026-03-10T13:00:00Z'), at('early', '2026-03-10T09:00:00', '2026-03-10T14:00:00')];
    expect(chooseCurrentAssignment(list, { laterToday: true, now })?.assignmentId).toBe('early');
    expect(() => chooseCurrentAssignment([at('x', 'soon', '2026-03-10T14:00:00')], { laterToday: true, now })).toThrow();
  });

  const running = (workOrderLocationId?: string) => [at('a', '2026-03-10T08:00:00Z', '2026-03-10T16:00:00Z', workOrderLocationId)];
  const site = (locationId: number) => ({ locationId });

  it.each([
    ['found by its id', running('120'), [site(12), site(120)], undefined, ['120'], 120],
    ['none with that id', running('120'), [site(12)], undefined, ['120'], undefined],
    ['a failed or empty search', running('120'), [], undefined, ['120'], undefined],
    ['at the held site: no lookup', running('120'), [site(120)], '120', [], undefined],
    ['no id, no results: nothing', running(undefined), [], undefined, ['0'], undefined],
  ])('the location: %s', async (_name, assignments, results, held, searched, expected) => {
    const asked: string[] = [];
    // The comma expression records the requested id and then returns the results, so `asked` also
    // shows when no search was made.
    const found = await currentAssignmentLocation(assignments, async (id) => (asked.push(id), results), { laterToday: true, heldLocationId: held, now });
    expect(asked).toEqual(searched);
    expect(found?.locationId).toBe(expected);
  });

  it.each([
    ['absent', undefined],
    ['not a number', 'abc'],
  ])('raises on a work-order location id %s when the search found locations', async (_name, id) => {
    // A site with id 0 is offered because an absent id is searched as "0": the call must raise,
    // not settle for that site. With no results the same absent id gives nothing.
    await expect(currentAssignmentLocation(running(id), async () => [site(0)], { laterToday: false, now })).rejects.toThrow();
  });
});
