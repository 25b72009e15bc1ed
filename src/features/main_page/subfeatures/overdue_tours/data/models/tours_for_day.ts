/*
 * Describes a tour record, its sort order for lists and the adapter that stores it. The same field
 * table yields the class and, through ValuesOf, the type of its values.
 */
import { bool, boxAdapter, record, text, truncInt, type ValuesOf } from '@/core/models/record';

/** One overdue tour occurrence. */
export class ToursForDay extends record('ToursForDay', {
  id: truncInt,
  createdBy: text,
  createdDate: truncInt,
  lastModifiedDate: truncInt,
  userEmail: text,
  ipAddress: text,
  reasonForChange: text,
  namespace: text,
  updatedBy: text,
  tourName: text,
  tourDescription: text,
  tourFrequency: text,
  startTime: truncInt,
  endTime: truncInt,
  initiationTime: truncInt,
  finishTime: truncInt,
  executionDate: truncInt,
  skipDescription: text,
  sequenced: bool,
  synced: bool,
  tourStatus: text,
  location: truncInt,
  tour: truncInt,
  siteId: truncInt,
  siteName: text,
}) {
  /** Latest start first; a tour without a start counts as later than any other. */
  static compare(a: ToursForDay, b: ToursForDay): number {
    const sa = a.startTime ?? Number.POSITIVE_INFINITY;
    const sb = b.startTime ?? Number.POSITIVE_INFINITY;
    // Equal starts are settled first, which also covers two absent ones, since infinity equals
    // itself. Starts of 100, absent and 300 sort as absent, 300, 100.
    if (sa === sb) return 0;
    return sa > sb ? -1 : 1;
  }
}

export type ToursForDayValues = ValuesOf<typeof ToursForDay>;

export class ToursForDayAdapter extends boxAdapter(ToursForDay, 66) {}
