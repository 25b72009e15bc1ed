import type { AdapterRegistry } from '@/core/db/adapter_registry';

/**
 * Turns values into what the record store keeps and back. Texts, numbers, truth values, dates,
 * lists and maps are kept as they are; a record is kept as its frame: the adapter's type id,
 * the number of fields N and N pairs of field number and value, each value encoded the same way.
 */
const FRAME = '$frame';
const ESCAPED_MAP = '$map';
const MAX_FIELDS = 255;

export interface StoredFrame {
  [FRAME]: number;
  n: number;
  /** Field numbers and values, flat: [number0, value0, number1, value1, ...]. */
  f: unknown[];
}

export class RecordCodecError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RecordCodecError';
  }
}

/** No adapter is registered for a record's class or a stored type id (it may be one fetched on demand). */
export class MissingAdapterError extends RecordCodecError {
  constructor(message: string) {
    super(message);
    this.name = 'MissingAdapterError';
  }
}

/** The adapters a record needs are fetched on demand and could not be fetched (offline): the record itself may be sound. */
export class AdaptersUnavailableError extends Error {
  constructor(readonly reason: unknown) {
    super(`The record adapters could not be fetched: ${String(reason)}`);
    this.name = 'AdaptersUnavailableError';
  }
}

function isPlainObject(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function isPassThrough(value: object): boolean {
  return (
    value instanceof Date ||
    value instanceof ArrayBuffer ||
    ArrayBuffer.isView(value) ||
    (typeof Blob !== 'undefined' && value instanceof Blob)
  );
}

export class RecordCodec {
  constructor(private readonly adapters: AdapterRegistry) {}

  encode(value: unknown): unknown {
    if (value === null || value === undefined) return value;
    switch (typeof value) {
      case 'string':
      case 'number':
      case 'boolean':
      case 'bigint':
        return value;
      case 'object':
        break;
      default:
        throw new RecordCodecError(`A ${typeof value} cannot be stored`);
    }
    const obj = value as object;
    if (Array.isArray(obj)) return obj.map((v) => this.encode(v));
    if (isPassThrough(obj)) return obj;
    if (obj instanceof Map) return new Map([...obj].map(([k, v]) => [k, this.encode(v)]));
    if (isPlainObject(obj)) {
      const entries = Object.entries(obj).map(([k, v]) => [k, this.encode(v)] as const);
      if (FRAME in obj || ESCAPED_MAP in obj) return { [ESCAPED_MAP]: entries };
      return Object.fromEntries(entries);
    }
    return this.encodeRecord(obj);
  }

  private encodeRecord(record: object): StoredFrame {
    const adapter = this.adapters.forRecord(record);
    if (!adapter) throw new MissingAdapterError(`No adapter is registered for ${record.constructor?.name ?? 'this record'}`);
    const values = adapter.write(record);
    if (values.length > MAX_FIELDS) throw new RecordCodecError(`${adapter.constructor.name} writes more than ${MAX_FIELDS} fields`);
    const f: unknown[] = [];
    values.forEach((v, i) => f.push(i, this.encode(v)));
    return { [FRAME]: adapter.typeId, n: values.length, f };
  }

  decode(stored: unknown): unknown {
    if (stored === null || typeof stored !== 'object') return stored;
    if (Array.isArray(stored)) return stored.map((v) => this.decode(v));
    if (isPassThrough(stored)) return stored;
    if (stored instanceof Map) return new Map([...stored].map(([k, v]) => [k, this.decode(v)]));
    if (FRAME in stored) return this.decodeFrame(stored as StoredFrame);
    if (ESCAPED_MAP in stored) {
      const entries = (stored as Record<string, unknown>)[ESCAPED_MAP];
      if (!Array.isArray(entries)) throw new RecordCodecError('A stored map is damaged');
      return Object.fromEntries(entries.map(([k, v]: [string, unknown]) => [k, this.decode(v)]));
    }
    return Object.fromEntries(Object.entries(stored).map(([k, v]) => [k, this.decode(v)]));
  }

  private decodeFrame(frame: StoredFrame): object {
    const typeId = frame[FRAME];
    const adapter = this.adapters.forTypeId(typeId);
    if (!adapter) throw new MissingAdapterError(`No adapter is registered for type id ${typeId}`);
    const { n, f } = frame;
    if (!Number.isInteger(n) || n < 0 || n > MAX_FIELDS || !Array.isArray(f) || f.length !== n * 2) {
      throw new RecordCodecError(`The stored frame of type id ${typeId} is damaged`);
    }
    const fields = new Map<number, unknown>();
    for (let i = 0; i < f.length; i += 2) {
      const number = f[i];
      if (typeof number !== 'number' || !Number.isInteger(number) || number < 0 || number > MAX_FIELDS) {
        throw new RecordCodecError(`The stored frame of type id ${typeId} has a bad field number`);
      }
      fields.set(number, this.decode(f[i + 1]));
    }
    return adapter.read(fields);
  }
}
