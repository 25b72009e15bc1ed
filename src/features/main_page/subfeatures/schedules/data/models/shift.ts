import { bool, int, record, text } from '@/core/models/record';

/** One shift (assignment) of the schedules list, handed whole to its row and the pages it opens. */
export class Shift extends record(
  'Shift',
  {
    customerId: int,
    customerName: text,
    contractId: int,
    contractName: text,
    siteId: int,
    siteName: text,
    workOrderId: int,
    workOrderName: text,
    locationId: int,
    locationName: text,
    postId: int,
    postName: text,
    /** Absent or 0 when the shift has no employee. */
    employeeId: int,
    personNumber: text,
    mobilePhoneNumber: text,
    shiftRate: int,
    /** Epoch milliseconds, as every time of the row. */
    shiftStartDateTime: int,
    shiftEndDateTime: int,
    /** Absent or 0 until the employee has checked in. */
    actualStartDateTime: int,
    actualEndDateTime: int,
    /** "GREY", "GREEN", "RED" or "YELLOW"; anything else shows orange. */
    status: text,
    assignmentId: text,
    toleranceAfterScheduleShiftEnd: int,
    toleranceBeforeScheduleShiftEnd: int,
    toleranceBeforeScheduleShiftStart: int,
    toleranceAfterScheduleShiftStart: int,
    employeeName: text,
    shiftName: text,
    latitude: text,
    longitude: text,
    isBaseLocation: bool,
    /** The supplier company that covers the shift; empty or absent when none. */
    supplierId: text,
    supplierName: text,
  },
  { absent: 'omit' },
) {}
