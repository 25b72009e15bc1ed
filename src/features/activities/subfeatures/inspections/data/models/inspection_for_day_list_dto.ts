import { FieldTable, FieldTableAdapter } from '@/core/models/record_field_table';
import type { JsonMap } from '@/core/models/json_fields';
import { TZDate } from '@date-fns/tz';
import { LocalZone } from '@/core/utils/date_time_utils';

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

  copyWith(status: string | undefined): InspectionForDayListDTO {
    return new InspectionForDayListDTO({ ...this, status });
  }

  /** The start of the execution window: the day of one field and the clock time of another. */
  getStartExecution(): number {
    return joinUtcDayAndTime(this.executionStartDate, this.startTime);
  }

  getEndExecution(): number {
    return joinUtcDayAndTime(this.executionEndDate, this.endTime);
  }
}

/**
 * The backend sends the window's day and its clock time as two instants; both are read in UTC and
 * joined as a wall-clock time of the device's zone.
 */
function joinUtcDayAndTime(day: number | undefined, time: number | undefined): number {
  const d = new Date(day ?? 0);
  const t = new Date(time ?? 0);
  return new TZDate(
    d.getUTCFullYear(),
    d.getUTCMonth(),
    d.getUTCDate(),
    t.getUTCHours(),
    t.getUTCMinutes(),
    t.getUTCSeconds(),
    t.getUTCMilliseconds(),
    LocalZone.name(),
  ).getTime();
}

export class InspectionForDayListDTOAdapter extends FieldTableAdapter<InspectionForDayListDTO, InspectionForDayListDTOValues> {
  constructor() {
    super(32, InspectionForDayListDTO, FIELDS, (values) => new InspectionForDayListDTO(values));
  }
}
