/*
 * Drives MainPageBloc with events and checks the states it emits, the parameters it hands to its
 * use cases and the timers it leaves running. A test builds fakes with `parts`, turns them into a
 * bloc with `blocOf`, and then either collects state names through `statesOf` or reads the fakes'
 * recorded calls. Several blocs in one test stand for the main page being opened again: they share
 * the Hive store, the preferences and the user singletons, but not the fakes. That shared state is
 * rebuilt before every test, and the clock, zone and assignment sources are put back afterwards.
 * The last group checks menu visibility in MainPageViewLogic without a bloc.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { err, ok } from 'neverthrow';
import { AdapterRegistry } from '@/core/db/adapter_registry';
import { HiveDbWrapper } from '@/core/db/hive_db_wrapper';
import { HiveLocalDataSource } from '@/core/db/hive_local_data_source';
import { RecordStore } from '@/core/db/record_store';
import { NetworkFailure } from '@/core/error/failures';
import { MemoryPreferences } from '@/core/singletons/preferences_backend';
import { PreferenceKeys } from '@/core/singletons/preference_keys';
import { SharedPreferenceManager } from '@/core/singletons/shared_preference_manager';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { AssignmentUtils, ShiftInterval } from '@/core/utils/assignment_utils';
import { LocalZone } from '@/core/utils/date_time_utils';
import { ADAPTER_TABLE } from '@/resources/hive_init';
import { mainPageRecordAdapters } from '@/features/main_page/data/models/main_page_record_adapters';
import { AlertModel, AlertsModel } from '@/features/alerts/data/models/alert_model';
import { MenuDto } from '@/core/models/menu_dto';
import { MenuItemDto } from '@/core/models/menu_item_dto';
import { Location } from '@/core/models/location';
import { CountryConfig } from '@/core/models/country_config';
import { ControlRoomEmployeeConfig } from '@/core/models/control_room_employee_config';
import { CountryManDownConfig } from '@/core/models/country_man_down_config';
import { UserDetails } from '@/core/models/user_details';
import { ValidationRules } from '@/core/models/validation_rules';
import { PeriodicTimerManager } from '../../domain/timers/periodic_timer_manager';
import { MainPageViewLogic } from '../view_logic/main_page_view_logic';
import { MainPageBloc, type DayToursQuery } from './main_page_bloc';
import * as E from './main_page_event';
import * as S from './main_page_state';

/**
 * The shape the bloc expects of most of its use cases: an object with one async `call`. The mock
 * type keeps the recorded calls readable in the tests.
 */
type Fake = { call: ReturnType<typeof vi.fn> };
const fake = (value: unknown = {}): Fake => ({ call: vi.fn(async () => ok(value)) });
/**
 * A failure is a resolved `err` value, not a rejected promise, so the bloc meets it as a result
 * and not in a catch.
 */
const failing = (): Fake => ({ call: vi.fn(async () => err(NetworkFailure.instance)) });

/**
 * Makes the store name differ from test to test, so that no cached count from an earlier test can
 * be found under the same name.
 */
let n = 0;
let store: RecordStore;
let hive: HiveLocalDataSource;
/**
 * The permission and the position below are read by the stubs in `blocOf` at call time, so a test
 * can change them after its bloc has been built and the timers are running.
 */
let permission: string;
let position: { coords: { latitude: number; longitude: number; accuracy: number } } | null;

interface Parts {
  sendGpsPosition: Fake;
  updateViolation: Fake;
  controlRoom: Fake;
  rules: Fake;
  postInstructions: Fake;
  country: Fake;
  manDown: Fake;
  audit: Fake;
  incidents: Fake;
  breaks: Fake;
  inspections: Fake;
  tours: ReturnType<typeof vi.fn>;
  overdue: Fake;
  prior: Fake;
  tags: Fake;
  unmanned: Fake;
  overdueTours: Fake;
  alerts: Fake;
  plotTimer: PeriodicTimerManager;
  gpsTimer: PeriodicTimerManager;
}

