import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { FirebaseMessagingPlugin, Notification as PushNotificationPart } from '@capacitor-firebase/messaging';
import { HostPlatform, SimListeners, hostChannel } from '@/core/platform/host_platform';

/** A push message as the facility hands it over. */
export interface RemoteMessage {
  notification?: { title?: string | null; body?: string | null } | null;
  data: Record<string, unknown>;
}

/** Firebase Cloud Messaging as far as the app uses it. */
export interface PushMessagingFacility {
  setAutoInitEnabled(enabled: boolean): Promise<void>;
  requestPermission(): Promise<void>;
  getToken(): Promise<string>;
  /** The message whose notification launched the app, if any. */
  getInitialMessage(): Promise<RemoteMessage | null>;
  onMessage(listener: (message: RemoteMessage) => void): () => void;
  onMessageOpenedApp(listener: (message: RemoteMessage) => void): () => void;
  /** The handler of data messages that arrive while the app is not in front. */
  setBackgroundMessageHandler(handler: (message: RemoteMessage) => Promise<void>): void;
}

function dataMap(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value) ? { ...(value as Record<string, unknown>) } : {};
}

function fromPlugin(part: PushNotificationPart): RemoteMessage {
  const hasNotification = part.title !== undefined || part.body !== undefined;
  return {
    notification: hasNotification ? { title: part.title ?? null, body: part.body ?? null } : null,
    data: dataMap(part.data),
  };
}

// The tap that launched the app reaches the listener right after start; one within this time
// is the initial message, later ones brought a running app to the front.
const INITIAL_MESSAGE_WINDOW_MS = 500;

function native(): PushMessagingFacility {
  const plugin = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');
  const received = new SimListeners<RemoteMessage>();
  const opened = new SimListeners<RemoteMessage>();
  const startedAt = Date.now();
  let initial: RemoteMessage | null = null;
  let initialTaken = false;
  const handles: Array<Promise<PluginListenerHandle>> = [
    plugin.addListener('notificationReceived', (e) => void received.emit(fromPlugin(e.notification))),
    plugin.addListener('notificationActionPerformed', (e) => {
      const message = fromPlugin(e.notification);
      if (!initialTaken && Date.now() - startedAt < INITIAL_MESSAGE_WINDOW_MS) {
        initialTaken = true;
        initial = message;
        return;
      }
      opened.emit(message);
    }),
  ];
  return {
    // Auto-initialisation is switched on in the Android manifest; there is nothing to call.
    setAutoInitEnabled: async () => undefined,
    async requestPermission() {
      await plugin.requestPermissions();
    },
    async getToken() {
      return (await plugin.getToken()).token;
    },
    async getInitialMessage() {
      await Promise.all(handles);
      const wait = INITIAL_MESSAGE_WINDOW_MS - (Date.now() - startedAt);
      if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
      initialTaken = true;
      return initial;
    },
    onMessage: (listener) => received.add(listener),
    onMessageOpenedApp: (listener) => opened.add(listener),
    // Background data messages are stored by the Android host itself.
    setBackgroundMessageHandler: () => undefined,
  };
}

/** `window.corvaneHost.push`. */
export interface PushSimulator {
  /** The registration token the device answers; null makes `getToken` fail. */
  token: string | null;
  autoInitEnabled: boolean;
  permissionRequests: number;
  /** A message arrives while the app is in front; answers how many listeners got it. */
  receive(data: Record<string, unknown>, notification?: RemoteMessage['notification']): number;
  /** The user taps a message's notification while the app runs in the background. */
  open(data: Record<string, unknown>, notification?: RemoteMessage['notification']): number;
  /** A data message arrives while the app is not in front; resolves when the handler is done. */
  background(data: Record<string, unknown>, notification?: RemoteMessage['notification']): Promise<boolean>;
}

function simulated(): PushMessagingFacility {
  const preset = HostPlatform.preset<PushSimulator & { initialMessage: RemoteMessage }>('push');
  const received = new SimListeners<RemoteMessage>();
  const opened = new SimListeners<RemoteMessage>();
  let backgroundHandler: ((message: RemoteMessage) => Promise<void>) | undefined;
  const message = (data: Record<string, unknown>, notification?: RemoteMessage['notification']): RemoteMessage => ({
    data: { ...data },
    notification: notification ?? null,
  });
  const sim: PushSimulator = {
    token: preset.token === undefined ? 'simulated-fcm-token' : preset.token,
    autoInitEnabled: false,
    permissionRequests: 0,
    receive: (data, notification) => received.emit(message(data, notification)),
    open: (data, notification) => opened.emit(message(data, notification)),
    async background(data, notification) {
      if (!backgroundHandler) return false;
      await backgroundHandler(message(data, notification));
      return true;
    },
  };
  HostPlatform.expose('push', sim);
  return {
    setAutoInitEnabled: async (enabled) => {
      sim.autoInitEnabled = enabled;
    },
    requestPermission: async () => {
      sim.permissionRequests++;
    },
    async getToken() {
      if (sim.token === null) throw new Error('Token not available');
      return sim.token;
    },
    getInitialMessage: async () => (preset.initialMessage ? { data: dataMap(preset.initialMessage.data), notification: preset.initialMessage.notification ?? null } : null),
    onMessage: (listener) => received.add(listener),
    onMessageOpenedApp: (listener) => opened.add(listener),
    setBackgroundMessageHandler(handler) {
      backgroundHandler = handler;
    },
  };
}

/** The push facility of the chosen host; a plain browser has none. */
export const pushMessagingFacility = hostChannel<PushMessagingFacility | null>({
  native,
  simulated,
  browser: () => null,
});
