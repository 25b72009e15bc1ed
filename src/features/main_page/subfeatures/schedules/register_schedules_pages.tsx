import type { ReactElement } from 'react';
import { di } from '@/core/di/di';
import { lazyPage } from '@/core/presentation/lazy_page';
import { registerAppPages } from '@/core/widgets/app_pages';
import type { ScheduleChangesPageArgs, ScheduleCheckInCheckOutPageArgs } from './presentation/pages/schedule_row_page_args';
import type { SchedulesPagesProps } from './presentation/pages/schedules_pages';

declare module '@/core/widgets/app_pages' {
  interface AppPageFactories {
    /** The supervisors' shift list; the counters open it with the Overdue or the Unmanned switch on. */
    schedulesPage: (options?: { isOverdue?: boolean; isUnmanned?: boolean }) => ReactElement;
    /** The changes of a listed shift (its row's menu). */
    scheduleChangesPage: (args: ScheduleChangesPageArgs) => ReactElement;
    /** The attendance of a listed shift's employee (its row's menu). */
    scheduleCheckInCheckOutPage: (args: ScheduleCheckInCheckOutPageArgs) => ReactElement;
  }
}

// Loaded on the first opening, with its services.
const LazySchedulesPages = lazyPage<SchedulesPagesProps>(async () => {
  const [{ registerSchedulesPageFeatures }, page] = await Promise.all([
    import('@/injection/schedules_pages_injection'),
    import('@/features/main_page/subfeatures/schedules/presentation/pages/schedules_pages'),
  ]);
  registerSchedulesPageFeatures(di);
  return page.SchedulesPages;
});

// Each loaded the first time a row opens it.
const LazyScheduleChangesPage = lazyPage<ScheduleChangesPageArgs>(async () => (await import('./presentation/pages/schedule_changes_page')).ScheduleChangesPage);
// The attendance page runs the group check-in chain, whose services come with it.
const LazyScheduleCheckInCheckOutPage = lazyPage<ScheduleCheckInCheckOutPageArgs>(async () => {
  const [{ registerGroupCheckInFeatures }, page] = await Promise.all([import('@/injection/group_check_in_injection'), import('./presentation/pages/schedule_check_in_check_out_page')]);
  registerGroupCheckInFeatures(di);
  return page.ScheduleCheckInCheckOutPage;
});

/** The supervisors' schedules list, opened from the dashboard, its counters and the side menu, and the pages of its rows. */
export function registerSchedulesPages(): void {
  registerAppPages(
    {
      schedulesPage: (options = {}) => <LazySchedulesPages isOverdue={options.isOverdue ?? false} isUnmanned={options.isUnmanned ?? false} />,
      scheduleChangesPage: (args) => <LazyScheduleChangesPage {...args} />,
      scheduleCheckInCheckOutPage: (args) => <LazyScheduleCheckInCheckOutPage {...args} />,
    },
    { schedulesPage: () => LazySchedulesPages.preload() },
  );
}
