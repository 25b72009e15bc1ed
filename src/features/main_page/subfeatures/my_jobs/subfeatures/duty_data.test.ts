/*
 * Exercises the vehicle, vehicle-inspection and key-safe features from bloc to HTTP request, with
 * only the network, the connection state, the preference stores and the assignment source
 * replaced. Each test registers answers, adds events to a fresh bloc, then checks the recorded
 * requests, the emitted states and the dialogs. The record store outlives a bloc within a test,
 * which is how the offline cases prove that an answer was kept: load online, switch `online` off,
 * and ask again through a new bloc. Setup before each test rebuilds that store and the shared
 * singletons.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { AdapterRegistry } from '@/core/db/adapter_registry';
import { HiveDbWrapper } from '@/core/db/hive_db_wrapper';
import { HiveLocalDataSource } from '@/core/db/hive_local_data_source';
import { RecordStore } from '@/core/db/record_store';
import { RepositoryMixin } from '@/core/mixin/repository_mixin';
import type { ConnectionManager } from '@/core/network/connection_manager';
import { HttpClient } from '@/core/network/http_client';
import { RequestManager } from '@/core/network/request_manager';
import { MemoryPreferences } from '@/core/singletons/preferences_backend';
import { PreferenceKeys } from '@/core/singletons/preference_keys';
import { MemorySecureStore } from '@/core/singletons/secure_store_backend';
import { SecureStorageManager } from '@/core/singletons/secure_storage_manager';
import { SharedPreferenceManager } from '@/core/singletons/shared_preference_manager';
import { UserCountryResources } from '@/core/singletons/user_country_resources';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { AssignmentUtils } from '@/core/utils/assignment_utils';
import { logger } from '@/core/utils/logger';
import { mainPageRecordAdapters } from '@/features/main_page/data/models/main_page_record_adapters';
import { Server } from '@/core/models/server';
import { Location } from '@/core/models/location';
import { Assignment } from '@/core/models/assignment';
import { UserDetails } from '@/core/models/user_details';
import { OperationType } from '../data/models/job_status';
import { GetSafeListEvent, GetSafeListUsecase, SafeListBloc, SafeListDatasource, SafeListModel, SafeListRepositoryImpl, SearchSafeListEvent, SearchSafeListUsecase, UpdateSafeListEvent, UpdateSafeListUsecase } from './safe_list';
import { GetVehicleInspection, GetVehicleInspectionEvent, VehicleInspectionSuccessState, VehiclesQuestionnaireBloc, VehiclesQuestionnaireDatasource, VehiclesQuestionnaireRepositoryImpl } from './vehicle_questionnaire';
import { GenerateRoute, GenerateRouteEvent, GetAssignedVehicles, GetVehicleListEvent, PatrolVehicleListModel, PatrolVehicleListModelAdapter, PatrolVehicleModel, PatrolVehicleModelAdapter, SaveGeneratedRoute, SaveGenerateRouteEvent, UpdateVehicleEvent, UpdateVehicleSelectionUsecase, VehicleListLoadedState, VehiclesDatasource, VehiclesListBloc, VehiclesRepositoryImpl } from './vehicles_list';

/**
 * Ends in a slash because the service prefixes and handler paths are appended to it directly.
 */
const B = 'https://api.test/';
type Seen = { method: string; url: URL; headers: Headers; body: string };
/**
 * Requests that reached a handler registered through `answer`, in order of arrival.
 */
let seen: Seen[];
/**
 * Messages of both reporter callbacks share this list, so its length is the number of dialogs a
 * user would have met.
 */
let dialogs: string[];
let online: boolean;
let assignments: Assignment[];
let store: RecordStore;
let hive: HiveLocalDataSource;
/**
 * Counts the stores opened so far; it is not reset between tests, which keeps every store name
 * different.
 */
let n = 0;
const server = setupServer();

