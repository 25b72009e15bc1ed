import { JsonFields, type JsonMap } from '@/core/models/json_fields';
import { Equatable } from '@/core/utils/equatable';

/** The tags that unscheduled scans may use today, under the answer's "tags". */
export class AvailableTags {
  constructor(readonly tags: readonly JsonMap[] = []) {}

  static fromJson(json: unknown, path = '$'): AvailableTags {
    const f = JsonFields.of(json, path);
    return new AvailableTags(f.optObjectList('tags', (r) => ({ ...r.raw })) ?? []);
  }
}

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
