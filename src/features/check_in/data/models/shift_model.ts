import { assignmentFields } from '@/core/models/assignment_fields';
import { bool, int, listOf, real, record, text, type ValuesOf } from '@/core/models/record';

/** An empty shift of the site that an officer without a schedule may take. */
export class ShiftModel extends record(
  'ShiftModel',
  assignmentFields({
    personNumber: int,
    /** Any JSON number. */
    shiftRate: real,
    assignmentId: text.required(),
    place: { shiftId: int, siteLatitude: real, siteLongitude: real },
    isBaseLocation: bool.required(),
  }),
  { equality: 'identity' },
) {
  /** Earlier start first (absent counts as 0); never "equal", so equal starts answer "after" both ways. */
  compareTo(other: ShiftModel): number {
    return (this.shiftStartDateTime ?? 0) < (other.shiftStartDateTime ?? 0) ? -1 : 1;
  }
}

export type ShiftModelValues = ValuesOf<typeof ShiftModel>;

/** The unmanned-shift answer; its "message" is checked for its kind and not kept. */
export class UnmannedSfhitModel extends record('UnmannedSfhitModel', { shifts: listOf(ShiftModel).key('assignments') }, { equality: 'identity', checked: { message: text } }) {}
