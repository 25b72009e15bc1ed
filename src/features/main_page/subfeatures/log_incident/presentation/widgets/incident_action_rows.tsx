/*
 * Links the incident form to its four side dialogs. Each row reads its count from the shared form
 * state, and a tap passes openDialog a function that builds the dialog from that state. Photos,
 * tasks and notes come back through callbacks that write straight into the state object, while the
 * contacts dialog is given the bloc instead.
 */
import type { ReactElement } from 'react';
import { useS } from '@/providers/locale_provider';
import type { LogIncidentBloc } from '../bloc/log_incident_bloc';
import type { LogIncidentFormState } from '../view_logic/log_incident_form_state';
import { IncidentContactsDialog } from './contacts/incident_contacts_dialog';
import { IncidentActionRow } from './incident_action_row';
import { IncidentAddAttachmentWidget } from './incident_add_attachment_widget';
import { IncidentsTasksWidget } from './incidents_tasks_widget';
import { NotesWidget } from './notes_widget';

export interface IncidentActionRowsProps {
  /**
   * Shared with the form and written to by the dialogs' callbacks, so it has to be the form's own
   * object and not a copy.
   */
  st: LogIncidentFormState;
  bloc: LogIncidentBloc;
  /** An edited incident also shows the photos it already has. */
  isEdit: boolean;
  /**
   * Takes a function instead of a finished element, so the state's lists are read when the page is
   * built, not when the row is drawn.
   */
  openDialog: (page: () => ReactElement) => void;
  /**
   * Called after photos or notes change: assigning to a field or pushing to an array does not make
   * React draw again, and the counts would stay old. The task callback does without it, since that
   * row counts the templates, which it leaves alone.
   */
  rebuild: () => void;
}

/** The rows that open the incident's attachments, tasks, contacts and notes, each with its count. */
export function IncidentActionRows({ st, bloc, isEdit, openDialog, rebuild }: IncidentActionRowsProps) {
  // The attachment count adds both kinds of photo: 2 pending and 3 uploaded read "5".
  const s = useS();
  return (
    <div style={{ background: '#EEEEEE', borderRadius: 8, padding: '4px 12px', marginTop: 8 }}>
      <IncidentActionRow
        testId="row-attachments"
        title={s.attachments}
        count={String(st.pendingPhotos.length + st.attachmentUrls.length)}
        onTap={() =>
          openDialog(() => (
            <IncidentAddAttachmentWidget
              newPhotos={st.pendingPhotos}
              storedPhotos={st.attachmentUrls}
              onNewPhotos={(photos) => ((st.pendingPhotos = photos), rebuild())}
              onStoredPhotos={(urls) => ((st.attachmentUrls = urls), rebuild())}
              showStoredPhotos={isEdit}
            />
          ))
        }
      />
      <IncidentActionRow
        testId="row-tasks"
        title={s.action_required}
        count={String(st.taskTemplates.length)}
        onTap={() => openDialog(() => <IncidentsTasksWidget taskTemplates={st.taskTemplates} existingTasks={st.updateTasks} onTasksChanged={(tasks) => (st.updateTasks = tasks)} />)}
      />
      <IncidentActionRow
        testId="row-contacts"
        title={s.contacts}
        count={String(st.incidentContacts.length)}
        onTap={() => openDialog(() => <IncidentContactsDialog roles={st.roles} contacts={st.roleInIncidentHistory} bloc={bloc} />)}
      />
      <IncidentActionRow
        testId="row-notes"
        title={s.notes}
        count={String(st.incidentNotes.length)}
        onTap={() => openDialog(() => <NotesWidget noteTypes={st.noteTypes} onNote={(note) => (st.incidentNotes.push(note), rebuild())} />)}
      />
    </div>
  );
}
