import { json, record, text, truncInt, type ValuesOf } from '@/core/models/record';

/** A role a contact can have in an incident; the contact dialogs show and save its `id` and `name`. */
export class IncidentRoleDTO extends record(
  'IncidentRoleDTO',
  {
    revisionNo: text,
    moduleName: text,
    entity: text,
    objectId: text,
    namespace: text,
    timestamp: text,
    action: json,
    ipAddress: text,
    userId: text,
    userEmail: text,
    reason: text,
    body: json,
    fieldsChanged: json,
    difference: json,
    parentId: text,
    personNumber: text,
    id: text,
    name: text,
    countryIso: text,
    delete: truncInt,
    message: json,
  },
  { absent: 'omit' },
) {}

export type IncidentRoleDTOValues = ValuesOf<typeof IncidentRoleDTO>;
