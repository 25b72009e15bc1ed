/*
 * Pins down when two records are equal: same class and matching props, where nested records
 * compare by their own props and plain data compares deeply. Small record classes feed a table,
 * and its rows are checked in both directions, so equality must be symmetric.
 */
import { describe, expect, it } from 'vitest';
import { Equatable } from './equatable';

class Tag extends Equatable {
  constructor(
    readonly id: string,
    readonly scannedAt?: number,
  ) {
    super();
  }
  override get props() {
    return [this.id]; // the scan time does not make a different tag
  }
}

/**
 * Tags scanned at 1 and at 9 still make equal tours, because the list is compared through each
 * Tag's own props.
 */
class Tour extends Equatable {
  constructor(
    readonly name: string,
    readonly tags: Tag[],
    readonly meta: Record<string, unknown> = {},
  ) {
    super();
  }
  override get props() {
    return [this.name, this.tags, this.meta];
  }
}

/**
 * Inherits the props of Tag, so with the same id only the class can make the two unequal.
 */
class OtherTag extends Tag {}
/**
 * Lists no props, so the class alone decides.
 */
class Empty extends Equatable {}
class AlsoEmpty extends Equatable {}

describe('Equatable', () => {
  it.each([
    ['the listed fields agree', new Tag('a', 1), new Tag('a', 2), true],
    ['a listed field differs', new Tag('a'), new Tag('b'), false],
    ['the classes differ, fields alike', new Tag('a'), new OtherTag('a'), false],
    ['nested records agree by their own fields', new Tour('t', [new Tag('a', 1)]), new Tour('t', [new Tag('a', 9)]), true],
    ['a nested list differs in length', new Tour('t', [new Tag('a')]), new Tour('t', [new Tag('a'), new Tag('b')]), false],
    ['plain data compares deeply', new Tour('t', [], { site: { id: 1 } }), new Tour('t', [], { site: { id: 1 } }), true],
    ['plain data differs deeply', new Tour('t', [], { site: { id: 1 } }), new Tour('t', [], { site: { id: 2 } }), false],
    ['no fields are listed', new Empty(), new Empty(), true],
    ['no fields, other classes', new Empty(), new AlsoEmpty(), false],
  ])('%s', (_case, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    expect(b.equals(a)).toBe(equal);
  });

  it('is never equal to a plain object with the same fields', () => {
    expect(new Tag('a').equals({ id: 'a' })).toBe(false);
    expect(new Tag('a').equals(null)).toBe(false);
  });
});
