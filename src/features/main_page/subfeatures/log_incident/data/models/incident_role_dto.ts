import { textField, truncatedIntField, type FieldValues } from '@/core/models/field_table';
import { TableRecord, anyJsonField, readTableJson, type JsonStyle } from '@/features/activities/subfeatures/incidents/data/models/table_record';

export const INCIDENT_ROLE_DTO_FIELDS = {
  revisionNo: textField,
  moduleName: textField,
  entity: textField,
  objectId: textField,
  namespace: textField,
  timestamp: textField,
  action: anyJsonField,
  ipAddress: textField,
  userId: textField,
  userEmail: textField,
  reason: textField,
  body: anyJsonField,
  fieldsChanged: anyJsonField,
  difference: anyJsonField,
  parentId: textField,
  personNumber: textField,
  id: textField,
  name: textField,
  countryIso: textField,
  delete: truncatedIntField,
  message: anyJsonField,
};

export type IncidentRoleDTOValues = FieldValues<typeof INCIDENT_ROLE_DTO_FIELDS>;

export interface IncidentRoleDTO extends IncidentRoleDTOValues {}

/** A role a contact can have in an incident; the contact dialogs show and save its `id` and `name`. */
export class IncidentRoleDTO extends TableRecord<typeof INCIDENT_ROLE_DTO_FIELDS> {
  constructor(values: IncidentRoleDTOValues = {}) {
    super();
    this.assign(values);
  }

  protected fieldTable(): typeof INCIDENT_ROLE_DTO_FIELDS {
    return INCIDENT_ROLE_DTO_FIELDS;
  }

  protected jsonStyle(): JsonStyle {
    return 'presentKeys';
  }

  static fromJson(json: unknown, path = '$'): IncidentRoleDTO {
    return new IncidentRoleDTO(readTableJson(INCIDENT_ROLE_DTO_FIELDS, json, path));
  }
}
