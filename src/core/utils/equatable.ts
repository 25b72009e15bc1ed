import { dequal } from 'dequal';

/**
 * Value equality for events, states and records. Subclasses list the fields that take part
 * in `props`; with none listed, any two instances of the same class are equal.
 */
export abstract class Equatable {
  get props(): readonly unknown[] {
    return [];
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof Equatable)) return false;
    if (Object.getPrototypeOf(this) !== Object.getPrototypeOf(other)) return false;
    return sameValues(this.props, other.props);
  }
}

// A record inside a record (or inside a list of them) is compared by its own props, so that a
// field it leaves out of its equality does not make the outer records differ.
function sameValue(a: unknown, b: unknown): boolean {
  if (a instanceof Equatable) return a.equals(b);
  if (Array.isArray(a)) return Array.isArray(b) && sameValues(a, b);
  return dequal(a, b);
}

function sameValues(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, i) => sameValue(value, b[i]));
}
