/*
 * Lists an incident's contacts with a check box each and hands the ticked ones to the bloc as a
 * single event for deletion. The list is copied into state on the first render, and the ticks sit
 * in a second array matched to it by position. The bloc receives the event while the dialog closes
 * through nav; the outcome is not shown here.
 */
import { useState } from 'react';
import { nav } from '@/core/routing/nav';
import { useS } from '@/providers/locale_provider';
import type { IncidentEmployee } from '@/features/activities/subfeatures/incidents';
import type { RoleInIncidentHistoryDTO } from '@/features/main_page/subfeatures/log_incident/data/models/role_in_incident_history_dto';
import type { LogIncidentBloc } from '@/features/main_page/subfeatures/log_incident/presentation/bloc/log_incident_bloc';
import { LogIncidentViewLogic as logic } from '@/features/main_page/subfeatures/log_incident/presentation/view_logic/log_incident_view_logic';
import { SaveRoleInIncidentEvent } from '@/features/main_page/subfeatures/log_incident/presentation/bloc/log_incident_event';
import { DialogBanner, DialogButtons } from '../dialog_banner';

/**
 * The incident's contacts. Delete sends the ticked ones with the deletion flag, under the role of
 * the first of them; with none ticked it sends nothing, so no contact is removed by mistake.
 */
export function ViewContactsWidget({ contacts, bloc }: { contacts: RoleInIncidentHistoryDTO; bloc: LogIncidentBloc }) {
  const s = useS();
  // Read from the props on the first render only; a later change of contacts does not reach this
  // list. An absent employee list starts as an empty one, which also hides the delete button.
  const [list, setList] = useState<readonly IncidentEmployee[]>(contacts.employee ?? []);
  const [ticks, setTicks] = useState<boolean[]>(() => list.map(() => false));
  const remove = () => {
    // With Ann and Liam listed and ticks [false, true], this gives [Liam], and the event carries
    // his role r-1.
    const ticked = list.filter((_, i) => ticks[i]);
    if (ticked.length > 0) {
      setList(list.filter((_, i) => !ticks[i]));
      const first = ticked[0];
      // The promise is dropped on purpose with void: the dialog closes without waiting for the
      // bloc. A missing role id or name is sent as empty text.
      void bloc.add(new SaveRoleInIncidentEvent(true, first.roleIncidentId ?? '', first.roleIncidentName ?? '', logic.parseEmployee(ticked), contacts.incidentId));
    }
    // Outside the condition, so the dialog closes even when nothing was ticked.
    nav.pop();
  };
  return (
    <div data-testid="view-contacts-dialog" style={{ background: '#fff', position: 'fixed', inset: 0, overflowY: 'auto' }}>
      <DialogBanner title={s.search_contact} />
      <div style={{ padding: 12 }}>
        {list.map((c, i) => (
          <label key={i} data-testid={`contact-${i}`} style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 44, boxSizing: 'border-box', padding: 6 }}>
            <input type="checkbox" checked={ticks[i] ?? false} onChange={() => setTicks(ticks.map((t, k) => (k === i ? !t : t)))} />
            {`${c.firstName ?? ''} ${c.lastName ?? ''}`}
          </label>
        ))}
      </div>
      <DialogButtons cancelLabel={s.cancel} onCancel={() => nav.pop()} saveLabel={s.delete} onSave={list.length > 0 ? remove : undefined} saveTestId="contacts-delete" />
    </div>
  );
}
