/*
 * These tests check that times the app writes, reads and shows stay right in any device zone,
 * including half-hour and quarter-hour offsets and clock changes. For each zone row, reached by
 * both roads, the setup freezes `Date` and fills the app's singletons, and the teardown clears
 * them. Expected values come from helpers built on `Intl` and the UTC getters, so the app's own
 * time code is not its own judge. The tests share `assignments`, which each test fills before it
 * calls the app, because the fake sources read the variable at call time.
 */
import { ok } from 'neverthrow';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HiveLocalDataSource } from '@/core/db/hive_local_data_source';
import { MemoryPreferences } from '@/core/singletons/preferences_backend';
import { PreferenceKeys } from '@/core/singletons/preference_keys';
import { SharedPreferenceManager } from '@/core/singletons/shared_preference_manager';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { AssignmentUtils, type AssignmentSources } from '@/core/utils/assignment_utils';
import { DateTimeUtils, LocalZone } from '@/core/utils/date_time_utils';
import { TimeForms } from '@/core/utils/time_forms';
import { logger } from '@/core/utils/logger';
import { ActivitiesBloc } from '@/features/activities/presentation/bloc/activities_bloc';
import { GetBreaksEvent } from '@/features/activities/presentation/bloc/activities_event';
import { ActivitiesViewLogic } from '@/features/activities/presentation/view_logic/activities_view_logic';
import { breakTap } from '@/features/activities/presentation/view_logic/activities_lists';
import { BreakData } from '@/features/activities/subfeatures/breaks/data/models/break_data';
import { BreaksResponse, type BreaksParams } from '@/features/activities/subfeatures/breaks/data/models/breaks_response';
import { BreakCheckInOutResponse, type BreakRequest } from '@/features/activities/subfeatures/breaks/data/models/shift_break';
import type { TakeBreakUsecase } from '@/features/activities/subfeatures/breaks/domain/usecases/take_break_usecase';
import { BreakBloc, TakeBreakEvent } from '@/features/activities/subfeatures/breaks/presentation/bloc/break_bloc';
import { BreakViewLogic } from '@/features/activities/subfeatures/breaks/presentation/view_logic/break_view_logic';
import { breakCardTexts } from '@/features/activities/subfeatures/breaks/presentation/widgets/break_card_texts';
import { completeShiftBreak } from '@/features/kiosk/subfeatures/kiosk_breaks/presentation/bloc/kiosk_breaks_bloc';
import { KioskBreakData } from '@/features/kiosk/subfeatures/kiosk_breaks/data/models/kiosk_break_data';
import { KioskShiftBreak } from '@/features/kiosk/subfeatures/kiosk_breaks/data/models/kiosk_shift_break';
import { kioskBreakCardTexts } from '@/features/kiosk/subfeatures/kiosk_breaks/presentation/widgets/kiosk_break_card_texts';
import { checkCallMinute } from '@/features/sos/presentation/bloc/health_check_bloc';
import { Location } from '@/core/models/location';
import { Assignment } from '@/core/models/assignment';
import { UserDetails } from '@/core/models/user_details';
import { EmployeeAssignmentWithSiteAndPostDTO } from '@/features/kiosk/subfeatures/kiosk_action/data/models/employee_assignment_with_site_and_post_dto';
import { gridDays } from '@/features/main_page/subfeatures/schedules/presentation/widgets/date_picker_grid';

// Each row stands the app in one zone at one moment. Sydney twice: a day before and a day after
// its clocks went back on 5 April 2026.
const ROWS = [
  { zone: 'UTC', now: '2026-03-29T10:00:00.000Z' },
  { zone: 'America/New_York', now: '2026-03-29T10:00:00.000Z' },
  { zone: 'Europe/Copenhagen', now: '2026-03-29T10:00:00.000Z' },
  { zone: 'Asia/Kolkata', now: '2026-03-29T10:00:00.000Z' },
  { zone: 'Asia/Kathmandu', now: '2026-03-29T10:00:00.000Z' },
  { zone: 'America/St_Johns', now: '2026-03-29T10:00:00.000Z' },
  { zone: 'Australia/Sydney', now: '2026-04-04T10:00:00.000Z' },
  { zone: 'Australia/Sydney', now: '2026-04-05T10:00:00.000Z' },
];

