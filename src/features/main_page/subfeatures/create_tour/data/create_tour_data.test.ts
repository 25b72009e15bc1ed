/*
 * Checks the data side of tour creation: the request body, the JSON and stored forms of the
 * records, the cached tag and frequency lists, and what gets logged. Network and connection are
 * small hand-made objects, while the repositories, data sources and record store are the real
 * classes. Tests that open a store close it in a `finally`, and those that capture log lines put
 * the former sink back afterwards.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AdapterRegistry } from '@/core/db/adapter_registry';
import { HiveDbWrapper } from '@/core/db/hive_db_wrapper';
import { HiveLocalDataSource } from '@/core/db/hive_local_data_source';
import { RecordStore } from '@/core/db/record_store';
import { NetworkFailure } from '@/core/error/failures';
import { HttpException } from '@/core/error/http_exception';
import { JsonFields } from '@/core/models/json_fields';
import { RepositoryMixin } from '@/core/mixin/repository_mixin';
import type { ConnectionManager } from '@/core/network/connection_manager';
import type { NetworkConstants } from '@/core/network/network_constants';
import type { RequestManager } from '@/core/network/request_manager';
import { logger, type LogSink } from '@/core/utils/logger';
import { TourTagsParams } from '@/features/activities/subfeatures/tours/data/models/tour_tags_params';
import { offlineRecordAdapters } from '@/features/activities/data/offline_record_adapters';
import { CreateTourDatasource, createTourBody, deviceTimeZone } from './datasources/create_tour_datasource';
import { TourFrequencyDatasource } from './datasources/tour_frequency_datasource';
import { TourTagsDatasource } from './datasources/tour_tags_datasource';
import { CreateTourResponseModel } from './models/create_tour_response_model';
import { DayFrequencyModel } from './models/day_frequency_model';
import { TourFrequency, TourFrequencyList } from './models/tour_frequency';
import { TourTag, TourTagList } from './models/tour_tag';
import { TourFrequencyRepositoryImpl } from './repositories/tour_frequency_repository_impl';
import { TourTagsRepositoryImpl } from './repositories/tour_tags_repository_impl';
import { TOUR_BOX, TOUR_FREQUENCY_KEY } from './repositories/tour_setup_boxes';
import { TourParams } from '../domain/usecases/tour_params';

beforeAll(() => {
  // Silences the log for the whole run; tests that check log lines install their own sink.
  logger.setSink(() => {});
});

/**
 * The two tags matter beyond the body: the log tests expect "with 2 tags". The default slot has
 * both a day and a date.
 */
const tour = (type: string, slots = [new DayFrequencyModel({ endTime: 5, startTime: 4, dayToExecute: 'MONDAY', dateToExecute: 99 })]) =>
  new TourParams({ name: 'North', active: true, description: '', startDate: 1, startTime: -7_200_000, endDate: 3, endTime: 4, locationId: 7, minTimeInBetweenTours: 10, noOfTours: 2, timeToComplete: 30, sequenced: true, tagsAssigned: [12, 11], tourFrequency: slots, type });

describe('create-tour request', () => {
  it.each(['HOURLY', 'DAILY', 'CUSTOM'])('a %s tour has exactly fifteen keys', (type) => {
    // The zone comes in as a function, so the result doesn't depend on the machine running the
    // test. Fifteen keys means `utcTimeDiff` is left out even though a zone is available.
    expect(Object.keys(createTourBody(tour(type), () => 'Europe/Dublin'))).toHaveLength(15);
  });

  it('a weekly tour adds the zone of the moment it is sent, last', () => {
    const body = createTourBody(tour('WEEKLY'), () => 'Europe/Copenhagen');
    // `at(-1)` checks the position as well as the value: the zone has to come after the other
    // keys.
    expect(Object.entries(body).at(-1)).toEqual(['utcTimeDiff', 'Europe/Copenhagen']);
    expect(body.tagsAssigned).toEqual([12, 11]);
  });

  it('adds "Unknown" when the platform cannot name the zone', () => {
    const lines: string[] = [];
    // `setSink` hands back the sink it replaces, which the `finally` restores even when an
    // expectation fails.
    const previous = logger.setSink((_level, message) => lines.push(message));
    try {
      expect(deviceTimeZone(() => { throw new Error('no zone'); })).toBe('Unknown');
      expect(deviceTimeZone(() => undefined)).toBe('Unknown');
      expect(deviceTimeZone(() => 'Europe/Oslo')).toBe('Europe/Oslo');
    } finally {
      logger.setSink(previous);
    }
    // Three calls but two lines: a thrown error and an undefined zone are each logged, a named
    // zone isn't.
    expect(lines).toEqual(['Could not get the local timezone', 'Could not get the local timezone']);
  });

  it('reads a refusal as an answer with an error record, equal by name and record only', () => {
    const a = CreateTourResponseModel.fromJson({ id: '1', name: 'North', exception: { code: 4, message: 'duplicate' } });
    const b = CreateTourResponseModel.fromJson({ id: '2', name: 'North', exception: { code: 4, message: 'duplicate' } });
    expect(a.exception?.message).toBe('duplicate');
    // The ids are '1' and '2', so equality here shows that the id is left out of the comparison.
    expect(a.equals(b)).toBe(true);
  });
});

