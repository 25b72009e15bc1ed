import { di } from '@/core/di/di';
import { lazyPage } from '@/core/presentation/lazy_page';
import { registerScheduleRowPages, type ScheduleChangesPageArgs, type ScheduleCheckInCheckOutPageArgs } from './presentation/pages/schedule_row_pages';

// Each loaded the first time a row opens it.
const LazyScheduleChangesPage = lazyPage<ScheduleChangesPageArgs>(async () => (await import('./presentation/pages/schedule_changes_page')).ScheduleChangesPage);
// The attendance page runs the group check-in chain, whose services come with it.
const LazyScheduleCheckInCheckOutPage = lazyPage<ScheduleCheckInCheckOutPageArgs>(async () => {
  const [{ registerGroupCheckInFeatures }, page] = await Promise.all([import('@/injection/group_check_in_injection'), import('./presentation/pages/schedule_check_in_check_out_page')]);
  registerGroupCheckInFeatures(di);
  return page.ScheduleCheckInCheckOutPage;
});

/** The schedule changes and attendance pages that a shift row's menu opens. */
export function registerShiftRowPages(): void {
  registerScheduleRowPages({
    scheduleChangesPage: (args) => <LazyScheduleChangesPage {...args} />,
    scheduleCheckInCheckOutPage: (args) => <LazyScheduleCheckInCheckOutPage {...args} />,
  });
}
