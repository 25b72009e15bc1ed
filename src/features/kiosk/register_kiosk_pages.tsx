import { di } from '@/core/di/di';
import { lazyPage } from '@/core/presentation/lazy_page';
import { registerAppPages } from '@/core/widgets/app_pages';
import type { KioskDashboardPageProps } from '@/features/kiosk/subfeatures/kiosk_dashboard/presentation/pages/kiosk_dashboard_page';
import type { KioskCheckInPageProps } from '@/features/kiosk/subfeatures/kiosk_check_in/presentation/pages/kiosk_check_in_page';
import type { KioskBreaksPageProps } from '@/features/kiosk/subfeatures/kiosk_breaks/presentation/pages/kiosk_breaks_page';
import type { ReactElement } from 'react';
import type { EmployeeBiometricDTO } from '@/core/models/employee_biometric_dto';
import type { EmployeeAssignmentWithSiteAndPostDTO } from './subfeatures/kiosk_action/data/models/employee_assignment_with_site_and_post_dto';
import type { LocSiteDTO } from './subfeatures/kiosk_dashboard/data/models/loc_site_dto';

declare module '@/core/widgets/app_pages' {
  interface AppPageFactories {
    /** The kiosk's home screen; `onBack` runs on the system back action (without it, back does nothing). */
    kioskDashboardPage: (onBack?: () => void) => ReactElement;
    /** The kiosk's check-in or check-out screen for the employee a badge identified. */
    kioskCheckInPage: (options: {
      isCheckOut: boolean;
      locSite?: LocSiteDTO;
      employeeAssignments: readonly EmployeeAssignmentWithSiteAndPostDTO[];
      employeeBiometrics?: readonly EmployeeBiometricDTO[];
    }) => ReactElement;
    /** The eligible breaks of the employee a badge identified. */
    kioskBreaksPage: (options: { employeeAssignments: readonly EmployeeAssignmentWithSiteAndPostDTO[]; kioskLocations: readonly LocSiteDTO[] }) => ReactElement;
  }
}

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

// The chain of checks with the rules, fences and presence write it stands on, with its page.
const LazyKioskCheckInPage = lazyPage<KioskCheckInPageProps>(async () => {
  const [{ registerKioskCheckInFeatures }, page] = await Promise.all([
    import('@/injection/kiosk_check_in_injection'),
    import('@/features/kiosk/subfeatures/kiosk_check_in/presentation/pages/kiosk_check_in_page'),
  ]);
  registerKioskCheckInFeatures(di);
  return page.KioskCheckInPage;
});

// The breaks list with its break page, for the badge page's breaks road.
const LazyKioskBreaksPage = lazyPage<KioskBreaksPageProps>(async () => {
  const [{ registerKioskFeatures }, page] = await Promise.all([
    import('@/injection/kiosk_injection'),
    import('@/features/kiosk/subfeatures/kiosk_breaks/presentation/pages/kiosk_breaks_page'),
  ]);
  registerKioskFeatures(di);
  return page.KioskBreaksPage;
});

/**
 * The kiosk's dashboard, opened from the sign-in screen and by the kiosk's success screen, its
 * check-in page, opened by the badge page's two roads, and its breaks list, by the breaks road.
 */
export function registerKioskPages(): void {
  registerAppPages(
    {
      kioskDashboardPage: (onBack) => <LazyKioskDashboardPage onBack={onBack} />,
      kioskCheckInPage: (options) => <LazyKioskCheckInPage {...options} />,
      kioskBreaksPage: (options) => <LazyKioskBreaksPage {...options} />,
    },
    { kioskDashboardPage: LazyKioskDashboardPage.preload, kioskCheckInPage: LazyKioskCheckInPage.preload, kioskBreaksPage: LazyKioskBreaksPage.preload },
  );
}
