import { boxAdapter, record, text, truncInt, type ValuesOf } from '@/core/models/record';

/** A person attached to an incident with a role: a contact. */
export class IncidentEmployee extends record(
  'IncidentEmployee',
  {
    roleIncidentName: text,
    roleIncidentId: text,
    firstName: text,
    lastName: text,
    personNumber: text,
    workEmail: text,
    externalId: truncInt,
    mobileNumber: text,
  },
  { absent: 'omit' },
) {}

export type IncidentEmployeeValues = ValuesOf<typeof IncidentEmployee>;

export class IncidentEmployeeAdapter extends boxAdapter(IncidentEmployee, 57) {}
