/*
 * Makes a tap on an `alerts` notification push a lazily loaded detail page that receives the
 * notification's data; the handler is in place only once `registerAlertPages` has run.
 */
import { NotificationTapRouter, type AlertNotificationData } from '@/core/notifications/notification_tap_router';
import { lazyPage } from '@/core/presentation/lazy_page';
import { nav } from '@/core/routing/nav';

const AlertNotificationPage = lazyPage(() => import('./presentation/pages/alert_detail_page').then((m) => m.AlertNotificationPage));

/** A tap on a bulk-alert notification opens that alert's page. */
export function registerAlertPages(): void {
  NotificationTapRouter.register({
    alerts: (data: AlertNotificationData) => void nav.push(() => <AlertNotificationPage data={data} />),
  });
}
