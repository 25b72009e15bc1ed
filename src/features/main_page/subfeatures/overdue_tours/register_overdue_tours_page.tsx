/*
 * Makes the overdue tours page available to the app-wide page registry under the key
 * overdueToursPage. The module augmentation gives that key its type, the page's code comes in
 * through a dynamic import, and registerOverdueToursPage must run before the page can be opened.
 */
import type { ReactElement } from 'react';
import { lazyPage } from '@/core/presentation/lazy_page';
import { registerAppPages } from '@/core/widgets/app_pages';
import type { ToursForDay } from './data/models/tours_for_day';

declare module '@/core/widgets/app_pages' {
  interface AppPageFactories {
    /** The tours of the day gone past their time (the dashboard's counter). */
    overdueToursPage: (overdueTourList: ToursForDay[]) => ReactElement;
  }
}

const LazyOverdueToursPage = lazyPage<{ overdueTourList: ToursForDay[] }>(() => import('./presentation/pages/overdue_tours_page').then((m) => m.OverdueToursPage));

export function registerOverdueToursPage(): void {
  registerAppPages({ overdueToursPage: (overdueTourList) => <LazyOverdueToursPage overdueTourList={overdueTourList} /> });
}
