/*
 * Sends requests through the real datasources and HTTP client to a mock server and checks what
 * left the device. The first group checks which calls carry the kiosk header and which the
 * officer's bearer token. The second runs the registration lookup from bloc to server and checks
 * the states that come out. Both rely on answer, which installs the reply and records each request
 * in seen; it has to run before the request is sent.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { HttpClient } from '@/core/network/http_client';
import { toLocalIsoString } from '@/core/network/local_date_time';
import { RequestManager } from '@/core/network/request_manager';
import { HiveLocalDataSource } from '@/core/db/hive_local_data_source';
import { HiveDbWrapper } from '@/core/db/hive_db_wrapper';
import { RepositoryMixin } from '@/core/mixin/repository_mixin';
import { ConnectionManager } from '@/core/network/connection_manager';
import { MemoryPreferences } from '@/core/singletons/preferences_backend';
import { MemorySecureStore } from '@/core/singletons/secure_store_backend';
import { SecureStorageManager } from '@/core/singletons/secure_storage_manager';
import { SharedPreferenceManager } from '@/core/singletons/shared_preference_manager';
import { SecureStorageKeys } from '@/core/singletons/preference_keys';
import { UserCountryResources } from '@/core/singletons/user_country_resources';
import { logger } from '@/core/utils/logger';
import { ExceptionDTO } from '@/core/models/exception';
import { settings } from '@/resources/settings';
import { Server } from '@/features/intro/data/models/server';
import { CheckInDatasource } from '@/features/check_in/data/datasources/check_in_datasource';
import { GeofenceDatasource } from '@/features/check_in/data/datasources/geofence_datasource';
import { CheckInParams, type CheckInParamsValues } from '@/features/check_in/data/models/check_in_params';
import { CheckInRequestType } from '@/features/check_in/data/models/check_in_request_type';
import { GetValidationRulesDatasource } from '@/features/main_page/data/datasources/get_validation_rules_datasource';
import { ValidationRuleParams } from '@/features/main_page/data/models/validation_rule_params';
import { EnrollDatasource } from '@/features/main_page/subfeatures/enroll_identification/data/datasources/enroll_datasource';
import { SearchEnrollParams, SearchTypeEnum, UpdateUserNfcParams } from '@/features/main_page/subfeatures/enroll_identification/data/models/enroll_params';
import { EnrollBiometricsDatasource } from '@/features/main_page/subfeatures/enroll_identification/subfeatures/enroll_biometrics/data/datasources/enroll_biometrics_datasource';
import { EnrollBiometricsParams } from '@/features/main_page/subfeatures/enroll_identification/subfeatures/enroll_biometrics/data/models/enroll_biometrics_params';
import { EmployeeBiometricDTO } from '@/features/user_details/data/models/employee_biometric_dto';
import { KioskActionDatasource } from '@/features/kiosk/subfeatures/kiosk_action/data/datasources/kiosk_action_datasource';
import { KioskShiftRequest } from '@/features/kiosk/subfeatures/kiosk_action/data/models/kiosk_shift_request';
import { KioskDashboardDatasource } from '@/features/kiosk/subfeatures/kiosk_dashboard/data/datasources/kiosk_dashboard_datasource';
import { KioskDashboardRepositoryImpl } from '@/features/kiosk/subfeatures/kiosk_dashboard/data/repositories/kiosk_dashboard_repository_impl';
import { GetKioskDeviceInfo } from '@/features/kiosk/subfeatures/kiosk_dashboard/domain/usecases/get_kiosk_device_info';
import { LocSiteDTO } from '@/features/kiosk/subfeatures/kiosk_dashboard/data/models/loc_site_dto';
import { KioskDashboardBloc } from '@/features/kiosk/subfeatures/kiosk_dashboard/presentation/bloc/kiosk_dashboard_bloc';
import { GetKioskDeviceInfoEvent } from '@/features/kiosk/subfeatures/kiosk_dashboard/presentation/bloc/kiosk_dashboard_event';
import {
  KioskDashboardErrorState,
  KioskDashboardLoadingState,
  KioskDashboardSuccessState,
  type KioskDashboardState,
} from '@/features/kiosk/subfeatures/kiosk_dashboard/presentation/bloc/kiosk_dashboard_state';

const B = 'https://api.test/';
/**
 * Stored before every test, so a request without a bearer shows that the token was left out
 * although it was available.
 */
