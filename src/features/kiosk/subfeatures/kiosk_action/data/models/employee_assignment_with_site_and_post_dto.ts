import { FieldTable } from '@/core/models/record_field_table';
import type { JsonMap } from '@/core/models/json_fields';
import { Equatable } from '@/core/utils/equatable';

export interface EmployeeAssignmentWithSiteAndPostDTOValues {
  readonly assignmentId?: string;
  readonly customerId?: number;
  readonly customerName?: string;
  readonly employeeId?: string;
  readonly personNumber?: string;
  readonly postId?: number;
  readonly postName?: string;
  readonly shiftEndDateTime?: string;
  readonly shiftId?: string;
  readonly shiftStartDateTime?: string;
  readonly siteId?: number;
  readonly siteLatitude?: string;
  readonly siteLongitude?: string;
  readonly siteName?: string;
  /** Minutes after the scheduled end up to which a check-out is in time. */
  readonly toleranceAfterScheduleShiftEnd?: number;
  readonly toleranceAfterScheduleShiftStart?: number;
  readonly toleranceBeforeScheduleShiftEnd?: number;
  readonly toleranceBeforeScheduleShiftStart?: number;
  readonly toleranceId?: number;
  readonly workOrderId?: string;
  readonly workOrderLocationId?: string;
  readonly actualStartDateTime?: string;
}

const FIELDS = new FieldTable<EmployeeAssignmentWithSiteAndPostDTOValues>('EmployeeAssignmentWithSiteAndPostDTO', [
  ['assignmentId', 'text'],
  ['customerId', 'int'],
  ['customerName', 'text'],
  ['employeeId', 'text'],
  ['personNumber', 'text'],
  ['postId', 'int'],
  ['postName', 'text'],
  ['shiftEndDateTime', 'text'],
  ['shiftId', 'text'],
  ['shiftStartDateTime', 'text'],
  ['siteId', 'int'],
  ['siteLatitude', 'text'],
  ['siteLongitude', 'text'],
  ['siteName', 'text'],
  ['toleranceAfterScheduleShiftEnd', 'int'],
  ['toleranceAfterScheduleShiftStart', 'int'],
  ['toleranceBeforeScheduleShiftEnd', 'int'],
  ['toleranceBeforeScheduleShiftStart', 'int'],
  ['toleranceId', 'int'],
  ['workOrderId', 'text'],
  ['workOrderLocationId', 'text'],
  ['actualStartDateTime', 'text'],
]);

const PERSON_NUMBER = FIELDS.fields.findIndex(([key]) => key === 'personNumber');

/** One assignment of the employee a badge identified, as the kiosk's shift-details answer gives it. */
export class EmployeeAssignmentWithSiteAndPostDTO extends Equatable implements EmployeeAssignmentWithSiteAndPostDTOValues {
  readonly assignmentId?: string;
  readonly customerId?: number;
  readonly customerName?: string;
  readonly employeeId?: string;
  readonly personNumber?: string;
  readonly postId?: number;
  readonly postName?: string;
  readonly shiftEndDateTime?: string;
  readonly shiftId?: string;
  readonly shiftStartDateTime?: string;
  readonly siteId?: number;
  readonly siteLatitude?: string;
  readonly siteLongitude?: string;
  readonly siteName?: string;
  readonly toleranceAfterScheduleShiftEnd?: number;
  readonly toleranceAfterScheduleShiftStart?: number;
  readonly toleranceBeforeScheduleShiftEnd?: number;
  readonly toleranceBeforeScheduleShiftStart?: number;
  readonly toleranceId?: number;
  readonly workOrderId?: string;
  readonly workOrderLocationId?: string;
  readonly actualStartDateTime?: string;

  constructor(values: EmployeeAssignmentWithSiteAndPostDTOValues = {}) {
    super();
    Object.assign(this, values);
  }

  /** Every field but the person number. */
  override get props(): readonly unknown[] {
    return FIELDS.writeBox(this).filter((_, i) => i !== PERSON_NUMBER);
  }

  static fromJson(json: unknown, path = '$'): EmployeeAssignmentWithSiteAndPostDTO {
    return new EmployeeAssignmentWithSiteAndPostDTO(FIELDS.readJson(json, path));
  }

  /** Only the present keys, in field order. */
  toJson(): JsonMap {
    return FIELDS.writeJson(this, true);
  }
}
