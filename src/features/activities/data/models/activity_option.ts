import { Equatable } from '@/core/utils/equatable';
import type { ActivityType } from './activity_type';

/** One entry of the activities filter: its label, its count (none: no badge) and its kind. */
export class ActivityOption extends Equatable {
  constructor(
    readonly label: string,
    readonly count: number | undefined,
    readonly type: ActivityType,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.label, this.count, this.type];
  }

  /** By the kind's place in the filter. */
  compareTo(other: ActivityOption): number {
    return this.type - other.type;
  }
}
