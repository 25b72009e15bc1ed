import { boxAdapter, int, record, text } from '@/core/models/record';

/** One report of a tag scanned outside any tour; every key is written, null when absent. */
export class UnscheduledScansDTO extends record('UnscheduledScansDTO', {
  tagId: text,
  actualDateTime: int,
  locationId: int,
  firstName: text,
  lastName: text,
  personNumber: int,
  tagDescription: text,
  deviceId: text,
  activityType: text,
  tourType: text,
  scanType: text,
  tagNumber: text,
}) {}

export class UnscheduledScansDTOAdapter extends boxAdapter(UnscheduledScansDTO, 70) {}
