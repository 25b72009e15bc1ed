import { bool, int, listOf, record, text, type ValuesOf } from '@/core/models/record';
import { BreakSiteTag } from '@/features/activities/subfeatures/breaks/data/models/break_site_tag';

/** One eligible break of the kiosk's location, with the employee's own use of it when there is one. */
export class KioskBreakData extends record('KioskBreakData', {
  /** Sent as `breakId`. */
  id: int,
  createdBy: text,
  breakName: text,
  /** "none", "" or absent for no proof; "NFC", "Biometrics" or "Site Tag", compared exactly. */
  validationType: text,
  /** Whole minutes; the reminders count from it. */
  breakMaxDuration: int,
  /** Whole minutes before which the break cannot be ended. */
  breakMinDuration: int,
  suggestedBreakEndTime: text,
  suggestedBreakStartTime: text,
  sendReminder: bool,
  billed: bool,
  paid: bool,
  locationId: int,
  breakVersion: int,
  effectiveStartDate: text,
  endDate: text,
  /** Whole minutes before the end at which the "minutes left" reminder comes. */
  priorTo: int,
  /** Only selected tags prove a "Site Tag" break. */
  siteTagList: listOf(BreakSiteTag),
  /** Present once the employee has started this break (UTC, "yyyy-MM-dd'T'HH:mm:ss.SSS'Z'"). */
  breakActualStartTime: text,
  breakActualEndTime: text,
  employeeId: int,
  assignmentId: text,
  toBeDeleted: bool,
  personNumber: int,
  employeeName: text,
  shiftId: int,
  scheduledStartDateTime: text,
  scheduledEndDateTime: text,
  /** The shift-break record of this break; sent as `id`. */
  shiftBreakId: int,
  activityType: text,
  activityTitle: text,
  activityDescription: text,
  activityDescription2: text,
  activityStatus: text,
  activityTime: int,
}) {
  /** Started and not yet ended. */
  get inProgress(): boolean {
    return this.breakActualStartTime !== undefined && this.breakActualEndTime === undefined;
  }
}

export type KioskBreakDataValues = ValuesOf<typeof KioskBreakData>;

/** The eligible breaks of one assignment's shift, in the backend's order. */
export class KioskBreakResponse extends record('KioskBreakResponse', { locationBreakDTOList: listOf(KioskBreakData) }) {}
