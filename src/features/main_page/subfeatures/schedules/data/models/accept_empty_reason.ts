import { FieldTable } from '@/core/models/record_field_table';
import type { JsonMap } from '@/core/models/json_fields';
import { Equatable } from '@/core/utils/equatable';

interface IdTypeValues {
  readonly id?: number;
  readonly type?: string;
}

export interface RulesValues extends IdTypeValues {
  readonly isDeleted?: number;
}

const RULES = new FieldTable<RulesValues>('Rules', [
  ['id', 'int'],
  ['type', 'text'],
  ['isDeleted', 'int'],
]);

export interface Rules extends RulesValues {}

export class Rules extends Equatable {
  constructor(values: RulesValues = {}) {
    super();
    Object.assign(this, values);
  }

  override get props(): readonly unknown[] {
    return RULES.writeBox(this);
  }

  static fromJson(json: unknown, path = '$'): Rules {
    return new Rules(RULES.readJson(json, path));
  }

  toJson(): JsonMap {
    return RULES.writeJson(this, true);
  }
}

export interface ValidReasonApplicableValues extends IdTypeValues {
  readonly deleted?: number;
}

const APPLICABLE = new FieldTable<ValidReasonApplicableValues>('ValidReasonApplicable', [
  ['id', 'int'],
  ['type', 'text'],
  ['deleted', 'int'],
]);

export interface ValidReasonApplicable extends ValidReasonApplicableValues {}

export class ValidReasonApplicable extends Equatable {
  constructor(values: ValidReasonApplicableValues = {}) {
    super();
    Object.assign(this, values);
  }

  override get props(): readonly unknown[] {
    return APPLICABLE.writeBox(this);
  }

  static fromJson(json: unknown, path = '$'): ValidReasonApplicable {
    return new ValidReasonApplicable(APPLICABLE.readJson(json, path));
  }

  toJson(): JsonMap {
    return APPLICABLE.writeJson(this, true);
  }
}

export interface AcceptEmptyReasonValues {
  /** Sent as the change's "reasonId". */
  readonly id?: number;
  readonly reasonName?: string;
  readonly isDeleted?: number;
  readonly rules?: Rules;
  readonly validReasonApplicables?: readonly ValidReasonApplicable[];
}

const REASON = new FieldTable<AcceptEmptyReasonValues>('AcceptEmptyReason', [
  ['id', 'int'],
  ['reasonName', 'text'],
  ['isDeleted', 'int'],
  ['rules', { record: Rules }],
  ['validReasonApplicables', { list: ValidReasonApplicable }],
]);

export interface AcceptEmptyReason extends AcceptEmptyReasonValues {}

/** A reason for accepting a shift as empty. */
export class AcceptEmptyReason extends Equatable {
  constructor(values: AcceptEmptyReasonValues = {}) {
    super();
    Object.assign(this, values);
  }

  override get props(): readonly unknown[] {
    return REASON.writeBox(this);
  }

  static fromJson(json: unknown, path = '$'): AcceptEmptyReason {
    return new AcceptEmptyReason(REASON.readJson(json, path));
  }

  toJson(): JsonMap {
    return REASON.writeJson(this, true);
  }
}

export interface AcceptEmptyReasonResponseValues {
  readonly items?: readonly AcceptEmptyReason[];
}

const RESPONSE = new FieldTable<AcceptEmptyReasonResponseValues>('AcceptEmptyReasonResponse', [['items', { list: AcceptEmptyReason }]]);

export interface AcceptEmptyReasonResponse extends AcceptEmptyReasonResponseValues {}

export class AcceptEmptyReasonResponse extends Equatable {
  constructor(values: AcceptEmptyReasonResponseValues = {}) {
    super();
    Object.assign(this, values);
  }

  override get props(): readonly unknown[] {
    return [this.items];
  }

  static fromJson(json: unknown, path = '$'): AcceptEmptyReasonResponse {
    return new AcceptEmptyReasonResponse(RESPONSE.readJson(json, path));
  }

  toJson(): JsonMap {
    return RESPONSE.writeJson(this, true);
  }
}
