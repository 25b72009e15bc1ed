/*
 * Runs `RepositoryMixin.call` over a local store and a connectivity answer that the test picks,
 * then checks the result, the number of remote calls, the cache and the reports. `kinds` and
 * `reports` are read by closures at call time, so a test can go offline or online after its mixin
 * is built. The case table runs once with reports on and once with them off, which shows that the
 * switches leave results and cache alone. The last group pins how a list of connection kinds is
 * judged online or offline.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { anyValue } from '@/core/db/value_check';
import { AdapterRegistry } from '@/core/db/adapter_registry';
import { HiveDbWrapper } from '@/core/db/hive_db_wrapper';
import { HiveLocalDataSource } from '@/core/db/hive_local_data_source';
import { RecordStore } from '@/core/db/record_store';
import { TypeAdapter } from '@/core/db/type_adapter';
import { HttpException, REQUEST_ERROR_MESSAGE } from '@/core/error/http_exception';
import { HttpFailure, NetworkFailure, OnlineFailure, UnexpectedFailure } from '@/core/error/failures';
import { ConnectionManager } from '@/core/network/connection_manager';
import { RepositoryMixin, type RepositoryCallOptions } from '@/core/mixin/repository_mixin';

class Menu {
  constructor(readonly items: string[]) {}
}
/**
 * Keeps a Menu as one field, so index 0 in `read` must match the position in the array that
 * `write` returns. The id 210 is also written by hand in the unreadable box test; change both
 * together.
 */
class MenuAdapter extends TypeAdapter<Menu> {
  readonly typeId = 210;
  readonly type = Menu;
  write(m: Menu): unknown[] {
    return [m.items];
  }
  read(f: ReadonlyMap<number, unknown>): Menu {
    return new Menu(f.get(0) as string[]);
  }
}

const BOX = 'menuInfoBoxName';
const KEY = 'menuInfo';
/**
 * Covers both directions: a fresh value is written online, and the copy is read back offline.
 * `cacheType` is what makes a stored string count as no copy.
 */
const cacheOpts: RepositoryCallOptions<Menu> = { addDataToCache: true, getDataWithoutConnection: true, boxName: BOX, localDataKey: KEY, cacheType: Menu };

let n = 0;
let store: RecordStore;
let local: HiveLocalDataSource;
let kinds: string[];
let reports: string[];

function mixin(reportsOn: boolean): RepositoryMixin {
  const m = new RepositoryMixin(local, new ConnectionManager({ checkConnectivity: async () => kinds, onConnectivityChanged: () => () => {} }), {
    reportNoInternet: () => reports.push('no internet'),
    reportRequestError: (message) => reports.push(`request error: ${message}`),
  });
  m.reportNoNetwork = reportsOn;
  m.reportRequestErrors = reportsOn;
  return m;
}

beforeEach(() => {
  const registry = new AdapterRegistry();
  registry.register(new MenuAdapter());
  // The counter gives each test its own store name, `mixin_test_1`, then `mixin_test_2`, so
  // records left by one test are not found by the next.
  store = new RecordStore(`mixin_test_${++n}`, registry);
  local = new HiveLocalDataSource(new HiveDbWrapper(store));
  kinds = ['wifi'];
  reports = [];
});
afterEach(() => store.close());

const fresh = new Menu(['fresh']);
const cached = new Menu(['cached']);

type Case = {
  name: string;
  online: boolean;
  cache?: unknown;
  remote?: () => Promise<Menu>;
  options: RepositoryCallOptions<Menu>;
  result: unknown;
  remoteCalls: number;
  cachedAfter?: unknown;
  report?: string;
};

