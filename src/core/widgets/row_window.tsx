import { useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';

/** The rows of a long list that are drawn: those in view, and `overscan` more beyond each edge. */
export interface RowWindow {
  /** The first row drawn. */
  first: number;
  /** One past the last row drawn; it may lie past the rows loaded, so that rows added below the view are drawn as they come. */
  last: number;
}

/**
 * The window over rows of the given heights (`heightOf(i)`; `fallback` past the `count` loaded)
 * for a view `height` pixels tall that starts `top` pixels below the first row.
 */
export function rowWindow(heightOf: (index: number) => number, count: number, fallback: number, top: number, height: number, overscan: number): RowWindow {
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

// A window the drawn rows already cover draws nothing new: a row that grows (and leaves one row
// fewer in view) then redraws nothing else.
const covers = (drawn: RowWindow, next: RowWindow) => drawn.first <= next.first && next.last <= drawn.last;

export interface RowWindowOptions<T extends object> {
  rows: readonly T[];
  /** The height of a row not measured yet. */
  estimate: number;
  /** Rows drawn past each edge of the view: a quick flick, or Tab from the last row in view, finds its rows drawn. */
  overscan: number;
  /**
   * What scrolls the rows: an element around them, or "nearest": the first element around them
   * that scrolls them (or the scroll area of the page's content, ion-content, that holds them).
   */
  scroller: RefObject<HTMLElement | null> | 'nearest';
}

export interface RowWindowView {
  /** For the element the rows are drawn in, between the two spacers. */
  list: RefObject<HTMLDivElement | null>;
  first: number;
  last: number;
  /** The heights of the spacers that stand for the rows not drawn above and below. */
  before: number;
  after: number;
  /** Measures each drawn row from when it is laid out; the row's element carries `data-index`. */
  sizes: ResizeObserver | undefined;
}

/**
 * A long list drawn as the rows in view and a few beyond, between spacers as tall as the rest, so
 * that it opens, scrolls and answers taps as quickly as a short one. Drawn rows measure
 * themselves (a row that opens, a text in two lines), and each keeps its height by its record.
 */
export function useRowWindow<T extends object>({ rows, estimate, overscan, scroller }: RowWindowOptions<T>): RowWindowView {
  const list = useRef<HTMLDivElement>(null);
  const heights = useRef(new WeakMap<T, number>());
  const [range, setRange] = useState<RowWindow>({ first: 0, last: 2 * overscan });
  const rowsNow = useRef(rows);
  rowsNow.current = rows;
  const heightOf = useCallback((i: number) => heights.current.get(rowsNow.current[i]) ?? estimate, [estimate]);

  // The element found around the rows, when none is given.
  const [found, setFound] = useState<HTMLElement | null>(null);
  const scrolling = useCallback(() => (scroller === 'nearest' ? found : scroller.current), [scroller, found]);

  const place = useCallback(() => {
    const view = scrolling();
    const rowsElement = list.current;
    if (!view || !rowsElement) return;
    // How far the rows begin above the view's top; the document's view is the window, and a view
    // not laid out (no height) counts as the window's.
    const whole = view === (document.scrollingElement ?? document.documentElement);
    const top = (whole ? 0 : view.getBoundingClientRect().top) - rowsElement.getBoundingClientRect().top;
    const height = (whole ? 0 : view.clientHeight) || window.innerHeight || 800;
    const next = rowWindow(heightOf, rowsNow.current.length, estimate, top, height, overscan);
    setRange((current) => (covers(current, next) ? current : next));
  }, [scrolling, heightOf, estimate, overscan]);

  const hasRows = rows.length > 0;
  useLayoutEffect(() => {
    if (scroller !== 'nearest' || !hasRows || !list.current) return undefined;
    let live = true;
    void Promise.resolve(scrollingAround(list.current)).then(
      (element) => live && setFound(element),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [scroller, hasRows]);

  // The view follows the scroll and the size of what scrolls. Set up once the whole page is
  // committed: an element around the rows gets its ref after the rows' own layout effects.
  useEffect(() => {
    const view = scrolling();
    if (!view || !hasRows) return undefined;
    place();
    // The document's scrolling is told to the window.
    const told: HTMLElement | Window = view === (document.scrollingElement ?? document.documentElement) ? window : view;
    told.addEventListener('scroll', place, { passive: true });
    const resized = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(place);
    resized?.observe(view);
    return () => {
      told.removeEventListener('scroll', place);
      resized?.disconnect();
    };
  }, [scrolling, hasRows, place]);
  // The first rows, and new rows (a new query, a page added), move the window.
  useLayoutEffect(place, [place, rows]);

  // A new height moves the window only: the spacers stand for rows not drawn, whose heights it cannot change.
  const placeNow = useRef(place);
  placeNow.current = place;
  const [sizes] = useState(() =>
    typeof ResizeObserver === 'undefined'
      ? undefined
      : new ResizeObserver((entries) => {
          let changed = false;
          for (const entry of entries) {
            const row = rowsNow.current[Number((entry.target as HTMLElement).dataset.index)];
            const height = entry.borderBoxSize?.[0]?.blockSize ?? (entry.target as HTMLElement).offsetHeight;
            if (!row || height === 0 || (heights.current.get(row) ?? estimate) === height) continue;
            heights.current.set(row, height);
            changed = true;
          }
          if (changed) placeNow.current();
        }),
  );
  useEffect(() => () => sizes?.disconnect(), [sizes]);

  const first = Math.min(range.first, rows.length);
  const last = Math.min(range.last, rows.length);
  return { list, first, last, before: rowsHeight(heightOf, 0, first), after: rowsHeight(heightOf, last, rows.length), sizes };
}

/**
 * The first element around `element` that scrolls it: one whose content overflows it and may
 * scroll, or the scroll area of the ion-content that holds it; else the document's.
 */
function scrollingAround(element: HTMLElement): HTMLElement | Promise<HTMLElement> | null {
  for (let at = element.parentElement; at; at = at.parentElement) {
    if (at.tagName === 'ION-CONTENT') {
      const content = at as HTMLElement & { getScrollElement?: () => Promise<HTMLElement> };
      if (content.getScrollElement) return content.getScrollElement();
    }
    const { overflowY } = getComputedStyle(at);
    if ((overflowY === 'auto' || overflowY === 'scroll') && at.scrollHeight > at.clientHeight) return at;
  }
  return (document.scrollingElement as HTMLElement | null) ?? document.documentElement;
}

/** A drawn row measures itself while it is drawn (see `useRowWindow`). */
export function useMeasuredRow(sizes: ResizeObserver | undefined): RefObject<HTMLDivElement | null> {
  const element = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const drawn = element.current;
    if (!sizes || !drawn) return undefined;
    sizes.observe(drawn);
    return () => sizes.unobserve(drawn);
  }, [sizes]);
  return element;
}

/**
 * One drawn row of a windowed list, in its place for screen readers (its position and the list's
 * size); it measures itself while drawn.
 */
export function WindowedRow({ index, count, sizes, className, style, testId, children }: {
  index: number;
  count: number;
  sizes: ResizeObserver | undefined;
  className?: string;
  style?: CSSProperties;
  testId?: string;
  children: ReactNode;
}) {
  const root = useMeasuredRow(sizes);
  return (
    <div ref={root} data-testid={testId} data-index={index} role="listitem" aria-setsize={count} aria-posinset={index + 1} className={className} style={style}>
      {children}
    </div>
  );
}
