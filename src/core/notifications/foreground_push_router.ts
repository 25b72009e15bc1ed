import { logger } from '@/core/utils/logger';
import { keepPushMessageForLater } from './background_push_store';
import type { MessageSubscription } from './firebase_push_notification_wrapper';
import type { PushNotification } from './push_notification';

type Handler = (data: Record<string, unknown>) => void;

let handler: Handler | undefined;
let subscription: MessageSubscription | undefined;

/**
 * One listener for the foreground push messages of the whole process. The main page handles them
 * while it is open; a message that arrives without one (during sign-in or site selection) is
 * kept like a background message, so the next main page handles it.
 */
export const ForegroundPushRouter = {
  start(push: PushNotification): void {
    if (subscription) return;
    subscription = push.createForegroundNotificationListener((data) => {
      if (handler) {
        handler(data);
        return;
      }
      keepPushMessageForLater(data).catch((error: unknown) => logger.debug(`A push message could not be kept: ${String(error)}`));
    });
  },

  /** Makes `next` the handler; the function returned removes it again. */
  setHandler(next: Handler): () => void {
    handler = next;
    return () => {
      if (handler === next) handler = undefined;
    };
  },

  /** Tests only. */
  reset(): void {
    subscription?.cancel();
    subscription = undefined;
    handler = undefined;
  },
};
