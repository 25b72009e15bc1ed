import { SharedPreferenceManager } from '@/core/singletons/shared_preference_manager';
import { PreferenceKeys } from '@/core/singletons/preference_keys';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { Assignment } from '@/core/models/assignment';
import { Equatable } from './equatable';
import { logger } from './logger';
import { DateTimeUtils, localDateTimeText, localText, parseIso } from './date_time_utils';
import { TimeForms } from './time_forms';

/** The fields of a cached assignment that the selection rules read. */
export interface AssignmentFields {
  readonly assignmentId?: string | null;
  readonly shiftStartDateTime?: string | null;
  readonly shiftEndDateTime?: string | null;
  readonly shiftId?: string | null;
  readonly workOrderLocationId?: string | null;
  readonly toleranceBeforeScheduleShiftStart?: string | null;
  readonly toleranceAfterScheduleShiftStart?: string | null;
}

/** Where the rules read the cache, the preferences and the signed-in state; tests put their own. */
export interface AssignmentSources {
  /** The site's cached assignments, in stored order. */
  getAssignments(locationId: number): Promise<Assignment[]>;
  /** Preference "checkedInAssignments". */
  checkedInAssignments(): Promise<string[]>;
  /** Preference "checkedInAssignmentId" ("" when absent). */
  checkedInAssignmentId(): string;
  userCheckedIn(): boolean;
  /** The assignment of the signed-in user's presence record. */
  presenceAssignmentId(): string | null | undefined;
}

/** Shift start and end (epoch milliseconds) and shift id that the activity queries send. */
export class ShiftInterval extends Equatable {
  constructor(
    readonly shiftStart: number,
    readonly shiftEnd: number,
    readonly shiftId: number,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.shiftStart, this.shiftEnd, this.shiftId];
  }
}

const storeSources: AssignmentSources = {
  getAssignments: (locationId) => Assignment.getAssignments(locationId),
  checkedInAssignments: () => SharedPreferenceManager.getStringList(PreferenceKeys.checkedInAssignments),
  checkedInAssignmentId: () => SharedPreferenceManager.getString(PreferenceKeys.checkedInAssignmentId),
  userCheckedIn: () => UserDetailsInstance.userCheckedIn,
  presenceAssignmentId: () => UserDetailsInstance.presence?.assignmentId,
};

let sources: AssignmentSources = storeSources;

function src(): AssignmentSources {
  return sources;
}

function byStartText(a: AssignmentFields, b: AssignmentFields): number {
  const x = a.shiftStartDateTime ?? '';
  const y = b.shiftStartDateTime ?? '';
  return x < y ? -1 : x > y ? 1 : 0;
}

function startOf(a: AssignmentFields): Date {
  return TimeForms.assignmentShift.read(a.shiftStartDateTime);
}

// The end is read with the pattern that the start text chooses.
function endOf(a: AssignmentFields): Date {
  return TimeForms.assignmentShift.read(a.shiftEndDateTime, a.shiftStartDateTime ?? '');
}

function instantOrNow(read: () => Date, now: number): number {
  try {
    return read().getTime();
  } catch (error) {
    logger.debug(`Exception in parsing the input date : ${String(error)}`);
    return now;
  }
}

function wholeNumber(text: string): number {
  if (!/^\s*[+-]?\d+\s*$/.test(text)) throw new Error(`FormatException: Invalid radix-10 number: "${text}"`);
  return Number(text.trim());
}

const hhmm = (date: Date) => localText(date, 'HH:mm');
const ddMM = (date: Date) => localText(date, 'dd-MM');

/** A shift time as the current-assignment choice reads it: ISO 8601, UTC without a zone. */
const readUtcShiftTime = (text: string | null | undefined) => TimeForms.utcDateTime.read(text).getTime();

export interface CurrentAssignmentRule {
  /**
   * Also an assignment that starts and ends later on the current UTC day (the sign-in's rule);
   * without it only one that runs now counts (the restore's rule).
   */
  laterToday: boolean;
  /** The held site's id as decimal text: a current assignment there needs no lookup. */
  heldLocationId?: string;
  now?: number;
}

/**
 * The current assignment: sorted by the start text, the first that runs now (strictly after its
 * start, strictly before its end) or, under `laterToday`, that starts and ends later today (UTC).
 * A shift time that cannot be read throws.
 */