const OFFICER_TOKEN = 'ya29.officer-still-stored';
type Seen = { method: string; url: URL; headers: Headers; body: string };
/**
 * Filled by the mock handler and emptied before every test, so seen[0] is the first request of the
 * current test.
 */
let seen: Seen[];
const server = setupServer();

// A request that matches no handler is treated as an error and does not go out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
// The server starts without handlers, so this removes those added by answer and no reply leaks
// into the next test.
afterEach(() => server.resetHandlers());

/**
 * Replies to every method and path under the base address with one fixed status and body. A string
 * goes out as it is, so '' makes an empty body; other values are sent as JSON.
 */
function answer(status: number, body: unknown) {
  server.use(
    http.all(`${B}*`, async ({ request }) => {
      // The body is read before the reply is returned, so the record is complete by the time the
      // caller gets its answer.
      seen.push({ method: request.method, url: new URL(request.url), headers: request.headers, body: await request.text() });
      return typeof body === 'string' ? new HttpResponse(body, { status }) : HttpResponse.json(body as never, { status });
    }),
  );
}

const requestManager = () => new RequestManager(new HttpClient());

beforeEach(async () => {
  seen = [];
  // Fresh memory stores keep the tests independent. Both must be in place before the values below
  // are written.
  await SharedPreferenceManager.init(new MemoryPreferences());
  await SecureStorageManager.init(new MemorySecureStore());
  // An officer signed in on this device before: the token is still stored and not expired.
  await SecureStorageManager.setString(SecureStorageKeys.googleAccessToken, OFFICER_TOKEN);
  // 3,600,000 ms is one hour ahead, far longer than a test takes, so the token cannot run out
  // midway.
  await SecureStorageManager.setString(SecureStorageKeys.googleAccessTokenExpireTime, toLocalIsoString(new Date(Date.now() + 3_600_000)));
  UserCountryResources.userServer = new Server(
    Object.fromEntries(['country', 'timeAndAttendance', 'activities', 'employeeAndAssets'].map((k) => [k, `${B}${k}/`])),
  );
});

/**
 * Only the method differs between calls, so the presence rows below differ in their headers
 * because of that value alone.
 */
const presence = (method: string) =>
  new CheckInParams({
    assignmentIds: ['A-1'],
    attendanceDate: 1,
    attendenceBy: '5001',
    type: CheckInRequestType.checkIn,
    namespace: 'IE',
    isBiometricValidate: false,
    isGeofenceValidate: false,
    isNfcValidate: true,
    isPnr: false,
    lattitude: '0.0',
    longitude: '0.0',
    attendenceStateValue: 'ONLINE',
    attendenceTypeValue: 'SINGLE',
    employeeSignature: '',
    reasonExceptionMap: {},
    method,
    ipAddress: '0.0.0.0',
    createDateMob: 1,
  } satisfies CheckInParamsValues);
/**
 * Shared by the fingerprint rows; the boolean passed beside it tells the kiosk from the signed-in
 * app.
 */
const record = new EmployeeBiometricDTO({ employeeId: 42 });

