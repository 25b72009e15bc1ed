import type { RecordFields } from '@/core/db/record_fields';
import { JsonFormatError } from '@/core/models/json_reader_error';
import type { JsonFields, JsonMap } from '@/core/models/json_fields';

/**
 * One field of a wide backend record with every field optional: how it is read from and written
 * to JSON and a stored record. A table of them, in the record's field order, gives the JSON key
 * order and the box field numbers at once, so the four directions cannot drift apart.
 */
export interface FieldKind<T> {
  fromJson(f: JsonFields, key: string): T | undefined;
  toJson(value: T): unknown;
  fromBox(f: RecordFields, n: number): T | undefined;
  toBox(value: T): unknown;
}

export type FieldTable = Readonly<Record<string, FieldKind<any>>>;

/** The record's values as the table declares them, each optional. */
export type FieldValues<T extends FieldTable> = {
  readonly [K in keyof T]?: T[K] extends FieldKind<infer V> ? V : never;
};

export const textField: FieldKind<string> = {
  fromJson: (f, key) => f.optString(key),
  toJson: (v) => v,
  fromBox: (f, n) => f.optText(n),
  toBox: (v) => v,
};

export const boolField: FieldKind<boolean> = {
  fromJson: (f, key) => f.optBool(key),
  toJson: (v) => v,
  fromBox: (f, n) => f.optBool(n),
  toBox: (v) => v,
};

export const realField: FieldKind<number> = {
  fromJson: (f, key) => f.optNumber(key),
  toJson: (v) => v,
  fromBox: (f, n) => f.optReal(n),
  toBox: (v) => v,
};

/** Any JSON number, its fraction dropped toward zero. */
export const truncatedIntField: FieldKind<number> = {
  fromJson: (f, key) => {
    const v = f.optNumber(key);
    return v === undefined ? undefined : Math.trunc(v);
  },
  toJson: (v) => v,
  fromBox: (f, n) => f.optInt(n),
  toBox: (v) => v,
};

/**
 * A whole number only: a value with a fraction fails the read. JSON.parse gives 2.0 and 2 as the
 * same number, so a literal written with ".0" cannot be told apart and reads as 2.
 */
export const wholeIntField: FieldKind<number> = {
  fromJson: (f, key) => f.optInt(key),
  toJson: (v) => v,
  fromBox: (f, n) => f.optInt(n),
  toBox: (v) => v,
};

/** A nested record with its own JSON reader and writer, stored as a record of its own type. */
export function recordField<T extends object>(
  type: abstract new (...args: any[]) => T,
  fromJson: (json: unknown, path: string) => T,
  toJson: (value: T) => JsonMap,
): FieldKind<T> {
  return {
    fromJson: (f, key) => (f.has(key) ? fromJson(f.raw[key], key) : undefined),
    toJson,
    fromBox: (f, n) => f.optRecord(n, type),
    toBox: (v) => v,
  };
}

/** A list of nested records, each with its own JSON reader and writer. */
export function recordListField<T extends object>(
  type: abstract new (...args: any[]) => T,
  fromJson: (json: unknown, path: string) => T,
  toJson: (value: T) => JsonMap,
): FieldKind<readonly T[]> {
  return {
    fromJson: (f, key) => f.optList(key, fromJson),
    toJson: (v) => v.map(toJson),
    fromBox: (f, n) => f.optRecordList(n, type),
    toBox: (v) => [...v],
  };
}

/** A list of whole numbers, any of which may be absent; JSON numbers lose their fraction. */
export const truncatedIntListField: FieldKind<ReadonlyArray<number | undefined>> = {
  fromJson: (f, key) =>
    f.optList(key, (item, path) => {
      if (item === null) return undefined;
      if (typeof item === 'number' && Number.isFinite(item)) return Math.trunc(item);
      throw new JsonFormatError(path, 'a number', item);
    }),
  toJson: (v) => v.map((x) => x ?? null),
  fromBox: (f, n) =>
    f.optList(n, (x): x is number | null => x === null || (typeof x === 'number' && Number.isInteger(x)), 'whole numbers')?.map((x) => x ?? undefined),
  toBox: (v) => v.map((x) => x ?? null),
};

export function readJsonFields<T extends FieldTable>(table: T, f: JsonFields): FieldValues<T> {
  const out: Record<string, unknown> = {};
  for (const [key, kind] of Object.entries(table)) {
    const v = kind.fromJson(f, key);
    if (v !== undefined) out[key] = v;
  }
  return out as FieldValues<T>;
}

/** Every key in table order, null for an absent value. */
export function writeJsonFields<T extends FieldTable>(table: T, values: FieldValues<T>): JsonMap {
  const out: JsonMap = {};
  for (const [key, kind] of Object.entries(table)) {
    const v = (values as Record<string, unknown>)[key];
    out[key] = v === undefined || v === null ? null : kind.toJson(v);
  }
  return out;
}

/** The stored fields, index = field number, absent values as undefined. */
export function writeBoxFields<T extends FieldTable>(table: T, values: FieldValues<T>): unknown[] {
  return Object.entries(table).map(([key, kind]) => {
    const v = (values as Record<string, unknown>)[key];
    return v === undefined || v === null ? undefined : kind.toBox(v);
  });
}

export function readBoxFields<T extends FieldTable>(table: T, f: RecordFields): FieldValues<T> {
  const out: Record<string, unknown> = {};
  Object.entries(table).forEach(([key, kind], n) => {
    const v = kind.fromBox(f, n);
    if (v !== undefined) out[key] = v;
  });
  return out as FieldValues<T>;
}
