import { useMemo, useState, type ReactNode } from 'react';
import { nav } from '@/core/routing/nav';
import { FormController, FormScope } from '@/core/widgets/form_scope';
import { useS } from '@/providers/locale_provider';
import { IncidentRoleDTO } from '@/features/main_page/subfeatures/log_incident/data/models/incident_role_dto';
import { DialogBanner, DialogButtons } from '../dialog_banner';
import { IncidentDropdownWidget } from '../incident_dropdown_widget';

/**
 * A contact dialog's form and the role it attaches its people under: the roles offered (a "no
 * role" prompt first, which has no id), the one chosen, and whether Save found none chosen.
 */
export function useContactDialog(roles: readonly IncidentRoleDTO[]) {
  const s = useS();
  const roleList = useMemo(() => [new IncidentRoleDTO({ name: s.incident_role }), ...roles], [roles, s]);
  const [role, setRole] = useState(roleList[0]);
  const [roleError, setRoleError] = useState(false);
  const [form] = useState(() => new FormController());
  return { form, roleList, role, setRole, roleError, setRoleError };
}

interface ContactDialogFrameProps {
  testId: string;
  title: string;
  dialog: ReturnType<typeof useContactDialog>;
  onSave: () => void;
  /** The dialog's own fields, under the role. */
  fields: ReactNode;
  /** Under the form, inside the padded part (a list of results). */
  below?: ReactNode;
  /** Over the whole dialog (its busy indicator). */
  over?: ReactNode;
}

/** A contact dialog's page: banner, the role and the dialog's fields, Cancel and Save. */
export function ContactDialogFrame({ testId, title, dialog, onSave, fields, below, over }: ContactDialogFrameProps) {
  const s = useS();
  const { form, roleList, role, setRole, roleError, setRoleError } = dialog;
  return (
    <div data-testid={testId} style={{ background: '#fff', position: 'fixed', inset: 0, overflowY: 'auto' }}>
      <DialogBanner title={title} />
      <div style={{ padding: 12 }}>
        <FormScope controller={form}>
          <IncidentDropdownWidget
            testId="incidentRole"
            entries={roleList}
            selected={role.name}
            label={roleError ? s.select_incident_role : s.incident_role}
            error={roleError}
            onChanged={(value) => {
              setRole(roleList.find((r) => r.name === value) ?? role);
              setRoleError(false);
            }}
          />
          {fields}
        </FormScope>
        {below}
      </div>
      <DialogButtons cancelLabel={s.cancel} onCancel={() => nav.pop()} saveLabel={s.dialouge_button_save} onSave={onSave} />
      {over}
    </div>
  );
}
