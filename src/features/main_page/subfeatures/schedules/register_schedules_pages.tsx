import { di } from '@/core/di/di';
import { lazyPage } from '@/core/presentation/lazy_page';
import { registerAppPages } from '@/core/widgets/app_pages';
import type { SchedulesPagesProps } from './presentation/pages/schedules_pages';

// Loaded on the first opening, with its services.
const LazySchedulesPages = lazyPage<SchedulesPagesProps>(async () => {
  const [{ registerSchedulesPageFeatures }, page, { registerShiftRowPages }] = await Promise.all([
    import('@/injection/schedules_pages_injection'),
    import('@/features/main_page/subfeatures/schedules/presentation/pages/schedules_pages'),
    import('@/features/main_page/subfeatures/schedules/register_schedule_row_pages'),
  ]);
  registerSchedulesPageFeatures(di);
  registerShiftRowPages();
  return page.SchedulesPages;
});

/** The supervisors' schedules list, opened from the dashboard, its counters and the side menu. */
export function registerSchedulesPages(): void {
  registerAppPages(
    { schedulesPage: (options = {}) => <LazySchedulesPages isOverdue={options.isOverdue ?? false} isUnmanned={options.isUnmanned ?? false} /> },
    { schedulesPage: () => LazySchedulesPages.preload() },
  );
}
