/*
 * Pairs the stored answer for a location's inspections with the request that fetches it. The
 * params carry a location, a time window and a shift to the datasource, while the repositories use
 * only the location id as cache key, so a request for another window or shift of the same location
 * meets the same cache entry.
 */
import { ExceptionDTO } from '@/core/models/exception';
import { boxAdapter, listOf, record, recordOf, type ValuesOf } from '@/core/models/record';
import { Equatable } from '@/core/utils/equatable';
import { INSPECTION_AUDIT_FIELDS } from './inspection_audit_fields';
import { InspectionForDayListDTO } from './inspection_for_day_list_dto';

export const INSPECTIONS_BOX = 'inspectionsBox';

/** The inspections of a location's day, cached per location. */
export class InspectionForDayModel extends record(
  'InspectionForDayModel',
  {
    ...INSPECTION_AUDIT_FIELDS,
    exceptionDTO: recordOf(ExceptionDTO),
    inspectionForDayListDTO: listOf(InspectionForDayListDTO),
  },
  { equality: 'identity' },
) {}

export type InspectionForDayModelValues = ValuesOf<typeof InspectionForDayModel>;

export class InspectionForDayModelAdapter extends boxAdapter(InspectionForDayModel, 31) {}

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

  /**
   * All four values take part in equality, so params that differ only in the shift are not equal.
   */
  override get props(): readonly unknown[] {
    return [this.locatiionId, this.shiftStartDateTime, this.shiftEndDateTime, this.shiftId];
  }

  toQueryParams(): Record<string, string | number> {
    return { locatiionId: this.locatiionId, shiftStartDateTime: this.shiftStartDateTime, shiftEndDateTime: this.shiftEndDateTime, shiftId: this.shiftId };
  }
}