/**
 * By default every use case succeeds; a test names just the ones it wants to differ. The timer
 * managers are new on each call as well, so blocs from separate `parts` calls do not share timers.
 */
function parts(over: Partial<Parts> = {}): Parts {
  return {
    sendGpsPosition: fake(),
    updateViolation: fake(),
    controlRoom: fake(new ControlRoomEmployeeConfig()),
    rules: fake(new ValidationRules({ locationId: 120 })),
    postInstructions: fake({ unReadCount: 3, acknowledgedInstructionsDTO: [] }),
    country: fake(new CountryConfig()),
    manDown: fake(new CountryManDownConfig()),
    audit: fake('saved'),
    incidents: fake(),
    breaks: fake(),
    inspections: fake(),
    tours: vi.fn(async () => ok({})),
    overdue: fake(4),
    prior: fake({ items: [] }),
    tags: fake({ tags: [] }),
    unmanned: fake(2),
    overdueTours: fake({ toursForDay: [] }),
    alerts: fake(new AlertsModel()),
    plotTimer: new PeriodicTimerManager(),
    gpsTimer: new PeriodicTimerManager(),
    ...over,
  };
}

/**
 * The constructor takes its dependencies by position, and the cast to `never` keeps the compiler
 * from telling one fake from another. When a parameter is added or moved, this list has to follow
 * in the same order by hand.
 */
function blocOf(p: Parts): MainPageBloc {
  const a = p as unknown as Record<string, never>;
  return new MainPageBloc(
    { getDeviceLocation: async () => position } as never,
    { getLocationWhenInUsePermissionStatus: async () => permission } as never,
    a.sendGpsPosition,
    a.updateViolation,
    a.controlRoom,
    a.rules,
    a.postInstructions,
    a.country,
    a.manDown,
    a.audit,
    { getIP: async () => '203.0.113.9' } as never,
    a.incidents,
    a.breaks,
    a.inspections,
    p.tours as never,
    a.overdue,
    a.prior,
    hive,
    p.plotTimer,
    a.tags,
    p.gpsTimer,
    a.unmanned,
    a.overdueTours,
    a.alerts,
  );
}

/** The states the bloc emits while it handles one event. */
async function statesOf(bloc: MainPageBloc, event: E.MainPageEvent): Promise<string[]> {
  const seen: string[] = [];
  // Notes the class name of each state, with the count in brackets where there is one, such as
  // SchedulesOverdueCountSuccessState(4). Subscribing comes before `add`, or the loading state
  // would be missed.
  const stop = bloc.subscribe((s) => seen.push(s.constructor.name + ('count' in s ? `(${String(s.count)})` : '')));
  // The wait lasts until the event has been handled; unsubscribing sooner would cut off the later
  // states.
  await bloc.add(event);
  stop();
  return seen;
}

/**
 * The overrides are spread last, so passing `undefined` on purpose, as with `branchId: undefined`,
 * removes a default instead of keeping it.
 */
const officer = (v: Partial<ConstructorParameters<typeof UserDetails>[0]> = {}) =>
  new UserDetails({ email: 'ann@corvane.test', employeeId: 42, branchId: '10', childBranches: '12,15', countryCode: 'IE', firstName: 'Ann', lastName: 'Lee', personNumber: 'P42', ...v });

