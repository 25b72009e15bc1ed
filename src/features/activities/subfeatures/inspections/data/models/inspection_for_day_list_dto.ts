import { FieldTable, FieldTableAdapter } from '@/core/models/record_field_table';
import type { JsonMap } from '@/core/models/json_fields';

export interface InspectionForDayListDTOValues {
  readonly id?: number;
  readonly name?: string;
  readonly description?: string;
  /** "ON DEMAND", "UPON CHECK IN", "UPON CHECK OUT" or another kind. */
  readonly inspectionType?: string;
  readonly status?: string;
  readonly executionStartDate?: number;
  readonly executionEndDate?: number;
  readonly startTime?: number;
  readonly endTime?: number;
}

// The fields the day's lists read; the questionnaire joins with the inspections page.
const FIELDS = new FieldTable<InspectionForDayListDTOValues>('InspectionForDayListDTO', [
  ['id', 'int'],
  ['name', 'text'],
  ['description', 'text'],
  ['inspectionType', 'text'],
  ['status', 'text'],
  ['executionStartDate', 'wholeNumber'],
  ['executionEndDate', 'wholeNumber'],
  ['startTime', 'wholeNumber'],
  ['endTime', 'wholeNumber'],
]);

/** One inspection of a day. */
export class InspectionForDayListDTO implements InspectionForDayListDTOValues {
  readonly id?: number;
  readonly name?: string;
  readonly description?: string;
  readonly inspectionType?: string;
  readonly status?: string;
  readonly executionStartDate?: number;
  readonly executionEndDate?: number;
  readonly startTime?: number;
  readonly endTime?: number;

  constructor(values: InspectionForDayListDTOValues = {}) {
    Object.assign(this, values);
  }

  static fromJson(json: unknown, path = '$'): InspectionForDayListDTO {
    return new InspectionForDayListDTO(FIELDS.readJson(json, path));
  }

  toJson(): JsonMap {
    return FIELDS.writeJson(this);
  }
}

export class InspectionForDayListDTOAdapter extends FieldTableAdapter<InspectionForDayListDTO, InspectionForDayListDTOValues> {
  constructor() {
    super(32, InspectionForDayListDTO, FIELDS, (values) => new InspectionForDayListDTO(values));
  }
}
