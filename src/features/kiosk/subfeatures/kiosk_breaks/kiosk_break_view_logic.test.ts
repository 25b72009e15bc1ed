/*
 * Checks the break logic without rendering anything: the reminders that are scheduled and
 * cancelled, the request record made from a break, the decision for a tap and the texts of a card.
 * The notification tests run on simulated host channels and read back from a global object what
 * was shown and scheduled. Date stands still at one instant, so minutes ahead and minutes ago come
 * out exact. Preferences and channels are set up before each test; clock, platform and zone are
 * put back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalNotificationsHelper } from '@/core/notifications/local_notifications_helper';
import { NotificationPayloadType } from '@/core/notifications/notification_payload_type';
import { initHostChannels } from '@/core/platform/host_channels';
import { HostPlatform } from '@/core/platform/host_platform';
import { MemoryPreferences } from '@/core/singletons/preferences_backend';
import { SharedPreferenceManager } from '@/core/singletons/shared_preference_manager';
import { LocalZone } from '@/core/utils/date_time_utils';
import { logger } from '@/core/utils/logger';
import { EmployeeAssignmentWithSiteAndPostDTO } from '@/features/kiosk/subfeatures/kiosk_action';
import { KioskBreakData } from './data/models/kiosk_break_data';
import { KioskBreakViewLogic } from './presentation/view_logic/kiosk_break_view_logic';
import { kioskBreakTap } from './presentation/view_logic/kiosk_break_tap';
import { kioskBreakCardTexts } from './presentation/widgets/kiosk_break_card_texts';

/**
 * The one "now" of these tests; the minutes in the cases below count from it.
 */
const NOW = Date.parse('2026-03-05T10:00:00.000Z');
/**
 * A function, so the host is looked up when a test asks for it, after beforeEach has set up the
 * channels.
 */
const sim = () => (globalThis as any).corvaneHost.notifications;
/**
 * A reminder at 10:25 gives 25. One without a time gives NaN, which cannot match an expected
 * minute.
 */
const minutesAhead = (n: { at?: string }) => (Date.parse(n.at ?? '') - NOW) / 60_000;
/**
 * The assignment id is all that tells the two employees apart here.
 */
const KIM = new EmployeeAssignmentWithSiteAndPostDTO({ assignmentId: 'KA-1' });
const ROBIN = new EmployeeAssignmentWithSiteAndPostDTO({ assignmentId: 'KB-1' });

beforeEach(async () => {
  logger.setSink(() => undefined);
  await SharedPreferenceManager.init(new MemoryPreferences());
  initHostChannels('simulated');
  await LocalNotificationsHelper.init();
  // Only Date is replaced: real timers keep running, so awaited calls finish without moving the
  // time by hand.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
});

afterEach(() => {
  vi.useRealTimers();
  HostPlatform.reset();
  // The card tests set a zone, which must not reach the next test.
  LocalZone.set(undefined);
});