beforeAll(() => {
  // A request that no handler matches is rejected instead of going out to the real network, so a
  // wrong path shows up as a failure.
  server.listen({ onUnhandledRequest: 'error' });
  // Several tests provoke errors on purpose; the empty sink keeps their log lines out of the test
  // output.
  logger.setSink(() => {});
});
afterAll(() => server.close());
beforeEach(async () => {
  seen = [];
  dialogs = [];
  online = true;
  // The space in the assignment id and the slash in the shift id are deliberate: they come out as
  // "A%209" and "88%2F1" only if the values are encoded.
  assignments = [new Assignment({ assignmentId: 'A 9', shiftId: '88/1' } as never)];
  await SecureStorageManager.init(new MemorySecureStore());
  await SharedPreferenceManager.init(new MemoryPreferences());
  // The ampersand would split the query string if sent raw; the tests expect "dev%261". The
  // preference manager has to be initialised before this write.
  await SharedPreferenceManager.setString(PreferenceKeys.uniqueDeviceId, 'dev&1');
  UserCountryResources.userServer = new Server({ prnScheduler: `${B}pnr/`, customerContracts: `${B}cc/`, activities: `${B}act/` });
  UserDetailsInstance.clear();
  // The branch id is given as text here, yet the key-safe header is expected to carry it as the
  // bare number 17.
  UserDetailsInstance.setUserDetails(new UserDetails({ email: 'ann@corvane.test', employeeId: 42, branchId: '17' } as never));
  UserDetailsInstance.setLocation(new Location({ locationId: 12 }));
  // The assignment of the check-in: chosen whatever the clock says.
  AssignmentUtils.useSources({
    // These closures read the `assignments` variable at each call, so a test can replace the array
    // midway and the next event sees the new duty.
    getAssignments: async () => assignments,
    checkedInAssignments: async () => assignments.map((a) => a.assignmentId),
    checkedInAssignmentId: () => '',
    userCheckedIn: () => true,
    presenceAssignmentId: () => undefined,
  });
  const adapters = new AdapterRegistry();
  // The registry is filled before the store is built on it, with the two vehicle adapters added to
  // those of the main page.
  for (const a of [new PatrolVehicleModelAdapter(), new PatrolVehicleListModelAdapter(), ...mainPageRecordAdapters()]) adapters.register(a);
  // A new name for each test, "duty_data_test_1", then "duty_data_test_2" and so on, keeps records
  // cached by one test from answering in the next.
  store = new RecordStore(`duty_data_test_${++n}`, adapters);
  hive = new HiveLocalDataSource(new HiveDbWrapper(store));
});
// Handlers and the assignment source are global, so they are put back here; the store is closed
// last, once no test code uses it.
afterEach(async () => {
  server.resetHandlers();
  AssignmentUtils.useSources(undefined);
  await store.close();
});

/**
 * Registers one endpoint and records each request before answering it. `respond` is a function
 * because a response body can be read only once, so repeated calls need a new response each time.
 */
function answer(method: 'get' | 'post', url: string, respond: () => Response) {
  server.use(
    http[method](url, async ({ request }) => {
      // Reading the body as raw text lets a test compare the exact JSON, key order included; for a
      // GET it is an empty string.
      seen.push({ method: request.method, url: new URL(request.url), headers: request.headers, body: await request.text() });
      return respond();
    }),
  );
}

const requests = () => new RequestManager(new HttpClient());
/**
 * Builds the repository helper on the current test's store. `online` is read at each connection
 * check, so switching it affects blocs that already exist.
 */
const mixin = () =>
  new RepositoryMixin(hive, { isConnected: async () => online } as ConnectionManager, { reportNoInternet: () => dialogs.push('no network'), reportRequestError: (m) => dialogs.push(m) });
/**
 * Method, path and query in one line, with the percent-encoding left as sent, so that encoding
 * mistakes show in the comparison.
 */
const where = (s: Seen) => `${s.method} ${s.url.pathname}${s.url.search}`;

/**
 * Wires a new bloc down to the HTTP client; nothing carries over from an earlier bloc except the
 * store and the singletons. `states` holds class names for checking order, while `last()` gives
 * the newest state object for checking its contents.
 */
