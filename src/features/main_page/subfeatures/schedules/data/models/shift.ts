import { FieldTable } from '@/core/models/record_field_table';
import type { JsonMap } from '@/core/models/json_fields';
import { Equatable } from '@/core/utils/equatable';

export interface ShiftValues {
  readonly customerId?: number;
  readonly customerName?: string;
  readonly contractId?: number;
  readonly contractName?: string;
  readonly siteId?: number;
  readonly siteName?: string;
  readonly workOrderId?: number;
  readonly workOrderName?: string;
  readonly locationId?: number;
  readonly locationName?: string;
  readonly postId?: number;
  readonly postName?: string;
  /** Absent or 0 when the shift has no employee. */
  readonly employeeId?: number;
  readonly personNumber?: string;
  readonly mobilePhoneNumber?: string;
  readonly shiftRate?: number;
  /** Epoch milliseconds, as every time of the row. */
  readonly shiftStartDateTime?: number;
  readonly shiftEndDateTime?: number;
  /** Absent or 0 until the employee has checked in. */
  readonly actualStartDateTime?: number;
  readonly actualEndDateTime?: number;
  /** "GREY", "GREEN", "RED" or "YELLOW"; anything else shows orange. */
  readonly status?: string;
  readonly assignmentId?: string;
  readonly toleranceAfterScheduleShiftEnd?: number;
  readonly toleranceBeforeScheduleShiftEnd?: number;
  readonly toleranceBeforeScheduleShiftStart?: number;
  readonly toleranceAfterScheduleShiftStart?: number;
  readonly employeeName?: string;
  readonly shiftName?: string;
  readonly latitude?: string;
  readonly longitude?: string;
  readonly isBaseLocation?: boolean;
  /** The supplier company that covers the shift; empty or absent when none. */
  readonly supplierId?: string;
  readonly supplierName?: string;
}

const FIELDS = new FieldTable<ShiftValues>('Shift', [
  ['customerId', 'int'],
  ['customerName', 'text'],
  ['contractId', 'int'],
  ['contractName', 'text'],
  ['siteId', 'int'],
  ['siteName', 'text'],
  ['workOrderId', 'int'],
  ['workOrderName', 'text'],
  ['locationId', 'int'],
  ['locationName', 'text'],
  ['postId', 'int'],
  ['postName', 'text'],
  ['employeeId', 'int'],
  ['personNumber', 'text'],
  ['mobilePhoneNumber', 'text'],
  ['shiftRate', 'int'],
  ['shiftStartDateTime', 'int'],
  ['shiftEndDateTime', 'int'],
  ['actualStartDateTime', 'int'],
  ['actualEndDateTime', 'int'],
  ['status', 'text'],
  ['assignmentId', 'text'],
  ['toleranceAfterScheduleShiftEnd', 'int'],
  ['toleranceBeforeScheduleShiftEnd', 'int'],
  ['toleranceBeforeScheduleShiftStart', 'int'],
  ['toleranceAfterScheduleShiftStart', 'int'],
  ['employeeName', 'text'],
  ['shiftName', 'text'],
  ['latitude', 'text'],
  ['longitude', 'text'],
  ['isBaseLocation', 'bool'],
  ['supplierId', 'text'],
  ['supplierName', 'text'],
]);

export interface Shift extends ShiftValues {}

/** One shift (assignment) of the schedules list, handed whole to its row and the pages it opens. */
export class Shift extends Equatable {
  constructor(values: ShiftValues = {}) {
    super();
    Object.assign(this, values);
  }

  override get props(): readonly unknown[] {
    return FIELDS.writeBox(this);
  }

  static fromJson(json: unknown, path = '$'): Shift {
    return new Shift(FIELDS.readJson(json, path));
  }

  toJson(): JsonMap {
    return FIELDS.writeJson(this, true);
  }
}
