/*
 * Checks the overdue, unmanned and prior shift repositories from the call down to the HTTP request
 * and the local store, plus the record codec. The edges are faked: FakeTransport answers requests
 * and records them, the connection follows the online flag, and dialogs become entries in
 * reported. The setup before each test renews all of these, so a test registers its answers, calls
 * a repository, then inspects transport.sent, reported or the store. Switching online to false
 * between two calls shows what the cache serves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdapterRegistry } from '@/core/db/adapter_registry';
import { HiveDbWrapper } from '@/core/db/hive_db_wrapper';
import { HiveLocalDataSource } from '@/core/db/hive_local_data_source';
import { numberValue } from '@/core/db/value_check';
import { RecordCodec } from '@/core/db/record_codec';
import { RecordStore } from '@/core/db/record_store';
import { NetworkFailure, UnexpectedFailure } from '@/core/error/failures';
import { RepositoryMixin } from '@/core/mixin/repository_mixin';
import type { ConnectionManager } from '@/core/network/connection_manager';
import { HttpClient } from '@/core/network/http_client';
import { RequestManager } from '@/core/network/request_manager';
import { UserCountryResources } from '@/core/singletons/user_country_resources';
import { DateFormatter, LocalZone } from '@/core/utils/date_time_utils';
import { logger } from '@/core/utils/logger';
import { Server } from '@/features/intro/data/models/server';
import { BASE, FakeTransport, TOKEN, reply } from '../schedules/schedules_testing';
import { PriorShiftsDatasource } from '../prior_shifts/data/datasources/prior_shifts_datasource';
import { PriorShiftDTO, PriorShiftDTOAdapter, PriorShiftsList, PriorShiftsListAdapter } from '../prior_shifts/data/models/prior_shift_dto';
import { PriorShiftsParams } from '../prior_shifts/data/models/prior_shifts_params';
import { PriorShiftsRepositoryImpl } from '../prior_shifts/data/repositories/prior_shifts_repository_impl';
import { priorShiftKind, recordedTimeText } from '../prior_shifts/presentation/pages/prior_shifts_page';
import { ScheduleUnmannedShiftParams } from '../unmanned_shifts/data/models/schedule_unmanned_shift_params';
import { UnmannedShiftsDatasource } from '../unmanned_shifts/data/datasources/unmanned_shifts_datasource';
import { UnmannedShiftsRepositoryImpl } from '../unmanned_shifts/data/repositories/unmanned_shifts_repository_impl';
import { ScheduleDashboardModel, ViewScheduleModel, viewScheduleRecordAdapters } from '../view_schedule/data/models/view_schedule_model';
import { OverdueShiftsDatasource } from './data/datasources/overdue_shifts_datasource';
import { ScheduleOverdueShiftParams } from './data/models/schedule_overdue_shift_params';
import { OverdueShiftsRepositoryImpl } from './data/repositories/overdue_shifts_repository_impl';

/**
 * Numbers the stores, so each test opens one under its own name and finds no count left by an
 * earlier test.
 */
let n = 0;
let store: RecordStore;
let hive: HiveLocalDataSource;
let transport: FakeTransport;
let online: boolean;
let reported: string[];
let requests: RequestManager;

const adapters = () => [new PriorShiftDTOAdapter(), new PriorShiftsListAdapter(), ...viewScheduleRecordAdapters()];
function mixin() {
  // Reads online at the moment of the call, so a test can go offline after its first request.
  const connection = { isConnected: async () => online } as unknown as ConnectionManager;
  return new RepositoryMixin(hive, connection, { reportNoInternet: () => void reported.push('no network'), reportRequestError: (m) => void reported.push(m) });
}
/**
 * These are functions because hive and requests are replaced before each test. Every call builds a
 * new repository, so an answer given offline must come from the shared store and not from the
 * repository object.
 */
const overdue = () => new OverdueShiftsRepositoryImpl(mixin(), new OverdueShiftsDatasource(requests));
const unmanned = () => new UnmannedShiftsRepositoryImpl(mixin(), new UnmannedShiftsDatasource(requests));
const prior = () => new PriorShiftsRepositoryImpl(mixin(), new PriorShiftsDatasource(requests));
const OVERDUE = new ScheduleOverdueShiftParams(7, ['10', '12', '15'], 'ann@corvane.test');
const UNMANNED = new ScheduleUnmannedShiftParams('0', ['10'], '2026-03-10', '2026-03-10');