describe('the kiosk header and the officer\'s bearer token', () => {
  const rm = requestManager;
  // The requests are wrapped in functions because the table is built while tests are collected,
  // before beforeEach has filled the stores. The two flags are separate columns since they are not
  // opposites: the fingerprint save of the signed-in app carries both the header and the bearer.
  it.each<[string, () => Promise<unknown>, boolean, boolean]>([
    // [request, send, batch header, bearer]
    ['kiosk registration', () => new KioskDashboardDatasource(rm()).getKioskDetails('DEV-1'), true, false],
    ['badge lookup', () => new KioskActionDatasource(rm()).getKioskShiftDetails(new KioskShiftRequest({ type: 'checkIn', nfcCode: 'BADGE-1', locationIds: [12] })), true, false],
    ['validation rules of the kiosk ("6")', () => new GetValidationRulesDatasource(rm()).getValidationRules(new ValidationRuleParams(12, 'IE', '6')), true, false],
    ['site geofence in kiosk mode', () => new GeofenceDatasource(rm()).getSiteGeoFencesBySiteId('7', true), true, false],
    ['presence "KIOSK-NFC"', () => new CheckInDatasource(rm()).checkIn(presence('KIOSK-NFC')), true, false],
    ['employee search from the kiosk', () => new EnrollDatasource(rm()).searchUserEnrollment(new SearchEnrollParams(true, 'Ann', SearchTypeEnum.byName, '1', '2', '12', ['7'])), true, false],
    ['NFC code from the kiosk', () => new EnrollDatasource(rm()).updateUserNFCEnrollment(new UpdateUserNfcParams(true, '42', 'C')), true, false],
    ['fingerprint save from the kiosk', () => new EnrollBiometricsDatasource(rm()).enrollBiometrics(new EnrollBiometricsParams(record, true)), true, false],
    ['fingerprint deletion from the kiosk', () => new EnrollBiometricsDatasource(rm()).deleteBiometrics(new EnrollBiometricsParams(record, true)), true, false],
    ['fingerprint save of the signed-in app', () => new EnrollBiometricsDatasource(rm()).enrollBiometrics(new EnrollBiometricsParams(record, false)), true, true],
    ['validation rules of the app ("2")', () => new GetValidationRulesDatasource(rm()).getValidationRules(new ValidationRuleParams(12, 'IE', '2')), false, true],
    ['site geofence of the app', () => new GeofenceDatasource(rm()).getSiteGeoFencesBySiteId('7'), false, true],
    ['presence "MOBILE-NFC"', () => new CheckInDatasource(rm()).checkIn(presence('MOBILE-NFC')), false, true],
    ['employee search of the app', () => new EnrollDatasource(rm()).searchUserEnrollment(new SearchEnrollParams(false, 'Ann', SearchTypeEnum.byName, '1', '2', '12', ['7'])), false, true],
    ['NFC code of the app', () => new EnrollDatasource(rm()).updateUserNFCEnrollment(new UpdateUserNfcParams(false, '42', 'C')), false, true],
    ['fingerprint deletion of the app', () => new EnrollBiometricsDatasource(rm()).deleteBiometrics(new EnrollBiometricsParams(record, false)), false, true],
  ])('%s: header %s, bearer %s', async (_what, send, header, bearer) => {
    // One body serves all rows and need not suit each datasource, since only the outgoing request
    // is examined.
    answer(200, { locationId: 12, employees: [] });
    const lines: string[] = [];
    // Captures message and details of each log line for the last check. The earlier sink is
    // restored in finally, so a throw cannot leave this one in place for later tests.
    const previous = logger.setSink((_l, m, d) => lines.push(m + JSON.stringify(d)));
    try {
      // A rejected send, for instance over a body the datasource cannot read, is ignored; the
      // count below still proves that a request went out.
      await send().catch(() => undefined);
    } finally {
      logger.setSink(previous);
    }
    // Exactly one request: a repeated or additional call would fail here, and the header checks
    // can rely on seen[0].
    expect(seen).toHaveLength(1);
    // Headers.get returns null for an absent header, so the false rows demand that it is missing
    // and not merely empty.
    expect(seen[0].headers.get('TAMSEL_BATCH_PROCESSOR')).toBe(header ? settings.kioskAccessToken : null);
    expect(seen[0].headers.get('Authorization')).toBe(bearer ? `Bearer ${OFFICER_TOKEN}` : null);
    // The kiosk token travels in the header but must not appear in the message or details of a log
    // line.
    expect(lines.join()).not.toContain(settings.kioskAccessToken);
  });
});

