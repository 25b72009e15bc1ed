/*
 * Renders a tab list whose choice belongs to the parent: a click or an arrow key only reports a
 * key through `onSelect`, and the new choice comes back as `selected`. Scrolling, a resize of the
 * row and a new choice all lead to one measurement, whose two flags go onto the frame as data
 * attributes.
 */
import './widgets.css';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent, type ReactElement } from 'react';

export interface TabBarTab {
  key: string;
  label: string;
  testId?: string;
}

/**
 * A row of tabs that scrolls sideways when they do not fit: a shaded edge with an arrow shows on
 * each side that has more tabs, the chosen tab is scrolled into view, and the arrow keys move
 * between the tabs.
 */
export function ScrollingTabBar({ tabs, selected, onSelect, testId }: { tabs: readonly TabBarTab[]; selected: string; onSelect: (key: string) => void; testId?: string }): ReactElement {
  const row = useRef<HTMLDivElement>(null);
  const [more, setMore] = useState({ before: false, after: false });
  const measure = useCallback(() => {
    const el = row.current;
    if (!el) return;
    // One pixel of slack, as `scrollLeft` can be fractional while the widths are rounded: at 299.5
    // with a view of 300 in 600, 599.5 < 599 is false, so the end counts as reached.
    const before = el.scrollLeft > 1;
    const after = el.scrollLeft + el.clientWidth < el.scrollWidth - 1;
    // Handing back the same object when neither flag changed spares a render on each scroll event.
    setMore((m) => (m.before === before && m.after === after ? m : { before, after }));
  }, []);
  // Measures after the scroll into view, so that the flags fit the new position before the browser
  // paints.
  useLayoutEffect(() => {
    row.current?.querySelector<HTMLElement>('[aria-selected="true"]')?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
    measure();
  }, [selected, measure]);
  useEffect(() => {
    const el = row.current;
    if (!el || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [measure]);
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const at = tabs.findIndex((t) => t.key === selected);
    const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
    if (step === 0 || at < 0) return;
    event.preventDefault();
    // Adding the length keeps the index from going negative, so the ends wrap: with three tabs,
    // left from 0 gives (0 - 1 + 3) % 3 = 2.
    const next = tabs[(at + step + tabs.length) % tabs.length];
    onSelect(next.key);
    // The next tab may still have `tabIndex` -1 here; that takes it out of the Tab order but does
    // not stop `focus()`.
    row.current?.querySelector<HTMLElement>(`[data-tab-key="${next.key}"]`)?.focus();
  };
  return (
    <div className="corvane-tab-bar-frame" data-more-before={more.before} data-more-after={more.after} data-testid={testId}>
      <div ref={row} role="tablist" className="corvane-scrolling-tabs" onScroll={measure} onKeyDown={onKeyDown}>
        {tabs.map((t) => (
          <button
            key={t.key}
            type="button"
            role="tab"
            data-tab-key={t.key}
            data-testid={t.testId}
            aria-selected={t.key === selected}
            tabIndex={t.key === selected ? 0 : -1}
            onClick={() => onSelect(t.key)}
            className="corvane-scrolling-tab"
          >
            {t.label}
          </button>
        ))}
      </div>
      <span className="corvane-tab-edge corvane-tab-edge--before" aria-hidden="true">
        ‹
      </span>
      <span className="corvane-tab-edge corvane-tab-edge--after" aria-hidden="true">
        ›
      </span>
    </div>
  );
}
