import { Equatable } from '@/core/utils/equatable';

/** The availability report for quick actions at a location. */
export class QuickActionParams extends Equatable {
  constructor(
    readonly comments: string,
    readonly isAvailable: boolean,
    readonly locationId: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.comments, this.isAvailable, this.locationId];
  }
}
