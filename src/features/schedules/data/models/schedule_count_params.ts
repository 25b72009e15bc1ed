/*
 * Holds the inputs of the two shift count requests, plus the box names and keys under which their
 * results are cached. The parameter types compare by their contents through `props`.
 */
import { Equatable } from '@/core/utils/equatable';

/** The overdue shifts of a site for the user's branches. */
export class ScheduleOverdueShiftParams extends Equatable {
  constructor(
    readonly siteId: number,
    readonly branchIds: readonly string[],
    readonly authUser: string,
  ) {
    super();
  }

  /**
   * A new field has to be listed here too, or requests differing only in that field would compare
   * as equal.
   */
  override get props(): readonly unknown[] {
    return [this.siteId, this.branchIds, this.authUser];
  }
}

/** The unmanned shifts of a site between two days ("yyyy-MM-dd"). */
export class ScheduleUnmannedShiftParams extends Equatable {
  constructor(
    readonly siteId: string,
    readonly branchIds: readonly string[],
    readonly startDateTime: string,
    readonly endDateTime: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.siteId, this.branchIds, this.startDateTime, this.endDateTime];
  }
}

/**
 * Renaming a box or key leaves counts already cached under the old name out of reach.
 */
export const SCHEDULES_OVERDUE_BOX = 'schedulesOverdueBoxName';
export const SCHEDULES_OVERDUE_KEY = 'schedulesOverdueCount';
export const SCHEDULES_UNMANNED_BOX = 'schedulesUnmannedBoxName';
export const SCHEDULES_UNMANNED_KEY = 'schedulesUnmannedCount';
