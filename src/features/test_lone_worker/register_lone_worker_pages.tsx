import { di } from '@/core/di/di';
import { lazyPage } from '@/core/presentation/lazy_page';
import { registerLoneWorkerTestPage } from '@/core/routing/sign_in_navigation';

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
  registerLoneWorkerTestPage((isLocationSelected) => <LazyTestLoneWorkerPage isLocationSelected={isLocationSelected} />);
}
