import { Equatable } from '@/core/utils/equatable';

/** The log of a site location in a window of epoch milliseconds. */
export class PriorShiftsParams extends Equatable {
  constructor(
    readonly locationId: string,
    readonly empEmail: string,
    readonly shiftStartDateTime: number,
    readonly shiftEndDateTime: number,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.locationId, this.empEmail, this.shiftStartDateTime, this.shiftEndDateTime];
  }
}
