import { int, text, type Field } from '@/core/models/record';

type AnyField = Field<any, boolean, boolean>;

/** Where the two readings of one assignment row part: the schedules list's and the unmanned shifts'. */
export interface AssignmentKinds<P extends AnyField, R extends AnyField, A extends AnyField, B extends AnyField, Place extends Record<string, AnyField>> {
  readonly personNumber: P;
  readonly shiftRate: R;
  readonly assignmentId: A;
  /** The keys between the shift's name and "isBaseLocation". */
  readonly place: Place;
  readonly isBaseLocation: B;
}

/**
 * One shift (assignment) as the assignments list answers it, in the order of its keys; the
 * schedules list and the unmanned shifts of a check-in read the same address, each with the kinds
 * its own record gives.
 */
export function assignmentFields<P extends AnyField, R extends AnyField, A extends AnyField, B extends AnyField, Place extends Record<string, AnyField>>(
  kinds: AssignmentKinds<P, R, A, B, Place>,
) {
  return {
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
    personNumber: kinds.personNumber,
    mobilePhoneNumber: text,
    shiftRate: kinds.shiftRate,
    /** Epoch milliseconds, as every time of the row. */
    shiftStartDateTime: int,
    shiftEndDateTime: int,
    /** Absent or 0 until the employee has checked in. */
    actualStartDateTime: int,
    actualEndDateTime: int,
    /** "GREY", "GREEN", "RED" or "YELLOW"; anything else shows orange. */
    status: text,
    assignmentId: kinds.assignmentId,
    /** Minutes. */
    toleranceAfterScheduleShiftEnd: int,
    toleranceBeforeScheduleShiftEnd: int,
    toleranceBeforeScheduleShiftStart: int,
    toleranceAfterScheduleShiftStart: int,
    employeeName: text,
    shiftName: text,
    ...kinds.place,
    isBaseLocation: kinds.isBaseLocation,
    /** The supplier company that covers the shift; empty or absent when none. */
    supplierId: text,
    supplierName: text,
  };
}
