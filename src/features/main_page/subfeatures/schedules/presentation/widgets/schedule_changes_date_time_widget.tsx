import './schedule_changes.css';
import { useState, type ReactElement } from 'react';
import { closeCircle, timeOutline } from 'ionicons/icons';
import { formatHm, localText } from '@/core/utils/date_time_utils';
import { CorvaneIcon } from '@/core/widgets/corvane_icon';
import { useS } from '@/providers/locale_provider';
import { atClockTime, endAtClockTime } from '../view_logic/schedule_changes_view_logic';

export interface ScheduleChangesDateTimeWidgetProps {
  value: Date;
  label: string;
  enabled: boolean;
  /** For an end: the held start, from which a picked time is placed (within a day after it). */
  after?: Date;
  /** A picked time; a cleared field reports nothing. */
  onChanged: (value: Date) => void;
  testId: string;
}

/**
 * A time of the shift: hours and minutes, picked with the device's time picker on the date of the
 * field's value, or for an end the first such time after the start. The clear button empties the field only; a locked field shows grey and does not open.
 */
export function ScheduleChangesDateTimeWidget({ value, label, enabled, after, onChanged, testId }: ScheduleChangesDateTimeWidgetProps): ReactElement {
  const s = useS();
  const [time, setTime] = useState<Date | undefined>(value);
  const pick = (text: string) => {
    if (text === '') return;
    const picked = after ? endAtClockTime(after, text) : atClockTime(time, text);
    if (!picked) return;
    setTime(picked);
    onChanged(picked);
  };
  return (
    <div className={`schedule-changes-field${enabled ? '' : ' is-disabled'}`} data-testid={`${testId}-field`}>
      <span className="schedule-changes-field-label">{label}</span>
      <span data-testid={`${testId}-text`} style={{ flex: 1, fontSize: 16, color: enabled ? '#000' : '#9e9e9e', minHeight: 36, display: 'flex', alignItems: 'center' }}>
        {time ? formatHm(time) : ''}
      </span>
      <input
        type="time"
        data-testid={testId}
        aria-label={label}
        disabled={!enabled}
        value={time ? localText(time, 'HH:mm') : ''}
        onClick={(e) => e.currentTarget.showPicker?.()}
        onChange={(e) => pick(e.target.value)}
        className="schedule-changes-time"
        style={{ position: 'absolute', inset: 0, opacity: 0, cursor: enabled ? 'pointer' : 'default' }}
      />
      {time ? (
        <button type="button" className="schedule-changes-icon-button" aria-label={s.clear_field(label)} data-testid={`${testId}-clear`} disabled={!enabled} onClick={() => setTime(undefined)} style={{ position: 'relative' }}>
          <CorvaneIcon icon={closeCircle} style={{ fontSize: 22, color: '#757575' }} />
        </button>
      ) : (
        <span className="schedule-changes-icon-button">
          <CorvaneIcon icon={timeOutline} style={{ fontSize: 22, color: '#757575' }} />
        </span>
      )}
    </div>
  );
}
