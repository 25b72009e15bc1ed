import { RecordFieldError, RecordFields, isInt } from '@/core/db/record_fields';
import { TypeAdapter } from '@/core/db/type_adapter';
import { JsonFields, JsonFormatError, type JsonMap } from '@/core/models/json_fields';
import { Equatable } from '@/core/utils/equatable';

/**
 * A record declared once: its fields in a table, in their fixed order, from which follow its
 * TypeScript type, its JSON reader and writer, its equality and its box adapter.
 *
 *   export class PatrolNote extends record('PatrolNote', {
 *     id: int.required(),                 // absent fails the read (JSON and box)
 *     body: text.key('note_text'),        // the backend's key, where it is not the field's name
 *     tags: listOf(SiteTag),              // nested records: listOf(X), recordOf(X); listOf(() => X)
 *   }, { absent: 'omit' }) {}             //   where the two modules import each other
 *   export class PatrolNoteAdapter extends boxAdapter(PatrolNote, 74) {}
 *
 * A record whose items are of its own class gives their type, which TypeScript cannot infer from
 * the table the class is declared by: `listOf<MenuItemDto>((): NestedRecord<MenuItemDto> => MenuItemDto)`.
 *
 * - The table order is the order of the JSON keys written and of the stored field numbers: a new
 *   field goes at the end, and a stored field is never moved or removed (records already kept on
 *   a device are read back by number). Fields several records share are a group spread into each
 *   table (`...TOUR_TAG_COUNTS`).
 * - Kinds differ in what they take: `text`; `textish` (a number or truth value sent for a text);
 *   `int` (refuses 2.5); `truncInt` (cuts 2.5 to 2); `real`; `numberish` (also a numeric text);
 *   `bool`; `textList`; `intList`; `truncIntList` (items may be null); `json` (any value, kept as
 *   sent); `jsonInList` (the same, stored in a one-item list); `kind({...})` for a rule of a
 *   record's own. Null reads as absent everywhere.
 * - A field departs from its kind by `.key(jsonKey)`, `.required()`, `.notInJson()` (the box keeps
 *   it), `.notStored()` (only the JSON carries it), `.withDefault(value)` (its value where none
 *   is given or read), `.emptyAsAbsent()` (an empty JSON list reads as none) and `.typed<U>()` (a
 *   narrower type, such as an enum's texts, that the reader does not check).
 * - Options: `absent: 'null' | 'omit'`, whether the writer gives absent values as null (the
 *   default) or leaves them out; `equality: 'identity'` for a record that is no Equatable, else
 *   equality is over every field but those in `notCompared`; `mutable: true` for a record whose
 *   fields are set after construction; `bareList: { expected, nullFails }` for an answer that is a
 *   bare JSON list, held by the record's one field; `checked: { key: kind }` for keys the reader
 *   checks and does not keep; `jsonReader: 'own'` for a record that reads its JSON itself with a
 *   static fromJson of its own.
 * - The class's constructor takes the values; `Class.fromJson(json, path?)` reads a backend object
 *   (bound to its class, so it may be passed on as a function), `record.toJson()` writes one,
 *   `record.values()` gives the fields that hold a value (for a copy: `new X({ ...x.values(), a })`).
 * A subclass adds getters and methods, and nothing else: it declares no field again (it would be
 * reset after the table has set it; give a doc comment in the table instead) and no constructor of
 * its own, so every record is built by its fields' names: `new StartTourParams({ tourForDayId, ... })`.
 * `fieldsNotKept` finds a class that breaks this; the record tests run it over every record class.
 * A wrapper that keeps its values apart (`row.values.x`) uses the table alone: `new RecordSchema(...)`.
 */

/** How one kind of value is read and written; `undefined` is an absent value. */
export interface KindRules<T> {
  /** What the reader wants, for the error of a required field ("a text"). */
  readonly expected: string;
  fromJson(f: JsonFields, key: string, path: string): T | undefined;
  toJson(value: T): unknown;
  fromBox(f: RecordFields, n: number, stored: ReadonlyMap<number, unknown>): T | undefined;
  toBox(value: T): unknown;
  /** A list kind's reader of one item, for an answer that is the bare list itself. */
  readItem?(item: unknown, path: string): unknown;
}

