import { useRef, useState, type ReactElement } from 'react';
import { format } from 'date-fns';
import { ellipsisVertical } from 'ionicons/icons';
import { localContext } from '@/core/utils/date_time_utils';
import { CorvaneIcon } from '@/core/widgets/corvane_icon';
import { useS } from '@/providers/locale_provider';
import { cssOf, mainTextTheme } from '@/theme/app_theme';
import type { QuickActionTask } from '../../data/models/quick_action_task';

/** The status dot's colour: started green, on the way or accepted amber, arrived purple, else grey. */
export function statusColour(status: string | undefined): string {
  switch (status) {
    case 'STARTED':
      return '#43A047';
    case 'EN_ROUTE':
    case 'ACCEPTED':
      return '#FFC107';
    case 'ARRIVED':
      return '#B388FF';
    default:
      return '#BDBDBD';
  }
}

/** "HH:mm" of a task's start in local time; an absent start is the epoch. */
export function taskStartText(task: QuickActionTask): string {
  return format(new Date(task.taskStartTime ?? 0), 'HH:mm', { in: localContext() });
}

const MENU_WIDTH = 160;

function RowMenu({ task, onDetails }: { task: QuickActionTask; onDetails: (task: QuickActionTask) => void }): ReactElement {
  const s = useS();
  const button = useRef<HTMLButtonElement>(null);
  const [at, setAt] = useState<{ top: number; left: number } | null>(null);
  const open = () => {
    const rect = button.current?.getBoundingClientRect();
    setAt({ top: rect?.bottom ?? 0, left: Math.max(8, (rect?.right ?? MENU_WIDTH) - MENU_WIDTH) });
  };
  const entry = { display: 'block', width: '100%', minHeight: 44, padding: '0 16px', textAlign: 'left' as const, border: 'none', background: '#fff' };
  return (
    <>
      <button
        ref={button}
        type="button"
        data-testid="quick-action-menu"
        aria-label={s.action}
        aria-haspopup="menu"
        aria-expanded={at !== null}
        onClick={open}
        style={{ minWidth: 44, minHeight: 44, border: 'none', background: 'transparent' }}
      >
        <CorvaneIcon icon={ellipsisVertical} style={{ fontSize: 22 }} />
      </button>
      {at && (
        <>
          <div className="corvane-dropdown-catcher" onClick={() => setAt(null)} />
          <div role="menu" className="corvane-dropdown-menu" style={{ top: at.top, left: at.left, width: MENU_WIDTH }}>
            {/* A quick action is not accepted or rejected from here: the entries stand idle. */}
            <button type="button" role="menuitem" disabled style={{ ...entry, color: '#757575' }}>
              {s.accept}
            </button>
            <button type="button" role="menuitem" disabled style={{ ...entry, color: '#757575' }}>
              {s.reject}
            </button>
            <button
              type="button"
              role="menuitem"
              data-testid="quick-action-details"
              style={entry}
              onClick={() => {
                setAt(null);
                onDetails(task);
              }}
            >
              {s.details}
            </button>
          </div>
        </>
      )}
    </>
  );
}

/** One row per task: its start time, then its status, title and id with the row's menu; Details opens the task. */
export function QuickActionListWidget({ tasks, onDetails }: { tasks: readonly QuickActionTask[]; onDetails: (task: QuickActionTask) => void }): ReactElement {
  return (
    <div>
      {tasks.map((task, i) => (
        <div key={i} data-testid="quick-action-row" style={{ display: 'flex', alignItems: 'center', gap: 10, background: '#fff', padding: '4px 8px' }}>
          <span style={{ ...cssOf(mainTextTheme().bodyMedium), width: 48 }}>{taskStartText(task)}</span>
          <div style={{ flex: 1, display: 'flex', alignItems: 'center', gap: 8, background: '#E0E0E0', borderRadius: 7, padding: '0 0 0 10px' }}>
            <span data-testid="quick-action-status" aria-label={task.status ?? ''} role="img" style={{ width: 12, height: 12, borderRadius: 6, background: statusColour(task.status), flex: 'none' }} />
            <span style={{ flex: 1, ...cssOf(mainTextTheme().bodyMedium) }}>{`${task.taskTitle ?? ''} (${task.taskId ?? ''})`}</span>
            <RowMenu task={task} onDetails={onDetails} />
          </div>
        </div>
      ))}
    </div>
  );
}
