import { S } from '@/generated/l10n';
import { SharedPreferenceManager } from '@/core/singletons/shared_preference_manager';
import { logger } from '@/core/utils/logger';
import { StringUtils } from '@/core/utils/string_utils';
import type { TourNotificationData } from '@/core/models/tour_notification_data';
import { NotificationPayloadType } from './notification_payload_type';
import { ALERT_DATA_KEY, NotificationTapRouter } from './notification_tap_router';
import { localNotificationFacility, type LaunchDetails, type NotificationRequest } from './local_notification_facility';

/** The reminder record of a running tour, as far as the reminders need it. */
export type TourReminderData = Pick<TourNotificationData, 'tourForDayId' | 'executionEndTime' | 'remainingTags' | 'tourName'>;

// Tour reminders live under keys of their own kind, so that no tour name can touch another
// preference, one key per tour run: two runs of one tour name each keep their own reminders. The
// first entry names the run and its end, the rest are notification ids.
const TOUR_REMINDERS_PREFIX = 'tourReminders:';
// The break reminders still to come, so that ending a break removes those and nothing else.
const BREAK_NOTIFICATION_IDS = 'notificationIds:breaks';
// The reminders of one break of one employee (a shared kiosk serves many), under keys of their own kind.
const BREAK_REMINDERS_PREFIX = 'breakReminders:';

export function tourRemindersKey(tourName: string, tourForDayId: string): string {
  return `${TOUR_REMINDERS_PREFIX}${JSON.stringify([tourName, tourForDayId])}`;
}

/** The key under which the reminders of one break of one employee are kept. */
export function breakRemindersKey(...owner: readonly string[]): string {
  return `${BREAK_REMINDERS_PREFIX}${JSON.stringify(owner)}`;
}

function tourRun(data: TourReminderData): string {
  return `run:${data.tourForDayId}@${data.executionEndTime}`;
}

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

function newId(): number {
  return Math.floor(Math.random() * 10_000_000);
}

/**
 * A body of more than one line, by the catalogue's line-break mark or a real line break (some
 * languages write those), is shown expanded; notification texts are plain text, so the escaped
 * line breaks become real ones and nothing is read as markup.
 */
function withExpandedBody(request: NotificationRequest): NotificationRequest {
  if (!request.body.includes('\\n') && !request.body.includes('\n')) return request;
  const expanded = StringUtils.unescapeNewLines(request.body);
  return { ...request, body: '', largeBody: expanded, summaryText: expanded };
}

let launch: LaunchDetails = { didNotificationLaunchApp: false };

/** The app's one door to local notifications: show, schedule, cancel, and route taps. */
export class LocalNotificationsHelper {
  /** Start-up: takes the launch record, then prepares the facility with the tap router. */
  static async init(): Promise<void> {
    try {
      launch = await localNotificationFacility().initialize((tap) => NotificationTapRouter.route(tap));
    } catch (error) {
      logger.debug(`error: ${String(error)}`);
    }
  }

  /** Whether a tap on one of the app's notifications launched it, and which. */
  static get launchDetails(): LaunchDetails {
    return launch;
  }

  /** Whether the app was launched by a tap on a check-call notification. */
  static get appLaunchedByHealthCheck(): boolean {
    return launch.didNotificationLaunchApp && launch.payload === NotificationPayloadType.healthCheck.payload;
  }

  /**
   * Shows a notification at once and answers its id. An alert notification keeps its own push
   * data (`alertData`) so that a tap on it opens that alert.
   */
  static async showLocalNotification(
    body: string,
    title: string,
    type: NotificationPayloadType,
    alertData?: Record<string, unknown>,
  ): Promise<number> {
    const id = newId();
    try {
      const request: NotificationRequest = withExpandedBody({ id, title, body, payload: type.payload });
      if (alertData && type === NotificationPayloadType.alerts) request.data = { [ALERT_DATA_KEY]: JSON.stringify(alertData) };
      await localNotificationFacility().show(request);
    } catch (error) {
      logger.debug(`Local Notification had a problem : ${String(error)}`);
    }
    return id;
  }

  /** Schedules a notification the given whole minutes from now and answers its id. */
  static async scheduleLocalNotifications(body: string, minutes: number, title: string, type: NotificationPayloadType): Promise<number> {
    const id = newId();
    try {
      const at = new Date(Date.now() + minutes * 60_000);
      if (Number.isNaN(at.getTime())) throw new RangeError(`Invalid number of minutes: ${minutes}`);
      logger.debug(`Scheduled notification for: ${at.toISOString()}`);
      await localNotificationFacility().show(withExpandedBody({ id, title, body, payload: type.scheduledPayload, at }));
      await LocalNotificationsHelper.track(type, id);
    } catch (error) {
      logger.debug(`Local Notification had a problem : ${String(error)}`);
    }
    return id;
  }

  /** Notes a scheduled break reminder. */
  private static async track(type: NotificationPayloadType, id: number): Promise<void> {
    if (type !== NotificationPayloadType.breaks) return;
    const ids = await SharedPreferenceManager.getStringList(BREAK_NOTIFICATION_IDS);
    await SharedPreferenceManager.setStringList(BREAK_NOTIFICATION_IDS, [...ids, String(id)]);
  }

