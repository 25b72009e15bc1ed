/*
 * Lists an incident's tasks with their statuses in a dialog. With stored tasks, each row's button
 * opens a second dialog whose choice replaces that one task in a new list, which goes into local
 * state and to the parent at once. The save button therefore only closes the dialog. Local state
 * is seeded from existingTasks on the first render, so a later change of that prop does not show
 * here.
 */
import { useState } from 'react';
import { nav } from '@/core/routing/nav';
import { useS } from '@/providers/locale_provider';
import type { UpdateIncidentTask } from '@/features/activities/subfeatures/incidents';
import type { TaskDto } from '@/features/main_page/subfeatures/log_incident/data/models/task_dto';
import { DialogBanner, DialogButtons } from './dialog_banner';
import { DotsButton } from './incident_action_row';
import { ActionRequiredStatus } from '@/features/main_page/subfeatures/log_incident/data/models/action_required_status';
import { IncidentTaskStatusWidget, taskStatusText } from './incident_task_status_widget';

export interface IncidentsTasksWidgetProps {
  /**
   * Shown only when existingTasks is absent; these rows read as NEW and have no button to change
   * them.
   */
  taskTemplates: readonly TaskDto[];
  /** The stored incident's own tasks; absent for an incident not stored yet. */
  existingTasks?: UpdateIncidentTask[];
  /**
   * Receives the whole list after each change, not just the changed task.
   */
  onTasksChanged: (tasks: UpdateIncidentTask[]) => void;
}

/** The tasks of the incident; a stored incident's task statuses can be changed. */
export function IncidentsTasksWidget({ taskTemplates, existingTasks, onTasksChanged }: IncidentsTasksWidgetProps) {
  const s = useS();
  // The stored tasks as changed here; each change is handed to the form as well.
  const [tasks, setTasks] = useState(existingTasks);
  // An empty stored list still counts as stored, because [] is truthy: it shows no rows and does
  // not fall back to the templates.
  const rows = tasks
    ? tasks.map((t) => ({ name: t.taskName ?? '', status: t.taskStatus ?? '' }))
    : taskTemplates.map((t) => ({ name: t.name ?? '', status: ActionRequiredStatus.NEW }));
  return (
    <div data-testid="tasks-dialog" style={{ background: '#fff', borderRadius: 8, minWidth: 280 }}>
      <DialogBanner title={s.action_required} />
      <div style={{ maxHeight: 300, overflowY: 'auto' }}>
        {rows.map((row, i) => (
          <div key={i} data-testid={`task-${i}`} style={{ display: 'flex', alignItems: 'center', padding: 8, background: i % 2 === 0 ? '#E0E0E0' : '#F5F5F5' }}>
            <span style={{ flex: 1 }}>{row.name}</span>
            <span data-testid={`task-${i}-status`}>{taskStatusText(row.status, s)}</span>
            {tasks && (
              <DotsButton
                testId={`task-${i}-open`}
                label={s.change_status}
                onTap={() =>
                  void nav.showDialog(
                    () => (
                      <IncidentTaskStatusWidget
                        status={row.status}
                        onChosen={(status) => {
                          // Rows and tasks share the same order, so i finds the task by position.
                          // map builds a new array, which React needs to notice the change.
                          const changed = tasks.map((t, j) => (j === i ? t.withStatus(status) : t));
                          setTasks(changed);
                          onTasksChanged(changed);
                          nav.pop();
                        }}
                      />
                    ),
                    { barrierDismissible: true },
                  )
                }
              />
            )}
          </div>
        ))}
      </div>
      <DialogButtons saveLabel={s.dialouge_button_save} onSave={() => nav.pop()} />
    </div>
  );
}
