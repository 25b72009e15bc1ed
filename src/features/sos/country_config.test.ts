import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { AdapterRegistry } from '@/core/db/adapter_registry';
import { HiveDbWrapper } from '@/core/db/hive_db_wrapper';
import { HiveLocalDataSource } from '@/core/db/hive_local_data_source';
import { RecordStore } from '@/core/db/record_store';
import { HttpFailure, NetworkFailure, UnexpectedFailure } from '@/core/error/failures';
import { RepositoryMixin } from '@/core/mixin/repository_mixin';
import { ConnectionManager } from '@/core/network/connection_manager';
import { HttpClient } from '@/core/network/http_client';
import { RequestManager } from '@/core/network/request_manager';
import { MemorySecureStore } from '@/core/singletons/secure_store_backend';
import { SecureStorageManager } from '@/core/singletons/secure_storage_manager';
import { UserCountryResources } from '@/core/singletons/user_country_resources';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { Server } from '@/core/models/server';
import signinFixture from '../../../e2e/backend/fixtures/signin.json';
import { SosDatasource } from './data/datasource/sos_datasource';
import { CountryConfig } from '../../core/models/country_config';
import { SosRepositoryImpl } from './data/repositories/sos_repository_impl';
import { GetCountryConfig } from './domain/usecases/get_country_config';

const BASE = 'https://api.test/middlewareAh/';
const CONFIG = `${BASE}country/v1/config/mobile`;

/**
 * Every value is a text, even the numbers and the yes/no settings, because parsing refuses other
 * types. `DURES_SOUND_ON` has a single S, unlike the other duress keys, and must stay so to match.
 */
const answer = {
  DURES_SOUND_ON: 'yes',
  GPS_TRACKING_INTERVAL: '60000',
  LONE_WORKER_PUSH_INTERVAL: '3000',
  DURESS_LIGHT_ON: 'no',
  LONE_WORKER_CHECK_ENABLED: 'Yes',
  DURESS_VIBRATION_ON: 'yes',
  LONE_WORKER_PUSH_COUNT: '3',
};

describe('CountryConfig', () => {
  it('reads the seven texts, ignores an error record, and writes every key back with null for the absent', () => {
    const config = CountryConfig.fromJson({ ...answer, exceptionDTO: { code: 500, message: 'x' } });
    expect(config).toEqual(new CountryConfig(answer));
    expect(config.toJson()).toEqual(answer);
    // Compares entries rather than objects, because `toEqual` on objects ignores key order; this
    // way the order of the keys is pinned as well as the nulls.
    expect(Object.entries(new CountryConfig({ GPS_TRACKING_INTERVAL: '5' }).toJson())).toEqual([
      ['DURES_SOUND_ON', null],
      ['GPS_TRACKING_INTERVAL', '5'],
      ['LONE_WORKER_PUSH_INTERVAL', null],
      ['DURESS_LIGHT_ON', null],
      ['LONE_WORKER_CHECK_ENABLED', null],
      ['DURESS_VIBRATION_ON', null],
      ['LONE_WORKER_PUSH_COUNT', null],
    ]);
  });

  it("reads the local backend's answer with every key set", () => {
    const config = CountryConfig.fromJson(signinFixture.countryConfig);
    expect(config.props.every((v) => typeof v === 'string')).toBe(true);
  });

  it('takes an answer without the keys as a configuration with nothing set', () => {
    expect(CountryConfig.fromJson({})).toEqual(new CountryConfig());
  });

  // The list is a case of its own because an array is also an object in JavaScript: `[]` must be
  // refused although `{}` is accepted as an empty configuration.
  it.each([
    ['a number', { GPS_TRACKING_INTERVAL: 60000 }],
    ['a truth value', { DURES_SOUND_ON: true }],
    ['a list', []],
  ])('refuses %s', (_name, json) => {
    expect(() => CountryConfig.fromJson(json)).toThrow();
  });

  it('is held as a record also when given as plain values', () => {
    UserDetailsInstance.setCountryConfig({ LONE_WORKER_CHECK_ENABLED: 'yes' });
    expect(UserDetailsInstance.countryConfig).toEqual(new CountryConfig({ LONE_WORKER_CHECK_ENABLED: 'yes' }));
  });
});