describe('tour-creation records', () => {
  it.each([
    ['"dayToExecute" wins over a date', new DayFrequencyModel({ endTime: 5, startTime: 4, dayToExecute: 'MONDAY', dateToExecute: 99 }), { dayToExecute: 'MONDAY', endTime: 5, startTime: 4 }],
    ['a dated slot', new DayFrequencyModel({ endTime: 5, startTime: 4, dateToExecute: 99 }), { dateToExecute: 99, endTime: 5, startTime: 4 }],
    ['neither: "dateToExecute" is null', new DayFrequencyModel({ endTime: 5, startTime: 4 }), { dateToExecute: null, endTime: 5, startTime: 4 }],
  ])('a slot with %s', (_case, slot, json) => {
    // Comparing entries instead of the objects makes key order count, which `toEqual` ignores for
    // plain objects. It also tells a null `dateToExecute` from a missing one.
    expect(Object.entries(slot.toJson())).toEqual(Object.entries(json));
  });

  it('writes all eleven keys of a tag, in order, null for what it lacks', () => {
    const json = new TourTag({ tagName: 'Gate' }).toJson();
    expect(Object.keys(json)).toEqual(['tagName', 'id', 'tagNumber', 'description', 'tagType', 'locationId', 'tagLocationId', 'tagScanTypeId', 'tagScanTypeValue', 'deleted', 'siteName']);
    // Eleven keys less the given `tagName` leaves ten nulls: absent fields are written out, not
    // skipped.
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(10);
  });

  it.each([
    ['{"tags": null}', { tags: null }],
    ['{}', {}],
  ])('reads %s as a list that is absent', (_case, json) => {
    // Absent has to stay undefined and not turn into an empty list, whether the key is null or
    // missing.
    expect(TourTagList.fromJson(JsonFields.of(json)).items).toBeUndefined();
    expect(TourFrequencyList.fromJson(JsonFields.of({ items: null })).items).toBeUndefined();
  });

  it('writes its tags under the key it reads them from', () => {
    const list = TourTagList.fromJson(JsonFields.of({ tags: [{ tagName: 'Gate', tagLocationId: '5' }] }));
    expect(Object.keys(list.toJson())).toEqual(['tags']);
    // Going through JSON text and back proves that the written form is one the reader accepts.
    expect(TourTagList.fromJson(JsonFields.of(JSON.parse(JSON.stringify(list.toJson())))).items?.map((t) => t.tagLocationId)).toEqual(['5']);
  });

  it.each([
    ['a tag without a name', { tags: [{ id: '1' }] }],
    ['a number where a text belongs', { tags: [{ tagName: 'Gate', tagLocationId: 5 }] }],
  ])('fails the whole answer on %s', (_case, json) => {
    // One bad tag makes the whole list throw; it isn't dropped while the others are kept.
    expect(() => TourTagList.fromJson(JsonFields.of(json))).toThrow();
  });
});

function testStore(): RecordStore {
  const adapters = new AdapterRegistry();
  for (const adapter of offlineRecordAdapters) adapters.register(adapter);
  // The random name keeps each test's records apart from those of the others. The adapters have to
  // be registered first, as the store is built on them.
  return new RecordStore(`create_tour_test_${Math.random()}`, adapters);
}

async function withStore<T>(run: (store: RecordStore) => Promise<T>): Promise<T> {
  const store = testStore();
  try {
    // The `await` is needed: returning the bare promise would let `finally` close the store while
    // `run` is still using it.
    return await run(store);
  } finally {
    await store.close();
  }
}