const cases: Case[] = [
  { name: 'online: fresh value, cached', online: true, options: cacheOpts, result: fresh, remoteCalls: 1, cachedAfter: fresh },
  { name: 'online, cache first with a copy: no request', online: true, cache: cached, options: { ...cacheOpts, loadFromCache: true }, result: cached, remoteCalls: 0 },
  { name: 'online, cache first with none: request, then cached', online: true, options: { ...cacheOpts, loadFromCache: true }, result: fresh, remoteCalls: 1, cachedAfter: fresh },
  { name: 'offline with a cached copy', online: false, cache: cached, options: cacheOpts, result: cached, remoteCalls: 0 },
  { name: 'offline with nothing cached', online: false, options: cacheOpts, result: NetworkFailure.instance, remoteCalls: 0, report: 'no internet' },
  { name: 'offline, no cache asked', online: false, options: {}, result: NetworkFailure.instance, remoteCalls: 0, report: 'no internet' },
  {
    name: 'offline, cached copy of another type: box dropped, no copy',
    online: false,
    cache: 'not a menu',
    options: cacheOpts,
    result: NetworkFailure.instance,
    remoteCalls: 0,
    cachedAfter: undefined,
    report: 'no internet',
  },
  {
    name: 'HTTP error',
    online: true,
    // An `HttpException` becomes an `HttpFailure`, whose display text starts with the status, here
    // "500 - ". The cache options change nothing, because the throw comes before the cache write.
    remote: async () => {
      throw new HttpException(500, { error: 'boom' }, REQUEST_ERROR_MESSAGE);
    },
    options: cacheOpts,
    result: HttpFailure.fromException(new HttpException(500, { error: 'boom' }, REQUEST_ERROR_MESSAGE)),
    remoteCalls: 1,
    report: `request error: 500 - ${REQUEST_ERROR_MESSAGE}`,
  },
  {
    name: 'any other error',
    online: true,
    // An error that is neither a timeout nor an `HttpException` ends as `UnexpectedFailure` with
    // `String(error)` as its text, hence the "TypeError: " prefix.
    remote: async () => {
      throw new TypeError('bad answer');
    },
    options: {},
    result: new UnexpectedFailure('TypeError: bad answer'),
    remoteCalls: 1,
    report: 'request error: TypeError: bad answer',
  },
];

