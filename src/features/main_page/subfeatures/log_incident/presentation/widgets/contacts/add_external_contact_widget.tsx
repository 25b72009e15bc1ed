/*
 * Collects the name, mobile and e-mail of an outside person and saves them under the chosen role.
 * The role, its error flag and the form controller come from the shared dialog hook, and the
 * shared frame draws them around the four fields passed in here. Save validates, wraps the texts
 * in one directory entry, hands that to the bloc as an event and closes the dialog.
 */
import { useState } from 'react';
import { nav } from '@/core/routing/nav';
import { CustomTextField } from '@/core/widgets/custom_text_field';
import { TextEditingController } from '@/core/widgets/text_editing_controller';
import { logger } from '@/core/utils/logger';
import { useS } from '@/providers/locale_provider';
import { IncidentEmployeeDTO } from '@/features/main_page/subfeatures/log_incident/data/models/incident_employee_dto';
import { SaveRoleInIncidentEvent } from '@/features/main_page/subfeatures/log_incident/presentation/bloc/log_incident_event';
import { longEnough, notBlank } from './contact_rules';
import type { ContactDialogProps } from './incident_contacts_dialog';
import { ContactDialogFrame, useContactDialog } from './contact_dialog_frame';

/** Adds a person from outside the firm as a contact under a role. */
export function AddExternalContactWidget({ roles, contacts, bloc }: ContactDialogProps) {
  const s = useS();
  const dialog = useContactDialog(roles);
  const { form, role, setRoleError } = dialog;
  // The initializer function runs for the first render only, so the typed text survives
  // re-renders; controllers created directly in the body would be replaced each time.
  const [fields] = useState(() => ({ first: new TextEditingController(), last: new TextEditingController(), mobile: new TextEditingController(), email: new TextEditingController() }));
  const save = () => {
    // Called before the role is looked at, so the form is validated even when the role is still
    // missing.
    const valid = form.validate();
    if (valid && role.id !== undefined) {
      setRoleError(false);
      const mobile = fields.mobile.text;
      // An outside person has no personnel number, so it is sent as an empty string. The one
      // mobile number typed fills both phone fields.
      const entry = new IncidentEmployeeDTO({ firstName: fields.first.text, lastName: fields.last.text, personNumber: '', workPhoneNumber: mobile, mobilePhoneNumber: mobile, workEmail: fields.email.text });
      void bloc.add(new SaveRoleInIncidentEvent(false, role.id, role.name ?? '', [entry], contacts.incidentId));
      // The dialog closes as soon as the event is handed over and does not wait for the outcome of
      // the save.
      nav.pop();
    } else if (role.id === undefined) {
      // Reached when no role is chosen, whether or not the fields are valid. With a role chosen
      // but a field invalid neither branch runs, and the dialog stays open.
      setRoleError(true);
      logger.debug('Form is invalid');
    }
  };
  return (
    <ContactDialogFrame
      testId="add-external-dialog"
      title={s.add_contacts}
      dialog={dialog}
      onSave={save}
      fields={
        <>
          <CustomTextField testId="incidentContactFirstName" controller={fields.first} label={s.first_name} validator={(v) => (notBlank(v) ? null : s.error_first_name)} />
          <CustomTextField testId="incidentContactLastName" controller={fields.last} label={s.last_name} validator={(v) => (notBlank(v) ? null : s.error_last_name)} />
          <CustomTextField testId="incidentContactMobile" controller={fields.mobile} label={s.mobile} keyboardType="phone" validator={(v) => (longEnough(v) ? null : s.error_mobile)} />
          <CustomTextField testId="incidentContactEmail" controller={fields.email} label={s.email} keyboardType="email" validator={(v) => (longEnough(v) ? null : s.error_email)} />
        </>
      }
    />
  );
}
