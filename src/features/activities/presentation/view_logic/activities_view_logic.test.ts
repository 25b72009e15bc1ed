/*
 * Checks ActivitiesViewLogic against a fixed instant, so statuses, time ranges and day texts come
 * out the same on any machine. The one logic instance is shared by all the tests because it keeps
 * nothing between calls; what does vary, the stored preferences and the local zone, is set up anew
 * before each test. Inspections are built through their JSON reader and tours through their
 * constructor, and the results are compared as ids, names or whole card items.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferences } from '@/core/singletons/preferences_backend';
import { PreferenceKeys } from '@/core/singletons/preference_keys';
import { SharedPreferenceManager } from '@/core/singletons/shared_preference_manager';
import { LocalZone } from '@/core/utils/date_time_utils';
import { InspectionForDayModel, InspectionStatus } from '@/features/activities/subfeatures/inspections';
import { TagLocationDto, Tour, TourStatus } from '@/features/activities/subfeatures/tours';
import { ActivitiesViewLogic, ActivityMultiDropdownItem, ItemType } from './activities_view_logic';

/**
 * Noon on 10 March 2026 in UTC: the month argument counts from zero, so 2 is March.
 */
const NOW = Date.UTC(2026, 2, 10, 12, 0, 0);
const logic = new ActivitiesViewLogic(() => NOW);

beforeEach(async () => {
  await SharedPreferenceManager.init(new MemoryPreferences());
  // The expected texts are written as UTC hours; without this, '09:00' would shift with the zone
  // of the machine.
  LocalZone.set('UTC');
});
afterEach(() => LocalZone.set(undefined));

describe('inspection status', () => {
  // Case does not matter but spelling does: 'inprogress' is recognised, while 'IN PROGRESS' with
  // its space falls back to NOT_STARTED, as a missing status does. 'eNdEd' counts as completed.
  it.each([
    ['NOT_STARTED', InspectionStatus.NOT_STARTED],
    ['inprogress', InspectionStatus.INPROGRESS],
    ['IN PROGRESS', InspectionStatus.NOT_STARTED],
    ['Completed', InspectionStatus.COMPLETED],
    ['eNdEd', InspectionStatus.COMPLETED],
    ['missed', InspectionStatus.MISSED],
    ['TO_BE_STARTED', InspectionStatus.NOT_STARTED],
    [undefined, InspectionStatus.NOT_STARTED],
  ])('%s -> %s', (text, status) => expect(logic.getInspectionStatus(text)).toBe(status));
});

describe('formatedTime and the time range', () => {
  // Hours are not capped at two digits, so 6000 minutes gives '100:00'. For -30 the hours round
  // down to -1 and the minutes wrap to 30.
  it.each([
    [0, '00:00'],
    [90, '01:30'],
    [600, '10:00'],
    [6000, '100:00'],
    [-30, '-1:30'],
  ])('%i minutes -> %s', (minutes, text) => expect(logic.formatedTime(minutes)).toBe(text));

  // An end before the start still yields a text, with a negative length; a missing or non-numeric
  // side empties the whole text.
  it.each([
    [String(Date.UTC(2026, 2, 10, 9)), String(Date.UTC(2026, 2, 10, 10, 30)), '09:00 - 10:30, 01:30 hours'],
    [String(Date.UTC(2026, 2, 10, 10, 30)), String(Date.UTC(2026, 2, 10, 10)), '10:30 - 10:00, -1:30 hours'],
    [String(Date.UTC(2026, 2, 10, 9)), undefined, ''],
    ['abc', String(Date.UTC(2026, 2, 10, 9)), ''],
  ])('start %s, end %s', (start, end, text) => expect(logic.startEndDuration(end, 'hours', start)).toBe(text));

  it('the date is the month name and day; none or not a number is empty', () => {
    expect(logic.executionDate(String(Date.UTC(2026, 2, 10, 9)))).toBe('March 10');
    expect(logic.executionDate(undefined)).toBe('');
    expect(logic.executionDate('soon')).toBe('');
  });
});

