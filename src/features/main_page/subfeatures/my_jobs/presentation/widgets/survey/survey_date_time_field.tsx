import { useEffect, useState, type ReactElement } from 'react';
import { localInstant, localParts, type LocalParts } from '@/core/utils/date_time_utils';
import { showDevicePicker } from '@/core/widgets/native_picker_field';
import { useS } from '@/providers/locale_provider';
import { SurveyFieldFrame, type SurveyFieldProps } from './survey_field_frame';

const EARLIEST_DAYS_BACK = 30;
const DAY_MS = 86_400_000;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');
const dateText = (p: LocalParts) => `${pad(p.year, 4)}-${pad(p.month)}-${pad(p.day)}`;
const timeText = (p: LocalParts) => `${pad(p.hour)}:${pad(p.minute)}`;

/** The local date and time a stored answer shows; without a readable one, now. */
export function shownParts(answerValue: string | undefined, now: number): LocalParts {
  const stored = answerValue !== undefined && /^\d+$/.test(answerValue.trim()) ? Number(answerValue) : undefined;
  return localParts(stored ?? now);
}

/**
 * A date and a time side by side. The answer is the instant of the local date and time shown, so
 * it is answered as soon as it is shown and each pick reports the new instant; a cleared picker
 * reports nothing.
 */
export function SurveyDateTimeField(props: SurveyFieldProps & { now?: () => number }): ReactElement {
  const s = useS();
  const now = props.now ?? Date.now;
  const [built] = useState(now);
  const [parts, setParts] = useState(() => shownParts(props.question.answerValue, built));
  const { onChanged, index } = props;
  const stored = props.question.answerValue;

  useEffect(() => {
    // A stored instant stands as it is; a new answer is the moment shown.
    onChanged(index, stored !== undefined && /^\d+$/.test(stored.trim()) ? stored.trim() : String(localInstant(parts)));
    // Once, when the element is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const pick = (next: LocalParts) => {
    setParts(next);
    onChanged(index, String(localInstant(next)));
  };
  const earliest = dateText(localParts(built - EARLIEST_DAYS_BACK * DAY_MS));
  const field = { flex: 1, display: 'flex', flexDirection: 'column' as const, gap: 4 };
  const input = { minHeight: 44, padding: '0 8px', border: '1px solid #000', borderRadius: 4, fontSize: 16 };
  return (
    <SurveyFieldFrame {...props}>
      <div style={{ display: 'flex', gap: 15, marginTop: 6 }}>
        <label style={field}>
          <span>{s.date}</span>
          <input
            type="date"
            data-testid={`survey-date-${index}`}
            min={earliest}
            value={dateText(parts)}
            onChange={(e) => {
              const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(e.target.value);
              if (m) pick({ ...parts, year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) });
            }}
            style={input}
          />
        </label>
        <label style={field}>
          <span>{s.time}</span>
          {/* The browser's own time field follows its locale (hours 1 to 12 with AM and PM in
              English); the field shows the 24-hour time itself and keeps the device's picker. */}
          <span style={{ ...input, position: 'relative', display: 'flex', alignItems: 'center', background: '#fff' }}>
            <span data-testid={`survey-time-${index}-shown`}>{timeText(parts)}</span>
            <input
              type="time"
              data-testid={`survey-time-${index}`}
              aria-label={s.time}
              value={timeText(parts)}
              onChange={(e) => {
                const m = /^(\d{2}):(\d{2})/.exec(e.target.value);
                if (m) pick({ ...parts, hour: Number(m[1]), minute: Number(m[2]) });
              }}
              onClick={(e) => showDevicePicker(e.currentTarget)}
              style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', opacity: 0, border: 'none', cursor: 'pointer' }}
            />
          </span>
        </label>
      </div>
    </SurveyFieldFrame>
  );
}
