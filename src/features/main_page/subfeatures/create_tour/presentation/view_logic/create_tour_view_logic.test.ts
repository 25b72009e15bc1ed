/*
 * Pins down the rules for a new tour's times and tags by calling the view logic directly, with no
 * rendering. Most groups are tables in which one fixed set of inputs is patched case by case,
 * often just either side of a limit. The rest check the slots sent in a request, compared as plain
 * JSON, and the grouping of tags under location headers. Dates are built in local time from small
 * helpers, so expected timestamps come from the same helpers instead of literal numbers.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { logger } from '@/core/utils/logger';
import { S } from '@/generated/l10n';
import { ItemType } from '@/features/activities/presentation/view_logic/activities_view_logic';
import { FrequencyCustomModel } from '../../data/models/frequency_custom_model';
import { TourTag } from '../../data/models/tour_tag';
import { CreateTourViewLogic, toggled, type TimingInputs } from './create_tour_view_logic';

beforeAll(() => {
  // The unreadable "12a" and the unusable tag-location ids below reach debug log calls; an empty
  // sink keeps them out of the test output.
  logger.setSink(() => {});
});

/**
 * Months count from 0, so 2 is March and day(9, 10) is 9 March 2026 at 10:00 local time.
 */
const day = (d: number, h = 0, m = 0) => new Date(2026, 2, d, h, m);
/**
 * A bare clock time sits on 1 January 1970; the code under test joins its hours and minutes to a
 * separate date.
 */
const time = (h: number, m = 0) => new Date(1970, 0, 1, h, m);

/** DAILY, 3 tours of 30 minutes, 15 minutes apart, 9 March from 09:00. */
function timing(patch: Partial<TimingInputs> = {}): TimingInputs {
  // The defaults sit exactly on the limit: 30 × 3 + 15 × 2 = 120 minutes needed and 120 available
  // from 09:00 to 11:00. A patch that takes away one minute is therefore enough to fail a DAILY
  // tour.
  return {
    startDate: day(9), startTime: time(9), endDate: day(9), endTime: time(11), openEnded: false, type: 'DAILY',
    timeToComplete: '30', noOfTours: '3', minTimeInBetweenTours: '15', customDates: [], ...patch,
  };
}

describe('CreateTourViewLogic.validateTimingCombination', () => {
  // HOURLY looks only at the length of one tour: 61 minutes pass although three tours with gaps
  // would need 213. The custom slots and the date to execute are measured on their own date, so
  // the 13 March end date adds nothing to the 120 minutes of 12 March. The frequency and
  // open-ended checks come before the numbers and the start time are read, which is why bad values
  // pass there.
  it.each<[string, Partial<TimingInputs>, boolean]>([
    ['DAILY 3×30 + 15×2 needs 120 minutes: 09:00 to 10:59 fails', { endTime: time(10, 59) }, false],
    ['DAILY: 09:00 to 11:00 passes', {}, true],
    ['DAILY: the span runs from the start date to the end date', { endDate: day(10), endTime: time(9, 30) }, true],
    ['HOURLY 61 over 60 minutes fails', { type: 'HOURLY', timeToComplete: '61', endTime: time(10) }, false],
    ['HOURLY 61 over 61 minutes passes', { type: 'HOURLY', timeToComplete: '61', endTime: time(10, 1) }, true],
    ['HOURLY 62 fails whatever the span', { type: 'HOURLY', timeToComplete: '62', endDate: day(20) }, false],
    ['WEEKLY passes with any numbers', { type: 'WEEKLY', timeToComplete: '999', endTime: time(9) }, true],
    ['a frequency the app does not know passes as a long period, without a start time', { type: 'FORTNIGHTLY', startTime: undefined }, true],
    ['open-ended passes without looking at the numbers', { openEnded: true, timeToComplete: 'x', endTime: time(9) }, true],
    ['CUSTOM: a slot lacking its end is skipped', { type: 'CUSTOM', customDates: [new FrequencyCustomModel(day(12), time(9))] }, true],
    ['CUSTOM: a slot of 60 minutes is too short', { type: 'CUSTOM', customDates: [new FrequencyCustomModel(day(12), time(9), time(10))] }, false],
    ['a date to execute of 90 minutes is too short', { type: 'CUSTOM', dateToExecute: day(12), endTime: time(10, 30) }, false],
    ['a date to execute of 120 minutes passes', { type: 'CUSTOM', dateToExecute: day(12), endDate: day(13) }, true],
    ['"12a" cannot be read: not taken as 0, the timing fails', { timeToComplete: '12a' }, false],
    ['a count too large to be exact fails', { noOfTours: '99999999999999999999' }, false],
    ['no start time for a timed frequency fails without throwing', { startTime: undefined }, false],
  ])('%s', (_case, patch, expected) => {
    expect(CreateTourViewLogic.validateTimingCombination(timing(patch))).toBe(expected);
  });
});