// Clock readings in the hour one of the zones skips (spring) or repeats (autumn).
const SHIFT_CLOCKS = ['2026-03-29 02:30:00', '2026-03-08 02:30:00', '2026-10-04 02:30:00', '2026-04-05 02:30:00', '2026-10-25 02:30:00', '2026-11-01 01:30:00'];

const HOUR = 3_600_000;
const pad = (n: number) => String(n).padStart(2, '0');

/** The instant's wall clock in `zone`, from the platform's own zone data. */
function wall(ms: number, zone: string) {
  // `h23` makes midnight read "00" and not "24". Taking the parts by type keeps the result free of
  // the order and separators the locale would use.
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: zone,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    fractionalSecondDigits: 3,
  }).formatToParts(new Date(ms));
  // The `!` holds only for types asked for in the options above; another type would throw here.
  const get = (type: string) => parts.find((p) => p.type === type)!.value;
  const day = `${get('year')}-${get('month')}-${get('day')}`;
  const hm = `${get('hour')}:${get('minute')}`;
  // `minute` is a number so that it can be compared with `checkCallMinute`; the other fields stay
  // padded text.
  return { day, hm, hms: `${hm}:${get('second')}`, millis: get('fractionalSecond'), ddMM: `${get('day')}-${get('month')}`, minute: Number(get('minute')) };
}

/** Whether the reading throws. */
function refused(read: () => unknown): boolean {
  // Any throw counts as a refusal, whatever the error. The reading is passed as a function so that
  // it runs inside this `try`.
  try {
    read();
    return false;
  } catch {
    return true;
  }
}

/** The zone's offset at the instant as "+hh:mm". */
function offsetOf(ms: number, zone: string): string {
  // `longOffset` gives a name such as "GMT+05:30", and cutting three characters leaves "+05:30".
  // At zero offset the name is the bare "GMT", which would leave nothing; a date text without an
  // offset would then be parsed in the process's zone, so "+00:00" is spelled out.
  const name = new Intl.DateTimeFormat('en-US', { timeZone: zone, timeZoneName: 'longOffset' }).formatToParts(new Date(ms)).find((p) => p.type === 'timeZoneName')!.value;
  return name === 'GMT' ? '+00:00' : name.slice(3);
}

/** "yyyy-MM-dd HH:mm:ss" (or with a T and milliseconds) of the instant in UTC. */
function utcText(ms: number, joined = false): string {
  const d = new Date(ms);
  // `getUTCMonth` counts from 0, hence the 1 added.
  const date = `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
  const time = `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
  // The fraction is written as ".000" without looking at the instant, and the blank form has none.
  // The text therefore stands for the same instant only when `ms` falls on a whole second, as it
  // does in the calls below.
  return joined ? `${date}T${time}.000` : `${date} ${time}`;
}

/**
 * Tests assign a new list here; `sources` closes over the variable, so the app sees the new list
 * without being given the sources again.
 */
let assignments: Assignment[];
let checkedIn: boolean;

/**
 * The checked-in id 'A1' must match the id of the assignment a test means as the current one.
 */
const sources: AssignmentSources = {
  getAssignments: async () => assignments,
  checkedInAssignments: async () => [],
  checkedInAssignmentId: () => 'A1',
  userCheckedIn: () => checkedIn,
  presenceAssignmentId: () => undefined,
};

/**
 * Only the id and the two shift texts vary. The location id '120' matches both the location set in
 * `beforeEach` and the one passed to `getShiftDateTimes`. The cast lets the record be built from
 * just the fields these tests need.
 */
const assignment = (id: string, start: string, end: string) =>
  new Assignment({ assignmentId: id, shiftId: '77', shiftStartDateTime: start, shiftEndDateTime: end, workOrderLocationId: '120', siteLatitude: '0', siteLongitude: '0' } as never);

const savedTz = process.env.TZ;

// The preferences are set up in memory here, once, since each `beforeEach` writes to them.
beforeAll(async () => {
  logger.setSink(() => undefined);
  await SharedPreferenceManager.init(new MemoryPreferences());
});

afterAll(() => {
  process.env.TZ = savedTz;
});

