import { FieldTable } from '@/core/models/record_field_table';
import type { JsonMap } from '@/core/models/json_fields';
import { Equatable } from '@/core/utils/equatable';

export interface ShiftRateValues {
  readonly assignmentId?: string;
  /** The pay rate as display text. */
  readonly rate?: string;
}

const RATE = new FieldTable<ShiftRateValues>('ShiftRate', [
  ['assignmentId', 'text'],
  ['rate', 'text'],
]);

export interface ShiftRate extends ShiftRateValues {}

export class ShiftRate extends Equatable {
  constructor(values: ShiftRateValues = {}) {
    super();
    Object.assign(this, values);
  }

  override get props(): readonly unknown[] {
    return [this.assignmentId, this.rate];
  }

  static fromJson(json: unknown, path = '$'): ShiftRate {
    return new ShiftRate(RATE.readJson(json, path));
  }

  toJson(): JsonMap {
    return RATE.writeJson(this, true);
  }
}

export interface ShiftRateResponseValues {
  readonly items?: readonly ShiftRate[];
}

const RESPONSE = new FieldTable<ShiftRateResponseValues>('ShiftRateResponse', [['items', { list: ShiftRate }]]);

export interface ShiftRateResponse extends ShiftRateResponseValues {}

/** The pay rates of a shift; the changes page shows the first. */
export class ShiftRateResponse extends Equatable {
  constructor(values: ShiftRateResponseValues = {}) {
    super();
    Object.assign(this, values);
  }

  override get props(): readonly unknown[] {
    return [this.items];
  }

  static fromJson(json: unknown, path = '$'): ShiftRateResponse {
    return new ShiftRateResponse(RESPONSE.readJson(json, path));
  }

  toJson(): JsonMap {
    return RESPONSE.writeJson(this, true);
  }
}

export interface ShiftDataValues {
  readonly employeeId?: number;
  readonly postId?: number;
  readonly assignmentId?: string;
  /** The local clock time followed by a literal Z ("yyyy-MM-dd'T'HH:mm:ss.SSS'Z'"). */
  readonly scheduleStartDate?: string;
  readonly scheduleEndDate?: string;
}

const DATA = new FieldTable<ShiftDataValues>('ShiftData', [
  ['employeeId', 'int'],
  ['postId', 'int'],
  ['assignmentId', 'text'],
  ['scheduleStartDate', 'text'],
  ['scheduleEndDate', 'text'],
]);

export interface ShiftData extends ShiftDataValues {}

/** One shift of the pay-rate query; written only. */
export class ShiftData extends Equatable {
  constructor(values: ShiftDataValues = {}) {
    super();
    Object.assign(this, values);
  }

  override get props(): readonly unknown[] {
    return DATA.writeBox(this);
  }

  toJson(): JsonMap {
    return DATA.writeJson(this, true);
  }
}

/** The body of the pay-rate query; "shiftData" is always written. */
export class ShiftRateBody extends Equatable {
  constructor(readonly shiftData: readonly ShiftData[] = []) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.shiftData];
  }

  toJson(): JsonMap {
    return { shiftData: this.shiftData.map((d) => d.toJson()) };
  }
}
