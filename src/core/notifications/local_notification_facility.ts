import { LocalNotifications, type LocalNotificationSchema } from '@capacitor/local-notifications';
import { Capacitor } from '@capacitor/core';
import { HostPlatform, hostChannel } from '@/core/platform/host_platform';

/** One notification as the app hands it over. */
export interface NotificationRequest {
  id: number;
  title: string;
  body: string;
  /** The text a tap hands back to the app. */
  payload: string;
  /** The expanded text; when set the notification is shown expanded. */
  largeBody?: string;
  summaryText?: string;
  /** Data kept with the notification and handed back on a tap (texts only). */
  data?: Record<string, string>;
  /** Delivery time; absent means at once. */
  at?: Date;
}

/** A tap on one of the app's notifications. */
export interface NotificationTap {
  id?: number;
  payload: string;
  data: Record<string, string>;
}

/** Whether a tap on one of the app's notifications launched the app, and which. */
export interface LaunchDetails {
  didNotificationLaunchApp: boolean;
  payload?: string;
  data?: Record<string, string>;
}

/** The one local-notification facility of the app: every kind goes through it, on one channel. */
export interface LocalNotificationFacility {
  /** Prepares the facility and takes taps from now on; answers the launch record. */
  initialize(onTap: (tap: NotificationTap) => void): Promise<LaunchDetails>;
  show(request: NotificationRequest): Promise<void>;
  /** Ids of the app's notifications still waiting, with their payloads. */
  pending(): Promise<Array<{ id: number; payload?: string }>>;
  /** Removes one notification, shown or waiting. */
  cancel(id: number): Promise<void>;
  /** Removes every notification of the app, shown or waiting. */
  cancelAll(): Promise<void>;
}

export const NOTIFICATION_CHANNEL = {
  id: 'tamsel_corvane',
  name: 'tamsel_corvane_local_notif_channel',
} as const;

const PAYLOAD_KEY = 'payload';

function dataOf(extra: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (extra && typeof extra === 'object') {
    for (const [k, v] of Object.entries(extra as Record<string, unknown>)) if (typeof v === 'string') out[k] = v;
  }
  return out;
}

function toTap(notification: { id?: number; extra?: unknown }): NotificationTap {
  const data = dataOf(notification.extra);
  const payload = data[PAYLOAD_KEY] ?? '';
  delete data[PAYLOAD_KEY];
  return { id: notification.id, payload, data };
}

function schemaOf(request: NotificationRequest): LocalNotificationSchema {
  return {
    id: request.id,
    title: request.title,
    body: request.body,
    largeBody: request.largeBody,
    summaryText: request.summaryText,
    channelId: NOTIFICATION_CHANNEL.id,
    smallIcon: 'ic_launcher',
    largeIcon: 'ic_launcher',
    autoCancel: true,
    ongoing: false,
    extra: { ...(request.data ?? {}), [PAYLOAD_KEY]: request.payload },
    schedule: request.at ? { at: request.at, allowWhileIdle: true } : undefined,
  };
}

// A tap that launched the app reaches the listener as soon as it is added; one that arrives
// within this time of start-up is taken for the launching tap.
const LAUNCH_SETTLE_MS = 400;

/** Over @capacitor/local-notifications: the device's facility, or the browser's notifications. */
export function pluginFacility(plugin = LocalNotifications, native = Capacitor.isNativePlatform()): LocalNotificationFacility {
  return {
    async initialize(onTap) {
      if (native) {
        await plugin.createChannel({
          id: NOTIFICATION_CHANNEL.id,
          name: NOTIFICATION_CHANNEL.name,
          importance: 5,
          visibility: 1,
          lights: false,
          vibration: true,
        });
      }
      let launching = native;
      let launch: LaunchDetails = { didNotificationLaunchApp: false };
      await plugin.addListener('localNotificationActionPerformed', (action) => {
        const tap = toTap(action.notification);
        if (launching) {
          launching = false;
          launch = { didNotificationLaunchApp: true, payload: tap.payload, data: tap.data };
          return;
        }
        onTap(tap);
      });
      if (launching) await new Promise((resolve) => setTimeout(resolve, LAUNCH_SETTLE_MS));
      launching = false;
      return launch;
    },
    async show(request) {
      await plugin.schedule({ notifications: [schemaOf(request)] });
    },
    async pending() {
      const { notifications } = await plugin.getPending();
      return notifications.map((n) => ({ id: n.id, payload: dataOf(n.extra)[PAYLOAD_KEY] }));
    },
    async cancel(id) {
      await plugin.cancel({ notifications: [{ id }] });
      await plugin.removeDeliveredNotificationsById({ ids: [id] });
    },
    async cancelAll() {
      await plugin.cancelAll();
      await plugin.removeAllDeliveredNotifications();
    },
  };
}

