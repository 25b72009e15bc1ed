import { FieldTable } from '@/core/models/record_field_table';
import type { JsonMap } from '@/core/models/json_fields';
import { Equatable } from '@/core/utils/equatable';

export interface ShiftBreakValues {
  id?: string;
  locationId?: string;
  employeeId?: number;
  assignmentId?: string;
  breakId?: string;
  breakName?: string;
  actualEndDateTime?: string;
  actualBreakStartTime?: string;
  actualBreakEndTime?: string;
  breakEffectiveDate?: string;
  breakEndDate?: string;
  /** "MOBILE-MANUAL", "MOBILE-NFC", "MOBILE-BIO-METRIC" or "MOBILE-SITE-TAG". */
  method?: string;
  billed?: boolean;
  paid?: boolean;
  breakDuration?: number;
  breakMinDuration?: number;
  toBeDeleted?: boolean;
  personNumber?: string;
  employeeName?: string;
  shiftId?: string;
  scheduledStartDateTime?: string;
  scheduledEndDateTime?: string;
  shiftBreakId?: string;
}

const FIELDS = new FieldTable<ShiftBreakValues>('ShiftBreak', [
  ['id', 'text'],
  ['locationId', 'text'],
  ['employeeId', 'int'],
  ['assignmentId', 'text'],
  ['breakId', 'text'],
  ['breakName', 'text'],
  ['actualEndDateTime', 'text'],
  ['actualBreakStartTime', 'text'],
  ['actualBreakEndTime', 'text'],
  ['breakEffectiveDate', 'text'],
  ['breakEndDate', 'text'],
  ['method', 'text'],
  ['billed', 'bool'],
  ['paid', 'bool'],
  ['breakDuration', 'int'],
  ['breakMinDuration', 'int'],
  ['toBeDeleted', 'bool'],
  ['personNumber', 'text'],
  ['employeeName', 'text'],
  ['shiftId', 'text'],
  ['scheduledStartDateTime', 'text'],
  ['scheduledEndDateTime', 'text'],
  ['shiftBreakId', 'text'],
]);

/** Starts or ends one break; mutable because the bloc completes it before sending. */
export class ShiftBreak implements ShiftBreakValues {
  id?: string;
  locationId?: string;
  employeeId?: number;
  assignmentId?: string;
  breakId?: string;
  breakName?: string;
  actualEndDateTime?: string;
  actualBreakStartTime?: string;
  actualBreakEndTime?: string;
  breakEffectiveDate?: string;
  breakEndDate?: string;
  method?: string;
  billed?: boolean;
  paid?: boolean;
  breakDuration?: number;
  breakMinDuration?: number;
  toBeDeleted?: boolean;
  personNumber?: string;
  employeeName?: string;
  shiftId?: string;
  scheduledStartDateTime?: string;
  scheduledEndDateTime?: string;
  shiftBreakId?: string;

  constructor(values: ShiftBreakValues = {}) {
    Object.assign(this, values);
  }

  static fromJson(json: unknown, path = '$'): ShiftBreak {
    return new ShiftBreak(FIELDS.readJson(json, path));
  }

  /** All 23 keys, null for an absent value. */
  toJson(): JsonMap {
    return FIELDS.writeJson(this);
  }
}

/** The body of the start or end request: always exactly one break. */
export class BreakRequest extends Equatable {
  constructor(readonly shiftBreakDTOList: readonly ShiftBreak[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.shiftBreakDTOList];
  }

  toJson(): JsonMap {
    return { shiftBreakDTOList: this.shiftBreakDTOList.map((b) => b.toJson()) };
  }
}

export interface BreakCheckInOutResponseValues {
  readonly createdBy?: string;
  readonly namespace?: string;
  readonly ipAddress?: string;
  readonly emailAddress?: string;
  readonly shiftBreakDTOList?: readonly ShiftBreak[];
  readonly errorMsgList?: readonly string[];
}

const RESPONSE_FIELDS = new FieldTable<BreakCheckInOutResponseValues>('BreakCheckInOutResponse', [
  ['createdBy', 'text'],
  ['namespace', 'text'],
  ['ipAddress', 'text'],
  ['emailAddress', 'text'],
  ['shiftBreakDTOList', { list: ShiftBreak }],
  ['errorMsgList', 'any'],
]);