describe('tour-creation box records', () => {
  // The number varies the fields so that a mix-up shows: tag 3 gets location L1 and isn't deleted,
  // tag 2 gets L0 and is. Storing them as 3, 1, 2 reveals any sorting on the way.
  const fullTag = (n: number) => new TourTag({ tagName: `Tag ${n}`, id: `id${n}`, tagNumber: `N${n}`, description: `d${n}`, tagType: `t${n}`, locationId: `L${n % 2}`, tagLocationId: String(n), tagScanTypeId: '14', tagScanTypeValue: 'NFC', deleted: n % 2 === 0, siteName: 'Harbour' });

  it.each([
    ['a tag list, in order, every field kept', new TourTagList({ items: [fullTag(3), fullTag(1), fullTag(2)] })],
    ['an absent tag list', new TourTagList()],
    ['a frequency list', new TourFrequencyList({ items: [new TourFrequency({ id: '1', value: 'DAILY', tagLinkId: 'x' }), new TourFrequency({ value: 'WEEKLY' })] })],
    ['a queued tour with its slots', tour('CUSTOM', [new DayFrequencyModel({ endTime: 9, startTime: 8, dateToExecute: 7 }), new DayFrequencyModel({ endTime: 6, startTime: 5, dayToExecute: 'FRIDAY' })])],
  ])('reads back %s', async (_case, record) => {
    await withStore(async (store) => {
      const box = await store.openBox('roundTrip');
      await box.put('k', record);
      expect(await box.get('k')).toEqual(record);
    });
  });
});

describe('tour-creation reference data', () => {
  // The slash in '10/2' is deliberate: unencoded it would split the last path segment in two. The
  // first two values come back as the shift's start and end dates in the query.
  const params = (locationId: string) => new TourTagsParams('1', '2', 'a@b', locationId, '10/2');
  const urls = { getTourTagsUrl: 'https://be/activity/v1/tour/tags/', tourFrequencyUrl: 'https://be/lov/frequency' } as NetworkConstants;

  it.each([
    ['120', 'https://be/activity/v1/tour/tags/120/10%2F2'],
    ['', 'https://be/activity/v1/tour/tags//10%2F2'],
    ['1?x=2', 'https://be/activity/v1/tour/tags/1%3Fx%3D2/10%2F2'],
  ])('asks for the tags of location %j at %s, each segment encoded', async (locationId, address) => {
    const sent: Array<{ address: string; query: unknown }> = [];
    // The comma expression notes the call and then answers with an empty tag list, which is enough
    // for the data source to finish.
    const rm = { get: async (a: string, o: { queryParameters: unknown }) => (sent.push({ address: a, query: o.queryParameters }), { tags: [] }) } as unknown as RequestManager;
    await new TourTagsDatasource(rm, urls).getTourTags(params(locationId));
    // Comparing the whole array also proves that exactly one request went out. An empty location
    // still keeps its place in the path, hence the double slash in the second case.
    expect(sent).toEqual([{ address, query: { email: 'a@b', shiftStartDate: '1', shiftEndDate: '2' } }]);
  });

  // Sets up one store, one connection flag and one request counter shared by the repositories it
  // makes. The same answer serves both kinds of request: frequencies are read from `items`, tags
  // from `tags`.
  function world(answer: unknown) {
    let connected = true;
    let requests = 0;
    const dialogs: string[] = [];
    const rm = { get: async () => (requests++, answer) } as unknown as RequestManager;
    const store = testStore();
    const hive = new HiveLocalDataSource(new HiveDbWrapper(store));
    // Both kinds of report land in `dialogs`, so a test can count them together or pick out 'no
    // network'.
    const mixin = () =>
      new RepositoryMixin(hive, { isConnected: async () => connected } as ConnectionManager, { reportNoInternet: () => dialogs.push('no network'), reportRequestError: (m) => dialogs.push(m) });
    return {
      // Each call builds a new repository over the same store, so a list found later can't have
      // been remembered by the earlier repository object.
      frequencies: () => new TourFrequencyRepositoryImpl(mixin(), new TourFrequencyDatasource(rm, urls)),
      tags: () => new TourTagsRepositoryImpl(mixin(), new TourTagsDatasource(rm, urls)),
      // Affects repositories made before as well, since the connection check reads the variable
      // when asked.
      offline: () => (connected = false),
      requests: () => requests,
      dialogs,
      store,
    };
  }

  it('offline, answers the cached lists and raises no dialog; from the cache first, asks nothing', async () => {
    const w = world({ items: [{ id: '1', value: 'DAILY' }], tags: [{ tagName: 'Gate', locationId: '120', tagLocationId: '5' }] });
    try {
      expect((await w.frequencies().getTourFrequency())._unsafeUnwrap().items?.[0].value).toBe('DAILY');
      expect((await w.tags().getTourTags(params('120')))._unsafeUnwrap().items?.[0].tagName).toBe('Gate');
      // Tags are cached under their location id and frequencies under one fixed key in the same
      // box. The expected order isn't the order of the two calls above, where the frequencies came
      // first.
      expect(await (await w.store.openBox(TOUR_BOX)).keys()).toEqual(['120', TOUR_FREQUENCY_KEY]);
      expect((await w.frequencies().getTourFrequencyFromCache())._unsafeUnwrap().items).toHaveLength(1);
      // Two online calls made two requests; the cache-first read in between added none.
      expect(w.requests()).toBe(2);
      w.offline();
      expect((await w.frequencies().getTourFrequency())._unsafeUnwrap().items).toHaveLength(1);
      expect((await w.tags().getTourTags(params('120')))._unsafeUnwrap().items).toHaveLength(1);
      // Still two after both offline reads, so those lists came from the cache.
      expect(w.requests()).toBe(2);
      expect(w.dialogs).toEqual([]);
    } finally {
      await w.store.close();
    }
  });

  it('offline with nothing cached: a no-network failure and its dialog', async () => {
    const w = world({ items: [] });
    try {
      w.offline();
      // Reading from the cache first doesn't end at an empty cache: without a connection it fails
      // like the ordinary call.
      expect((await w.frequencies().getTourFrequencyFromCache())._unsafeUnwrapErr()).toBeInstanceOf(NetworkFailure);
      const frequencies = await w.frequencies().getTourFrequency();
      const tags = await w.tags().getTourTags(params('7'));
      expect(frequencies._unsafeUnwrapErr()).toBeInstanceOf(NetworkFailure);
      expect(tags._unsafeUnwrapErr()).toBeInstanceOf(NetworkFailure);
      // One dialog for each of the three calls above, the cache-first one included.
      expect(w.dialogs.filter((d) => d === 'no network')).toHaveLength(3);
    } finally {
      await w.store.close();
    }
  });

  it('an unreadable answer is a failure with its dialog, and nothing is cached', async () => {
    // A frequency's value has to be a text, so the number 7 makes the answer unreadable.
    const w = world({ items: [{ value: 7 }] });
    try {
      expect((await w.frequencies().getTourFrequency()).isErr()).toBe(true);
      expect(w.dialogs).toHaveLength(1);
      // No key at all means the answer is read before anything is stored, so a bad one can't end
      // up in the cache.
      expect(await (await w.store.openBox(TOUR_BOX)).keys()).toEqual([]);
    } finally {
      await w.store.close();
    }
  });
});