export function chooseCurrentAssignment<A extends AssignmentFields>(assignments: readonly A[], rule: CurrentAssignmentRule): A | undefined {
  const now = rule.now ?? Date.now();
  const today = TimeForms.utcDay.write(now);
  return [...assignments].sort(byStartText).find((a) => {
    const start = readUtcShiftTime(a.shiftStartDateTime);
    const end = readUtcShiftTime(a.shiftEndDateTime);
    if (now > start && now < end) return true;
    return rule.laterToday && TimeForms.utcDay.write(start) === today && TimeForms.utcDay.write(end) === today && start > now && end > now;
  });
}

/**
 * The site location of the current assignment, looked up by its work-order location id ("0"
 * when it has none) with `search`, which answers the found locations (none when it failed).
 * Nothing when there is no current assignment, when it is at the held site or when no result has
 * that id; an id that is not a whole number, met with results, throws.
 */
export async function currentAssignmentLocation<L extends { readonly locationId?: number | null }>(
  assignments: readonly AssignmentFields[],
  search: (workOrderLocationId: string) => Promise<readonly L[]>,
  rule: CurrentAssignmentRule,
): Promise<L | undefined> {
  const current = chooseCurrentAssignment(assignments, rule);
  if (!current) return undefined;
  const idText = current.workOrderLocationId ?? '';
  if (rule.heldLocationId !== undefined && idText === rule.heldLocationId) return undefined;
  const results = await search(idText === '' ? '0' : idText);
  if (results.length === 0) return undefined;
  if (!/^-?\d+$/.test(idText)) throw new Error(`The current assignment's work-order location id is not a number: "${idText}"`);
  const id = Number(idText);
  return results.find((l) => l.locationId === id);
}

/**
 * How one set of selection rules reads an assignment's shift times, as epoch milliseconds (a
 * fraction stands for microseconds). A read that fails throws, unless the rules say what stands
 * for such a time.
 */
export interface SelectionTimes<A extends AssignmentFields> {
  /** The start that the tolerance window is laid around. */
  toleranceStart(assignment: A): number;
  /** Start and end, for the search of a running or upcoming assignment. */
  window(assignment: A): { start: number; end: number };
  /** The start, for the search of the last started one; undefined passes the assignment over. */
  lastStart(assignment: A): number | undefined;
}

// The signed-in officer's: cached shift times read as UTC; one that cannot be read throws.
const OFFICER_TIMES: SelectionTimes<AssignmentFields> = {
  // Through the local text, as checkTolerance takes it.
  toleranceStart: (a) => parseIso(localDateTimeText(startOf(a)), 'local').getTime(),
  window: (a) => ({ start: startOf(a).getTime(), end: endOf(a).getTime() }),
  lastStart: (a) => startOf(a).getTime(),
};

/**
 * The selection rules themselves, over a list taken in its order: the officer's searches run them
 * on a site's cached assignments, the kiosk's on those of the employee a badge identified.
 * `actedOn` holds the ids already checked into or out of; the due and upcoming searches pass them over.
 */
export const AssignmentSelection = {
  /**
   * Whether `now` lies in the start window: start minus `toleranceBefore` minutes < now < start
   * plus `toleranceAfter` minutes, or now equals the start. A tolerance that is not a whole number
   * is logged and gives false.
   */
  withinStartWindow(now: number, start: number, toleranceAfter: string, toleranceBefore: string): boolean {
    try {
      const after = wholeNumber(toleranceAfter) * 60_000;
      const before = wholeNumber(toleranceBefore) * 60_000;
      if (now < start) return now + before > start;
      if (now > start) return start + after > now;
      return true;
    } catch (error) {
      logger.debug(`exception: ${String(error)}`);
      return false;
    }
  },

  /** The first assignment, in list order, whose start window holds `now`. */
  due<A extends AssignmentFields>(assignments: readonly A[], actedOn: readonly string[], now: number, times: SelectionTimes<NoInfer<A>>): A | undefined {
    for (const assignment of assignments) {
      if (actedOn.includes(assignment.assignmentId ?? '')) continue;
      const after = assignment.toleranceAfterScheduleShiftStart ?? '0';
      const before = assignment.toleranceBeforeScheduleShiftStart ?? '0';
      if (AssignmentSelection.withinStartWindow(now, times.toleranceStart(assignment), after, before)) {
        logger.debug(`current assignment ${assignment.assignmentId ?? ''}`);
        return assignment;
      }
    }
    return undefined;
  },

  /** The first assignment, in list order, running at `now` (both bounds strict) or starting after it. */
  upcoming<A extends AssignmentFields>(assignments: readonly A[], actedOn: readonly string[], now: number, times: SelectionTimes<NoInfer<A>>): A | undefined {
    for (const assignment of assignments) {
      if (actedOn.includes(assignment.assignmentId ?? '')) continue;
      const { start, end } = times.window(assignment);
      if ((now > start && now < end) || now < start) return assignment;
    }
    return undefined;
  },

  /** Of the assignments started before `now`, the last by start text (ties keep list order). */
  lastStarted<A extends AssignmentFields>(assignments: readonly A[], now: number, times: SelectionTimes<NoInfer<A>>): A | undefined {
    const started = assignments.filter((a) => {
      const start = times.lastStart(a);
      return start !== undefined && start < now;
    });
    started.sort(byStartText);
    return started.length > 0 ? started[started.length - 1] : undefined;
  },

  byId<A extends AssignmentFields>(assignments: readonly A[], assignmentId: string): A | undefined {
    return assignments.find((a) => a.assignmentId === assignmentId);
  },
};