describe('the registration lookup', () => {
  // Builds the whole chain for one lookup: bloc, use case, repository, datasource and HTTP client.
  // The default id contains a space to show the encoding in the path. Passing null keeps null,
  // because a default value replaces only undefined.
  async function lookUp(status: number, body: unknown, deviceId: string | null = 'DEV 1') {
    answer(status, body);
    // Collects what the repository would raise as global dialogs, both for a missing network and
    // for request errors.
    const reports: string[] = [];
    const mixin = new RepositoryMixin(new HiveLocalDataSource(new HiveDbWrapper()), new ConnectionManager(), {
      reportNoInternet: () => reports.push('no network'),
      reportRequestError: (text) => reports.push(text),
    });
    const bloc = new KioskDashboardBloc(new GetKioskDeviceInfo(new KioskDashboardRepositoryImpl(mixin, new KioskDashboardDatasource(requestManager()))), async () => deviceId);
    const states: KioskDashboardState[] = [];
    // Subscribed before the event is added, otherwise the loading state expected at index 0 would
    // be missed.
    bloc.subscribe((s) => states.push(s));
    await bloc.add(new GetKioskDeviceInfoEvent());
    return { states, reports };
  }

  // A refusal sent with status 200 is a success state holding the exception, even when its message
  // is empty, and a body with neither key is a success with both fields undefined. The error state
  // stands for a failed status or an unreadable body. Types are strict: locationId 12 is accepted,
  // while '12' ends in the error state.
  it.each<[string, number, unknown, KioskDashboardState]>([
    ['a location', 200, { locSiteDTO: [{ locationId: 12, siteId: 7, countryCode: 'IE' }, { siteId: 8 }] }, new KioskDashboardSuccessState([new LocSiteDTO({ locationId: 12, siteId: 7, countryCode: 'IE' }), new LocSiteDTO({ siteId: 8 })])],
    ['a refusal with a message', 200, { exceptionDTO: { code: 404, message: 'Not a kiosk', reason: null } }, new KioskDashboardSuccessState(undefined, new ExceptionDTO({ code: 404, message: 'Not a kiosk' }))],
    ['a refusal without a message', 200, { locSiteDTO: null, exceptionDTO: { code: 404, message: '' } }, new KioskDashboardSuccessState(undefined, new ExceptionDTO({ code: 404, message: '' }))],
    ['neither key', 200, {}, new KioskDashboardSuccessState()],
    ['status 500', 500, { message: 'down' }, new KioskDashboardErrorState()],
    ['an answer that is not an object', 200, [1, 2], new KioskDashboardErrorState()],
    ['an empty body', 200, '', new KioskDashboardErrorState()],
    ['a location id that is not an integer', 200, { locSiteDTO: [{ locationId: '12' }] }, new KioskDashboardErrorState()],
  ])('%s', async (_what, status, body, expected) => {
    const { states, reports } = await lookUp(status, body);
    expect(states[0]).toBeInstanceOf(KioskDashboardLoadingState);
    // Comparing with the constructor of the expected state lets one column serve both the success
    // and the error rows.
    expect(states[1]).toBeInstanceOf(expected.constructor);
    if (expected instanceof KioskDashboardSuccessState) {
      const got = states[1] as KioskDashboardSuccessState;
      // The pair is compared by content. A null locSiteDTO in the answer has to come out as
      // undefined, as the row without a message shows.
      expect([got.locSiteDTO, got.exceptionDTO]).toEqual([expected.locSiteDTO, expected.exceptionDTO]);
    }
    // The kiosk's own failures never raise the global dialogs.
    expect(reports).toEqual([]);
    // The lookup is a POST with nothing in its body; the device id travels in the path.
    expect(seen[0]).toMatchObject({ method: 'POST', body: '' });
    // The id 'DEV 1' becomes the segment DEV%201 after the country service's base path.
    expect(seen[0].url.pathname).toBe('/country/api/deviceInformation/DEV%201/KIOSK');
    // The JSON content type is expected even with an empty body; toContain leaves room for an
    // added charset.
    expect(seen[0].headers.get('content-type')).toContain('application/json');
  });

  it('a device without an id asks with an empty segment', async () => {
    await lookUp(200, {}, null);
    // A null id becomes an empty string, not the text "null", which leaves two slashes in a row.
    // The request is still sent.
    expect(seen[0].url.pathname).toBe('/country/api/deviceInformation//KIOSK');
  });
});
