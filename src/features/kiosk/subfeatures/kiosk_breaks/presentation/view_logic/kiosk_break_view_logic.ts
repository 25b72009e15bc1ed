import { LocalNotificationsHelper, breakRemindersKey } from '@/core/notifications/local_notifications_helper';
import { NotificationPayloadType } from '@/core/notifications/notification_payload_type';
import { logger } from '@/core/utils/logger';
import { S } from '@/generated/l10n';
import { shiftBreakValuesOf } from '@/features/activities/subfeatures/breaks';
import type { EmployeeAssignmentWithSiteAndPostDTO } from '@/features/kiosk/subfeatures/kiosk_action';
import type { KioskBreakData } from '@/features/kiosk/subfeatures/kiosk_breaks/data/models/kiosk_break_data';
import { KioskShiftBreak } from '@/features/kiosk/subfeatures/kiosk_breaks/data/models/kiosk_shift_break';

/** Whose break it is: its reminders are kept per assignment and break, never shared at the device. */
function remindersKey(data: KioskBreakData, assignment: EmployeeAssignmentWithSiteAndPostDTO): string {
  return breakRemindersKey('kiosk', assignment.assignmentId ?? '', String(data.id ?? ''));
}

export class KioskBreakViewLogic {
  /** The request record of a break; the bloc fills in the method, the shift, the employee and the times. */
  static convertBreakDataToShiftBreak(data: KioskBreakData): KioskShiftBreak {
    return new KioskShiftBreak(shiftBreakValuesOf(data));
  }

  /**
   * After a start: the notice now, the end reminder at the longest duration and the early one
   * `priorTo` minutes before it, each only when it lies ahead; the reminders are kept with the break.
   */
  static async scheduleBreakNotifications(data: KioskBreakData, assignment: EmployeeAssignmentWithSiteAndPostDTO): Promise<void> {
    const name = data.breakName ?? '';
    const type = NotificationPayloadType.breaks;
    const s = S.current;
    await LocalNotificationsHelper.showLocalNotification(`${s.via_mobile} ${s.break_registered}`, s.success, type);
    const max = data.breakMaxDuration;
    if (max === undefined || max === null) return;
    const ids: number[] = [];
    // A reminder at or before now would come at once or never.
    if (max > 0) ids.push(await LocalNotificationsHelper.scheduleLocalNotifications(s.s_ended(name), max, s.break_, type));
    const prior = data.priorTo;
    if (prior !== undefined && prior !== null && max - prior > 0) {
      ids.push(await LocalNotificationsHelper.scheduleLocalNotifications(s.d_more_min_left_s(String(prior), name), max - prior, s.break_, type));
    }
    try {
      await LocalNotificationsHelper.rememberBreakReminders(remindersKey(data, assignment), ids);
    } catch (error) {
      logger.debug(`Break reminders not kept: ${String(error)}`);
    }
  }

  /** After an end: the end notice now; this break's reminders go, every other one stays. */
  static async cancelBreakNotifications(data: KioskBreakData, assignment: EmployeeAssignmentWithSiteAndPostDTO): Promise<void> {
    const s = S.current;
    await LocalNotificationsHelper.showLocalNotification(s.s_ended(data.breakName ?? ''), s.break_, NotificationPayloadType.breaks);
    try {
      await LocalNotificationsHelper.cancelBreakReminders(remindersKey(data, assignment));
    } catch (error) {
      logger.debug(`Break reminders not cancelled: ${String(error)}`);
    }
  }
}
