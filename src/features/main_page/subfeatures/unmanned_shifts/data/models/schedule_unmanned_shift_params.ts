import { TimeForms } from '@/core/utils/time_forms';
import { Equatable } from '@/core/utils/equatable';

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

  /** Today's count: the officer's own calendar day, which the UTC date is not in the evening west of Greenwich. */
  static forToday(siteId: string, branchIds: readonly string[], now: Date = new Date()): ScheduleUnmannedShiftParams {
    const today = TimeForms.localDay.write(now);
    return new ScheduleUnmannedShiftParams(siteId, branchIds, today, today);
  }

  override get props(): readonly unknown[] {
    return [this.siteId, this.branchIds, this.startDateTime, this.endDateTime];
  }
}

export const SCHEDULES_UNMANNED_BOX = 'schedulesUnmannedBoxName';
export const SCHEDULES_UNMANNED_KEY = 'schedulesUnmannedCount';
