import { RecordCodec } from '@/core/db/record_codec';
import type { TypeAdapter } from '@/core/db/type_adapter';
import { JsonFields } from '@/core/models/json_fields';
import { JsonFormatError } from '@/core/models/json_reader_error';

/**
 * Builds sample records for the record fixtures by asking the readers themselves what they want:
 * a stored field or a JSON key is first given a value no reader takes, and the reader's own error
 * ("field 3 should be a text", "expected a whole number at $.id") says what goes there instead.
 * The samples and what each reader makes of wrong kinds are captured once and compared after
 * any change to the records (see record_fixtures.test.ts).
 */

/** A plain, key-sorted picture of a value: records as their class name and own fields. */
export function dump(value: unknown): unknown {
  if (value === null || value === undefined) return value ?? null;
  if (typeof value !== 'object') return typeof value === 'number' && !Number.isFinite(value) ? String(value) : value;
  if (Array.isArray(value)) return value.map(dump);
  if (value instanceof Date) return { '@Date': value.toISOString() };
  if (value instanceof Map) return { '@Map': [...value].map(([k, v]) => [dump(k), dump(v)]) };
  const out: Record<string, unknown> = {};
  const name = Object.getPrototypeOf(value)?.constructor?.name;
  if (name && name !== 'Object') out['@'] = name;
  for (const key of Object.keys(value).sort()) {
    const v = (value as Record<string, unknown>)[key];
    if (v !== undefined && typeof v !== 'function') out[key] = dump(v);
  }
  return out;
}

/** The top-level entries of `b`'s picture that differ from `a`'s. */
export function changes(a: unknown, b: unknown): Record<string, unknown> {
  const x = dump(a) as Record<string, unknown>;
  const y = dump(b) as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  if (typeof x !== 'object' || typeof y !== 'object' || x === null || y === null || Array.isArray(x) || Array.isArray(y)) {
    return JSON.stringify(x) === JSON.stringify(y) ? out : { '': y };
  }
  for (const key of new Set([...Object.keys(x), ...Object.keys(y)])) {
    if (JSON.stringify(x[key]) !== JSON.stringify(y[key])) out[key] = y[key] === undefined ? '#absent' : y[key];
  }
  return out;
}

const equatable = (v: unknown): v is { equals(o: unknown): boolean } => typeof (v as { equals?: unknown })?.equals === 'function';

// ---- stored records -------------------------------------------------------------------------

const BOX_SENTINEL = () => ({ probe: 'no typed reader takes this' });
const MAX_GUESS = 60;

export interface BoxSample {
  readonly record: object;
  readonly fieldCount: number;
  readonly fields: ReadonlyMap<number, unknown>;
}

/** Builds a record with every stored field it declares holding a value, by the reader's errors. */
export class BoxSampler {
  private readonly samples = new Map<TypeAdapter<object>, BoxSample>();
  private readonly building = new Set<TypeAdapter<object>>();

  constructor(private readonly adapters: readonly TypeAdapter<object>[]) {}

  sample(adapter: TypeAdapter<object>): BoxSample {
    const known = this.samples.get(adapter);
    if (known) return known;
    if (this.building.has(adapter)) throw new Error(`${adapter.type.name} nests itself`);
    this.building.add(adapter);
    const fields = new Map<number, unknown>();
    for (let n = 0; n < MAX_GUESS; n++) fields.set(n, BOX_SENTINEL());
    let record: object | undefined;
    // A reader that reads one stored field apart and the rest shifted names field n for stored
    // field n + 1: the field it names is taken to be the first one from there not yet given.
    const given = new Set<number>();
    for (let tries = 0; tries < 400 && !record; tries++) {
      try {
        record = adapter.read(fields);
      } catch (error) {
        const message = String((error as Error).message);
        const m = /: field (\d+) should be (.+), found/.exec(message);
        if (!m) throw new Error(`${adapter.type.name}: ${message}`, { cause: error });
        let n = Number(m[1]);
        while (given.has(n) && n < MAX_GUESS) n++;
        given.add(n);
        fields.set(n, this.valueFor(m[2], n));
      }
    }
    if (!record) throw new Error(`${adapter.type.name}: no readable sample`);
    const fieldCount = adapter.write(record).length;
    const kept = new Map([...fields].filter(([n]) => n < fieldCount));
    const result = { record: adapter.read(kept), fieldCount, fields: kept };
    this.building.delete(adapter);
    this.samples.set(adapter, result);
    return result;
  }

  private byName(name: string): TypeAdapter<object> {
    const adapter = this.adapters.find((a) => a.type.name === name);
    if (!adapter) throw new Error(`no adapter for ${name}`);
    return adapter;
  }

  /** A sample of a nested record; inside itself, its empty form (or none). */
  private nested(name: string): object | undefined {
    const adapter = this.byName(name);
    if (!this.building.has(adapter)) return this.sample(adapter).record;
    try {
      return adapter.read(new Map());
    } catch {
      return undefined;
    }
  }