function vehiclesBloc() {
  const repository = new VehiclesRepositoryImpl(mixin(), new VehiclesDatasource(requests()));
  const b = new VehiclesListBloc(new GetAssignedVehicles(repository), new UpdateVehicleSelectionUsecase(repository), new SaveGeneratedRoute(repository), new GenerateRoute(repository));
  const states: string[] = [];
  const last: unknown[] = [];
  b.subscribe((s) => (states.push(s.constructor.name), last.push(s)));
  return { b, states, last: () => last[last.length - 1] };
}

/**
 * Keeps whole state objects. A single request gives the loading state at index 0 and the outcome
 * at index 1, which is why the tests read `states[1]`.
 */
function inspectionBloc() {
  const b = new VehiclesQuestionnaireBloc(new GetVehicleInspection(new VehiclesQuestionnaireRepositoryImpl(mixin(), new VehiclesQuestionnaireDatasource(requests()))));
  const states: unknown[] = [];
  b.subscribe((s) => states.push(s));
  return { b, states };
}

/**
 * All three use cases share one repository, as in the vehicle helper, and the state objects are
 * kept whole.
 */
function safeBloc() {
  const repository = new SafeListRepositoryImpl(mixin(), new SafeListDatasource(requests()));
  const b = new SafeListBloc(new SearchSafeListUsecase(repository), new UpdateSafeListUsecase(repository), new GetSafeListUsecase(repository));
  const states: unknown[] = [];
  b.subscribe((s) => states.push(s));
  return { b, states };
}

const van = { id: 7, registrationNumber: '241-D-7', description: 'Van', createdBy: 'ops', createdDate: 1, lastModifiedDate: 2, planned: false, mappedVehicle: false };
const inspection = { inspectionForDayListDTO: [{ inspectionId: 71 }] };

describe('patrol vehicle records', () => {
  it('write all eight keys, null for absent ones; the list is a bare array, an empty one an empty list', () => {
    // Comparing the serialised string rather than the object catches a left-out key as well as a
    // changed key order; an undefined value would vanish from the JSON instead of appearing as
    // null.
    expect(JSON.stringify(new PatrolVehicleModel({}).toJson())).toBe(
      '{"id":null,"registrationNumber":null,"description":null,"createdBy":null,"createdDate":null,"lastModifiedDate":null,"planned":null,"mappedVehicle":null}',
    );
    expect(PatrolVehicleListModel.fromJson([van]).items?.[0].equals(PatrolVehicleModel.fromJson(van))).toBe(true);
    expect(PatrolVehicleListModel.fromJson([]).items).toEqual([]);
    // Parsing has to throw for anything but an array, and also for an array holding a field of the
    // wrong type, here text where `planned` is a boolean.
    for (const bad of [{}, null, '', [{ planned: 'yes' }]]) expect(() => PatrolVehicleListModel.fromJson(bad)).toThrow();
  });
});

