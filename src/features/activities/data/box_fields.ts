/**
 * Strict readers for the fields of a stored record. Queue records have no optional field: a
 * stored record that lacks one, or holds a value of another type, cannot be read, and the
 * record store then drops the box instead of replaying a half-read request.
 */
export class BoxFieldError extends Error {
  constructor(record: string, field: number, expected: string, value: unknown) {
    // The message gives the type found and not the value, so a fraction in a whole-number field
    // reads "should be a whole number, found number", and a stored null or list reads "found
    // object".
    super(`${record}: field ${field} should be ${expected}, found ${value === undefined ? 'nothing' : typeof value}`);
    this.name = 'BoxFieldError';
  }
}

/**
 * Reads one record's fields by number; the record name serves only the error text. The opt readers
 * turn a missing or null field into undefined, yet still throw on a value of the wrong type.
 */
export class BoxFields {
  constructor(
    private readonly record: string,
    private readonly fields: ReadonlyMap<number, unknown>,
  ) {}

  text(n: number): string {
    const v = this.fields.get(n);
    if (typeof v !== 'string') throw new BoxFieldError(this.record, n, 'a text', v);
    return v;
  }

  optText(n: number): string | undefined {
    const v = this.fields.get(n);
    if (v === undefined || v === null) return undefined;
    if (typeof v !== 'string') throw new BoxFieldError(this.record, n, 'a text', v);
    return v;
  }

  /**
   * NaN, the infinities and fractions such as 1.5 are refused; 2.0 passes, since it is the same
   * number as 2.
   */
  int(n: number): number {
    const v = this.fields.get(n);
    if (typeof v !== 'number' || !Number.isInteger(v)) throw new BoxFieldError(this.record, n, 'a whole number', v);
    return v;
  }

  optInt(n: number): number | undefined {
    const v = this.fields.get(n);
    if (v === undefined || v === null) return undefined;
    if (typeof v !== 'number' || !Number.isInteger(v)) throw new BoxFieldError(this.record, n, 'a whole number', v);
    return v;
  }

  bool(n: number): boolean {
    const v = this.fields.get(n);
    if (typeof v !== 'boolean') throw new BoxFieldError(this.record, n, 'a truth value', v);
    return v;
  }

  optBool(n: number): boolean | undefined {
    const v = this.fields.get(n);
    if (v === undefined || v === null) return undefined;
    if (typeof v !== 'boolean') throw new BoxFieldError(this.record, n, 'a truth value', v);
    return v;
  }

  /**
   * One item that fails the check rejects the whole list, while an empty list passes. The result
   * is a copy, so a caller that changes it leaves the stored array as it was.
   */
  list<T>(n: number, check: (item: unknown) => item is T, expected: string): T[] {
    const v = this.fields.get(n);
    if (!Array.isArray(v) || !v.every(check)) throw new BoxFieldError(this.record, n, `a list of ${expected}`, v);
    return [...v];
  }

  optList<T>(n: number, check: (item: unknown) => item is T, expected: string): T[] | undefined {
    const v = this.fields.get(n);
    if (v === undefined || v === null) return undefined;
    return this.list(n, check, expected);
  }
}

/**
 * Fits the check argument of list and optList, for lists of whole numbers.
 */
export function isInt(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v);
}
