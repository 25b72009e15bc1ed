/*
 * Runs the check-in datasources and models against a fake HTTP server, so a request passes through
 * the real request manager and client and is judged by what reaches the wire. A datasource test
 * registers a reply with answer(), makes its call, then reads the captured request from the shared
 * list seen; a reply must be registered before the call it serves. The singletons are filled anew
 * before each test, because the datasources read the user and the service addresses from them.
 * Tests of models, geofence geometry and shift order use no server and call the classes directly.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { distanceBetween } from '@/core/geolocation/geolocation_wrapper';
import { HttpClient } from '@/core/network/http_client';
import { RequestManager } from '@/core/network/request_manager';
import { MemoryPreferences } from '@/core/singletons/preferences_backend';
import { MemorySecureStore } from '@/core/singletons/secure_store_backend';
import { SecureStorageManager } from '@/core/singletons/secure_storage_manager';
import { SharedPreferenceManager } from '@/core/singletons/shared_preference_manager';
import { UserCountryResources } from '@/core/singletons/user_country_resources';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { logger } from '@/core/utils/logger';
import { Server } from '@/core/models/server';
import { UserDetails } from '@/core/models/user_details';
import { settings } from '@/resources/settings';
import { CheckInDatasource } from './data/datasources/check_in_datasource';
import { GeofenceDatasource, NoGeofenceDefinedError } from './data/datasources/geofence_datasource';
import { SiteTagDatasource } from './data/datasources/site_tag_datasource';
import { UnscheduledDatasource } from './data/datasources/unscheduled_datasource';
import { CheckInParams, coordinateText, type CheckInParamsValues } from './data/models/check_in_params';
import { CheckInRequestType } from './data/models/check_in_request_type';
import { Coordinate, CoordinateAdapter, Geofence, GeofenceAdapter } from './data/models/geofence';
import { PresenceList } from './data/models/presence';
import { ShiftModel, UnmannedSfhitModel } from './data/models/shift_model';
import { SiteTagParams, SiteTagRules } from './data/models/site_tag';
import { GeofenceCheckParams, UnmannedShiftsParams } from './data/models/unscheduled_params';
import { GeofenceValidation } from './domain/geofence_validation';

/**
 * The service bases set in beforeEach and the addresses given to answer() both start with this
 * prefix, so the two sides stay in step if it changes.
 */
const B = 'https://api.test/';
type Seen = { method: string; url: URL; headers: Headers; body: string };
/**
 * Requests caught by answer(), in order of arrival. beforeEach replaces the array, so seen[0] is
 * the first request of the running test.
 */
let seen: Seen[];
const server = setupServer();

// A request that no handler matches becomes an error instead of going out to the network, so a
// wrongly built address shows up as a failure.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
afterEach(() => {
  // Handlers added with server.use stay until they are reset; without this, a reply from one test
  // could answer a request of the next.
  server.resetHandlers();
  vi.restoreAllMocks();
});

/**
 * Registers the reply for one method and address and records the request on the way. A string body
 * is sent as plain text and anything else as JSON, which lets a test reproduce the backend's bare
 * error sentence as well as its records.
 */
function answer(method: 'get' | 'post', url: string, body: unknown = {}, status = 200) {
  server.use(
    http[method](url, async ({ request }) => {
      // The body is read here, inside the handler, because a request's stream can be read only
      // once and the assertions run after the reply has gone.
      seen.push({ method: request.method, url: new URL(request.url), headers: request.headers, body: await request.text() });
      return typeof body === 'string' ? HttpResponse.text(body, { status }) : HttpResponse.json(body as never, { status });
    }),
  );
}

const requestManager = () => new RequestManager(new HttpClient());

// These singletons outlive a test, so each test starts with empty in-memory stores, the same
// service addresses and one known user. A test that needs another state changes it after this
// point.
beforeEach(async () => {
  seen = [];
  await SharedPreferenceManager.init(new MemoryPreferences());
  await SecureStorageManager.init(new MemorySecureStore());
  // Builds one entry for each key, for example "scheduler" with the prefix followed by
  // "scheduler/".
  UserCountryResources.userServer = new Server(
    Object.fromEntries(['activities', 'timeAndAttendance', 'scheduler'].map((k) => [k, `${B}${k}/`])),
  );
  UserDetailsInstance.clear();
  UserDetailsInstance.setUserDetails(new UserDetails({ email: 'ann@corvane.test', employeeId: 42 }));
});

