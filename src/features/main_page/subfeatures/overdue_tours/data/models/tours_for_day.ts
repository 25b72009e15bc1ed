import { FieldTable, FieldTableAdapter } from '@/core/models/record_field_table';
import type { JsonMap } from '@/core/models/json_fields';
import { Equatable } from '@/core/utils/equatable';

export interface ToursForDayValues {
  readonly id?: number;
  readonly createdBy?: string;
  readonly createdDate?: number;
  readonly lastModifiedDate?: number;
  readonly userEmail?: string;
  readonly ipAddress?: string;
  readonly reasonForChange?: string;
  readonly namespace?: string;
  readonly updatedBy?: string;
  readonly tourName?: string;
  readonly tourDescription?: string;
  readonly tourFrequency?: string;
  readonly startTime?: number;
  readonly endTime?: number;
  readonly initiationTime?: number;
  readonly finishTime?: number;
  readonly executionDate?: number;
  readonly skipDescription?: string;
  readonly sequenced?: boolean;
  readonly synced?: boolean;
  readonly tourStatus?: string;
  readonly location?: number;
  readonly tour?: number;
  readonly siteId?: number;
  readonly siteName?: string;
}

const FIELDS = new FieldTable<ToursForDayValues>('ToursForDay', [
  ['id', 'wholeNumber'],
  ['createdBy', 'text'],
  ['createdDate', 'wholeNumber'],
  ['lastModifiedDate', 'wholeNumber'],
  ['userEmail', 'text'],
  ['ipAddress', 'text'],
  ['reasonForChange', 'text'],
  ['namespace', 'text'],
  ['updatedBy', 'text'],
  ['tourName', 'text'],
  ['tourDescription', 'text'],
  ['tourFrequency', 'text'],
  ['startTime', 'wholeNumber'],
  ['endTime', 'wholeNumber'],
  ['initiationTime', 'wholeNumber'],
  ['finishTime', 'wholeNumber'],
  ['executionDate', 'wholeNumber'],
  ['skipDescription', 'text'],
  ['sequenced', 'bool'],
  ['synced', 'bool'],
  ['tourStatus', 'text'],
  ['location', 'wholeNumber'],
  ['tour', 'wholeNumber'],
  ['siteId', 'wholeNumber'],
  ['siteName', 'text'],
]);

/** One overdue tour occurrence. */
export class ToursForDay extends Equatable implements ToursForDayValues {
  readonly id?: number;
  readonly createdBy?: string;
  readonly createdDate?: number;
  readonly lastModifiedDate?: number;
  readonly userEmail?: string;
  readonly ipAddress?: string;
  readonly reasonForChange?: string;
  readonly namespace?: string;
  readonly updatedBy?: string;
  readonly tourName?: string;
  readonly tourDescription?: string;
  readonly tourFrequency?: string;
  readonly startTime?: number;
  readonly endTime?: number;
  readonly initiationTime?: number;
  readonly finishTime?: number;
  readonly executionDate?: number;
  readonly skipDescription?: string;
  readonly sequenced?: boolean;
  readonly synced?: boolean;
  readonly tourStatus?: string;
  readonly location?: number;
  readonly tour?: number;
  readonly siteId?: number;
  readonly siteName?: string;

  constructor(values: ToursForDayValues = {}) {
    super();
    Object.assign(this, values);
  }

  override get props(): readonly unknown[] {
    return FIELDS.writeBox(this);
  }

  static fromJson(json: unknown, path = '$'): ToursForDay {
    return new ToursForDay(FIELDS.readJson(json, path));
  }

  toJson(): JsonMap {
    return FIELDS.writeJson(this);
  }

  /** Latest start first; a tour without a start counts as later than any other. */
  static compare(a: ToursForDay, b: ToursForDay): number {
    const sa = a.startTime ?? Number.POSITIVE_INFINITY;
    const sb = b.startTime ?? Number.POSITIVE_INFINITY;
    if (sa === sb) return 0;
    return sa > sb ? -1 : 1;
  }
}

export class ToursForDayAdapter extends FieldTableAdapter<ToursForDay, ToursForDayValues> {
  constructor() {
    super(66, ToursForDay, FIELDS, (values) => new ToursForDay(values));
  }
}
