import { di } from '@/core/di/di';
import { lazyPage } from '@/core/presentation/lazy_page';
import { registerAppPages } from '@/core/widgets/app_pages';
import type { KioskDashboardPageProps } from '@/features/kiosk/subfeatures/kiosk_dashboard/presentation/pages/kiosk_dashboard_page';

// Only a device that goes into kiosk mode needs it: fetched, with the kiosk's services, when it
// is first opened.
const LazyKioskDashboardPage = lazyPage<KioskDashboardPageProps>(async () => {
  const [{ registerKioskFeatures }, page] = await Promise.all([
    import('@/injection/kiosk_injection'),
    import('@/features/kiosk/subfeatures/kiosk_dashboard/presentation/pages/kiosk_dashboard_page'),
  ]);
  registerKioskFeatures(di);
  return page.KioskDashboardPage;
});

/**
 * The kiosk's dashboard, opened from the sign-in screen and by the kiosk's success screen. The
 * badge page opens "kioskCheckInPage" and "kioskBreaksPage", registered by those roads.
 */
export function registerKioskPages(): void {
  registerAppPages({ kioskDashboardPage: (onBack) => <LazyKioskDashboardPage onBack={onBack} /> }, { kioskDashboardPage: LazyKioskDashboardPage.preload });
}
