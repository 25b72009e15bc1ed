import { memo, useCallback, useState, type ReactElement, type RefObject } from 'react';
import { useRowWindow } from '@/core/widgets/row_window';
import { useS } from '@/providers/locale_provider';
import { AppColors, cssOf, mainTextTheme } from '@/theme/app_theme';
import type { Shift } from '../../data/models/shift';
import type { SchedulesBloc } from '../bloc/schedules_bloc';
import type { GetSchedulesAssignmentsEvent } from '../bloc/schedules_event';
import { ROW_COLUMNS, ShiftRow } from './shift_row';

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

/**
 * The loaded shifts under a header band; the page around it scrolls them. Only the rows in view
 * and a few beyond are drawn, between spacers as tall as the rest: a long day of shifts pages and
 * answers taps as quickly as a short one.
 */
export const ShiftsTableWidget = memo(function ShiftsTableWidget({ shifts, event, bloc, column }: ShiftsTableWidgetProps): ReactElement {
  const s = useS();
  // Open rows, by shift: the rows of a new query come closed.
  const [expanded, setExpanded] = useState<ReadonlySet<Shift>>(() => new Set());
  const { list, first, last, before, after, sizes } = useRowWindow({ rows: shifts, estimate: ROW_HEIGHT, overscan: OVERSCAN, scroller: column });
  const hasRows = shifts.length > 0;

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
  return (
    <div data-testid="shifts-table">
      <div style={{ display: 'grid', gridTemplateColumns: `${ROW_COLUMNS} 44px`, gap: 4, background: AppColors.primary, padding: '8px 4px', borderRadius: 4 }}>
        <span style={title}>{s.post}</span>
        <span style={title}>{s.shift_start_end}</span>
        <span style={{ ...title, textAlign: 'right' }}>{s.employee}</span>
        <span />
      </div>
      <div ref={list} role="list" aria-label={s.schedules}>
        <div aria-hidden="true" style={{ height: before }} />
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
        <div aria-hidden="true" style={{ height: after }} />
      </div>
    </div>
  );
});
