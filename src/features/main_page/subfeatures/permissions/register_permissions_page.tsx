import type { ReactElement } from 'react';
import { registerAppPages } from '@/core/widgets/app_pages';
import { toolPage } from '../../main_page_tool_page';

declare module '@/core/widgets/app_pages' {
  interface AppPageFactories {
    /** The app's device permissions (the dashboard's tile). */
    permissionsPage: () => ReactElement;
  }
}

const LazyPermissionsPage = toolPage(() => import('./presentation/pages/permissions_page').then((m) => m.PermissionsPage));

/** Opened from the main page and its menu. */
export function registerPermissionsPage(): void {
  registerAppPages({ permissionsPage: () => <LazyPermissionsPage /> });
}
