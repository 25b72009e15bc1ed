import { int, listOf, record, text } from '@/core/models/record';

export class ShiftRate extends record(
  'ShiftRate',
  {
    assignmentId: text,
    /** The pay rate as display text. */
    rate: text,
  },
  { absent: 'omit' },
) {}

/** The pay rates of a shift; the changes page shows the first. */
export class ShiftRateResponse extends record('ShiftRateResponse', { items: listOf(ShiftRate) }, { absent: 'omit' }) {}

/** One shift of the pay-rate query; written only. */
export class ShiftData extends record(
  'ShiftData',
  {
    employeeId: int,
    postId: int,
    assignmentId: text,
    /** The local clock time followed by a literal Z ("yyyy-MM-dd'T'HH:mm:ss.SSS'Z'"). */
    scheduleStartDate: text,
    scheduleEndDate: text,
  },
  { absent: 'omit' },
) {}

/** The body of the pay-rate query; "shiftData" is always written, an empty list as []. */
export class ShiftRateBody extends record('ShiftRateBody', { shiftData: listOf(ShiftData).withDefault([]) }, { absent: 'omit' }) {}