describe('vehicle requests', () => {
  it('list, generate, save and select carry the values they need, encoded; the save body keeps its key order', async () => {
    answer('get', `${B}pnr/vehicle/getvehicle`, () => HttpResponse.json([van]));
    answer('get', `${B}pnr/adhocDispather/genrateRoute`, () => HttpResponse.json({ status: 'SUCCESS' }));
    answer('post', `${B}pnr/adhocDispather/saveGenrateRoute`, () => HttpResponse.json({ status: 'SUCCESS', message: 'ok' }));
    answer('get', `${B}pnr/vehicle/updatevehicleselection`, () => HttpResponse.json({ status: 'SUCCESS' }));
    const { b, states } = vehiclesBloc();
    // Each event is awaited before the next is added, so the requests and states below have a
    // fixed order.
    await b.add(new GetVehicleListEvent());
    await b.add(new GenerateRouteEvent(7));
    await b.add(new SaveGenerateRouteEvent(7, 'TASK_NOT_FOUND'));
    await b.add(new UpdateVehicleEvent(7));
    expect(seen.map(where)).toEqual([
      'GET /pnr/vehicle/getvehicle?assignmentId=A%209&deviceId=dev%261',
      'GET /pnr/adhocDispather/genrateRoute?employeeId=42&assignmentId=A%209&deviceId=dev%261&vehicleId=7',
      'POST /pnr/adhocDispather/saveGenrateRoute',
      'GET /pnr/vehicle/updatevehicleselection?assignmentId=A%209&vehicleId=7',
    ]);
    // The employee id, set as the number 42, is sent as the text "42", while the vehicle id stays
    // a number. The ids are unencoded here because JSON needs no URL escaping.
    expect(seen[2].body).toBe('{"assignmentId":"A 9","deviceId":"dev&1","employeeId":"42","status":"TASK_NOT_FOUND","vehicleId":7}');
    expect(seen[2].headers.get('content-type')).toContain('application/json');
    // Each event yields a loading state and then its result; only the list has a loading state of
    // its own.
    expect(states).toEqual([
      'MyJobsLoadingVehicleState', 'VehicleListLoadedState',
      'MyJobsLoadingState', 'GenerateRouteState',
      'MyJobsLoadingState', 'SaveRouteState',
      'MyJobsLoadingState', 'UpdateVehicleState',
    ]);
  });

  it('without a site or an assignment: location "0" for the cache, an empty assignment and "null" for a missing employee id', async () => {
    UserDetailsInstance.setLocation(undefined);
    UserDetailsInstance.setUserDetails(new UserDetails({ email: 'ann@corvane.test' } as never));
    assignments = [];
    answer('get', `${B}pnr/adhocDispather/genrateRoute`, () => HttpResponse.json({ status: 'SUCCESS' }));
    // Vehicle id 0 must still be sent as "vehicleId=0" and not be dropped as a falsy value.
    await vehiclesBloc().b.add(new GenerateRouteEvent(0));
    expect(seen[0].url.search).toBe('?employeeId=null&assignmentId=&deviceId=dev%261&vehicleId=0');
  });

  // Each row is a different way for the second load to go wrong: a failing status, a broken body,
  // no body, and valid JSON of the wrong shape.
  it.each([
    ['a 500', () => HttpResponse.json({ message: 'down' }, { status: 500 })],
    ['an answer that is not JSON', () => new HttpResponse('<html>', { headers: { 'content-type': 'application/json' } })],
    ['an empty answer', () => new HttpResponse(null, { status: 200 })],
    ['an object for the list', () => HttpResponse.json({ items: [] })],
  ])('%s: the error state, one dialog, and the list kept before stays for offline', async (_name, bad) => {
    answer('get', `${B}pnr/vehicle/getvehicle`, () => HttpResponse.json([van]));
    const { b, states } = vehiclesBloc();
    await b.add(new GetVehicleListEvent());
    // Removes the good answer of the first load, leaving `bad` as the only response for the
    // second.
    server.resetHandlers();
    answer('get', `${B}pnr/vehicle/getvehicle`, bad);
    await b.add(new GetVehicleListEvent());
    // The first two states belong to the successful load, so the slice starts at the second one.
    expect(states.slice(2)).toEqual(['MyJobsLoadingVehicleState', 'MyJobsErrorState']);
    expect(dialogs).toHaveLength(1);
    // Going offline with a new bloc forces the list to come from the store, which shows that the
    // bad answer did not overwrite vehicle 7.
    online = false;
    const offline = vehiclesBloc();
    await offline.b.add(new GetVehicleListEvent());
    expect((offline.last() as VehicleListLoadedState).vehicles.map((v) => v.id)).toEqual([7]);
  });

  it('offline: the list stored for the location; another location without one fails with the no-network dialog', async () => {
    answer('get', `${B}pnr/vehicle/getvehicle`, () => HttpResponse.json([van]));
    await vehiclesBloc().b.add(new GetVehicleListEvent());
    online = false;
    const same = vehiclesBloc();
    await same.b.add(new GetVehicleListEvent());
    expect(same.last()).toBeInstanceOf(VehicleListLoadedState);
    // The stored list belongs to location 12, so after the move to 13 there is nothing to fall
    // back on.
    UserDetailsInstance.setLocation(new Location({ locationId: 13 }));
    const other = vehiclesBloc();
    await other.b.add(new GetVehicleListEvent());
    expect(other.states).toEqual(['MyJobsLoadingVehicleState', 'MyJobsErrorState']);
    expect(dialogs).toEqual(['no network']);
    // Only the first, online load reached the server; both offline loads were settled without a
    // request.
    expect(seen).toHaveLength(1);
  });

  // Unlike the vehicle list, these operations have no stored answer to fall back on, so each goes
  // from loading straight to the error state.
  it('offline, routes and selections fail at once', async () => {
    online = false;
    const { b, states } = vehiclesBloc();
    await b.add(new GenerateRouteEvent(7));
    await b.add(new UpdateVehicleEvent(7));
    expect(states).toEqual(['MyJobsLoadingState', 'MyJobsErrorState', 'MyJobsLoadingState', 'MyJobsErrorState']);
    expect(seen).toEqual([]);
  });
});

