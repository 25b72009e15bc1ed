import { localText } from '@/core/utils/date_time_utils';
import type { ToursForDay } from '../../data/models/tours_for_day';

function timeText(ms: number | undefined, pattern: string): string {
  return ms === undefined ? '' : localText(ms, pattern, true);
}

/** "dd-MMM-yyyy hh:mm - hh:mm" of a tour in local time (12-hour clock without a marker), the month in the officer's language. */
export function tourTimeLine(tour: ToursForDay): string {
  return `${timeText(tour.startTime, 'dd-MMM-yyyy hh:mm')} - ${timeText(tour.endTime, 'hh:mm')}`;
}
