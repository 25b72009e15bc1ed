/*
 * Holds what the group check-in screens need of one shift row as a flat entry with optional
 * fields. fromOfflineDTO copies the row's values into a new entry through the constructor and
 * lifts the actual times out of the nested presence list.
 */
import type { OfflineDTO } from '@/features/main_page/subfeatures/group_check_in/data/models/offline_dto';

/** One employee on one shift, as the group check-in screens list and check them. Compared by identity. */
export class GroupCheckInCheckOutEmployeeModel {
  employeeId?: number;
  firstName?: string;
  lastName?: string;
  /**
   * Kept as the row's text, not parsed: the view logic finds the day by searching this text for a
   * date.
   */
  shiftStartDateTime?: string;
  shiftEndDateTime?: string;
  /** Actual check-in of the shift's first presence. */
  actualStartDateTime?: string;
  /** Actual check-out of the shift's first presence. */
  actualEndDateTime?: string;
  siteId?: string;
  siteName?: string;
  postId?: string;
  postName?: string;
  assignmentId?: string;
  /**
   * The view logic treats undefined, null and an empty string alike as no presence.
   */
  presenceId?: unknown;
  fingerPrint?: string;
  employeeNfc?: string;
  personNumber?: string;
  toleranceAfterScheduleShiftEnd?: string;
  toleranceBeforeScheduleShiftEnd?: string;
  toleranceBeforeScheduleShiftStart?: string;
  toleranceAfterScheduleShiftStart?: string;
  locationId?: string;

  /**
   * Fields left out stay undefined. The values are copied one level deep.
   */
  constructor(values: Partial<GroupCheckInCheckOutEmployeeModel> = {}) {
    Object.assign(this, values);
  }

  /**
   * Each call builds a new object, so two conversions of the same row are not equal by identity;
   * match them by assignmentId.
   */
  static fromOfflineDTO(row: OfflineDTO): GroupCheckInCheckOutEmployeeModel {
    const v = row.values;
    // Later presences are ignored. With a missing or empty list both actual times stay undefined.
    const first = v.presenceDTO?.[0];
    return new GroupCheckInCheckOutEmployeeModel({
      employeeId: v.employeeId,
      firstName: v.employeeFirstName,
      lastName: v.employeeLastName,
      shiftStartDateTime: v.shiftStartDateTime,
      shiftEndDateTime: v.shiftEndDateTime,
      actualStartDateTime: first?.actualStartDateTime,
      actualEndDateTime: first?.actualEndDateTime,
      siteId: v.siteId,
      siteName: v.siteName,
      postId: v.postId,
      postName: v.postName,
      assignmentId: v.assignmentId,
      presenceId: v.presenceId,
      fingerPrint: v.fingerPrint,
      employeeNfc: v.employeeNfc,
      personNumber: v.personNumber,
      toleranceAfterScheduleShiftEnd: v.toleranceAfterScheduleShiftEnd,
      toleranceBeforeScheduleShiftEnd: v.toleranceBeforeScheduleShiftEnd,
      toleranceBeforeScheduleShiftStart: v.toleranceBeforeScheduleShiftStart,
      toleranceAfterScheduleShiftStart: v.toleranceAfterScheduleShiftStart,
      locationId: v.locationId,
    });
  }
}
