import { di } from '@/core/di/di';
import { lazyPage } from '@/core/presentation/lazy_page';
import { registerAppPages } from '@/core/widgets/app_pages';
import type { ReactElement } from 'react';

declare module '@/core/widgets/app_pages' {
  interface AppPageFactories {
    createTourPage: () => ReactElement;
  }
}

// Loaded on the first opening, with its services.
const LazyCreateTourPage = lazyPage(async () => {
  const [{ registerCreateTourFeatures }, page] = await Promise.all([
    import('@/injection/create_tour_injection'),
    import('@/features/main_page/subfeatures/create_tour/presentation/pages/create_tour_page'),
  ]);
  registerCreateTourFeatures(di);
  return page.CreateTourPage;
});

/** The supervisor's tour creation, opened from the side menu and the dashboard ("mobilecreatetour"). */
export function registerCreateTourPages(): void {
  registerAppPages({ createTourPage: () => <LazyCreateTourPage /> });
}