/**
 * A complete record which tests vary by spreading their changes over it. It leaves out
 * supervisorLocationId, so absence is the default case, and its two times are equal, which the
 * assertion on attendanceDate relies on.
 */
const base: CheckInParamsValues = {
  assignmentIds: ['A-1'],
  attendanceDate: 1_700_000_000_123,
  attendenceBy: '5001',
  type: CheckInRequestType.checkIn,
  namespace: 'IE',
  isBiometricValidate: false,
  isGeofenceValidate: true,
  isNfcValidate: false,
  isPnr: false,
  lattitude: coordinateText(51),
  longitude: coordinateText(0),
  attendenceStateValue: 'ONLINE',
  attendenceTypeValue: 'SINGLE',
  employeeSignature: '',
  reasonExceptionMap: { '17': 1 },
  method: 'MOBILE-NFC',
  ipAddress: '0.0.0.0',
  createDateMob: 1_700_000_000_123,
};

/**
 * The order counts, since the list is compared with Object.keys, which returns these keys in
 * insertion order. Up to createDateMob it follows the fields of CheckInParams; the rest is the
 * tail that toBody appends.
 */
const BODY_KEYS = [
  'assignmentIds', 'attendanceDate', 'attendenceBy', 'attendenceStateValue', 'attendenceTypeValue', 'employeeSignature',
  'isBiometricValidate', 'isGeofenceValidate', 'isNfcValidate', 'isPnr', 'lattitude', 'longitude', 'method',
  'reasonExceptionMap', 'type', 'createDateMob', 'createdBy', 'ipAddress', 'modifiedDaeMob', 'namespace', 'updatedBy', 'userEmail',
];

describe('presence write', () => {
  // Sends base with the given changes and returns the parsed body and the headers of the request.
  // It reads seen[0], so a second call in the same test would still return the first request.
  async function post(values: Partial<CheckInParamsValues>, reply: unknown = { presenceDTOs: [] }) {
    answer('post', `${B}timeAndAttendance/attendance/mobile/presence/createGroupPresence`, reply);
    const result = await new CheckInDatasource(requestManager()).checkIn(new CheckInParams({ ...base, ...values }));
    return { result, body: JSON.parse(seen[0].body) as Record<string, unknown>, headers: seen[0].headers };
  }

  it('sends the keys in order, repeats the person and the time, and writes 51 as "51.0"', async () => {
    const { body } = await post({});
    expect(Object.keys(body)).toEqual(BODY_KEYS);
    // The person's number travels under attendenceBy, createdBy and updatedBy, and createDateMob
    // is repeated as modifiedDaeMob. attendanceDate matches only because base gives both times the
    // same value.
    expect(body).toMatchObject({ createdBy: '5001', updatedBy: '5001', modifiedDaeMob: base.createDateMob, attendanceDate: base.createDateMob });
    // The coordinates were already text when the record was built: coordinateText turned 51 into
    // "51.0" in base, and the body passes that on unchanged.
    expect(body).toMatchObject({ lattitude: '51.0', longitude: '0.0', type: 'CHECK-IN', reasonExceptionMap: { '17': 1 }, userEmail: 'ann@corvane.test' });
  });

  it('adds "supervisorLocationId" last, only when given', async () => {
    // Zero is a value like any other here: toBody drops the key only for undefined, so a plain
    // truthiness check would lose it.
    const { body } = await post({ supervisorLocationId: 0 });
    expect(Object.keys(body)).toEqual([...BODY_KEYS, 'supervisorLocationId']);
  });

  it('sends "userEmail" null without user details', async () => {
    // The datasource looks the user up at the moment of the call, so clearing here takes effect.
    // The key is still sent, because JSON keeps null where it would drop undefined.
    UserDetailsInstance.clear();
    expect((await post({})).body.userEmail).toBeNull();
  });

  it('a kiosk presence names no officer: "userEmail" null though user details are held', async () => {
    expect((await post({ method: 'KIOSK-NFC' })).body.userEmail).toBeNull();
  });

  // The method is compared exactly, so the lower-case spelling gets no header. Headers.get returns
  // null for a header that is absent, hence the null entries.
  it.each([
    ['KIOSK-NFC', settings.kioskAccessToken],
    ['kiosk-nfc', null],
    ['MOBILE-NFC', null],
    ['MOBILE-MANUAL', null],
  ])('method %s: batch-processor header %s', async (method, header) => {
    expect((await post({ method })).headers.get('TAMSEL_BATCH_PROCESSOR')).toBe(header);
  });

  it('two records differing only in the supervisor location id are equal', () => {
    // The record excludes supervisorLocationId from comparison, so 3 and absent count as equal;
    // the next line shows that the method still counts.
    expect(new CheckInParams({ ...base, supervisorLocationId: 3 }).equals(new CheckInParams(base))).toBe(true);
    expect(new CheckInParams({ ...base, method: 'KIOSK-NFC' }).equals(new CheckInParams(base))).toBe(false);
  });

  // Whole numbers gain ".0" and other values keep their shortest digits. The last row rules out
  // plain String(), which would write -5e-7 in exponent form.
  it.each([
    [51, '51.0'],
    [0, '0.0'],
    [-6.25, '-6.25'],
    [53.349805, '53.349805'],
    [-5e-7, '-0.0000005'],
  ])('coordinate %s is sent as %s', (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });
});

