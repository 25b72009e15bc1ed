import type { ReactElement } from 'react';
import { format } from 'date-fns';
import { localContext } from '@/core/utils/date_time_utils';
import { ActionMenu } from '@/core/widgets/action_menu';
import { useS } from '@/providers/locale_provider';
import { jobStatusLabel } from '@/features/main_page/subfeatures/my_jobs';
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

function RowMenu({ task, onDetails }: { task: QuickActionTask; onDetails: (task: QuickActionTask) => void }): ReactElement {
  const s = useS();
  // A quick action is not accepted or rejected from here: those entries stand idle.
  return (
    <ActionMenu
      label={s.action}
      testId="quick-action-menu"
      entries={[
        { key: 'accept', label: s.accept, applies: false },
        { key: 'reject', label: s.reject, applies: false },
        { key: 'details', label: s.details, testId: 'quick-action-details', onSelect: () => onDetails(task) },
      ]}
    />
  );
}

/** One row per task: its start time, then its status, title and id with the row's menu; Details opens the task. */
export function QuickActionListWidget({ tasks, onDetails }: { tasks: readonly QuickActionTask[]; onDetails: (task: QuickActionTask) => void }): ReactElement {
  const s = useS();
  return (
    <div>
      {tasks.map((task, i) => (
        <div key={i} data-testid="quick-action-row" style={{ display: 'flex', alignItems: 'center', gap: 10, background: '#fff', padding: '4px 8px' }}>
          <span style={{ ...cssOf(mainTextTheme().bodyMedium), width: 48 }}>{taskStartText(task)}</span>
          <div style={{ flex: 1, display: 'flex', alignItems: 'center', gap: 8, background: '#E0E0E0', borderRadius: 7, padding: '0 0 0 10px' }}>
            <span data-testid="quick-action-status" aria-label={jobStatusLabel(s, task.status)} role="img" style={{ width: 12, height: 12, borderRadius: 6, background: statusColour(task.status), flex: 'none' }} />
            <span style={{ flex: 1, ...cssOf(mainTextTheme().bodyMedium) }}>{`${task.taskTitle ?? ''} (${task.taskId ?? ''})`}</span>
            <RowMenu task={task} onDetails={onDetails} />
          </div>
        </div>
      ))}
    </div>
  );
}
