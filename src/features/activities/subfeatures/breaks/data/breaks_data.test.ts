/*
 * Checks the break records and the requests that read and take breaks. The repository, its mixin,
 * the data source and the record store are the real classes; the request manager, the connection
 * check and the error dialogs are small substitutes that record what reaches them. A request test
 * passes setup a function that answers the calls, then looks at the addresses sent, the result,
 * the cache or the dialogs. The store and the dialog list are made anew before each test, so setup
 * has to be called inside a test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AdapterRegistry } from '@/core/db/adapter_registry';
import { HiveDbWrapper } from '@/core/db/hive_db_wrapper';
import { HiveLocalDataSource } from '@/core/db/hive_local_data_source';
import { RecordStore } from '@/core/db/record_store';
import { HttpException } from '@/core/error/http_exception';
import { HttpFailure, NetworkFailure, UnexpectedFailure } from '@/core/error/failures';
import { RepositoryMixin } from '@/core/mixin/repository_mixin';
import type { ConnectionManager } from '@/core/network/connection_manager';
import type { RequestManager } from '@/core/network/request_manager';
import { UserCountryResources } from '@/core/singletons/user_country_resources';
import { logger } from '@/core/utils/logger';
import { Server } from '@/features/intro/data/models/server';
import { BreaksDatasource } from './datasources/breaks_datasource';
import { BreaksRepositoryImpl } from './repositories/breaks_repository_impl';
import { BreakData, BreakDataAdapter } from './models/break_data';
import { BreakSiteTag, BreakSiteTagAdapter } from './models/break_site_tag';
import { BREAKS_BOX, BreaksParams, BreaksResponse, BreaksResponseAdapter } from './models/breaks_response';
import { BreakRequest, ShiftBreak } from './models/shift_break';

interface Sent {
  method: string;
  address: string;
  body?: unknown;
}

let store: RecordStore;
let hive: HiveLocalDataSource;
let online = true;
let dialogs: string[];
/**
 * Counts up to give each test a store name of its own, so nothing one test cached is found by the
 * next.
 */
let n = 0;

/**
 * The answer function returns the body of the reply, or a rejected promise to stand for a failed
 * request.
 */
function setup(answer: (s: Sent) => unknown) {
  const sent: Sent[] = [];
  // The request is noted before it is answered, so it is in the list even when the answer fails.
  // Being async, the function also turns a thrown error into a rejection.
  const record = async (s: Sent) => (sent.push(s), answer(s));
  const requests = {
    get: (address: string) => record({ method: 'GET', address }),
    post: (address: string, o: { body?: unknown } = {}) => record({ method: 'POST', address, body: o.body }),
  } as unknown as RequestManager;
  // Reads the variable at each call, so a test can go offline halfway through with the same
  // repository.
  const connection = { isConnected: async () => online } as ConnectionManager;
  // Both reporters write to one list, so an empty list means that neither kind of dialog was
  // raised.
  const mixin = new RepositoryMixin(hive, connection, { reportNoInternet: () => dialogs.push('no network'), reportRequestError: (m) => dialogs.push(m) });
  return { repository: new BreaksRepositoryImpl(mixin, new BreaksDatasource(requests)), sent };
}

/**
 * The arguments are location, start, assignment and post. The space in 'A 1' makes the encoding of
 * the address visible.
 */
const params = (start = '2026-03-05T08:00:00.000Z') => new BreaksParams('12', start, 'A 1', '1');
const lunch = { id: 'B1', breakName: 'Lunch', validationType: 'Site Tag', breakMaxDuration: 30, priorTo: '5', siteTagList: [{ tagNumber: 'T-1', selected: true }] };

beforeAll(() => {
  logger.setSink(() => {});
  // The address ends in a slash, and the request paths are joined on after it.
  UserCountryResources.userServer = new Server({ middlewareAh: 'http://h/mw/' });
});

beforeEach(() => {
  const adapters = new AdapterRegistry();
  // A stored response holds breaks and a break holds tags, so the store needs the adapters of all
  // three.
  for (const a of [new BreakSiteTagAdapter(), new BreakDataAdapter(), new BreaksResponseAdapter()]) adapters.register(a);
  store = new RecordStore(`breaks_data_test_${++n}`, adapters);
  hive = new HiveLocalDataSource(new HiveDbWrapper(store));
  online = true;
  dialogs = [];
});

afterEach(async () => {
  await store.close();
});

describe('break records', () => {
  it('reads an answer without a list as an absent list, and a wrong type fails it', () => {
    expect(BreaksResponse.fromJson({}).locationBreakDTOList).toBeUndefined();
    // breakMaxDuration has to be a number: the text '30' is refused and not converted, and one bad
    // entry fails the whole answer.
    expect(() => BreaksResponse.fromJson({ locationBreakDTOList: [{ breakMaxDuration: '30' }] })).toThrow();
  });

  it('stores a break with its tags and reads one written with fewer fields', async () => {
    const data = BreakData.fromJson(lunch);
    await hive.addDataToBoxAndLocalKey('t', new BreaksResponse({ locationBreakDTOList: [data] }), 'k');
    const back = await hive.getDataFromLocalHiveDb('t', 'k', BreaksResponse);
    expect(back?.equals(new BreaksResponse({ locationBreakDTOList: [data] }))).toBe(true);
    // Makes sure the nested tag comes back as a class instance and not as a plain object with the
    // same fields.
    expect(back?.locationBreakDTOList?.[0].siteTagList?.[0]).toBeInstanceOf(BreakSiteTag);
    // Field number 2 is the break's name in stored records. The numbers are the storage format, so
    // giving one to another field would misread records already written; a number that is absent
    // reads as undefined.
    const short = new BreakDataAdapter().read(new Map<number, unknown>([[2, 'Tea']]));
    expect(short.breakName).toBe('Tea');
    expect(short.breakMaxDuration).toBeUndefined();
  });

  it('writes all 23 keys of a ShiftBreak, shiftBreakId null', () => {
    const json = new ShiftBreak({ breakId: 'B1' }).toJson();
    // Only breakId was set, so the keys of unset fields are written as well.
    expect(Object.keys(json)).toHaveLength(23);
    // null rather than undefined matters, because JSON.stringify drops undefined properties and
    // the key would be missing from the body.
    expect(json.shiftBreakId).toBeNull();
    expect(json.breakId).toBe('B1');
  });
});

