/*
 * Holds a classification of incidents as the backend sends it, with audit-style fields beside the
 * `id` and `name`. An update body sends `id` as `incidentClassificationId`; `countryMasterLinkId`
 * is a different id and must not take its place. Keys without a value are left out of the JSON.
 */
import { bool, record, text, truncInt, type ValuesOf } from '@/core/models/record';

/** A classification of incidents at a location; the drop-down shows its `name`. */
export class IncidentClassificationDTO extends record(
  'IncidentClassificationDTO',
  {
    action: text,
    body: text,
    contractId: text,
    contractName: text,
    contractStatus: text,
    countryIso: text,
    delete: truncInt,
    difference: text,
    entity: text,
    fieldsChanged: text,
    id: text,
    ipAddress: text,
    message: text,
    moduleName: text,
    name: text,
    namespace: text,
    objectId: text,
    parentId: text,
    personNumber: text,
    reason: text,
    revisionNo: text,
    timestamp: text,
    userEmail: text,
    userId: text,
    countryMasterLinkId: text,
    dailyActivity: bool,
  },
  { absent: 'omit' },
) {}

export type IncidentClassificationDTOValues = ValuesOf<typeof IncidentClassificationDTO>;
