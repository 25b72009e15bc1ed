import { di } from '@/core/di/di';
import { NotificationTapRouter } from '@/core/notifications/notification_tap_router';
import { lazyPage } from '@/core/presentation/lazy_page';
import { appPage, registerAppPages } from '@/core/widgets/app_pages';
import type { ReactElement } from 'react';

declare module '@/core/widgets/app_pages' {
  interface AppPageFactories {
    /** The SOS alert view; false gives its SOS form. */
    sosAlert: (manDown: boolean) => ReactElement;
  }
}

const safety = () => import('@/injection/safety_injection');

// Not on the first screen: fetched, with the safety features, when an alarm first opens.
export const SosAlertLazy = lazyPage(() =>
  safety()
    .then((m) => m.registerSafetyFeatures(di))
    .then(() => import('@/features/sos/presentation/widgets/sos_alert'))
    .then((m) => m.SosAlert),
);

/** Wires the alarm view and the taps on man-down and check-call notifications into the app. */
export function registerSafetyPages(): void {
  if (appPage('sosAlert')) return;
  registerAppPages({ sosAlert: (manDown) => <SosAlertLazy isManDown={manDown} /> });
  NotificationTapRouter.register({
    healthCheck: () => void safety().then((m) => m.tapHealthCheck(di)),
    manDown: () => void safety().then((m) => m.tapManDown(di)),
  });
}
