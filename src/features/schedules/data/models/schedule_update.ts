/*
 * Models a schedule change in both directions: the body and parameters that go out, and the
 * assignments and remarks that come back. The body is turned into JSON by a fixed key list, while
 * the reply is read through `JsonFields`, with the remarks parsed as a nested object that can say
 * whether the change was refused.
 */
import { JsonFields, compactJson, type JsonMap } from '@/core/models/json_fields';
import { Equatable } from '@/core/utils/equatable';

/**
 * These names are the JSON keys as sent, including the capitals of `StartDateTime` and
 * `EndDateTime`, so renaming one changes the request.
 */
export interface ScheduleUpdateBodyValues {
  readonly StartDateTime?: string;
  readonly EndDateTime?: string;
  readonly reasonId?: number;
  readonly employeeId?: number;
  readonly personNumber?: string;
  readonly externalId?: string;
  readonly country?: string;
  readonly payRateReadPermission?: boolean;
  readonly manualOverridden?: boolean;
  readonly overriddenRules?: readonly string[];
  readonly assignedPhase?: string;
  readonly supplierId?: number;
}

/**
 * The type rejects misspelt names but not omissions: a field added to the interface and not listed
 * here is never sent. The list also sets the key order in the JSON.
 */
const BODY_KEYS: ReadonlyArray<keyof ScheduleUpdateBodyValues> = [
  'StartDateTime',
  'EndDateTime',
  'reasonId',
  'employeeId',
  'personNumber',
  'externalId',
  'country',
  'payRateReadPermission',
  'manualOverridden',
  'overriddenRules',
  'assignedPhase',
  'supplierId',
];

/** What a schedule change sends; a key without a value is left out. */
export class ScheduleUpdateBody implements ScheduleUpdateBodyValues {
  readonly StartDateTime?: string;
  readonly EndDateTime?: string;
  readonly reasonId?: number;
  readonly employeeId?: number;
  readonly personNumber?: string;
  readonly externalId?: string;
  readonly country?: string;
  readonly payRateReadPermission?: boolean;
  readonly manualOverridden?: boolean;
  readonly overriddenRules?: readonly string[];
  readonly assignedPhase?: string;
  readonly supplierId?: number;

  constructor(values: ScheduleUpdateBodyValues = {}) {
    // Copies whatever the object holds, extra properties included; `toJson` later picks just the
    // listed keys.
    Object.assign(this, values);
  }

  /**
   * A body built from `{ supplierId: 3, employeeId: 7 }` gives `{ employeeId: 7, supplierId: 3 }`,
   * as the other ten keys are undefined.
   */
  toJson(): JsonMap {
    return compactJson(Object.fromEntries(BODY_KEYS.map((k) => [k, this[k]])));
  }
}

/** One change of an assignment: "REPLACE" for the unmanned flow. */
export class ScheduleUpdateParams extends Equatable {
  constructor(
    readonly assignmentId: string,
    readonly action: string,
    readonly authUser: string,
    readonly body: ScheduleUpdateBody,
  ) {
    super();
  }

  /**
   * The body has no `props` of its own, so its JSON map stands in for it and equality can look at
   * the values sent.
   */
  override get props(): readonly unknown[] {
    return [this.assignmentId, this.action, this.authUser, this.body.toJson()];
  }
}

/** The scheduler's remarks on a change; "Error" or "Failed" in `status` mean it was refused. */
export class ValidationMessageDTO {
  constructor(
    readonly message?: readonly string[],
    readonly personNumber?: string,
    readonly employeeId?: string,
    readonly assignmentId?: string,
    readonly status?: string,
    readonly schedulable?: boolean,
    readonly workerType?: string,
    readonly crudRequired?: boolean,
    readonly failedRules?: readonly string[],
    readonly externalId?: string,
    readonly updatedAssignmentId?: string,
    readonly payrollLockSubmitSkip?: boolean,
  ) {}

  /**
   * The match is exact and case-sensitive; a missing or different status counts as not refused.
   */
  get refused(): boolean {
    return this.status === 'Error' || this.status === 'Failed';
  }

  static fromJson(json: unknown, path = '$'): ValidationMessageDTO {
    const f = JsonFields.of(json, path);
    // Arguments are positional and several neighbours are strings, so swapping two lines here
    // would still compile and put, say, the employee id into `personNumber`. Keep the order of the
    // constructor.
    return new ValidationMessageDTO(
      f.optStringList('message'),
      f.optStringish('personNumber'),
      f.optStringish('employeeId'),
      f.optStringish('assignmentId'),
      f.optString('status'),
      f.optBool('schedulable'),
      f.optString('workerType'),
      f.optBool('crudRequired'),
      f.optStringList('failedRules'),
      f.optStringish('externalId'),
      f.optStringish('updatedAssignmentId'),
      f.optBool('payrollLockSubmitSkip'),
    );
  }
}

/** The assignments after a change, and the remarks when there were any. */
export class ScheduleUpdateResponse {
  constructor(
    readonly assignmentList?: readonly JsonMap[],
    readonly validationMessageDTO?: ValidationMessageDTO,
  ) {}

  static fromJson(json: unknown, path = '$'): ScheduleUpdateResponse {
    const f = JsonFields.of(json, path);
    // Assignments stay untyped: each is a shallow copy of its raw map. The remarks get their path
    // by hand, `$.validationMessageDTO` at the top level, so nested reads keep their place in the
    // reply.
    return new ScheduleUpdateResponse(
      f.optObjectList('assignmentList', (r) => ({ ...r.raw })),
      f.optObject('validationMessageDTO', (r) => ValidationMessageDTO.fromJson(r.raw, `${path}.validationMessageDTO`)),
    );
  }
}