describe('vehicle inspection', () => {
  it('asks by location, shift, assignment and vehicle, each its own segment', async () => {
    answer('get', `${B}act/activity/getVehicleInspection/*`, () => HttpResponse.json(inspection));
    const { b, states } = inspectionBloc();
    await b.add(new GetVehicleInspectionEvent(7));
    // The slash inside shift "88/1" must become "%2F"; left raw it would add a segment and shift
    // the assignment and vehicle along by one.
    expect(seen[0].url.pathname).toBe('/act/activity/getVehicleInspection/12/88%2F1/A%209/7');
    expect((states[1] as VehicleInspectionSuccessState).inspection?.inspectionId).toBe(71);
  });

  it('without an assignment the shift and assignment segments are empty ("//"); without a site the location is "0"', async () => {
    assignments = [];
    UserDetailsInstance.setLocation(undefined);
    answer('get', `${B}act/activity/getVehicleInspection/*`, () => HttpResponse.json({}));
    const { b, states } = inspectionBloc();
    await b.add(new GetVehicleInspectionEvent(7));
    // Empty segments are kept, so the vehicle id stays in fourth place after the location: "0",
    // "", "", "7".
    expect(seen[0].url.pathname).toBe('/act/activity/getVehicleInspection/0///7');
    // An answer without a list counts as success with no inspection, not as an error.
    expect(states[1]).toEqual(new VehicleInspectionSuccessState(undefined));
  });

  // The first row spreads a valid inspection next to the error record, so it passes only if the
  // error is looked at before the list.
  it.each([
    ['an error record wins over the list', { ...inspection, exceptionDTO: { code: 404, message: 'No inspection for this vehicle' } }, 'VehicleInspectionErrorState', 'No inspection for this vehicle'],
    ['an empty list is no inspection', { inspectionForDayListDTO: [] }, 'VehicleInspectionSuccessState', undefined],
  ])('%s', async (_name, json, state, message) => {
    answer('get', `${B}act/activity/getVehicleInspection/*`, () => HttpResponse.json(json));
    const { b, states } = inspectionBloc();
    await b.add(new GetVehicleInspectionEvent(7));
    expect(states[1]?.constructor.name).toBe(state);
    // A success state carries no message, hence the undefined in the second row.
    expect((states[1] as { message?: string }).message).toBe(message);
  });

  it('offline, the copy of the last online answer for that vehicle; none for another vehicle', async () => {
    answer('get', `${B}act/activity/getVehicleInspection/*`, () => HttpResponse.json(inspection));
    await inspectionBloc().b.add(new GetVehicleInspectionEvent(7));
    online = false;
    const again = inspectionBloc();
    await again.b.add(new GetVehicleInspectionEvent(7));
    expect((again.states[1] as VehicleInspectionSuccessState).inspection?.inspectionId).toBe(71);
    const other = inspectionBloc();
    // Vehicle 8 was never asked for online; a cached answer for vehicle 7 must not be shown for
    // it.
    await other.b.add(new GetVehicleInspectionEvent(8));
    expect(other.states[1]?.constructor.name).toBe('VehicleInspectionErrorState');
    expect(seen).toHaveLength(1);
  });

  // The last row guards the cache key against plain joining: "88/1" with "A 9" and "88" with "1/A
  // 9" both give "88/1/A 9" when joined by a slash, yet they are different duties.
  it.each<[string, () => void]>([
    ['another shift', () => (assignments = [new Assignment({ assignmentId: 'A 9', shiftId: '91' } as never)])],
    ['another assignment', () => (assignments = [new Assignment({ assignmentId: 'B 3', shiftId: '88/1' } as never)])],
    ['another site', () => UserDetailsInstance.setLocation(new Location({ locationId: 13 }))],
    ['a shift and assignment whose ids run together the same way', () => (assignments = [new Assignment({ assignmentId: '1/A 9', shiftId: '88' } as never)])],
  ])('offline on %s, the copy stored for an earlier duty does not answer; back on that duty it does', async (_name, otherDuty) => {
    answer('get', `${B}act/activity/getVehicleInspection/*`, () => HttpResponse.json(inspection));
    await inspectionBloc().b.add(new GetVehicleInspectionEvent(7));
    online = false;
    // Holding the old array is enough to restore the duty, because the rows replace `assignments`
    // and do not alter it in place.
    const earlier = assignments;
    otherDuty();
    const later = inspectionBloc();
    await later.b.add(new GetVehicleInspectionEvent(7));
    expect(later.states[1]?.constructor.name).toBe('VehicleInspectionErrorState');
    expect(dialogs).toEqual(['no network']);
    assignments = earlier;
    // Runs for every row, though only the site row moved away from location 12; for the others it
    // sets the same value again.
    UserDetailsInstance.setLocation(new Location({ locationId: 12 }));
    const again = inspectionBloc();
    await again.b.add(new GetVehicleInspectionEvent(7));
    expect((again.states[1] as VehicleInspectionSuccessState).inspection?.inspectionId).toBe(71);
    // The single request is the online one, so the inspection found again at the end came from the
    // store.
    expect(seen).toHaveLength(1);
  });

  it('vehicle 12 and location 12 keep their entries apart in the one box', async () => {
    answer('get', `${B}pnr/vehicle/getvehicle`, () => HttpResponse.json([van]));
    answer('get', `${B}act/activity/getVehicleInspection/*`, () => HttpResponse.json(inspection));
    await vehiclesBloc().b.add(new GetVehicleListEvent());
    // Vehicle 12 is chosen to equal the location id set up before each test. If the two kinds of
    // entry were keyed by that number alone, this write would replace the vehicle list stored just
    // before.
    await inspectionBloc().b.add(new GetVehicleInspectionEvent(12));
    online = false;
    const list = vehiclesBloc();
    await list.b.add(new GetVehicleListEvent());
    expect((list.last() as VehicleListLoadedState).vehicles.map((v) => v.id)).toEqual([7]);
    const checked = inspectionBloc();
    await checked.b.add(new GetVehicleInspectionEvent(12));
    expect((checked.states[1] as VehicleInspectionSuccessState).inspection?.inspectionId).toBe(71);
  });
});

