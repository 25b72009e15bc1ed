import { lazyPage } from '@/core/presentation/lazy_page';
import { registerAppPages } from '@/core/widgets/app_pages';
import type { ReactElement } from 'react';

declare module '@/core/widgets/app_pages' {
  interface AppPageFactories {
    logDailyActivityPage: () => ReactElement;
  }
}

/** The daily activity log, fetched the first time it is opened. */
const LazyLogDailyActivityPage = lazyPage<object>(() =>
  import('@/features/main_page/subfeatures/log_daily_activity/presentation/pages/log_daily_activity_page').then((m) => m.LogDailyActivityPage),
);

/** Wires the "logDailyActivityPage" route, opened by the menu entry and the tile "mobileLogDailyActivity". */
export function registerLogDailyActivityPage(): void {
  registerAppPages({ logDailyActivityPage: () => <LazyLogDailyActivityPage /> });
}
