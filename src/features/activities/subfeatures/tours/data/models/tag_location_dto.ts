import { ExceptionDTO } from '@/core/models/exception';
import { bool, boxAdapter, int, real, record, recordOf, text, type ValuesOf } from '@/core/models/record';
import { InspectionTemplate } from './inspection_template';

/**
 * One checkpoint tag of a tour, with the questionnaire to answer at it. The backend's keys,
 * misspellings included, in the order of the stored fields.
 */
export class TagLocationDto extends record('TagLocationDto', {
  createDateMob: text,
  createdBy: text,
  createdDate: text,
  deviceUsed: text,
  exception: recordOf(ExceptionDTO),
  id: text,
  ipAddress: text,
  isMissed: bool,
  isScanned: bool,
  isSkipped: bool,
  lastModifiedDate: text,
  latitude: real,
  longitude: real,
  modifiedDaeMob: text,
  namespace: text,
  reasonForChange: text,
  scanOrder: int,
  scanTime: text,
  scannedBy: text,
  scannedById: text,
  skipReasonId: text,
  skippedImage: text,
  skippedReason: text,
  tagDescription: text,
  tagForDayId: text,
  tagId: text,
  tagLinkId: text,
  tagLocationId: text,
  tagName: text,
  tagNumber: text,
  tagStatus: text,
  tagStatusId: text,
  tagType: text,
  tourdayId: text,
  updatedBy: text,
  userEmail: text,
  locationId: text,
  comment: text,
  inspectionTemplate: recordOf(InspectionTemplate),
}) {
  override get props(): readonly unknown[] {
    return [this.id, this.createdBy, this.scanTime];
  }

  /** Open: none of the three flags is true (an absent flag is not true). */
  get isOpen(): boolean {
    return this.isScanned !== true && this.isSkipped !== true && this.isMissed !== true;
  }

  /** By `scanOrder`, an absent one counting as 0. */
  compareTo(other: TagLocationDto): number {
    return (this.scanOrder ?? 0) - (other.scanOrder ?? 0);
  }

  copyWith(changes: { isScanned?: boolean; isSkipped?: boolean } = {}): TagLocationDto {
    return new TagLocationDto({
      ...this.values(),
      isScanned: changes.isScanned ?? this.isScanned,
      isSkipped: changes.isSkipped ?? this.isSkipped,
    });
  }
}

export type TagLocationDtoValues = ValuesOf<typeof TagLocationDto>;

export class TagLocationDtoAdapter extends boxAdapter(TagLocationDto, 39) {}
