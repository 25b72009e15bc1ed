import { int, listOf, record, type ValuesOf } from '@/core/models/record';
import { breakDataFields } from '@/features/activities/subfeatures/breaks';

/** One eligible break of the kiosk's location, with the employee's own use of it when there is one. */
export class KioskBreakData extends record('KioskBreakData', breakDataFields({ id: int, locationId: int, priorTo: int, shiftBreakId: int })) {
  /** Started and not yet ended. */
  get inProgress(): boolean {
    return this.breakActualStartTime !== undefined && this.breakActualEndTime === undefined;
  }
}

export type KioskBreakDataValues = ValuesOf<typeof KioskBreakData>;

/** The eligible breaks of one assignment's shift, in the backend's order. */
export class KioskBreakResponse extends record('KioskBreakResponse', { locationBreakDTOList: listOf(KioskBreakData) }) {}
