import { TypeAdapter } from '@/core/db/type_adapter';
import { RecordFields } from '@/core/db/record_fields';
import { JsonFields, JsonFormatError } from '@/core/models/json_fields';
import { Equatable } from '@/core/utils/equatable';

export interface AlertModelValues {
  readonly id?: string;
  readonly user_id?: string;
  readonly subject?: string;
  readonly message?: string;
  readonly date_created?: string;
  /** Absent or null: unread. */
  readonly date_read?: string;
  readonly created_by?: string;
  readonly viewed?: string;
  readonly deleted?: string;
  readonly event_type?: string;
  readonly module_name?: string;
  readonly type?: string;
  readonly row_id?: string;
  /** Whether the answer said it was read; never stored, so a cached alert has it false. */
  readonly read?: boolean;
}

const STORED_KEYS = [
  'id',
  'user_id',
  'subject',
  'message',
  'date_created',
  'date_read',
  'created_by',
  'viewed',
  'deleted',
  'event_type',
  'module_name',
  'type',
  'row_id',
] as const;

/** One bulk message the firm sent to the officer. */
export class AlertModel extends Equatable implements AlertModelValues {
  readonly id?: string;
  readonly user_id?: string;
  readonly subject?: string;
  readonly message?: string;
  readonly date_created?: string;
  readonly date_read?: string;
  readonly created_by?: string;
  readonly viewed?: string;
  readonly deleted?: string;
  readonly event_type?: string;
  readonly module_name?: string;
  readonly type?: string;
  readonly row_id?: string;
  readonly read: boolean;

  constructor(values: AlertModelValues = {}) {
    super();
    Object.assign(this, values);
    this.read = values.read ?? false;
  }

  override get props(): readonly unknown[] {
    return [this.id, this.subject, this.message, this.date_created, this.date_read, this.created_by, this.viewed];
  }

  get isUnread(): boolean {
    return this.date_read === undefined || this.date_read === null;
  }

  /** Every key is a text; another JSON type makes the answer unreadable. */
  static fromJson(json: unknown, path = '$'): AlertModel {
    const f = JsonFields.of(json, path);
    const values: Record<string, unknown> = {};
    for (const key of STORED_KEYS) values[key] = f.optString(key);
    return new AlertModel({ ...(values as AlertModelValues), read: f.has('date_read') });
  }
}

export class AlertModelAdapter extends TypeAdapter<AlertModel> {
  readonly typeId = 72;
  readonly type = AlertModel;

  write(record: AlertModel): unknown[] {
    return STORED_KEYS.map((k) => record[k]);
  }

  read(fields: ReadonlyMap<number, unknown>): AlertModel {
    const f = new RecordFields('AlertModel', fields);
    const values: Record<string, unknown> = {};
    STORED_KEYS.forEach((key, n) => (values[key] = f.optText(n)));
    return new AlertModel(values as AlertModelValues);
  }
}

/** The answer of the list request: a JSON array; null or empty gives no list. */
export class AlertsModel {
  constructor(readonly alerts?: readonly AlertModel[]) {}

  static fromJson(json: unknown, path = '$'): AlertsModel {
    if (!Array.isArray(json)) throw new JsonFormatError(path, 'a list of alerts', json);
    if (json.length === 0) return new AlertsModel();
    return new AlertsModel(json.map((item, i) => AlertModel.fromJson(item, `${path}[${i}]`)));
  }
}

export class AlertsModelAdapter extends TypeAdapter<AlertsModel> {
  readonly typeId = 71;
  readonly type = AlertsModel;

  write(record: AlertsModel): unknown[] {
    return [record.alerts ? [...record.alerts] : undefined];
  }

  read(fields: ReadonlyMap<number, unknown>): AlertsModel {
    return new AlertsModel(new RecordFields('AlertsModel', fields).optRecordList(0, AlertModel));
  }
}
