import { KioskUserDetailsInstance } from '@/core/singletons/kiosk_user_details_instance';
import { AssignmentSelection, AssignmentUtils, type SelectionTimes } from '@/core/utils/assignment_utils';
import { TimeForms } from '@/core/utils/time_forms';
import { logger } from '@/core/utils/logger';
import type { Assignment } from '@/features/user_details/data/models/assignment';

/**
 * A shift time of the kiosk's answers as an instant: "yyyy-MM-dd'T'HH:mm:ss" when the text holds a
 * "T", else "yyyy-MM-dd HH:mm:ss", taken as UTC; whatever follows the seconds (a fraction, a zone)
 * is ignored. Throws when the text does not read.
 */
export function readKioskShiftTime(text: string | null | undefined): Date {
  return TimeForms.kioskShift.read(text);
}

let lastReading = 0;

/**
 * The current time in epoch milliseconds, to the microsecond: a reading within the same
 * millisecond as the one before lies a microsecond after it, so a time read later is later.
 */
function microsecondClock(): number {
  const t = Date.now();
  lastReading = t > lastReading || t < Math.floor(lastReading) ? t : lastReading + 0.001;
  return lastReading;
}

let clock: () => number = microsecondClock;

function logged(error: unknown): void {
  logger.debug(`exception: ${String(error)}`);
}

// In the due and upcoming searches a time that cannot be read stands for the current time, read
// when the assignment's turn comes; the last-started search passes such an assignment over.
const KIOSK_TIMES: SelectionTimes<Assignment> = {
  toleranceStart(a) {
    const turn = clock();
    try {
      return readKioskShiftTime(a.shiftStartDateTime).getTime();
    } catch (error) {
      logged(error);
      return turn;
    }
  },
  window(a) {
    let start = clock();
    let end = start;
    try {
      start = readKioskShiftTime(a.shiftStartDateTime).getTime();
      end = readKioskShiftTime(a.shiftEndDateTime).getTime();
    } catch (error) {
      logged(error);
    }
    return { start, end };
  },
  lastStart(a) {
    try {
      return readKioskShiftTime(a.shiftStartDateTime).getTime();
    } catch (error) {
      logged(error);
      return undefined;
    }
  },
};

/**
 * The choice of the assignment a kiosk check-in or check-out applies to, among the assignments of
 * the employee a badge identified (in the answer's order), passing over those already acted on at
 * this device. The officer's selection rules, with the kiosk's reading of shift times.
 */
export class KioskAssignmentUtils {
  /** Tests only: the clock the searches read (epoch ms); `undefined` goes back to the device's. */
  static useClock(next: (() => number) | undefined): void {
    clock = next ?? microsecondClock;
  }

  /** The current time, as the searches read it. */
  static now(): number {
    return clock();
  }

  /** The first assignment within its start window, else the first running or upcoming one. */
  static async getUserAssignment(assignments: readonly Assignment[]): Promise<Assignment | undefined> {
    const now = clock();
    const due = AssignmentSelection.due(assignments, await KioskUserDetailsInstance.checkedInAssignments(), now, KIOSK_TIMES);
    return due ?? KioskAssignmentUtils.getUserFutureAssignment(assignments, now);
  }

  /** The first assignment running at `now` (epoch ms) or starting after it; the tolerances play no part. */
  static async getUserFutureAssignment(assignments: readonly Assignment[], now: number): Promise<Assignment | undefined> {
    return AssignmentSelection.upcoming(assignments, await KioskUserDetailsInstance.checkedInAssignments(), now, KIOSK_TIMES);
  }

  /** Whether `now` lies in the start window of a start given as local date-time text. */
  static checkTolerance(now: Date, start: string, toleranceAfter: string, toleranceBefore: string): boolean {
    return AssignmentUtils.checkTolerance(now, start, toleranceAfter, toleranceBefore);
  }

  /** The assignment that started last before now, by start text; acted-on ones count too. */
  static async getUserLastAssignment(assignments: readonly Assignment[]): Promise<Assignment | undefined> {
    return AssignmentSelection.lastStarted(assignments, clock(), KIOSK_TIMES);
  }

  static async getAssignmentById(assignmentId: string, assignments: readonly Assignment[]): Promise<Assignment | undefined> {
    return AssignmentSelection.byId(assignments, assignmentId);
  }
}
