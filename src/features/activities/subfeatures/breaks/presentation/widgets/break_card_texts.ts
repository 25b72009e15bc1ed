import { DateFormatter } from '@/core/utils/date_time_utils';
import { logger } from '@/core/utils/logger';
import type { BreakData } from '../../data/models/break_data';
import { BREAK_DATE_FORMAT } from '../bloc/break_bloc';

export interface BreakCardTexts {
  name: string;
  duration: string;
  startTime: string;
  endTime: string;
}

const clock = new DateFormatter('HH:mm');
const readUtc = (text: string) => BREAK_DATE_FORMAT.parse(text, 'UTC');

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
      texts.startTime = clock.format(start);
      const end = data.breakActualEndTime !== undefined ? readUtc(data.breakActualEndTime) : new Date(start.getTime() + (data.breakMaxDuration ?? 0) * 60_000);
      texts.endTime = clock.format(end);
    } else if (data.suggestedBreakStartTime !== undefined) {
      texts.startTime = clock.format(readUtc(data.suggestedBreakStartTime));
      if (data.suggestedBreakEndTime !== undefined) texts.endTime = clock.format(readUtc(data.suggestedBreakEndTime));
    }
  } catch (error) {
    // The texts set before the unreadable time stay.
    logger.debug(`Break card time could not be read: ${String(error)}`);
  }
  return texts;
}
