import { di } from '@/core/di/di';
import { lazyPage } from '@/core/presentation/lazy_page';
import { registerAppPages } from '@/core/widgets/app_pages';
import type { ReactElement } from 'react';

declare module '@/core/widgets/app_pages' {
  interface AppPageFactories {
    /** The quick actions by window or day (the dashboard's tile). */
    quickActionsPage: () => ReactElement;
  }
}

/** The quick-actions page with its services, fetched the first time it is opened. */
const LazyQuickActionsPage = lazyPage(async () => {
  const [{ registerQuickActionsFeatures }, { QuickActionsPage }] = await Promise.all([import('@/injection/quick_actions_injection'), import('./presentation/pages/quick_actions_page')]);
  registerQuickActionsFeatures(di);
  return QuickActionsPage;
});

/** Wires the "quickActionsPage" route, which the dashboard's quick-action tile opens. */
export function registerQuickActionsPage(): void {
  registerAppPages({ quickActionsPage: () => <LazyQuickActionsPage /> }, { quickActionsPage: () => LazyQuickActionsPage.preload() });
}
