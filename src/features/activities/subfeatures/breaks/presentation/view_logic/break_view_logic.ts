import { LocalNotificationsHelper } from '@/core/notifications/local_notifications_helper';
import { NotificationPayloadType } from '@/core/notifications/notification_payload_type';
import { S } from '@/generated/l10n';
import type { BreakData, BreakDataValues } from '../../data/models/break_data';
import { ShiftBreak } from '../../data/models/shift_break';

/** Whole minutes only: "5" is 5, "5.5", "x" and "" are nothing. */
function wholeMinutes(text: string | undefined): number | undefined {
  if (text === undefined || !/^\s*-?\d+\s*$/.test(text)) return undefined;
  return Number.parseInt(text, 10);
}

/** What a break's request record takes from the break; the kinds of the ids are each answer's own. */
type BreakOfShift<Id, LocationId, ShiftBreakId> = Omit<BreakDataValues, 'id' | 'locationId' | 'priorTo' | 'shiftBreakId'> & { id?: Id; locationId?: LocationId; shiftBreakId?: ShiftBreakId };

/**
 * The values of a break's request record, the officer's and the kiosk's alike: the break's
 * record goes as `id`, the break as `breakId`; the bloc fills in the method, the shift and the times.
 */
export function shiftBreakValuesOf<Id, LocationId, ShiftBreakId>(data: BreakOfShift<Id, LocationId, ShiftBreakId>) {
  return {
    id: data.shiftBreakId,
    locationId: data.locationId,
    employeeId: data.employeeId,
    assignmentId: data.assignmentId,
    breakId: data.id,
    breakName: data.breakName,
    actualEndDateTime: data.breakActualEndTime,
    actualBreakStartTime: data.breakActualStartTime,
    actualBreakEndTime: data.breakActualEndTime,
    breakEffectiveDate: data.effectiveStartDate,
    breakEndDate: data.endDate,
    billed: data.billed,
    paid: data.paid,
    toBeDeleted: data.toBeDeleted,
    breakDuration: data.breakMaxDuration,
    breakMinDuration: data.breakMinDuration,
    personNumber: data.personNumber === undefined || data.personNumber === null ? undefined : String(data.personNumber),
    employeeName: data.employeeName,
  };
}

export class BreakViewLogic {
  /** The request record of a break; the bloc fills in the officer, the shift and the times. */
  static convertBreakDataToShiftBreak(data: BreakData): ShiftBreak {
    return new ShiftBreak(shiftBreakValuesOf(data));
  }

  /** The confirmation now, the end reminder and, when it still lies ahead, the early one. */
  static async scheduleBreakNotifications(data: BreakData): Promise<void> {
    const name = data.breakName ?? '';
    const type = NotificationPayloadType.breaks;
    await LocalNotificationsHelper.showLocalNotification(`${S.current.via_mobile} ${S.current.break_registered}`, S.current.success, type);
    const max = data.breakMaxDuration;
    if (max === undefined || max === null) return;
    await LocalNotificationsHelper.scheduleLocalNotifications(S.current.s_ended(name), max, S.current.break_, type);
    const prior = wholeMinutes(data.priorTo);
    if (prior === undefined) return;
    const earlyAt = max - prior;
    // An early reminder at or before the start would fire at once or never: none then.
    if (earlyAt <= 0) return;
    await LocalNotificationsHelper.scheduleLocalNotifications(S.current.d_more_min_left_s(String(prior), name), earlyAt, S.current.break_, type);
  }

  /** The end notice now; the reminders still waiting go, everything else stays. */
  static async cancelBreakNotifications(data: BreakData): Promise<void> {
    await LocalNotificationsHelper.cancelBreaksNotifications();
    await LocalNotificationsHelper.showLocalNotification(S.current.s_ended(data.breakName ?? ''), S.current.break_, NotificationPayloadType.breaks);
  }
}
