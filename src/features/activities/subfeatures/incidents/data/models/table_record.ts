import { RecordFields } from '@/core/db/record_fields';
import { TypeAdapter } from '@/core/db/type_adapter';
import {
  readBoxFields,
  readJsonFields,
  writeBoxFields,
  writeJsonFields,
  type FieldKind,
  type FieldTable,
  type FieldValues,
} from '@/core/models/field_table';
import { JsonFields, type JsonMap } from '@/core/models/json_fields';
import { Equatable } from '@/core/utils/equatable';

/** How a record writes its JSON: every key (absent ones as null), or only the keys it holds. */
export type JsonStyle = 'everyKey' | 'presentKeys';

/**
 * A backend record whose fields one table lists in their fixed order: the order of the JSON
 * keys, of the stored field numbers and of equality. The incident records have up to 42 optional
 * fields each; the table keeps the four directions of each from drifting apart.
 */
export abstract class TableRecord<T extends FieldTable> extends Equatable {
  protected abstract fieldTable(): T;
  protected abstract jsonStyle(): JsonStyle;

  protected assign(values: FieldValues<T>): void {
    for (const key of Object.keys(this.fieldTable())) {
      (this as Record<string, unknown>)[key] = (values as Record<string, unknown>)[key];
    }
  }

  values(): FieldValues<T> {
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(this.fieldTable())) {
      const v = (this as Record<string, unknown>)[key];
      if (v !== undefined && v !== null) out[key] = v;
    }
    return out as FieldValues<T>;
  }

  override get props(): readonly unknown[] {
    return Object.keys(this.fieldTable()).map((key) => (this as Record<string, unknown>)[key]);
  }

  toJson(): JsonMap {
    return writeTableJson(this.fieldTable(), this.values(), this.jsonStyle());
  }
}

export function writeTableJson<T extends FieldTable>(table: T, values: FieldValues<T>, style: JsonStyle): JsonMap {
  const json = writeJsonFields(table, values);
  if (style === 'everyKey') return json;
  const out: JsonMap = {};
  for (const [k, v] of Object.entries(json)) if (v !== null) out[k] = v;
  return out;
}

export function readTableJson<T extends FieldTable>(table: T, json: unknown, path: string): FieldValues<T> {
  return readJsonFields(table, JsonFields.of(json, path));
}

/** The store adapter of a table record, under its fixed type id. */
export class TableRecordAdapter<R extends TableRecord<T>, T extends FieldTable> extends TypeAdapter<R> {
  constructor(
    readonly typeId: number,
    readonly type: new (values: FieldValues<T>) => R,
    private readonly table: T,
  ) {
    super();
  }

  write(record: R): unknown[] {
    return writeBoxFields(this.table, record.values());
  }

  read(fields: ReadonlyMap<number, unknown>): R {
    return new this.type(readBoxFields(this.table, new RecordFields(this.type.name, fields)));
  }
}

/** A list of texts. */
export const textListField: FieldKind<readonly string[]> = {
  fromJson: (f, key) => f.optStringList(key),
  toJson: (v) => [...v],
  fromBox: (f, n) => f.optList(n, (x): x is string => typeof x === 'string', 'texts'),
  toBox: (v) => [...v],
};

/** Any JSON value, kept as read and written back unchanged. */
export const anyJsonField: FieldKind<unknown> = {
  fromJson: (f, key) => (f.has(key) ? f.raw[key] : undefined),
  toJson: (v) => v,
  fromBox: () => undefined,
  toBox: (v) => v,
};

/**
 * Any JSON value, also in a stored record: kept in a one-item list, since a stored field is read
 * back only through typed readers.
 */
export const storedJsonField: FieldKind<unknown> = {
  ...anyJsonField,
  fromBox: (f, n) => f.optList(n, (_x): _x is unknown => true, 'values')?.[0],
  toBox: (v) => [v],
};
