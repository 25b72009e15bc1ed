/*
 * Drives the activities bloc with fake use cases under a fixed clock and a fixed time zone. One
 * group checks the parameters that tours, inspections, incidents and breaks are asked with, the
 * other the states that follow each event and the clean-up of an ended break. Each test builds its
 * fakes with parts, hands them to blocOf, then either adds events and reads the recorded calls or
 * collects state names through statesOf. User details, preferences, zone and assignment sources
 * are shared by the whole process, so they are set before each test, and the overrides are undone
 * after it.
 */
import { err, ok } from 'neverthrow';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HiveLocalDataSource } from '@/core/db/hive_local_data_source';
import { NetworkFailure } from '@/core/error/failures';
import { LocalNotificationsHelper } from '@/core/notifications/local_notifications_helper';
import { NotificationPayloadType } from '@/core/notifications/notification_payload_type';
import { initHostChannels } from '@/core/platform/host_channels';
import { HostPlatform } from '@/core/platform/host_platform';
import { MemoryPreferences } from '@/core/singletons/preferences_backend';
import { PreferenceKeys } from '@/core/singletons/preference_keys';
import { SharedPreferenceManager } from '@/core/singletons/shared_preference_manager';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { AssignmentUtils, ShiftInterval } from '@/core/utils/assignment_utils';
import { LocalZone } from '@/core/utils/date_time_utils';
import { BreaksResponse } from '@/features/activities/subfeatures/breaks';
import { InspectionForDayModel } from '@/features/activities/subfeatures/inspections';
import { TourList } from '@/features/activities/subfeatures/tours';
import { Location } from '@/core/models/location';
import { UserDetails } from '@/core/models/user_details';
import { Assignment } from '@/core/models/assignment';
import { ActivitiesViewLogic } from '../view_logic/activities_view_logic';
import { breakTap } from '../view_logic/activities_lists';
import { ActivitiesBloc } from './activities_bloc';
import * as E from './activities_event';
import * as S from './activities_state';

const DAY = 86_400_000;

/**
 * A use case that resolves to the same answer whatever it is asked; its parameters can be read
 * afterwards from call.mock.calls.
 */
function fake(answer: unknown = ok({})) {
  return { call: vi.fn(async (_params: unknown) => answer) };
}

/**
 * By default the use cases succeed with empty content and the device is connected, so a test names
 * only what differs. The local store gives the job for whatever key is read, and undefined stands
 * for no job in progress.
 */
function parts(o: { job?: string; connected?: boolean; tours?: unknown; inspections?: unknown; breaks?: unknown; incidents?: unknown } = {}) {
  return {
    tours: fake(o.tours ?? ok(new TourList({ items: { tours: [] } as never }))),
    incidents: fake(o.incidents),
    breaks: fake(o.breaks ?? ok(BreaksResponse.fromJson({}))),
    inspections: fake(o.inspections ?? ok(InspectionForDayModel.fromJson({}))),
    hive: { getDataFromLocalHiveDb: async () => o.job } as unknown as HiveLocalDataSource,
    connected: o.connected ?? true,
  };
}

/**
 * The casts switch off type checking for these arguments, so their order has to be kept in step
 * with the bloc's constructor by hand.
 */
function blocOf(p: ReturnType<typeof parts>) {
  return new ActivitiesBloc(
    new ActivitiesViewLogic(),
    p.tours as never,
    p.incidents as never,
    p.breaks as never,
    p.inspections as never,
    { isConnected: async () => p.connected } as never,
    p.hive,
  );
}

/**
 * Subscribes before adding the event, so the loading state is caught too, and waits for the event
 * to finish before it stops listening. States are compared by class name, which leaves their
 * content unchecked.
 */
async function statesOf(bloc: ActivitiesBloc, event: E.ActivitiesEvent): Promise<string[]> {
  const seen: string[] = [];
  const stop = bloc.subscribe((s) => seen.push(s.constructor.name));
  await bloc.add(event);
  stop();
  return seen;
}

/**
 * Stands in for what AssignmentUtils reads about shifts and presence. The list of checked-in
 * assignments stays empty even when checkedIn is true.
 */
const sources = (checkedIn: boolean, assignments: Assignment[] = [], presenceId?: string) => ({
  getAssignments: async () => assignments,
  checkedInAssignments: async () => [],
  checkedInAssignmentId: () => '',
  userCheckedIn: () => checkedIn,
  presenceAssignmentId: () => presenceId,
});

