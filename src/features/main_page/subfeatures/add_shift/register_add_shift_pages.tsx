import { di } from '@/core/di/di';
import { lazyPage } from '@/core/presentation/lazy_page';
import { registerAppPages } from '@/core/widgets/app_pages';
import type { ReactElement } from 'react';

declare module '@/core/widgets/app_pages' {
  interface AppPageFactories {
    addShiftPage: () => ReactElement;
  }
}

// Loaded on the first opening, with its services.
const LazyAddShiftPage = lazyPage(async () => {
  const [{ registerAddShiftFeatures }, page] = await Promise.all([
    import('@/injection/add_shift_injection'),
    import('@/features/main_page/subfeatures/add_shift/presentation/pages/add_shift_page'),
  ]);
  registerAddShiftFeatures(di);
  return page.AddShiftPage;
});

/** The supervisors' quick shift, opened from the dashboard tile and the side menu. */
export function registerAddShiftPages(): void {
  registerAppPages({ addShiftPage: () => <LazyAddShiftPage /> }, { addShiftPage: () => LazyAddShiftPage.preload() });
}