describe('GetCountryConfig', () => {
  const server = setupServer();
  let asked: URL[];
  let reports: string[];
  let connected: boolean;
  let store: RecordStore;
  // Numbers the stores, so that each test opens one under a new name and finds no records of an
  // earlier test.
  let n = 0;

  // A request that no handler matches is an error, so a wrong address cannot slip through, and the
  // offline case, which sets up no reply, cannot reach a real server.
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterAll(() => server.close());

  beforeEach(async () => {
    asked = [];
    reports = [];
    connected = true;
    await SecureStorageManager.init(new MemorySecureStore());
    UserCountryResources.userServer = new Server({ middlewareAh: BASE });
    // The held configuration is static and outlives a test, so it is cleared here; otherwise an
    // earlier answer could pass for a newly fetched one.
    UserDetailsInstance.setCountryConfig(undefined);
    store = new RecordStore(`country_config_test_${++n}`, new AdapterRegistry());
  });
  afterEach(() => {
    server.resetHandlers();
    store.close();
  });

  // Answers the configuration address with the given body and status, and notes each requested URL
  // in `asked`. The handler matches on the path alone, so the country in the query has to be
  // checked from that list.
  function reply(body: unknown, status = 200) {
    server.use(
      http.get(CONFIG, ({ request }) => {
        asked.push(new URL(request.url));
        return HttpResponse.json(body as never, { status });
      }),
    );
  }

  // Builds a fresh chain on the current test's store. `connected` is read at each connectivity
  // check, so setting it to false is enough to go offline.
  function usecase(): GetCountryConfig {
    const mixin = new RepositoryMixin(
      new HiveLocalDataSource(new HiveDbWrapper(store)),
      new ConnectionManager({ checkConnectivity: async () => (connected ? ['wifi'] : ['none']), onConnectivityChanged: () => () => {} }),
      { reportNoInternet: () => reports.push('no internet'), reportRequestError: (message) => reports.push(`request error: ${message}`) },
    );
    return new GetCountryConfig(new SosRepositoryImpl(mixin, new SosDatasource(new RequestManager(new HttpClient()))));
  }

  it('asks the middleware for the country and holds the answer', async () => {
    reply(answer);
    const result = await usecase().call('IE');
    expect(asked.map((u) => `${u.pathname}${u.search}`)).toEqual(['/middlewareAh/country/v1/config/mobile?country=IE']);
    expect(result._unsafeUnwrap()).toEqual(new CountryConfig(answer));
    // `toBe` asks for the very object that the call returned, not just an equal one.
    expect(UserDetailsInstance.countryConfig).toBe(result._unsafeUnwrap());
    expect(reports).toEqual([]);
  });

  // Each row arranges one failure and names the failure class and the start of the report
  // expected. The last row answers with status 200, but the count is 3 instead of '3', so it is
  // the parsing that fails.
  it.each([
    ['offline', () => (connected = false), NetworkFailure, 'no internet'],
    ['an error status', () => reply({ message: 'down' }, 500), HttpFailure, 'request error: '],
    ['a number among the texts', () => reply({ ...answer, LONE_WORKER_PUSH_COUNT: 3 }), UnexpectedFailure, 'request error: '],
  ])('%s: passes the failure on, reports it and keeps the configuration held before', async (_name, arrange, kind, report) => {
    const held = new CountryConfig({ GPS_TRACKING_INTERVAL: '1000' });
    UserDetailsInstance.setCountryConfig(held);
    arrange();
    const result = await usecase().call('IE');
    expect(result._unsafeUnwrapErr()).toBeInstanceOf(kind);
    // Exactly one report: a failure reported at two levels would fail here. Only its beginning is
    // compared, as the rest of a request error depends on the message.
    expect(reports).toHaveLength(1);
    expect(reports[0].startsWith(report)).toBe(true);
    // The same instance must still be held, so a failed fetch neither clears the earlier
    // configuration nor swaps it for an empty one.
    expect(UserDetailsInstance.countryConfig).toBe(held);
  });
});