describe('CreateTourViewLogic.validateTimeCalculation', () => {
  const s = S.current;
  // The end must be at least the start plus the period in whole days: 1 March plus 7 is 8 March,
  // and 1 March plus 91 is 31 May (month 4). Hours are dropped before comparing, so a start at
  // 15:00 does not come after an end at 00:00 on the same day.
  it.each<[string, Date, Date, string, string | undefined]>([
    ['WEEKLY ending 6 days after', day(1), day(7), 'WEEKLY', 'End date must be greater or equal to 7 days'],
    ['WEEKLY ending 7 days after', day(1), day(8), 'WEEKLY', undefined],
    ['QUARTERLY ending 90 days after', day(1), new Date(2026, 4, 30), 'QUARTERLY', 'End date must be greater or equal to 91 days'],
    ['QUARTERLY ending 91 days after', day(1), new Date(2026, 4, 31), 'QUARTERLY', undefined],
    ['DAILY ending the day before', day(2), day(1), 'DAILY', 'End date must be greater or equal to 0 days'],
    ['DAILY ending on the same day, the start taken at a later hour', day(2, 15), day(2), 'DAILY', undefined],
  ])('%s', (_case, start, end, type, error) => {
    // The method takes the end date before the start date, the reverse of the table's columns.
    // Both are Dates, so the compiler would not notice a swap.
    expect(CreateTourViewLogic.validateTimeCalculation(s, end, start, type)).toBe(error);
  });
});

describe('CreateTourViewLogic.createTourFrequencyModelRequest', () => {
  const logic = new CreateTourViewLogic();
  // Parameters<...> ties this helper to the method's signature, and toJson turns each slot into a
  // plain object that toEqual can compare.
  const slots = (...args: Parameters<CreateTourViewLogic['createTourFrequencyModelRequest']>) => logic.createTourFrequencyModelRequest(...args).map((m) => m.toJson());

  it('gives one slot per ticked day in tick order: Monday unticked and ticked again comes last', () => {
    let days = CreateTourViewLogic.initDateFrequency();
    // The list starts with all seven days, so this first call removes MONDAY and the next one
    // appends it after SUNDAY.
    days = toggled(days, 'MONDAY');
    days = toggled(days, 'MONDAY');
    expect(slots([], day(12), time(18), days, time(9), 'DAILY').map((j) => j.dayToExecute)).toEqual(['TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY', 'SUNDAY', 'MONDAY']);
    // HOURLY and DAILY slots carry only the day name, with both times 0; the date, here undefined,
    // is not needed.
    expect(slots([], undefined, time(18), ['FRIDAY'], time(9), 'HOURLY')).toEqual([{ dayToExecute: 'FRIDAY', endTime: 0, startTime: 0 }]);
  });

  it('gives CUSTOM the first slot, then each complete further slot', () => {
    // The second slot has no end time, so it must not appear in the result.
    const extra = [new FrequencyCustomModel(day(14), time(7), time(8)), new FrequencyCustomModel(day(15), time(7))];
    // The start is sent twice: joined to the date in dateToExecute, and as the bare 1970 clock
    // time in startTime. The end is joined to the date.
    expect(slots(extra, day(12), time(18), [], time(9), 'CUSTOM')).toEqual([
      { dateToExecute: day(12, 9).getTime(), endTime: day(12, 18).getTime(), startTime: time(9).getTime() },
      { dateToExecute: day(14, 7).getTime(), endTime: day(14, 8).getTime(), startTime: time(7).getTime() },
    ]);
    // Without a date the first slot is dropped too, leaving just the complete one of 14 March.
    expect(slots(extra, undefined, time(18), [], time(9), 'CUSTOM')).toHaveLength(1);
  });

  it('gives a long period no slots', () => {
    expect(slots([], day(12), time(18), ['MONDAY'], time(9), 'WEEKLY')).toEqual([]);
  });

  it('a new day list each call', () => {
    const first = CreateTourViewLogic.initDateFrequency();
    // Shortening the returned array must not shorten the next one, as it would if a shared
    // constant were handed out.
    first.pop();
    expect(CreateTourViewLogic.initDateFrequency()).toHaveLength(7);
  });
});

describe('CreateTourViewLogic.convertIntoTagDropdownItem', () => {
  const logic = new CreateTourViewLogic();
  const tag = (name: string, locationId?: string, tagLocationId?: string) => new TourTag({ tagName: name, tagNumber: `N-${name}`, locationId, tagLocationId });
  // Flattens each item to a short string, "A:" for a header and "1 N-a a" for a tag, so a whole
  // list can be compared at once.
  const shown = (tags: TourTag[]) =>
    logic.convertIntoTagDropdownItem(tags).map((e) => (e.itemType === ItemType.LOCATION ? `${e.locationId}:` : `${e.id} ${e.tagNumber} ${e.tagName}`));

  // Tag c joins the group that tag a opened, ahead of B, though it comes after b in the input. In
  // the third case both "x1" and a missing tag-location id drop the tag.
  it.each<[string, TourTag[], string[]]>([
    ['A, B, A gives A: 1, 3; B: 2', [tag('a', 'A', '1'), tag('b', 'B', '2'), tag('c', 'A', '3')], ['A:', '1 N-a a', '3 N-c c', 'B:', '2 N-b b']],
    ['a tag without a location is left out', [tag('a', undefined, '1'), tag('b', 'B', '2')], ['B:', '2 N-b b']],
    ['a tag whose tag-location id is not a whole number is left out', [tag('a', 'A', 'x1'), tag('b', 'A'), tag('c', 'A', '3')], ['A:', '3 N-c c']],
    ['nothing', [], []],
  ])('%s', (_case, tags, expected) => {
    expect(shown(tags)).toEqual(expected);
  });

  it('writes "" for a missing tag number', () => {
    // Index 0 is the header of location A, so the tag itself is at index 1.
    expect(logic.convertIntoTagDropdownItem([new TourTag({ tagName: 'a', locationId: 'A', tagLocationId: '1' })])[1].tagNumber).toBe('');
  });
});
