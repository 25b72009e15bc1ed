import { useState, type ReactElement } from 'react';
import { useS } from '@/providers/locale_provider';
import type { Shift } from '../../data/models/shift';
import { heldTime, timeLocked } from '../view_logic/schedule_changes_view_logic';
import { ScheduleChangesDateTimeWidget } from './schedule_changes_date_time_widget';

export interface ScheduleChangesStartEndDateWidgetProps {
  shift: Shift;
  onStartChanged: (value: Date) => void;
  onEndChanged: (value: Date) => void;
}

/** The shift's start and end; each is locked once recorded or past, as decided when the fields are made. */
export function ScheduleChangesStartEndDateWidget({ shift, onStartChanged, onEndChanged }: ScheduleChangesStartEndDateWidgetProps): ReactElement {
  const s = useS();
  const [fields] = useState(() => {
    const now = new Date();
    return {
      start: heldTime(shift.shiftStartDateTime, now),
      end: heldTime(shift.shiftEndDateTime, now),
      startLocked: timeLocked(shift.shiftStartDateTime, shift.actualStartDateTime, now),
      endLocked: timeLocked(shift.shiftEndDateTime, shift.actualEndDateTime, now),
    };
  });
  // The end is placed after the start as it now stands: a cleared start field keeps the last one.
  const [start, setStart] = useState(fields.start);
  return (
    <div style={{ display: 'flex', gap: 12 }}>
      <div style={{ flex: 1 }}>
        <ScheduleChangesDateTimeWidget
          value={fields.start}
          label={s.start_time}
          enabled={!fields.startLocked}
          onChanged={(value) => {
            setStart(value);
            onStartChanged(value);
          }}
          testId="scheduleChangeStartTime"
        />
      </div>
      <div style={{ flex: 1 }}>
        <ScheduleChangesDateTimeWidget value={fields.end} label={s.end_time} enabled={!fields.endLocked} after={start} onChanged={onEndChanged} testId="scheduleChangeEndTime" />
      </div>
    </div>
  );
}
