/*
 * Models a reason record that travels as JSON and is also kept in a box. One field table drives
 * both forms: fromJson and toJson go through it, and the adapter at the end is given the same
 * table. A key therefore has to stand in the interface, the table and the class alike; as the
 * fields are optional, the compiler does not complain when the class lacks one.
 */
import { FieldTable, FieldTableAdapter } from '@/core/models/record_field_table';
import type { JsonMap } from '@/core/models/json_fields';

export interface CountryReasonValues {
  readonly id?: number;
  readonly createdbBy?: string;
  readonly createdDate?: string;
  readonly lastModifiedDate?: string;
  readonly createDateMob?: string;
  readonly modifiedDaeMob?: string;
  readonly userEmail?: string;
  readonly ipAddress?: string;
  readonly reasonForChange?: string;
  readonly namespace?: string;
  readonly exception?: string;
  readonly updatedBy?: string;
  readonly name?: string;
  readonly countryReasonLinkId?: number;
}

// The backend's own key spellings ("createdbBy", "modifiedDaeMob") are kept.
const FIELDS = new FieldTable<CountryReasonValues>('CountryReason', [
  ['id', 'int'],
  ['createdbBy', 'text'],
  ['createdDate', 'text'],
  ['lastModifiedDate', 'text'],
  ['createDateMob', 'text'],
  ['modifiedDaeMob', 'text'],
  ['userEmail', 'text'],
  ['ipAddress', 'text'],
  ['reasonForChange', 'text'],
  ['namespace', 'text'],
  ['exception', 'text'],
  ['updatedBy', 'text'],
  ['name', 'text'],
  ['countryReasonLinkId', 'int'],
]);

/** A reason an officer gives when a check raises a warning; `name` is what the pickers show. */
export class CountryReason implements CountryReasonValues {
  readonly id?: number;
  readonly createdbBy?: string;
  readonly createdDate?: string;
  readonly lastModifiedDate?: string;
  readonly createDateMob?: string;
  readonly modifiedDaeMob?: string;
  readonly userEmail?: string;
  readonly ipAddress?: string;
  readonly reasonForChange?: string;
  readonly namespace?: string;
  readonly exception?: string;
  readonly updatedBy?: string;
  readonly name?: string;
  readonly countryReasonLinkId?: number;

  /**
   * Copies just the keys that `values` holds; the others stay undefined. `readonly` binds the
   * compiler only, so Object.assign can still fill the fields here.
   */
  constructor(values: CountryReasonValues = {}) {
    Object.assign(this, values);
  }

  static fromJson(json: unknown, path = '$'): CountryReason {
    return new CountryReason(FIELDS.readJson(json, path));
  }

  /** All fourteen keys, null for the absent. */
  toJson(): JsonMap {
    return FIELDS.writeJson(this);
  }
}

/**
 * The type id 12 has to differ from the ids of the other registered adapters, such as 8 and 9 for
 * the tolerance rule and the validation rules.
 */
export class CountryReasonAdapter extends FieldTableAdapter<CountryReason, CountryReasonValues> {
  constructor() {
    super(12, CountryReason, FIELDS, (values) => new CountryReason(values));
  }
}
