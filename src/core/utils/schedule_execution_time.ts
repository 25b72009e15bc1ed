import { format } from 'date-fns';
import { localContext } from './date_time_utils';
import { dateLocaleFor } from '@/generated/intl/date_locales';

function local(ms: number, pattern: string): string {
  try {
    return format(new Date(ms), pattern, { in: localContext(), locale: dateLocaleFor() });
  } catch {
    return '';
  }
}

/** "HH:mm - HH:mm" of a shift in local time (start first); "" when either end is absent or 0. */
export function getScheduleExecutionTime(shiftEnd: number | undefined, shiftStart: number | undefined): string {
  if (!shiftEnd || !shiftStart) return '';
  const start = local(shiftStart, 'HH:mm');
  const end = local(shiftEnd, 'HH:mm');
  return start === '' || end === '' ? '' : `${start} - ${end}`;
}

/** The shift's local day in the current language, "Monday 05-January-2026"; "" when absent or 0. */
export function getScheduleExecutionDate(shiftStart: number | undefined): string {
  if (!shiftStart) return '';
  return local(shiftStart, 'EEEE dd-MMMM-yyyy');
}
