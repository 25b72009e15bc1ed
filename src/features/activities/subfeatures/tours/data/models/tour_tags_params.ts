import { Equatable } from '@/core/utils/equatable';

/** The query of the tours of one location in one window (times in milliseconds since the epoch, as text). */
export class TourTagsParams extends Equatable {
  constructor(
    readonly shiftStartDate: string,
    readonly shiftEndDate: string,
    readonly email: string,
    /** The location's id as decimal text; also the key of the cached list. */
    readonly locationId: string,
    readonly branchId: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.shiftStartDate, this.shiftEndDate, this.email, this.locationId, this.branchId];
  }
}