describe('planned and on-demand split', () => {
  const day = Date.UTC(2026, 2, 10);
  // A time of day, held as milliseconds on 1 January 1970; the fixtures pair it with the separate
  // end date.
  const at = (h: number, m = 0) => Date.UTC(1970, 0, 1, h, m);
  const model = InspectionForDayModel.fromJson({
    inspectionForDayListDTO: [
      { id: 1, inspectionType: 'ON DEMAND', executionEndDate: day, endTime: at(8) },
      { id: 2, inspectionType: 'UPON CHECK IN' },
      { id: 3, inspectionType: 'UPON CHECK OUT' },
      { id: 4, inspectionType: 'DAILY', executionEndDate: day, endTime: at(13) },
      { id: 5, inspectionType: 'DAILY', executionEndDate: day, endTime: at(12) }, // ends exactly now
      { id: 6, inspectionType: 'DAILY', executionEndDate: day, endTime: at(11) },
    ],
  });

  // Being checked in adds ids 2 and 3 to the on-demand list and never to the planned one. Id 1
  // stays although its end, 08:00, has passed.
  it.each([
    [false, [1], [4]],
    [true, [1, 2, 3], [4]],
  ])('checked in %s', (checkedIn, onDemand, planned) => {
    // The promise is not awaited, so the expectations below rely on the new value being readable
    // once the call returns.
    void SharedPreferenceManager.setBool(PreferenceKeys.userCheckedIn, checkedIn);
    expect(logic.getOnDemandInspections(model).map((i) => i.id)).toEqual(onDemand);
    expect(logic.getPlannedInspections(model).map((i) => i.id)).toEqual(planned);
  });

  it('an answer without a list gives two empty lists; a list of the wrong type fails the read', () => {
    const empty = InspectionForDayModel.fromJson({});
    expect(logic.getOnDemandInspections(empty)).toEqual([]);
    expect(logic.getPlannedInspections(empty)).toEqual([]);
    expect(() => InspectionForDayModel.fromJson({ inspectionForDayListDTO: 'x' })).toThrow();
  });
});

describe('tours', () => {
  // Gives each tour a non-empty tag list by default; a case can still override it, since its own
  // values are spread last.
  const open = new TagLocationDto({} as never);
  const tour = (v: Partial<ConstructorParameters<typeof Tour>[0]>) => new Tour({ tagsAtLoc: [open], ...v });
  const later = String(NOW + 3_600_000);
  const earlier = String(NOW - 3_600_000);

  // List order decides, not status: 'next' wins although 'after' is already in progress. 'missed'
  // is passed over because its end lies an hour back, whatever its stored status says.
  it('the upcoming tour is the first in progress, not started or to be started', () => {
    const tours = [
      tour({ name: 'done', tourExecutionStatus: 'COMPLETE', executionEndDate: later }),
      tour({ name: 'missed', tourExecutionStatus: 'ToBeSTARTED', executionEndDate: earlier }),
      tour({ name: 'next', tourExecutionStatus: 'ToBeSTARTED', executionEndDate: later }),
      tour({ name: 'after', tourExecutionStatus: 'INPROGRESS', executionEndDate: later }),
    ];
    expect(logic.getUpcomingTour(tours)?.name).toBe('next');
    expect(logic.getUpcomingTour(tours.slice(0, 2))).toBeUndefined();
  });

  it('the tour rule on given fields matches the tour record', () => {
    expect(logic.getTourStatus(later, [open], 'INPROGRESS')).toBe(TourStatus.INPROGRESS);
    expect(logic.getTourStatus(earlier, [open], 'INPROGRESS')).toBe(TourStatus.MISSED);
    expect(logic.getTourStatus(undefined, [], undefined)).toBe(TourStatus.PENDING);
  });

  it('builds the card item', () => {
    // The stored 'ToBeSTARTED' appears on the card as 'NOT_STARTED', since the item carries the
    // displayed status; the absent description becomes an empty string.
    const t = tour({ name: 'North', tourExecutionStatus: 'ToBeSTARTED', executionDate: String(NOW), executionStartDate: String(NOW), executionEndDate: later, type: 'PATROL' });
    expect(logic.convertTourItem('hours', t)).toEqual(new ActivityMultiDropdownItem('North', '', 'March 10', '12:00 - 13:00, 01:00 hours', 'NOT_STARTED', 'PATROL', ItemType.TOUR));
  });
});