beforeEach(async () => {
  await SharedPreferenceManager.init(new MemoryPreferences());
  // Clearing first keeps a location or presence set by an earlier test from leaking into this one.
  UserDetailsInstance.clear();
  UserDetailsInstance.setUserDetails(new UserDetails({ email: 'ann@corvane.test', employeeId: 42, branchId: '10', firstName: 'Ann', lastName: 'Lee' } as never));
  UserDetailsInstance.setLocation(new Location({ locationId: 120, siteId: 7 }));
  // Late evening in New York: the local date differs from the UTC one, so the windows tell apart.
  LocalZone.set('America/New_York');
  // Only Date is faked: timers keep running, so awaited work that relies on them does not hang.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-03-11T02:30:00Z')); // 22:30 on 10 March in New York
  // Starts from a user who is not checked in and has no assignments; the presence test replaces
  // this.
  AssignmentUtils.useSources(sources(false));
});
afterEach(() => {
  // Without these resets the fixed date, the spies, the New York zone and the simulated host would
  // carry over to the next test.
  vi.useRealTimers();
  vi.restoreAllMocks();
  LocalZone.set(undefined);
  AssignmentUtils.useSources(undefined);
  HostPlatform.reset();
});

/** A pending reminder of the running break and one of a tour, in the simulated host. */
async function pendingReminders(): Promise<() => string[]> {
  // The simulated host has to be in place before the notifications helper starts, as the reminders
  // are read back from that host.
  initHostChannels('simulated');
  await LocalNotificationsHelper.init();
  await LocalNotificationsHelper.scheduleLocalNotifications('5 more minutes left on break Lunch', 25, 'Lunch', NotificationPayloadType.breaks);
  await LocalNotificationsHelper.scheduleLocalNotifications('Tour', 40, 'Tour', NotificationPayloadType.tours);
  // Gives a function and not a list, so that a test reads the reminders still scheduled after its
  // event has run.
  return () => (globalThis as any).corvaneHost.notifications.scheduled.map((n: { payload?: string }) => n.payload);
}