  private valueFor(expected: string, n: number): unknown {
    switch (expected) {
      case 'a text':
        return `t${n}`;
      case 'a whole number':
        return 100 + n;
      case 'a number':
        return n + 0.25;
      case 'a truth value':
        return n % 2 === 0;
      case 'a JSON object':
        return { key: `j${n}`, n };
      case 'a list of texts':
        return [`l${n}`, `m${n}`];
      case 'a list of whole numbers':
        return [n, n + 1];
      case 'a list of values':
        return [{ v: n }];
      case 'a list of numbers':
        return [n + 0.5];
    }
    // Lists whose readers name their records in words.
    const spelt: Record<string, string> = { 'a list of answers': 'AnswerRequestModel', 'a list of tour frequencies': 'TourFrequency', 'a list of tour tags': 'TourTag', 'a list of day frequencies': 'DayFrequencyModel' };
    if (spelt[expected]) expected = `a list of ${spelt[expected]}`;
    const list = /^a list of (\w+)$/.exec(expected);
    if (list) {
      const nested = this.nested(list[1]);
      return nested === undefined ? [] : [nested];
    }
    if (expected === 'a list') return [];
    const one = /^an? (\w+)$/.exec(expected);
    if (one) return this.nested(one[1]);
    throw new Error(`no sample value for "${expected}"`);
  }
}

/** What a stored field's reader makes of other kinds: "x" where the read fails, else the changed fields. */
export const BOX_PROBES: ReadonlyArray<readonly [string, unknown]> = [
  ['absent', undefined],
  ['null', null],
  ['text', 'probe'],
  ['int', 7],
  ['real', 7.5],
  ['bool', true],
  ['texts', ['probe']],
  ['map', { probe: 1 }],
];

export function probeBox(adapter: TypeAdapter<object>, sample: BoxSample, codec: RecordCodec): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (let n = 0; n < sample.fieldCount; n++) {
    const row: Record<string, unknown> = {};
    for (const [name, value] of BOX_PROBES) {
      const fields = new Map(sample.fields);
      if (value === undefined) fields.delete(n);
      else fields.set(n, value);
      try {
        const record = adapter.read(fields);
        row[name] = { c: changes(sample.record, record), w: codec.encode(record) };
        if (JSON.stringify(row[name]) === JSON.stringify({ c: {}, w: codec.encode(sample.record) })) row[name] = '=';
        else {
          const w = ((row[name] as { w: { f: unknown[] } }).w.f ?? [])[2 * n + 1];
          row[name] = { c: (row[name] as { c: unknown }).c, w: w === undefined ? '#undefined' : w };
        }
      } catch {
        row[name] = 'x';
      }
    }
    out[n] = row;
  }
  return out;
}

// ---- JSON records ---------------------------------------------------------------------------

const SENTINEL = Symbol('no reader takes this');
type Node = { [key: string]: unknown } | unknown[];

interface Access {
  node: Node;
  key: string;
}

/** A JSON tree whose objects and lists log which of their entries a reader looks at. */
class ProbeTree {
  readonly log: Access[] = [];
  private readonly proxies = new WeakMap<object, object>();
  private readonly decided = new WeakMap<object, Set<string>>();

  constructor(readonly root: Node) {}

  view(node: Node): object {
    let proxy = this.proxies.get(node);
    if (proxy) return proxy;
    proxy = new Proxy(node, {
      get: (target, key, receiver) => {
        if (typeof key !== 'string') return Reflect.get(target, key, receiver);
        if (Array.isArray(target) && !/^\d+$/.test(key)) return Reflect.get(target, key, receiver);
        if (!Array.isArray(target) && !(key in target) && key in Object.prototype) return Reflect.get(target, key, receiver);
        this.log.push({ node, key });
        const d = this.decided.get(node);
        if (!Array.isArray(target) && !(d && d.has(key))) return SENTINEL;
        const v = (target as Record<string, unknown>)[key];
        return v !== null && typeof v === 'object' ? this.view(v as Node) : v;
      },
    });
    this.proxies.set(node, proxy);
    return proxy;
  }

  set(node: Node, key: string, value: unknown): void {
    let d = this.decided.get(node);
    if (!d) this.decided.set(node, (d = new Set()));
    d.add(key);
    (node as Record<string, unknown>)[key] = value;
  }

  unset(node: Node, key: string): void {
    this.set(node, key, undefined);
    delete (node as Record<string, unknown>)[key];
  }

  /** Keys looked at that still answer the sentinel. */
  pending(): Access[] {
    return this.log.filter(({ node, key }) => !Array.isArray(node) && !this.decided.get(node)?.has(key));
  }
}

const ANY_KIND: unknown[] = ['s', 7, 7.25, true, {}, [{}], ['s'], [7]];

function candidatesFor(expected: string): unknown[] {
  const first: Record<string, unknown[]> = {
    'a text': ['s'],
    'a whole number': [7],
    'a number': [7.25, 7],
    'a truth value': [true],
    'an object': [{}],
    'a list': [[{}], ['s'], [7]],
  };
  const own = first[expected] ?? [];
  return [...own, ...ANY_KIND.filter((v) => !own.some((o) => JSON.stringify(o) === JSON.stringify(v)))];
}

