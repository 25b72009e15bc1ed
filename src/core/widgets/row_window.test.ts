/*
 * Exercises the windowed list's arithmetic as plain functions, with no DOM. Two height functions,
 * one even and one with a taller row, feed `rowWindow`, and the last test ties its range to
 * `rowsHeight`, which sizes the spacers.
 */
import { describe, expect, it } from 'vitest';
import { rowWindow, rowsHeight } from './row_window';

const even = () => 45;
// Row 2 is open (its second line shown).
const oneOpen = (i: number) => (i === 2 ? 70 : 45);

describe('the rows drawn', () => {
  // Columns after the name: heights, row count, `top`, view height, overscan. For 920, row 20
  // spans 900 to 945 and so is first; the bottom, 1370, falls in row 30, so `last` is 31.
  it.each([
    ['at the top', even, 100, 0, 450, 0, { first: 0, last: 10 }],
    ['at the top with overscan', even, 100, 0, 450, 3, { first: 0, last: 13 }],
    ['scrolled into the middle', even, 100, 900, 450, 2, { first: 18, last: 32 }],
    ['a row half in view counts', even, 100, 920, 450, 0, { first: 20, last: 31 }],
    ['an open row pushes the rest down', oneOpen, 100, 160, 45, 0, { first: 3, last: 4 }],
    ['above the rows (the filters in view)', even, 100, -300, 450, 0, { first: 0, last: 4 }],
    ['at the end: the window reaches past the rows loaded', even, 10, 405, 450, 2, { first: 7, last: 21 }],
    ['no rows loaded yet', even, 0, 0, 90, 1, { first: 0, last: 3 }],
    ['a view of no height still holds a row', even, 100, 0, 0, 0, { first: 0, last: 1 }],
  ])('%s', (_name, heightOf, count, top, height, overscan, expected) => {
    expect(rowWindow(heightOf, count, 45, top, height, overscan)).toEqual(expected);
  });

  it('the spacers above and below add up to the rows not drawn', () => {
    const { first, last } = rowWindow(oneOpen, 40, 45, 450, 300, 2);
    expect(rowsHeight(oneOpen, 0, first) + rowsHeight(oneOpen, first, last) + rowsHeight(oneOpen, last, 40)).toBe(rowsHeight(oneOpen, 0, 40));
    // Here `first` is 7, past the open row 2, so the spacer holds its 25 extra pixels: 7 × 45 + 25
    // = 340.
    expect(rowsHeight(oneOpen, 0, first)).toBe(45 * first + 25);
  });
});
