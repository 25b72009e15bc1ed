import type { ReactElement } from 'react';
import { di } from '@/core/di/di';
import { lazyPage } from '@/core/presentation/lazy_page';
import { registerAppPages } from '@/core/widgets/app_pages';
import type { EmployeeAssignmentWithSiteAndPostDTO } from '@/features/kiosk/subfeatures/kiosk_action';
import type { LocSiteDTO } from '@/features/kiosk/subfeatures/kiosk_dashboard';
import type { KioskBreaksPageProps } from './presentation/pages/kiosk_breaks_page';

declare module '@/core/widgets/app_pages' {
  interface AppPageFactories {
    /** The eligible breaks of the employee a badge identified. */
    kioskBreaksPage: (options: { employeeAssignments: readonly EmployeeAssignmentWithSiteAndPostDTO[]; kioskLocations: readonly LocSiteDTO[] }) => ReactElement;
  }
}

// The breaks list with its break page, for the badge page's breaks road.
const LazyKioskBreaksPage = lazyPage<KioskBreaksPageProps>(async () => {
  const [{ registerKioskFeatures }, page] = await Promise.all([import('@/injection/kiosk_injection'), import('./presentation/pages/kiosk_breaks_page')]);
  registerKioskFeatures(di);
  return page.KioskBreaksPage;
});

/** The kiosk's breaks list, opened by the badge page's breaks road. */
export function registerKioskBreaksPage(): void {
  registerAppPages({ kioskBreaksPage: (options) => <LazyKioskBreaksPage {...options} /> }, { kioskBreaksPage: LazyKioskBreaksPage.preload });
}
