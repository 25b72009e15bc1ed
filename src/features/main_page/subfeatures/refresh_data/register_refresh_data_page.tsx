import type { ReactElement } from 'react';
import { registerAppPages } from '@/core/widgets/app_pages';
import { toolPage } from '../../main_page_tool_page';

declare module '@/core/widgets/app_pages' {
  interface AppPageFactories {
    /** The refresh of the reference data kept for offline use. */
    refreshDataPage: () => ReactElement;
  }
}

const LazyRefreshDataPage = toolPage(() => import('./presentation/pages/refresh_data_page').then((m) => m.RefreshDataPage));

/** Opened from the main page and its menu. */
export function registerRefreshDataPage(): void {
  registerAppPages({ refreshDataPage: () => <LazyRefreshDataPage /> });
}