beforeEach(() => {
  logger.setSink(() => undefined);
  const registry = new AdapterRegistry();
  for (const a of adapters()) registry.register(a);
  store = new RecordStore(`shift_counters_test_${++n}`, registry);
  hive = new HiveLocalDataSource(new HiveDbWrapper(store));
  transport = new FakeTransport();
  online = true;
  reported = [];
  requests = new RequestManager(new HttpClient(transport.fetch, 5000));
  vi.spyOn(requests, 'getUserAccessToken').mockResolvedValue(TOKEN);
  UserCountryResources.userServer = new Server(Object.fromEntries(['scheduler', 'timeAndAttendance', 'activities'].map((k) => [k, `${BASE}${k}/`])));
});
afterEach(async () => {
  vi.restoreAllMocks();
  // The zone is global; without this reset a test that sets one would shift the local dates of
  // those after it.
  LocalZone.set(undefined);
  await store.close();
});

describe('the counters', () => {
  it('the overdue count posts the branch ids with the acting user; no log holds the token or its header', async () => {
    const debug = vi.spyOn(logger, 'debug');
    transport.on('getOverDueCountBySiteId', () => 3);
    expect((await overdue().getSchedulesOverdueCount(OVERDUE))._unsafeUnwrap()).toBe(3);
    const [sent] = transport.sent;
    expect(sent.url.search).toBe('?siteId=7');
    expect(JSON.parse(sent.body!)).toEqual(['10', '12', '15']);
    // Header names arrive in lower case in the recorded request, although the datasource writes
    // authUser and authPass.
    expect([sent.headers.authuser, sent.headers.authpass]).toEqual(['ann@corvane.test', TOKEN]);
    const logged = JSON.stringify(debug.mock.calls);
    // The header's name is searched for as well, so logging the whole headers object fails the
    // test even if the token in it were shortened.
    for (const secret of [TOKEN, 'authPass']) expect(logged).not.toContain(secret);
  });

  // 3.0 equals 3 once parsed, so it is refused for its notation alone; the others are an object, a
  // string, a fraction and no content.
  it.each([['{"count":3}'], ['"3"'], ['1.5'], ['3.0'], ['']])('an answer %s is not a count: an unexpected failure with its dialog, nothing kept', async (text) => {
    transport.on('unmannedShiftCount', () => reply(200, undefined, text));
    const result = await unmanned().getSchedulesUnmannedCount(UNMANNED);
    expect(result._unsafeUnwrapErr()).toBeInstanceOf(UnexpectedFailure);
    expect(reported).toHaveLength(1);
    // The value is refused before the cache is written, so a later offline call cannot return it.
    expect(await hive.getDataFromLocalHiveDb('schedulesUnmannedBoxName', 'schedulesUnmannedCount', numberValue)).toBeUndefined();
  });

  it('0 is kept like any count and answers offline without a request; with nothing kept, the no-network dialog', async () => {
    transport.on('unmannedShiftCount', () => 0);
    expect((await unmanned().getSchedulesUnmannedCount(UNMANNED))._unsafeUnwrap()).toBe(0);
    online = false;
    // 0 is falsy, so a truthiness check on the stored value would take it for missing and fail
    // here.
    expect((await unmanned().getSchedulesUnmannedCount(UNMANNED))._unsafeUnwrap()).toBe(0);
    // Still one request: the second 0 came from the store.
    expect(transport.sent).toHaveLength(1);
    // The overdue count has a box of its own, so the stored unmanned 0 does not answer for it.
    expect((await overdue().getSchedulesOverdueCount(OVERDUE))._unsafeUnwrapErr()).toBe(NetworkFailure.instance);
    expect(reported).toEqual(['no network']);
  });

  it("the unmanned count's values are percent-encoded", async () => {
    transport.on('unmannedShiftCount', () => 2);
    await unmanned().getSchedulesUnmannedCount(new ScheduleUnmannedShiftParams('7&x=1', ['10'], '2026-03-10', '2026-03-10'));
    // Unencoded, the & would end the site id at 7 and start a second parameter x.
    expect(transport.sent[0].url.search).toBe('?siteId=7%26x%3D1&startDateTime=2026-03-10&endDateTime=2026-03-10');
    expect(transport.sent[0].headers.authpass).toBeUndefined();
  });

  it.each([
    // 23:30 in New York is already the next day in UTC.
    ['America/New_York', Date.UTC(2026, 2, 11, 3, 30), '2026-03-10'],
    ['Pacific/Auckland', Date.UTC(2026, 2, 10, 11, 30), '2026-03-11'],
  ])("today's unmanned count in %s asks for the local day", (zone, now, day) => {
    // Auckland is 13 hours ahead of UTC in March, so 11:30 UTC on the 10th is 00:30 on the 11th
    // there. Taking the UTC day would give the 11th for New York and the 10th for Auckland, both
    // wrong.
    LocalZone.set(zone);
    const params = ScheduleUnmannedShiftParams.forToday('7', ['10'], new Date(now));
    expect([params.startDateTime, params.endDateTime]).toEqual([day, day]);
  });
});

