import { localText } from '@/core/utils/date_time_utils';
import { TimeForms } from '@/core/utils/time_forms';
import { logger } from '@/core/utils/logger';
import type { KioskBreakData } from '@/features/kiosk/subfeatures/kiosk_breaks/data/models/kiosk_break_data';

export interface KioskBreakCardTexts {
  readonly breakName: string;
  /** The longest duration in minutes; "" when the break has none. */
  readonly duration: string;
  readonly startTime: string;
  readonly endTime: string;
}

const hm = (date: Date) => localText(date, 'HH:mm');
const local = (utcText: string) => hm(TimeForms.breakTime.read(utcText));

/**
 * A card's texts: the actual start and its planned (or actual) end once started, else the
 * suggested times, read as UTC and shown in local "HH:mm". Texts set before an unreadable time stay.
 */
export function kioskBreakCardTexts(data: KioskBreakData): KioskBreakCardTexts {
  const texts = { breakName: data.breakName ?? '', duration: data.breakMaxDuration === undefined ? '' : String(data.breakMaxDuration), startTime: '', endTime: '' };
  try {
    if (data.breakActualStartTime !== undefined) {
      const start = TimeForms.breakTime.read(data.breakActualStartTime);
      texts.startTime = hm(start);
      texts.endTime =
        data.breakActualEndTime === undefined ? hm(new Date(start.getTime() + (data.breakMaxDuration ?? 0) * 60_000)) : local(data.breakActualEndTime);
    } else if (data.suggestedBreakStartTime !== undefined) {
      texts.startTime = local(data.suggestedBreakStartTime);
      if (data.suggestedBreakEndTime !== undefined) texts.endTime = local(data.suggestedBreakEndTime);
    }
  } catch (error) {
    logger.debug(`A break time could not be read: ${String(error)}`);
  }
  return texts;
}