describe('create-tour log', () => {
  // Held outside the tests so that `afterEach` can restore the sink even when an expectation
  // fails.
  let previous: LogSink | undefined;
  afterEach(() => {
    if (previous) logger.setSink(previous);
  });

  it.each([
    ['answered', async () => ({ id: '1', name: 'North' }), 'answered'],
    ['failed', async () => Promise.reject(new HttpException(500, 'tagsAssigned [12,11]', 'boom')), 'failed (status 500)'],
  ])('says what was sent and how it %s, never the body', async (_label, post, ending) => {
    const lines: string[] = [];
    previous = logger.setSink((_level, message) => lines.push(message));
    const datasource = new CreateTourDatasource({ post } as unknown as RequestManager, { createTourUrl: 'https://be/tour' } as NetworkConstants);

    // The log is what counts here, so a rejection from the failing case is swallowed to let the
    // checks below run.
    await datasource.createTour(tour('DAILY')).catch(() => undefined);

    // The brackets in "failed (status 500)" are escaped because they would otherwise form a regex
    // group and not match the literal text.
    expect(lines.at(-1)).toMatch(new RegExp(`^Create tour - POST request on \\S+ with 2 tags: ${ending.replace(/[()]/g, '\\$&')}$`));
    // Looks through every captured line, not just the last. 'North' is the tour's name in the
    // request and in the successful answer, and the failing case puts `tagsAssigned` in its
    // exception, so a leak from any of these would show.
    expect(lines.join('\n')).not.toMatch(/tagsAssigned|North|"name"/);
  });
});
