import { SharedPreferenceManager } from '@/core/singletons/shared_preference_manager';
import { PreferenceKeys } from '@/core/singletons/preference_keys';
import { logger } from '@/core/utils/logger';
import { NotificationPayloadType } from './notification_payload_type';
import type { NotificationTap } from './local_notification_facility';

/** The bulk alert a tap opens: "row_id", "title" and "message" of its push data. */
export interface AlertNotificationData {
  rowId: unknown;
  title: string | undefined;
  message: string | undefined;
}

/** Where each kind of tap leads; the app shell and the features fill it in. */
export interface NotificationTapRoutes {
  /** `HealthCheckRequiredEvent` to the `HealthCheckBloc`. */
  healthCheck?: () => void;
  /** `BreakNotificationEvent` to the `BreakBloc`. */
  breaks?: () => void;
  /** `OpenInterruptingTaskNotificationEvent` to the `CorvaneHomeBloc`. */
  interruptingTask?: () => void;
  /** `TriggerManDownFromNotificationEvent` to the `ManDownBloc`. */
  manDown?: () => void;
  /** Pushes the alert's detail page, opened from a notification. */
  alerts?: (alert: AlertNotificationData) => void;
}

/** Key under which an alert notification keeps its own push data. */
export const ALERT_DATA_KEY = 'alert';

let routes: NotificationTapRoutes = {};

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function alertFrom(json: string): AlertNotificationData | undefined {
  if (json === '') return undefined;
  const data: unknown = JSON.parse(json);
  if (!data || typeof data !== 'object' || Array.isArray(data)) return undefined;
  const map = data as Record<string, unknown>;
  return { rowId: map.row_id, title: textOf(map.title), message: textOf(map.message) };
}

/** Hands a tap on one of the app's notifications to its feature, by the notification's payload. */
export const NotificationTapRouter = {
  /** Adds or replaces routes; the rest stay. */
  register(next: NotificationTapRoutes): void {
    routes = { ...routes, ...next };
  },

  /** Tests only. */
  clear(): void {
    routes = {};
  },

  route(tap: NotificationTap): void {
    try {
      switch (tap.payload) {
        case NotificationPayloadType.healthCheck.payload:
          routes.healthCheck?.();
          return;
        case NotificationPayloadType.breaks.payload:
          routes.breaks?.();
          return;
        case NotificationPayloadType.interruptingTask.payload:
          routes.interruptingTask?.();
          return;
        case NotificationPayloadType.manDownPayload:
          routes.manDown?.();
          return;
        case NotificationPayloadType.alerts.payload: {
          // The tapped notification's own alert; older ones carry none and open the last received.
          const alert = alertFrom(tap.data[ALERT_DATA_KEY] ?? SharedPreferenceManager.getString(PreferenceKeys.alertPayload));
          if (alert) routes.alerts?.(alert);
          return;
        }
        default:
          // "tours", "tourMissed" and anything else only bring the app to the front.
          return;
      }
    } catch (error) {
      logger.error(`Notification tap "${tap.payload}" could not be handled`, error);
    }
  },
};
