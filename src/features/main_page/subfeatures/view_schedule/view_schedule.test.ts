/*
 * Tests the own schedule from the bloc down to the HTTP request and the kept copy. The use case,
 * repository, mixin, request manager and record store are the real ones; the transport,
 * connection, token, device id and clock are replaced. Each test starts with a fresh store and a
 * signed-in user on a selected site, and changes the shared variables when it needs another
 * situation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdapterRegistry } from '@/core/db/adapter_registry';
import { HiveDbWrapper } from '@/core/db/hive_db_wrapper';
import { HiveLocalDataSource } from '@/core/db/hive_local_data_source';
import { RecordStore } from '@/core/db/record_store';
import { UnexpectedFailure } from '@/core/error/failures';
import { RepositoryMixin } from '@/core/mixin/repository_mixin';
import type { ConnectionManager } from '@/core/network/connection_manager';
import { HttpClient } from '@/core/network/http_client';
import { RequestManager } from '@/core/network/request_manager';
import { UserCountryResources } from '@/core/singletons/user_country_resources';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { DateFormatter, LocalZone } from '@/core/utils/date_time_utils';
import { logger } from '@/core/utils/logger';
import { settings } from '@/resources/settings';
import { Server } from '@/features/intro/data/models/server';
import { Location } from '@/features/site_selection/data/models/location';
import { UserDetails } from '@/features/user_details/data/models/user_details';
import { VALIDATION_RULES_BOX, ValidationRules, ValidationRulesAdapter } from '@/features/main_page/data/models/validation_rules';
import { ValidationToleranceRuleAdapter } from '@/features/main_page/data/models/validation_tolerance_rule';
import { BASE, FakeTransport, TOKEN, reply } from '../schedules/schedules_testing';
import { ViewScheduleDatasource } from './data/datasources/view_schedule_datasource';
import { ScheduleDashboardModel, ViewScheduleModel, viewScheduleRecordAdapters } from './data/models/view_schedule_model';
import { ViewScheduleParams } from './data/models/view_schedule_params';
import { ViewScheduleRepositoryImpl } from './data/repositories/view_schedule_repository_impl';
import { ViewScheduleUsecase } from './domain/usecases/view_schedule_usecase';
import { ViewScheduleBloc } from './presentation/bloc/view_schedule_bloc';
import { GetEmployeeScheduleEvent } from './presentation/bloc/view_schedule_event';
import { ScheduleLoadedState, ViewScheduleErrorState, type ViewScheduleState } from './presentation/bloc/view_schedule_state';
import { getScheduleExecutionDate, getScheduleExecutionTime } from './presentation/view_logic/view_schedule_view_logic';
import { cardLocationId } from './presentation/widgets/schedule_entry_widget';

/**
 * The tests call these helpers after setting LocalZone, so wall-clock text is read and written in
 * the zone under test. This is why the tables below hold text and not milliseconds.
 */
const AT = new DateFormatter('yyyy-MM-dd HH:mm:ss');
const at = (text: string) => AT.parse(text).getTime();
const shown = (ms: number) => AT.format(new Date(ms));

/**
 * Numbers the stores, so each test opens one under a new name and finds no records of an earlier
 * test.
 */
let n = 0;
let store: RecordStore;
let hive: HiveLocalDataSource;
let transport: FakeTransport;
let online: boolean;
let reported: string[];

/**
 * Each call builds a new repository over the current hive and transport. A second repository in
 * the same test therefore sees what the first one kept.
 */
function repository() {
  const requests = new RequestManager(new HttpClient(transport.fetch, 5000));
  vi.spyOn(requests, 'getUserAccessToken').mockResolvedValue(TOKEN);
  // Reads the variable on each check, so a test can go offline at any point by setting it to
  // false.
  const connection = { isConnected: async () => online } as unknown as ConnectionManager;
  // Both kinds of dialog land in one list, so its length tells how many dialogs the user would
  // have seen.
  const mixin = new RepositoryMixin(hive, connection, { reportNoInternet: () => void reported.push('no network'), reportRequestError: (m) => void reported.push(m) });
  return new ViewScheduleRepositoryImpl(mixin, new ViewScheduleDatasource(requests, async () => 'device-7'));
}

const bloc = (now = new Date()) => new ViewScheduleBloc(new ViewScheduleUsecase(repository()), () => now);

async function statesOf(b: ViewScheduleBloc): Promise<ViewScheduleState[]> {
  const seen: ViewScheduleState[] = [];
  // Subscribing before the event is added is what catches the loading state. The initial state is
  // not in the list, so index 0 is loading and index 1 the outcome.
  b.subscribe((s) => seen.push(s));
  await b.add(new GetEmployeeScheduleEvent());
  return seen;
}

