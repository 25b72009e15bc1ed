import { format } from 'date-fns';

/** "HH:mm - HH:mm" of a shift in local time (start first); "" when either end is absent or 0. */
export function getScheduleExecutionTime(shiftEnd: number | undefined, shiftStart: number | undefined): string {
  if (!shiftEnd || !shiftStart) return '';
  try {
    return `${format(new Date(shiftStart), 'HH:mm')} - ${format(new Date(shiftEnd), 'HH:mm')}`;
  } catch {
    return '';
  }
}

export const ViewScheduleViewLogic = { getScheduleExecutionTime };
