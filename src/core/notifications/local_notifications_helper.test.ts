/*
 * Runs LocalNotificationsHelper over the real plugin facility with an in-memory plugin underneath,
 * so the assertions see the schemas a device would be given. A helper call goes through the
 * facility into the plugin's tray or queue, and a tap travels back through the facility's listener
 * to NotificationTapRouter. The date is held at one instant, preferences are in memory and log
 * messages are collected, all renewed before each test. The facility override and the tap routes
 * are shared module state, so they are undone afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocalNotificationSchema } from '@capacitor/local-notifications';
import { SharedPreferenceManager } from '@/core/singletons/shared_preference_manager';
import { MemoryPreferences } from '@/core/singletons/preferences_backend';
import { logger } from '@/core/utils/logger';
import { Locale, S } from '@/generated/l10n';
import { LocalNotificationsHelper, tourRemindersKey } from './local_notifications_helper';
import { NOTIFICATION_CHANNEL, pluginFacility, useLocalNotificationFacility } from './local_notification_facility';
import { NotificationPayloadType } from './notification_payload_type';
import { NotificationTapRouter } from './notification_tap_router';

/**
 * Minute offsets in the tests count from this instant, which is also the faked current time.
 */
const NOW = Date.parse('2024-03-05T10:00:00.000Z');

/** The notification plugin as the device would behave: a tray and a queue. */
function fakePlugin() {
  // These arrays are also exposed on the plugin object, so they are changed in place with splice;
  // assigning new ones would leave the tests reading stale lists.
  const delivered: LocalNotificationSchema[] = [];
  const pending: LocalNotificationSchema[] = [];
  const listeners: Array<(a: { actionId: string; notification: LocalNotificationSchema }) => void> = [];
  const plugin = {
    delivered,
    pending,
    createChannel: vi.fn(async () => undefined),
    addListener: vi.fn(async (_event: string, listener: (typeof listeners)[number]) => {
      listeners.push(listener);
      return { remove: async () => undefined };
    }),
    schedule: vi.fn(async ({ notifications }: { notifications: LocalNotificationSchema[] }) => {
      // A delivery time, even one already past, puts a notification in the queue. Nothing moves to
      // the tray by itself; a test that needs that moves it by hand.
      for (const n of notifications) (n.schedule?.at ? pending : delivered).push(n);
      return { notifications: notifications.map((n) => ({ id: n.id })) };
    }),
    getPending: vi.fn(async () => ({ notifications: [...pending] })),
    cancel: vi.fn(async ({ notifications }: { notifications: Array<{ id: number }> }) => {
      // Touches the queue alone. The facility's cancel(id) also calls
      // removeDeliveredNotificationsById, which is what clears the tray.
      for (const { id } of notifications) pending.splice(0, pending.length, ...pending.filter((n) => n.id !== id));
    }),
    removeDeliveredNotificationsById: vi.fn(async ({ ids }: { ids: number[] }) => {
      delivered.splice(0, delivered.length, ...delivered.filter((n) => !ids.includes(n.id)));
    }),
    cancelAll: vi.fn(async () => void pending.splice(0)),
    removeAllDeliveredNotifications: vi.fn(async () => void delivered.splice(0)),
    tap(notification: LocalNotificationSchema) {
      // Reaches nobody until the facility's initialize has added its listener.
      for (const l of listeners) l({ actionId: 'tap', notification });
    },
  };
  return plugin;
}

let plugin: ReturnType<typeof fakePlugin>;
let prefs: MemoryPreferences;
let logged: string[];

/**
 * Throws for a notification without a delivery time, so it suits queued ones only. A time of 10:05
 * gives 5, and a time before NOW gives a negative number.
 */
const minutesFromNow = (n: LocalNotificationSchema) => (n.schedule!.at!.getTime() - NOW) / 60_000;

beforeEach(async () => {
  // Timers stay real: with only Date faked, waits in the code under test still end without being
  // advanced by hand.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  prefs = new MemoryPreferences();
  await SharedPreferenceManager.init(prefs);
  plugin = fakePlugin();
  // The `false` selects the non-native path, which creates no channel and does not wait for a
  // launching tap. The facility holds on to the plugin it is given, so a new plugin needs a new
  // facility.
  useLocalNotificationFacility(pluginFacility(plugin as never, false));
  logged = [];
  logger.setSink((_l, message) => logged.push(message));
});

