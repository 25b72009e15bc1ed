import { JsonRecord, JsonRecordAdapter } from '@/core/models/json_record';
import type { JsonMap } from '@/core/models/json_fields';
import { Equatable } from '@/core/utils/equatable';
import { InspectionForDayListDTO } from './inspection_for_day_list_dto';

export const INSPECTIONS_BOX = 'inspectionsBox';

/** The inspections of a location's day, kept for the inspections list. */
export class InspectionForDayModel extends JsonRecord {
  private list?: InspectionForDayListDTO[];

  static fromJson(json: unknown, path = '$'): InspectionForDayModel {
    const model = new InspectionForDayModel(JsonRecord.objectOf(json, path));
    // Read the list now, so that a malformed answer fails here and not on the page.
    void model.inspectionForDayListDTO;
    return model;
  }

  /** The day's inspections; undefined when the answer has none. */
  get inspectionForDayListDTO(): InspectionForDayListDTO[] | undefined {
    if (this.list) return this.list;
    const raw = this.json[LIST_KEY];
    if (raw === undefined || raw === null) return undefined;
    if (!Array.isArray(raw)) throw new TypeError(`$.${LIST_KEY}: expected a list, found ${typeof raw}`);
    this.list = raw.map((item, i) => InspectionForDayListDTO.fromJson(item, `$.${LIST_KEY}[${i}]`));
    return this.list;
  }
}

const LIST_KEY = 'inspectionForDayListDTO';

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
