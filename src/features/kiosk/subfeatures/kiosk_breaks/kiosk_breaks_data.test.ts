/*
 * Runs the kiosk breaks repository with its real data source, request manager and HTTP client, and
 * replaces only the network with msw. A test first calls answer to fix the reply, then calls a
 * repository built by the helper, and finally looks at the result, the requests in seen, the log
 * in lines and the dialogs in reports. The singletons must be initialised before a request is
 * made, which beforeEach does. The cases pin down what goes over the wire, how strictly answers
 * are read and which failure each problem becomes.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { HiveDbWrapper } from '@/core/db/hive_db_wrapper';
import { HiveLocalDataSource } from '@/core/db/hive_local_data_source';
import { HttpFailure, UnexpectedFailure } from '@/core/error/failures';
import { RepositoryMixin } from '@/core/mixin/repository_mixin';
import { ConnectionManager } from '@/core/network/connection_manager';
import { HttpClient } from '@/core/network/http_client';
import { toLocalIsoString } from '@/core/network/local_date_time';
import { RequestManager } from '@/core/network/request_manager';
import { SecureStorageKeys } from '@/core/singletons/preference_keys';
import { MemoryPreferences } from '@/core/singletons/preferences_backend';
import { MemorySecureStore } from '@/core/singletons/secure_store_backend';
import { SecureStorageManager } from '@/core/singletons/secure_storage_manager';
import { SharedPreferenceManager } from '@/core/singletons/shared_preference_manager';
import { UserCountryResources } from '@/core/singletons/user_country_resources';
import { logger } from '@/core/utils/logger';
import { settings } from '@/resources/settings';
import { BreakSiteTag, BreaksParams } from '@/features/activities/subfeatures/breaks';
import { Server } from '@/core/models/server';
import { KioskBreaksDatasource } from './data/datasources/kiosk_breaks_datasource';
import { KioskBreakData, KioskBreakResponse } from './data/models/kiosk_break_data';
import { KioskBreakCheckInOutResponse, KioskBreakRequest, KioskShiftBreak } from './data/models/kiosk_shift_break';
import { KioskBreaksRepositoryImpl } from './data/repositories/kiosk_breaks_repository_impl';

const B = 'https://api.test/';
/**
 * Stored as a valid sign-in before each test, so a missing Authorization header proves that it was
 * left out on purpose and not for want of a token.
 */
const OFFICER_TOKEN = 'ya29.officer-still-stored';
/**
 * A request as it arrived, with its body already read as text so that tests can look at it after
 * the call is over.
 */
type Seen = { method: string; url: URL; headers: Headers; body: string };
let seen: Seen[];
let lines: string[];
/**
 * Holds what setSink returned, the sink in use before, so that afterEach can put it back.
 */
let restoreSink: ReturnType<typeof logger.setSink>;
const server = setupServer();

// A request without a handler is an error, so a test that forgets to call answer fails instead of
// reaching a real network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
afterEach(() => {
  // Handlers added with server.use stay until they are reset, so without this the reply of one
  // test would also serve the next.
  server.resetHandlers();
  logger.setSink(restoreSink);
});

/** Every request answers `status` with this text (JSON unless said otherwise). */
function answer(status: number, text: string, contentType = 'application/json') {
  // Matches each method and path below the base address. A wrong address is therefore still
  // answered, and the tests have to check method and path themselves.
  server.use(
    http.all(`${B}*`, async ({ request }) => {
      seen.push({ method: request.method, url: new URL(request.url), headers: request.headers, body: await request.text() });
      return new HttpResponse(text, { status, headers: { 'content-type': contentType } });
    }),
  );
}

beforeEach(async () => {
  seen = [];
  lines = [];
  // The data is written out as JSON so that a search in the lines also finds values nested deep
  // inside it.
  restoreSink = logger.setSink((_l, m, d) => lines.push(`${m} ${JSON.stringify(d)}`));
  await SharedPreferenceManager.init(new MemoryPreferences());
  await SecureStorageManager.init(new MemorySecureStore());
  // An officer signed in on this device before: the kiosk still sends no bearer.
  await SecureStorageManager.setString(SecureStorageKeys.googleAccessToken, OFFICER_TOKEN);
  // One hour ahead (3,600,000 ms), so the stored token has not expired while the tests run.
  await SecureStorageManager.setString(SecureStorageKeys.googleAccessTokenExpireTime, toLocalIsoString(new Date(Date.now() + 3_600_000)));
  // Gives each service its own path below the base, so the path of a request shows which service
  // address was used.
  UserCountryResources.userServer = new Server(Object.fromEntries(['customerContracts', 'timeAndAttendance'].map((k) => [k, `${B}${k}/`])));
});