describe('the four windows, fixed clock', () => {
  // 06:00 UTC on 11 March is 02:00 in New York: past the end of the local day, 10 March, but well
  // before the end of the UTC day, 11 March. The same shift end therefore lengthens the tours
  // window and leaves the inspections window at its day's end.
  const shiftEnd = Date.UTC(2026, 2, 11, 6, 0, 0);
  it.each([
    ['no shift, site location', undefined, undefined],
    ['a shift ending after the day, site location', new ShiftInterval(Date.UTC(2026, 2, 10, 20), shiftEnd, 77), undefined],
    ['no shift, a job in progress', undefined, '812'],
    ['a shift ending after the day, a job in progress', new ShiftInterval(Date.UTC(2026, 2, 10, 20), shiftEnd, 77), '812'],
  ])('%s', async (_name, interval, job) => {
    // The shift is given directly, so these cases do not depend on how it is worked out from
    // assignments.
    vi.spyOn(AssignmentUtils, 'getShiftDateTimes').mockResolvedValue(interval);
    const p = parts({ job });
    const bloc = blocOf(p);
    await bloc.add(new E.GetToursEvent());
    await bloc.add(new E.GetInspectionsEvent());
    await bloc.add(new E.GetIncidentsEvent());
    await bloc.add(new E.GetBreaksEvent());
    // A job in progress takes the place of the site's location in all four requests: 812 instead
    // of 120.
    const location = job ?? '120';

    // Tours: the local date (10 March) read as a UTC day; a later shift end adds a day.
    const tourEnd = Date.UTC(2026, 2, 10, 23, 59, 59) + (interval ? DAY : 0);
    // Without a shift the window runs from 10 March 00:00:00 to 23:59:59 UTC. With one it ends at
    // 23:59:59 on 11 March, a whole day later, and not at the shift's own end of 06:00. Both
    // limits are sent as texts of milliseconds.
    expect(p.tours.call.mock.calls[0][0]).toMatchObject({ shiftStartDate: String(Date.UTC(2026, 2, 10)), shiftEndDate: String(tourEnd), email: 'ann@corvane.test', locationId: location, branchId: '10' });

    // Inspections: the UTC date (11 March).
    const utcEnd = Date.UTC(2026, 2, 11, 23, 59, 59);
    // With the shift, the later of 06:00 and 23:59:59 on 11 March wins, so the window ends with
    // the day. Without one it reaches 23:59:59 on 12 March, and the shift id is -1. Here the
    // limits are numbers, unlike those of the tours.
    expect(p.inspections.call.mock.calls[0][0]).toMatchObject({
      locatiionId: location,
      shiftStartDateTime: Date.UTC(2026, 2, 11),
      shiftEndDateTime: interval ? Math.max(shiftEnd, utcEnd) : utcEnd + DAY,
      shiftId: interval ? 77 : -1,
    });

    // Incidents: now to the end of tomorrow, local time (11 March 23:59:59 in New York = 12 March 03:59:59 UTC).
    expect(p.incidents.call.mock.calls[0][0]).toMatchObject({ locationId: location, shiftStartDateTime: Date.now(), shiftEndDateTime: Date.UTC(2026, 2, 12, 3, 59, 59), empEmail: 'ann@corvane.test' });

    // Breaks: no assignment, so from now, as a local clock with a literal Z.
    expect(p.breaks.call.mock.calls[0][0]).toMatchObject({ locationId: location, scheduledStartDateTime: '2026-03-10T22:30:00.000Z', assignmentId: '', postId: '1' });
  });

  it('without a site or job: empty location texts, "0" for inspections', async () => {
    // Undoes the location from the set-up; no job is given either, so neither source can supply a
    // location.
    UserDetailsInstance.setLocation(undefined);
    const spy = vi.spyOn(AssignmentUtils, 'getShiftDateTimes').mockResolvedValue(undefined);
    const p = parts();
    const bloc = blocOf(p);
    for (const e of [new E.GetToursEvent(), new E.GetInspectionsEvent(), new E.GetIncidentsEvent(), new E.GetBreaksEvent()]) await bloc.add(e);
    expect(p.tours.call.mock.calls[0][0]).toMatchObject({ locationId: '' });
    expect(p.inspections.call.mock.calls[0][0]).toMatchObject({ locatiionId: '0' });
    expect(p.incidents.call.mock.calls[0][0]).toMatchObject({ locationId: '' });
    expect(p.breaks.call.mock.calls[0][0]).toMatchObject({ locationId: '' });
    // With no site, the shift is looked up for location 0 rather than not at all.
    expect(spy).toHaveBeenCalledWith(0);
  });

  it("breaks take the presence assignment's shift start", async () => {
    // The shift start has no zone. It is expected back as 18:00:00.000Z with the hour unchanged,
    // although 18:00 in New York is really 22:00 UTC.
    const a = new Assignment({ assignmentId: 'A9', employeeId: '42', shiftStartDateTime: '2026-03-10 18:00:00', shiftEndDateTime: '2026-03-11 02:00:00', siteLatitude: '0', siteLongitude: '0', workOrderLocationId: 120 } as never);
    AssignmentUtils.useSources(sources(true, [a], 'A9'));
    vi.spyOn(AssignmentUtils, 'getAssignmentById').mockResolvedValue(a);
    // The presence has to name the same assignment as the sources and the lookup above, A9, for
    // its shift start to replace the current time.
    vi.spyOn(UserDetailsInstance, 'presence', 'get').mockReturnValue({ assignmentId: 'A9' } as never);
    const p = parts();
    await blocOf(p).add(new E.GetBreaksEvent());
    expect(p.breaks.call.mock.calls[0][0]).toMatchObject({ scheduledStartDateTime: '2026-03-10T18:00:00.000Z', assignmentId: 'A9' });
  });
});

