import { bool, boxAdapter, int, listOf, record, text, type ValuesOf } from '@/core/models/record';
import { BreakSiteTag } from './break_site_tag';

/** One eligible break of the officer's shift, with what has been recorded for it. */
export class BreakData extends record('BreakData', {
  id: text,
  createdBy: text,
  breakName: text,
  /** "NFC", "Site Tag", "Biometrics"; "none", "" or absent for none. */
  validationType: text,
  breakMaxDuration: int,
  breakMinDuration: int,
  suggestedBreakEndTime: text,
  suggestedBreakStartTime: text,
  sendReminder: bool,
  billed: bool,
  paid: bool,
  locationId: text,
  breakVersion: int,
  effectiveStartDate: text,
  endDate: text,
  /** Whole minutes, as text, before the maximum duration at which the early reminder fires. */
  priorTo: text,
  siteTagList: listOf(BreakSiteTag),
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
  shiftBreakId: text,
  activityType: text,
  activityTitle: text,
  activityDescription: text,
  activityDescription2: text,
  activityStatus: text,
  activityTime: int,
}) {}

export type BreakDataValues = ValuesOf<typeof BreakData>;

export class BreakDataAdapter extends boxAdapter(BreakData, 62) {}
