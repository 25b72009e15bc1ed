import { ExceptionDTO } from '@/core/models/exception';
import { FieldTable } from '@/core/models/record_field_table';
import type { JsonMap } from '@/core/models/json_fields';
import { Equatable } from '@/core/utils/equatable';
import { EmployeeBiometricDTO } from '@/features/user_details/data/models/employee_biometric_dto';
import { EmployeeAssignmentWithSiteAndPostDTO } from './employee_assignment_with_site_and_post_dto';

export interface KioskShiftDetailsValues {
  readonly employeeList?: readonly EmployeeAssignmentWithSiteAndPostDTO[];
  readonly employeeBiometricDTOs?: readonly EmployeeBiometricDTO[];
  readonly controlRoomNumber?: string;
  /** The refusal travels under "exception" here; an "exceptionDTO" key is not read. */
  readonly exception?: ExceptionDTO;
  readonly employeeName?: string;
  readonly branchId?: string;
  /** Comma-separated. */
  readonly childBranches?: string;
  /** Whether the badge page may offer enrolment; absent counts as no. */
  readonly enrollMenuAccess?: boolean;
  readonly pinKioskEnabled?: boolean;
}

const FIELDS = new FieldTable<KioskShiftDetailsValues>('KioskShiftDetails', [
  ['employeeList', { list: EmployeeAssignmentWithSiteAndPostDTO }],
  ['employeeBiometricDTOs', { list: EmployeeBiometricDTO }],
  ['controlRoomNumber', 'text'],
  ['exception', { record: ExceptionDTO }],
  ['employeeName', 'text'],
  ['branchId', 'text'],
  ['childBranches', 'text'],
  ['enrollMenuAccess', 'bool'],
  ['pinKioskEnabled', 'bool'],
]);

/** The answer to a badge: who the employee is, the assignments the action can apply to, or the refusal. */
export class KioskShiftDetails extends Equatable implements KioskShiftDetailsValues {
  readonly employeeList?: readonly EmployeeAssignmentWithSiteAndPostDTO[];
  readonly employeeBiometricDTOs?: readonly EmployeeBiometricDTO[];
  readonly controlRoomNumber?: string;
  readonly exception?: ExceptionDTO;
  readonly employeeName?: string;
  readonly branchId?: string;
  readonly childBranches?: string;
  readonly enrollMenuAccess?: boolean;
  readonly pinKioskEnabled?: boolean;

  constructor(values: KioskShiftDetailsValues = {}) {
    super();
    Object.assign(this, values);
  }

  override get props(): readonly unknown[] {
    return FIELDS.writeBox(this);
  }

  /** A refusal with a message; one with an empty message counts as none. */
  get refusal(): string | undefined {
    const message = this.exception?.message;
    return message === undefined || message === '' ? undefined : message;
  }

  static fromJson(json: unknown, path = '$'): KioskShiftDetails {
    return new KioskShiftDetails(FIELDS.readJson(json, path));
  }

  toJson(): JsonMap {
    return FIELDS.writeJson(this, true);
  }
}
