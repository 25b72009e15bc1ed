import { int, record, text } from '@/core/models/record';

/** The body of rejecting a recommended employee for a shift: the reason code and the employee always, the texts when present. */
export class EmployeeRejectRequest extends record(
  'EmployeeRejectRequest',
  {
    rejectComment: text,
    /** 101 unavailable to work, 102 unable to contact. */
    rejectReasonId: int.required(),
    rejectReasonName: text,
    employeeId: int.required(),
    assignmentId: text,
  },
  { absent: 'omit' },
) {}

/** The rejection as recorded; only its being readable matters. */
export class EmployeeRejectResponse extends record(
  'EmployeeRejectResponse',
  {
    rejectionId: text,
    employeeId: text,
    rejectComment: text,
    rejectReasonId: int,
    rejectReasonName: text,
    callLogDateTime: text,
    assignmentId: text,
    branchId: int,
    businessUnitId: int,
    legalEntityId: int,
  },
  { absent: 'omit' },
) {}
