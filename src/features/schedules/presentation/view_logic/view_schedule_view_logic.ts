import { tz } from '@date-fns/tz';
import { format } from 'date-fns';
import { LocalZone } from '@/core/utils/date_time_utils';

/** "HH:mm - HH:mm" of a shift in local time (start first); "" when either end is absent or 0. */
export function getScheduleExecutionTime(shiftEnd: number | undefined, shiftStart: number | undefined): string {
  if (!shiftEnd || !shiftStart) return '';
  try {
    const local = { in: tz(LocalZone.name()) };
    return `${format(new Date(shiftStart), 'HH:mm', local)} - ${format(new Date(shiftEnd), 'HH:mm', local)}`;
  } catch {
    return '';
  }
}

export const ViewScheduleViewLogic = { getScheduleExecutionTime };
