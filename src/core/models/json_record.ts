import { RecordFieldError } from '@/core/db/record_fields';
import { TypeAdapter } from '@/core/db/type_adapter';
import { JsonFields, type JsonMap } from '@/core/models/json_fields';

const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * An answer kept whole, as the backend sent it, for the pages that read it. Used for the day's
 * lists that the main page only fetches and caches; their pages read the fields they need.
 */
export abstract class JsonRecord {
  constructor(readonly json: Readonly<JsonMap>) {}

  protected static objectOf(json: unknown, path: string): JsonMap {
    return { ...JsonFields.of(json, path).raw };
  }
}

/** Stores a whole-answer record as one field: the answer's JSON object. */
export abstract class JsonRecordAdapter<T extends JsonRecord> extends TypeAdapter<T> {
  protected constructor(
    readonly typeId: number,
    readonly type: new (json: JsonMap) => T,
  ) {
    super();
  }

  write(record: T): unknown[] {
    return [record.json];
  }

  read(fields: ReadonlyMap<number, unknown>): T {
    const value = fields.get(0);
    if (!isMap(value)) throw new RecordFieldError(this.type.name, 0, 'a JSON object', value);
    return new this.type(value);
  }
}
