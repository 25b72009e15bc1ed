import type { KeyboardEvent } from 'react';

/**
 * The arrow keys, Home and End among the entries (`selector`) of an open list or menu: the focus
 * moves to the next, previous, first or last one; `wrap` goes round at the ends. Answers whether
 * the key was one of those (and then keeps it from scrolling the page).
 */
export function moveFocusByKey(event: KeyboardEvent<HTMLElement>, selector: string, wrap = false): boolean {
  const entries = Array.from(event.currentTarget.querySelectorAll<HTMLElement>(selector));
  const at = entries.indexOf(document.activeElement as HTMLElement);
  const last = entries.length - 1;
  const to = (i: number) => (wrap ? (i + entries.length) % entries.length : Math.max(0, Math.min(last, i)));
  const next = { ArrowDown: to(at + 1), ArrowUp: to(at - 1), Home: 0, End: last }[event.key];
  if (next === undefined) return false;
  event.preventDefault();
  entries[next]?.focus();
  return true;
}
