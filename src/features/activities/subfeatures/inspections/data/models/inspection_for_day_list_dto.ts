import { FieldTable, FieldTableAdapter, type NestedRecord } from '@/core/models/record_field_table';
import type { JsonMap } from '@/core/models/json_fields';
import { LocalZone } from '@/core/utils/date_time_utils';
import { TZDate } from '@date-fns/tz';
import { InspectionStatus } from './inspection_status';
import { InspectionTempalet } from './inspection_tempalet';

export interface InspectionForDayListDTOValues {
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
  readonly name?: string;
  readonly inspectionId?: number;
  readonly description?: string;
  readonly executionDateTime?: number;
  readonly startDate?: number;
  readonly endDate?: number;
  /** Epoch ms; its UTC clock time starts the execution window. */
  readonly startTime?: number;
  readonly endTime?: number;
  readonly locationId?: number;
  readonly inspectionTemplateTypeId?: string;
  readonly siteId?: number;
  readonly siteLocation?: string;
  readonly noOfQuestion?: number;
  readonly noOfAnswerGIven?: number;
  /** "ON DEMAND", "UPON CHECK IN", "UPON CHECK OUT"; anything else is planned. */
  readonly inspectionType?: string;
  /** Epoch ms; its UTC date is the window's first day. */
  readonly executionStartDate?: number;
  readonly executionEndDate?: number;
  readonly statusId?: number;
  readonly status?: string;
  readonly inspectionForDayId?: number;
  readonly inspectionTempalet?: InspectionTempalet;
}

const FIELDS = new FieldTable<InspectionForDayListDTOValues>('InspectionForDayListDTO', [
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
  ['name', 'text'],
  ['inspectionId', 'int'],
  ['description', 'text'],
  ['executionDateTime', 'int'],
  ['startDate', 'int'],
  ['endDate', 'int'],
  ['startTime', 'int'],
  ['endTime', 'int'],
  ['locationId', 'int'],
  ['inspectionTemplateTypeId', 'text'],
  ['siteId', 'int'],
  ['siteLocation', 'text'],
  ['noOfQuestion', 'int'],
  ['noOfAnswerGIven', 'int'],
  ['inspectionType', 'text'],
  ['executionStartDate', 'int'],
  ['executionEndDate', 'int'],
  ['statusId', 'int'],
  ['status', 'text'],
  ['inspectionForDayId', 'int'],
  ['inspectionTempalet', { record: InspectionTempalet as unknown as NestedRecord<InspectionTempalet> }],
]);

/** The UTC date of one instant joined with the UTC clock time of another, in the device's zone. */
function joinDateAndTime(dateMs: number | undefined, timeMs: number | undefined): number {
  const d = new Date(dateMs ?? 0);
  const t = new Date(timeMs ?? 0);
  return new TZDate(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate(), t.getUTCHours(), t.getUTCMinutes(), t.getUTCSeconds(), 0, LocalZone.name()).getTime();
}

/** One inspection of a day. */
export class InspectionForDayListDTO implements InspectionForDayListDTOValues {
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
  readonly name?: string;
  readonly inspectionId?: number;
  readonly description?: string;
  readonly executionDateTime?: number;
  readonly startDate?: number;
  readonly endDate?: number;
  readonly startTime?: number;
  readonly endTime?: number;
  readonly locationId?: number;
  readonly inspectionTemplateTypeId?: string;
  readonly siteId?: number;
  readonly siteLocation?: string;
  readonly noOfQuestion?: number;
  readonly noOfAnswerGIven?: number;
  readonly inspectionType?: string;
  readonly executionStartDate?: number;
  readonly executionEndDate?: number;
  readonly statusId?: number;
  readonly status?: string;
  readonly inspectionForDayId?: number;
  readonly inspectionTempalet?: InspectionTempalet;

  constructor(values: InspectionForDayListDTOValues = {}) {
    Object.assign(this, values);
  }

  static fromJson(json: unknown, path = '$'): InspectionForDayListDTO {
    return new InspectionForDayListDTO(FIELDS.readJson(json, path));
  }

  toJson(): JsonMap {
    return FIELDS.writeJson(this);
  }

  get displayedStatus(): InspectionStatus {
    return InspectionStatus.fromServer(this.status);
  }

  /** By display status, then by the window's first day when both have one. */
  compareTo(other: InspectionForDayListDTO): number {
    const byStatus = this.displayedStatus.index - other.displayedStatus.index;
    if (byStatus !== 0) return byStatus;
    if (this.executionStartDate !== undefined && other.executionStartDate !== undefined) return this.executionStartDate - other.executionStartDate;
    return 0;
  }

  getStartExecution(): number {
    return joinDateAndTime(this.executionStartDate, this.startTime);
  }

  getEndExecution(): number {
    return joinDateAndTime(this.executionEndDate, this.endTime);
  }

  copyWith(status: string): InspectionForDayListDTO {
    return new InspectionForDayListDTO({ ...this, status });
  }
}

export class InspectionForDayListDTOAdapter extends FieldTableAdapter<InspectionForDayListDTO, InspectionForDayListDTOValues> {
  constructor() {
    super(32, InspectionForDayListDTO, FIELDS, (values) => new InspectionForDayListDTO(values));
  }
}
