/** A backend answer that does not have the shape a record expects. Becomes a Failure above the repository. */
export class JsonFormatError extends Error {
  constructor(
    readonly path: string,
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(`Unexpected data at "${path}": expected ${expected}, got ${describeValue(actual)}`);
    this.name = 'JsonFormatError';
  }
}

// Names the kind of value only: the value itself may be personal data or a code, and this
// text reaches logs and error dialogs.
function describeValue(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'undefined';
  if (Array.isArray(value)) return 'a list';
  if (value instanceof Number) return 'a number with a fraction or an exponent';
  switch (typeof value) {
    case 'object':
      return 'an object';
    case 'string':
      return 'a text';
    case 'number':
      return 'a number';
    case 'boolean':
      return 'a truth value';
    default:
      return typeof value;
  }
}
