import { di } from '@/core/di/di';
import { lazyPage } from '@/core/presentation/lazy_page';
import { registerAppPages } from '@/core/widgets/app_pages';
import type { ReactElement } from 'react';

declare module '@/core/widgets/app_pages' {
  interface AppPageFactories {
    viewSchedulePage: () => ReactElement;
  }
}

// Loaded on the first opening, with its services.
const LazyViewSchedulePage = lazyPage(async () => {
  const [{ registerViewScheduleFeatures }, page] = await Promise.all([
    import('@/injection/view_schedule_injection'),
    import('@/features/main_page/subfeatures/view_schedule/presentation/pages/view_schedule_page'),
  ]);
  registerViewScheduleFeatures(di);
  return page.ViewSchedulePage;
});

/** The officer's own schedule, opened from the dashboard tile and the side menu. */
export function registerViewSchedulePages(): void {
  registerAppPages({ viewSchedulePage: () => <LazyViewSchedulePage /> }, { viewSchedulePage: () => LazyViewSchedulePage.preload() });
}
