/*
 * Registers the page under a key, so other code can open it without importing it. The page's
 * module is imported on demand, and its preload function is registered alongside.
 */
import type { ReactElement } from 'react';
import { registerAppPages } from '@/core/widgets/app_pages';
import { activityPage } from '../../activity_page_loader';

/**
 * Merges the key into the shared factory type, which keeps lookups by that key type-checked.
 */
declare module '@/core/widgets/app_pages' {
  interface AppPageFactories {
    unscheduledScansPage: () => ReactElement;
  }
}

const LazyUnscheduledScansPage = activityPage(() => import('./presentation/pages/activity_unscheduled_scans_page').then((m) => m.ActivityUnscheduledScansPage));

/** The scans of tags outside a tour, opened from the activities' filter. */
export function registerUnscheduledScansPage(): void {
  registerAppPages({ unscheduledScansPage: () => <LazyUnscheduledScansPage /> }, { unscheduledScansPage: LazyUnscheduledScansPage.preload });
}
