import { bool, int, listOf, record, text } from '@/core/models/record';

/** One break of a new shift; the breaks page sets its suggested start on the record the add-shift page holds. */
export class ShiftWeekBreak extends record(
  'ShiftWeekBreak',
  {
    /** The post break's id; 0 when it has none. */
    breakId: int.required(),
    breakName: text,
    /** Minutes. */
    breakMaxDuration: int,
    /** "yyyy-MM-dd'T'HH:mm:ss.SSS'Z'": the local clock time followed by a literal Z. */
    suggestedBreakStartTime: text,
    billed: bool,
    paid: bool,
    breakEffectiveStartDate: text,
    breakEndDate: text,
    breakMinDuration: int,
    defaultBreak: bool,
  },
  { absent: 'omit', equality: 'identity', mutable: true },
) {}

/** The body of the quick shift; the ten values always written are required. */
export class QuickShiftRequest extends record(
  'QuickShiftRequest',
  {
    customerId: int.required(),
    workOrderId: int.required(),
    postId: int.required(),
    employeeId: int,
    /** Epoch milliseconds in decimal digits. */
    shiftStartDateTime: text,
    shiftEndDateTime: text,
    checkIn: bool.required(),
    checkOut: bool.required(),
    callFreq: int.required(),
    callTime: int.required(),
    desc: text,
    suppressFirstCheckCall: bool.required(),
    suppressLastCheckCall: bool.required(),
    supplierId: int,
    shiftWeekBreaks: listOf(ShiftWeekBreak).required(),
  },
  { absent: 'omit', equality: 'identity' },
) {}
