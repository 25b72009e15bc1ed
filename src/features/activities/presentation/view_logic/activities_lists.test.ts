/*
 * Checks the immutable-style lists behind the activities screen and the pure functions that decide
 * what a tap on a card does. The lists are built by chaining loads from `ActivitiesLists.initial`,
 * each step handing back the lists that the next one extends, and the tests then read the filter
 * options, the counts and the merged order. Status changes are checked on the lists they return.
 * Every time is set relative to one fixed `NOW`, which is passed in explicitly, and the zone is
 * pinned to UTC around each test, so results do not depend on the machine's clock or zone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocalZone } from '@/core/utils/date_time_utils';
import { ActivityOption } from '@/features/activities/data/models/activity_option';
import { ActivityType } from '@/features/activities/data/models/activity_type';
import { BreakData, BreaksResponse } from '@/features/activities/subfeatures/breaks';
import { IncidentDTO, Incidents } from '@/features/activities/subfeatures/incidents';
import { InspectionForDayListDTO } from '@/features/activities/subfeatures/inspections';
import { TagLocationDto, Tour, TourList } from '@/features/activities/subfeatures/tours';
import { ActivitiesLists, breakTap, currentBreakEnded, inspectionTap, tourTap, type ActivityLabels } from './activities_lists';

const LABELS: ActivityLabels = {
  all: 'All',
  tours: 'Tours',
  unscheduled_scan: 'Unscheduled Scan',
  incidents: 'Incidents',
  on_demand_inspection: 'On Demand',
  planned_inspections: 'Planned',
  breaks: 'Breaks',
};
/**
 * Noon UTC on 10 March 2026, since months count from 0. Noon leaves room on both sides: an hour or
 * two either way is still the same day.
 */
const NOW = Date.UTC(2026, 2, 10, 12, 0, 0);
const H = 3_600_000;
const open = new TagLocationDto({} as never);
/**
 * The name doubles as `tourForDayId`, which is how `tourTagDone('t', …)` finds its tour below.
 * Times are epoch milliseconds held as strings. `v` is spread last, so even an explicit
 * `undefined` replaces a default, as the pending tour's status needs.
 */
const tour = (name: string, start: number | undefined, v: Partial<ConstructorParameters<typeof Tour>[0]> = {}) =>
  new Tour({ name, tourForDayId: name, tourExecutionStatus: 'ToBeSTARTED', executionStartDate: start === undefined ? undefined : String(start), executionEndDate: String(NOW + 5 * H), tagsAtLoc: [open], ...v });
/**
 * A `startTime` of 0 adds no time of day, so the inspection starts exactly at `start`.
 */
const inspection = (id: number, start: number) => new InspectionForDayListDTO({ id, executionStartDate: start, startTime: 0, status: 'NOT_STARTED' } as never);

// What counts as today depends on the local zone, so it is fixed before each test and released
// afterwards, also for the test that sets other zones.
beforeEach(() => LocalZone.set('UTC'));
afterEach(() => LocalZone.set(undefined));

