import { boxAdapter, listOf, record } from '@/core/models/record';
import { Equatable } from '@/core/utils/equatable';
import { BreakData } from './break_data';

export const BREAKS_BOX = 'breaksBox';

/** The breaks a shift may take at a location, kept per location for the breaks list. */
export class BreaksResponse extends record('BreaksResponse', { locationBreakDTOList: listOf(BreakData) }) {}

export class BreaksResponseAdapter extends boxAdapter(BreaksResponse, 63) {}

/** A location, the scheduled shift start in the break date format, an assignment and a post. */
export class BreaksParams extends Equatable {
  constructor(
    readonly locationId: string,
    readonly scheduledStartDateTime: string,
    readonly assignmentId: string,
    readonly postId: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.locationId, this.scheduledStartDateTime, this.assignmentId, this.postId];
  }
}
