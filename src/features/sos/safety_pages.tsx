import { di } from '@/core/di/di';
import { NotificationTapRouter } from '@/core/notifications/notification_tap_router';
import { lazyPage } from '@/core/presentation/lazy_page';
import { appPage, registerAppPages } from '@/core/widgets/app_pages';
import { HealthCheckBloc, HealthCheckRequiredEvent } from '@/features/sos/presentation/bloc/health_check_bloc';
import { ManDownBloc, TriggerManDownFromNotificationEvent } from '@/features/sos/presentation/bloc/man_down_bloc';

// Not on the first screen: fetched when an alarm first opens.
export const SosAlertLazy = lazyPage(() => import('@/features/sos/presentation/widgets/sos_alert').then((m) => m.SosAlert));

/** Wires the alarm view and the taps on man-down and check-call notifications into the app. */
export function registerSafetyPages(): void {
  if (appPage('sosAlert')) return;
  registerAppPages({ sosAlert: (manDown) => <SosAlertLazy isManDown={manDown} /> });
  NotificationTapRouter.register({
    healthCheck: () => void di.get(HealthCheckBloc).add(new HealthCheckRequiredEvent()),
    manDown: () => void di.get(ManDownBloc).add(new TriggerManDownFromNotificationEvent()),
  });
}
