import { TimeForms } from '@/core/utils/time_forms';
import { logger } from '@/core/utils/logger';
import { StringUtils } from '@/core/utils/string_utils';
import { BreakData } from '@/features/activities/subfeatures/breaks/data/models/break_data';
import { InspectionForDayListDTO } from '@/features/activities/subfeatures/inspections/data/models/inspection_for_day_list_dto';
import { Tour } from '@/features/activities/subfeatures/tours/data/models/tour';

const DAY_MS = 86_400_000;

/** One item of the merged activities list, with the time it sorts by. */
export class ActivityWrapper<T> {
  constructor(readonly item: T) {}

  /** When the item starts; anything without a usable time sorts a day from now. */
  activityStartTime(now: number = Date.now()): Date {
    const fallback = new Date(now + DAY_MS);
    const item: unknown = this.item;
    if (item instanceof Tour) {
      if (item.executionStartDate === undefined) return fallback;
      const start = StringUtils.tryParseInt(item.executionStartDate);
      if (start === undefined) {
        logger.debug('Error parsing tour execution start date');
        return fallback;
      }
      return new Date(start);
    }
    if (item instanceof BreakData) {
      const text = item.breakActualStartTime ?? item.suggestedBreakStartTime;
      if (text === undefined) return fallback;
      try {
        return TimeForms.breakTime.read(text);
      } catch {
        // A time in another shape cannot be placed; it goes with the undated ones.
        return fallback;
      }
    }
    if (item instanceof InspectionForDayListDTO) {
      return item.executionStartDate === undefined ? fallback : new Date(item.getStartExecution());
    }
    return fallback;
  }
}