afterEach(() => {
  vi.useRealTimers();
  // Goes back to the host's own facility, so the fake does not outlive its test.
  useLocalNotificationFacility(undefined);
  NotificationTapRouter.clear();
});

describe('showing and scheduling', () => {
  it('shows a plain body as it is, on the app channel, and answers the id', async () => {
    const id = await LocalNotificationsHelper.showLocalNotification('Check in now', 'Job alert', NotificationPayloadType.interruptingTask);
    expect(id).toBeGreaterThanOrEqual(0);
    expect(id).toBeLessThan(10_000_000);
    // Comparing the whole tray also proves that nothing else was shown. With no extra data passed,
    // `extra` holds the payload alone.
    expect(plugin.delivered).toEqual([
      expect.objectContaining({ id, title: 'Job alert', body: 'Check in now', channelId: NOTIFICATION_CHANNEL.id, extra: { payload: 'interruptingTask' } }),
    ]);
    // No expanded text means the notification keeps its normal, collapsed form.
    expect(plugin.delivered[0].largeBody).toBeUndefined();
  });

  it('expands a body with escaped line breaks as plain text and leaves the collapsed body empty', async () => {
    // In this source `\\n` is a backslash followed by "n", two characters and not a line break.
    // The helper has to turn the pair into a real break and leave the <b> tags as plain text.
    await LocalNotificationsHelper.showLocalNotification('Gate <b>2</b>\\nclosed', 'Site', NotificationPayloadType.alerts);
    expect(plugin.delivered[0]).toMatchObject({ body: '', largeBody: 'Gate <b>2</b>\nclosed', summaryText: 'Gate <b>2</b>\nclosed' });
  });

  // The payload does not always follow the type: the last three rows are scheduled as "manDown".
  // Showing at once differs, since the first test gets "interruptingTask" back for that same type.
  it.each([
    { type: NotificationPayloadType.healthCheck, payload: 'healthCheck' },
    { type: NotificationPayloadType.breaks, payload: 'breaks' },
    { type: NotificationPayloadType.tours, payload: 'tours' },
    { type: NotificationPayloadType.tourMissed, payload: 'manDown' },
    { type: NotificationPayloadType.interruptingTask, payload: 'manDown' },
    { type: NotificationPayloadType.alerts, payload: 'manDown' },
  ])('schedules $type with payload $payload at its minute', async ({ type, payload }) => {
    await LocalNotificationsHelper.scheduleLocalNotifications('b', 5, 't', type);
    expect(plugin.pending[0].extra).toEqual({ payload });
    expect(plugin.pending[0].schedule).toMatchObject({ allowWhileIdle: true });
    // The second argument is a delay in minutes, so 5 means 10:05 on the held clock.
    expect(minutesFromNow(plugin.pending[0])).toBe(5);
  });

  it('never raises: a failing facility is logged and the id still comes back', async () => {
    // Fails one call only. The rejection passes through the facility's show(), which does not
    // catch it, so the helper has to.
    plugin.schedule.mockRejectedValueOnce(new Error('no permission'));
    const id = await LocalNotificationsHelper.scheduleLocalNotifications('b', 1, 't', NotificationPayloadType.healthCheck);
    expect(typeof id).toBe('number');
    expect(logged).toContain('Local Notification had a problem : Error: no permission');
  });
});