describe('break notifications', () => {
  // Each row gives the longest duration, the lead of the warning and the expected reminders. 30
  // and 5 give the end at 30 and the warning at 30 - 5 = 25. For 5 and 5 the warning would fall at
  // 0, for 5 and 10 at -5, and both are left out. A duration of 0 or none schedules nothing.
  it.each<[number | undefined, number | undefined, Array<[number, string]>]>([
    [30, 5, [[30, 'Lunch ended.'], [25, '5 more minutes left on break Lunch']]],
    [undefined, 5, []],
    [30, undefined, [[30, 'Lunch ended.']]],
    [5, 5, [[5, 'Lunch ended.']]],
    [5, 10, [[5, 'Lunch ended.']]],
    [0, undefined, []],
  ])('maximum %s and priorTo %s: the notice now, and %j', async (max, priorTo, reminders) => {
    await KioskBreakViewLogic.scheduleBreakNotifications(new KioskBreakData({ id: 501, breakName: 'Lunch', breakMaxDuration: max, priorTo }), KIM);
    // The notice is expected in each row, even where no reminder follows.
    expect(sim().shown.map((n: any) => [n.title, n.body, n.payload])).toEqual([['Success', 'via MOBILE You have registered break', 'breaks']]);
    expect(sim().scheduled.map((n: any) => [minutesAhead(n), n.body])).toEqual(reminders);
    // Holds for an empty list too; the line before has already checked how many reminders there
    // are.
    expect(sim().scheduled.every((n: any) => n.title === 'Break' && n.payload === 'breaks')).toBe(true);
  });

  it('a break without a name: " ended."', async () => {
    await KioskBreakViewLogic.scheduleBreakNotifications(new KioskBreakData({ breakMaxDuration: 10 }), KIM);
    expect(sim().scheduled.map((n: any) => n.body)).toEqual([' ended.']);
  });

  it('ending a break cancels its own reminders only: another employee\'s and a check call stay', async () => {
    // A reminder of another kind, which has to outlast all the cancelling below.
    await LocalNotificationsHelper.scheduleLocalNotifications('Check call', 60, 'Check', NotificationPayloadType.healthCheck);
    const lunch = new KioskBreakData({ id: 501, breakName: 'Lunch', breakMaxDuration: 30, priorTo: 5 });
    const tea = new KioskBreakData({ id: 502, breakName: 'Tea', breakMaxDuration: 15, priorTo: 5 });
    await KioskBreakViewLogic.scheduleBreakNotifications(lunch, KIM);
    // Tea is scheduled for both employees, so a cancel that went by the break's id alone would
    // take Kim's reminders as well.
    await KioskBreakViewLogic.scheduleBreakNotifications(tea, ROBIN);
    // The same break of another employee is another break.
    await KioskBreakViewLogic.scheduleBreakNotifications(tea, KIM);
    await KioskBreakViewLogic.cancelBreakNotifications(tea, ROBIN);
    // Two pairs for Tea were scheduled and one is left, so the cancel took one employee's pair and
    // not both.
    expect(sim().scheduled.map((n: any) => n.body)).toEqual(['Check call', 'Lunch ended.', '5 more minutes left on break Lunch', 'Tea ended.', '5 more minutes left on break Tea']);
    // Cancelling shows a notice of its own; the last entry is the newest, after those of the three
    // scheduling calls.
    expect(sim().shown.map((n: any) => n.body).at(-1)).toBe('Tea ended.');
    // Ended once, nothing of Robin's is left to cancel; Kim's go with Kim's end.
    await KioskBreakViewLogic.cancelBreakNotifications(tea, ROBIN);
    await KioskBreakViewLogic.cancelBreakNotifications(lunch, KIM);
    await KioskBreakViewLogic.cancelBreakNotifications(tea, KIM);
    expect(sim().scheduled.map((n: any) => n.body)).toEqual(['Check call']);
  });

  it('converts a break into the request record', () => {
    // The ids change places: the break's own id 501 becomes breakId, and its shiftBreakId 7001
    // becomes the record's id.
    const record = KioskBreakViewLogic.convertBreakDataToShiftBreak(
      new KioskBreakData({ id: 501, shiftBreakId: 7001, locationId: 12, employeeId: 5001, assignmentId: 'KA-1', breakActualStartTime: 'S', breakActualEndTime: 'E', breakMaxDuration: 30, breakMinDuration: 15, personNumber: 77, employeeName: 'Kim', effectiveStartDate: 'D', endDate: 'X', billed: true, paid: false, toBeDeleted: true, shiftId: 9 }),
    );
    // The actual end fills two fields, and the person number turns from 77 into the text '77'.
    // toMatchObject passes over fields it is not given, so the unset ones are checked separately.
    expect(record).toMatchObject({ id: 7001, breakId: 501, locationId: 12, employeeId: 5001, assignmentId: 'KA-1', actualEndDateTime: 'E', actualBreakStartTime: 'S', actualBreakEndTime: 'E', breakDuration: 30, breakMinDuration: 15, personNumber: '77', employeeName: 'Kim', breakEffectiveDate: 'D', breakEndDate: 'X', billed: true, paid: false, toBeDeleted: true });
    // The source has shiftId 9, so this also proves that it is not carried over.
    expect([record.method, record.shiftId, record.scheduledStartDateTime, record.scheduledEndDateTime, record.kioskShiftBreakId]).toEqual([undefined, undefined, undefined, undefined, undefined]);
  });
});

const at = (iso: string) => `${iso}.000Z`;
/**
 * The given values are spread last and can override the defaults, even with undefined, as the case
 * without a name does. 10.5 minutes ago is 09:49:30.
 */
const started = (minutesAgo: number, values: ConstructorParameters<typeof KioskBreakData>[0] = {}) =>
  new KioskBreakData({ id: 501, breakName: 'Lunch', breakActualStartTime: new Date(NOW - minutesAgo * 60_000).toISOString(), ...values });