describe('prior shifts', () => {
  it('asks the window of the location and keeps the answer for offline', async () => {
    transport.on('incident/priorshift', () => [{ categoryName: 'Patrol', classificationName: 'Routine', description: 'All quiet', recordedDateTime: 1773180300000 }]);
    const list = (await prior().getPriorShifts(new PriorShiftsParams('120', 'ann@corvane.test', 1000, 87_401_000)))._unsafeUnwrap();
    expect(list.items?.[0].description).toBe('All quiet');
    expect(Object.fromEntries(transport.sent[0].url.searchParams)).toEqual({ locationId: '120', empEmail: 'ann@corvane.test', shiftStartDateTime: '1000', shiftEndDateTime: '87401000' });
    online = false;
    // Email and window differ from the first call, yet the stored list is returned: they play no
    // part in the offline lookup.
    expect((await prior().getPriorShifts(new PriorShiftsParams('120', '', 0, 0)))._unsafeUnwrap().items?.[0].description).toBe('All quiet');
  });

  // In turn: a whole number in exponent notation, a number where text belongs, and an object in
  // place of the list.
  it.each([['[{"recordedDateTime":1.7E12}]'], ['[{"description":3}]'], ['{"items":[]}']])('%s cannot be read', async (text) => {
    transport.on('incident/priorshift', () => reply(200, undefined, text));
    expect((await prior().getPriorShifts(new PriorShiftsParams('120', '', 0, 0)))._unsafeUnwrapErr()).toBeInstanceOf(UnexpectedFailure);
  });

  it('an empty list has no items; entries show 24-hour times and a blank for an absent part', () => {
    expect(PriorShiftsList.fromJson([]).items).toBeUndefined();
    LocalZone.set('Europe/Dublin');
    const at = new DateFormatter('yyyy-MM-dd HH:mm').parse('2026-03-10 22:05').getTime();
    expect(recordedTimeText(at)).toBe('10-Mar-2026 22:05');
    expect(recordedTimeText(undefined)).toBe('');
    // The part before the slash is absent and leaves a blank, while the slash stays.
    expect(priorShiftKind(new PriorShiftDTO({ categoryName: 'Patrol' }))).toBe(' /Patrol');
  });
});

describe('stored records', () => {
  it('the own schedule (29, 30) and the prior shifts (64, 65) come back from their frames as they went in', () => {
    const registry = new AdapterRegistry();
    for (const a of adapters()) registry.register(a);
    const codec = new RecordCodec(registry);
    // structuredClone drops class prototypes, as browser storage does, so decode has to rebuild
    // the classes from the frames alone.
    const roundTrip = <T>(value: T): T => codec.decode(structuredClone(codec.encode(value))) as T;
    // The second, empty model checks that absent fields survive too.
    const schedule = new ScheduleDashboardModel({ schedules: [new ViewScheduleModel({ id: 'VS-1', shiftStartDateTime: 1773126000000, siteId: '7', postName: 'Main Gate' }), new ViewScheduleModel()] });
    expect(roundTrip(schedule).equals(schedule)).toBe(true);
    // The frame number tells decode which class to build, so records already stored depend on it
    // staying the same.
    expect((codec.encode(schedule) as { $frame: number }).$frame).toBe(29);
    const list = new PriorShiftsList({ items: [new PriorShiftDTO({ categoryName: 'Patrol', recordedDateTime: 5 })] });
    const back = roundTrip(list);
    expect(back.items?.[0]).toBeInstanceOf(PriorShiftDTO);
    expect(back.items?.[0].toJson()).toEqual(list.items?.[0].toJson());
    expect((codec.encode(list) as { $frame: number }).$frame).toBe(65);
  });
});