describe('presence answer', () => {
  it('takes any JSON number for "latitude" and "longitude": 51.0 reads like 51', () => {
    // The answer is given as JSON text because 51.0 and 51 are the same number once parsed; a
    // reader that insisted on a fraction would refuse valid coordinates.
    const list = PresenceList.fromJson(JSON.parse('{"presenceDTOs":[{"id":7,"assignmentId":"A-1","checkCallFreq":30}],"latitude":51.0,"longitude":-6,"validated":true}'));
    expect(list.presences?.[0]).toMatchObject({ id: 7, assignmentId: 'A-1', checkCallFreq: 30 });
    expect(list.exception).toBeUndefined();
  });

  it('null presences and no exception give neither', () => {
    // Two kinds of absence are covered: presenceDTOs is null and exceptionDTO is missing, and both
    // read as undefined.
    const list = PresenceList.fromJson({ presenceDTOs: null });
    expect(list.presences).toBeUndefined();
    expect(list.exception).toBeUndefined();
  });

  it('carries the refusal record', () => {
    expect(PresenceList.fromJson({ exceptionDTO: { code: 400, message: 'Already checked in' } }).exception?.message).toBe('Already checked in');
  });

  // Wrong types are refused, not converted: the text "51" does not become a number. The error
  // keeps a malformed answer from passing as an empty presence list.
  it.each([
    ['a text in latitude', { latitude: '51' }],
    ['a presence that is not an object', { presenceDTOs: [3] }],
    ['a text in validated', { validated: 'yes' }],
    ['not an object', [1]],
  ])('cannot read %s', (_name, json) => {
    expect(() => PresenceList.fromJson(json)).toThrow();
  });

  it('writes the eleven presence keys in order, null for the absent', () => {
    // Only id is supplied, so the other ten keys come from toJson itself. A presence writes null
    // for an absent field, whereas CheckInParams leaves the key out.
    const presence = PresenceList.fromJson({ presenceDTOs: [{ id: 1 }] }).presences![0];
    expect(Object.keys(presence.toJson())).toEqual([
      'id', 'assignmentId', 'actualStartDateTime', 'actualEndDateTime', 'siteID', 'checkCallFreq', 'checkCallTime',
      'scheduledCheckCallDateTime', 'suppressFirstCheckCall', 'suppressLastCheckCall', 'scheduledEndDateTime',
    ]);
    expect(presence.toJson().siteID).toBeNull();
  });
});

