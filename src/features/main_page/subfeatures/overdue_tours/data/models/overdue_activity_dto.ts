import { FieldTable, FieldTableAdapter, type NestedRecord } from '@/core/models/record_field_table';
import type { JsonMap } from '@/core/models/json_fields';
import { InspectionForDayListDTO } from '@/features/activities/subfeatures/inspections/data/models/inspection_for_day_list_dto';
import { ExceptionDTO } from '@/core/models/exception';
import { ToursForDay } from './tours_for_day';

export const OVERDUE_ACTIVITIES_BOX = 'overdueActivitiesBoxName';
export const OVERDUE_ACTIVITIES_KEY = 'overdueActivities';

export interface OverdueActivityDTOValues {
  readonly id?: number;
  readonly createdBy?: string;
  readonly createdDate?: number;
  readonly lastModifiedDate?: number;
  readonly userEmail?: string;
  readonly ipAddress?: string;
  readonly reasonForChange?: string;
  readonly namespace?: string;
  readonly updatedBy?: string;
  readonly inspectionForDay?: readonly InspectionForDayListDTO[];
  readonly toursForDay?: readonly ToursForDay[];
  /** The backend's error record; this answer spells its key "exceptionDto". */
  readonly exceptionDto?: ExceptionDTO;
}

const FIELDS = new FieldTable<OverdueActivityDTOValues>('OverdueActivityDTO', [
  ['id', 'int'],
  ['createdBy', 'text'],
  ['createdDate', 'int'],
  ['lastModifiedDate', 'int'],
  ['userEmail', 'text'],
  ['ipAddress', 'text'],
  ['reasonForChange', 'text'],
  ['namespace', 'text'],
  ['updatedBy', 'text'],
  ['inspectionForDay', { list: InspectionForDayListDTO }],
  ['toursForDay', { list: ToursForDay }],
  ['exceptionDto', { record: ExceptionDTO as unknown as NestedRecord<ExceptionDTO> }],
]);

/** The overdue tours and inspections of one site location in a window. */
export class OverdueActivityDTO implements OverdueActivityDTOValues {
  readonly id?: number;
  readonly createdBy?: string;
  readonly createdDate?: number;
  readonly lastModifiedDate?: number;
  readonly userEmail?: string;
  readonly ipAddress?: string;
  readonly reasonForChange?: string;
  readonly namespace?: string;
  readonly updatedBy?: string;
  readonly inspectionForDay?: readonly InspectionForDayListDTO[];
  readonly toursForDay?: readonly ToursForDay[];
  readonly exceptionDto?: ExceptionDTO;

  constructor(values: OverdueActivityDTOValues = {}) {
    Object.assign(this, values);
  }

  static fromJson(json: unknown, path = '$'): OverdueActivityDTO {
    return new OverdueActivityDTO(FIELDS.readJson(json, path));
  }

  toJson(): JsonMap {
    return FIELDS.writeJson(this);
  }
}

export class OverdueActivityDTOAdapter extends FieldTableAdapter<OverdueActivityDTO, OverdueActivityDTOValues> {
  constructor() {
    super(67, OverdueActivityDTO, FIELDS, (values) => new OverdueActivityDTO(values));
  }
}
