import { record, text, truncInt, type ValuesOf } from '@/core/models/record';

/** One entry of the employee directory search (its `externalId` is a text, unlike a contact's). */
export class IncidentEmployeeDTO extends record(
  'IncidentEmployeeDTO',
  {
    id: truncInt,
    externalId: text,
    displayName: text,
    firstName: text,
    middleName: text,
    lastName: text,
    personNumber: text,
    workPhoneNumber: text,
    workEmail: text,
    workPhoneCountryCode: text,
    workPhoneAreaCode: text,
    mobilePhoneNumber: text,
  },
  { absent: 'omit' },
) {}

export type IncidentEmployeeDTOValues = ValuesOf<typeof IncidentEmployeeDTO>;
