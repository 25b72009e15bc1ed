import { boxAdapter, int, record, text } from '@/core/models/record';

/** The reminder record of a running tour, kept in "tourNotificationBox" under its tour key. */
export class TourNotificationData extends record('TourNotificationData', {
  /** The tour's tourForDayId ("0" when it has none); the record's key in its box. */
  tourForDayId: text.required(),
  /** End of the tour's execution window, milliseconds since the epoch. */
  executionEndTime: int.required(),
  remainingTags: int.required(),
  tourName: text.required(),
}) {
  constructor(tourForDayId: string, executionEndTime: number, remainingTags: number, tourName: string) {
    super({ tourForDayId, executionEndTime, remainingTags, tourName });
  }

  copyWith(remainingTags: number): TourNotificationData {
    return new TourNotificationData(this.tourForDayId, this.executionEndTime, remainingTags, this.tourName);
  }
}

export class TourNotificationDataAdapter extends boxAdapter(TourNotificationData, 28) {}
