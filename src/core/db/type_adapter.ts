/**
 * Writes and reads one record type of the record store. Each record type has exactly one adapter,
 * registered at start-up under a fixed type id; stored data is read back by that id, so ids never
 * change and never get reused.
 *
 * The store frames every record as the number of fields, then each field as its number followed
 * by its value. `write` gives every field in the record's declared order (index = field number),
 * absent values as undefined; nested records are returned as records and framed by their own
 * adapters. `read` gets the stored values by field number; a number that is missing reads as
 * undefined, so a record written by an older shape still loads.
 */
export abstract class TypeAdapter<T extends object> {
  abstract readonly typeId: number;
  abstract readonly type: abstract new (...args: any[]) => T;
  abstract write(record: T): unknown[];
  abstract read(fields: ReadonlyMap<number, unknown>): T;

  equals(other: unknown): boolean {
    return other instanceof TypeAdapter && Object.getPrototypeOf(other) === Object.getPrototypeOf(this);
  }
}
