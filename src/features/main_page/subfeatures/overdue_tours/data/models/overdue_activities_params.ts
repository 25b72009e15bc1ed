import { Equatable } from '@/core/utils/equatable';

/** A site location and a window in epoch milliseconds (UTC). */
export class OverdueActivitiesParams extends Equatable {
  constructor(
    readonly locationId: string,
    readonly shiftStartDateTime: number,
    readonly shiftEndDateTime: number,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.locationId, this.shiftStartDateTime, this.shiftEndDateTime];
  }
}
