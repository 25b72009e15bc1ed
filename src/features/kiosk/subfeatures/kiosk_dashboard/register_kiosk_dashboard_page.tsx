import type { ReactElement } from 'react';
import { di } from '@/core/di/di';
import { lazyPage } from '@/core/presentation/lazy_page';
import { registerAppPages } from '@/core/widgets/app_pages';
import type { KioskDashboardPageProps } from './presentation/pages/kiosk_dashboard_page';

declare module '@/core/widgets/app_pages' {
  interface AppPageFactories {
    /** The kiosk's home screen; `onBack` runs on the system back action (without it, back does nothing). */
    kioskDashboardPage: (onBack?: () => void) => ReactElement;
  }
}

// Only a device that goes into kiosk mode needs it: fetched, with the kiosk's services, when it
// is first opened.
const LazyKioskDashboardPage = lazyPage<KioskDashboardPageProps>(async () => {
  const [{ registerKioskFeatures }, page] = await Promise.all([import('@/injection/kiosk_injection'), import('./presentation/pages/kiosk_dashboard_page')]);
  registerKioskFeatures(di);
  return page.KioskDashboardPage;
});

/** The kiosk's dashboard, opened from the sign-in screen and by the kiosk's success screen. */
export function registerKioskDashboardPage(): void {
  registerAppPages({ kioskDashboardPage: (onBack) => <LazyKioskDashboardPage onBack={onBack} /> }, { kioskDashboardPage: LazyKioskDashboardPage.preload });
}
