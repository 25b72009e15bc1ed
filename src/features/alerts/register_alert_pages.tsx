import { NotificationTapRouter, type AlertNotificationData } from '@/core/notifications/notification_tap_router';
import { lazyPage } from '@/core/presentation/lazy_page';
import { nav } from '@/core/routing/nav';
import { AlertModel } from './data/models/alert_model';

const AlertDetailPage = lazyPage(() => import('./presentation/pages/alert_detail_page').then((m) => m.AlertDetailPage));

function alertOf(data: AlertNotificationData): AlertModel {
  const id = typeof data.rowId === 'string' || typeof data.rowId === 'number' ? String(data.rowId) : undefined;
  return new AlertModel({ id, subject: data.title, message: data.message, read: false });
}

/** A tap on a bulk-alert notification opens that alert's page. */
export function registerAlertPages(): void {
  NotificationTapRouter.register({
    alerts: (data) => void nav.push(() => <AlertDetailPage alert={alertOf(data)} fromNotification={true} />),
  });
}
