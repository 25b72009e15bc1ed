import { TypeAdapter } from '@/core/db/type_adapter';
import { Equatable } from '@/core/utils/equatable';
import { RecordFields } from '@/core/db/record_fields';

/** One report of a tag scanned outside any tour. */
export class UnscheduledScansDTO extends Equatable {
  constructor(
    readonly tagId?: string,
    readonly actualDateTime?: number,
    readonly locationId?: number,
    readonly firstName?: string,
    readonly lastName?: string,
    readonly personNumber?: number,
    readonly tagDescription?: string,
    readonly deviceId?: string,
    readonly activityType?: string,
    readonly tourType?: string,
    readonly scanType?: string,
    readonly tagNumber?: string,
  ) {
    super();
  }

  boxFields(): unknown[] {
    return [
      this.tagId, this.actualDateTime, this.locationId, this.firstName, this.lastName, this.personNumber,
      this.tagDescription, this.deviceId, this.activityType, this.tourType, this.scanType, this.tagNumber,
    ];
  }

  override get props(): readonly unknown[] {
    return this.boxFields();
  }

  toJson(): Record<string, unknown> {
    const n = <T>(v: T | undefined) => (v === undefined ? null : v);
    return {
      tagId: n(this.tagId),
      actualDateTime: n(this.actualDateTime),
      locationId: n(this.locationId),
      firstName: n(this.firstName),
      lastName: n(this.lastName),
      personNumber: n(this.personNumber),
      tagDescription: n(this.tagDescription),
      deviceId: n(this.deviceId),
      activityType: n(this.activityType),
      tourType: n(this.tourType),
      scanType: n(this.scanType),
      tagNumber: n(this.tagNumber),
    };
  }
}

export class UnscheduledScansDTOAdapter extends TypeAdapter<UnscheduledScansDTO> {
  readonly typeId = 70;
  readonly type = UnscheduledScansDTO;

  write(r: UnscheduledScansDTO): unknown[] {
    return r.boxFields();
  }

  read(fields: ReadonlyMap<number, unknown>): UnscheduledScansDTO {
    const f = new RecordFields('UnscheduledScansDTO', fields);
    return new UnscheduledScansDTO(
      f.optText(0), f.optInt(1), f.optInt(2), f.optText(3), f.optText(4), f.optInt(5), f.optText(6), f.optText(7),
      f.optText(8), f.optText(9), f.optText(10), f.optText(11),
    );
  }
}

export function isUnscheduledScansDTO(v: unknown): v is UnscheduledScansDTO {
  return v instanceof UnscheduledScansDTO;
}
