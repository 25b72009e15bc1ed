import { di } from '@/core/di/di';
import { logger } from '@/core/utils/logger';
import type { FirebasePushNotificationWrapper, MessageSubscription } from './firebase_push_notification_wrapper';
import { PushNotificationInfo } from './push_notification_info';

/** A foreground push message's data and whether it is re-handled from the background. */
export type ForegroundPushHandler = (data: Record<string, unknown>, rehandled: boolean) => void;

/** The push door of the app's pages: the launching message at start and the foreground listener. */
export class PushNotification {
  constructor(
    private readonly wrapper: FirebasePushNotificationWrapper,
    /** The locator's `PushNotificationInfo` unless given. */
    private readonly info: () => PushNotificationInfo = () => di.get(PushNotificationInfo),
  ) {}

  /** After the root page's first frame: keeps the launching message, then watches opened-app messages. */
  async initialise(): Promise<void> {
    const initial = await this.wrapper.getInitialMessage();
    if (initial) this.info().set(initial.body, JSON.stringify(initial.data), initial.title);
    this.wrapper.onMessageOpenedApp?.listen((message) => {
      logger.debug(`onMessageOpenedApp ${message.toString()}`);
    });
  }

  /** Calls `handler` with each foreground message's data; undefined when there is no push facility. */
  createForegroundNotificationListener(handler: ForegroundPushHandler): MessageSubscription | undefined {
    return this.wrapper.onMessage?.listen((message) => handler(message.data, false));
  }
}