describe('a tap on a break', () => {
  const tea = new KioskBreakData({ id: 502, breakName: 'Tea' });
  const taken = new KioskBreakData({ id: 503, breakName: 'Rest', breakActualStartTime: at('2026-03-05T08:00:00'), breakActualEndTime: at('2026-03-05T08:20:00') });
  // Has an end but no start, so it is not in progress, yet a tap must not open it either.
  const endOnly = new KioskBreakData({ id: 504, breakName: 'Odd', breakActualEndTime: at('2026-03-05T08:20:00') });

  // Not being checked in outranks everything, even a taken break. Remaining time is rounded down:
  // 10.5 of 15 minutes leaves 4.5, given as 4, and 14.5 leaves 0.5, given as 0 but still too
  // early. At exactly 15 the break opens. Some rows pass an empty list, so the tapped break itself
  // must be enough for the decision.
  it.each<[string, KioskBreakData, KioskBreakData[], boolean, ReturnType<typeof kioskBreakTap>]>([
    ['not checked in, a break not taken', tea, [tea], false, { kind: 'notCheckedIn' }],
    ['not checked in, a taken break', taken, [taken], false, { kind: 'notCheckedIn' }],
    ['Lunch running, Tea tapped', tea, [started(5, { breakMinDuration: 15 }), tea], true, { kind: 'otherBreak', name: 'Lunch' }],
    ['a running break without a name, Tea tapped', tea, [started(5, { breakName: undefined }), tea], true, { kind: 'otherBreak', name: '' }],
    ['10 min 30 s of 15', started(10.5, { breakMinDuration: 15 }), [started(10.5, { breakMinDuration: 15 })], true, { kind: 'tooEarly', minutes: 4 }],
    ['in the last minute', started(14.5, { breakMinDuration: 15 }), [started(14.5, { breakMinDuration: 15 })], true, { kind: 'tooEarly', minutes: 0 }],
    ['15 minutes of 15', started(15, { breakMinDuration: 15 }), [], true, { kind: 'open' }],
    ['running, no shortest duration', started(0), [], true, { kind: 'open' }],
    ['not taken', tea, [tea, taken], true, { kind: 'open' }],
    ['taken', taken, [taken], true, { kind: 'none' }],
    ['an end and no start', endOnly, [endOnly], true, { kind: 'none' }],
  ])('%s', (_what, tapped, breaks, checkedIn, expected) => {
    expect(kioskBreakTap(tapped, breaks, checkedIn, NOW)).toEqual(expected);
  });

  it('the running break tapped goes on, whatever the device recorded', () => {
    // 20 minutes are past the shortest 15, and the running break is the tapped one, so it does not
    // count as another break.
    const lunch = started(20, { breakMinDuration: 15 });
    expect(kioskBreakTap(lunch, [lunch, tea], true, NOW)).toEqual({ kind: 'open' });
  });

  it('a running break whose start does not read throws', () => {
    // inProgress looks only at whether the times are present, so this break counts as running.
    // '12:00' has no date to count minutes from, and an error is expected instead of a decision.
    const odd = new KioskBreakData({ id: 1, breakActualStartTime: '12:00' });
    expect(() => kioskBreakTap(odd, [odd], true, NOW)).toThrow();
  });
});

describe('a card\'s texts', () => {
  // Paris is one hour ahead of UTC on this day, so 09:00 shows as 10:00. An actual start outranks
  // the suggested one, and while the break runs its end is the start plus the longest duration:
  // 12:00 and 30 give 12:30. Without a duration nothing is added, so both times are 12:00.
  it.each<[string, string, ConstructorParameters<typeof KioskBreakData>[0], [string, string, string, string]]>([
    ['UTC+1, suggested times', 'Europe/Paris', { breakName: 'Tea', breakMaxDuration: 30, suggestedBreakStartTime: at('2026-03-05T09:00:00'), suggestedBreakEndTime: at('2026-03-05T09:30:00') }, ['Tea', '30', '10:00', '10:30']],
    ['no times at all', 'Europe/Paris', { breakName: 'Tea', breakMaxDuration: 30 }, ['Tea', '30', '', '']],
    ['in progress: start and start + longest', 'UTC', { breakName: 'Lunch', breakMaxDuration: 30, breakActualStartTime: at('2026-03-05T12:00:00'), suggestedBreakStartTime: at('2026-03-05T09:00:00') }, ['Lunch', '30', '12:00', '12:30']],
    ['taken: both actual times', 'UTC', { breakName: 'Lunch', breakMaxDuration: 30, breakActualStartTime: at('2026-03-05T12:00:00'), breakActualEndTime: at('2026-03-05T12:17:00') }, ['Lunch', '30', '12:00', '12:17']],
    ['no longest duration', 'UTC', { breakActualStartTime: at('2026-03-05T12:00:00') }, ['', '', '12:00', '12:00']],
    ['an end that does not read keeps the start', 'UTC', { breakActualStartTime: at('2026-03-05T12:00:00'), breakActualEndTime: 'soon' }, ['', '', '12:00', '']],
  ])('%s', (_what, zone, values, expected) => {
    // Must come before the texts are built, because they are written in the zone set at that
    // moment.
    LocalZone.set(zone);
    const texts = kioskBreakCardTexts(new KioskBreakData(values));
    expect([texts.breakName, texts.duration, texts.startTime, texts.endTime]).toEqual(expected);
  });
});
