import { JsonRecord, JsonRecordAdapter } from '@/core/models/json_record';
import type { JsonMap } from '@/core/models/json_fields';
import { Equatable } from '@/core/utils/equatable';

export const BREAKS_BOX = 'breaksBox';

/** The breaks a shift may take at a location, kept for the breaks list. */
export class BreaksResponse extends JsonRecord {
  static fromJson(json: unknown, path = '$'): BreaksResponse {
    return new BreaksResponse(JsonRecord.objectOf(json, path));
  }
}

export class BreaksResponseAdapter extends JsonRecordAdapter<BreaksResponse> {
  constructor() {
    super(63, BreaksResponse as new (json: JsonMap) => BreaksResponse);
  }
}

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
