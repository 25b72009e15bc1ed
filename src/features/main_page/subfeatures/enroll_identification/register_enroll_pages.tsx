/*
 * Makes the enrolment page available through the app's page registry without importing its code up
 * front. The page module and its dependency registrations come in through dynamic imports inside
 * the lazy loader, and the props type is a type-only import.
 */
import { di } from '@/core/di/di';
import { lazyPage } from '@/core/presentation/lazy_page';
import { registerAppPages } from '@/core/widgets/app_pages';
import type { EnrollIdentificationPageProps } from '@/features/main_page/subfeatures/enroll_identification/presentation/pages/enroll_identification_page';
import type { ReactElement } from 'react';

/**
 * Declaration merging adds this key to the registry's interface, so the factory's argument and
 * result are type-checked.
 */
declare module '@/core/widgets/app_pages' {
  interface AppPageFactories {
    enrollIdentificationPage: (openedFromKiosk: boolean) => ReactElement;
  }
}

const LazyEnrollIdentificationPage = lazyPage<EnrollIdentificationPageProps>(async () => {
  const [{ registerEnrollFeatures }, page] = await Promise.all([
    import('@/injection/enroll_injection'),
    import('@/features/main_page/subfeatures/enroll_identification/presentation/pages/enroll_identification_page'),
  ]);
  // Must run before the page is handed back, because this feature's pages take their blocs from
  // `di` while rendering.
  registerEnrollFeatures(di);
  return page.EnrollIdentificationPage;
});

/** Enrolment of cards and fingerprints, from the side menu, the dashboard and the kiosk. */
export function registerEnrollPages(): void {
  registerAppPages({ enrollIdentificationPage: (openedFromKiosk) => <LazyEnrollIdentificationPage isKiosk={openedFromKiosk} /> });
}
