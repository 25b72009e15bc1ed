import { TypeAdapter } from '@/core/db/type_adapter';
import { RecordFields } from '@/core/db/record_fields';
import { JsonFields, JsonFormatError, compactJson, nullFilledJson, type JsonMap } from '@/core/models/json_fields';

/** A record class that a table can nest: read from JSON, written back, stored by its own adapter. */
export interface NestedRecord<T> {
  readonly name: string;
  fromJson(json: unknown, path: string): T;
  prototype: T;
}

export interface JsonWritable {
  toJson(): JsonMap;
}

/**
 * How one field is read and written. "wholeNumber" takes any JSON number and cuts it to an integer
 * (answers that send 12.0 for 12); "any" keeps whatever JSON value it finds.
 */
export type FieldKind =
  | 'int'
  | 'wholeNumber'
  | 'text'
  | 'bool'
  | 'real'
  | 'any'
  | 'textList'
  | { readonly list: NestedRecord<unknown> }
  | { readonly record: NestedRecord<unknown> };

export type FieldSpec<K extends string> = readonly [K, FieldKind];

function isList(kind: FieldKind): kind is { list: NestedRecord<unknown> } {
  return typeof kind === 'object' && 'list' in kind;
}

function isRecord(kind: FieldKind): kind is { record: NestedRecord<unknown> } {
  return typeof kind === 'object' && 'record' in kind;
}

function writeNested(value: unknown): unknown {
  if (value === undefined || value === null) return value;
  return (value as JsonWritable).toJson();
}

/**
 * The fields of one record, in the fixed order of its JSON writer and of its stored field numbers.
 * The records of the main page keep many optional fields of the backend's answers; one table
 * reads and writes them all the same way, so the JSON keys and field numbers stay in one list.
 */
export class FieldTable<V extends object, K extends keyof V & string = keyof V & string> {
  constructor(
    readonly record: string,
    readonly fields: ReadonlyArray<FieldSpec<K>>,
  ) {}

  readJson(json: unknown, path = '$'): V {
    const f = JsonFields.of(json, path);
    const values: Partial<Record<K, unknown>> = {};
    for (const [key, kind] of this.fields) values[key] = readJsonField(f, key, kind, `${path}.${key}`);
    return values as V;
  }

  /** Every key in order; absent values as null, or left out when `omitAbsent`. */
  writeJson(values: V, omitAbsent = false): JsonMap {
    const out: JsonMap = {};
    for (const [key, kind] of this.fields) {
      const v: unknown = values[key];
      out[key] = isList(kind) ? (v as unknown[] | undefined)?.map(writeNested) : isRecord(kind) ? writeNested(v) : v;
    }
    return omitAbsent ? compactJson(out) : nullFilledJson(out);
  }

  writeBox(values: V): unknown[] {
    return this.fields.map(([key, kind]) => {
      const v: unknown = values[key];
      return (isList(kind) || kind === 'textList') && Array.isArray(v) ? [...v] : v;
    });
  }

  readBox(stored: ReadonlyMap<number, unknown>): V {
    const f = new RecordFields(this.record, stored);
    const values: Partial<Record<K, unknown>> = {};
    this.fields.forEach(([key, kind], n) => {
      values[key] = readBoxField(f, stored, n, kind);
    });
    return values as V;
  }
}

function readJsonField(f: JsonFields, key: string, kind: FieldKind, path: string): unknown {
  if (isList(kind)) return f.optList(key, (item, p) => kind.list.fromJson(item, p));
  if (isRecord(kind)) return f.has(key) ? kind.record.fromJson(f.raw[key], path) : undefined;
  switch (kind) {
    case 'int':
      return f.optInt(key);
    case 'wholeNumber': {
      const v = f.optNumber(key);
      return v === undefined ? undefined : Math.trunc(v);
    }
    case 'text':
      return f.optString(key);
    case 'bool':
      return f.optBool(key);
    case 'real':
      return f.optNumber(key);
    case 'textList':
      return f.optStringList(key);
    case 'any': {
      const v = f.raw[key];
      return v === null ? undefined : v;
    }
  }
  throw new JsonFormatError(path, 'a known field', undefined);
}

function readBoxField(f: RecordFields, stored: ReadonlyMap<number, unknown>, n: number, kind: FieldKind): unknown {
  if (isList(kind)) return f.optRecordList(n, kind.list as never);
  if (isRecord(kind)) return f.optRecord(n, kind.record as never);
  switch (kind) {
    case 'int':
    case 'wholeNumber':
      return f.optInt(n);
    case 'text':
      return f.optText(n);
    case 'bool':
      return f.optBool(n);
    case 'real':
      return f.optReal(n);
    case 'textList':
      return f.optList(n, (item): item is string => typeof item === 'string', 'texts');
    case 'any': {
      const v = stored.get(n);
      return v === null ? undefined : v;
    }
  }
  return undefined;
}

/** The box adapter of a record whose fields a table lists. */
export abstract class FieldTableAdapter<T extends object, V extends object> extends TypeAdapter<T> {
  protected constructor(
    readonly typeId: number,
    readonly type: abstract new (...args: any[]) => T,
    private readonly table: FieldTable<V>,
    private readonly make: (values: V) => T,
  ) {
    super();
  }

  write(record: T): unknown[] {
    return this.table.writeBox(record as unknown as V);
  }

  read(fields: ReadonlyMap<number, unknown>): T {
    return this.make(this.table.readBox(fields));
  }
}
