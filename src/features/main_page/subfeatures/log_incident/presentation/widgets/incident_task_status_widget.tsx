import { useState } from 'react';
import type { S } from '@/generated/l10n';
import { useS } from '@/providers/locale_provider';
import { ActionRequiredStatus } from '@/features/main_page/subfeatures/log_incident/data/models/action_required_status';

/** What a task's status reads; a status word of the backend's own that the app does not know shows as it came. */
export function taskStatusText(status: string, s: S): string {
  switch (status) {
    case ActionRequiredStatus.NEW:
      return s.new_;
    case ActionRequiredStatus.IN_PROGRESS:
      return s.in_progress;
    case ActionRequiredStatus.COMPLETED:
      return s.completed;
    default:
      return status;
  }
}

/** Chooses a task's status; the first choice of another status reports it. */
export function IncidentTaskStatusWidget({ status, onChosen }: { status?: string; onChosen: (status: string) => void }) {
  const s = useS();
  const [marked, setMarked] = useState(status);
  return (
    <div data-testid="task-status" style={{ background: '#fff', padding: 12, borderRadius: 8 }}>
      {Object.values(ActionRequiredStatus).map((text) => (
        <label key={text} style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 44, boxSizing: 'border-box', padding: 6 }}>
          <input
            type="radio"
            name="task-status"
            data-testid={`task-status-${text}`}
            checked={marked === text}
            onChange={() => {
              if (marked === text) return;
              setMarked(text);
              onChosen(text);
            }}
          />
          {taskStatusText(text, s)}
        </label>
      ))}
    </div>
  );
}