/** One field of a record table: its kind, and how this field departs from the kind's defaults. */
export class Field<T, Required extends boolean = false, Defaulted extends boolean = false> {
  declare private readonly valueType?: T;
  declare private readonly defaulted?: Defaulted;
  constructor(
    readonly rules: KindRules<T>,
    readonly jsonKey?: string,
    readonly isRequired: Required = false as Required,
    readonly inJson = true,
    readonly stored = true,
    readonly defaultValue?: T,
    readonly emptyIsAbsent = false,
  ) {}

  private with<R extends boolean, D extends boolean>(changes: Partial<Field<T, boolean, boolean>>): Field<T, R, D> {
    const { jsonKey, isRequired, inJson, stored, defaultValue, emptyIsAbsent } = { ...this, ...changes } as Field<T, boolean, boolean>;
    return new Field(this.rules, jsonKey, isRequired as R, inJson, stored, defaultValue, emptyIsAbsent);
  }

  /** The backend's key for this field, where it is not the field's name. */
  key(jsonKey: string): Field<T, Required, Defaulted> {
    return this.with({ jsonKey });
  }

  /** Absent (or null) fails the read, from JSON and from the box. */
  required(): Field<T, true, Defaulted> {
    return this.with({ isRequired: true });
  }

  /** Kept in the box only: never read from nor written to JSON. */
  notInJson(): Field<T, Required, Defaulted> {
    return this.with({ inJson: false });
  }

  /** Carried in JSON only: takes no stored field number. */
  notStored(): Field<T, Required, Defaulted> {
    return this.with({ stored: false });
  }

  /** The value a record has where none is given or read (a field the box does not keep, say). */
  withDefault(value: T): Field<T, Required, true> {
    return this.with({ defaultValue: value });
  }

  /** An empty list in the JSON reads as no list. */
  emptyAsAbsent(): Field<T, Required, Defaulted> {
    return this.with({ emptyIsAbsent: true });
  }

  /** The same field under a narrower type (a text that holds an enum's value); the reader does not check it. */
  typed<U extends T>(): Field<U, Required, Defaulted> {
    return this as unknown as Field<U, Required, Defaulted>;
  }
}

/** A kind of our own, for a rule no shared kind has. */
export function kind<T>(rules: KindRules<T>): Field<T> {
  return new Field(rules);
}

const same = <T>(v: T): T => v;
const copyList = <T>(v: readonly T[]): T[] => [...v];

export const text = kind<string>({
  expected: 'a text',
  fromJson: (f, key) => f.optString(key),
  toJson: same,
  fromBox: (f, n) => f.optText(n),
  toBox: same,
});

/** A text the backend sometimes sends as a number or a truth value (ids): kept as text. */
export const textish = kind<string>({ ...text.rules, fromJson: (f, key) => f.optStringish(key) });

/** A whole number: a JSON value with a fraction fails the read. */
export const int = kind<number>({
  expected: 'a whole number',
  fromJson: (f, key) => f.optInt(key),
  toJson: same,
  fromBox: (f, n) => f.optInt(n),
  toBox: same,
});

/** Any JSON number, its fraction cut toward zero (answers that send 12.0 or 12.5 for 12). */
export const truncInt = kind<number>({
  ...int.rules,
  expected: 'a number',
  fromJson: (f, key) => {
    const v = f.optNumber(key);
    return v === undefined ? undefined : Math.trunc(v);
  },
});

export const real = kind<number>({
  expected: 'a number',
  fromJson: (f, key) => f.optNumber(key),
  toJson: same,
  fromBox: (f, n) => f.optReal(n),
  toBox: same,
});

/** A number the backend sometimes sends as a numeric text. */
export const numberish = kind<number>({ ...real.rules, fromJson: (f, key) => f.optNumberish(key) });

export const bool = kind<boolean>({
  expected: 'a truth value',
  fromJson: (f, key) => f.optBool(key),
  toJson: same,
  fromBox: (f, n) => f.optBool(n),
  toBox: same,
});