describe('the load chain', () => {
  // Only two of these five should survive: the others have no status, started on 9 March, or have
  // no start. "later" (14:00) is listed before "sooner" (13:00) so that the order shows sorting.
  const tours = new TourList({
                             items: [
    tour('later', NOW + 2 * H),
    tour('pending', NOW, { tourExecutionStatus: undefined }),
    tour('yesterday', NOW - 24 * H),
    tour('no start', undefined),
    tour('sooner', NOW + H),
  ],
                           });
  const incidents = new Incidents({ incidents: [new IncidentDTO({}), new IncidentDTO({})] });
  const planned = [inspection(1, Date.UTC(2026, 2, 10)), inspection(2, Date.UTC(2026, 2, 11))];
  // A start of 0 lies in 1970, yet the inspection is kept: on-demand ones are not held to today's
  // date.
  const onDemand = [inspection(3, 0)];
  const breaks = BreaksResponse.fromJson({ locationBreakDTOList: [{ breakName: 'Lunch', suggestedBreakStartTime: '2026-03-10T12:30:00.000Z' }] });

  // The order of the loads matters, because each one adds to the filter options left by those
  // before it. Being checked in is told to the tours' load alone, which decides whether
  // "Unscheduled Scan" is offered.
  const chain = (checkedIn: boolean) =>
    ActivitiesLists.initial(LABELS)
      .toursLoaded(tours, LABELS, checkedIn, NOW)
      .incidentsLoaded(incidents, LABELS)
      .inspectionsLoaded(onDemand, planned, LABELS, NOW)
      .breaksLoaded(breaks, LABELS);

  it('keeps only today\'s tours that are not pending, in order', () => {
    expect(chain(false).tours.map((t) => t.name)).toEqual(['sooner', 'later']);
  });

  it.each([
    [true, ['Tours:2', 'Planned:2', 'On Demand:1', 'Incidents:2', 'Unscheduled Scan:-', 'All:7', 'Breaks:1']],
    [false, ['Tours:2', 'Planned:2', 'On Demand:1', 'Incidents:2', 'All:7', 'Breaks:1']],
  ])('filter order and counts after a full chain, checked in %s', (checkedIn, options) => {
    const lists = chain(checkedIn);
    // "All" sorts first after the inspections, then the breaks append their own "All" at the end.
    expect(lists.activityOptions.map((o) => `${o.label}:${o.count ?? '-'}`)).toEqual(options);
    // 2 tours, 2 planned, 1 on-demand and 2 incidents make 7; the break is counted under its own
    // option.
    expect(lists.totalCount).toBe(7);
    expect(lists.plannedInspections.map((i) => i.id)).toEqual([1]);
  });

  it('opened on breaks: "All" and "Breaks", both counting the breaks', () => {
    const lists = ActivitiesLists.initial(LABELS).breaksLoaded(breaks, LABELS);
    expect(lists.activityOptions).toEqual([new ActivityOption('All', 1, ActivityType.ALL), new ActivityOption('Breaks', 1, ActivityType.BREAKS)]);
  });

  it('merges by start time, incidents a day from now', () => {
    // The starts behind this order are 1970 for inspection 3, midnight for inspection 1, then
    // 12:30, 13:00 and 14:00, and the incidents at noon the next day.
    const merged = chain(false).merged(NOW);
    const names = merged.map((w) => {
      const item = w.item;
      if (item instanceof Tour) return item.name;
      if (item instanceof BreakData) return item.breakName;
      if (item instanceof InspectionForDayListDTO) return `inspection ${item.id}`;
      return 'incident';
    });
    expect(names).toEqual(['inspection 3', 'inspection 1', 'Lunch', 'sooner', 'later', 'incident', 'incident']);
  });

  it('a started tour is marked in progress without changing the counts', () => {
    const lists = chain(false);
    // `tours[1]` is "later". Once in progress it moves ahead of "sooner", although it starts an
    // hour after it.
    const next = lists.tourStatusChanged(lists.tours[1], 'INPROGRESS', NOW);
    expect(next.tours.map((t) => `${t.name} ${t.tourExecutionStatus}`)).toEqual(['later INPROGRESS', 'sooner ToBeSTARTED']);
    expect(next.activityOptions).toEqual(lists.activityOptions);
  });

  // `flags` holds the expected scanned and skipped marks, in that order. Either one closes the
  // tag, while tag B must stay open.
  it.each([
    { name: 'scanned', skipped: false, flags: [true, false] },
    { name: 'skipped', skipped: true, flags: [false, true] },
  ])('a tag done on the tour page ($name) is no longer open when the tour is opened again', ({ skipped, flags }) => {
    const tags = [new TagLocationDto({ tagId: 'A' }), new TagLocationDto({ tagId: 'B' })];
    const lists = ActivitiesLists.initial(LABELS).toursLoaded(new TourList({ items: [tour('t', NOW - H, { tourExecutionStatus: 'INPROGRESS', tagsAtLoc: tags })] }), LABELS, false, NOW);
    const done = lists.tourTagDone('t', 'A', skipped).tours[0].tagsAtLoc!;
    expect(done.map((g) => [g.tagId, g.isScanned === true, g.isSkipped === true, g.isOpen])).toEqual([
      ['A', ...flags, false],
      ['B', false, false, true],
    ]);
  });
});

