import { FieldTable } from '@/core/models/record_field_table';
import type { JsonMap } from '@/core/models/json_fields';
import { Equatable } from '@/core/utils/equatable';
import { ScheduleAssignment } from './schedule_assignment';

export interface ValidationMessageDTOValues {
  /** Explanation lines, shown one per line when the change is refused. */
  readonly message?: readonly string[];
  readonly personNumber?: string;
  readonly employeeId?: string;
  readonly assignmentId?: string;
  /** "Error" or "Failed", in any letter case, refuse the change. */
  readonly status?: string;
  /** A refused change may still be forced. */
  readonly schedulable?: boolean;
  readonly workerType?: string;
  readonly crudRequired?: boolean;
  /** Sent back as "overriddenRules" when the change is forced. */
  readonly failedRules?: readonly string[];
  readonly externalId?: number;
  readonly updatedAssignmentId?: string;
  readonly payrollLockSubmitSkip?: boolean;
}

const CHECK = new FieldTable<ValidationMessageDTOValues>('ValidationMessageDTO', [
  ['message', 'textList'],
  ['personNumber', 'text'],
  ['employeeId', 'text'],
  ['assignmentId', 'text'],
  ['status', 'text'],
  ['schedulable', 'bool'],
  ['workerType', 'text'],
  ['crudRequired', 'bool'],
  ['failedRules', 'textList'],
  ['externalId', 'int'],
  ['updatedAssignmentId', 'text'],
  ['payrollLockSubmitSkip', 'bool'],
]);

const REFUSING = new Set(['error', 'failed']);

export interface ValidationMessageDTO extends ValidationMessageDTOValues {}

/** The backend's rule check of a change. */
export class ValidationMessageDTO extends Equatable {
  constructor(values: ValidationMessageDTOValues = {}) {
    super();
    Object.assign(this, values);
  }

  /** Whether the check refused the change: its status is "Error" or "Failed", in any letter case. */
  get refused(): boolean {
    return this.status !== undefined && REFUSING.has(this.status.trim().toLowerCase());
  }

  /** Every line of the message, each followed by a line break; "" without lines. */
  get messageLines(): string {
    return (this.message ?? []).map((line) => `${line}\n`).join('');
  }

  override get props(): readonly unknown[] {
    return CHECK.writeBox(this);
  }

  static fromJson(json: unknown, path = '$'): ValidationMessageDTO {
    return new ValidationMessageDTO(CHECK.readJson(json, path));
  }

  toJson(): JsonMap {
    return CHECK.writeJson(this, true);
  }
}

export interface ScheduleUpdateResponseValues {
  readonly assignmentList?: readonly ScheduleAssignment[];
  /** An answer without a rule check counts as success. */
  readonly validationMessageDTO?: ValidationMessageDTO;
}

const RESPONSE = new FieldTable<ScheduleUpdateResponseValues>('ScheduleUpdateResponse', [
  ['assignmentList', { list: ScheduleAssignment }],
  ['validationMessageDTO', { record: ValidationMessageDTO }],
]);

export interface ScheduleUpdateResponse extends ScheduleUpdateResponseValues {}

/** The answer of an assignment change: the assignments as changed and the rule check. */
export class ScheduleUpdateResponse extends Equatable {
  constructor(values: ScheduleUpdateResponseValues = {}) {
    super();
    Object.assign(this, values);
  }

  override get props(): readonly unknown[] {
    return [this.assignmentList, this.validationMessageDTO];
  }

  static fromJson(json: unknown, path = '$'): ScheduleUpdateResponse {
    return new ScheduleUpdateResponse(RESPONSE.readJson(json, path));
  }

  toJson(): JsonMap {
    return RESPONSE.writeJson(this, true);
  }
}