/**
 * Builds the whole chain afresh. Both reporting callbacks write to one list, so an empty reports
 * means that neither the network dialog nor the error dialog was raised.
 */
function repository() {
  const reports: string[] = [];
  const mixin = new RepositoryMixin(new HiveLocalDataSource(new HiveDbWrapper()), new ConnectionManager(), {
    reportNoInternet: () => reports.push('no network'),
    reportRequestError: (text) => reports.push(text),
  });
  return { repo: new KioskBreaksRepositoryImpl(mixin, new KioskBreaksDatasource(new RequestManager(new HttpClient()))), reports };
}

/**
 * The fourth argument, '71', is the post id. It is set so that the query check below can show that
 * it is not sent.
 */
const params = (locationId = '12', start = '2026-03-02 07:50:00.0', assignmentId = 'KA-1') => new BreaksParams(locationId, start, assignmentId, '71');
/**
 * Its ids are texts, unlike the numeric id of a break; one of the cases below swaps in a number to
 * show that this is refused.
 */
const TAG = { id: 'KT-1', breakId: '504', tagName: 'Canteen', selected: true, locationId: '12', tagNumber: '04:c1:77:30' };

describe('the eligible breaks', () => {
  // The third column is the expected list, undefined for an answer without one, or the name of a
  // failure. Unknown keys are ignored, but types are strict. The row with 30.0 is refused although
  // JSON.parse alone would make it 30, so the way a number is written in the body matters.
  it.each<[string, string, KioskBreakData[] | undefined | 'HttpFailure' | 'UnexpectedFailure']>([
    ['{}', '{}', undefined],
    ['a null list', '{"locationBreakDTOList":null}', undefined],
    ['an empty list', '{"locationBreakDTOList":[]}', []],
    ['a break with a tag', JSON.stringify({ locationBreakDTOList: [{ id: 504, breakName: 'Canteen', breakMaxDuration: 10, siteTagList: [TAG], unknownKey: 1 }] }), [
      new KioskBreakData({ id: 504, breakName: 'Canteen', breakMaxDuration: 10, siteTagList: [new BreakSiteTag(TAG)] }),
    ]],
    ['30.0 minutes', '{"locationBreakDTOList":[{"id":501,"breakMaxDuration":30.0}]}', 'UnexpectedFailure'],
    ['a numeric tag id', JSON.stringify({ locationBreakDTOList: [{ id: 504, siteTagList: [{ ...TAG, id: 1 }] }] }), 'UnexpectedFailure'],
    ['an id as text', '{"locationBreakDTOList":[{"id":"501"}]}', 'UnexpectedFailure'],
    ['a list for an answer', '[]', 'UnexpectedFailure'],
    ['an empty body', '', 'UnexpectedFailure'],
  ])('%s', async (_what, body, expected) => {
    answer(200, body);
    const { repo, reports } = repository();
    const result = await repo.getKioskShiftDetails(params());
    if (expected === 'UnexpectedFailure' || expected === 'HttpFailure') {
      // On an unexpected success the left side is false, which is no instance of the class, so the
      // test fails instead of passing silently.
      expect(result.isErr() && result.error).toBeInstanceOf(expected === 'HttpFailure' ? HttpFailure : UnexpectedFailure);
    } else {
      expect(result.isOk()).toBe(true);
      const list = result._unsafeUnwrap().locationBreakDTOList;
      // A missing or null list must stay undefined and an empty one must stay empty; the two are
      // not interchangeable.
      if (expected === undefined) expect(list).toBeUndefined();
      else expect(list?.map((b) => b.toJson())).toEqual(expected.map((b) => b.toJson()));
    }
    // Applies to the failing rows as well: an unreadable answer comes back as a result and raises
    // no global dialog.
    expect(reports).toEqual([]);
  });

  // The last row has characters that need encoding. An unescaped plus sign in a query is read back
  // as a space, so '+01:00' would arrive changed. The second row shows that empty and '0' values
  // are sent and not dropped.
  it.each([
    ['12', '2026-03-02 07:50:00.0', 'KA-1'],
    ['0', '', '0'],
    ['12', '2026-03-02T07:50:00+01:00', 'K A/1'],
  ])('asks with exactly locationId %j, scheduledStartDateTime %j and assignmentId %j, the kiosk header and no bearer', async (locationId, start, assignmentId) => {
    answer(200, '{"locationBreakDTOList":[]}');
    await repository().repo.getKioskShiftDetails(params(locationId, start, assignmentId));
    expect(seen).toHaveLength(1);
    const [request] = seen;
    expect(request.method).toBe('GET');
    expect(`${request.url.origin}${request.url.pathname}`).toBe(`${B}customerContracts/locationBreak/getEligibleBreaksForShift`);
    // Comparing all entries as a list fixes their order too, and rules out extra parameters such
    // as the post id.
    expect([...request.url.searchParams.entries()]).toEqual([
      ['locationId', locationId],
      ['scheduledStartDateTime', start],
      ['assignmentId', assignmentId],
    ]);
    expect(request.headers.get('TAMSEL_BATCH_PROCESSOR')).toBe(settings.kioskAccessToken);
    // get answers null only when the header is absent, so an empty Authorization header would fail
    // here as well.
    expect(request.headers.get('Authorization')).toBeNull();
  });

  it('logs the breaks without their tags, and never the header', async () => {
    answer(200, JSON.stringify({ locationBreakDTOList: [{ id: 504, breakName: 'Canteen', siteTagList: [TAG] }] }));
    await repository().repo.getKioskShiftDetails(params());
    // Checked first because the two negative checks after it would also pass if nothing had been
    // logged at all.
    expect(lines.join('\n')).toContain('Canteen');
    expect(lines.join('\n')).not.toContain('04:c1:77:30');
    expect(lines.join('\n')).not.toContain(settings.kioskAccessToken);
  });

  // Any handling that raised a dialog for these statuses would show in reports; the caller is
  // expected to deal with the failure itself.
  it.each([
    ['status 500', 500],
    ['status 404', 404],
  ])('%s is an HttpFailure and raises no global dialog', async (_what, status) => {
    answer(status, '{"message":"down"}');
    const { repo, reports } = repository();
    const result = await repo.getKioskShiftDetails(params());
    expect(result.isErr() && result.error).toBeInstanceOf(HttpFailure);
    expect(reports).toEqual([]);
  });

  it('without a network the request is still made, and fails as an HttpFailure', async () => {
    // Makes the request fail at network level, so there is no status or body to read, unlike the
    // cases with 500 and 404.
    server.use(http.all(`${B}*`, () => HttpResponse.error()));
    const { repo, reports } = repository();
    // Reading and saving are both tried, since each has to turn a lost connection into the same
    // kind of failure.
    const [list, save] = await Promise.all([repo.getKioskShiftDetails(params()), repo.takeKioskBreak(new KioskBreakRequest({ shiftBreakDTOList: [new KioskShiftBreak()] }))]);
    expect(list.isErr() && list.error).toBeInstanceOf(HttpFailure);
    expect(save.isErr() && save.error).toBeInstanceOf(HttpFailure);
    expect(reports).toEqual([]);
  });
});