describe('an inspection completed', () => {
  const of = (id: number, inspectionType: string, start: number) => new InspectionForDayListDTO({ id, inspectionType, executionStartDate: start, startTime: 0, status: 'NOT_STARTED' } as never);
  const upon = of(7, 'UPON CHECK IN', 0);
  const onDemand = [upon, of(6, 'ON DEMAND', 0)];
  const planned = [of(8, 'PLANNED', NOW)];
  const lists = ActivitiesLists.initial(LABELS).inspectionsLoaded(onDemand, planned, LABELS, NOW);
  // Flattens each list to "id status" strings, so one comparison covers both the status and the
  // position.
  const statuses = (l: ActivitiesLists) => ({
    onDemand: l.onDemandInspections.map((i) => `${i.id} ${i.displayedStatus.name}`),
    planned: l.plannedInspections.map((i) => `${i.id} ${i.displayedStatus.name}`),
    merged: l.merged(NOW).map((w) => `${(w.item as InspectionForDayListDTO).id} ${(w.item as InspectionForDayListDTO).displayedStatus.name}`),
  });

  // In the first case the completed inspection 7 also drops behind the open 6; in the second the
  // on-demand list keeps its order, as the change is in the planned list.
  it.each([
    // An UPON CHECK IN inspection is drawn as a planned card in "All", though it is held with the on-demand ones.
    { name: 'an UPON CHECK IN one, held on demand', done: upon, onDemand: ['6 NOT_STARTED', '7 COMPLETED'], planned: ['8 NOT_STARTED'] },
    { name: 'a planned one', done: planned[0], onDemand: ['7 NOT_STARTED', '6 NOT_STARTED'], planned: ['8 COMPLETED'] },
  ])('$name is marked where it is held, so it leaves the screen', ({ done, onDemand: d, planned: p }) => {
    const next = statuses(lists.inspectionCompleted(done));
    expect(next.onDemand).toEqual(d);
    expect(next.planned).toEqual(p);
    // The space after the id keeps 7 from matching an id such as 70. A single match also shows
    // that the completed inspection is not duplicated.
    expect(next.merged.filter((m) => m.startsWith(`${done.id} `))).toEqual([`${done.id} COMPLETED`]);
  });
});

