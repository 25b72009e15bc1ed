import { bool, int, listOf, real, record, text, type ValuesOf } from '@/core/models/record';

/** An empty shift of the site that an officer without a schedule may take. */
export class ShiftModel extends record(
  'ShiftModel',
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
    employeeId: int,
    personNumber: int,
    mobilePhoneNumber: text,
    shiftRate: real,
    /** Milliseconds since the epoch. */
    shiftStartDateTime: int,
    shiftEndDateTime: int,
    actualStartDateTime: int,
    actualEndDateTime: int,
    status: text,
    assignmentId: text.required(),
    /** Minutes. */
    toleranceAfterScheduleShiftEnd: int,
    toleranceBeforeScheduleShiftEnd: int,
    toleranceBeforeScheduleShiftStart: int,
    toleranceAfterScheduleShiftStart: int,
    employeeName: text,
    shiftName: text,
    shiftId: int,
    siteLatitude: real,
    siteLongitude: real,
    isBaseLocation: bool.required(),
    supplierId: text,
    supplierName: text,
  },
  { equality: 'identity' },
) {
  /** Earlier start first (absent counts as 0); never "equal", so equal starts answer "after" both ways. */
  compareTo(other: ShiftModel): number {
    return (this.shiftStartDateTime ?? 0) < (other.shiftStartDateTime ?? 0) ? -1 : 1;
  }
}

export type ShiftModelValues = ValuesOf<typeof ShiftModel>;

/** The unmanned-shift answer; its "message" is checked for its kind and not kept. */
export class UnmannedSfhitModel extends record('UnmannedSfhitModel', { shifts: listOf(ShiftModel).key('assignments') }, { equality: 'identity', checked: { message: text } }) {
}