/**
 * The order matters as well: the test below compares this list with the keys of the sent record,
 * position by position.
 */
const SHIFT_BREAK_KEYS = [
  'id', 'locationId', 'employeeId', 'assignmentId', 'breakId', 'breakName', 'actualEndDateTime', 'actualBreakStartTime', 'actualBreakEndTime',
  'breakEffectiveDate', 'breakEndDate', 'method', 'billed', 'paid', 'breakDuration', 'breakMinDuration', 'toBeDeleted', 'personNumber',
  'employeeName', 'shiftId', 'scheduledStartDateTime', 'scheduledEndDateTime', 'KioskShiftBreakId',
];

describe('the start or end of a break', () => {
  it('sends one shift break with all 23 keys, unset ones as null, the last spelt "KioskShiftBreakId"', async () => {
    answer(200, '{"shiftBreakDTOList":[],"errorMsgList":[]}');
    // Sets just a few fields, which leaves the others to show how unset values are written.
    const record = new KioskShiftBreak({ breakId: 501, breakName: 'Lunch', method: 'KIOSK-MANUAL', toBeDeleted: false, personNumber: 'P5001' });
    await repository().repo.takeKioskBreak(new KioskBreakRequest({ shiftBreakDTOList: [record] }));
    const [request] = seen;
    expect(request.method).toBe('POST');
    expect(`${request.url.origin}${request.url.pathname}`).toBe(`${B}timeAndAttendance/presences/saveOrUpdateShiftBreak`);
    expect(request.headers.get('TAMSEL_BATCH_PROCESSOR')).toBe(settings.kioskAccessToken);
    expect(request.headers.get('Authorization')).toBeNull();
    const body = JSON.parse(request.body);
    // The request carries the list and nothing else, although the answer has further keys such as
    // errorMsgList.
    expect(Object.keys(body)).toEqual(['shiftBreakDTOList']);
    expect(body.shiftBreakDTOList).toHaveLength(1);
    const [sent] = body.shiftBreakDTOList;
    // JSON.stringify drops keys whose value is undefined, so the full list appears only if the
    // record writes null for what is unset.
    expect(Object.keys(sent)).toEqual(SHIFT_BREAK_KEYS);
    expect(sent).toMatchObject({ breakId: 501, breakName: 'Lunch', method: 'KIOSK-MANUAL', toBeDeleted: false, personNumber: 'P5001', id: null, actualBreakEndTime: null, KioskShiftBreakId: null });
  });

  // At this layer an answer with status 200 and a message is still a success with the message
  // kept; turning it into a refusal is left to the caller. Only a failed request or an answer that
  // can't be read becomes a failure, and the class tells the two apart.
  it.each<[string, number, string, 'ok' | typeof HttpFailure | typeof UnexpectedFailure, string[] | undefined]>([
    ['a saved break', 200, JSON.stringify({ namespace: 'ZZ', shiftBreakDTOList: [{ id: 7001, KioskShiftBreakId: 'K-1' }], errorMsgList: [] }), 'ok', []],
    ['an answer with a message (read; the bloc refuses it)', 200, '{"errorMsgList":["The break overlaps another"]}', 'ok', ['The break overlaps another']],
    ['a message that is not a text', 200, '{"errorMsgList":[1]}', UnexpectedFailure, undefined],
    ['status 500', 500, '{"message":"down"}', HttpFailure, undefined],
    ['a text that is not JSON', 200, 'saved', UnexpectedFailure, undefined],
  ])('%s', async (_what, status, body, expected, messages) => {
    answer(status, body);
    const { repo, reports } = repository();
    const result = await repo.takeKioskBreak(new KioskBreakRequest({ shiftBreakDTOList: [new KioskShiftBreak({ breakId: 501 })] }));
    if (expected === 'ok') {
      // _unsafeUnwrap throws when the result is a failure, so an unexpected error fails the test
      // at this point.
      const response = result._unsafeUnwrap();
      expect(response).toBeInstanceOf(KioskBreakCheckInOutResponse);
      expect(response.errorMsgList).toEqual(messages);
    } else expect(result.isErr() && result.error).toBeInstanceOf(expected);
    expect(reports).toEqual([]);
  });

  it('reads the answer\'s shift breaks under their capital key', () => {
    // The key starts with a capital K in the JSON, while the field it fills starts with a small
    // one.
    const response = KioskBreakCheckInOutResponse.fromJson({ shiftBreakDTOList: [{ id: 7001, personNumber: 'P5001', shiftId: 'S-1', KioskShiftBreakId: 'K-1' }] });
    expect(response.shiftBreakDTOList?.[0]).toMatchObject({ id: 7001, personNumber: 'P5001', shiftId: 'S-1', kioskShiftBreakId: 'K-1' });
    // A person number given as a number is refused and not converted to text, which is why the
    // whole answer throws.
    expect(() => KioskBreakCheckInOutResponse.fromJson({ shiftBreakDTOList: [{ personNumber: 5001 }] })).toThrow();
  });

  it('a response with no breaks reads as one', () => {
    // An empty object is a valid answer. The comparison uses equals, since the two are separate
    // instances.
    expect(KioskBreakResponse.fromJson({}).equals(new KioskBreakResponse())).toBe(true);
  });
});
