import { JsonRecord, JsonRecordAdapter } from '@/core/models/json_record';
import type { JsonMap } from '@/core/models/json_fields';
import { Equatable } from '@/core/utils/equatable';

export const INSPECTIONS_BOX = 'inspectionsBox';

/** The inspections of a location's day, kept for the inspections list. */
export class InspectionForDayModel extends JsonRecord {
  static fromJson(json: unknown, path = '$'): InspectionForDayModel {
    return new InspectionForDayModel(JsonRecord.objectOf(json, path));
  }
}

export class InspectionForDayModelAdapter extends JsonRecordAdapter<InspectionForDayModel> {
  constructor() {
    super(31, InspectionForDayModel as new (json: JsonMap) => InspectionForDayModel);
  }
}

/** A location, a window in epoch milliseconds and the checked-in shift (-1 without one). */
export class InspectionsParams extends Equatable {
  constructor(
    readonly locatiionId: string,
    readonly shiftStartDateTime: number,
    readonly shiftEndDateTime: number,
    readonly shiftId: number,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.locatiionId, this.shiftStartDateTime, this.shiftEndDateTime, this.shiftId];
  }
}