describe('taps', () => {
  // The status can outweigh the clock: a tour in progress opens before its start, and one marked
  // MISSED stays missed though its end is still 5 hours away.
  it.each([
    ['a future tour not started', tour('t', NOW + H), 'notScheduled'],
    ['a future tour in progress', tour('t', NOW + H, { tourExecutionStatus: 'INPROGRESS' }), 'open'],
    ['an ended tour', tour('t', NOW - 2 * H, { executionEndDate: String(NOW - H) }), 'missed'],
    ['a tour marked MISSED', tour('t', NOW - H, { tourExecutionStatus: 'MISSED' }), 'missed'],
    ['a running tour', tour('t', NOW - H), 'open'],
  ])('%s', (_n, t, outcome) => expect(tourTap(t, NOW)).toBe(outcome));

  it('inspections: no questions, completed, outside the window unless on check-in', () => {
    const q = { questionnaireTemplate: [{}] };
    // The day and the time of day come as separate values, the time as milliseconds since midnight
    // on 1 January 1970. Together they give a window of 14:00 to 15:00 on 10 March, two hours
    // after `NOW`.
    const base = { id: 1, executionStartDate: Date.UTC(2026, 2, 10), startTime: Date.UTC(1970, 0, 1, 14), executionEndDate: Date.UTC(2026, 2, 10), endTime: Date.UTC(1970, 0, 1, 15) };
    expect(inspectionTap(InspectionForDayListDTO.fromJson({ ...base }), NOW)).toBe('noQuestions');
    // The window has not opened here either, so the answer shows that completion is decided before
    // the schedule.
    expect(inspectionTap(InspectionForDayListDTO.fromJson({ ...base, inspectionTempalet: q, status: 'ended' }), NOW)).toBe('completed');
    expect(inspectionTap(InspectionForDayListDTO.fromJson({ ...base, inspectionTempalet: q }), NOW)).toBe('notScheduled');
    expect(inspectionTap(InspectionForDayListDTO.fromJson({ ...base, inspectionTempalet: q, inspectionType: 'UPON CHECK IN' }), NOW)).toBe('open');
  });

  it('breaks: check-in, another break, the minimum duration', () => {
    // At `NOW` the break has run 14 minutes 30 seconds of its 30, leaving 15 minutes 30 seconds,
    // which is reported as 15. Sixteen minutes later it has run 30 minutes 30 seconds and opens.
    const running = new BreakData({ breakName: 'Lunch', breakActualStartTime: '2026-03-10T11:45:30.000Z', breakMinDuration: 30 } as never);
    expect(breakTap(running, false, undefined, NOW)).toEqual({ kind: 'notCheckedIn' });
    expect(breakTap(running, true, 'Tea', NOW)).toEqual({ kind: 'otherBreak', name: 'Tea' });
    expect(breakTap(running, true, 'Lunch', NOW)).toEqual({ kind: 'tooEarly', minutes: 15 });
    expect(breakTap(running, true, 'Lunch', NOW + 16 * 60_000)).toEqual({ kind: 'open' });
    expect(breakTap(new BreakData({ breakName: 'Tea' } as never), true, undefined, NOW)).toEqual({ kind: 'open' });
  });

  // A break counts as ended when an entry of its name has both a start and an end and no entry of
  // that name is still running. The times are not real dates, so the results rest on their
  // presence alone.
  it.each([
    ['no break in progress', undefined, [{ breakName: 'Lunch', breakActualStartTime: 'x', breakActualEndTime: 'y' }], false],
    ['the break ended on the server', 'Lunch', [{ breakName: 'Tea' }, { breakName: 'Lunch', breakActualStartTime: 'x', breakActualEndTime: 'y' }], true],
    ['the break still running', 'Lunch', [{ breakName: 'Lunch', breakActualStartTime: 'x' }], false],
    ['the break not yet started (its start not recorded)', 'Lunch', [{ breakName: 'Lunch' }], false],
    ['the break not in the list', 'Lunch', [{ breakName: 'Tea', breakActualStartTime: 'x', breakActualEndTime: 'y' }], false],
    ['one of the name ended, another running', 'Lunch', [{ breakName: 'Lunch', breakActualStartTime: 'x', breakActualEndTime: 'y' }, { breakName: 'Lunch', breakActualStartTime: 'z' }], false],
  ])('the break in progress ends with the list: %s', (_name, current, list, ended) => {
    expect(currentBreakEnded(list.map((b) => new BreakData(b as never)), current)).toBe(ended);
  });

  // Started at 11:50 UTC with a 30-minute minimum; now is 12:00 UTC wherever the device is.
  it.each(['UTC', 'America/New_York', 'Europe/Copenhagen', 'Asia/Tokyo'])('breaks: the recorded start is UTC in %s', (zone) => {
    // If the recorded start were read as local time, New York would place it at 15:50 UTC, still
    // ahead, and Copenhagen at 10:50 UTC, with the minimum long past. Read as UTC, 10 minutes have
    // run and 20 remain in each zone.
    LocalZone.set(zone);
    const running = new BreakData({ breakName: 'Lunch', breakActualStartTime: '2026-03-10T11:50:00.000Z', breakMinDuration: 30 } as never);
    expect(breakTap(running, true, 'Lunch', NOW)).toEqual({ kind: 'tooEarly', minutes: 20 });
    expect(breakTap(running, true, 'Lunch', NOW + 20 * 60_000)).toEqual({ kind: 'open' });
  });
});