  /**
   * One reminder a minute until the tour's end, each with the time and tags left, then the
   * missed notice at the end. A tour run whose reminders are in place gets none again.
   */
  static async scheduleTourNotification(data: TourReminderData): Promise<void> {
    const minutesLeft = Math.trunc((data.executionEndTime - Date.now()) / 60_000);
    const key = tourRemindersKey(data.tourName, data.tourForDayId);
    const stored = await SharedPreferenceManager.getStringList(key);
    if (stored.length > 0) {
      if (stored[0] === tourRun(data)) return;
      // The run's window changed: its old reminders make way for new ones.
      await LocalNotificationsHelper.cancelToursNotifications(data.tourName, data.tourForDayId);
    }
    const ids: string[] = [tourRun(data)];
    const title = `${data.tourName} ${S.current.tour_remaining_time}`;
    for (let i = 0; i < minutesLeft; i++) {
      const left = minutesLeft - i;
      const body = S.current.tour_remaining_msg(pad2(Math.floor(left / 60)), pad2(left % 60), data.remainingTags);
      ids.push(String(await LocalNotificationsHelper.scheduleLocalNotifications(body, i, title, NotificationPayloadType.tours)));
    }
    const missedTitle = `${data.tourName} ${S.current.tour_missed}`;
    ids.push(
      String(await LocalNotificationsHelper.scheduleLocalNotifications(S.current.no_route_tour_missed_msg, minutesLeft, missedTitle, NotificationPayloadType.tours)),
    );
    await SharedPreferenceManager.setStringList(key, ids);
  }

  /** Cancels every reminder of one tour run and forgets them; other runs of the name keep theirs. */
  static async cancelToursNotifications(tourName: string, tourForDayId: string): Promise<void> {
    const key = tourRemindersKey(tourName, tourForDayId);
    const stored = await SharedPreferenceManager.getStringList(key);
    if (stored.length === 0) return;
    for (const entry of stored.slice(1)) {
      const id = Number.parseInt(entry, 10);
      if (Number.isFinite(id)) await LocalNotificationsHelper.cancel(id);
    }
    await SharedPreferenceManager.deleteKey(key);
  }

  static async cancelHealthCheckNotification(id: number): Promise<void> {
    await LocalNotificationsHelper.cancel(id);
  }

  /** Cancels every notification of the app, shown or waiting (sign-out). */
  static async cancelHealthCheckNotifications(): Promise<void> {
    await LocalNotificationsHelper.cancelAll();
  }

  /**
   * Cancels the break reminders still waiting. Break notifications already shown (the start's
   * confirmation, a reminder that has come) stay, as does every other notification.
   */
  static async cancelBreaksNotifications(): Promise<void> {
    const facility = localNotificationFacility();
    const noted = new Set((await SharedPreferenceManager.getStringList(BREAK_NOTIFICATION_IDS)).map((t) => Number.parseInt(t, 10)));
    let waiting: Set<number>;
    try {
      const breaks = NotificationPayloadType.breaks.scheduledPayload;
      // Also reminders scheduled before their ids were noted (an earlier version, a lost preference).
      waiting = new Set((await facility.pending()).filter((n) => noted.has(n.id) || n.payload === breaks).map((n) => n.id));
    } catch (error) {
      // Unknown which have come: a stale "break ended" would mislead more than a reminder gone from the tray.
      logger.debug('Pending notifications could not be read', error);
      waiting = noted;
    }
    for (const id of waiting) if (Number.isFinite(id)) await LocalNotificationsHelper.cancel(id);
    await SharedPreferenceManager.deleteKey(BREAK_NOTIFICATION_IDS);
  }

  /** Keeps the ids of one break's reminders under its key, beside any kept before. */
  static async rememberBreakReminders(key: string, ids: readonly number[]): Promise<void> {
    if (ids.length === 0) return;
    const kept = await SharedPreferenceManager.getStringList(key);
    await SharedPreferenceManager.setStringList(key, [...kept, ...ids.map(String)]);
  }

  /** Cancels the reminders kept under one break's key, and no other notification. */
  static async cancelBreakReminders(key: string): Promise<void> {
    const kept = await SharedPreferenceManager.getStringList(key);
    if (kept.length === 0) return;
    for (const entry of kept) {
      const id = Number.parseInt(entry, 10);
      if (Number.isFinite(id)) await LocalNotificationsHelper.cancel(id);
    }
    await SharedPreferenceManager.deleteKey(key);
    const noted = await SharedPreferenceManager.getStringList(BREAK_NOTIFICATION_IDS);
    await SharedPreferenceManager.setStringList(
      BREAK_NOTIFICATION_IDS,
      noted.filter((id) => !kept.includes(id)),
    );
  }

  private static async cancel(id: number): Promise<void> {
    try {
      await localNotificationFacility().cancel(id);
    } catch (error) {
      logger.debug(`Local Notification had a problem : ${String(error)}`);
    }
  }

  /** Every notification goes, and with them the marks of the tour reminders that were among them. */
  private static async cancelAll(): Promise<void> {
    try {
      await localNotificationFacility().cancelAll();
    } catch (error) {
      logger.debug(`Local Notification had a problem : ${String(error)}`);
      return;
    }
    // A mark left behind would keep the same running tour from being reminded again.
    for (const key of SharedPreferenceManager.keys()) {
      if (key.startsWith(TOUR_REMINDERS_PREFIX)) await SharedPreferenceManager.deleteKey(key);
    }
  }
}