describe('tour reminders', () => {
  // The extra 30 seconds puts the end between two whole minutes. tour(3) ends 210,000 ms after
  // NOW, which is 3.5 minutes and counts as 3.
  const tour = (minutes: number, name = 'North gate', run = '11') => ({
    tourForDayId: run,
    executionEndTime: NOW + minutes * 60_000 + 30_000,
    remainingTags: 2,
    tourName: name,
  });

  it('schedules one reminder a minute and the missed notice at the end', async () => {
    await LocalNotificationsHelper.scheduleTourNotification(tour(3));
    // The delay and the remaining time always add up to 3 here: at minute 0 the text says 03, at
    // minute 2 it says 01. The missed notice takes minute 3, so a tour with n minutes left makes n
    // + 1 notifications.
    expect(plugin.pending.map((n) => [minutesFromNow(n), n.title, n.body, n.extra.payload])).toEqual([
      [0, 'North gate Tour Remaining Time', 'Hour: 00 Min: 03 Remaining Tags: 2', 'tours'],
      [1, 'North gate Tour Remaining Time', 'Hour: 00 Min: 02 Remaining Tags: 2', 'tours'],
      [2, 'North gate Tour Remaining Time', 'Hour: 00 Min: 01 Remaining Tags: 2', 'tours'],
      [3, 'North gate Tour Missed!', 'Your Tour Is Missed Now No Nearest Tour is Available.', 'tours'],
    ]);
    const stored = await SharedPreferenceManager.getStringList(tourRemindersKey('North gate', '11'));
    // The first entry of the stored list is not a notification id. The ids follow it as text, in
    // the order they were scheduled.
    expect(stored.slice(1)).toEqual(plugin.pending.map((n) => String(n.id)));
  });

  it('schedules nothing on a second call for the same tour', async () => {
    await LocalNotificationsHelper.scheduleTourNotification(tour(3));
    // Forgets the recorded calls but keeps the plugin working, so the check below covers the
    // second call alone.
    plugin.schedule.mockClear();
    await LocalNotificationsHelper.scheduleTourNotification(tour(3));
    expect(plugin.schedule).not.toHaveBeenCalled();
    // Still the first call's four, neither doubled nor removed.
    expect(plugin.pending).toHaveLength(4);
  });

  it('keeps the reminders of two running tours of one name apart: cancelling one leaves the other', async () => {
    await LocalNotificationsHelper.scheduleTourNotification(tour(3, 'North gate', '11'));
    await LocalNotificationsHelper.scheduleTourNotification(tour(2, 'North gate', '12'));
    // Three minutes make 3 + 1 notifications and two minutes make 2 + 1.
    expect(plugin.pending).toHaveLength(4 + 3);
    await LocalNotificationsHelper.cancelToursNotifications('North gate', '11');
    // Sixteen characters reach just past the minutes, enough to tell the reminders apart. What
    // remains is run 12's set, although both runs share a name, so the key must include the run
    // id.
    expect(plugin.pending.map((n) => n.body.slice(0, 16))).toEqual(['Hour: 00 Min: 02', 'Hour: 00 Min: 01', 'Your Tour Is Mis']);
    expect(SharedPreferenceManager.hasKey(tourRemindersKey('North gate', '12'))).toBe(true);
  });

  it('reminds a run again when its end has moved, in place of its old reminders', async () => {
    await LocalNotificationsHelper.scheduleTourNotification(tour(3, 'North gate', '11'));
    await LocalNotificationsHelper.scheduleTourNotification(tour(1, 'North gate', '11'));
    // The end moved from 3.5 to 1.5 minutes ahead, so the four old notifications give way to one
    // reminder and one notice. Only an unchanged end makes a repeated call do nothing.
    expect(plugin.pending.map((n) => n.body.slice(0, 16))).toEqual(['Hour: 00 Min: 01', 'Your Tour Is Mis']);
  });

  // Minutes carry over into hours: 61 becomes 01 and 01, 150 becomes 02 and 30. The count is one
  // reminder per minute plus the missed notice, so 61 gives 62.
  it.each([
    { minutes: 61, first: 'Hour: 01 Min: 01 Remaining Tags: 2', count: 62 },
    { minutes: 150, first: 'Hour: 02 Min: 30 Remaining Tags: 2', count: 151 },
  ])('a tour with $minutes minutes left starts with "$first"', async ({ minutes, first, count }) => {
    await LocalNotificationsHelper.scheduleTourNotification(tour(minutes));
    expect(plugin.pending[0].body).toBe(first);
    expect(plugin.pending).toHaveLength(count);
  });

  // The French text holds the two-character mark and the Slovenian one a real break. Both must end
  // up as the same kind of expanded notification.
  it.each([
    ['the line-break mark', 'fr', 'Heure: 00 Min: 03\n Balises restantes: 2'],
    ['a real line break', 'sl', 'Ura: 00 Min: 03\n Preostale oznake: 2'],
  ])('expands a reminder whose text in the language holds %s', async (_what, language, expanded) => {
    await S.load(new Locale(language));
    try {
      await LocalNotificationsHelper.scheduleTourNotification(tour(3));
    } finally {
      // The loaded language is shared by all tests, so English comes back even when scheduling
      // fails; later tests compare English texts.
      await S.load(new Locale('en'));
    }
    // The missed notice carries the "tours" payload too, so the slice keeps just the three
    // reminders.
    const reminders = plugin.pending.filter((n) => n.extra.payload === 'tours').slice(0, 3);
    expect(reminders).toHaveLength(3);
    // Looks for the literal backslash and "n" in the missed notice as well. An absent text joins
    // as nothing, so a notification that is not expanded passes too.
    for (const n of plugin.pending) expect([n.body, n.largeBody, n.summaryText].join('|')).not.toContain('\\n');
    expect(reminders[0]).toMatchObject({ body: '', largeBody: expanded, summaryText: expanded });
  });

  it('gives a tour whose end has passed only the missed notice, at its end', async () => {
    await LocalNotificationsHelper.scheduleTourNotification({ ...tour(0), executionEndTime: NOW - 5 * 60_000 });
    // No reminder is made when no time is left. The notice keeps the tour's real end, five minutes
    // before NOW, and is not moved to the present.
    expect(plugin.pending.map((n) => [n.title, minutesFromNow(n)])).toEqual([['North gate Tour Missed!', -5]]);
  });

  it('keeps tour reminders apart from every other preference', async () => {
    await SharedPreferenceManager.setString('LOCALE', 'da');
    // The tour is named like an existing preference key. Storing its reminders under the bare name
    // would overwrite the saved language.
    await LocalNotificationsHelper.scheduleTourNotification(tour(1, 'LOCALE'));
    expect(SharedPreferenceManager.getString('LOCALE')).toBe('da');
    await LocalNotificationsHelper.cancelToursNotifications('LOCALE', '11');
    expect(SharedPreferenceManager.getString('LOCALE')).toBe('da');
    expect(plugin.pending).toEqual([]);
  });

  it('cancels the reminders of one tour and forgets them; an unknown name changes nothing', async () => {
    await LocalNotificationsHelper.scheduleTourNotification(tour(2, 'A'));
    await LocalNotificationsHelper.scheduleTourNotification(tour(1, 'B'));
    await LocalNotificationsHelper.cancelToursNotifications('nobody', '11');
    // An unknown name has no stored ids, so the plugin is not called at all.
    expect(plugin.cancel).not.toHaveBeenCalled();
    await LocalNotificationsHelper.cancelToursNotifications('A', '11');
    expect(plugin.pending.map((n) => n.title)).toEqual(['B Tour Remaining Time', 'B Tour Missed!']);
    expect(SharedPreferenceManager.hasKey(tourRemindersKey('A', '11'))).toBe(false);
    // Cancelled first, so the next schedule with one tag fewer goes ahead.
    await LocalNotificationsHelper.scheduleTourNotification({ ...tour(2, 'A'), remainingTags: 1 });
    // Two reminders and the missed notice for tour A; B's notifications are filtered out by title.
    expect(plugin.pending.filter((n) => n.title.startsWith('A '))).toHaveLength(3);
  });
});