beforeEach(async () => {
  await SharedPreferenceManager.init(new MemoryPreferences());
  store = new RecordStore(`main_page_bloc_${++n}`, (() => {
    const r = new AdapterRegistry();
    // Table rows without an adapter are skipped. The registry has to be filled before the store is
    // used, since it is what the store is built on.
    for (const row of ADAPTER_TABLE) if (row.adapter) r.register(new row.adapter());
    for (const adapter of mainPageRecordAdapters()) r.register(adapter);
    return r;
  })());
  hive = new HiveLocalDataSource(new HiveDbWrapper(store));
  // The singletons outlive a test, so they are emptied before the officer and the site are set.
  // The man-down configuration is reset by a call of its own.
  UserDetailsInstance.clear();
  UserDetailsInstance.setCountryManDownConfig(undefined);
  UserDetailsInstance.setUserDetails(officer());
  // The location id and the site id differ, so an expectation of 120 or of 7 shows which of the
  // two a request used.
  UserDetailsInstance.setLocation(new Location({ locationId: 120, siteId: 7, countryCode: 'IE' }));
  permission = 'granted';
  // One whole number and one fraction: the timer tests check that they are sent as "51.0" and
  // "-6.25".
  position = { coords: { latitude: 51, longitude: -6.25, accuracy: 5 } };
});
afterEach(() => {
  store.close();
  vi.useRealTimers();
  LocalZone.set(undefined);
  AssignmentUtils.useSources(undefined);
});

describe('configuration steps', () => {
  // The first column is a key of `Parts`, and the test uses it to make that one step fail while
  // the others keep their default answers.
  it.each([
    ['rules', new E.GetValidationRuleEvent(), 'ValidationRulesDoneState'],
    ['controlRoom', new E.GetControlRoomEmployeeConfigEvent(), 'ControlRoomEmployeeConfigDoneState'],
    ['country', new E.GetCountryConfigEvent(), 'CountryConfigDoneState'],
    ['manDown', new E.GetCountryManDownConfigEvent(), 'CountryManDownConfigDoneState'],
  ] as const)('a failed %s step reports the error and still answers done, so the chain goes on', async (name, event, done) => {
    const p = parts({ [name]: failing() });
    expect(await statesOf(blocOf(p), event)).toEqual(['MainPageLoadingState', 'MainPageErrorState', done]);
  });

  it('a second main page after a successful chain asks for no configuration again', async () => {
    const first = parts();
    // The default fake only returns its rules. This one also stores them in the user details,
    // where the second bloc can find them; the other three configurations are stored directly
    // below.
    first.rules.call.mockImplementation(async () => {
      UserDetailsInstance.setValidationRules(new ValidationRules({ locationId: 120 }));
      return ok(new ValidationRules({ locationId: 120 }));
    });
    UserDetailsInstance.setControlRoomEmployeeConfig(new ControlRoomEmployeeConfig({ callEnabled: true }));
    UserDetailsInstance.setCountryConfig(new CountryConfig());
    UserDetailsInstance.setCountryManDownConfig(new CountryManDownConfig());
    await blocOf(first).add(new E.GetValidationRuleEvent());
    const second = parts();
    const bloc = blocOf(second);
    // All four steps run on the second bloc, whose own fakes must stay uncalled: what the first
    // page left in the user details has to be enough.
    for (const event of [new E.GetValidationRuleEvent(), new E.GetControlRoomEmployeeConfigEvent(), new E.GetCountryConfigEvent(), new E.GetCountryManDownConfigEvent()]) {
      await bloc.add(event);
    }
    expect([second.rules, second.controlRoom, second.country, second.manDown].map((u) => u.call.mock.calls.length)).toEqual([0, 0, 0, 0]);
  });

  it("rules held for another site are asked for again for this one", async () => {
    // The current location is 120, so rules held for 99 do not count as present. Holding some
    // rules is not enough; their location has to match too.
    UserDetailsInstance.setValidationRules(new ValidationRules({ locationId: 99 }));
    const p = parts();
    await blocOf(p).add(new E.GetValidationRuleEvent());
    expect(p.rules.call).toHaveBeenCalledTimes(1);
    expect(p.rules.call.mock.calls[0][0]).toMatchObject({ locationId: 120, countryCode: 'IE', ruleType: '2' });
  });
});

