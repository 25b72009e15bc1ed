import { HiveLocalDataSource } from '@/core/db/hive_local_data_source';
import { boxAdapter, record, text, type ValuesOf } from '@/core/models/record';
import { AssignmentList } from '@/core/models/assignment_list';

export const ASSIGNMENTS_BOX = 'assignmentsBoxKey';
export const ASSIGNMENTS_KEY = 'assignments';

/**
 * One assignment of the employee: a shift at a site and post. Times are ISO 8601 without zone,
 * meant as UTC; tolerances are minutes as text.
 */
export class Assignment extends record(
  'Assignment',
  {
    assignmentId: text.required(),
    employeeId: text.required(),
    shiftStartDateTime: text.required(),
    shiftEndDateTime: text.required(),
    siteLatitude: text.required(),
    siteLongitude: text.required(),
    workOrderId: text,
    siteId: text,
    /** The decimal text of the `Location.locationId` the assignment is worked at. */
    workOrderLocationId: text,
    postId: text,
    shiftId: text,
    siteName: text,
    postName: text,
    customerName: text,
    toleranceId: text,
    toleranceAfterScheduleShiftEnd: text,
    toleranceBeforeScheduleShiftEnd: text,
    toleranceBeforeScheduleShiftStart: text,
    toleranceAfterScheduleShiftStart: text,
    customerId: text,
    assignedPhase: text,
  },
  { equality: 'identity', absent: 'omit' },
) {
  /** The cached assignments worked at the given location, in stored order. */
  static async getAssignments(locationId: number, store: HiveLocalDataSource = new HiveLocalDataSource()): Promise<Assignment[]> {
    const list = await store.getDataFromLocalHiveDb(ASSIGNMENTS_BOX, ASSIGNMENTS_KEY, AssignmentList);
    const id = String(locationId);
    return (list?.employeeList ?? []).filter((a) => a.workOrderLocationId === id);
  }
}

export type AssignmentValues = ValuesOf<typeof Assignment>;

export class AssignmentAdapter extends boxAdapter(Assignment, 2) {}