describe('cancelling', () => {
  it('cancels every shown and scheduled notification of the app at sign-out', async () => {
    await LocalNotificationsHelper.showLocalNotification('shown', 't', NotificationPayloadType.alerts);
    await LocalNotificationsHelper.scheduleLocalNotifications('call', 30, 't', NotificationPayloadType.healthCheck);
    await LocalNotificationsHelper.scheduleTourNotification({ tourForDayId: '1', executionEndTime: NOW + 120_000, remainingTags: 1, tourName: 'T' });
    // In spite of its name, this clears every kind, both in the tray and in the queue.
    await LocalNotificationsHelper.cancelHealthCheckNotifications();
    expect(plugin.delivered).toEqual([]);
    expect(plugin.pending).toEqual([]);
  });

  // The flag says whether the plugin's cancelAll works. The marks may go only when the reminders
  // really went: dropping them after a failure would let the next schedule add a second set beside
  // the old one.
  it.each([
    ['the same running tour is reminded again after the next sign-in', true],
    ['a failed cancel keeps the marks of reminders that may still be there', false],
  ])('sign-out forgets the tour-reminder marks it cancelled: %s', async (_name, cancelWorks) => {
    const run = { tourForDayId: '1', executionEndTime: NOW + 120_000, remainingTags: 1, tourName: 'T' };
    await SharedPreferenceManager.setString('LOCALE', 'da');
    await LocalNotificationsHelper.scheduleTourNotification(run);
    await LocalNotificationsHelper.scheduleTourNotification({ ...run, tourName: 'U', tourForDayId: '2' });
    // The facility awaits this call first, so its rejection also stops the tray from being
    // cleared.
    if (!cancelWorks) plugin.cancelAll.mockRejectedValueOnce(new Error('host gone'));
    await LocalNotificationsHelper.cancelHealthCheckNotifications();
    expect(SharedPreferenceManager.hasKey(tourRemindersKey('T', '1'))).toBe(!cancelWorks);
    expect(SharedPreferenceManager.hasKey(tourRemindersKey('U', '2'))).toBe(!cancelWorks);
    // Forgetting the marks must not sweep away other preferences.
    expect(SharedPreferenceManager.getString('LOCALE')).toBe('da');
    if (!cancelWorks) return;
    await LocalNotificationsHelper.scheduleTourNotification(run);
    // The run and its end are unchanged, so scheduling works again only because the mark is gone.
    // Exactly two minutes left gives two reminders and the notice.
    expect(plugin.pending.map((n) => n.title)).toEqual(['T Tour Remaining Time', 'T Tour Remaining Time', 'T Tour Missed!']);
  });

  it('cancels one check call by id', async () => {
    const a = await LocalNotificationsHelper.scheduleLocalNotifications('a', 30, 't', NotificationPayloadType.healthCheck);
    await LocalNotificationsHelper.scheduleLocalNotifications('b', 60, 't', NotificationPayloadType.healthCheck);
    // The id returned by scheduling is the handle for cancelling, so a caller has to keep it.
    await LocalNotificationsHelper.cancelHealthCheckNotification(a);
    expect(plugin.pending.map((n) => n.body)).toEqual(['b']);
  });

  it('ends a break by cancelling its reminders still waiting only: shown break notices, tour reminders and check calls stay', async () => {
    await LocalNotificationsHelper.showLocalNotification('Break started', 'Break', NotificationPayloadType.breaks);
    await LocalNotificationsHelper.scheduleLocalNotifications('Break ends soon', 25, 'Break', NotificationPayloadType.breaks);
    await LocalNotificationsHelper.scheduleLocalNotifications('Break ended', 30, 'Break', NotificationPayloadType.breaks);
    await LocalNotificationsHelper.scheduleLocalNotifications('Check call', 30, 'Check', NotificationPayloadType.healthCheck);
    await LocalNotificationsHelper.scheduleTourNotification({ tourForDayId: '1', executionEndTime: NOW + 60_000, remainingTags: 1, tourName: 'T' });
    await LocalNotificationsHelper.showLocalNotification('Job', 'Job alert', NotificationPayloadType.interruptingTask);
    // The early reminder has come: it is in the tray now.
    plugin.delivered.push(...plugin.pending.splice(0, 1));
    await LocalNotificationsHelper.cancelBreaksNotifications();
    // "Break ends soon" was scheduled as a break reminder but has already been shown, so it stays.
    // The facility's cancel(id) clears the tray too, so the helper must pass it only ids that are
    // still waiting.
    expect(plugin.delivered.map((n) => n.body)).toEqual(['Break started', 'Job', 'Break ends soon']);
    expect(plugin.pending.map((n) => n.body)).toEqual(['Check call', 'Hour: 00 Min: 01 Remaining Tags: 1', 'Your Tour Is Missed Now No Nearest Tour is Available.']);
  });

  it('cancels the noted break reminders when the waiting ones cannot be read', async () => {
    await LocalNotificationsHelper.showLocalNotification('Break started', 'Break', NotificationPayloadType.breaks);
    await LocalNotificationsHelper.scheduleLocalNotifications('Break ended', 30, 'Break', NotificationPayloadType.breaks);
    // Makes the queue unreadable once, which leaves the ids noted in preferences as the way to
    // find the reminders.
    plugin.getPending.mockRejectedValueOnce(new Error('host gone'));
    await LocalNotificationsHelper.cancelBreaksNotifications();
    // The notice shown at once survives this path too, so its id must not be among those
    // cancelled.
    expect(plugin.delivered.map((n) => n.body)).toEqual(['Break started']);
    expect(plugin.pending).toEqual([]);
  });

  it('finds break reminders scheduled before the app restarted by their payload', async () => {
    await LocalNotificationsHelper.scheduleLocalNotifications('Break ends soon', 25, 'Break', NotificationPayloadType.breaks);
    // With the noted ids gone, the "breaks" payload of the queued notification is the only thing
    // left to recognise it by.
    await SharedPreferenceManager.deleteKey('notificationIds:breaks');
    await LocalNotificationsHelper.cancelBreaksNotifications();
    expect(plugin.pending).toEqual([]);
  });
});

