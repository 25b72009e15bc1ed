/*
 * Turns a break's stored time texts into the strings its card shows. Times are read through the
 * shared break time form, formatted in the local zone and written into the result one at a time,
 * so a failed read costs only the texts not yet set.
 */
import { localText } from '@/core/utils/date_time_utils';
import { TimeForms } from '@/core/utils/time_forms';
import { logger } from '@/core/utils/logger';
import type { BreakData } from '../../data/models/break_data';

export interface BreakCardTexts {
  name: string;
  duration: string;
  startTime: string;
  endTime: string;
}

const hm = (date: Date) => localText(date, 'HH:mm');
const readUtc = (text: string) => TimeForms.breakTime.read(text);

/** The card's texts: recorded times when started, else suggested ones, all in local "HH:mm". */
export function breakCardTexts(data: BreakData): BreakCardTexts {
  const texts: BreakCardTexts = {
    name: data.breakName ?? '',
    duration: data.breakMaxDuration === undefined ? '' : String(data.breakMaxDuration),
    startTime: '',
    endTime: '',
  };
  try {
    if (data.breakActualStartTime !== undefined) {
      const start = readUtc(data.breakActualStartTime);
      texts.startTime = hm(start);
      // A break that has not ended gets start plus maximum: 10:00Z with 30 minutes adds 1,800,000
      // ms and gives 10:30Z. Without a maximum the end equals the start.
      const end = data.breakActualEndTime !== undefined ? readUtc(data.breakActualEndTime) : new Date(start.getTime() + (data.breakMaxDuration ?? 0) * 60_000);
      texts.endTime = hm(end);
    } else if (data.suggestedBreakStartTime !== undefined) {
      texts.startTime = hm(readUtc(data.suggestedBreakStartTime));
      if (data.suggestedBreakEndTime !== undefined) texts.endTime = hm(readUtc(data.suggestedBreakEndTime));
    }
  } catch (error) {
    // The texts set before the unreadable time stay.
    logger.debug(`Break card time could not be read: ${String(error)}`);
  }
  return texts;
}