/** The selection rules over the cached assignments of one site. */
export class AssignmentUtils {
  /** Tests only: `undefined` goes back to the record store and the preferences. */
  static useSources(next: AssignmentSources | undefined): void {
    sources = next ?? storeSources;
  }

  /**
   * Whether now lies within the start tolerances: less than `toleranceBefore` minutes ahead of
   * the start or less than `toleranceAfter` minutes behind it. The start is a local text.
   */
  static checkTolerance(now: Date, start: string, toleranceAfter: string, toleranceBefore: string): boolean {
    let startTime: number;
    try {
      startTime = parseIso(start, 'local').getTime();
    } catch (error) {
      logger.debug(`exception: ${String(error)}`);
      return false;
    }
    return AssignmentSelection.withinStartWindow(now.getTime(), startTime, toleranceAfter, toleranceBefore);
  }

  private static withinTolerance(now: Date, assignment: AssignmentFields): boolean {
    return AssignmentUtils.checkTolerance(
      now,
      localDateTimeText(startOf(assignment)),
      assignment.toleranceAfterScheduleShiftStart ?? '0',
      assignment.toleranceBeforeScheduleShiftStart ?? '0',
    );
  }

  /** The site's current assignment: running, later today, or within tolerance when checked in. */
  static async getUserCurrentAssignment(locationId: number): Promise<Assignment | undefined> {
    const assignments = [...(await src().getAssignments(locationId))].sort(byStartText);
    const now = new Date();
    const checkedIn = await src().checkedInAssignments();
    let fallback: Assignment | undefined;
    for (const assignment of assignments) {
      const end = assignment.shiftEndDateTime ?? '';
      const start = assignment.shiftStartDateTime ?? '';
      if (checkedIn.includes(assignment.assignmentId ?? '')) {
        fallback = assignment;
        continue;
      }
      if (DateTimeUtils.isUtcDateInsideInterval(end, start)) return assignment;
      if (DateTimeUtils.isSameDayInFutureTime(end, start)) return assignment;
      if (!src().userCheckedIn()) continue;
      if (AssignmentUtils.withinTolerance(now, assignment)) {
        logger.debug(`current assignment ${assignment.assignmentId ?? ''}`);
        return assignment;
      }
    }
    return fallback;
  }

  /** The assignment to check into now: the first within its tolerances, else the first running or ahead. */
  static async getUserAssignment(locationId: number): Promise<Assignment | undefined> {
    const assignments = await src().getAssignments(locationId);
    const now = new Date();
    const due = AssignmentSelection.due(assignments, await src().checkedInAssignments(), now.getTime(), OFFICER_TIMES);
    return due ?? AssignmentUtils.getUserFutureAssignment(assignments, now);
  }

  static async getUserFutureAssignment(assignments: readonly Assignment[], now: Date): Promise<Assignment | undefined> {
    return AssignmentSelection.upcoming(assignments, await src().checkedInAssignments(), now.getTime(), OFFICER_TIMES);
  }

  /** The assignment that started last before now. */
  static async getUserLastAssignment(locationId: number): Promise<Assignment | undefined> {
    return AssignmentSelection.lastStarted(await src().getAssignments(locationId), Date.now(), OFFICER_TIMES);
  }

