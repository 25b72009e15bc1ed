import { int, listOf, real, record, text } from '@/core/models/record';

/** One employee offered for a shift, by name search or by recommendation; its ETA is filled in later. */
export class ShiftEmployee extends record(
  'ShiftEmployee',
  {
    /** The travel time to the site as the service words it. */
    eta: text,
    /** A decimal number as text. */
    employeeId: text,
    employeeFullName: text,
    contractedHours: real,
    actualHours: real,
    contactNumber: text,
    workerType: text,
    externalId: int,
    personNumber: text,
  },
  { absent: 'omit', equality: 'identity', mutable: true },
) {}

/** The employees of a search or recommendation answer (a bare JSON array); none for an empty one. */
export class ShiftEmployees extends record('ShiftEmployees', { shiftEmployees: listOf(ShiftEmployee).emptyAsAbsent() }, { bareList: { expected: 'a list of employees' } }) {}
