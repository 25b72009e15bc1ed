import { bool, int, listOf, text, type Field } from '@/core/models/record';
import { BreakSiteTag } from './break_site_tag';

type AnyField = Field<any, boolean, boolean>;

/**
 * The table of an eligible break, in the backend's key order. The officer's and the kiosk's
 * answers carry the same keys; the kinds of the ids and of `priorTo` are each record's own.
 */
export function breakDataFields<Own extends Record<'id' | 'locationId' | 'priorTo' | 'shiftBreakId', AnyField>>(own: Own) {
  return {
    /** Sent as the request's `breakId`. */
    id: own.id,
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
    locationId: own.locationId,
    breakVersion: int,
    effectiveStartDate: text,
    endDate: text,
    /** Whole minutes before the longest duration at which the early "minutes left" reminder comes. */
    priorTo: own.priorTo,
    /** Only selected tags prove a "Site Tag" break. */
    siteTagList: listOf(BreakSiteTag),
    /** Present once the break has started (UTC, "yyyy-MM-dd'T'HH:mm:ss.SSS'Z'"). */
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
    /** The shift-break record of this break; sent as the request's `id`. */
    shiftBreakId: own.shiftBreakId,
    activityType: text,
    activityTitle: text,
    activityDescription: text,
    activityDescription2: text,
    activityStatus: text,
    activityTime: int,
  };
}

/**
 * The table of a break start or end as the time-and-attendance service takes it, in its key
 * order, up to the record's last field (each record's own); the kinds of the ids are each
 * record's own too.
 */
export function shiftBreakFields<Own extends Record<'id' | 'locationId' | 'breakId', AnyField>>(own: Own) {
  return {
    /** The shift-break record (the break's `shiftBreakId`). */
    id: own.id,
    locationId: own.locationId,
    employeeId: int,
    assignmentId: text,
    /** The break (the break's `id`). */
    breakId: own.breakId,
    breakName: text,
    actualEndDateTime: text,
    actualBreakStartTime: text,
    actualBreakEndTime: text,
    breakEffectiveDate: text,
    breakEndDate: text,
    /** "MOBILE-MANUAL", "MOBILE-NFC", "MOBILE-BIO-METRIC" or "MOBILE-SITE-TAG"; the kiosk's own three start "KIOSK-". */
    method: text,
    billed: bool,
    paid: bool,
    breakDuration: int,
    breakMinDuration: int,
    toBeDeleted: bool,
    personNumber: text,
    employeeName: text,
    shiftId: text,
    scheduledStartDateTime: text,
    scheduledEndDateTime: text,
  };
}
