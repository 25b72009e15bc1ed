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
  copyWith(remainingTags: number): TourNotificationData {
    return new TourNotificationData({ tourForDayId: this.tourForDayId, executionEndTime: this.executionEndTime, remainingTags, tourName: this.tourName });
  }
}

export class TourNotificationDataAdapter extends boxAdapter(TourNotificationData, 28) {}
