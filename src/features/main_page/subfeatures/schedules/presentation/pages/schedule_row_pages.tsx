import type { ReactElement } from 'react';
import { PlaceholderPage } from '@/core/presentation/placeholder_page';
import type { GroupCheckInCheckOutEmployeeModel } from '@/features/main_page/subfeatures/group_check_in/presentation/view_logic/group_check_in_check_out_employee_model';
import type { Shift } from '../../data/models/shift';
import type { SchedulesBloc } from '../bloc/schedules_bloc';
import type { GetSchedulesAssignmentsEvent } from '../bloc/schedules_event';

/** What a row hands the pages it opens: they share the list's bloc and send its query again after a change. */
export interface ScheduleChangesPageArgs {
  readonly shift: Shift;
  readonly event: GetSchedulesAssignmentsEvent;
  readonly bloc: SchedulesBloc;
}

export interface ScheduleCheckInCheckOutPageArgs {
  readonly employee: GroupCheckInCheckOutEmployeeModel;
  readonly isCheckOut: boolean;
  readonly event: GetSchedulesAssignmentsEvent;
  readonly bloc: SchedulesBloc;
  readonly shift: Shift;
}

/** The two pages of a row's menu, registered by the feature that builds them. */
export interface ScheduleRowPages {
  scheduleChangesPage: (args: ScheduleChangesPageArgs) => ReactElement;
  scheduleCheckInCheckOutPage: (args: ScheduleCheckInCheckOutPageArgs) => ReactElement;
}

// PLACEHOLDER: the schedule changes and attendance pages are not in the app yet; each name opens
// the marked placeholder until its page is registered here.
const pages: ScheduleRowPages = {
  scheduleChangesPage: () => <PlaceholderPage name="ScheduleChangesPage" />,
  scheduleCheckInCheckOutPage: () => <PlaceholderPage name="ScheduleCheckInCheckOutPage" />,
};

export function registerScheduleRowPages(registered: Partial<ScheduleRowPages>): void {
  Object.assign(pages, registered);
}

export function scheduleRowPage<K extends keyof ScheduleRowPages>(name: K): ScheduleRowPages[K] {
  return pages[name];
}
