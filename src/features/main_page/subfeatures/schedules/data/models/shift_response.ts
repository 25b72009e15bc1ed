import { FieldTable } from '@/core/models/record_field_table';
import type { JsonMap } from '@/core/models/json_fields';
import { Equatable } from '@/core/utils/equatable';
import { Shift } from './shift';

export interface ShiftResponseValues {
  readonly message?: string;
  /** The page's rows, in answer order. */
  readonly assignments?: readonly Shift[];
}

const FIELDS = new FieldTable<ShiftResponseValues>('ShiftResponse', [
  ['message', 'text'],
  ['assignments', { list: Shift }],
]);

export interface ShiftResponse extends ShiftResponseValues {}

/** One page of the assignments list. */
export class ShiftResponse extends Equatable {
  constructor(values: ShiftResponseValues = {}) {
    super();
    Object.assign(this, values);
  }

  override get props(): readonly unknown[] {
    return [this.message, this.assignments];
  }

  static fromJson(json: unknown, path = '$'): ShiftResponse {
    return new ShiftResponse(FIELDS.readJson(json, path));
  }

  toJson(): JsonMap {
    return FIELDS.writeJson(this, true);
  }
}
