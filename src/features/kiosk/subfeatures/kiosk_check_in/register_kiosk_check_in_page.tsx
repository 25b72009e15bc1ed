import type { ReactElement } from 'react';
import { di } from '@/core/di/di';
import type { EmployeeBiometricDTO } from '@/core/models/employee_biometric_dto';
import { lazyPage } from '@/core/presentation/lazy_page';
import { registerAppPages } from '@/core/widgets/app_pages';
import type { EmployeeAssignmentWithSiteAndPostDTO } from '@/features/kiosk/subfeatures/kiosk_action';
import type { LocSiteDTO } from '@/features/kiosk/subfeatures/kiosk_dashboard';
import type { KioskCheckInPageProps } from './presentation/pages/kiosk_check_in_page';

declare module '@/core/widgets/app_pages' {
  interface AppPageFactories {
    /** The kiosk's check-in or check-out screen for the employee a badge identified. */
    kioskCheckInPage: (options: {
      isCheckOut: boolean;
      locSite?: LocSiteDTO;
      employeeAssignments: readonly EmployeeAssignmentWithSiteAndPostDTO[];
      employeeBiometrics?: readonly EmployeeBiometricDTO[];
    }) => ReactElement;
  }
}

// The chain of checks with the rules, fences and presence write it stands on, with its page.
const LazyKioskCheckInPage = lazyPage<KioskCheckInPageProps>(async () => {
  const [{ registerKioskCheckInFeatures }, page] = await Promise.all([import('@/injection/kiosk_check_in_injection'), import('./presentation/pages/kiosk_check_in_page')]);
  registerKioskCheckInFeatures(di);
  return page.KioskCheckInPage;
});

/** The kiosk's check-in page, opened by the badge page's two roads. */
export function registerKioskCheckInPage(): void {
  registerAppPages({ kioskCheckInPage: (options) => <LazyKioskCheckInPage {...options} /> }, { kioskCheckInPage: LazyKioskCheckInPage.preload });
}