export type JsonReader = (json: unknown) => unknown;

/** Builds a JSON object every key of which the reader looks at holds a value it takes. */
export function sampleJson(read: JsonReader, root: Node = {}): { json: unknown; record: unknown } | undefined {
  const tree = new ProbeTree(root);
  const tried = new Map<string, Set<string>>();
  const ids = new WeakMap<object, number>();
  const depth = new WeakMap<object, number>();
  let count = 0;
  const idOf = (n: object) => ids.get(n) ?? (ids.set(n, ++count), count);
  for (let round = 0; round < 3000; round++) {
    tree.log.length = 0;
    try {
      read(tree.view(tree.root));
      // Keys read and taken with the sentinel still in them keep whatever is sent: give them a text.
      const left = tree.pending();
      if (left.length === 0) {
        const json = plain(tree.root);
        return { json, record: read(structuredClone(json)) };
      }
      for (const { node, key } of left) tree.set(node, key, 's');
    } catch (error) {
      // The entry the error names, else the last one read.
      const named = error instanceof JsonFormatError ? /(?:\.([^.[\]]+)|\[(\d+)\])$/.exec(error.path) : null;
      const key = named?.[1] ?? named?.[2];
      const culprit = (key !== undefined && [...tree.log].reverse().find((a) => a.key === key)) || tree.log.at(-1);
      if (!culprit) return undefined;
      const id = `${idOf(culprit.node)}.${culprit.key}`;
      const done = tried.get(id) ?? new Set<string>();
      tried.set(id, done);
      // Records that nest themselves stop a few levels down: an empty list, no object.
      const deep = (depth.get(culprit.node) ?? 0) >= 6;
      const options = candidatesFor(error instanceof JsonFormatError ? error.expected : '')
        .map((o) => (deep && Array.isArray(o) ? [] : o))
        .filter((o) => !(deep && o !== null && typeof o === 'object' && !Array.isArray(o)))
        .filter((o) => !done.has(JSON.stringify(o)));
      if (options.length === 0) {
        // Nothing it takes here: leave the key out (a list item: the list empty).
        if (Array.isArray(culprit.node)) culprit.node.length = 0;
        else tree.unset(culprit.node, culprit.key);
        continue;
      }
      done.add(JSON.stringify(options[0]));
      const value = structuredClone(options[0]);
      if (value !== null && typeof value === 'object') {
        depth.set(value, (depth.get(culprit.node) ?? 0) + 1);
        if (Array.isArray(value)) for (const item of value) if (item !== null && typeof item === 'object') depth.set(item, (depth.get(culprit.node) ?? 0) + 2);
      }
      if (Array.isArray(culprit.node)) culprit.node[Number(culprit.key)] = value;
      else tree.set(culprit.node, culprit.key, value);
    }
  }
  return undefined;
}

function plain(value: unknown): unknown {
  if (value === SENTINEL) return 's';
  if (Array.isArray(value)) return value.map(plain);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== undefined).map(([k, v]) => [k, plain(v)]));
  }
  return value;
}

export const JSON_PROBES: ReadonlyArray<readonly [string, unknown]> = [
  ['absent', undefined],
  ['null', null],
  ['text', 'probe'],
  ['digits', '42'],
  ['int', 7],
  ['real', 7.5],
  ['bool', false],
  ['object', {}],
  ['list', []],
  ['texts', ['probe']],
];

/** What the reader makes of other kinds under each top-level key: "x" where it fails, else what changed. */
export function probeJson(read: JsonReader, json: unknown, base: unknown): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  // A bare list is probed whole, an object key by key.
  const isList = Array.isArray(json);
  for (const key of isList ? ['$'] : Object.keys(json as object)) {
    const row: Record<string, unknown> = {};
    for (const [name, value] of JSON_PROBES) {
      let variant: unknown = value;
      if (!isList) {
        const copy = { ...(json as Record<string, unknown>) };
        if (value === undefined) delete copy[key];
        else copy[key] = value;
        variant = copy;
      }
      try {
        const record = read(structuredClone(variant));
        const c = changes(base, record);
        const eq = equatable(base) ? base.equals(record) : undefined;
        row[name] = Object.keys(c).length === 0 && eq !== false ? '=' : eq === undefined ? { c } : { c, eq };
      } catch {
        row[name] = 'x';
      }
    }
    out[key] = row;
  }
  return out;
}

/** Calls a record's reader with a JSON value, or with its fields where the reader takes those. */
export function jsonReaderOf(cls: { fromJson(...args: unknown[]): unknown }): JsonReader {
  const source = String(cls.fromJson);
  // A reader of fields calls its one parameter's typed readers, or takes its raw map and place.
  const param = /^\w*\s*\(\s*(\w+)\s*\)\s*\{/.exec(source)?.[1];
  const takesFields = param !== undefined && new RegExp(`\\b${param}\\.(opt\\w+\\(|req\\w+\\(|raw\\b|where\\b)`).test(source) && !/JsonFields\.of/.test(source);
  return takesFields ? (json) => cls.fromJson(JsonFields.of(json)) : (json) => cls.fromJson(json, '$');
}
