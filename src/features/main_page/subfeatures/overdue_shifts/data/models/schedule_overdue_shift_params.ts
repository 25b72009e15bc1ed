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

  override get props(): readonly unknown[] {
    return [this.siteId, this.branchIds, this.authUser];
  }
}

export const SCHEDULES_OVERDUE_BOX = 'schedulesOverdueBoxName';
export const SCHEDULES_OVERDUE_KEY = 'schedulesOverdueCount';
