import { FieldTable, FieldTableAdapter } from '@/core/models/record_field_table';
import type { JsonMap } from '@/core/models/json_fields';
import { Equatable } from '@/core/utils/equatable';
import { BreakData } from './break_data';

export const BREAKS_BOX = 'breaksBox';

export interface BreaksResponseValues {
  readonly locationBreakDTOList?: readonly BreakData[];
}

const FIELDS = new FieldTable<BreaksResponseValues>('BreaksResponse', [['locationBreakDTOList', { list: BreakData }]]);

/** The breaks a shift may take at a location, kept per location for the breaks list. */
export class BreaksResponse extends Equatable implements BreaksResponseValues {
  readonly locationBreakDTOList?: readonly BreakData[];

  constructor(values: BreaksResponseValues = {}) {
    super();
    Object.assign(this, values);
  }

  override get props(): readonly unknown[] {
    return [this.locationBreakDTOList];
  }

  static fromJson(json: unknown, path = '$'): BreaksResponse {
    return new BreaksResponse(FIELDS.readJson(json, path));
  }

  toJson(): JsonMap {
    return FIELDS.writeJson(this);
  }
}

export class BreaksResponseAdapter extends FieldTableAdapter<BreaksResponse, BreaksResponseValues> {
  constructor() {
    super(63, BreaksResponse, FIELDS, (values) => new BreaksResponse(values));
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
