import { record, text, truncInt, type ValuesOf } from '@/core/models/record';

/** An employee's details; here the contract manager of the location (every field absent until loaded). */
export class EmployeeDTO extends record(
  'EmployeeDTO',
  {
    id: truncInt,
    externalId: truncInt,
    firstName: text,
    middleName: text,
    lastName: text,
    personNumber: text,
    workEmail: text,
  },
  { absent: 'omit' },
) {}

export type EmployeeDTOValues = ValuesOf<typeof EmployeeDTO>;