/** The answer of the start or end request; messages in `errorMsgList` mean it was refused. */
export class BreakCheckInOutResponse extends Equatable implements BreakCheckInOutResponseValues {
  readonly createdBy?: string;
  readonly namespace?: string;
  readonly ipAddress?: string;
  readonly emailAddress?: string;
  readonly shiftBreakDTOList?: readonly ShiftBreak[];
  readonly errorMsgList?: readonly string[];

  constructor(values: BreakCheckInOutResponseValues = {}) {
    super();
    Object.assign(this, values);
  }

  override get props(): readonly unknown[] {
    return [this.createdBy, this.namespace, this.ipAddress, this.emailAddress, this.shiftBreakDTOList, this.errorMsgList];
  }

  static fromJson(json: unknown, path = '$'): BreakCheckInOutResponse {
    const values = RESPONSE_FIELDS.readJson(json, path);
    const messages = values.errorMsgList as unknown;
    if (messages !== undefined && !(Array.isArray(messages) && messages.every((m) => typeof m === 'string'))) {
      throw new TypeError(`${path}.errorMsgList: expected a list of texts`);
    }
    return new BreakCheckInOutResponse(values);
  }

  toJson(): JsonMap {
    return RESPONSE_FIELDS.writeJson(this);
  }
}

export interface ShiftBreakDTOValues {
  readonly locationId?: string;
  readonly breakId?: string;
  readonly breakName?: string;
  readonly breakEffectiveDate?: string;
  readonly breakEndDate?: string;
  readonly billed?: boolean;
  readonly paid?: boolean;
  readonly breakDuration?: number;
  readonly toBeDeleted?: boolean;
  readonly defaultBreak?: boolean;
  readonly breakMinDuration?: number;
}

const DTO_FIELDS = new FieldTable<ShiftBreakDTOValues>('ShiftBreakDTO', [
  ['locationId', 'text'],
  ['breakId', 'text'],
  ['breakName', 'text'],
  ['breakEffectiveDate', 'text'],
  ['breakEndDate', 'text'],
  ['billed', 'bool'],
  ['paid', 'bool'],
  ['breakDuration', 'int'],
  ['toBeDeleted', 'bool'],
  ['defaultBreak', 'bool'],
  ['breakMinDuration', 'int'],
]);

/** A break of a post's shift pattern. */
export class ShiftBreakDTO extends Equatable implements ShiftBreakDTOValues {
  readonly locationId?: string;
  readonly breakId?: string;
  readonly breakName?: string;
  readonly breakEffectiveDate?: string;
  readonly breakEndDate?: string;
  readonly billed?: boolean;
  readonly paid?: boolean;
  readonly breakDuration?: number;
  readonly toBeDeleted?: boolean;
  readonly defaultBreak?: boolean;
  readonly breakMinDuration?: number;

  constructor(values: ShiftBreakDTOValues = {}) {
    super();
    Object.assign(this, values);
  }

  override get props(): readonly unknown[] {
    return DTO_FIELDS.writeBox(this);
  }

  static fromJson(json: unknown, path = '$'): ShiftBreakDTO {
    return new ShiftBreakDTO(DTO_FIELDS.readJson(json, path));
  }

  toJson(): JsonMap {
    return DTO_FIELDS.writeJson(this);
  }
}

const POST_FIELDS = new FieldTable<{ readonly shiftBreakDTOList?: readonly ShiftBreakDTO[] }>('ShiftBreakResponse', [
  ['shiftBreakDTOList', { list: ShiftBreakDTO }],
]);

/** The breaks of a post's shift pattern. */
export class ShiftBreakResponse extends Equatable {
  constructor(readonly shiftBreakDTOList?: readonly ShiftBreakDTO[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.shiftBreakDTOList];
  }

  static fromJson(json: unknown, path = '$'): ShiftBreakResponse {
    return new ShiftBreakResponse(POST_FIELDS.readJson(json, path).shiftBreakDTOList);
  }
}