describe('cached-value steps', () => {
  it('a failed count: Loading, Error, Success(0); a fetched one: Loading, Success(n); then the cache answers', async () => {
    expect(await statesOf(blocOf(parts({ overdue: failing() })), new E.GetSchedulesOverdueCountEvent())).toEqual([
      'MainPageLoadingState',
      'MainPageErrorState',
      'SchedulesOverdueCountSuccessState(0)',
    ]);
    const p = parts();
    await hive.addDataToLocalHiveDb('schedulesOverdueBoxName', 4, 'schedulesOverdueCount');
    expect(await statesOf(blocOf(p), new E.GetSchedulesOverdueCountEvent())).toEqual(['MainPageLoadingState', 'SchedulesOverdueCountSuccessState(4)']);
  });

  it('a cached 0 is a value: no request', async () => {
    const p = parts();
    await blocOf(p).add(new E.GetSchedulesUnmannedCountEvent());
    // The fake would answer 2, so a 0 can come only from the cache. A plain truthiness check would
    // take the cached 0 for a missing value and send a request.
    await hive.addDataToLocalHiveDb('schedulesUnmannedBoxName', 0, 'schedulesUnmannedCount');
    const again = parts();
    expect(await statesOf(blocOf(again), new E.GetSchedulesUnmannedCountEvent())).toEqual(['MainPageLoadingState', 'SchedulesUnmannedCountSuccessState(0)']);
    expect(again.unmanned.call).not.toHaveBeenCalled();
  });

  // The user's own branch comes first, then the child branches split at the commas. The empty text
  // needs care: splitting "" gives one empty entry, which would make the list "10" and "" instead
  // of just "10".
  it.each([
    ['10', '12,15', ['10', '12', '15']],
    ['10', '', ['10']],
  ])('branch ids of "%s" and "%s"', async (branchId, childBranches, ids) => {
    UserDetailsInstance.setUserDetails(officer({ branchId, childBranches }));
    const p = parts();
    await blocOf(p).add(new E.GetSchedulesOverdueCountEvent());
    expect(p.overdue.call.mock.calls[0][0]).toMatchObject({ siteId: 7, branchIds: ids, authUser: 'ann@corvane.test' });
  });

  it('a user without a branch: the count ends as a failed request does, without a request', async () => {
    // Without this change the fake would answer 2, so the 0 in the last state shows that the bloc
    // ended the step by itself.
    UserDetailsInstance.setUserDetails(officer({ branchId: undefined }));
    const p = parts();
    expect(await statesOf(blocOf(p), new E.GetSchedulesUnmannedCountEvent())).toEqual(['MainPageLoadingState', 'MainPageErrorState', 'SchedulesUnmannedCountSuccessState(0)']);
    expect(p.unmanned.call).not.toHaveBeenCalled();
  });

  it("a new current site drops the earlier site's cached counts", async () => {
    await blocOf(parts()).add(new E.GetSchedulesOverdueCountEvent());
    UserDetailsInstance.setLocation(new Location({ locationId: 130, siteId: 8 }));
    // The answer 9 differs from the default 4, so the expected state can come only from this
    // second request, and its parameters must name the new site 8.
    const p = parts({ overdue: fake(9) });
    expect(await statesOf(blocOf(p), new E.GetSchedulesOverdueCountEvent())).toEqual(['MainPageLoadingState', 'SchedulesOverdueCountSuccessState(9)']);
    expect(p.overdue.call.mock.calls[0][0]).toMatchObject({ siteId: 8 });
  });

  it("the first main page of a new local day asks for the counts again; later ones that day read the cache", async () => {
    // The counters' repositories keep what they fetched, as the real ones do.
    const counts = (overdue: number, unmanned: number) => ({
      overdue: { call: vi.fn(async () => (await hive.addDataToLocalHiveDb('schedulesOverdueBoxName', overdue, 'schedulesOverdueCount'), ok(overdue))) },
      unmanned: { call: vi.fn(async () => (await hive.addDataToLocalHiveDb('schedulesUnmannedBoxName', unmanned, 'schedulesUnmannedCount'), ok(unmanned))) },
    });
    const counters = async (p: Parts) => {
      // Both events go through one bloc, as on one page. When the day changes, refreshing the
      // first count must not leave the second one with yesterday's value.
      const bloc = blocOf(p);
      return [...(await statesOf(bloc, new E.GetSchedulesOverdueCountEvent())), ...(await statesOf(bloc, new E.GetSchedulesUnmannedCountEvent()))].filter((s) => s !== 'MainPageLoadingState');
    };
    // Bangkok is seven hours ahead: 17:10 UTC is already the next day there.
    LocalZone.set('Asia/Bangkok');
    // Only `Date` is faked. Timers stay real, so awaited store work that relies on them goes on
    // without the clock being advanced.
    vi.useFakeTimers({ toFake: ['Date'] });
    // 23:30 on 10 March in Bangkok.
    vi.setSystemTime(new Date('2026-03-10T16:30:00Z'));
    expect(await counters(parts(counts(4, 2)))).toEqual(['SchedulesOverdueCountSuccessState(4)', 'SchedulesUnmannedCountSuccessState(2)']);
    const sameDay = parts(counts(6, 6));
    expect(await counters(sameDay)).toEqual(['SchedulesOverdueCountSuccessState(4)', 'SchedulesUnmannedCountSuccessState(2)']);
    expect([sameDay.overdue.call, sameDay.unmanned.call].map((c) => c.mock.calls.length)).toEqual([0, 0]);

    // Forty minutes later it is 00:10 on 11 March in Bangkok but still 10 March in UTC. Comparing
    // UTC days would keep the old 4 and 2 here.
    vi.setSystemTime(new Date('2026-03-10T17:10:00Z'));
    const nextDay = parts(counts(9, 1));
    expect(await counters(nextDay)).toEqual(['SchedulesOverdueCountSuccessState(9)', 'SchedulesUnmannedCountSuccessState(1)']);
    const laterThatDay = parts(counts(5, 5));
    expect(await counters(laterThatDay)).toEqual(['SchedulesOverdueCountSuccessState(9)', 'SchedulesUnmannedCountSuccessState(1)']);
    expect([laterThatDay.overdue.call, laterThatDay.unmanned.call].map((c) => c.mock.calls.length)).toEqual([0, 0]);
  });
});

