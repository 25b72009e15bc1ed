import { listOf, record } from '@/core/models/record';
import { Equatable } from '@/core/utils/equatable';
import { AvailableTagsDTO } from './available_tags_dto';

/** The tags that unscheduled scans may use today, under the answer's "tags"; none when it has none. */
export class AvailableTags extends record('AvailableTags', { tags: listOf(AvailableTagsDTO).emptyAsAbsent() }, { equality: 'identity' }) {}

/** A location, a branch, a window of epoch-millisecond texts and the user's e-mail. */
export class UnscheduledScansParams extends Equatable {
  constructor(
    readonly locationId: string,
    readonly branchId: string,
    readonly shiftStartDateTime: string,
    readonly shiftEndDateTime: string,
    readonly email: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.locationId, this.branchId, this.shiftStartDateTime, this.shiftEndDateTime, this.email];
  }
}