describe('geofence', () => {
  const centre = { lat: 53.35, lon: -6.26 };
  // A circle is a single coordinate that carries both the centre and the radius, all three as
  // text.
  const circle = (radius?: string, shape = 'circle') =>
    new Geofence({ shape, listSiteGeoFenceCoordinatesDTO: [new Coordinate({ lat: String(centre.lat), lon: String(centre.lon), radius })] });
  // A point about 100 m to the north, and a radius exactly its distance.
  const north = { lat: centre.lat + 0.0009, lon: centre.lon };
  // Number text in JavaScript reads back to the identical number, so the conversion does not move
  // the point off the circle.
  const onCircle = String(distanceBetween(centre.lat, centre.lon, north.lat, north.lon));

  // The boundary counts as outside: a radius equal to the distance fails, and 0.01 more succeeds.
  // A missing radius or a shape name that does not match exactly, capitals included, gives false
  // even at the centre.
  it.each([
    ['the centre of a 100 m circle', circle('100'), centre, true],
    ['a point exactly on the circle', circle(onCircle), north, false],
    ['a point just inside it', circle(String(Number(onCircle) + 0.01)), north, true],
    ['a circle without radius', circle(undefined), centre, false],
    ['"Circle" with a capital', circle('100', 'Circle'), centre, false],
    ['a "square"', circle('100', 'square'), centre, false],
  ])('%s: inside %s', (_name, fence, p, inside) => {
    expect(GeofenceValidation.userInsideLocation(fence, p.lat, p.lon)).toBe(inside);
  });

  // Corners (lat, lon) of a square around (10, 20), side 2.
  const sw = ['9', '19'];
  const nw = ['11', '19'];
  const ne = ['11', '21'];
  const se = ['9', '21'];
  // The order of the corners defines the sides: each corner is joined to the next and the last one
  // back to the first.
  const polygon = (corners: string[][], shape = 'polygon') =>
    new Geofence({ shape, listSiteGeoFenceCoordinatesDTO: corners.map(([lat, lon]) => new Coordinate({ lat, lon })) });

  // In the first row the east side lies between the neighbours ne and se. The second list starts
  // at ne and ends at se, so that side exists only as the join from last to first, and code that
  // skipped the join would miss it. The repeated vertex adds a side of zero length, which must not
  // change the answer.
  it.each([
    ['the east side between two listed corners', [sw, nw, ne, se]],
    ['the east side as the closing edge', [ne, nw, sw, se]],
    ['a rectangle', [sw, nw, ne, se], 'rectangle'],
    ['a repeated first vertex', [sw, nw, ne, se, sw]],
  ])('a square whose %s holds its centre', (_name, corners, shape = 'polygon') => {
    const fence = polygon(corners, shape);
    // The square spans latitude 9 to 11 and longitude 19 to 21. The second point lies one degree
    // beyond the east side, the third half a degree short of the west side.
    expect(GeofenceValidation.userInsideLocation(fence, 10, 20)).toBe(true);
    expect(GeofenceValidation.userInsideLocation(fence, 10, 22)).toBe(false);
    expect(GeofenceValidation.userInsideLocation(fence, 10.5, 18.5)).toBe(false);
  });

  it('a circle without a centre cannot be tested', () => {
    // An empty coordinate list throws, while a centre without a radius merely answers false.
    expect(() => GeofenceValidation.userInsideLocation(new Geofence({ shape: 'circle', listSiteGeoFenceCoordinatesDTO: [] }), 1, 1)).toThrow();
  });

  it('reads a fence from JSON and keeps it through its box form', () => {
    const fence = Geofence.fromJson({ id: 4, shape: 'polygon', exception: 'x', listSiteGeoFenceCoordinatesDTO: [{ lat: '1', lon: '2' }], listSiteMarkersDTO: [{ a: 1 }] });
    const adapter = new GeofenceAdapter();
    // write returns the field values as an array and read takes a map from field number to value,
    // so the position in the array is the field number. Reordering the fields would make values
    // already stored land in the wrong ones.
    const stored = new Map(adapter.write(fence).map((v, i) => [i, v] as const));
    const back = adapter.read(stored);
    // The text that came in under "exception" is found in exceptionText after the round trip, and
    // exception itself is undefined.
    expect(back).toMatchObject({ id: 4, shape: 'polygon', exceptionText: 'x', listSiteMarkersDTO: [{ a: 1 }] });
    expect(back.exception).toBeUndefined();
    // JSON leaves absent fields out, but the box form keeps a slot for each, so the radius stays
    // in the fourth place even when it stands alone.
    expect(new Coordinate({ lat: '1' }).toJson()).toEqual({ lat: '1' });
    expect(new CoordinateAdapter().write(new Coordinate({ radius: '5' }))).toEqual([undefined, undefined, undefined, '5']);
  });

  it('the no-fence answer is told apart from other failures', async () => {
    answer('get', `${B}activities/activity/siteGeoFences/getSiteGeoFenceBySiteId/*`, 'No geofence has been defined for the selected location.', 404);
    await expect(new GeofenceDatasource(requestManager()).getSiteGeoFencesBySiteId('9')).rejects.toThrow(NoGeofenceDefinedError);
  });

  it.each([
    [false, null],
    [true, settings.kioskAccessToken],
  ])('kiosk %s: batch-processor header %s', async (isKiosk, header) => {
    answer('get', `${B}activities/activity/siteGeoFences/getSiteGeoFenceBySiteId/*`, { shape: 'circle' });
    await new GeofenceDatasource(requestManager()).getSiteGeoFencesBySiteId('77', isKiosk);
    // The wildcard in the mocked address accepts any site id, so this line is what proves that 77
    // was sent.
    expect(seen[0].url.pathname).toBe('/activities/activity/siteGeoFences/getSiteGeoFenceBySiteId/77');
    expect(seen[0].headers.get('TAMSEL_BATCH_PROCESSOR')).toBe(header);
  });
});

