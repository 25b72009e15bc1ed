import type { GroupCheckInCheckOutEmployeeModel } from '@/features/main_page/subfeatures/group_check_in';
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
