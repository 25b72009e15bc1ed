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

function describeValue(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : `${typeof value} ${JSON.stringify(value)}`.slice(0, 60);
}
