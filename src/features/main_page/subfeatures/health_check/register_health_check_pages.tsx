import { di } from '@/core/di/di';
import { lazyPage } from '@/core/presentation/lazy_page';
import { appPage, registerAppPages } from '@/core/widgets/app_pages';
import type { ReactElement } from 'react';

declare module '@/core/widgets/app_pages' {
  interface AppPageFactories {
    /** The check-call page, where the officer confirms by person number. */
    healthCheckPage: () => ReactElement;
  }
}

// Not on the first screen: fetched when a check call is first answered.
const HealthCheckPageLazy = lazyPage(() =>
  import('@/injection/safety_injection')
    .then((m) => m.registerSafetyFeatures(di))
    .then(() => import('./presentation/pages/health_check_page'))
    .then((m) => m.HealthCheckPage),
);

/** Wires the check-call page into the page registry (route "HealthCheckPage" and the main page). */
export function registerHealthCheckPages(): void {
  if (appPage('healthCheckPage')) return;
  registerAppPages({ healthCheckPage: () => <HealthCheckPageLazy /> });
}
