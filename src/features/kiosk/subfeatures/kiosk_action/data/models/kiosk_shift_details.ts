import { ExceptionDTO } from '@/core/models/exception';
import { bool, listOf, record, recordOf, text } from '@/core/models/record';
import { EmployeeBiometricDTO } from '@/core/models/employee_biometric_dto';
import { EmployeeAssignmentWithSiteAndPostDTO } from './employee_assignment_with_site_and_post_dto';

/** The answer to a badge: who the employee is, the assignments the action can apply to, or the refusal. */
export class KioskShiftDetails extends record(
  'KioskShiftDetails',
  {
    employeeList: listOf(EmployeeAssignmentWithSiteAndPostDTO),
    employeeBiometricDTOs: listOf(EmployeeBiometricDTO),
    controlRoomNumber: text,
    /** The refusal travels under "exception" here; an "exceptionDTO" key is not read. */
    exception: recordOf(ExceptionDTO),
    employeeName: text,
    branchId: text,
    /** Comma-separated. */
    childBranches: text,
    /** Whether the badge page may offer enrolment; absent counts as no. */
    enrollMenuAccess: bool,
    pinKioskEnabled: bool,
  },
  { absent: 'omit' },
) {
  /** A refusal with a message; one with an empty message counts as none. */
  get refusal(): string | undefined {
    const message = this.exception?.message;
    return message === undefined || message === '' ? undefined : message;
  }
}
