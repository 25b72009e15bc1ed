import { di } from '@/core/di/di';
import { lazyPage } from '@/core/presentation/lazy_page';
import { appPage, registerAppPages } from '@/core/widgets/app_pages';
import type { CheckInPageProps } from '@/features/check_in/presentation/pages/check_in_page';
import type { ReactElement } from 'react';

declare module '@/core/widgets/app_pages' {
  interface AppPageFactories {
    checkInPage: (checkOut: boolean) => ReactElement;
  }
}

// Loaded on the first opening; its services are registered with it.
const LazyCheckInPage = lazyPage<CheckInPageProps>(async () => {
  const [{ registerCheckInFeatures }, page] = await Promise.all([
    import('@/injection/check_in_injection'),
    import('@/features/check_in/presentation/pages/check_in_page'),
  ]);
  registerCheckInFeatures(di);
  return page.CheckInPage;
});

/** Wires the check-in page, opened by the dashboard tile and the side menu. */
export function registerCheckInPages(): void {
  if (appPage('checkInPage')) return;
  registerAppPages({
    checkInPage: (checkOut) => <LazyCheckInPage isCheckOut={checkOut} />,
  });
}