export const textList = kind<readonly string[]>({
  expected: 'a list',
  fromJson: (f, key) => f.optStringList(key),
  toJson: copyList,
  fromBox: (f, n) => f.optList(n, (x): x is string => typeof x === 'string', 'texts'),
  toBox: copyList,
});

/** A list of whole numbers, none absent. */
export const intList = kind<readonly number[]>({
  expected: 'a list',
  fromJson: (f, key) =>
    f.optList(key, (item, path) => {
      if (isInt(item)) return item;
      throw new JsonFormatError(path, 'a whole number', item);
    }),
  toJson: copyList,
  fromBox: (f, n) => f.optList(n, isInt, 'whole numbers'),
  toBox: copyList,
});

/** A list of whole numbers, any of which may be absent (null); JSON numbers lose their fraction. */
export const truncIntList = kind<ReadonlyArray<number | undefined>>({
  expected: 'a list',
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
});

/** Any JSON value, kept as sent (null reads as absent) and stored as it is. */
export const json = kind<unknown>({
  expected: 'a value',
  fromJson: (f, key) => (f.has(key) ? f.raw[key] : undefined),
  toJson: same,
  fromBox: (_f, n, stored) => {
    const v = stored.get(n);
    return v === null ? undefined : v;
  },
  toBox: same,
});

/** Any JSON value, stored in a one-item list (the form the sub-incidents' attachments are kept in). */
export const jsonInList = kind<unknown>({
  ...json.rules,
  fromBox: (f, n) => f.optList(n, (_x): _x is unknown => true, 'values')?.[0],
  toBox: (v) => [v],
});

/** A record class that a table can nest: it reads itself from JSON and is stored by its own adapter. */
export type NestedRecord<T> = (abstract new (...args: any[]) => T) & { fromJson(json: unknown, path: string): unknown };

interface JsonWritable {
  toJson(): unknown;
}

/**
 * A nested record class, or a function that gives it where the two modules import each other
 * (`listOf(() => Assignment)`): the class is looked up when a record is first read.
 */
export type NestedRef<T> = NestedRecord<T> | (() => NestedRecord<T>);

function resolver<T>(ref: NestedRef<T>): () => NestedRecord<T> {
  // A class has a prototype; an arrow function that names one has none.
  if ((ref as { prototype?: unknown }).prototype !== undefined) return () => ref as NestedRecord<T>;
  let type: NestedRecord<T> | undefined;
  return () => (type ??= (ref as () => NestedRecord<T>)());
}

/** A nested record, written as its own JSON object and stored as a record of its own type. */
export function recordOf<T extends object>(ref: NestedRef<T>): Field<T> {
  const type = resolver(ref);
  return kind<T>({
    expected: 'an object',
    fromJson: (f, key, path) => (f.has(key) ? (type().fromJson(f.raw[key], path) as T) : undefined),
    toJson: (v) => (v as unknown as JsonWritable).toJson(),
    fromBox: (f, n) => f.optRecord(n, type()),
    toBox: same,
  });
}

/** A list of nested records. */
export function listOf<T extends object>(ref: NestedRef<T>): Field<readonly T[]> {
  const type = resolver(ref);
  const readItem = (item: unknown, path: string): T => type().fromJson(item, path) as T;
  return kind<readonly T[]>({
    expected: 'a list',
    fromJson: (f, key) => f.optList(key, readItem),
    toJson: (v) => v.map((item) => (item as unknown as JsonWritable).toJson()),
    fromBox: (f, n) => f.optRecordList(n, type()),
    toBox: copyList,
    readItem,
  });
}

// ---- the table ------------------------------------------------------------------------------

export type Fields = Readonly<Record<string, Field<any, boolean, boolean>>>;

type ValueOf<F> = F extends Field<infer T, boolean, boolean> ? T : never;
type RequiredKeys<S> = { [K in keyof S]: S[K] extends Field<any, true, boolean> ? K : never }[keyof S];
// Fields a record always holds: required, or with a default.
type HeldKeys<S> = { [K in keyof S]: S[K] extends Field<any, true, boolean> ? K : S[K] extends Field<any, boolean, true> ? K : never }[keyof S];
type Flat<T> = { [K in keyof T]: T[K] };