describe('post instructions, alerts, audit', () => {
  it('an answer without count and list is 0 and empty', async () => {
    const bloc = blocOf(parts({ postInstructions: fake({}) }));
    await bloc.add(new E.GetPostInstructionsEvent());
    expect(bloc.state).toEqual(new S.PostInstructionsDoneState(0, []));
    expect((bloc.state as S.PostInstructionsDoneState).unreadCount).toBe(0);
  });

  it('counts the alerts without a read date', async () => {
    // Only the presence of a read date counts: "x" is no date, yet it marks alert 2 as read, which
    // leaves alerts 1 and 3.
    const alerts = new AlertsModel({ alerts: [new AlertModel({ id: '1' }), new AlertModel({ id: '2', date_read: 'x' }), new AlertModel({ id: '3' })] });
    await blocOf(parts({ alerts: fake(alerts) })).add(new E.GetAlertsEvent());
    expect(UserDetailsInstance.numberOfAlerts).toBe(2);
    // An answer without alerts has to overwrite the shared number. If it were skipped, the 2 from
    // the earlier bloc would remain.
    await blocOf(parts()).add(new E.GetAlertsEvent());
    expect(UserDetailsInstance.numberOfAlerts).toBe(0);
  });

  it('sends one audit record with the site and the public address', async () => {
    const p = parts();
    await blocOf(p).add(new E.SaveAuditLogEvent());
    // The site goes out as the text "7" while the location id stays a number, and the user name is
    // the first and last name joined by a space. The address comes from the `getIP` stub in
    // `blocOf`.
    expect(p.audit.call.mock.calls[0][0].toJson()).toMatchObject({ ipAddress: '203.0.113.9', emailId: 'ann@corvane.test', userName: 'Ann Lee', site: '7', locationId: 120, deviceOS: 'Android', role: '' });
  });
});