describe('break requests', () => {
  it('asks for the eligible breaks with percent-encoded values and without the post', async () => {
    const { repository, sent } = setup(() => ({ locationBreakDTOList: [lunch] }));
    // The plus of the offset has to become %2B, since a bare plus in a query is commonly read as a
    // space.
    await repository.getBreaks(params('2026-03-05T08:00:00.000+01:00'));
    expect(sent[0].address).toBe(
      'http://h/mw/customerContract/v1/break/location/getEligibleBreaksForShift?locationId=12&scheduledStartDateTime=2026-03-05T08%3A00%3A00.000%2B01%3A00&assignmentId=A%201',
    );
  });

  it('asks for the breaks of a post without the assignment', async () => {
    const { repository, sent } = setup(() => ({ shiftBreakDTOList: [{ breakId: 'B1', breakDuration: 30 }] }));
    // The assignment '0' is passed but must not turn up in the address; the post 'P9' is what
    // identifies the breaks here.
    const result = await repository.getBreaksByPost(new BreaksParams('12', 'S', '0', 'P9'));
    expect(sent[0].address).toBe('http://h/mw/shiftPatternCycle/getShiftPatternBreaks?postId=P9&locationId=12&scheduledStartDateTime=S');
    // _unsafeUnwrap throws on a failed result, so an unexpected failure ends the test here.
    expect(result._unsafeUnwrap().shiftBreakDTOList?.[0].breakDuration).toBe(30);
  });

  it('posts one break as shiftBreakDTOList', async () => {
    const { repository, sent } = setup(() => ({ errorMsgList: [] }));
    const result = await repository.takeBreak(new BreakRequest({ shiftBreakDTOList: [new ShiftBreak({ breakId: 'B1' })] }));
    expect(sent[0].address).toBe('http://h/mw/attendance/v1/presences/addShiftBreak');
    // The body is sent as JSON text and has to be parsed before it can be checked.
    expect(JSON.parse(sent[0].body as string).shiftBreakDTOList[0].breakId).toBe('B1');
    expect(result._unsafeUnwrap().errorMsgList).toEqual([]);
  });

  it('caches by location alone and serves it offline whatever the start; no dialog for a missing network', async () => {
    const { repository } = setup(() => ({ locationBreakDTOList: [lunch] }));
    // This online call fills the cache for location 12, which the offline call below reads back
    // with a different start.
    await repository.getBreaks(params());
    online = false;
    const offline = await repository.getBreaks(params('another start'));
    expect(offline._unsafeUnwrap().locationBreakDTOList?.[0].breakName).toBe('Lunch');
    // Nothing was cached for location 13, so the missing network comes through as the failure.
    const other = await repository.getBreaks(new BreaksParams('13', 'x', 'y', '1'));
    expect(other._unsafeUnwrapErr()).toBeInstanceOf(NetworkFailure);
    // Taking a break has no cached answer to fall back on, so it fails offline too.
    expect((await repository.takeBreak(new BreakRequest({ shiftBreakDTOList: [new ShiftBreak()] })))._unsafeUnwrapErr()).toBeInstanceOf(NetworkFailure);
    expect(dialogs).toEqual([]);
  });

  it('an answer without the list replaces the cached one', async () => {
    // The answer function reads this variable at each call, so assigning {} below changes the
    // second reply only.
    let body: unknown = { locationBreakDTOList: [lunch] };
    const { repository } = setup(() => body);
    await repository.getBreaks(params());
    body = {};
    await repository.getBreaks(params());
    // Reads the box directly under the location id, which is the whole cache key, to see what was
    // stored and not what the repository returned.
    expect((await hive.getDataFromLocalHiveDb(BREAKS_BOX, '12', BreaksResponse))?.locationBreakDTOList).toBeUndefined();
  });

  it.each([
    ['a 500', () => Promise.reject(new HttpException(500, 'boom', 'There was an error in sending the request')), HttpFailure],
    ['an unreadable answer', () => ({ errorMsgList: [3] }), UnexpectedFailure],
  ])('reports %s through the global dialog', async (_name, answer, kind) => {
    const { repository } = setup(answer as never);
    const result = await repository.takeBreak(new BreakRequest({ shiftBreakDTOList: [new ShiftBreak()] }));
    expect(result._unsafeUnwrapErr()).toBeInstanceOf(kind);
    // Exactly one, so the failure is neither swallowed nor reported twice.
    expect(dialogs).toHaveLength(1);
  });
});
