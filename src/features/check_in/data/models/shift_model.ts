import { FieldTable } from '@/core/models/record_field_table';
import { JsonFields, JsonFormatError, type JsonMap } from '@/core/models/json_fields';

export interface ShiftModelValues {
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
  readonly employeeId?: number;
  readonly personNumber?: number;
  readonly mobilePhoneNumber?: string;
  readonly shiftRate?: number;
  /** Milliseconds since the epoch. */
  readonly shiftStartDateTime?: number;
  readonly shiftEndDateTime?: number;
  readonly actualStartDateTime?: number;
  readonly actualEndDateTime?: number;
  readonly status?: string;
  readonly assignmentId: string;
  /** Minutes. */
  readonly toleranceAfterScheduleShiftEnd?: number;
  readonly toleranceBeforeScheduleShiftEnd?: number;
  readonly toleranceBeforeScheduleShiftStart?: number;
  readonly toleranceAfterScheduleShiftStart?: number;
  readonly employeeName?: string;
  readonly shiftName?: string;
  readonly shiftId?: number;
  readonly siteLatitude?: number;
  readonly siteLongitude?: number;
  readonly isBaseLocation: boolean;
  readonly supplierId?: string;
  readonly supplierName?: string;
}

const FIELDS = new FieldTable<ShiftModelValues>('ShiftModel', [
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
  ['personNumber', 'int'],
  ['mobilePhoneNumber', 'text'],
  ['shiftRate', 'real'],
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
  ['shiftId', 'int'],
  ['siteLatitude', 'real'],
  ['siteLongitude', 'real'],
  ['isBaseLocation', 'bool'],
  ['supplierId', 'text'],
  ['supplierName', 'text'],
]);

/** An empty shift of the site that an officer without a schedule may take. */
export class ShiftModel implements ShiftModelValues {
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
  readonly employeeId?: number;
  readonly personNumber?: number;
  readonly mobilePhoneNumber?: string;
  readonly shiftRate?: number;
  readonly shiftStartDateTime?: number;
  readonly shiftEndDateTime?: number;
  readonly actualStartDateTime?: number;
  readonly actualEndDateTime?: number;
  readonly status?: string;
  readonly assignmentId!: string;
  readonly toleranceAfterScheduleShiftEnd?: number;
  readonly toleranceBeforeScheduleShiftEnd?: number;
  readonly toleranceBeforeScheduleShiftStart?: number;
  readonly toleranceAfterScheduleShiftStart?: number;
  readonly employeeName?: string;
  readonly shiftName?: string;
  readonly shiftId?: number;
  readonly siteLatitude?: number;
  readonly siteLongitude?: number;
  readonly isBaseLocation!: boolean;
  readonly supplierId?: string;
  readonly supplierName?: string;

  constructor(values: ShiftModelValues) {
    Object.assign(this, values);
  }

  static fromJson(json: unknown, path = '$'): ShiftModel {
    const values = FIELDS.readJson(json, path);
    if (values.assignmentId === undefined) throw new JsonFormatError(`${path}.assignmentId`, 'a text', undefined);
    if (values.isBaseLocation === undefined) throw new JsonFormatError(`${path}.isBaseLocation`, 'a truth value', undefined);
    return new ShiftModel(values);
  }

  /** All thirty-four keys in order, null for the absent. */
  toJson(): JsonMap {
    return FIELDS.writeJson(this);
  }

  /** Earlier start first (absent counts as 0); never "equal", so equal starts answer "after" both ways. */
  compareTo(other: ShiftModel): number {
    return (this.shiftStartDateTime ?? 0) < (other.shiftStartDateTime ?? 0) ? -1 : 1;
  }
}

/** The unmanned-shift answer; its "message" is read and not kept. */
export class UnmannedSfhitModel {
  constructor(readonly shifts?: readonly ShiftModel[]) {}

  static fromJson(json: unknown, path = '$'): UnmannedSfhitModel {
    const f = JsonFields.of(json, path);
    f.optString('message');
    return new UnmannedSfhitModel(f.optList('assignments', (item, p) => ShiftModel.fromJson(item, p)));
  }
}
