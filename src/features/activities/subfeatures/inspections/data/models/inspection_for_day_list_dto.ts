import { boxAdapter, int, record, recordOf, text, type ValuesOf } from '@/core/models/record';
import { TimeForms } from '@/core/utils/time_forms';
import { INSPECTION_AUDIT_FIELDS } from './inspection_audit_fields';
import { InspectionStatus } from './inspection_status';
import { InspectionTempalet } from './inspection_tempalet';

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
    return TimeForms.inspectionWindow.join(this.executionStartDate, this.startTime);
  }

  getEndExecution(): number {
    return TimeForms.inspectionWindow.join(this.executionEndDate, this.endTime);
  }

  copyWith(status: string): InspectionForDayListDTO {
    return new InspectionForDayListDTO({ ...this, status });
  }
}

export type InspectionForDayListDTOValues = ValuesOf<typeof InspectionForDayListDTO>;

export class InspectionForDayListDTOAdapter extends boxAdapter(InspectionForDayListDTO, 32) {}