// Two roads into a zone: the device standing in it (the process's own zone), and a zone set for
// the app while the process stays in UTC.
describe.each(['device', 'set'] as const)('the %s zone', (road) => {
  // Eight rows on two roads give sixteen groups, and each runs all the tests below.
  describe.each(ROWS)('$zone at $now', ({ zone, now: nowText }) => {
    const now = Date.parse(nowText);

    beforeEach(async () => {
      // Just one of the two settings carries the zone: for Asia/Kolkata, the device road sets the
      // process to Kolkata and leaves the app's zone unset, while the other road sets the process
      // to UTC and the app to Kolkata.
      process.env.TZ = road === 'device' ? zone : 'UTC';
      LocalZone.set(road === 'device' ? undefined : zone);
      // Only `Date` is faked. Real timers keep running, so awaited work can finish, while "now"
      // stays at the row's instant and can be compared exactly.
      vi.useFakeTimers({ now, toFake: ['Date'] });
      checkedIn = true;
      assignments = [];
      AssignmentUtils.useSources(sources);
      // The same id as the sources give, so the stored check-in and the sources agree.
      await SharedPreferenceManager.setString(PreferenceKeys.checkedInAssignmentId, 'A1');
      UserDetailsInstance.setUserDetails(new UserDetails({ employeeId: 42, firstName: 'Ann', lastName: 'Lee', personNumber: '7', email: 'ann@corvane.test' } as never));
      UserDetailsInstance.setLocation(new Location({ locationId: 120, siteId: 7 }));
    });

    afterEach(() => {
      // The clock, zone, sources and user are global to the process; left in place, they would
      // reach the next group.
      vi.useRealTimers();
      LocalZone.set(undefined);
      AssignmentUtils.useSources(undefined);
      UserDetailsInstance.clear();
    });

    it('every named time form writes and reads its shape in its own zone', () => {
      // The odd seconds and milliseconds show what a form drops: one that ignores the fraction
      // reads back as `at - 567`, and one that stops at the minute as `at - 34_567`, which is 34
      // seconds and 567 milliseconds.
      const at = now + 1_234_567; // 10:20:34.567 UTC
      const w = wall(at, zone);
      const iso = new Date(at).toISOString();
      const utcDate = iso.slice(0, 10);
      const utcClock = iso.slice(11, 19);
      // Copenhagen skips this reading, as its clocks go from 02:00 to 03:00 that morning. Forms
      // that take it as UTC must still give 02:30 UTC in each zone.
      const gap = '2026-03-29 02:30:00';
      const gapUtc = Date.UTC(2026, 2, 29, 2, 30);
      // Each pair is a result and its expected value, and the `Record` type demands an entry for
      // each form. The results are computed while the object is built, so an expected throw has to
      // go through `refused`. An offset in the text counts: 10:20:34.567+01:00 is one hour before
      // `at`. The kiosk form takes the digits after the point as a count of milliseconds, so ".25"
      // becomes ".025".
      const cases: Record<keyof typeof TimeForms, Array<[unknown, unknown]>> = {
        assignmentShift: [
          [TimeForms.assignmentShift.read(`${utcDate}T${utcClock}.567`).getTime(), at],
          [TimeForms.assignmentShift.read(`${utcDate} ${utcClock}.9`).getTime(), at - 567],
          [TimeForms.assignmentShift.read(gap).getTime(), gapUtc],
          [refused(() => TimeForms.assignmentShift.read(`${utcDate}T${utcClock}.000`, gap)), true],
        ],
        assignmentStartWithMillis: [
          [TimeForms.assignmentStartWithMillis.read(`${utcDate} ${utcClock}.567`).getTime(), at],
          [TimeForms.assignmentStartWithMillis.read(`${utcDate}T${utcClock}.567`).getTime(), at],
        ],
        utcDateTime: [
          [TimeForms.utcDateTime.read(`${utcDate}T${utcClock}.567`).getTime(), at],
          [TimeForms.utcDateTime.read(`${utcDate} ${utcClock}.567Z`).getTime(), at],
          [TimeForms.utcDateTime.read(`${utcDate}T${utcClock}.567+01:00`).getTime(), at - HOUR],
        ],
        assignmentSearchBound: [[TimeForms.assignmentSearchBound.write(at), `${w.day}T${w.hms}`]],
        epochMillis: [
          [TimeForms.epochMillis.write(at), String(at)],
          [TimeForms.epochMillis.read(` ${at} `).getTime(), at],
          [TimeForms.epochMillis.read(at).getTime(), at],
        ],
        epochSeconds: [[TimeForms.epochSeconds.write(at), String(Math.round(at / 1000))]],
        breakTime: [
          [TimeForms.breakTime.write(at), iso],
          [TimeForms.breakTime.read(iso).getTime(), at],
        ],
        breakClock: [
          [TimeForms.breakClock.write(at), `${w.day}T${w.hms}.${w.millis}Z`],
          [TimeForms.breakClock.read(`${w.day}T${w.hms}.${w.millis}Z`).getTime(), at],
        ],
        breakShiftTime: [
          [TimeForms.breakShiftTime.fromShift(`${gap}.0`), '2026-03-29T02:30:00.000Z'],
          [TimeForms.breakShiftTime.fromShift('2026-03-29T02:30:00'), '2026-03-29T02:30:00.000Z'],
        ],
        kioskBreakShiftTime: [
          [TimeForms.kioskBreakShiftTime.fromShift(`${gap}.25`), '2026-03-29T02:30:00.025Z'],
          [TimeForms.kioskBreakShiftTime.fromShift('2026-03-29T02:30:00'), '2026-03-29T02:30:00.000Z'],
          [TimeForms.kioskBreakShiftTime.fromShift('29-03-2026 02:30'), undefined],
        ],
        breaksQueryStart: [[TimeForms.breaksQueryStart.fromShift(`${gap}.0`), '2026-03-29T02:30:00.000Z']],
        kioskShift: [
          [TimeForms.kioskShift.read(`${utcDate}T${utcClock}.567Z`).getTime(), at - 567],
          [TimeForms.kioskShift.read(gap).getTime(), gapUtc],
        ],
        utcDay: [[TimeForms.utcDay.write(at), utcDate]],
        localDay: [
          [TimeForms.localDay.write(at), w.day],
          [TimeForms.localDay.write(TimeForms.localDay.read(w.day)), w.day],
        ],
        localDayBound: [
          [TimeForms.localDayBound.start(at), `${w.day} 00:00:00`],
          [TimeForms.localDayBound.end(at), `${w.day} 23:59:59`],
        ],
        scheduleChange: [[TimeForms.scheduleChange.write(at), `${utcDate}T${utcClock}`]],
        groupEntryTime: [[TimeForms.groupEntryTime.write(at), `${w.day}T${w.hm}`]],
        groupChainTime: [
          [TimeForms.groupChainTime.write(at), `${utcDate}T${utcClock.slice(0, 5)}`],
          [TimeForms.groupChainTime.read(TimeForms.groupChainTime.write(at)).getTime(), at - 34_567],
          [TimeForms.groupChainTime.read(`${utcDate}T${utcClock}.567`).getTime(), at],
          [TimeForms.groupChainTime.read(`${utcDate} ${utcClock}`).getTime(), at - 567],
          [TimeForms.groupChainTime.read(`${utcDate} ${utcClock.slice(0, 5)}`).getTime(), at - 34_567],
        ],
        groupShiftTime: [[TimeForms.groupShiftTime.read(`${utcDate}T${utcClock}Z`).getTime(), at - 567]],
        reportTime: [[TimeForms.reportTime.write(at), `${w.day} ${w.hms}`]],
        inspectionWindow: [[TimeForms.inspectionWindow.join(Date.UTC(2026, 5, 1), Date.UTC(1970, 0, 1, 9, 30)), Date.parse(`2026-06-01T09:30:00${offsetOf(Date.UTC(2026, 5, 1, 9), zone)}`)]],
        // The request layer keeps to the platform's own zone (it loads before the zone data).
        accessTokenExpiry: [
          [TimeForms.accessTokenExpiry.read(TimeForms.accessTokenExpiry.write(new Date(at)))?.getTime(), at],
          ...(road === 'device' ? [[TimeForms.accessTokenExpiry.write(new Date(at)), `${w.day}T${w.hms}.${w.millis}`] as [unknown, unknown]] : []),
        ],
      };
      // The test runner strips types without checking them, so this line is what makes a newly
      // added form fail here until it has its cases.
      expect(Object.keys(cases).sort()).toEqual(Object.keys(TimeForms).sort());
      for (const [name, pairs] of Object.entries(cases)) {
        // The label gives the form and the pair's place counted from 1, since a bare mismatch
        // would not tell which case failed.
        pairs.forEach(([got, want], i) => expect(got, `${name} #${i + 1}`).toEqual(want));
      }
      // The schedules' chosen days: each of the grid's seven days as the device's calendar has it.
      for (const day of gridDays(() => at)) expect(TimeForms.localDay.write(day)).toBe(wall(day.getTime(), zone).day);
    });

    it("the shift window of a checked-in officer is the UTC instants of the assignment's texts", async () => {
      // The shift runs from two hours before to six hours after the frozen time, so the officer
      // stands inside it.
      const start = now - 2 * HOUR;
      const end = now + 6 * HOUR;
      // Both spellings of the same instants, with a blank and with a T, must give the same window.
      for (const joined of [false, true]) {
        assignments = [assignment('A1', utcText(start, joined), utcText(end, joined))];
        const interval = await AssignmentUtils.getShiftDateTimes(120);
        // With no interval, both fields become undefined and the comparison fails with a readable
        // difference, not a type error.
        expect({ start: interval?.shiftStart, end: interval?.shiftEnd }, joined ? 'joined by T' : 'joined by a blank').toEqual({ start, end });
      }
    });

    it('the check-call minute is the local minute of its instant, so every call comes a minute after it', () => {
      // 08:15 UTC on the row's UTC date. The local minute differs by zone: 15 in New York, 45 in
      // Kolkata (13:45) and 0 in Kathmandu (14:00).
      const at = Date.UTC(new Date(now).getUTCFullYear(), new Date(now).getUTCMonth(), new Date(now).getUTCDate(), 8, 15);
      const minute = checkCallMinute(utcText(at).replace(' ', 'T'));
      expect(minute).toBe(wall(at, zone).minute);
      const calls = DateTimeUtils.buildNotificationSchedule(1, minute, new Date(now), new Date(now + 6 * HOUR), false, false);
      // An empty schedule would pass the loop below without checking anything.
      expect(calls.length).toBeGreaterThan(0);
      // One minute after 08:15 UTC is minute 16 in UTC, whatever the zone. In Kathmandu the local
      // minute 0 leads to calls at local minute 1, and 14:01 there is 08:16 UTC.
      for (const call of calls) expect(new Date(call).getUTCMinutes()).toBe(16);
    });

    it('a break is started with the shift texts unchanged and now in UTC, and reads back at the same instant', async () => {
      for (const clock of SHIFT_CLOCKS) {
        // `slice(0, 11)` keeps the date and the blank after it, so the end is 10:00 on the same
        // day. The ".0" tail checks that a one-digit fraction comes out as ".000".
        assignments = [assignment('A1', `${clock}.0`, `${clock.slice(0, 11)}10:00:00.0`)];
        const sent: BreakRequest[] = [];
        // The fake use case keeps the request and answers with success, so the test can look at
        // what would have been sent.
        const usecase = { call: async (r: BreakRequest) => (sent.push(r), ok(new BreakCheckInOutResponse({}))) } as unknown as TakeBreakUsecase;
        const fields = { id: 5, breakName: 'Coffee', breakMinDuration: 15, breakMaxDuration: 30 };
        const data = new BreakData(fields as never);
        // The event must be awaited, as `sent` is filled while the bloc handles it.
        await new BreakBloc(usecase).add(new TakeBreakEvent('MOBILE-MANUAL', [BreakViewLogic.convertBreakDataToShiftBreak(data)]));
        const body = sent[0]?.toJson() as { shiftBreakDTOList?: Array<Record<string, unknown>> } | undefined;
        const sentBreak = body?.shiftBreakDTOList?.[0];
        // "2026-03-29 02:30:00.0" must leave as "2026-03-29T02:30:00.000Z": the digits stay and
        // only the spelling changes. Passing through a local `Date` could move a reading in a
        // skipped hour.
        expect(sentBreak?.scheduledStartDateTime, clock).toBe(`${clock.replace(' ', 'T')}.000Z`);
        expect(sentBreak?.scheduledEndDateTime, clock).toBe(`${clock.slice(0, 10)}T10:00:00.000Z`);
        expect(sentBreak?.actualBreakStartTime).toBe(new Date(now).toISOString());

        // The start time just sent is fed back as if it had come from the server, which closes the
        // round trip.
        const started = new BreakData({ ...fields, breakActualStartTime: sentBreak?.actualBreakStartTime } as never);
        // The end shown is the start plus the longest duration, 30 minutes. In Kolkata, 10:00 UTC
        // gives 15:30 and 16:00.
        expect(breakCardTexts(started)).toMatchObject({ startTime: wall(now, zone).hm, endTime: wall(now + 30 * 60_000, zone).hm });
        // Five minutes into a break of at least 15 leaves 10 to wait.
        expect(breakTap(started, true, 'Coffee', now + 5 * 60_000)).toEqual({ kind: 'tooEarly', minutes: 10 });
      }
    });

    it("the eligible breaks are asked for from the shift's clock reading, unchanged", async () => {
      for (const clock of SHIFT_CLOCKS) {
        // Here the shift texts carry no fraction, unlike in the test before, and the query must
        // still end in ".000Z".
        assignments = [assignment('A1', clock, `${clock.slice(0, 11)}10:00:00`)];
        const breaks = { call: vi.fn(async (_p: BreaksParams) => ok(BreaksResponse.fromJson({}))) };
        const fake = { call: async () => ok({}) };
        // The connection check answers yes and the local store holds nothing, so the breaks use
        // case is the one to be asked.
        const bloc = new ActivitiesBloc(new ActivitiesViewLogic(), fake as never, fake as never, breaks as never, fake as never, { isConnected: async () => true } as never, {
          getDataFromLocalHiveDb: async () => undefined,
        } as unknown as HiveLocalDataSource);
        await bloc.add(new GetBreaksEvent());
        // The first argument of the first call holds the query's parameters.
        expect(breaks.call.mock.calls[0][0].scheduledStartDateTime, clock).toBe(`${clock.replace(' ', 'T')}.000Z`);
      }
    });

    it("the dashboard's current and next shift texts show the assignment's instants on the local clock", async () => {
      // The current shift surrounds the frozen time and the next one starts 20 hours later, so the
      // two cannot be confused.
      const current = [now - HOUR, now + 3 * HOUR];
      const next = [now + 20 * HOUR, now + 28 * HOUR];
      // One assignment is written with a T and the other with a blank, so both spellings reach the
      // dashboard.
      assignments = [assignment('A1', utcText(current[0], true), utcText(current[1], true)), assignment('A2', utcText(next[0]), utcText(next[1]))];
      const w = (ms: number) => wall(ms, zone);
      // In Kolkata 09:00 to 13:00 UTC reads 14:30-18:30. In the first Sydney row the shift ends at
      // local midnight, which must read 00:00.
      expect(await AssignmentUtils.getDashboardCurrentUserAssignment('Current shift', 'Site', 7)).toBe(`Current shift - Site 7 ${w(current[0]).hm}-${w(current[1]).hm}`);
      // The next shift also shows its day, taken from the local calendar: "30-03 11:30-19:30" in
      // Kolkata. In the first Sydney row the clocks go back between now and this shift, so the
      // offset must be that of the shift's own instant.
      expect(await AssignmentUtils.getDashboardNextUserAssignment('Site', 7, 'Next shift')).toBe(`Next shift - Site 7 ${w(next[0]).ddMM} ${w(next[0]).hm}-${w(next[1]).hm}`);
    });

    it("the kiosk's break times: read as UTC and shown on the local clock, shift texts copied unchanged", () => {
      const start = now - 10 * 60_000;
      const started = new KioskBreakData({ breakName: 'Tea', breakMaxDuration: 20, breakActualStartTime: new Date(start).toISOString() } as never);
      // The break began ten minutes ago and may last 20, so the end shown lies ten minutes ahead
      // of the frozen time.
      expect(kioskBreakCardTexts(started)).toMatchObject({ startTime: wall(start, zone).hm, endTime: wall(start + 20 * 60_000, zone).hm });
      // With no actual start on the record, the card shows the suggested times.
      const suggested = new KioskBreakData({ suggestedBreakStartTime: new Date(now + HOUR).toISOString(), suggestedBreakEndTime: new Date(now + 2 * HOUR).toISOString() } as never);
      expect(kioskBreakCardTexts(suggested)).toMatchObject({ startTime: wall(now + HOUR, zone).hm, endTime: wall(now + 2 * HOUR, zone).hm });
      for (const clock of SHIFT_CLOCKS) {
        const record = new KioskShiftBreak({} as never);
        const kioskAssignment = new EmployeeAssignmentWithSiteAndPostDTO({ shiftStartDateTime: `${clock}.0`, shiftEndDateTime: `${clock.slice(0, 11)}10:00:00.0`, employeeId: '42' } as never);
        // `completeShiftBreak` fills the record it is given and returns true, so the checks below
        // read `record` itself.
        expect(completeShiftBreak(record, 'MOBILE-NFC', kioskAssignment)).toBe(true);
        expect(record.scheduledStartDateTime, clock).toBe(`${clock.replace(' ', 'T')}.000Z`);
        expect(record.actualBreakStartTime).toBe(new Date(now).toISOString());
      }
    });
  });
});
