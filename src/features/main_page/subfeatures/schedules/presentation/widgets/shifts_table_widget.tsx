import type { ReactElement } from 'react';
import { useS } from '@/providers/locale_provider';
import { AppColors, cssOf, mainTextTheme } from '@/theme/app_theme';
import type { Shift } from '../../data/models/shift';
import type { SchedulesBloc } from '../bloc/schedules_bloc';
import type { GetSchedulesAssignmentsEvent } from '../bloc/schedules_event';
import { ShiftRow } from './shift_row';

export interface ShiftsTableWidgetProps {
  shifts: readonly Shift[];
  event: GetSchedulesAssignmentsEvent;
  bloc: SchedulesBloc;
}

/** The loaded shifts under a header band; the page around it scrolls them. */
export function ShiftsTableWidget({ shifts, event, bloc }: ShiftsTableWidgetProps): ReactElement {
  const s = useS();
  if (shifts.length === 0) {
    return (
      <div data-testid="no-shifts" style={{ textAlign: 'center', padding: 24, ...cssOf(mainTextTheme().bodyMedium) }}>
        No shifts found
      </div>
    );
  }
  const title = { ...cssOf(mainTextTheme().titleSmall), color: AppColors.white };
  return (
    <div data-testid="shifts-table">
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr 1fr 44px', gap: 4, background: AppColors.primary, padding: '8px 4px', borderRadius: 4 }}>
        <span style={title}>{s.post}</span>
        <span style={title}>{s.shift_start_end}</span>
        <span style={{ ...title, textAlign: 'right' }}>{s.employee}</span>
        <span />
      </div>
      {shifts.map((shift, i) => (
        <ShiftRow key={`${i}-${shift.assignmentId ?? ''}`} shift={shift} event={event} bloc={bloc} index={i} />
      ))}
    </div>
  );
}
