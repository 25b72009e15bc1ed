import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactElement, type RefObject } from 'react';
import { useS } from '@/providers/locale_provider';
import { AppColors, cssOf, mainTextTheme } from '@/theme/app_theme';
import type { Shift } from '../../data/models/shift';
import type { SchedulesBloc } from '../bloc/schedules_bloc';
import type { GetSchedulesAssignmentsEvent } from '../bloc/schedules_event';
import { ROW_COLUMNS, ShiftRow } from './shift_row';
import { rowsHeight, shiftRowsWindow, type ShiftRowsWindow } from './shift_rows_window';

/** The height of a closed row (its 44px line and 1px rule, shift_row.css); drawn rows are measured. */
const ROW_HEIGHT = 45;
/** Rows drawn past each edge of the view: a quick flick, or Tab from the last row in view, finds its rows drawn. */
const OVERSCAN = 5;

export interface ShiftsTableWidgetProps {
  shifts: readonly Shift[];
  event: GetSchedulesAssignmentsEvent;
  bloc: SchedulesBloc;
  /** The page's scrolling column, which holds the table. */
  column: RefObject<HTMLDivElement | null>;
}

// A window the drawn rows already cover draws nothing new: a row that opens (and leaves one row
// fewer in view) then redraws nothing else.
const covers = (drawn: ShiftRowsWindow, next: ShiftRowsWindow) => drawn.first <= next.first && next.last <= drawn.last;

/**
 * The loaded shifts under a header band; the page around it scrolls them. Only the rows in view
 * and a few beyond are drawn, between spacers as tall as the rest: a long day of shifts pages and
 * answers taps as quickly as a short one.
 */
export const ShiftsTableWidget = memo(function ShiftsTableWidget({ shifts, event, bloc, column }: ShiftsTableWidgetProps): ReactElement {
  const s = useS();
  const list = useRef<HTMLDivElement>(null);
  // Heights measured unlike a closed row's (an open row, a text in two lines), by shift.
  const heights = useRef(new WeakMap<Shift, number>());
  // Open rows, by shift: the rows of a new query come closed.
  const [expanded, setExpanded] = useState<ReadonlySet<Shift>>(() => new Set());
  const [range, setRange] = useState<ShiftRowsWindow>({ first: 0, last: 2 * OVERSCAN });
  const shiftsNow = useRef(shifts);
  shiftsNow.current = shifts;

  const heightOf = useCallback((i: number) => heights.current.get(shiftsNow.current[i]) ?? ROW_HEIGHT, []);

  const place = useCallback(() => {
    const scroller = column.current;
    const rows = list.current;
    if (!scroller || !rows) return;
    // Where the rows begin in the column's content; a column not laid out (no height) counts as the window's.
    const top = scroller.scrollTop - (rows.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop);
    const height = scroller.clientHeight || window.innerHeight || 800;
    const next = shiftRowsWindow(heightOf, shiftsNow.current.length, ROW_HEIGHT, top, height, OVERSCAN);
    setRange((current) => (covers(current, next) ? current : next));
  }, [column, heightOf]);

  // The view follows the column's scroll and size.
  const hasRows = shifts.length > 0;
  useLayoutEffect(() => {
    const scroller = column.current;
    if (!scroller || !hasRows) return undefined;
    scroller.addEventListener('scroll', place, { passive: true });
    const resized = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(place);
    resized?.observe(scroller);
    return () => {
      scroller.removeEventListener('scroll', place);
      resized?.disconnect();
    };
  }, [column, hasRows, place]);
  // The first rows, new rows (a new query, or a page added) move the window.
  useLayoutEffect(place, [place, shifts]);

  // Each drawn row is measured from when it is laid out (the row observes itself). A new height
  // moves the window only: the spacers stand for rows not drawn, whose heights it cannot change.
  const placeNow = useRef(place);
  placeNow.current = place;
  const [sizes] = useState(() =>
    typeof ResizeObserver === 'undefined'
      ? undefined
      : new ResizeObserver((entries) => {
          let changed = false;
          for (const entry of entries) {
            const shift = shiftsNow.current[Number((entry.target as HTMLElement).dataset.index)];
            const height = entry.borderBoxSize?.[0]?.blockSize ?? (entry.target as HTMLElement).offsetHeight;
            if (!shift || height === 0 || (heights.current.get(shift) ?? ROW_HEIGHT) === height) continue;
            heights.current.set(shift, height);
            changed = true;
          }
          if (changed) placeNow.current();
        }),
  );
  useEffect(() => () => sizes?.disconnect(), [sizes]);

  const onToggle = useCallback((shift: Shift) => {
    setExpanded((open) => {
      const next = new Set(open);
      if (!next.delete(shift)) next.add(shift);
      return next;
    });
  }, []);

  if (!hasRows) {
    return (
      <div data-testid="no-shifts" style={{ textAlign: 'center', padding: 24, ...cssOf(mainTextTheme().bodyMedium) }}>
        No shifts found
      </div>
    );
  }
  const title = { ...cssOf(mainTextTheme().bodySmall), color: AppColors.white, fontWeight: 500 };
  const first = Math.min(range.first, shifts.length);
  const last = Math.min(range.last, shifts.length);
  return (
    <div data-testid="shifts-table">
      <div style={{ display: 'grid', gridTemplateColumns: `${ROW_COLUMNS} 44px`, gap: 4, background: AppColors.primary, padding: '8px 4px', borderRadius: 4 }}>
        <span style={title}>{s.post}</span>
        <span style={title}>{s.shift_start_end}</span>
        <span style={{ ...title, textAlign: 'right' }}>{s.employee}</span>
        <span />
      </div>
      <div ref={list} role="list" aria-label={s.schedules}>
        <div aria-hidden="true" style={{ height: rowsHeight(heightOf, 0, first) }} />
        {shifts.slice(first, last).map((shift, i) => (
          <ShiftRow
            key={`${first + i}-${shift.assignmentId ?? ''}`}
            shift={shift}
            event={event}
            bloc={bloc}
            index={first + i}
            count={shifts.length}
            isExpanded={expanded.has(shift)}
            onToggle={onToggle}
            sizes={sizes}
          />
        ))}
        <div aria-hidden="true" style={{ height: rowsHeight(heightOf, last, shifts.length) }} />
      </div>
    </div>
  );
});
