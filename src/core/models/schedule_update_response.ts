import { bool, int, listOf, record, recordOf, text, textList } from '@/core/models/record';
import { ScheduleAssignment } from './schedule_assignment';

const REFUSING = new Set(['error', 'failed']);

/** The backend's rule check of a change. */
export class ValidationMessageDTO extends record(
  'ValidationMessageDTO',
  {
    /** Explanation lines, shown one per line when the change is refused. */
    message: textList,
    personNumber: text,
    employeeId: text,
    assignmentId: text,
    /** "Error" or "Failed", in any letter case, refuse the change. */
    status: text,
    /** A refused change may still be forced. */
    schedulable: bool,
    workerType: text,
    crudRequired: bool,
    /** Sent back as "overriddenRules" when the change is forced. */
    failedRules: textList,
    externalId: int,
    updatedAssignmentId: text,
    payrollLockSubmitSkip: bool,
  },
  { absent: 'omit' },
) {
  /** Whether the check refused the change: its status is "Error" or "Failed", in any letter case. */
  get refused(): boolean {
    return this.status !== undefined && REFUSING.has(this.status.trim().toLowerCase());
  }

  /** Every line of the message, each followed by a line break; "" without lines. */
  get messageLines(): string {
    return (this.message ?? []).map((line) => `${line}\n`).join('');
  }
}

/** The answer of an assignment change: the assignments as changed, and the rule check (none is success). */
export class ScheduleUpdateResponse extends record(
  'ScheduleUpdateResponse',
  { assignmentList: listOf(ScheduleAssignment), validationMessageDTO: recordOf(ValidationMessageDTO) },
  { absent: 'omit' },
) {}
