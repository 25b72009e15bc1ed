/*
 * Looks up employees by one search parameter and saves the ticked ones under a role. A search goes
 * to the bloc as an event, and the employees come back as a state that the listener copies into
 * local results with a row of ticks beside them. Save sends the ticked entries as a second event,
 * and the dialog closes when the bloc reports that this save has begun. The search fields are
 * shown only once a role is chosen, so the user works from the role down.
 */
import { useMemo, useState } from 'react';
import { searchOutline } from 'ionicons/icons';
import { CorvaneIcon } from '@/core/widgets/corvane_icon';
import { useBlocListener, useBlocState } from '@/core/bloc/use_bloc';
import { showFailureToast } from '@/core/presentation/corvane_toast';
import { nav } from '@/core/routing/nav';
import { CustomTextField } from '@/core/widgets/custom_text_field';
import { LoaderCorvaneDialog } from '@/core/widgets/loader_corvane_dialog';
import { TextEditingController } from '@/core/widgets/text_editing_controller';
import { logger } from '@/core/utils/logger';
import { useS } from '@/providers/locale_provider';
import type { IncidentEmployeeDTO } from '@/features/main_page/subfeatures/log_incident/data/models/incident_employee_dto';
import { GetIncidentEmployeesEvent, SaveRoleInIncidentEvent } from '@/features/main_page/subfeatures/log_incident/presentation/bloc/log_incident_event';
import { IncidentEmployeesFailedState, IncidentEmployeesLoadingState, IncidentEmployeesSuccessState, SaveRoleInIncidentLoadingState } from '@/features/main_page/subfeatures/log_incident/presentation/bloc/log_incident_state';
import { INCIDENT_TOAST } from '../incident_toast';
import { IncidentDropdownWidget } from '../incident_dropdown_widget';
import { searchParameterCode, notBlank } from './contact_rules';
import type { ContactDialogProps } from './incident_contacts_dialog';
import { ContactDialogFrame, useContactDialog } from './contact_dialog_frame';

/** Searches the employee directory and attaches the ticked employees under one role. */
export function SearchContactWidget({ roles, contacts, bloc }: ContactDialogProps) {
  const s = useS();
  const dialog = useContactDialog(roles);
  const { form, role, setRoleError } = dialog;
  // These are display texts in the current language, not codes. The hint is one of the entries and
  // doubles as the "nothing chosen" value, so the comparisons with it below decide whether a
  // parameter has been picked.
  const parameters = useMemo(() => [s.first_name, s.last_name, s.search_param_hint, s.person_no], [s]);
  const [parameter, setParameter] = useState(s.search_param_hint);
  // Stays undefined until a parameter is picked; the text field then takes the picked text as its
  // label.
  const [searchLabel, setSearchLabel] = useState<string>();
  const [parameterError, setParameterError] = useState(false);
  const [results, setResults] = useState<readonly IncidentEmployeeDTO[]>([]);
  // Runs parallel to results: ticks[i] belongs to results[i], so the two must be replaced
  // together.
  const [ticks, setTicks] = useState<boolean[]>([]);
  const [text] = useState(() => new TextEditingController());
  const state = useBlocState(bloc);

  // The listener handles what should happen once per state, such as a toast or closing, while the
  // state read above drives the loading indicator on each render. A failed search leaves the
  // earlier results and ticks in place.
  useBlocListener(bloc, (st) => {
    if (st instanceof IncidentEmployeesFailedState) showFailureToast(s.failed_getting_contacts, INCIDENT_TOAST);
    else if (st instanceof IncidentEmployeesSuccessState) {
      const items = st.employees.items ?? [];
      setResults(items);
      // New results start unticked. Keeping the old ticks would select whoever now stands at the
      // same index.
      setTicks(items.map(() => false));
    } else if (st instanceof SaveRoleInIncidentLoadingState) nav.pop();
  });

  // A search needs a picked parameter but does not validate the form. Without a parameter it marks
  // the dropdown and sends nothing.
  const search = () => {
    if (parameter === s.search_param_hint) {
      setParameterError(true);
      return;
    }
    // The chosen display text is turned into the directory's code here, for example the text for
    // the last name into LASTNAME.
    void bloc.add(new GetIncidentEmployeesEvent(text.text, searchParameterCode(parameter)));
  };

  const save = () => {
    const valid = form.validate();
    if (valid && role.id !== undefined && parameter !== s.search_param_hint) {
      setRoleError(false);
      setParameterError(false);
      if (ticks.length > 0) {
        // Picks by index and keeps the order of the results: ticks of true, false, true choose the
        // first and third employee.
        const chosen = results.filter((_, i) => ticks[i]);
        void bloc.add(new SaveRoleInIncidentEvent(false, role.id ?? '', role.name ?? '', chosen, contacts.incidentId));
      } else nav.pop();
      logger.debug('Form is valid');
    } else {
      // One error is shown at a time, the role first, because the parameter dropdown is not on
      // screen until a role is chosen. If both are chosen and the form itself is invalid, neither
      // flag changes.
      if (role.id === undefined) {
        setRoleError(true);
        setParameterError(false);
      } else if (parameter === s.search_param_hint) {
        setParameterError(true);
        setRoleError(false);
      }
      logger.debug('Form is invalid');
    }
  };

  return (
    <ContactDialogFrame
      testId="search-contact-dialog"
      title={s.search_contact}
      dialog={dialog}
      onSave={save}
      fields={
        role.id !== undefined && (
          <>
            <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
              <div style={{ flex: 1 }}>
                <CustomTextField
                  testId="incidentContactFirstName"
                  controller={text}
                  label={searchLabel ?? ''}
                  validator={(v) => (notBlank(v) ? null : s.error_first_name)}
                />
              </div>
              <button type="button" data-testid="contact-search" aria-label={s.search} onClick={search} style={{ minWidth: 44, minHeight: 44, padding: 10 }}>
                <CorvaneIcon icon={searchOutline} />
              </button>
            </div>
            <IncidentDropdownWidget
              testId="incidentContactSearchParam"
              entries={parameters}
              selected={parameter}
              label={parameterError ? s.select_search_params : s.search_param_hint}
              error={parameterError}
              onChanged={(value) => {
                // The same text is kept twice: as the parameter to search by and as the label of
                // the text field. Picking an entry also clears an earlier error on the dropdown.
                setParameter(value ?? '');
                setSearchLabel(value);
                setParameterError(false);
              }}
            />
          </>
        )
      }
      below={results.map((entry, i) => (
        <label key={i} data-testid={`contact-result-${i}`} style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 44, padding: 6, boxSizing: 'border-box' }}>
          <input type="checkbox" checked={ticks[i] ?? false} onChange={() => setTicks(ticks.map((t, k) => (k === i ? !t : t)))} />
          {entry.displayName ?? ''}
        </label>
      ))}
      over={state instanceof IncidentEmployeesLoadingState && <LoaderCorvaneDialog message={s.getting_contacts} />}
    />
  );
}
