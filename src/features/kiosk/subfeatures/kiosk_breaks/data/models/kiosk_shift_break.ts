import { int, listOf, record, text, textList, type ValuesOf } from '@/core/models/record';
import { shiftBreakFields } from '@/features/activities/subfeatures/breaks';

/** One shift break as the time-and-attendance service takes it; the breaks bloc completes it before sending. */
export class KioskShiftBreak extends record(
  'KioskShiftBreak',
  {
    ...shiftBreakFields({ id: int, locationId: int, breakId: int }),
    /** Read from answers only. */
    kioskShiftBreakId: text.key('KioskShiftBreakId'),
  },
  { equality: 'identity', mutable: true },
) {}

export type KioskShiftBreakValues = ValuesOf<typeof KioskShiftBreak>;

/** The body of the start or end request: always exactly one break. */
export class KioskBreakRequest extends record('KioskBreakRequest', { shiftBreakDTOList: listOf(KioskShiftBreak).required() }) {}

/** The answer of the start or end request; messages in `errorMsgList` mean the break was refused. */
export class KioskBreakCheckInOutResponse extends record('KioskBreakCheckInOutResponse', {
  createdBy: text,
  namespace: text,
  ipAddress: text,
  emailAddress: text,
  shiftBreakDTOList: listOf(KioskShiftBreak),
  errorMsgList: textList,
}) {
  /** The service's messages that say something. */
  get refusals(): readonly string[] {
    return (this.errorMsgList ?? []).filter((m) => m.trim() !== '');
  }
}
