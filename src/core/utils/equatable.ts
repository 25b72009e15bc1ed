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
    return dequal(this.props, other.props);
  }
}
