/**
 * What a reader expects to find in a box: a record class, or a check for plain values and lists.
 * A stored value that fails it counts as unreadable.
 */
export type RecordClass<T> = abstract new (...args: any[]) => T;

export interface ValueCheck<T> {
  readonly description: string;
  test(value: unknown): value is T;
}

export type Expected<T> = RecordClass<T> | ValueCheck<T>;

export function isValueCheck<T>(expected: Expected<T>): expected is ValueCheck<T> {
  return typeof expected === 'object' && expected !== null && typeof (expected as ValueCheck<T>).test === 'function';
}

export function matches<T>(value: unknown, expected: Expected<T>): value is T {
  if (isValueCheck(expected)) return expected.test(value);
  return value instanceof expected;
}

export function describeExpected(expected: Expected<unknown>): string {
  return isValueCheck(expected) ? expected.description : expected.name;
}

/** A list whose every item is of the record class (or passes the check). */
export function listOf<T>(item: Expected<T>): ValueCheck<T[]> {
  return {
    description: `a list of ${describeExpected(item)}`,
    test: (value): value is T[] => Array.isArray(value) && value.every((v) => matches(v, item)),
  };
}

export const textValue: ValueCheck<string> = { description: 'a text', test: (v): v is string => typeof v === 'string' };
export const numberValue: ValueCheck<number> = { description: 'a number', test: (v): v is number => typeof v === 'number' };
/** Any stored value: for a reader that really takes whatever the box holds, said out loud. */
export const anyValue: ValueCheck<unknown> = { description: 'any value', test: (_v): _v is unknown => true };
export const boolValue: ValueCheck<boolean> = { description: 'a truth value', test: (v): v is boolean => typeof v === 'boolean' };