describe('key-safe requests', () => {
  const safes = [{ id: 3, description: 'Wall safe', safeType: { id: 1, name: 'Reactive', description: null } }];

  it('read, search and change are GETs naming the acting user; the search text goes whole as one value', async () => {
    // A JSON null for the list stands for no safes; the loaded state is checked below to hold an
    // empty array.
    answer('get', `${B}cc/keySafeList`, () => HttpResponse.json(null));
    answer('get', `${B}cc/searchSafeKeyForMobile`, () => HttpResponse.json(safes));
    answer('get', `${B}cc/addKeySafeByMobile`, () => HttpResponse.json(safes[0]));
    const { b, states } = safeBloc();
    await b.add(new GetSafeListEvent(7));
    // The second text consists of characters with a meaning in URLs. Sent raw, "&" would end the
    // value and "#" would cut off the query.
    for (const text of ['abc', '&=# x']) await b.add(new SearchSafeListEvent(7, text));
    await b.add(new UpdateSafeListEvent(7, OperationType.ADD, 3));
    await b.add(new UpdateSafeListEvent(7, OperationType.REMOVE, 3));
    expect(seen.map(where)).toEqual([
      'GET /cc/keySafeList?vehicleId=7',
      'GET /cc/searchSafeKeyForMobile?vehicleId=7&safeDescription=abc',
      'GET /cc/searchSafeKeyForMobile?vehicleId=7&safeDescription=%26%3D%23%20x',
      'GET /cc/addKeySafeByMobile?vehicleId=7&safeId=3&changeType=ADD',
      'GET /cc/addKeySafeByMobile?vehicleId=7&safeId=3&changeType=REMOVE',
    ]);
    // Decoding gives back the original text, which confirms that it travelled as one value and was
    // not encoded twice.
    expect(seen[2].url.searchParams.get('safeDescription')).toBe('&=# x');
    // The header is compared as exact text, including the space after the `employeeId` colon, so a
    // plain JSON.stringify of the same values would not match.
    for (const s of seen) expect(s.headers.get('X-AUTHORIZED-USER')).toBe('{"email":"ann@corvane.test","branchId":17,"employeeId": 42}');
    expect(states.map((s) => s?.constructor.name)).toEqual([
      'SafeListLoadingState', 'SafeListLoadedState',
      'SafeListLoadingState', 'SearchSafeListState', 'SafeListLoadingState', 'SearchSafeListState',
      'AddingLoadingState', 'UpdateSafeListState', 'RemovingLoadingState', 'RemoveSafeListState',
    ]);
    // The null answered for the list reaches the state as an empty array, so the state's readers
    // need no null check.
    expect((states[1] as { safes: unknown[] }).safes).toEqual([]);
  });

  it('a user without an employee id is named with the word null', async () => {
    UserDetailsInstance.setUserDetails(new UserDetails({ email: 'ann@corvane.test', branchId: '17' } as never));
    answer('get', `${B}cc/keySafeList`, () => HttpResponse.json([]));
    await safeBloc().b.add(new GetSafeListEvent(7));
    // A missing id is written as the bare word null, which keeps the header value valid JSON.
    expect(seen[0].headers.get('X-AUTHORIZED-USER')).toBe('{"email":"ann@corvane.test","branchId":17,"employeeId": null}');
  });

  // A refusal may come as an HTTP status or inside a successful answer, and the last row sends an
  // array where one record is expected. All of them must end in the state specific to removal.
  it.each([
    ['REMOVE refused with a status', () => HttpResponse.json({ message: 'Only reactive safes can be removed' }, { status: 409 }), 'RemoveSafeListErrorState'],
    ['REMOVE refused in an error record', () => HttpResponse.json({ exceptionDTO: { code: 409, message: 'Only reactive safes can be removed' } }), 'RemoveSafeListErrorState'],
    ['an unreadable change answer', () => HttpResponse.json([1]), 'RemoveSafeListErrorState'],
  ])('%s: the error state and one dialog', async (_name, respond, state) => {
    answer('get', `${B}cc/addKeySafeByMobile`, respond);
    const { b, states } = safeBloc();
    await b.add(new UpdateSafeListEvent(7, OperationType.REMOVE, 3));
    expect(states[1]?.constructor.name).toBe(state);
    expect(dialogs).toHaveLength(1);
  });

  it('offline every operation fails at once and nothing is sent', async () => {
    online = false;
    const { b, states } = safeBloc();
    await b.add(new GetSafeListEvent(7));
    await b.add(new UpdateSafeListEvent(7, OperationType.ADD, 3));
    // Adding has its own loading and error states, distinct from those of the list, so a failed
    // change is not reported as a failed load.
    expect(states.map((s) => s?.constructor.name)).toEqual(['SafeListLoadingState', 'SafeListErrorState', 'AddingLoadingState', 'UpdateSafeListErrorState']);
    expect(seen).toEqual([]);
    // The model itself leaves `items` undefined for null; the empty array seen in the loaded state
    // is therefore supplied after parsing.
    expect(SafeListModel.fromJson(null).items).toBeUndefined();
  });
});