describe('the day prefetch', () => {
  beforeEach(() => {
    // Dublin is level with UTC on 10 March, so the local day and the UTC day agree unless a test
    // sets another zone.
    LocalZone.set('Europe/Dublin');
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-10T14:00:00Z'));
  });

  // There are no assignments either way; only the checked-in flag varies. The checked-in cases
  // therefore get their shift times from a spy instead.
  const noAssignments = (checkedIn: boolean) => ({
    getAssignments: async () => [],
    checkedInAssignments: async () => [],
    checkedInAssignmentId: () => '',
    userCheckedIn: () => checkedIn,
    presenceAssignmentId: () => undefined,
  });

  it('without a check-in: the windows end at 23:59:59 UTC of today and the shift id is -1', async () => {
    AssignmentUtils.useSources(noAssignments(false));
    const p = parts();
    await blocOf(p).add(new E.GetActivitiesEvent());
    // `Date.UTC` counts months from 0, so 2 is March. The end is the last whole second of the day,
    // with no milliseconds added.
    const end = Date.UTC(2026, 2, 10, 23, 59, 59);
    // `toMatchObject` compares by key, so the spelling `locatiionId` has to be the same as in the
    // parameters.
    expect(p.inspections.call.mock.calls[0][0]).toMatchObject({ locatiionId: '120', shiftStartDateTime: Date.UTC(2026, 2, 10), shiftEndDateTime: end, shiftId: -1 });
    expect(p.incidents.call.mock.calls[0][0]).toMatchObject({ shiftEndDateTime: end, empEmail: 'ann@corvane.test' });
    // The tours dependency is a plain function, not an object with `call`, and it takes its day
    // bounds as text in milliseconds. `toEqual` also rejects extra fields that hold a value.
    expect((p.tours.mock.calls[0] as unknown as [DayToursQuery])[0]).toEqual({ shiftStartDate: String(Date.UTC(2026, 2, 10)), shiftEndDate: String(end), email: 'ann@corvane.test', locationId: '120', branchId: '10' });
    expect(p.breaks.call.mock.calls[0][0]).toMatchObject({ locationId: '120', postId: '1' });
  });

  // Day bounds on the device's calendar; the inspections end the later of the shift's end and the UTC calendar's today.
  it.each([
    ['a shift past 23:59:59 UTC moves the tour and incident end a day later', 'Europe/Dublin', '2026-03-10T14:00:00Z', Date.UTC(2026, 2, 11, 2), Date.UTC(2026, 2, 11, 2)],
    // 20:00 on 10 March in Los Angeles is already 11 March in UTC.
    ["an evening west of Greenwich: the inspections end on the UTC calendar's today", 'America/Los_Angeles', '2026-03-11T03:00:00Z', Date.UTC(2026, 2, 11, 5), Date.UTC(2026, 2, 11, 23, 59, 59)],
  ])('checked in: %s', async (_, zone, now, shiftEnd, inspectionsEnd) => {
    // Replaces the zone and the time from `beforeEach`; both have to be set before the event,
    // since the day bounds are worked out from them.
    LocalZone.set(zone);
    vi.setSystemTime(new Date(now));
    AssignmentUtils.useSources(noAssignments(true));
    // The shift begins at 18:00 UTC on 10 March and has the id 77, which the inspections must
    // carry in place of the -1 used without a check-in.
    vi.spyOn(AssignmentUtils, 'getShiftDateTimes').mockResolvedValue(new ShiftInterval(Date.UTC(2026, 2, 10, 18), shiftEnd, 77));
    const p = parts();
    await blocOf(p).add(new E.GetActivitiesEvent());
    // One day in milliseconds on top of 23:59:59 on 10 March gives 23:59:59 on 11 March. Both
    // shifts end on 11 March, at 02:00 and at 05:00 UTC, so both rows expect this moved end.
    const moved = Date.UTC(2026, 2, 10, 23, 59, 59) + 86_400_000;
    expect((p.tours.mock.calls[0] as unknown as [DayToursQuery])[0]).toMatchObject({ shiftStartDate: String(Date.UTC(2026, 2, 10)), shiftEndDate: String(moved) });
    expect(p.incidents.call.mock.calls[0][0].shiftEndDateTime).toBe(moved);
    // In the first row the shift's end at 02:00 on 11 March is later than the end of 10 March, so
    // it wins. In the second, UTC is already on 11 March, and 23:59:59 that day is later than
    // 05:00. The start stays on 10 March, the device's own day.
    expect(p.inspections.call.mock.calls[0][0]).toMatchObject({ shiftStartDateTime: Date.UTC(2026, 2, 10), shiftEndDateTime: inspectionsEnd, shiftId: 77 });
  });
});

