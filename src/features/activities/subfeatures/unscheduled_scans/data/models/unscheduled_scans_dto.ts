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
}) {
  constructor(
    tagId?: string,
    actualDateTime?: number,
    locationId?: number,
    firstName?: string,
    lastName?: string,
    personNumber?: number,
    tagDescription?: string,
    deviceId?: string,
    activityType?: string,
    tourType?: string,
    scanType?: string,
    tagNumber?: string,
  ) {
    super({ tagId, actualDateTime, locationId, firstName, lastName, personNumber, tagDescription, deviceId, activityType, tourType, scanType, tagNumber });
  }
}

export class UnscheduledScansDTOAdapter extends boxAdapter(UnscheduledScansDTO, 70) {}
