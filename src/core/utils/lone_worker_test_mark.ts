import { PreferenceKeys } from '@/core/singletons/preference_keys';
import { SharedPreferenceManager } from '@/core/singletons/shared_preference_manager';
import { DateTimeUtils } from './date_time_utils';
import { logger } from './logger';
import { TimeForms } from './time_forms';

/*
 * The lone-worker passed-today mark, kept in preference "currentDateCurrentEmployee": the time
 * the test was passed in epoch milliseconds, "-", the employee id.
 */

/** The mark's text for an employee who passed the test at `nowMs`. */
export function passedTodayMark(nowMs: number, employeeId: number): string {
  return `${TimeForms.epochMillis.write(nowMs)}-${employeeId}`;
}

/** Whether the mark says this employee passed the test since the start of the device's day. */
export function passedLoneWorkerTestToday(stored: string, employeeId: number | undefined, now: Date = new Date()): boolean {
  try {
    if (!stored || !stored.includes('-')) return false;
    const at = stored.indexOf('-');
    const passedAt = TimeForms.epochMillis.read(stored.slice(0, at)).getTime();
    return stored.slice(at + 1) === String(employeeId) && passedAt > DateTimeUtils.getTaskStartTime(now);
  } catch (error) {
    logger.debug(`The lone-worker test mark cannot be read: ${String(error)}`);
    return false;
  }
}

export const LoneWorkerTestMark = {
  /** Marks the employee as having passed the test at `nowMs`. */
  async store(employeeId: number, nowMs: number): Promise<void> {
    await SharedPreferenceManager.setString(PreferenceKeys.currentDateCurrentEmployee, passedTodayMark(nowMs, employeeId));
  },

  /** Whether the stored mark says this employee passed the test today. */
  passedToday(employeeId: number | undefined, now: Date = new Date()): boolean {
    return passedLoneWorkerTestToday(SharedPreferenceManager.getString(PreferenceKeys.currentDateCurrentEmployee), employeeId, now);
  },
};
