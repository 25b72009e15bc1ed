import { FieldTable } from '@/core/models/record_field_table';
import type { JsonMap } from '@/core/models/json_fields';
import { Equatable } from '@/core/utils/equatable';
import { readListAnswer } from './list_answer';

export interface ShiftEmployeeValues {
  /** The travel time to the site as the service words it; filled in once travel times are known. */
  eta?: string;
  /** A decimal number as text. */
  employeeId?: string;
  employeeFullName?: string;
  contractedHours?: number;
  actualHours?: number;
  contactNumber?: string;
  workerType?: string;
  externalId?: number;
  personNumber?: string;
}

const FIELDS = new FieldTable<ShiftEmployeeValues>('ShiftEmployee', [
  ['eta', 'text'],
  ['employeeId', 'text'],
  ['employeeFullName', 'text'],
  ['contractedHours', 'real'],
  ['actualHours', 'real'],
  ['contactNumber', 'text'],
  ['workerType', 'text'],
  ['externalId', 'int'],
  ['personNumber', 'text'],
]);

export interface ShiftEmployee extends ShiftEmployeeValues {}

/** One employee offered for a shift, by name search or by recommendation. */
export class ShiftEmployee {
  constructor(values: ShiftEmployeeValues = {}) {
    Object.assign(this, values);
  }

  static fromJson(json: unknown, path = '$'): ShiftEmployee {
    return new ShiftEmployee(FIELDS.readJson(json, path));
  }

  toJson(): JsonMap {
    return FIELDS.writeJson(this, true);
  }
}

/** The employees of a search or recommendation answer (a bare JSON array); none for an empty one. */
export class ShiftEmployees extends Equatable {
  constructor(readonly shiftEmployees?: readonly ShiftEmployee[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.shiftEmployees];
  }

  static fromJson(json: unknown, path = '$'): ShiftEmployees {
    return new ShiftEmployees(readListAnswer(json, 'employees', ShiftEmployee.fromJson, path));
  }
}
