/*
 * Checks how the safety records are read and written, how the three requests behave, and how
 * waiting alarms are queued. The first group turns JSON into records with no network. The second
 * mostly runs a use case through the repository, the mixin and the data source down to the HTTP
 * client, while msw answers in place of the backend. Outcomes are judged by the returned Result,
 * by the configuration held in UserDetailsInstance, by the body sent and by the reports list that
 * takes the place of the dialogs. Held details are static, so they are cleared before each request
 * test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { AdapterRegistry } from '@/core/db/adapter_registry';
import { HiveDbWrapper } from '@/core/db/hive_db_wrapper';
import { HiveLocalDataSource } from '@/core/db/hive_local_data_source';
import { RecordStore } from '@/core/db/record_store';
import { UnexpectedFailure } from '@/core/error/failures';
import { RepositoryMixin } from '@/core/mixin/repository_mixin';
import { ConnectionManager } from '@/core/network/connection_manager';
import { HttpClient } from '@/core/network/http_client';
import { RequestManager } from '@/core/network/request_manager';
import { MemorySecureStore } from '@/core/singletons/secure_store_backend';
import { SecureStorageManager } from '@/core/singletons/secure_storage_manager';
import { UserCountryResources } from '@/core/singletons/user_country_resources';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { logger } from '@/core/utils/logger';
import { Server } from '@/core/models/server';
import { BoxDuressQueue } from './data/datasource/duress_queue';
import { SosDatasource } from './data/datasource/sos_datasource';
import { ControlRoomEmployeeConfig } from '../../core/models/control_room_employee_config';
import { CountryManDownConfig } from '../../core/models/country_man_down_config';
import { DuressCallResponse } from './data/models/duress_call_response';
import { DuressParams } from './data/models/duress_params';
import { SosRepositoryImpl } from './data/repositories/sos_repository_impl';
import { GetControlRoomEmployeeConfig } from './domain/usecases/get_control_room_employee_config';
import { GetCountryManDownConfig } from './domain/usecases/get_country_man_down_config';
import { RaiseDuress } from './domain/usecases/raise_duress';

/**
 * Both base addresses end in a slash because the paths in the handlers are appended directly, as
 * in controlRoom/employee.
 */
const MIDDLEWARE = 'https://api.test/middlewareAh/';
const CONTRACTS = 'https://api.test/customerContracts/';

/**
 * One complete alarm shared by the tests. Only the time is a number; codes, ids and coordinates
 * are text and must stay text when sent.
 */
const params = new DuressParams({
  actualDateTime: 1714550400000,
  assignmentId: 'A-7',
  duressCode: '11',
  employeeId: '1001',
  latitude: '51.5072',
  longitude: '-122.41941',
  locationId: '70',
  methodOfRecording: 'Mobile-SOS',
  siteId: '7',
});

describe('safety records', () => {
  // Missing fields are allowed: an empty object reads as a configuration built with no arguments.
  // The acceleration may be fractional, as 9.5 shows, while the rotation may not, as the next
  // table shows.
  it.each([
    [{ deviceAcceleration: 12, deviceRotation: 30, deviceEnableDisable: true }, new CountryManDownConfig({ deviceAcceleration: 12, deviceRotation: 30, deviceEnableDisable: true })],
    [{ deviceAcceleration: 9.5 }, new CountryManDownConfig({ deviceAcceleration: 9.5 })],
    [{}, new CountryManDownConfig()],
  ])('reads the man-down answer %j', (json, want) => expect(CountryManDownConfig.fromJson(json)).toEqual(want));

  // A value of the wrong type must throw instead of being converted, so the text 'true' never
  // counts as switched on. The readers are passed detached from their classes, so each has to work
  // without its class as this.
  it.each([
    ['a fractional rotation', CountryManDownConfig.fromJson, { deviceRotation: 30.5 }],
    ['switched on by text', CountryManDownConfig.fromJson, { deviceEnableDisable: 'true' }],
    ['duress on by text', ControlRoomEmployeeConfig.fromJson, { duressEnabled: 'true' }],
    ['a numeric duress number', ControlRoomEmployeeConfig.fromJson, { duressNumber: 3531 }],
  ] as const)('refuses %s', (_name, read, json) => expect(() => read(json)).toThrow());

  // Only the error record separates the two outcomes. The accepted answer equals an empty
  // response, so its message and assignmentId are not carried into the record.
  it('takes an answer without an error record as accepted and one with it as refused', () => {
    expect(DuressCallResponse.fromJson({ message: 'ok', assignmentId: 'A-7', exceptionDTO: null })).toEqual(new DuressCallResponse());
    expect(DuressCallResponse.fromJson({ exceptionDTO: { code: 409, message: 'No shift' } }).exceptionDTO?.message).toBe('No shift');
  });

  // Going through real JSON text, not just toJson, also proves that no field is lost or changes
  // type when a queued alarm is stored as text.
  it('reads a queued body back as it was written', () => {
    expect(DuressParams.fromJson(JSON.parse(JSON.stringify(params.toJson())))).toEqual(params);
  });
});

