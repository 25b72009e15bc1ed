import { int, record, text } from '@/core/models/record';

/** One assignment of the employee a badge identified, as the kiosk's shift-details answer gives it. */
export class EmployeeAssignmentWithSiteAndPostDTO extends record(
  'EmployeeAssignmentWithSiteAndPostDTO',
  {
    assignmentId: text,
    customerId: int,
    customerName: text,
    employeeId: text,
    personNumber: text,
    postId: int,
    postName: text,
    shiftEndDateTime: text,
    shiftId: text,
    shiftStartDateTime: text,
    siteId: int,
    siteLatitude: text,
    siteLongitude: text,
    siteName: text,
    /** Minutes after the scheduled end up to which a check-out is in time. */
    toleranceAfterScheduleShiftEnd: int,
    toleranceAfterScheduleShiftStart: int,
    toleranceBeforeScheduleShiftEnd: int,
    toleranceBeforeScheduleShiftStart: int,
    toleranceId: int,
    workOrderId: text,
    workOrderLocationId: text,
    actualStartDateTime: text,
  },
  { absent: 'omit' },
) {
  /** Every field but the person number. */
  override get props(): readonly unknown[] {
    const personNumber = EmployeeAssignmentWithSiteAndPostDTO.schema.names.indexOf('personNumber');
    return super.props.filter((_, i) => i !== personNumber);
  }
}
