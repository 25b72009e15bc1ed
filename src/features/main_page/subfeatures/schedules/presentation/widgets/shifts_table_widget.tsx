import { memo, type ReactElement } from 'react';
import { useS } from '@/providers/locale_provider';
import { AppColors, cssOf, mainTextTheme } from '@/theme/app_theme';
import type { Shift } from '../../data/models/shift';
import type { SchedulesBloc } from '../bloc/schedules_bloc';
import type { GetSchedulesAssignmentsEvent } from '../bloc/schedules_event';
import { ROW_COLUMNS, ShiftRow } from './shift_row';

/** Rows per group: about a screen of them, so that a tap repaints little more than the screen. */
const GROUP_SIZE = 15;
/**
 * The height of a closed row (its 44px line and 1px rule, shift_row.css), for the groups not yet
 * rendered: a group keeps its place when it is first drawn, so nothing below it moves.
 */
const ROW_HEIGHT_ESTIMATE = 45;

export interface ShiftsTableWidgetProps {
  shifts: readonly Shift[];
  event: GetSchedulesAssignmentsEvent;
  bloc: SchedulesBloc;
}

interface RowGroupProps extends Omit<ShiftsTableWidgetProps, 'shifts'> {
  shifts: readonly Shift[];
  first: number;
}

const sameRows = (a: RowGroupProps, b: RowGroupProps) =>
  a.first === b.first && a.event === b.event && a.bloc === b.bloc && a.shifts.length === b.shifts.length && a.shifts.every((s, i) => s === b.shifts[i]);

/**
 * A group of rows. Off screen it is neither laid out nor painted, and a new page of rows renders
 * only its own groups: a long day keeps its paging and its taps quick.
 */
const RowGroup = memo(function RowGroup({ shifts, first, event, bloc }: RowGroupProps): ReactElement {
  return (
    <div className="shift-row-group" style={{ containIntrinsicSize: `auto ${shifts.length * ROW_HEIGHT_ESTIMATE}px` }}>
      {shifts.map((shift, i) => (
        <ShiftRow key={`${first + i}-${shift.assignmentId ?? ''}`} shift={shift} event={event} bloc={bloc} index={first + i} />
      ))}
    </div>
  );
}, sameRows);

/** The loaded shifts under a header band; the page around it scrolls them. */
export const ShiftsTableWidget = memo(function ShiftsTableWidget({ shifts, event, bloc }: ShiftsTableWidgetProps): ReactElement {
  const s = useS();
  if (shifts.length === 0) {
    return (
      <div data-testid="no-shifts" style={{ textAlign: 'center', padding: 24, ...cssOf(mainTextTheme().bodyMedium) }}>
        No shifts found
      </div>
    );
  }
  const title = { ...cssOf(mainTextTheme().bodySmall), color: AppColors.white, fontWeight: 500 };
  const groups: number[] = [];
  for (let first = 0; first < shifts.length; first += GROUP_SIZE) groups.push(first);
  return (
    <div data-testid="shifts-table">
      <div style={{ display: 'grid', gridTemplateColumns: `${ROW_COLUMNS} 44px`, gap: 4, background: AppColors.primary, padding: '8px 4px', borderRadius: 4 }}>
        <span style={title}>{s.post}</span>
        <span style={title}>{s.shift_start_end}</span>
        <span style={{ ...title, textAlign: 'right' }}>{s.employee}</span>
        <span />
      </div>
      {groups.map((first) => (
        <RowGroup key={first} first={first} shifts={shifts.slice(first, first + GROUP_SIZE)} event={event} bloc={bloc} />
      ))}
    </div>
  );
});
