import type { ComponentType } from 'react';
import { di } from '@/core/di/di';
import { lazyPage } from '@/core/presentation/lazy_page';
import { registerAppPages } from '@/core/widgets/app_pages';
import type { ReactElement } from 'react';

declare module '@/core/widgets/app_pages' {
  interface AppPageFactories {
    postInstructionsPage: () => ReactElement;
    refreshDataPage: () => ReactElement;
    /** The app's device permissions (the dashboard's tile). */
    permissionsPage: () => ReactElement;
  }
}

/** A page whose code and services are fetched when it is first opened. */
function toolPage(load: () => Promise<ComponentType<object>>) {
  return lazyPage(async () => {
    const [{ registerMainPageToolsFeatures }, page] = await Promise.all([import('@/injection/main_page_tools_injection'), load()]);
    registerMainPageToolsFeatures(di);
    return page;
  });
}

const LazyPostInstructionsPage = toolPage(() => import('./subfeatures/post_instructions/presentation/pages/post_instructions_page').then((m) => m.PostInstructionsPage));
const LazyPermissionsPage = toolPage(() => import('./subfeatures/permissions/presentation/pages/permissions_page').then((m) => m.PermissionsPage));
const LazyRefreshDataPage = toolPage(() => import('./subfeatures/refresh_data/presentation/pages/refresh_data_page').then((m) => m.RefreshDataPage));

/** The post instructions, permissions and refresh pages, opened from the main page and its menu. */
export function registerMainPageTools(): void {
  registerAppPages({
    postInstructionsPage: () => <LazyPostInstructionsPage />,
    permissionsPage: () => <LazyPermissionsPage />,
    refreshDataPage: () => <LazyRefreshDataPage />,
  });
}