/** The values of a record as its table declares them: required fields present, the others optional. */
export type RecordValues<S extends Fields> = Flat<
  { readonly [K in Exclude<keyof S, RequiredKeys<S>>]?: ValueOf<S[K]> } & { readonly [K in RequiredKeys<S>]: ValueOf<S[K]> }
>;

/** The fields of a record as it holds them: those with a default are never absent. */
export type RecordFieldValues<S extends Fields> = Flat<
  { readonly [K in Exclude<keyof S, HeldKeys<S>>]?: ValueOf<S[K]> } & { readonly [K in HeldKeys<S>]: ValueOf<S[K]> }
>;

export interface RecordOptions<Name extends string = string> {
  /** How an absent value is written to JSON: as null (every key written) or left out. */
  readonly absent?: 'null' | 'omit';
  /** 'fields': equal when every field is (the default); 'identity': not an Equatable. */
  readonly equality?: 'fields' | 'identity';
  /** Fields that take no part in equality (a record's creator, its error record). */
  readonly notCompared?: readonly Name[];
  /** Fields that may be set after construction (a request a bloc completes before sending). */
  readonly mutable?: boolean;
  /**
   * 'own': the class reads its JSON itself (an answer that is a bare list, say) with a static
   * fromJson of its own; the table still gives its writer, equality and box adapter.
   */
  readonly jsonReader?: 'table' | 'own';
  /**
   * The answer is a bare JSON list, which the record's one JSON field holds: `expected` names it in
   * the error of anything else ("a list of alerts"; "a list" by default); null reads as no list
   * unless `nullFails`.
   */
  readonly bareList?: { readonly expected?: string; readonly nullFails?: boolean };
  /** Keys the reader checks for their kind and does not keep: a wrong kind there still fails the read. */
  readonly checked?: Fields;
}

const RESERVED = new Set(['props', 'equals', 'toJson', 'values', 'constructor', 'schema']);

/** The table of one record, and the four directions it is read and written in. */
export class RecordSchema<S extends Fields = Fields> {
  private readonly all: ReadonlyArray<readonly [string, Field<unknown, boolean, boolean>]>;
  private readonly json: ReadonlyArray<readonly [string, string, Field<unknown, boolean, boolean>]>;
  private readonly box: ReadonlyArray<readonly [string, Field<unknown, boolean, boolean>]>;
  private readonly compared: ReadonlyArray<readonly [string, Field<unknown, boolean, boolean>]>;

  constructor(
    readonly name: string,
    readonly fields: S,
    readonly options: RecordOptions = {},
  ) {
    this.all = Object.entries(fields);
    this.compared = this.all.filter(([key]) => !options.notCompared?.includes(key));
    for (const [key] of this.all) if (RESERVED.has(key)) throw new Error(`${name}: "${key}" cannot be a field name`);
    this.json = this.all.filter(([, f]) => f.inJson).map(([key, f]) => [key, f.jsonKey ?? key, f] as const);
    this.box = this.all.filter(([, f]) => f.stored);
    if (options.bareList && (this.json.length !== 1 || !this.json[0][2].rules.readItem)) throw new Error(`${name}: a bare list is read into one list field`);
  }

  /** Every field's name, in table order. */
  get names(): string[] {
    return this.all.map(([key]) => key);
  }

  get storedFieldCount(): number {
    return this.box.length;
  }

  readJson(value: unknown, path = '$'): RecordValues<S> {
    if (this.options.bareList) return this.readBareList(value, path, this.options.bareList);
    const f = JsonFields.of(value, path);
    const out: Record<string, unknown> = {};
    for (const [name, key, field] of this.json) {
      const at = `${path}.${key}`;
      const v = emptied(field, field.rules.fromJson(f, key, at));
      if (v === undefined && field.isRequired) throw new JsonFormatError(at, field.rules.expected, f.raw[key]);
      out[name] = v;
    }
    for (const [key, field] of Object.entries(this.options.checked ?? {})) field.rules.fromJson(f, key, `${path}.${key}`);
    return out as RecordValues<S>;
  }