  static async getAssignmentById(assignmentId: string, locationId: number): Promise<Assignment | undefined> {
    return AssignmentSelection.byId(await src().getAssignments(locationId), assignmentId);
  }

  /**
   * What the breaks request is asked with: the presence's (or the checked-in) assignment, else
   * the current or the last one of the site, and its shift start in the break shape, its clock
   * reading copied unchanged. Without an assignment, or with a start that does not read, the
   * shift start is the device's clock now.
   */
  static async getBreakShift(locationId: number): Promise<{ assignmentId: string; shiftStart: string }> {
    let assignmentId = src().presenceAssignmentId() ?? src().checkedInAssignmentId();
    const assignment =
      assignmentId !== ''
        ? await AssignmentUtils.getAssignmentById(assignmentId, locationId)
        : ((await AssignmentUtils.getUserAssignment(locationId)) ?? (await AssignmentUtils.getUserLastAssignment(locationId)));
    if (assignmentId === '') assignmentId = assignment?.assignmentId ?? '';
    try {
      if (!assignment) throw new Error('no assignment');
      // Copied as text: a reading through the local clock would move one in a skipped hour.
      return { assignmentId, shiftStart: TimeForms.breaksQueryStart.fromShift(assignment.shiftStartDateTime) };
    } catch (error) {
      logger.debug(`Breaks are asked for from now: ${String(error)}`);
      return { assignmentId, shiftStart: TimeForms.breakClock.write(new Date()) };
    }
  }

  /** The checked-in shift's interval for the activity queries; its end is never before now. */
  static async getShiftDateTimes(locationId: number): Promise<ShiftInterval | undefined> {
    if (!src().userCheckedIn()) return undefined;
    const assignmentId = src().presenceAssignmentId() ?? src().checkedInAssignmentId();
    if (assignmentId === '') return undefined;
    const assignment =
      (await AssignmentUtils.getAssignmentById(assignmentId, locationId)) ??
      (await AssignmentUtils.getUserAssignment(locationId)) ??
      (await AssignmentUtils.getUserLastAssignment(locationId));
    if (!assignment) return undefined;
    // Read as every other rule reads them (UTC); a time that does not read stands for now.
    const now = Date.now();
    const start = instantOrNow(() => startOf(assignment), now);
    const end = instantOrNow(() => endOf(assignment), now);
    const idText = assignment.shiftId ?? '-1';
    const shiftId = /^\s*[+-]?\d+\s*$/.test(idText) ? Number(idText.trim()) : -1;
    return new ShiftInterval(start, end > now ? end : now, Number.isSafeInteger(shiftId) ? shiftId : -1);
  }

  /** "<label> - <location> <id> HH:mm-HH:mm" for the shift running now or later today; "" when none. */
  static async getDashboardCurrentUserAssignment(currentShiftLabel: string, locationLabel: string, locationId: number): Promise<string> {
    const assignments = await src().getAssignments(locationId);
    try {
      const chosen =
        assignments.find((a) => DateTimeUtils.isUtcDateInsideInterval(a.shiftEndDateTime ?? '', a.shiftStartDateTime ?? '')) ??
        assignments.find((a) => DateTimeUtils.isSameDayInFutureTime(a.shiftEndDateTime ?? '', a.shiftStartDateTime ?? ''));
      if (!chosen) return '';
      logger.debug(`User current assignment : ${chosen.assignmentId ?? ''}`);
      return `${currentShiftLabel} - ${locationLabel} ${locationId} ${hhmm(startOf(chosen))}-${hhmm(endOf(chosen))}`;
    } catch {
      logger.debug('Failed getting user current assignement');
      return '';
    }
  }

  /** "<label> - <location> <id> dd-MM HH:mm-HH:mm" for the next shift to start; "" when none. */
  static async getDashboardNextUserAssignment(locationLabel: string, locationId: number, nextShiftLabel: string): Promise<string> {
    try {
      const assignments = [...(await src().getAssignments(locationId))].sort(byStartText);
      const now = Date.now();
      const next = assignments.find((a) => startOf(a).getTime() > now);
      if (!next) return '';
      logger.debug(`User next assignment : ${next.assignmentId ?? ''}`);
      const start = startOf(next);
      return `${nextShiftLabel} - ${locationLabel} ${locationId} ${ddMM(start)} ${hhmm(start)}-${hhmm(endOf(next))}`;
    } catch {
      logger.debug('Failed getting user next assignement');
      return '';
    }
  }
}