describe('states', () => {
  // Each row makes only its own use case fail; the loaded state is then checked with the default,
  // empty answers.
  it.each([
    ['tours', new E.GetToursEvent(), { tours: err(new NetworkFailure()) }, 'ToursErrorState', 'ToursLoadedState'],
    ['inspections', new E.GetInspectionsEvent(), { inspections: err(new NetworkFailure()) }, 'InspectionsErrorState', 'InspectionsLoadedState'],
    ['breaks', new E.GetBreaksEvent(), { breaks: err(new NetworkFailure()) }, 'BreaksErrorState', 'BreaksLoadedState'],
    ['incidents', new E.GetIncidentsEvent(), { incidents: err(new NetworkFailure()) }, 'IncidentsErrorState', 'IncidentsLoadedState'],
  ])('%s: loading then the error or the loaded state', async (_n, event, failing, error, loaded) => {
    vi.spyOn(AssignmentUtils, 'getShiftDateTimes').mockResolvedValue(undefined);
    expect(await statesOf(blocOf(parts(failing)), event)).toEqual(['ActivitiesLoadingState', error]);
    // A new bloc is built for the second half, so it does not start from the error state left by
    // the first.
    expect(await statesOf(blocOf(parts()), event)).toEqual(['ActivitiesLoadingState', loaded]);
  });

  it('a current break that the list shows ended no longer blocks another break, and its reminders go', async () => {
    vi.spyOn(AssignmentUtils, 'getShiftDateTimes').mockResolvedValue(undefined);
    // Marks Lunch as the running break on the device, which the list below contradicts by giving
    // it an actual end.
    await SharedPreferenceManager.setString(PreferenceKeys.currentBreak, 'Lunch');
    const pending = await pendingReminders();
    const breaks = BreaksResponse.fromJson({
      locationBreakDTOList: [
        { breakName: 'Lunch', breakActualStartTime: '2026-03-11T01:00:00.000Z', breakActualEndTime: '2026-03-11T01:30:00.000Z' },
        { breakName: 'Tea' },
      ],
    });
    await blocOf(parts({ breaks: ok(breaks) })).add(new E.GetBreaksEvent());
    expect(UserDetailsInstance.getCurrentBreak).toBeUndefined();
    // Tea can be opened only because the stored break is gone by now; the value is read again
    // after the event for that reason.
    expect(breakTap(breaks.locationBreakDTOList![1], true, UserDetailsInstance.getCurrentBreak)).toEqual({ kind: 'open' });
    // Only the break's reminder is withdrawn; the tour's has to survive the clean-up.
    expect(pending()).toEqual(['tours']);
  });

  it('a break the list shows running stays in progress, its reminders too', async () => {
    vi.spyOn(AssignmentUtils, 'getShiftDateTimes').mockResolvedValue(undefined);
    await SharedPreferenceManager.setString(PreferenceKeys.currentBreak, 'Lunch');
    const pending = await pendingReminders();
    // The counterpart of the test above: Lunch has an actual start but no actual end, so it still
    // counts as running and nothing may be cleared.
    const breaks = BreaksResponse.fromJson({ locationBreakDTOList: [{ breakName: 'Lunch', breakActualStartTime: '2026-03-11T01:00:00.000Z' }, { breakName: 'Tea' }] });
    await blocOf(parts({ breaks: ok(breaks) })).add(new E.GetBreaksEvent());
    expect(UserDetailsInstance.getCurrentBreak).toBe('Lunch');
    expect(pending()).toEqual(['breaks', 'tours']);
  });

  it('a refresh while offline says so and asks for nothing', async () => {
    const p = parts({ connected: false });
    // The loading state comes first even when offline, so a listener sees it before the offline
    // message.
    expect(await statesOf(blocOf(p), new E.GetOnlineActivitiesEvent())).toEqual(['ActivitiesLoadingState', 'OfflineMessageState']);
    expect(p.tours.call).not.toHaveBeenCalled();
    // When connected, the same event ends in GetToursState and not in a loaded state.
    expect(await statesOf(blocOf(parts()), new E.GetOnlineActivitiesEvent())).toEqual(['ActivitiesLoadingState', 'GetToursState']);
  });

  it('splits the inspections into on-demand and planned lists', async () => {
    vi.spyOn(AssignmentUtils, 'getShiftDateTimes').mockResolvedValue(undefined);
    const day = Date.UTC(2026, 2, 11);
    // The first inspection carries no dates and must still be listed. The planned one has its day
    // and its time of day in separate fields, the time written as 23:00 on 1 January 1970;
    // together they give 23:00 UTC on 11 March, later than the fixed clock's 02:30.
    const model = InspectionForDayModel.fromJson({
      inspectionForDayListDTO: [
        { id: 1, inspectionType: 'ON DEMAND' },
        { id: 2, inspectionType: 'PLANNED', executionEndDate: day, endTime: Date.UTC(1970, 0, 1, 23, 0) },
      ],
    });
    const bloc = blocOf(parts({ inspections: ok(model) }));
    await bloc.add(new E.GetInspectionsEvent());
    // The cast is not checked at run time; if the event ended in another state, the list reads
    // below would fail.
    const state = bloc.state as S.InspectionsLoadedState;
    expect(state.onDemandInspections.map((i) => i.id)).toEqual([1]);
    expect(state.plannedInspections.map((i) => i.id)).toEqual([2]);
  });
});