  private readBareList(value: unknown, path: string, rules: NonNullable<RecordOptions['bareList']>): RecordValues<S> {
    const [name, , field] = this.json[0];
    if ((value === null || value === undefined) && !rules.nullFails) return { [name]: undefined } as RecordValues<S>;
    if (!Array.isArray(value)) throw new JsonFormatError(path, rules.expected ?? 'a list', value);
    return { [name]: emptied(field, value.map((item, i) => field.rules.readItem!(item, `${path}[${i}]`))) } as RecordValues<S>;
  }

  writeJson(values: object): JsonMap {
    const omit = this.options.absent === 'omit';
    const out: JsonMap = {};
    for (const [name, key, field] of this.json) {
      const v = (values as Record<string, unknown>)[name];
      if (v === undefined || v === null) {
        if (!omit) out[key] = null;
      } else out[key] = field.rules.toJson(v);
    }
    return out;
  }

  /** The stored fields, index = field number, absent values as undefined. */
  writeBox(values: object): unknown[] {
    return this.box.map(([name, field]) => {
      const v = (values as Record<string, unknown>)[name];
      return v === undefined || v === null ? undefined : field.rules.toBox(v);
    });
  }

  readBox(stored: ReadonlyMap<number, unknown>): RecordValues<S> {
    const f = new RecordFields(this.name, stored);
    const out: Record<string, unknown> = {};
    this.box.forEach(([name, field], n) => {
      const v = field.rules.fromBox(f, n, stored);
      if (v === undefined && field.isRequired) throw new RecordFieldError(this.name, n, field.rules.expected, stored.get(n));
      out[name] = v;
    });
    return out as RecordValues<S>;
  }

  /** Sets every field of the table on a new record, absent ones as undefined. */
  assign(target: object, values: object | undefined): void {
    for (const [name, field] of this.all) {
      const v = (values as Record<string, unknown> | undefined)?.[name];
      (target as Record<string, unknown>)[name] = v === undefined ? field.defaultValue : v;
    }
  }

  /** A record of the class from its values, without calling the class's constructor. */
  make<T>(type: { prototype: T }, values: object): T {
    const record = Object.create(type.prototype as object) as T & object;
    this.assign(record, values);
    return record;
  }

  /** The value of every field that takes part in equality, in table order. */
  valuesOf(record: object): unknown[] {
    return this.compared.map(([name]) => (record as Record<string, unknown>)[name]);
  }

  /** The fields that hold a value. */
  presentValues(record: object): RecordValues<S> {
    const out: Record<string, unknown> = {};
    for (const [name] of this.all) {
      const v = (record as Record<string, unknown>)[name];
      if (v !== undefined && v !== null) out[name] = v;
    }
    return out as RecordValues<S>;
  }
}

function emptied(field: Field<unknown, boolean, boolean>, v: unknown): unknown {
  return field.emptyIsAbsent && Array.isArray(v) && v.length === 0 ? undefined : v;
}

type ConstructorArgs<S extends Fields> = [RequiredKeys<S>] extends [never] ? [values?: RecordValues<S>] : [values: RecordValues<S>];

/** What every declared record has besides its fields. */
export interface RecordInstance<S extends Fields = Fields> {
  toJson(): JsonMap;
  /** The fields that hold a value, for a copy with some changed: `new X({ ...x.values(), status })`. */
  values(): RecordValues<S>;
}

export interface DeclaredRecordClass<S extends Fields, I> {
  new (...args: ConstructorArgs<S>): I;
  readonly schema: RecordSchema<S>;
}

export interface RecordClass<S extends Fields, I> extends DeclaredRecordClass<S, I> {
  /**
   * Reads the record from a backend object; a value of the wrong kind is a JsonFormatError naming
   * its path. Bound to its class, so `list.map(X.fromJson)` works too.
   */
  fromJson<T = I>(this: { prototype: T } | void, json: unknown, path?: string): T;
}

type Writable<T> = { -readonly [K in keyof T]: T[K] };

