import { format } from 'date-fns';
import { localContext } from '@/core/utils/date_time_utils';
import type { ToursForDay } from '../../data/models/tours_for_day';

function timeText(ms: number | undefined, pattern: string): string {
  return ms === undefined ? '' : format(new Date(ms), pattern, { in: localContext() });
}

/** "dd-MMM-yyyy hh:mm - hh:mm" of a tour in local time (12-hour clock without a marker). */
export function tourTimeLine(tour: ToursForDay): string {
  return `${timeText(tour.startTime, 'dd-MMM-yyyy hh:mm')} - ${timeText(tour.endTime, 'hh:mm')}`;
}
