import { TypeAdapter } from '@/core/db/type_adapter';
import { Equatable } from '@/core/utils/equatable';
import { RecordFields } from '@/core/db/record_fields';

/** The reminder record of a running tour, kept in "tourNotificationBox" under its tour key. */
export class TourNotificationData extends Equatable {
  constructor(
    /** The tour's tourForDayId ("0" when it has none); the record's key in its box. */
    readonly tourForDayId: string,
    /** End of the tour's execution window, milliseconds since the epoch. */
    readonly executionEndTime: number,
    readonly remainingTags: number,
    readonly tourName: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.tourForDayId, this.executionEndTime, this.remainingTags, this.tourName];
  }

  copyWith(remainingTags: number): TourNotificationData {
    return new TourNotificationData(this.tourForDayId, this.executionEndTime, remainingTags, this.tourName);
  }
}

export class TourNotificationDataAdapter extends TypeAdapter<TourNotificationData> {
  readonly typeId = 28;
  readonly type = TourNotificationData;

  write(r: TourNotificationData): unknown[] {
    return [r.tourForDayId, r.executionEndTime, r.remainingTags, r.tourName];
  }

  read(fields: ReadonlyMap<number, unknown>): TourNotificationData {
    const f = new RecordFields('TourNotificationData', fields);
    return new TourNotificationData(f.text(0), f.int(1), f.int(2), f.text(3));
  }
}