/** A notification as the simulated host keeps it. */
export interface SimulatedNotification {
  id: number;
  title: string;
  body: string;
  largeBody?: string;
  summaryText?: string;
  payload: string;
  data: Record<string, string>;
  /** ISO text of the delivery time; absent for one shown at once. */
  at?: string;
}

/** `window.corvaneHost.notifications`. */
export interface NotificationsSimulator {
  /** Notifications in the tray. */
  readonly shown: SimulatedNotification[];
  /** Notifications waiting for their time. */
  readonly scheduled: SimulatedNotification[];
  /** Moves every waiting notification whose time has come (or the one with `id`) to the tray. */
  deliver(id?: number): number;
  /** Taps a notification in the tray (by id) or any notification with this payload; answers whether the app got the tap. */
  tap(idOrPayload: number | string): boolean;
}

function simulatedFacility(): LocalNotificationFacility {
  const shown: SimulatedNotification[] = [];
  const scheduled: SimulatedNotification[] = [];
  const launchPreset = HostPlatform.preset<{ payload: string; data: Record<string, string> }>('notifications');
  let onTap: ((tap: NotificationTap) => void) | undefined;
  const remove = (list: SimulatedNotification[], id: number) => {
    const at = list.findIndex((n) => n.id === id);
    if (at >= 0) list.splice(at, 1);
  };
  const sim: NotificationsSimulator = {
    shown,
    scheduled,
    deliver(id) {
      const due = scheduled.filter((n) => (id === undefined ? Date.parse(n.at ?? '') <= Date.now() : n.id === id));
      for (const n of due) {
        remove(scheduled, n.id);
        shown.push(n);
      }
      return due.length;
    },
    tap(idOrPayload) {
      const found = typeof idOrPayload === 'number' ? shown.find((n) => n.id === idOrPayload) : undefined;
      if (typeof idOrPayload === 'number' && !found) return false;
      if (found) remove(shown, found.id);
      if (!onTap) return false;
      onTap(found ? { id: found.id, payload: found.payload, data: { ...found.data } } : { payload: String(idOrPayload), data: {} });
      return true;
    },
  };
  HostPlatform.expose('notifications', sim);
  return {
    async initialize(handler) {
      onTap = handler;
      return launchPreset.payload !== undefined
        ? { didNotificationLaunchApp: true, payload: launchPreset.payload, data: { ...(launchPreset.data ?? {}) } }
        : { didNotificationLaunchApp: false };
    },
    async show(request) {
      const record: SimulatedNotification = {
        id: request.id,
        title: request.title,
        body: request.body,
        largeBody: request.largeBody,
        summaryText: request.summaryText,
        payload: request.payload,
        data: { ...(request.data ?? {}) },
        at: request.at?.toISOString(),
      };
      (request.at ? scheduled : shown).push(record);
    },
    async pending() {
      return scheduled.map((n) => ({ id: n.id, payload: n.payload }));
    },
    async cancel(id) {
      remove(shown, id);
      remove(scheduled, id);
    },
    async cancelAll() {
      shown.splice(0);
      scheduled.splice(0);
    },
  };
}

let override: LocalNotificationFacility | undefined;

const chosen = hostChannel<LocalNotificationFacility>({
  native: () => pluginFacility(),
  simulated: simulatedFacility,
  browser: () => pluginFacility(),
});

/** The facility of the chosen host (or the one a test put in place). */
export function localNotificationFacility(): LocalNotificationFacility {
  return override ?? chosen();
}

/** Tests only: `undefined` goes back to the host's facility. */
export function useLocalNotificationFacility(facility: LocalNotificationFacility | undefined): void {
  override = facility;
}
