import type { ReactElement } from 'react';
import { di } from '@/core/di/di';
import { lazyPage } from '@/core/presentation/lazy_page';
import { registerAppPages } from '@/core/widgets/app_pages';

declare module '@/core/widgets/app_pages' {
  interface AppPageFactories {
    /** The sign-in's lone-worker button test. */
    testLoneWorkerPage: (isLocationSelected: boolean) => ReactElement;
  }
}

// Only a rugged device in a country that asks for the test needs this code.
const LazyTestLoneWorkerPage = lazyPage<{ isLocationSelected: boolean }>(async () => {
  const [{ registerLoneWorkerFeatures }, page] = await Promise.all([
    import('@/injection/lone_worker_injection'),
    import('./presentation/pages/test_lone_worker_page'),
  ]);
  registerLoneWorkerFeatures(di);
  return page.TestLoneWorkerPage;
});

/** The sign-in's lone-worker test page. */
export function registerLoneWorkerPages(): void {
  registerAppPages({ testLoneWorkerPage: (isLocationSelected) => <LazyTestLoneWorkerPage isLocationSelected={isLocationSelected} /> });
}
