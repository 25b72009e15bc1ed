import { di } from '@/core/di/di';
import { lazyPage } from '@/core/presentation/lazy_page';
import { registerAppPages } from '@/core/widgets/app_pages';
import type { ReactElement } from 'react';

declare module '@/core/widgets/app_pages' {
  interface AppPageFactories {
    setupTagsPage: () => ReactElement;
  }
}

// Loaded on the first opening, with its services.
const LazySetupTagsPage = lazyPage(async () => {
  const [{ registerSetupTagsFeatures }, page] = await Promise.all([
    import('@/injection/setup_tags_injection'),
    import('@/features/main_page/subfeatures/setup_tags/presentation/pages/setup_tags_page'),
  ]);
  registerSetupTagsFeatures(di);
  return page.SetupTagsPage;
});

/** The enrolment of a new site tag, opened from the side menu and the dashboard ("mobilescantag"). */
export function registerSetupTagsPages(): void {
  registerAppPages({ setupTagsPage: () => <LazySetupTagsPage /> });
}