describe('launch record and taps', () => {
  it('hands taps to the router by payload once the facility is ready', async () => {
    const healthCheck = vi.fn();
    NotificationTapRouter.register({ healthCheck });
    // Adds the plugin listener; without it the tap below would reach nobody.
    await LocalNotificationsHelper.init();
    const id = await LocalNotificationsHelper.scheduleLocalNotifications('call', 30, 't', NotificationPayloadType.healthCheck);
    plugin.tap(plugin.pending.find((n) => n.id === id)!);
    expect(healthCheck).toHaveBeenCalledTimes(1);
    // Off a native host the facility never takes a tap for the launching one, so this tap is
    // routed at once.
    expect(LocalNotificationsHelper.launchDetails.didNotificationLaunchApp).toBe(false);
  });

  it.each([
    { payload: 'healthCheck', byHealthCheck: true },
    { payload: 'breaks', byHealthCheck: false },
  ])('a launch by a "$payload" tap counts as a check-call launch: $byHealthCheck', async ({ payload, byHealthCheck }) => {
    // A second plugin is needed because this facility is built as native. Its addListener calls
    // the listener before it resolves, while the facility still counts a tap as the launching one,
    // so the settle wait is skipped.
    const native = fakePlugin();
    native.addListener.mockImplementation(async (_e, listener) => {
      // The device hands the launching tap over as soon as the listener is added.
      listener({ actionId: 'tap', notification: { id: 1, title: '', body: '', extra: { payload } } });
      return { remove: async () => undefined };
    });
    const route = vi.fn();
    NotificationTapRouter.register({ healthCheck: route, breaks: route });
    useLocalNotificationFacility(pluginFacility(native as never, true));
    await LocalNotificationsHelper.init();
    expect(native.createChannel).toHaveBeenCalledWith(expect.objectContaining({ id: 'tamsel_corvane', name: 'tamsel_corvane_local_notif_channel', importance: 5 }));
    expect(LocalNotificationsHelper.launchDetails).toMatchObject({ didNotificationLaunchApp: true, payload });
    expect(LocalNotificationsHelper.appLaunchedByHealthCheck).toBe(byHealthCheck);
    // A launching tap is recorded and not passed on. Code that must react to it reads
    // launchDetails or appLaunchedByHealthCheck after init.
    expect(route).not.toHaveBeenCalled();
  });

  it('logs a failing start-up and goes on', async () => {
    plugin.addListener.mockRejectedValueOnce(new Error('no facility'));
    // Awaited without a catch, so the test fails if init lets the rejection through.
    await LocalNotificationsHelper.init();
    expect(logged).toContain('error: Error: no facility');
  });
});