beforeEach(() => {
  logger.setSink(() => undefined);
  const adapters = new AdapterRegistry();
  // The validation rules' adapters are needed too, because the schedule shares that box and one
  // test stores rules in it.
  for (const a of [...viewScheduleRecordAdapters(), new ValidationRulesAdapter(), new ValidationToleranceRuleAdapter()]) adapters.register(a);
  store = new RecordStore(`view_schedule_test_${++n}`, adapters);
  hive = new HiveLocalDataSource(new HiveDbWrapper(store));
  transport = new FakeTransport();
  online = true;
  reported = [];
  // The request's path is built on this server address, which is why the tests expect it to begin
  // with /uploadImage/.
  UserCountryResources.userServer = new Server({ uploadImage: `${BASE}uploadImage/` });
  UserDetailsInstance.setUserDetails(new UserDetails({ email: 'olivia@corvane.test', employeeId: 1001, countryCode: 'IE' }));
  UserDetailsInstance.setLocation(new Location({ siteId: 7, siteName: 'Harbour Gate', locationId: 120 }));
});
// The zone, the user details and the spies outlive a test unless they are reset here.
afterEach(async () => {
  vi.restoreAllMocks();
  LocalZone.set(undefined);
  UserDetailsInstance.clear();
  await store.close();
});

describe('the range', () => {
  it.each([
    ['Europe/Dublin', '2026-03-15 09:41:00', '2026-03-15 00:00:00', '2026-03-22 23:59:59'],
    // Summer time begins on 29 March: the end is still 23:59:59 by the calendar.
    ['Europe/Dublin', '2026-03-25 23:59:00', '2026-03-25 00:00:00', '2026-04-01 23:59:59'],
    ['America/New_York', '2026-03-15 00:00:00', '2026-03-15 00:00:00', '2026-03-22 23:59:59'],
  ])('in %s at %s: %s to %s', (zone, now, start, end) => {
    LocalZone.set(zone);
    const params = ViewScheduleParams.forWeekOf(new Date(at(now)), 'IE', '1001');
    expect([shown(params.startTime), shown(params.endTime)]).toEqual([start, end]);
    // The formatted text stops at seconds, so 23:59:59.400 would pass the comparison above; the
    // remainder shows that the end falls on a whole second.
    expect(params.endTime % 1000).toBe(0);
  });

  it('the query is percent-encoded', () => {
    // The "&" inside the country becomes %26, so the query still has three keys.
    expect(new ViewScheduleParams(1, 2, 'I&E', '1').urlFormatQueryParams).toBe('?countryIso=I%26E&startTime=1&endTime=2');
  });
});

describe('records', () => {
  it.each([
    [[], 0],
    [null, 0],
  ])('the answer %j is an empty schedule', (answer, count) => {
    expect(ScheduleDashboardModel.fromJson(answer).schedules).toHaveLength(count);
  });

  // Four ways to fail: an object in place of the list, an element that is not an object, a time
  // given as text, and a site id given as a number.
  it.each([[{ schedules: [] }], [[7]], [[{ shiftStartDateTime: '1' }]], [[{ siteId: 7 }]]])('%j fails the answer', (answer) => {
    expect(() => ScheduleDashboardModel.fromJson(answer)).toThrow();
  });

  it('a shift with nothing writes its six keys as null', () => {
    expect(new ViewScheduleModel().toJson()).toEqual({ id: null, shiftStartDateTime: null, shiftEndDateTime: null, siteId: null, siteName: null, postName: null });
  });

  it('card times and dates: start first on the 24-hour clock, nothing for an absent or zero time', () => {
    LocalZone.set('Europe/Dublin');
    // The end is the first argument and the start the second.
    expect(getScheduleExecutionTime(at('2026-01-05 15:30:00'), at('2026-01-05 07:00:00'))).toBe('07:00 - 15:30');
    // Zero is treated as no time, not as the first moment of 1970, and one missing end is enough
    // to blank the whole range.
    expect(getScheduleExecutionTime(0, at('2026-01-05 07:00:00'))).toBe('');
    expect(getScheduleExecutionTime(undefined, at('2026-01-05 07:00:00'))).toBe('');
    expect(getScheduleExecutionDate(at('2026-01-05 07:00:00'))).toBe('Monday 05-January-2026');
    expect(getScheduleExecutionDate(0)).toBe('');
  });

  it("a card of another site leaves the selected site's location id out", () => {
    expect(cardLocationId(new ViewScheduleModel({ siteId: '7' }))).toBe('120');
    expect(cardLocationId(new ViewScheduleModel({ siteId: '8' }))).toBe('');
    // Without a selected site even the card that matched before shows nothing.
    UserDetailsInstance.setLocation(undefined);
    expect(cardLocationId(new ViewScheduleModel({ siteId: '7' }))).toBe('');
  });
});

