import { FieldTable, FieldTableAdapter, type NestedRecord } from '@/core/models/record_field_table';
import type { JsonMap } from '@/core/models/json_fields';
import { ExceptionDTO } from '@/core/models/exception';
import { Equatable } from '@/core/utils/equatable';
import { InspectionForDayListDTO } from './inspection_for_day_list_dto';

export const INSPECTIONS_BOX = 'inspectionsBox';

export interface InspectionForDayModelValues {
  readonly id?: number;
  readonly createdBy?: string;
  readonly createdDate?: string;
  readonly lastModifiedDate?: string;
  readonly createDateMob?: string;
  readonly modifiedDaeMob?: string;
  readonly userEmail?: string;
  readonly ipAddress?: string;
  readonly reasonForChange?: string;
  readonly namespace?: string;
  readonly updatedBy?: string;
  readonly exceptionDTO?: ExceptionDTO;
  readonly inspectionForDayListDTO?: readonly InspectionForDayListDTO[];
}

const FIELDS = new FieldTable<InspectionForDayModelValues>('InspectionForDayModel', [
  ['id', 'int'],
  ['createdBy', 'text'],
  ['createdDate', 'text'],
  ['lastModifiedDate', 'text'],
  ['createDateMob', 'text'],
  ['modifiedDaeMob', 'text'],
  ['userEmail', 'text'],
  ['ipAddress', 'text'],
  ['reasonForChange', 'text'],
  ['namespace', 'text'],
  ['updatedBy', 'text'],
  ['exceptionDTO', { record: ExceptionDTO as unknown as NestedRecord<ExceptionDTO> }],
  ['inspectionForDayListDTO', { list: InspectionForDayListDTO }],
]);

/** The inspections of a location's day, cached per location. */
export class InspectionForDayModel implements InspectionForDayModelValues {
  readonly id?: number;
  readonly createdBy?: string;
  readonly createdDate?: string;
  readonly lastModifiedDate?: string;
  readonly createDateMob?: string;
  readonly modifiedDaeMob?: string;
  readonly userEmail?: string;
  readonly ipAddress?: string;
  readonly reasonForChange?: string;
  readonly namespace?: string;
  readonly updatedBy?: string;
  readonly exceptionDTO?: ExceptionDTO;
  readonly inspectionForDayListDTO?: readonly InspectionForDayListDTO[];

  constructor(values: InspectionForDayModelValues = {}) {
    Object.assign(this, values);
  }

  static fromJson(json: unknown, path = '$'): InspectionForDayModel {
    return new InspectionForDayModel(FIELDS.readJson(json, path));
  }

  toJson(): JsonMap {
    return FIELDS.writeJson(this);
  }
}

export class InspectionForDayModelAdapter extends FieldTableAdapter<InspectionForDayModel, InspectionForDayModelValues> {
  constructor() {
    super(31, InspectionForDayModel, FIELDS, (values) => new InspectionForDayModel(values));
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

  toQueryParams(): Record<string, string | number> {
    return { locatiionId: this.locatiionId, shiftStartDateTime: this.shiftStartDateTime, shiftEndDateTime: this.shiftEndDateTime, shiftId: this.shiftId };
  }
}
