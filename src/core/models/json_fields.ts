import { JsonFormatError } from './json_reader_error';

export type JsonMap = Record<string, unknown>;
export { JsonFormatError };

/**
 * Typed access to one JSON object of a backend answer. Every reader names the key it reads so
 * that a wrong type becomes a readable error instead of a broken page. `opt*` readers answer
 * undefined for an absent or null value; `req*` readers throw when it is absent.
 */
export class JsonFields {
  private constructor(
    private readonly map: JsonMap,
    private readonly path: string,
  ) {}

  static of(value: unknown, path = '$'): JsonFields {
    if (value === null || typeof value !== 'object' || Array.isArray(value)) {
      throw new JsonFormatError(path, 'an object', value);
    }
    return new JsonFields(value as JsonMap, path);
  }

  get raw(): JsonMap {
    return this.map;
  }

  /** Where this object stands in the answer ("$.lead"), for the errors of its readers. */
  get where(): string {
    return this.path;
  }

  has(key: string): boolean {
    return this.map[key] !== undefined && this.map[key] !== null;
  }

  private at(key: string): string {
    return `${this.path}.${key}`;
  }

  private value(key: string): unknown {
    const v = this.map[key];
    return v === null ? undefined : v;
  }

  optString(key: string): string | undefined {
    const v = this.value(key);
    if (v === undefined) return undefined;
    if (typeof v === 'string') return v;
    throw new JsonFormatError(this.at(key), 'a text', v);
  }

  /** A text that the backend sometimes sends as a number (ids, epoch times). */
  optStringish(key: string): string | undefined {
    const v = this.value(key);
    if (v === undefined) return undefined;
    if (typeof v === 'string') return v;
    if (typeof v === 'number' || typeof v === 'boolean') return String(v);
    throw new JsonFormatError(this.at(key), 'a text', v);
  }

  reqString(key: string): string {
    const v = this.optString(key);
    if (v === undefined) throw new JsonFormatError(this.at(key), 'a text', this.map[key]);
    return v;
  }

  optNumber(key: string): number | undefined {
    const v = this.value(key);
    if (v === undefined) return undefined;
    if (typeof v === 'number' && Number.isFinite(v)) return v;
    throw new JsonFormatError(this.at(key), 'a number', v);
  }

  /** A number that the backend sometimes sends as a text. */
  optNumberish(key: string): number | undefined {
    const v = this.value(key);
    if (v === undefined) return undefined;
    if (typeof v === 'number' && Number.isFinite(v)) return v;
    if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
    throw new JsonFormatError(this.at(key), 'a number', v);
  }

  optInt(key: string): number | undefined {
    const v = this.optNumber(key);
    if (v === undefined) return undefined;
    if (Number.isInteger(v)) return v;
    throw new JsonFormatError(this.at(key), 'a whole number', v);
  }

  reqInt(key: string): number {
    const v = this.optInt(key);
    if (v === undefined) throw new JsonFormatError(this.at(key), 'a whole number', this.map[key]);
    return v;
  }

  reqNumber(key: string): number {
    const v = this.optNumber(key);
    if (v === undefined) throw new JsonFormatError(this.at(key), 'a number', this.map[key]);
    return v;
  }

  optBool(key: string): boolean | undefined {
    const v = this.value(key);
    if (v === undefined) return undefined;
    if (typeof v === 'boolean') return v;
    throw new JsonFormatError(this.at(key), 'a truth value', v);
  }

  reqBool(key: string): boolean {
    const v = this.optBool(key);
    if (v === undefined) throw new JsonFormatError(this.at(key), 'a truth value', this.map[key]);
    return v;
  }

  optObject<T>(key: string, read: (r: JsonFields) => T): T | undefined {
    const v = this.value(key);
    if (v === undefined) return undefined;
    return read(JsonFields.of(v, this.at(key)));
  }

  reqObject<T>(key: string, read: (r: JsonFields) => T): T {
    const v = this.optObject(key, read);
    if (v === undefined) throw new JsonFormatError(this.at(key), 'an object', this.map[key]);
    return v;
  }

  optList<T>(key: string, read: (item: unknown, path: string) => T): T[] | undefined {
    const v = this.value(key);
    if (v === undefined) return undefined;
    if (!Array.isArray(v)) throw new JsonFormatError(this.at(key), 'a list', v);
    return v.map((item, i) => read(item, `${this.at(key)}[${i}]`));
  }

  optObjectList<T>(key: string, read: (r: JsonFields) => T): T[] | undefined {
    return this.optList(key, (item, path) => read(JsonFields.of(item, path)));
  }

  optStringList(key: string): string[] | undefined {
    return this.optList(key, (item, path) => {
      if (typeof item === 'string') return item;
      throw new JsonFormatError(path, 'a text', item);
    });
  }
}

/** Parses a JSON text; a text that is not JSON is a JsonFormatError. */
export function parseJson(text: string, path = '$'): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new JsonFormatError(path, 'JSON', text.slice(0, 40));
  }
}

/** Writes an object without the keys whose value is undefined (for writers that omit absent fields). */
export function compactJson(map: JsonMap): JsonMap {
  const out: JsonMap = {};
  for (const [k, v] of Object.entries(map)) if (v !== undefined) out[k] = v;
  return out;
}

/** Writes an object with null for every absent value (for writers that keep every key). */
export function nullFilledJson(map: JsonMap): JsonMap {
  const out: JsonMap = {};
  for (const [k, v] of Object.entries(map)) out[k] = v === undefined ? null : v;
  return out;
}