describe('the request', () => {
  it('posts with the authorisation code of five parts and the employee id, without a body; neither the code nor the token is logged', async () => {
    const debug = vi.spyOn(logger, 'debug');
    transport.on('employeeDashboard/employee', () => [{ id: 'VS-1', shiftStartDateTime: 1, shiftEndDateTime: 2, siteId: '7', siteName: 'Harbour Gate', postName: 'Main Gate' }]);
    const result = await repository().getEmployeeSchedule(new ViewScheduleParams(100, 200, 'IE', '1001'));
    // _unsafeUnwrap throws on a failure, so a failed request ends the test here.
    expect(result._unsafeUnwrap().schedules[0].postName).toBe('Main Gate');
    const [sent] = transport.sent;
    expect([sent.method, sent.url.pathname, sent.url.search, sent.body]).toEqual(['POST', '/uploadImage/employeeDashboard/employee', '?countryIso=IE&startTime=100&endTime=200', undefined]);
    expect(sent.headers.employeeid).toBe('1001');
    expect(sent.headers['content-type']).toBeUndefined();
    // atob gives one character per byte, so the bytes are rebuilt and decoded as UTF-8 before the
    // text is split at its colons.
    const parts = new TextDecoder().decode(Uint8Array.from(atob(sent.headers['x-authorized-code']), (c) => c.charCodeAt(0))).split(':');
    expect(parts).toEqual([settings.photoHeaderClientWord, 'device-7', settings.photoHeaderSecondWord, TOKEN, '1001']);
    const logged = JSON.stringify(debug.mock.calls);
    // Looking for the header's name as well catches a log of the whole headers object, whatever
    // its values.
    for (const secret of [TOKEN, sent.headers['x-authorized-code'], 'x-authorized-code']) expect(logged).not.toContain(secret);
  });

  it("kept under a key of its own in the validation rules' box: an employee id equal to a location id overwrites nothing", async () => {
    // The rules sit under "120" and the schedule of employee "120" under "employeeSchedule:120",
    // so both fit in one box.
    await hive.addDataToLocalHiveDb(VALIDATION_RULES_BOX, new ValidationRules({ locationId: 120 }), '120');
    transport.on('employeeDashboard/employee', () => [{ id: 'VS-1' }]);
    await repository().getEmployeeSchedule(new ViewScheduleParams(1, 2, 'IE', '120'));
    expect(await hive.getDataFromLocalHiveDb(VALIDATION_RULES_BOX, '120', ValidationRules)).toBeInstanceOf(ValidationRules);
    online = false;
    const offline = await repository().getEmployeeSchedule(new ViewScheduleParams(1, 2, 'IE', '120'));
    expect(offline._unsafeUnwrap().schedules.map((s) => s.id)).toEqual(['VS-1']);
    // Still one request: the offline call was answered from the kept copy without touching the
    // transport.
    expect(transport.sent).toHaveLength(1);
    // Another employee of the device has nothing kept: the no-network dialog.
    const other = await repository().getEmployeeSchedule(new ViewScheduleParams(1, 2, 'IE', '121'));
    expect(other.isErr()).toBe(true);
    // One entry only, so the earlier offline read that found its copy raised no dialog.
    expect(reported).toEqual(['no network']);
  });

  it('a JSON object answer is an unexpected failure with the request-error dialog', async () => {
    // The list is wrapped in an object here, so fromJson throws inside the call given to the
    // mixin, which turns the error into a failure.
    transport.on('employeeDashboard/employee', () => ({ schedules: [] }));
    const result = await repository().getEmployeeSchedule(new ViewScheduleParams(1, 2, 'IE', '1001'));
    expect(result._unsafeUnwrapErr()).toBeInstanceOf(UnexpectedFailure);
    expect(reported).toHaveLength(1);
  });
});

describe('the bloc', () => {
  it('asks for the week of its clock with the user country, then loads', async () => {
    LocalZone.set('Europe/Dublin');
    transport.on('employeeDashboard/employee', () => []);
    const seen = await statesOf(bloc(new Date(at('2026-03-15 09:41:00'))));
    expect(seen.map((s) => s.constructor.name)).toEqual(['ViewScheduleLoadingState', 'ScheduleLoadedState']);
    expect((seen[1] as ScheduleLoadedState).scheduleDashboardModel.schedules).toEqual([]);
    // Query values are text, so the times are made numbers before they are formatted.
    const query = transport.sent[0].url.searchParams;
    expect([query.get('countryIso'), shown(Number(query.get('startTime'))), shown(Number(query.get('endTime')))]).toEqual(['IE', '2026-03-15 00:00:00', '2026-03-22 23:59:59']);
  });

  // The rows lack the employee id, the country code, and the user altogether.
  it.each([
    [{ email: 'a@b', countryCode: 'IE' }],
    [{ email: 'a@b', employeeId: 1001 }],
    [undefined],
  ])('without employee id or country code (%j) nothing is sent and the error says so', async (user) => {
    UserDetailsInstance.setUserDetails(user ? new UserDetails(user) : undefined);
    const seen = await statesOf(bloc());
    // Loading is emitted before the details are checked, so it comes first even when no request
    // follows.
    expect(seen.map((s) => s.constructor.name)).toEqual(['ViewScheduleLoadingState', 'ViewScheduleErrorState']);
    expect((seen[1] as ViewScheduleErrorState).message).toBe('Something went wrong');
    expect(transport.sent).toEqual([]);
  });

  it('a failed request ends in the error state without a message of its own', async () => {
    transport.on('employeeDashboard/employee', () => reply(500, { message: 'down' }));
    const seen = await statesOf(bloc());
    // With no message the page adds no toast, and the single report below is the only notice the
    // user gets.
    expect((seen[1] as ViewScheduleErrorState).message).toBeUndefined();
    expect(reported).toHaveLength(1);
  });
});
