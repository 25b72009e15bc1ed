import { LocalNotificationsHelper } from '@/core/notifications/local_notifications_helper';
import { NotificationPayloadType } from '@/core/notifications/notification_payload_type';
import { NotificationType } from '@/core/notifications/notification_type';
import { PreferenceKeys } from '@/core/singletons/preference_keys';
import { SharedPreferenceManager } from '@/core/singletons/shared_preference_manager';

/**
 * Keeps a push message that no main page handled, for the next main page (one message: a later
 * one replaces it). A bulk alert is also kept as the alert to open and shown as a notification.
 * The preferences are shared with other contexts, so they are reloaded before each write.
 */
export async function keepPushMessageForLater(data: Record<string, unknown>): Promise<void> {
  const text = JSON.stringify(data);
  await SharedPreferenceManager.reload();
  await SharedPreferenceManager.setString(PreferenceKeys.backgroundNotificationData, text);
  if (!NotificationType.isAlertsNotificationEvent(data)) return;
  await SharedPreferenceManager.reload();
  await SharedPreferenceManager.setString(PreferenceKeys.alertPayload, text);
  const { title, message } = data;
  if (typeof title !== 'string' || typeof message !== 'string') return;
  await LocalNotificationsHelper.showLocalNotification(message, title, NotificationPayloadType.alerts, data);
}
