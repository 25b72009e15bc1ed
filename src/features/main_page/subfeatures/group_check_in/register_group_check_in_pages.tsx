import { di } from '@/core/di/di';
import { lazyPage } from '@/core/presentation/lazy_page';
import { registerAppPages } from '@/core/widgets/app_pages';
import type { ReactElement } from 'react';

declare module '@/core/widgets/app_pages' {
  interface AppPageFactories {
    groupCheckInPage: () => ReactElement;
  }
}

// Loaded on the first opening, with its services.
const LazyGroupCheckInPage = lazyPage(async () => {
  const [{ registerGroupCheckInFeatures }, page] = await Promise.all([
    import('@/injection/group_check_in_injection'),
    import('@/features/main_page/subfeatures/group_check_in/presentation/pages/group_check_in_page'),
  ]);
  registerGroupCheckInFeatures(di);
  return page.GroupCheckInPage;
});

/** The supervisor's group check-in, opened from the side menu and the dashboard. */
export function registerGroupCheckInPages(): void {
  registerAppPages({ groupCheckInPage: () => <LazyGroupCheckInPage /> });
}
