import { FieldTable } from '@/core/models/record_field_table';
import { compactJson, type JsonMap } from '@/core/models/json_fields';
import { Equatable } from '@/core/utils/equatable';

export interface EmployeeRejectRequestValues {
  readonly rejectComment?: string;
  /** 101 unavailable to work, 102 unable to contact. */
  readonly rejectReasonId: number;
  readonly rejectReasonName?: string;
  readonly employeeId: number;
  readonly assignmentId?: string;
}

export interface EmployeeRejectRequest extends EmployeeRejectRequestValues {}

/** The body of rejecting a recommended employee for a shift; written only. */
export class EmployeeRejectRequest extends Equatable {
  constructor(values: EmployeeRejectRequestValues) {
    super();
    Object.assign(this, values);
  }

  override get props(): readonly unknown[] {
    return [this.rejectComment, this.rejectReasonId, this.rejectReasonName, this.employeeId, this.assignmentId];
  }

  /** The reason id and the employee always; the texts only when present. */
  toJson(): JsonMap {
    return compactJson({
      rejectComment: this.rejectComment,
      rejectReasonId: this.rejectReasonId,
      rejectReasonName: this.rejectReasonName,
      employeeId: this.employeeId,
      assignmentId: this.assignmentId,
    });
  }
}

export interface EmployeeRejectResponseValues {
  readonly rejectionId?: string;
  readonly employeeId?: string;
  readonly rejectComment?: string;
  readonly rejectReasonId?: number;
  readonly rejectReasonName?: string;
  readonly callLogDateTime?: string;
  readonly assignmentId?: string;
  readonly branchId?: number;
  readonly businessUnitId?: number;
  readonly legalEntityId?: number;
}

const RESPONSE = new FieldTable<EmployeeRejectResponseValues>('EmployeeRejectResponse', [
  ['rejectionId', 'text'],
  ['employeeId', 'text'],
  ['rejectComment', 'text'],
  ['rejectReasonId', 'int'],
  ['rejectReasonName', 'text'],
  ['callLogDateTime', 'text'],
  ['assignmentId', 'text'],
  ['branchId', 'int'],
  ['businessUnitId', 'int'],
  ['legalEntityId', 'int'],
]);

export interface EmployeeRejectResponse extends EmployeeRejectResponseValues {}

/** The rejection as recorded; only its being readable matters. */
export class EmployeeRejectResponse extends Equatable {
  constructor(values: EmployeeRejectResponseValues = {}) {
    super();
    Object.assign(this, values);
  }

  override get props(): readonly unknown[] {
    return RESPONSE.writeBox(this);
  }

  static fromJson(json: unknown, path = '$'): EmployeeRejectResponse {
    return new EmployeeRejectResponse(RESPONSE.readJson(json, path));
  }

  toJson(): JsonMap {
    return RESPONSE.writeJson(this, true);
  }
}
