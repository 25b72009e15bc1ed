/*
 * Checks which notifications BreakViewLogic shows and schedules for a break, and how it maps a
 * break to a request record. The tests run against the simulated host, whose lists of shown and
 * scheduled notifications are read directly. The date is frozen, so the delay of each reminder can
 * be compared in exact minutes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalNotificationsHelper } from '@/core/notifications/local_notifications_helper';
import { NotificationPayloadType } from '@/core/notifications/notification_payload_type';
import { initHostChannels } from '@/core/platform/host_channels';
import { HostPlatform } from '@/core/platform/host_platform';
import { MemoryPreferences } from '@/core/singletons/preferences_backend';
import { SharedPreferenceManager } from '@/core/singletons/shared_preference_manager';
import { logger } from '@/core/utils/logger';
import { BreakData } from '../../data/models/break_data';
import { BreakViewLogic } from './break_view_logic';

const NOW = Date.parse('2026-03-05T10:00:00.000Z');
const sim = () => (globalThis as any).corvaneHost.notifications;
/**
 * Minutes from the frozen time to the scheduled one: 10:25 gives 25. An entry without a time gives
 * NaN and so matches no expected number.
 */
const minutesAhead = (n: { at?: string }) => (Date.parse(n.at ?? '') - NOW) / 60_000;

beforeEach(async () => {
  logger.setSink(() => undefined);
  await SharedPreferenceManager.init(new MemoryPreferences());
  initHostChannels('simulated');
  await LocalNotificationsHelper.init();
  // Only Date is faked. Real timers and promises keep running, so awaited calls can finish without
  // advancing a clock by hand.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
});

afterEach(() => {
  vi.useRealTimers();
  HostPlatform.reset();
});

describe('break reminders', () => {
  // The early reminder comes at maximum minus priorTo, 30 - 5 = 25. An empty, non-numeric or
  // missing priorTo, or one not below the maximum (30 or 45), leaves just the end reminder.
  // Without a maximum nothing is scheduled, yet the confirmation is still shown.
  it.each([
    [30, '5', [[30, 'Lunch ended.'], [25, '5 more minutes left on break Lunch']]],
    [30, '', [[30, 'Lunch ended.']]],
    [30, 'x', [[30, 'Lunch ended.']]],
    [30, undefined, [[30, 'Lunch ended.']]],
    [30, '30', [[30, 'Lunch ended.']]],
    [30, '45', [[30, 'Lunch ended.']]],
    [undefined, '5', []],
  ])('maximum %s and priorTo %j: confirmation now and %j', async (max, priorTo, reminders) => {
    await BreakViewLogic.scheduleBreakNotifications(new BreakData({ breakName: 'Lunch', breakMaxDuration: max, priorTo }));
    expect(sim().shown.map((n: any) => [n.title, n.body])).toEqual([['Success', 'via MOBILE You have registered break']]);
    expect(sim().scheduled.map((n: any) => [minutesAhead(n), n.body])).toEqual(reminders);
    expect(sim().scheduled.every((n: any) => n.title === 'Break')).toBe(true);
  });

  it('ending cancels the pending reminders, shows the end notice and keeps the start confirmation and a check call', async () => {
    // An unrelated notification that must survive, proving that the cancelling is limited to the
    // break's own reminders.
    await LocalNotificationsHelper.scheduleLocalNotifications('Check call', 60, 'Check', NotificationPayloadType.healthCheck);
    const lunch = new BreakData({ breakName: 'Lunch', breakMaxDuration: 30, priorTo: '5' });
    await BreakViewLogic.scheduleBreakNotifications(lunch);
    await BreakViewLogic.cancelBreakNotifications(lunch);
    expect(sim().scheduled.map((n: any) => n.title)).toEqual(['Check']);
    // Order matters here: the start confirmation stays in place and the end notice follows it.
    expect(sim().shown.map((n: any) => n.body)).toEqual(['via MOBILE You have registered break', 'Lunch ended.']);
  });

  it('converts a break into the request record', () => {
    const record = BreakViewLogic.convertBreakDataToShiftBreak(
      new BreakData({ id: 'B1', shiftBreakId: 'SB', breakActualEndTime: 'E', breakMaxDuration: 30, personNumber: 7, effectiveStartDate: 'D' }),
    );
    // The ids change places: shiftBreakId becomes the record's id, and the break's id becomes
    // breakId. The end time fills two fields, and the numeric personNumber turns into a string.
    expect(record).toMatchObject({ id: 'SB', breakId: 'B1', actualEndDateTime: 'E', actualBreakEndTime: 'E', breakDuration: 30, personNumber: '7', breakEffectiveDate: 'D' });
    // The conversion leaves the method unset; the page passes it separately in TakeBreakEvent.
    expect(record.method).toBeUndefined();
    expect(record.shiftId).toBeUndefined();
  });
});
