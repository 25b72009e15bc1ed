/**
 * Readers for the fields of a stored record of sign-in and site data. A field that is absent
 * reads as no value; a value of another type than the record declares means the stored record
 * is damaged, so the read throws and the record store drops the box instead of handing out a
 * half-read record.
 */
export class RecordFieldError extends Error {
  constructor(record: string, field: number, expected: string, value: unknown) {
    super(`${record}: field ${field} should be ${expected}, found ${value === undefined || value === null ? 'nothing' : typeof value}`);
    this.name = 'RecordFieldError';
  }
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

  optText(n: number): string | undefined {
    const v = this.value(n);
    if (v === undefined || typeof v === 'string') return v;
    throw new RecordFieldError(this.record, n, 'a text', v);
  }

  text(n: number): string {
    const v = this.optText(n);
    if (v === undefined) throw new RecordFieldError(this.record, n, 'a text', v);
    return v;
  }

  optInt(n: number): number | undefined {
    const v = this.value(n);
    if (v === undefined) return undefined;
    if (typeof v === 'number' && Number.isInteger(v)) return v;
    throw new RecordFieldError(this.record, n, 'a whole number', v);
  }

  int(n: number): number {
    const v = this.optInt(n);
    if (v === undefined) throw new RecordFieldError(this.record, n, 'a whole number', v);
    return v;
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

  /** A nested record, already rebuilt by its own adapter. */
  optRecord<T>(n: number, type: abstract new (...args: any[]) => T): T | undefined {
    const v = this.value(n);
    if (v === undefined || v instanceof type) return v;
    throw new RecordFieldError(this.record, n, `a ${type.name}`, v);
  }

  optRecordList<T>(n: number, type: abstract new (...args: any[]) => T): T[] | undefined {
    const v = this.value(n);
    if (v === undefined) return undefined;
    if (Array.isArray(v) && v.every((item) => item instanceof type)) return [...(v as T[])];
    throw new RecordFieldError(this.record, n, `a list of ${type.name}`, v);
  }
}