describe('safety requests', () => {
  const server = setupServer();
  let reports: string[];
  let store: RecordStore;
  let n = 0;

  // A request that matches no handler becomes an error, so a wrong path or method fails the test
  // instead of reaching a real network.
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterAll(() => server.close());
  beforeEach(async () => {
    reports = [];
    await SecureStorageManager.init(new MemorySecureStore());
    // The addresses are read from this static server record, so it must be set before a request is
    // made.
    UserCountryResources.userServer = new Server({ middlewareAh: MIDDLEWARE, customerContracts: CONTRACTS });
    UserDetailsInstance.clear();
    // The counter gives each test a store name of its own, safety_data_test_1 for the first, so
    // records left by one test cannot appear in the next.
    store = new RecordStore(`safety_data_test_${++n}`, new AdapterRegistry());
  });
  afterEach(() => {
    // Drops the handlers a test added with server.use, so the next test starts with none.
    server.resetHandlers();
    store.close();
  });

  // Builds the real chain around the test's store. Connectivity is fixed to wifi, and both kinds
  // of report go to the reports list, where a test can count them.
  function repository(): SosRepositoryImpl {
    const mixin = new RepositoryMixin(
      new HiveLocalDataSource(new HiveDbWrapper(store)),
      new ConnectionManager({ checkConnectivity: async () => ['wifi'], onConnectivityChanged: () => () => {} }),
      { reportNoInternet: () => reports.push('no internet'), reportRequestError: (m) => reports.push(`request error: ${m}`) },
    );
    return new SosRepositoryImpl(mixin, new SosDatasource(new RequestManager(new HttpClient())));
  }

  it('asks for the control room by employee id and holds the answer', async () => {
    let asked = '';
    server.use(
      http.get(`${CONTRACTS}controlRoom/employee`, ({ request }) => {
        asked = new URL(request.url).search;
        return HttpResponse.json({ employeeId: '1001', duressEnabled: true, callEnabled: true, phoneNumber: '+3531', duressNumber: '+3539' });
      }),
    );
    const result = await new GetControlRoomEmployeeConfig(repository()).call('1001');
    // The search part includes the question mark, so this also proves that employeeId is the only
    // query parameter.
    expect(asked).toBe('?employeeId=1001');
    expect(UserDetailsInstance.controlRoomEmployeeConfig).toEqual(
      new ControlRoomEmployeeConfig({ employeeId: '1001', duressEnabled: true, callEnabled: true, phoneNumber: '+3531', duressNumber: '+3539' }),
    );
    expect(result.isOk()).toBe(true);
  });

  it('duressEnabled sent as text: the error dialog, and the configuration held before stays', async () => {
    // A configuration is held before the request so the test can tell a kept value from one that
    // was overwritten.
    const held = new ControlRoomEmployeeConfig({ duressEnabled: true });
    UserDetailsInstance.setControlRoomEmployeeConfig(held);
    server.use(http.get(`${CONTRACTS}controlRoom/employee`, () => HttpResponse.json({ duressEnabled: 'true' })));
    const result = await new GetControlRoomEmployeeConfig(repository()).call('1001');
    expect(result._unsafeUnwrapErr()).toBeInstanceOf(UnexpectedFailure);
    expect(reports).toHaveLength(1);
    expect(reports[0]).toMatch(/^request error: /);
    // toBe compares identity: the very same object must still be held, not an equal copy or a
    // partly read answer.
    expect(UserDetailsInstance.controlRoomEmployeeConfig).toBe(held);
  });

  it('holds the man-down tolerances', async () => {
    server.use(http.get(`${MIDDLEWARE}device/tolerance`, () => HttpResponse.json({ deviceAcceleration: 12, deviceRotation: 30, deviceEnableDisable: true })));
    // The result is not looked at here; the use case's lasting effect is the configuration it
    // leaves in UserDetailsInstance.
    await new GetCountryManDownConfig(repository()).call();
    expect(UserDetailsInstance.countryManDownConfig?.deviceEnableDisable).toBe(true);
  });

  it('posts the duress as JSON with its keys in order and a number for the time', async () => {
    let body = '';
    let type = '';
    server.use(
      http.post(`${MIDDLEWARE}attendance/v1/mobile/sosduresscall`, async ({ request }) => {
        body = await request.text();
        type = request.headers.get('content-type') ?? '';
        return HttpResponse.json({ message: 'ok', exceptionDTO: null });
      }),
    );
    const result = await new RaiseDuress(repository()).call(params);
    expect(result._unsafeUnwrap()).toEqual(new DuressCallResponse());
    expect(type).toContain('application/json');
    // Comparing the raw text fixes what a parsed comparison would miss: the order of the keys, the
    // time without quotes and the coordinates with them.
    expect(body).toBe(
      '{"actualDateTime":1714550400000,"assignmentId":"A-7","duressCode":"11","employeeId":"1001","latitude":"51.5072","longitude":"-122.41941","locationId":"70","methodOfRecording":"Mobile-SOS","siteId":"7"}',
    );
  });

  // Once the status is 2xx the alarm has arrived, so an unreadable answer must not turn into a
  // failure. All four answers give the same empty response, and only the log tells them from a
  // readable one.
  it.each([
    ['a JSON body that is not JSON', () => new HttpResponse('{"message": ok', { status: 200, headers: { 'content-type': 'application/json' } })],
    ['an empty body', () => new HttpResponse(null, { status: 201 })],
    ['plain text', () => new HttpResponse('Duress raised', { status: 200, headers: { 'content-type': 'text/plain' } })],
    ['a record of the wrong shape', () => HttpResponse.json({ message: 7 })],
  ])('takes a 2xx answer with %s as delivered, says so in the log and reports nothing', async (_label, answer) => {
    const logged: string[] = [];
    // setSink hands back the sink it replaces. It is put back before the assertions, so a failed
    // expectation does not leave later tests logging into this array.
    const previous = logger.setSink((_level, message) => logged.push(message));
    server.use(http.post(`${MIDDLEWARE}attendance/v1/mobile/sosduresscall`, answer));
    const result = await new RaiseDuress(repository()).call(params);
    logger.setSink(previous);
    expect(result._unsafeUnwrap()).toEqual(new DuressCallResponse());
    expect(reports).toEqual([]);
    expect(logged.some((line) => line.includes('The duress was delivered, but its answer could not be read'))).toBe(true);
  });

  // The counterpart of the table above: the status decides, not the body. The text 'busy' is just
  // as unreadable, but with 503 the result is an error.
  it('keeps a duress answered with an error status as not delivered', async () => {
    server.use(http.post(`${MIDDLEWARE}attendance/v1/mobile/sosduresscall`, () => new HttpResponse('busy', { status: 503 })));
    expect((await new RaiseDuress(repository()).call(params)).isErr()).toBe(true);
  });

  it('keeps queued alarms in their box across a new queue object, oldest first, and skips an unreadable one', async () => {
    const db = new HiveDbWrapper(store);
    // One millisecond later than params, which is enough to give the two alarms a definite order.
    const later = new DuressParams({ ...params, actualDateTime: params.actualDateTime + 1 });
    // The later alarm goes in first, so a queue that answered in order of insertion would give b,
    // a and fail. Each put uses a new queue object, so the alarms can only be found again through
    // the box.
    await new BoxDuressQueue(db).put('b', later);
    await new BoxDuressQueue(db).put('a', params);
    // Written straight into the box, past the queue, because put takes only proper alarms. The
    // record has none of an alarm's fields and must be skipped without hiding the other two.
    await (await db.openBox('sosDuressQueueBox'))!.put('c', { broken: true });
    const queue = new BoxDuressQueue(db);
    expect((await queue.all()).map((q) => q.key)).toEqual(['a', 'b']);
    await queue.remove('a');
    expect((await queue.all()).map((q) => q.params)).toEqual([later]);
  });
});