describe('GPS timers', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Ticks send only while this flag is set, so without it the interval tests would count nothing
    // after arming.
    void SharedPreferenceManager.setBool(PreferenceKeys.userCheckedIn, true);
  });

  // Arming also sends once straight away, so the counts below include that first send as well as
  // the ticks.
  const armBoth = async (bloc: MainPageBloc) => {
    await bloc.add(new E.ScheduleUpdateViolationEvent());
    await bloc.add(new E.ScheduleGpsTrackingEvent());
  };

  it('no interval: no positions, a plot at once and every 300,000 ms', async () => {
    UserDetailsInstance.setCountryConfig(new CountryConfig());
    const p = parts();
    await armBoth(blocOf(p));
    expect([p.sendGpsPosition.call.mock.calls.length, p.updateViolation.call.mock.calls.length]).toEqual([0, 1]);
    // The async variant lets promises settle between ticks, so the sends that a tick starts have
    // reached the fakes before they are counted.
    await vi.advanceTimersByTimeAsync(300_000);
    expect([p.sendGpsPosition.call.mock.calls.length, p.updateViolation.call.mock.calls.length]).toEqual([0, 2]);
  });

  // The empty text is the risky one: JavaScript turns "" into the number 0, which would be an
  // interval of no length. Both values must give the same result as a missing setting, one plot on
  // arming and one after 300,000 ms.
  it.each(['', undefined])('an interval of %j counts as none for both', async (interval) => {
    UserDetailsInstance.setCountryConfig(new CountryConfig({ GPS_TRACKING_INTERVAL: interval }));
    const p = parts();
    await armBoth(blocOf(p));
    await vi.advanceTimersByTimeAsync(300_000);
    expect([p.sendGpsPosition.call.mock.calls.length, p.updateViolation.call.mock.calls.length]).toEqual([0, 2]);
  });

  it('"60000": one of each at once, then every 60 s, still after the bloc closed', async () => {
    UserDetailsInstance.setCountryConfig(new CountryConfig({ GPS_TRACKING_INTERVAL: '60000' }));
    const p = parts();
    const bloc = blocOf(p);
    await armBoth(bloc);
    expect([p.sendGpsPosition.call.mock.calls.length, p.updateViolation.call.mock.calls.length]).toEqual([1, 1]);
    await bloc.close();
    // Two ticks of 60 s on top of the first send make 3. The timers live in managers handed to the
    // bloc from outside, and closing the bloc must leave them running.
    await vi.advanceTimersByTimeAsync(120_000);
    expect([p.sendGpsPosition.call.mock.calls.length, p.updateViolation.call.mock.calls.length]).toEqual([3, 3]);
    // Whole numbers keep a decimal, so 51 is sent as "51.0" and an accuracy of 5 as "5.0". The
    // employee id is a number in the position but text in the plot.
    expect(p.sendGpsPosition.call.mock.calls[0][0].toJson()).toMatchObject({ latitude: '51.0', longitude: '-6.25', employeeId: 42, country: 'IE' });
    expect(p.updateViolation.call.mock.calls[0][0].toJson()).toMatchObject({ lat: '51.0', degreeOfAccuracy: '5.0', siteId: '7', employeeId: '42', violationDistance: 0 });
  });

  it('arming twice sends twice and leaves one timer', async () => {
    UserDetailsInstance.setCountryConfig(new CountryConfig({ GPS_TRACKING_INTERVAL: '60000' }));
    const p = parts();
    const bloc = blocOf(p);
    await bloc.add(new E.ScheduleGpsTrackingEvent());
    await vi.advanceTimersByTimeAsync(30_000);
    await bloc.add(new E.ScheduleGpsTrackingEvent());
    expect(p.sendGpsPosition.call).toHaveBeenCalledTimes(2);
    // The clock goes from 30 s to 90 s. The second timer ticks once, at 90 s, which makes 3 sends;
    // if the first timer were still there, its tick at 60 s would make 4.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(p.sendGpsPosition.call).toHaveBeenCalledTimes(3);
  });

  it('a tick after a check-out, or with another user signed in who is not checked in, sends nothing', async () => {
    UserDetailsInstance.setCountryConfig(new CountryConfig({ GPS_TRACKING_INTERVAL: '60000' }));
    const p = parts();
    await armBoth(blocOf(p));
    // The timers are not stopped by this. They go on ticking, and the check-in state is looked at
    // again on each tick, so the counts stay at the one send from arming.
    await SharedPreferenceManager.setBool(PreferenceKeys.userCheckedIn, false);
    await vi.advanceTimersByTimeAsync(60_000);
    await SharedPreferenceManager.deleteKey(PreferenceKeys.userCheckedIn);
    // The second tick finds no check-in flag and a different employee; having been armed for the
    // earlier user does not entitle the timer to send.
    UserDetailsInstance.setUserDetails(officer({ employeeId: 77 }));
    await vi.advanceTimersByTimeAsync(60_000);
    expect([p.sendGpsPosition.call.mock.calls.length, p.updateViolation.call.mock.calls.length]).toEqual([1, 1]);
  });

  it('a tick without the location permission sends nothing; a single send still asks only for it', async () => {
    UserDetailsInstance.setCountryConfig(new CountryConfig({ GPS_TRACKING_INTERVAL: '60000' }));
    const p = parts();
    const bloc = blocOf(p);
    await armBoth(bloc);
    permission = 'denied';
    await vi.advanceTimersByTimeAsync(60_000);
    expect(p.sendGpsPosition.call).toHaveBeenCalledTimes(1);
    // With the permission back but the user checked out, the single event still sends. The
    // check-in rule belongs to the ticks, not to `GpsTrackingEvent`, and no time passes here that
    // could add a tick.
    permission = 'granted';
    await SharedPreferenceManager.setBool(PreferenceKeys.userCheckedIn, false);
    await bloc.add(new E.GpsTrackingEvent());
    expect(p.sendGpsPosition.call).toHaveBeenCalledTimes(2);
  });

  it('a user without a person number sends positions but no plots', async () => {
    // Takes away the default "P42". Only the plots depend on it, so the position is still sent
    // once on arming.
    UserDetailsInstance.setUserDetails(officer({ personNumber: undefined }));
    UserDetailsInstance.setCountryConfig(new CountryConfig({ GPS_TRACKING_INTERVAL: '60000' }));
    const p = parts();
    await armBoth(blocOf(p));
    expect([p.sendGpsPosition.call.mock.calls.length, p.updateViolation.call.mock.calls.length]).toEqual([1, 0]);
  });
});

describe('MainPageViewLogic', () => {
  // The two orders together rule out other readings: "any active item" would give true in both
  // rows, and "the first item decides" would swap the results.
  it.each([
    [[true, false], false],
    [[false, true], true],
  ])('two items of one identifier %j: the last decides (%s)', (flags, expected) => {
    UserDetailsInstance.setMenuDto(new MenuDto({ menuItemDTOs: flags.map((active) => new MenuItemDto({ identifier: 'mobilecheckincheckout', active })) }));
    expect(new MainPageViewLogic().isHomeSectionVisible('mobilecheckincheckout')).toBe(expected);
  });
});
