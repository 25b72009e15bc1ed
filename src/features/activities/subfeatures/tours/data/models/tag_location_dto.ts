import { RecordFields } from '@/core/db/record_fields';
import { TypeAdapter } from '@/core/db/type_adapter';
import {
  boolField,
  readBoxFields,
  readJsonFields,
  realField,
  recordField,
  textField,
  wholeIntField,
  writeBoxFields,
  writeJsonFields,
  type FieldValues,
} from '@/core/models/field_table';
import { JsonFields, type JsonMap } from '@/core/models/json_fields';
import { Equatable } from '@/core/utils/equatable';
import { ExceptionDTO } from '@/core/models/exception';
import { InspectionTemplate } from './inspection_template';

// The backend's keys, misspellings included, in the order of the stored fields.
const TAG_LOCATION_FIELDS = {
  createDateMob: textField,
  createdBy: textField,
  createdDate: textField,
  deviceUsed: textField,
  exception: recordField(ExceptionDTO, (json, path) => ExceptionDTO.fromJson(json, path), (e) => e.toJson()),
  id: textField,
  ipAddress: textField,
  isMissed: boolField,
  isScanned: boolField,
  isSkipped: boolField,
  lastModifiedDate: textField,
  latitude: realField,
  longitude: realField,
  modifiedDaeMob: textField,
  namespace: textField,
  reasonForChange: textField,
  scanOrder: wholeIntField,
  scanTime: textField,
  scannedBy: textField,
  scannedById: textField,
  skipReasonId: textField,
  skippedImage: textField,
  skippedReason: textField,
  tagDescription: textField,
  tagForDayId: textField,
  tagId: textField,
  tagLinkId: textField,
  tagLocationId: textField,
  tagName: textField,
  tagNumber: textField,
  tagStatus: textField,
  tagStatusId: textField,
  tagType: textField,
  tourdayId: textField,
  updatedBy: textField,
  userEmail: textField,
  locationId: textField,
  comment: textField,
  inspectionTemplate: recordField(InspectionTemplate, (json, path) => InspectionTemplate.fromJson(json, path), (t) => t.toJson()),
};

export type TagLocationDtoValues = FieldValues<typeof TAG_LOCATION_FIELDS>;

export interface TagLocationDto extends TagLocationDtoValues {}

/** One checkpoint tag of a tour, with the questionnaire to answer at it. */
export class TagLocationDto extends Equatable {
  constructor(v: TagLocationDtoValues = {}) {
    super();
    Object.assign(this, v);
  }

  values(): TagLocationDtoValues {
    return { ...this };
  }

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

  static fromJson(json: unknown, path = '$'): TagLocationDto {
    return new TagLocationDto(readJsonFields(TAG_LOCATION_FIELDS, JsonFields.of(json, path)));
  }

  toJson(): JsonMap {
    return writeJsonFields(TAG_LOCATION_FIELDS, this.values());
  }
}

export class TagLocationDtoAdapter extends TypeAdapter<TagLocationDto> {
  readonly typeId = 39;
  readonly type = TagLocationDto;

  write(r: TagLocationDto): unknown[] {
    return writeBoxFields(TAG_LOCATION_FIELDS, r.values());
  }

  read(fields: ReadonlyMap<number, unknown>): TagLocationDto {
    return new TagLocationDto(readBoxFields(TAG_LOCATION_FIELDS, new RecordFields('TagLocationDto', fields)));
  }
}
