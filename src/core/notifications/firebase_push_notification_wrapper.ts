import { logger } from '@/core/utils/logger';
import { pushMessagingFacility, type PushMessagingFacility, type RemoteMessage } from './push_messaging_facility';
import { RemoteMessageDTO } from './remote_message_dto';

/** A subscription to a stream of messages. */
export interface MessageSubscription {
  cancel(): void;
}

/** A stream of push messages. */
export interface MessageStream {
  listen(listener: (message: RemoteMessageDTO) => void): MessageSubscription;
}

function streamOf(subscribe: (listener: (message: RemoteMessage) => void) => () => void): MessageStream {
  return {
    listen(listener) {
      const stop = subscribe((message) => listener(RemoteMessageDTO.fromMessage(message)));
      return { cancel: stop };
    },
  };
}

/** Firebase Cloud Messaging behind answers that never raise; without a push facility every answer is empty. */
export class FirebasePushNotificationWrapper {
  private readonly messaging: PushMessagingFacility | null;

  constructor(messaging?: PushMessagingFacility | null) {
    let bound: PushMessagingFacility | null = null;
    try {
      bound = messaging === undefined ? pushMessagingFacility() : messaging;
    } catch (error) {
      logger.debug('Push messaging is not available', error);
    }
    this.messaging = bound;
  }

  /** Switches auto-initialisation on, then asks for permission (alert, badge, sound). */
  async initNotifications(): Promise<void> {
    if (!this.messaging) return;
    try {
      await this.messaging.setAutoInitEnabled(true);
      await this.messaging.requestPermission();
    } catch (error) {
      logger.debug('Push permission could not be asked', error);
    }
  }

  /** This device's registration token; "" when there is none. */
  async getToken(): Promise<string> {
    if (!this.messaging) return '';
    try {
      return await this.messaging.getToken();
    } catch {
      return '';
    }
  }

  async getInitialMessage(): Promise<RemoteMessageDTO | undefined> {
    if (!this.messaging) return undefined;
    try {
      const message = await this.messaging.getInitialMessage();
      return message ? RemoteMessageDTO.fromMessage(message) : undefined;
    } catch {
      return undefined;
    }
  }

  /** Messages that arrive while the app is in front. */
  get onMessage(): MessageStream | undefined {
    const messaging = this.messaging;
    return messaging ? streamOf((l) => messaging.onMessage(l)) : undefined;
  }

  /** Messages whose notification brought the running app to the front. */
  get onMessageOpenedApp(): MessageStream | undefined {
    const messaging = this.messaging;
    return messaging ? streamOf((l) => messaging.onMessageOpenedApp(l)) : undefined;
  }

  /** Start-up's background handler of data messages (the app shell's). */
  setBackgroundMessageHandler(handler: (message: RemoteMessageDTO) => Promise<void>): void {
    this.messaging?.setBackgroundMessageHandler((message) => handler(RemoteMessageDTO.fromMessage(message)));
  }
}
