/**
 * Typed readers for the fields of a stored record, as an adapter's `read` gets them. An absent
 * (or null) field reads as no value in the `opt*` readers and fails the required ones; a value of
 * another type than the record declares means the stored record is damaged, so the read throws
 * and the record store drops the box instead of handing out a half-read record.
 */
export class RecordFieldError extends Error {
  constructor(record: string, field: number, expected: string, value: unknown) {
    super(`${record}: field ${field} should be ${expected}, found ${value === undefined || value === null ? 'nothing' : typeof value}`);
    this.name = 'RecordFieldError';
  }
}

export function isInt(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v);
}

export class RecordFields {
  constructor(
    private readonly record: string,
    private readonly fields: ReadonlyMap<number, unknown>,
  ) {}

  private value(n: number): unknown {
    const v = this.fields.get(n);
    return v === null ? undefined : v;
  }

  private required<T>(n: number, v: T | undefined, expected: string): T {
    if (v === undefined) throw new RecordFieldError(this.record, n, expected, this.fields.get(n));
    return v;
  }

  optText(n: number): string | undefined {
    const v = this.value(n);
    if (v === undefined || typeof v === 'string') return v;
    throw new RecordFieldError(this.record, n, 'a text', v);
  }

  text(n: number): string {
    return this.required(n, this.optText(n), 'a text');
  }

  optInt(n: number): number | undefined {
    const v = this.value(n);
    if (v === undefined || isInt(v)) return v;
    throw new RecordFieldError(this.record, n, 'a whole number', v);
  }

  int(n: number): number {
    return this.required(n, this.optInt(n), 'a whole number');
  }

  optReal(n: number): number | undefined {
    const v = this.value(n);
    if (v === undefined) return undefined;
    if (typeof v === 'number' && Number.isFinite(v)) return v;
    throw new RecordFieldError(this.record, n, 'a number', v);
  }

  optBool(n: number): boolean | undefined {
    const v = this.value(n);
    if (v === undefined || typeof v === 'boolean') return v;
    throw new RecordFieldError(this.record, n, 'a truth value', v);
  }

  bool(n: number): boolean {
    return this.required(n, this.optBool(n), 'a truth value');
  }

  optList<T>(n: number, check: (item: unknown) => item is T, expected: string): T[] | undefined {
    const v = this.value(n);
    if (v === undefined) return undefined;
    if (Array.isArray(v) && v.every(check)) return [...v];
    throw new RecordFieldError(this.record, n, `a list of ${expected}`, v);
  }

  list<T>(n: number, check: (item: unknown) => item is T, expected: string): T[] {
    return this.required(n, this.optList(n, check, expected), `a list of ${expected}`);
  }

  /** A nested record, already rebuilt by its own adapter. */
  optRecord<T>(n: number, type: abstract new (...args: any[]) => T): T | undefined {
    const v = this.value(n);
    if (v === undefined || v instanceof type) return v;
    throw new RecordFieldError(this.record, n, `a ${type.name}`, v);
  }

  optRecordList<T>(n: number, type: abstract new (...args: any[]) => T): T[] | undefined {
    return this.optList(n, (item): item is T => item instanceof type, type.name);
  }
}