describe('RepositoryMixin.call', () => {
  describe.each([true, false])('reports switched %s', (reportsOn) => {
    it.each(cases)('$name', async (c) => {
      kinds = c.online ? ['wifi'] : ['none'];
      // The copy is put in through the data source before the mixin runs, so `remoteCalls` counts
      // only what the call itself does.
      if (c.cache !== undefined) await local.addDataToLocalHiveDb(BOX, c.cache, KEY);
      const remote = vi.fn(c.remote ?? (async () => fresh));
      const result = await mixin(reportsOn).call(remote, c.options);

      expect(result.isOk() ? result.value : result.error).toEqual(c.result);
      expect(remote).toHaveBeenCalledTimes(c.remoteCalls);
      // Looks for the key, not its value: the case with a copy of another type lists `cachedAfter:
      // undefined` and so does assert an empty cache, while cases without the key skip the check.
      if ('cachedAfter' in c) expect(await local.getDataFromLocalHiveDb(BOX, KEY, anyValue)).toEqual(c.cachedAfter);
      expect(reports).toEqual(reportsOn && c.report ? [c.report] : []);
    });
  });

  it.each([
    { noNetwork: true, requestErrors: false, want: ['no internet'] },
    { noNetwork: false, requestErrors: true, want: [`request error: 500 - ${REQUEST_ERROR_MESSAGE}`] },
  ])('reports by each switch on its own: no network $noNetwork, request errors $requestErrors', async ({ noNetwork, requestErrors, want }) => {
    // Both switches start on and are then set one by one. The same mixin makes an offline call and
    // a failing online call, so one report in `want` proves that the other was held back.
    const m = mixin(true);
    m.reportNoNetwork = noNetwork;
    m.reportRequestErrors = requestErrors;
    kinds = ['none'];
    expect((await m.call(async () => fresh))._unsafeUnwrapErr()).toBe(NetworkFailure.instance);
    kinds = ['wifi'];
    const failure = (await m.call(async () => Promise.reject(new HttpException(500, undefined, REQUEST_ERROR_MESSAGE))))._unsafeUnwrapErr();
    expect(failure).toBeInstanceOf(HttpFailure);
    expect(reports).toEqual(want);
  });

  it('offline with an offline function: queues one record, answers OnlineFailure and leaves the cache alone', async () => {
    kinds = ['none'];
    await local.addDataToLocalHiveDb(BOX, cached, KEY);
    // Set after the copy is stored. `cacheOpts` allows an offline answer and a copy exists, yet no
    // read may happen, because `call` tries the offline function before the cache.
    const read = vi.spyOn(local, 'getDataFromLocalHiveDb');
    const result = await mixin(true).call(async () => fresh, {
      ...cacheOpts,
      offlineFunction: async () => {
        await local.addDataToBox('scanTagOfflineBox', 'scan');
      },
    });
    expect(result._unsafeUnwrapErr()).toBe(OnlineFailure.instance);
    expect(await local.getAllDataFromBox('scanTagOfflineBox', anyValue)).toEqual(['scan']);
    expect(read).not.toHaveBeenCalled();
    expect(reports).toEqual([]);
  });

  it('takes no cache reading without the type of the cached copy', () => {
    // The type checker does the real work here: an expected error that no longer occurs is itself
    // an error. The third entry only writes to the cache, so it needs no `cacheType`.
    const options: Array<RepositoryCallOptions<Menu>> = [
      // @ts-expect-error the offline answer reads the cache, so it names the type
      { getDataWithoutConnection: true, boxName: BOX, localDataKey: KEY },
      // @ts-expect-error the cache-first answer reads the cache, so it names the type
      { loadFromCache: true, boxName: BOX, localDataKey: KEY },
      { addDataToCache: true, boxName: BOX, localDataKey: KEY },
    ];
    expect(options).toHaveLength(3);
  });

  it('runs a local function without asking for the connection', async () => {
    // Answers offline on purpose: if the connection were asked first, the call would end in
    // `NetworkFailure` instead of 'asset'.
    const check = vi.fn(async () => ['none']);
    const m = new RepositoryMixin(local, new ConnectionManager({ checkConnectivity: check, onConnectivityChanged: () => () => {} }));
    expect((await m.call(undefined, { localFunction: async () => 'asset' }))._unsafeUnwrap()).toBe('asset');
    expect(check).not.toHaveBeenCalled();
  });

  it('drops an unreadable cache box, so the next read fetches again', async () => {
    const db = await store.db();
    // Written straight to the database under the lower-cased box name. The frame claims three
    // fields, but its list holds a lone index with no value, so it cannot be decoded. The data
    // source must turn that into no copy, since `call` would return a cache failure as its answer
    // and never reach the remote function.
    await db.put('entries', { $frame: 210, n: 3, f: [0] }, [BOX.toLowerCase(), KEY]);
    const remote = vi.fn(async () => fresh);
    const result = await mixin(true).call(remote, { ...cacheOpts, loadFromCache: true });
    expect(result._unsafeUnwrap()).toEqual(fresh);
    expect(remote).toHaveBeenCalledTimes(1);
    expect(await local.getDataFromLocalHiveDb(BOX, KEY, Menu)).toEqual(fresh);
  });

  it('ignores a failed cache write and still answers the value', async () => {
    // The write has its own catch inside `call`. Without it the outer catch would turn a good
    // answer into an `UnexpectedFailure` and report it.
    vi.spyOn(local, 'addDataToLocalHiveDb').mockRejectedValue(new Error('disk full'));
    expect((await mixin(true).call(async () => fresh, cacheOpts))._unsafeUnwrap()).toEqual(fresh);
    expect(reports).toEqual([]);
  });
});

describe('ConnectionManager.isConnected', () => {
  // In the mixed rows the last kind decides: 'wifi' then 'none' is offline, 'none' then 'cellular'
  // is online. An empty list is offline.
  it.each([
    [['wifi'], true],
    [['wifi', 'none'], false],
    [['none', 'cellular'], true],
    [[], false],
  ])('%j → %s', async (given, expected) => {
    const manager = new ConnectionManager({ checkConnectivity: async () => given, onConnectivityChanged: () => () => {} });
    expect(await manager.isConnected()).toBe(expected);
  });

  it('counts a failing check as offline', async () => {
    // The rejection has to become false here, so that a repository call takes its offline path
    // instead of ending in `UnexpectedFailure`.
    const manager = new ConnectionManager({ checkConnectivity: () => Promise.reject(new Error('no plugin')), onConnectivityChanged: () => () => {} });
    expect(await manager.isConnected()).toBe(false);
  });
});
