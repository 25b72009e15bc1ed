import { int, record, text } from '@/core/models/record';

/** The body of the counts request: the three windows, whose tasks, and where. */
export class QuickActionsCountBody extends record(
  'QuickActionsCountBody',
  {
    viewType: text.required(),
    pendingTaskStartTime: int.required(),
    pendingTaskEndTime: int.required(),
    todayTaskStartTime: int.required(),
    upcomingTaskStartTime: int.required(),
    todayTaskEndTime: int.required(),
    upcomingTaskEndTime: int.required(),
    /** The employee id as decimal text; "null" without user details. */
    employeeId: text,
    /** The selected site; left out when none is selected. */
    locationId: int,
  },
  { absent: 'omit' },
) {}

/** The task counts of the three windows. */
export class QuickActionsCountResponse extends record(
  'QuickActionsCountResponse',
  {
    pendingTaskCount: int,
    todayTaskCount: int,
    upComingTaskCount: int,
  },
  { absent: 'omit' },
) {}

/** The body of the tasks request: one window (a list section or a calendar day). */
export class QuickActionsRequestBody extends record(
  'QuickActionsRequestBody',
  {
    /** "List" or "Calendar". */
    viewType: text.required(),
    taskStartTime: int.required(),
    taskEndTime: int.required(),
    employeeId: text,
    locationId: int,
  },
  { absent: 'omit' },
) {}
