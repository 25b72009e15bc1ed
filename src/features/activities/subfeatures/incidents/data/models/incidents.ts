import { JsonRecord, JsonRecordAdapter } from '@/core/models/json_record';
import type { JsonMap } from '@/core/models/json_fields';
import { Equatable } from '@/core/utils/equatable';

export const INCIDENTS_BOX = 'incidentsBox';

/** The incidents of a location in a window, kept for the activities list. */
export class Incidents extends JsonRecord {
  static fromJson(json: unknown, path = '$'): Incidents {
    return new Incidents(JsonRecord.objectOf(json, path));
  }
}

export class IncidentsAdapter extends JsonRecordAdapter<Incidents> {
  constructor() {
    super(60, Incidents as new (json: JsonMap) => Incidents);
  }
}

/** A location, a window in epoch milliseconds and the user's e-mail. */
export class IncidentsParams extends Equatable {
  constructor(
    readonly locationId: string,
    readonly shiftStartDateTime: number,
    readonly shiftEndDateTime: number,
    readonly empEmail: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.locationId, this.shiftStartDateTime, this.shiftEndDateTime, this.empEmail];
  }
}
