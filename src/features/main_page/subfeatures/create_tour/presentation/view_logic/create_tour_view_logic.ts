import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { StringUtils } from '@/core/utils/string_utils';
import { logger } from '@/core/utils/logger';
import type { S } from '@/generated/l10n';
import { ItemType } from '@/features/activities/presentation/view_logic/activities_view_logic';
import { DayFrequencyModel } from '../../data/models/day_frequency_model';
import type { FrequencyCustomModel } from '../../data/models/frequency_custom_model';
import { PERIOD_DAYS, TIMES_OF_DAY_FREQUENCIES } from '../../data/models/tour_frequency';
import type { TourTag } from '../../data/models/tour_tag';
import { TourTagMultiDropdownItem } from '../../data/models/tour_tag_multi_dropdown_item';

const MINUTE_MS = 60_000;


/** The form's values that decide whether a tour's times fit together. */
export interface TimingInputs {
  startDate: Date;
  startTime?: Date;
  endDate: Date;
  endTime: Date;
  openEnded: boolean;
  type: string;
  timeToComplete: string;
  noOfTours: string;
  minTimeInBetweenTours: string;
  /** The date of the first custom slot. */
  dateToExecute?: Date;
  customDates: readonly FrequencyCustomModel[];
}

/** The list with `item` removed when present, else appended: a list kept in the order of the ticks. */
export function toggled<T>(list: readonly T[], item: T): T[] {
  return list.includes(item) ? list.filter((x) => x !== item) : [...list, item];
}

function dayIndex(date: Date): number {
  return Math.round(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / 86_400_000);
}

const at = (date: Date, time: Date) => DateTimeUtils.getTimeInUTCFormatBasedOnDateAndTime(date, time);

/**
 * The rules of a new tour's times: whether they fit together, the end date against the
 * frequency's period, the execution slots of the request and the grouped tag pick list.
 */
export class CreateTourViewLogic {
  /** The frequencies whose tours run at times of day, with their numbers and slots. */
  static readonly hourlyDailyCustomMenuGroup: readonly string[] = TIMES_OF_DAY_FREQUENCIES;
  static readonly longPeriods: readonly string[] = Object.keys(PERIOD_DAYS);

  static initDateFrequency(): string[] {
    return ['MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY', 'SUNDAY'];
  }

  /**
   * Whether the frequency has times of day (and the form its start time). Any other, a long period
   * or one the app does not know, is checked and sent as a long period.
   */
  static hasTimesOfDay(type: string): boolean {
    return CreateTourViewLogic.hourlyDailyCustomMenuGroup.includes(type);
  }

  static validateTimingCombination(i: TimingInputs): boolean {
    if (!CreateTourViewLogic.hasTimesOfDay(i.type) || i.openEnded) return true;
    const complete = StringUtils.tryParseInt(i.timeToComplete);
    const tours = StringUtils.tryParseInt(i.noOfTours);
    const gap = StringUtils.tryParseInt(i.minTimeInBetweenTours);
    // A number that cannot be read is never taken as 0: the timing cannot be judged.
    if (complete === undefined || tours === undefined || gap === undefined) {
      logger.debug('Error parsing tour int inputs');
      return false;
    }
    if (!i.startTime) return false;
    const span = at(i.endDate, i.endTime) - at(i.startDate, i.startTime);
    const required = (complete * tours + gap * (tours - 1)) * MINUTE_MS;
    if (i.type === 'HOURLY' && (complete > 61 || span < complete * MINUTE_MS)) return false;
    if (i.type === 'DAILY' && span < required) return false;
    if (i.type === 'CUSTOM') {
      for (const slot of i.customDates) {
        if (!slot.date || !slot.startTime || !slot.endTime) continue;
        if (at(slot.date, slot.endTime) - at(slot.date, slot.startTime) < required) return false;
      }
    }
    if (i.dateToExecute && at(i.dateToExecute, i.endTime) - at(i.dateToExecute, i.startTime) < required) return false;
    return true;
  }

  /** The start date's error when the end date comes before the start date plus the frequency's period. */
  static validateTimeCalculation(s: S, endDate: Date, startDate: Date, type: string): string | undefined {
    const period = PERIOD_DAYS[type] ?? 0;
    return dayIndex(startDate) + period > dayIndex(endDate) ? s.enddate_greater_validation(period) : undefined;
  }

  createTourFrequencyModelRequest(
    customDates: readonly FrequencyCustomModel[],
    dateToExecute: Date | undefined,
    endTime: Date,
    selectedDays: readonly string[],
    startTime: Date | undefined,
    type: string,
  ): DayFrequencyModel[] {
    if (type === 'HOURLY' || type === 'DAILY') return selectedDays.map((day) => new DayFrequencyModel({ endTime: 0, startTime: 0, dayToExecute: day }));
    if (type !== 'CUSTOM') return [];
    const slots: DayFrequencyModel[] = [];
    if (dateToExecute && startTime) {
      slots.push(new DayFrequencyModel({ endTime: at(dateToExecute, endTime), startTime: DateTimeUtils.getTimeInUTCFormat(startTime), dateToExecute: at(dateToExecute, startTime) }));
    }
    for (const slot of customDates) {
      if (!slot.date || !slot.startTime || !slot.endTime) continue;
      slots.push(new DayFrequencyModel({ endTime: at(slot.date, slot.endTime), startTime: DateTimeUtils.getTimeInUTCFormat(slot.startTime), dateToExecute: at(slot.date, slot.startTime) }));
    }
    return slots;
  }

  /**
   * One header per location in the order the locations first occur, each followed by its tags in
   * list order. Tags without a location are left out, and so are tags whose tag-location id is
   * not a whole number: a tour could not name them.
   */
  convertIntoTagDropdownItem(tags: readonly TourTag[]): TourTagMultiDropdownItem[] {
    const byLocation = new Map<string, TourTagMultiDropdownItem[]>();
    for (const tag of tags) {
      if (tag.locationId === undefined) continue;
      let group = byLocation.get(tag.locationId);
      if (!group) {
        group = [];
        byLocation.set(tag.locationId, group);
      }
      const id = tag.tagLocationId === undefined ? undefined : StringUtils.tryParseInt(tag.tagLocationId);
      if (id === undefined) {
        logger.debug(`A tag of location ${tag.locationId} has no usable tag-location id and is not offered`);
        continue;
      }
      group.push(new TourTagMultiDropdownItem(id, tag.tagNumber ?? '', tag.tagName, tag.locationId, ItemType.TAG));
    }
    const items: TourTagMultiDropdownItem[] = [];
    for (const [locationId, group] of byLocation) items.push(TourTagMultiDropdownItem.header(locationId), ...group);
    return items;
  }
}
