import { useState } from 'react';
import { ActionRequiredStatus } from '@/features/main_page/subfeatures/log_incident/data/models/action_required_status';

/** Chooses a task's status; the first choice of another status reports it. */
export function IncidentTaskStatusWidget({ status, onChosen }: { status?: string; onChosen: (status: string) => void }) {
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
          {text}
        </label>
      ))}
    </div>
  );
}