describe('site tags', () => {
  it('asks getTagsByRule//0/8 for no site location', async () => {
    answer('get', `${B}activities/activity/getTagsByRule//*`, [{ tagNumber: 'T1', isSelected: true }]);
    const rules = await new SiteTagDatasource(requestManager()).getSiteTag(new SiteTagParams(0, 8));
    // The location id 0 is written out as a path segment of its own, not dropped as if it were
    // empty.
    expect(seen[0].url.pathname).toBe('/activities/activity/getTagsByRule//0/8');
    expect(rules.tags?.[0].tagNumber).toBe('T1');
  });

  // The two answers stay distinguishable: null leaves the tags undefined, while an empty list
  // remains a list with nothing in it.
  it.each([
    ['null', null, undefined],
    ['[]', [], []],
  ])('an answer %s reads as %j', (_name, json, tags) => {
    expect(SiteTagRules.fromJson(json).tags).toEqual(tags);
  });

  it('an answer that is not a list cannot be read', () => {
    expect(() => SiteTagRules.fromJson({})).toThrow();
  });
});

describe('unscheduled shifts', () => {
  it('posts page 1, limit 60 with the user in headers; the access token stays out of the log', async () => {
    await SecureStorageManager.setString('googleAccessToken', 'secret-token');
    // The expiry lies far ahead so that the stored token does not count as expired on the day of
    // the run.
    await SecureStorageManager.setString('googleAccessTokenExpireTime', '2999-01-01T00:00:00.000');
    // The spy is set before the call so that it sees the request's log lines; it still passes them
    // to the real logger.
    const debug = vi.spyOn(logger, 'debug');
    answer('post', `${B}scheduler/manualmobile/assignments`, { assignments: [], message: 'none' });
    const model = await new UnscheduledDatasource(requestManager()).getUnmannedShifts(new UnmannedShiftsParams('Europe/Dublin', '2026-12-26', '2026-12-26', 0, 0, 'ann@corvane.test'));
    expect(model.shifts).toEqual([]);
    // Handlers are matched without regard to the query, so the mocked address has none and the
    // query is checked here.
    expect(seen[0].url.search).toBe('?byCurrentTime=true');
    const body = JSON.parse(seen[0].body) as Record<string, unknown>;
    // The sixteen keys go out in alphabetical order. The test passes neither a page nor a limit,
    // so the values 1 and 60 checked below are supplied by the params class.
    expect(Object.keys(body)).toEqual([
      'checkAcceptedEmpty', 'checkNotCheckedOut', 'checkNotOverdue', 'checkOverdue', 'checkUnManned', 'contractId', 'customerId',
      'end', 'limit', 'locationId', 'page', 'postId', 'siteId', 'start', 'timeZone', 'workOrderId',
    ]);
    expect(body).toMatchObject({ page: 1, limit: 60, siteId: 0, locationId: 0, checkUnManned: true });
    expect(seen[0].headers.get('authUser')).toBe('ann@corvane.test');
    expect(seen[0].headers.get('authPass')).toBe('secret-token');
    // Turning the recorded calls into one text finds the token even when it sits inside a logged
    // object.
    expect(JSON.stringify(debug.mock.calls)).not.toContain('secret-token');
  });

  it('percent-encodes the violation query and keeps the minus sign', async () => {
    answer('get', `${B}activities/activity/deviceGpsPlots/checkDeviceViolation`, { isDeviceViolated: true });
    // Unescaped, the third value would end at the ampersand and add a parameter x. Encoded, it
    // travels as 53.1%26x%3D1 and decodes to the original text.
    const plot = await new UnscheduledDatasource(requestManager()).checkGeofenceViolation(new GeofenceCheckParams('12', '-6.25', '53.1&x=1'));
    expect(seen[0].url.search).toBe('?siteId=12&latitude=-6.25&longitude=53.1%26x%3D1');
    expect(seen[0].url.searchParams.get('longitude')).toBe('53.1&x=1');
    expect(plot.isDeviceViolated).toBe(true);
  });

  // Both rows use status 400, so the text alone decides the outcome. An undefined third value
  // marks the row in which the call must reject.
  it.each([
    ['the no-fence answer lets the device pass', 'No geofence has been defined for the selected location.', false],
    ['any other error fails', 'Server down', undefined],
  ])('%s', async (_name, text, violated) => {
    answer('get', `${B}activities/activity/deviceGpsPlots/checkDeviceViolation`, text, 400);
    const call = new UnscheduledDatasource(requestManager()).checkGeofenceViolation(new GeofenceCheckParams('12', '1', '2'));
    if (violated === undefined) await expect(call).rejects.toThrow();
    else expect((await call).isDeviceViolated).toBe(violated);
  });

  // Fills the two required keys; without an argument the start is sent as null, as JSON expresses
  // absence.
  const shift = (start?: number) => ShiftModel.fromJson({ assignmentId: 'S', isBaseLocation: false, shiftStartDateTime: start ?? null });

  it('orders by start, absent as 0, and answers "after" for equal starts both ways', () => {
    expect(shift(1).compareTo(shift(2))).toBe(-1);
    expect(shift(2).compareTo(shift(1))).toBe(1);
    // Equal starts give 1, not 0, so a caller cannot detect a tie by looking for 0. Two absent
    // starts both count as 0 and behave the same way.
    expect(shift(5).compareTo(shift(5))).toBe(1);
    expect(shift(undefined).compareTo(shift(undefined))).toBe(1);
    expect(shift(undefined).compareTo(shift(1))).toBe(-1);
  });

  it('reads a whole-number rate as a number and refuses a shift without its required keys', () => {
    expect(ShiftModel.fromJson({ assignmentId: 'S', isBaseLocation: true, shiftRate: 12 }).shiftRate).toBe(12);
    // Only three keys were given, so the count shows that toJson also writes the absent fields.
    expect(Object.keys(shift(1).toJson())).toHaveLength(34);
    // The single shift lacks assignmentId, and that makes reading the whole answer fail; the next
    // line does the same with a start given as text.
    expect(() => UnmannedSfhitModel.fromJson({ assignments: [{ isBaseLocation: true }] })).toThrow();
    expect(() => UnmannedSfhitModel.fromJson({ assignments: [{ assignmentId: 'S', isBaseLocation: true, shiftStartDateTime: '1' }] })).toThrow();
  });
});
