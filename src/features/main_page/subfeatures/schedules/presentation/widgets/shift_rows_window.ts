/** The rows of a long list that are drawn: those in view, and `overscan` more beyond each edge. */
export interface ShiftRowsWindow {
  /** The first row drawn. */
  first: number;
  /** One past the last row drawn; it may lie past the rows loaded, so that rows added below the view are drawn as they come. */
  last: number;
}

/**
 * The window over rows of the given heights (`heightOf(i)`; `fallback` past the `count` loaded)
 * for a view `height` pixels tall that starts `top` pixels below the first row.
 */
export function shiftRowsWindow(heightOf: (index: number) => number, count: number, fallback: number, top: number, height: number, overscan: number): ShiftRowsWindow {
  // A row of no height would hold the walk in place.
  const size = (i: number) => Math.max(1, i < count ? heightOf(i) : fallback);
  let index = 0;
  let offset = 0;
  while (offset + size(index) <= top) offset += size(index++);
  const firstInView = index;
  const bottom = top + height;
  while (offset < bottom) offset += size(index++);
  return { first: Math.max(0, firstInView - overscan), last: Math.max(index, firstInView + 1) + overscan };
}

/** The height of the rows from `from` up to `to`. */
export function rowsHeight(heightOf: (index: number) => number, from: number, to: number): number {
  let sum = 0;
  for (let i = from; i < to; i++) sum += heightOf(i);
  return sum;
}
