import { boxAdapter, int, record, recordOf, text, type ValuesOf } from '@/core/models/record';
import { LocalZone } from '@/core/utils/date_time_utils';
import { TZDate } from '@date-fns/tz';
import { INSPECTION_AUDIT_FIELDS } from './inspection_audit_fields';
import { InspectionStatus } from './inspection_status';
import { InspectionTempalet } from './inspection_tempalet';

/** The UTC date of one instant joined with the UTC clock time of another, in the device's zone. */
function joinDateAndTime(dateMs: number | undefined, timeMs: number | undefined): number {
  const d = new Date(dateMs ?? 0);
  const t = new Date(timeMs ?? 0);
  return new TZDate(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate(), t.getUTCHours(), t.getUTCMinutes(), t.getUTCSeconds(), 0, LocalZone.name()).getTime();
}

/** One inspection of a day. */
export class InspectionForDayListDTO extends record(
  'InspectionForDayListDTO',
  {
    ...INSPECTION_AUDIT_FIELDS,
    name: text,
    inspectionId: int,
    description: text,
    executionDateTime: int,
    startDate: int,
    endDate: int,
    /** Epoch ms; its UTC clock time starts the execution window. */
    startTime: int,
    endTime: int,
    locationId: int,
    inspectionTemplateTypeId: text,
    siteId: int,
    siteLocation: text,
    noOfQuestion: int,
    noOfAnswerGIven: int,
    /** "ON DEMAND", "UPON CHECK IN", "UPON CHECK OUT"; anything else is planned. */
    inspectionType: text,
    /** Epoch ms; its UTC date is the window's first day. */
    executionStartDate: int,
    executionEndDate: int,
    statusId: int,
    status: text,
    inspectionForDayId: int,
    inspectionTempalet: recordOf(InspectionTempalet),
  },
  { equality: 'identity' },
) {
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

export type InspectionForDayListDTOValues = ValuesOf<typeof InspectionForDayListDTO>;

export class InspectionForDayListDTOAdapter extends boxAdapter(InspectionForDayListDTO, 32) {}
