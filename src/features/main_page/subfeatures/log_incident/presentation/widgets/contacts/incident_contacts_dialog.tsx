/*
 * Offers three ways to work with an incident's contacts: add an outside person, search the
 * directory or view the present ones. The props it receives are handed on, so the dialogs work on
 * the same bloc and the same contact history as the menu. The two dialogs that add people also
 * need the roles; the view does not.
 */
import { nav } from '@/core/routing/nav';
import { useS } from '@/providers/locale_provider';
import type { IncidentRoleDTO } from '@/features/main_page/subfeatures/log_incident/data/models/incident_role_dto';
import type { RoleInIncidentHistoryDTO } from '@/features/main_page/subfeatures/log_incident/data/models/role_in_incident_history_dto';
import type { LogIncidentBloc } from '@/features/main_page/subfeatures/log_incident/presentation/bloc/log_incident_bloc';
import { AddExternalContactWidget } from './add_external_contact_widget';
import { SearchContactWidget } from './search_contact_widget';
import { ViewContactsWidget } from './view_contacts_widget';

export interface ContactDialogProps {
  roles: readonly IncidentRoleDTO[];
  /**
   * Supplies the incident id that the adding dialogs send along with a save.
   */
  contacts: RoleInIncidentHistoryDTO;
  bloc: LogIncidentBloc;
}

/** The contacts menu: each choice closes it and opens its dialog over the form. */
export function IncidentContactsDialog(props: ContactDialogProps) {
  const s = useS();
  const open = (page: () => React.ReactElement) => {
    // The menu has to go first: popping after showDialog would close the new dialog instead of the
    // menu. The page is passed as a function, so its element is not built until a choice is made.
    nav.pop();
    void nav.showDialog(page, { barrierDismissible: true, bare: true });
  };
  const button = (testId: string, text: string, page: () => React.ReactElement) => (
    <button type="button" data-testid={testId} onClick={() => open(page)} style={{ display: 'block', width: '100%', padding: 12, border: 'none', background: 'transparent', textAlign: 'left', fontSize: 16 }}>
      {text}
    </button>
  );
  return (
    <div data-testid="contacts-menu" style={{ background: '#fff', borderRadius: 8, padding: 8, minWidth: 240 }}>
      <h3 style={{ margin: 8 }}>{s.contacts}</h3>
      {button('contacts-add-external', s.add_external, () => <AddExternalContactWidget {...props} />)}
      {button('contacts-search', s.search_contact, () => <SearchContactWidget {...props} />)}
      {button('contacts-view', s.view, () => <ViewContactsWidget contacts={props.contacts} bloc={props.bloc} />)}
    </div>
  );
}
