/*
 * Shows when an incident started as two native inputs, one for the date and one for the time, and
 * keeps no state of its own. The parent's Date values are formatted as local-time text for the
 * inputs. An edit is parsed back into a new Date and passed up through onDate or onTime, so a
 * change stays on screen only once the parent hands it back as a prop.
 */
import { calendarOutline, timeOutline } from 'ionicons/icons';
import { CorvaneIcon } from '@/core/widgets/corvane_icon';
import { useS } from '@/providers/locale_provider';

function dateText(d: Date): string {
  // A date input accepts only zero-padded text, and getMonth() counts from 0: 5 March 2024 becomes
  // 2024-03-05. The local getters keep the device's day, where toISOString() could give the
  // neighbouring UTC day.
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

function timeText(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${p(d.getHours())}:${p(d.getMinutes())}`;
}

export interface IncidentStartFieldsProps {
  startDate: Date;
  startTime: Date;
  readOnly: boolean;
  onDate: (date: Date) => void;
  onTime: (time: Date) => void;
}

/** When the incident started: its date (from yesterday on) and its time of day. */
export function IncidentStartFields({ startDate, startTime, readOnly, onDate, onTime }: IncidentStartFieldsProps) {
  const s = useS();
  const earliest = new Date(Date.now() - 86_400_000);
  // Each box takes half the row whatever its input's own width, so both fit a 320 px screen.
  return (
    <div style={{ display: 'flex', gap: 8 }}>
      <label style={{ flex: '1 1 0', minWidth: 0, border: '1px solid #000', borderRadius: 4, padding: '4px 8px' }}>
        <div style={{ fontSize: 12 }}><CorvaneIcon icon={calendarOutline} /> {s.date_started}</div>
        <input
          type="date"
          data-testid="incidentStartDate"
          disabled={readOnly}
          min={dateText(earliest)}
          value={dateText(startDate)}
          onChange={(e) => {
            const [y, m, d] = e.target.value.split('-').map(Number);
            // A cleared field yields '', which Number turns into 0, so no date is reported.
            if (!y) return;
            onDate(new Date(y, m - 1, d, startDate.getHours(), startDate.getMinutes()));
          }}
          style={{ width: '100%', boxSizing: 'border-box', border: 'none' }}
        />
      </label>
      <label style={{ flex: '1 1 0', minWidth: 0, border: '1px solid #000', borderRadius: 4, padding: '4px 8px' }}>
        <div style={{ fontSize: 12 }}><CorvaneIcon icon={timeOutline} /> {s.time}</div>
        <input
          type="time"
          data-testid="incidentTime"
          disabled={readOnly}
          value={timeText(startTime)}
          onChange={(e) => {
            const [h, min] = e.target.value.split(':').map(Number);
            if (Number.isNaN(h)) return;
            // setHours changes a Date in place, so it works on a copy and leaves the parent's
            // startTime untouched.
            const t = new Date(startTime);
            t.setHours(h, min, 0, 0);
            onTime(t);
          }}
          style={{ width: '100%', boxSizing: 'border-box', border: 'none' }}
        />
      </label>
    </div>
  );
}