/** The instance type a table and its options give. */
export type RecordOf<S extends Fields, O extends RecordOptions = {}> = (O extends { mutable: true } ? Writable<RecordFieldValues<S>> : RecordFieldValues<S>) &
  RecordInstance<S> &
  (O extends { equality: 'identity' } ? unknown : Equatable);

// Each class's JSON reader, made once and bound to the class (a subclass reads as itself).
const readers = new WeakMap<object, (json: unknown, path?: string) => unknown>();
function readerOf(type: { prototype: unknown }, schema: RecordSchema): (json: unknown, path?: string) => unknown {
  let read = readers.get(type);
  if (!read) {
    read = (json, path = '$') => schema.make(type, schema.readJson(json, path));
    readers.set(type, read);
  }
  return read;
}

/** Declares a record class from its table; see the top of this module. */
export function record<S extends Fields, const O extends RecordOptions<keyof S & string> = {}>(
  name: string,
  fields: S,
  options?: O,
): O extends { jsonReader: 'own' } ? DeclaredRecordClass<S, RecordOf<S, O>> : RecordClass<S, RecordOf<S, O>>;
export function record<S extends Fields>(name: string, fields: S, options: RecordOptions<keyof S & string> = {}): unknown {
  const schema = new RecordSchema(name, fields, options);
  if (options.equality === 'identity') {
    return class {
      static readonly schema = schema;
      constructor(values?: RecordValues<S>) {
        schema.assign(this, values);
      }
      static get fromJson(): (json: unknown, path?: string) => unknown {
        return readerOf(this, schema);
      }
      toJson(): JsonMap {
        return schema.writeJson(this);
      }
      values(): RecordValues<S> {
        return schema.presentValues(this);
      }
    };
  }
  return class extends Equatable {
    static readonly schema = schema;
    constructor(values?: RecordValues<S>) {
      super();
      schema.assign(this, values);
    }
    static get fromJson(): (json: unknown, path?: string) => unknown {
      return readerOf(this, schema);
    }
    override get props(): readonly unknown[] {
      return schema.valuesOf(this);
    }
    toJson(): JsonMap {
      return schema.writeJson(this);
    }
    values(): RecordValues<S> {
      return schema.presentValues(this);
    }
  };
}

/**
 * The fields that a record of this class, built from values, does not hold as given: those its
 * subclass declares again, or all of them where its constructor takes anything but the values.
 */
export function fieldsNotKept(type: DeclaredRecordClass<Fields, object>): string[] {
  const names = type.schema.names;
  const given: Record<string, unknown> = Object.fromEntries(names.map((name) => [name, { given: name }]));
  let built: Record<string, unknown>;
  try {
    built = new type(given as RecordValues<Fields>) as Record<string, unknown>;
  } catch {
    return names;
  }
  return names.filter((name) => built[name] !== given[name]);
}

type DeclaredClass<S extends Fields, T> = { readonly schema: RecordSchema<S>; prototype: T };

/** The values type of a declared record class: `type BreakDataValues = ValuesOf<typeof BreakData>`. */
export type ValuesOf<C extends { readonly schema: RecordSchema<any> }> = RecordValues<C['schema']['fields']>;

/** The store adapter of a declared record: its table's stored fields, in table order. */
export class RecordAdapter<S extends Fields, T extends object> extends TypeAdapter<T> {
  constructor(
    readonly typeId: number,
    readonly declared: DeclaredClass<S, T>,
  ) {
    super();
  }

  get type(): abstract new (...args: any[]) => T {
    return this.declared as unknown as abstract new (...args: any[]) => T;
  }

  write(record: T): unknown[] {
    return this.declared.schema.writeBox(record);
  }

  read(fields: ReadonlyMap<number, unknown>): T {
    return this.declared.schema.make(this.declared, this.declared.schema.readBox(fields));
  }
}

/** The box adapter of a declared record, under its fixed type id: `class XAdapter extends boxAdapter(X, 7) {}`. */
export function boxAdapter<S extends Fields, T extends object>(type: DeclaredClass<S, T>, typeId: number): new () => RecordAdapter<S, T> {
  return class extends RecordAdapter<S, T> {
    constructor() {
      super(typeId, type);
    }
  };
}
