/*
 * Drives the sign-in, search, menu, assignment and availability datasources against a mocked HTTP
 * server and checks the exact requests they send. A test registers a reply with `answer`, calls a
 * datasource built on a real `RequestManager` and `HttpClient`, then inspects what the handler
 * pushed into `seen`. The datasources take their inputs from singletons (user details, server
 * addresses, preferences, secure storage), so the shared `beforeEach` rebuilds that state before
 * the nested hooks add their own. The last tests of the Google account and the final group spy on
 * the logger to check that personal data and credentials stay out of debug output.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { HttpClient } from '@/core/network/http_client';
import { toLocalIsoString } from '@/core/network/local_date_time';
import { RequestManager } from '@/core/network/request_manager';
import { DeviceInfoUtils } from '@/core/platform/device_info_utils';
import { PreferenceKeys, SecureStorageKeys } from '@/core/singletons/preference_keys';
import { MemoryPreferences } from '@/core/singletons/preferences_backend';
import { MemorySecureStore } from '@/core/singletons/secure_store_backend';
import { SecureStorageManager } from '@/core/singletons/secure_storage_manager';
import { SharedPreferenceManager } from '@/core/singletons/shared_preference_manager';
import { UserCountryResources } from '@/core/singletons/user_country_resources';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { logger } from '@/core/utils/logger';
import { Country } from '@/features/intro/data/models/country';
import { Server } from '@/features/intro/data/models/server';
import { AuthenticationDatasource } from '@/features/authentication/data/datasources/authentication_datasource';
import { CODE_VERIFIER_KEY } from '@/features/authentication/data/oauth/sign_in_request';
import { MenuInfoDatasource } from '@/features/menu_info/data/datasources/menu_info_datasource';
import { PnrReasonsDatasource } from '@/features/site_selection/data/datasources/pnr_reasons_datasource';
import { QuickActionDatasource } from '@/features/site_selection/data/datasources/quick_action_datasource';
import { SearchResultDatasource } from '@/features/site_selection/data/datasources/search_result_datasource';
import { QuickActionParams } from '@/features/site_selection/data/models/quick_action_params';
import { SearchResultParams } from '@/features/site_selection/data/models/search_result_params';
import { UserDetailsDatasource } from '@/features/user_details/data/datasources/user_details_datasource';
import { UserDetails } from '@/features/user_details/data/models/user_details';
import { settings } from '@/resources/settings';

/**
 * The trailing slash matters, because service names and paths are appended to it directly.
 */
const B = 'https://api.test/';
type Seen = { method: string; url: URL; headers: Headers; body: string };
/**
 * Requests in arrival order. The array is replaced before each test, so an index such as `seen[0]`
 * counts from the start of the current test.
 */
let seen: Seen[];
const server = setupServer();

// A request that no handler matches fails instead of going out to the network, so a wrong host or
// path shows up as an error.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
afterEach(() => {
  // Drops the handlers added by `answer`, since the server itself lives for the whole run. The
  // clock and the logger spies are put back for the same reason.
  server.resetHandlers();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Registers one reply and records the requests that reach it. The url may end in `*`, which lets a
 * test match loosely and then assert the precise path from `seen`.
 */
function answer(method: 'get' | 'post', url: string, body: unknown = {}, status = 200) {
  server.use(
    http[method](url, async ({ request }) => {
      // The entry is pushed before the reply is returned, so once the datasource call has
      // resolved, its request is already in `seen`. The body of a POST has to be read here, while
      // the handler still owns the request; a GET is recorded with an empty one.
      seen.push({ method: request.method, url: new URL(request.url), headers: request.headers, body: method === 'get' ? '' : await request.text() });
      return HttpResponse.json(body as never, { status });
    }),
  );
}

/**
 * A function rather than a shared instance, so that one datasource call does not inherit client
 * state from another.
 */
const requestManager = () => new RequestManager(new HttpClient());
/**
 * The branch is text and the employee id a number. The expectations below depend on that
 * difference: the branch must come out unquoted in the user header.
 */
const ann = new UserDetails({ email: 'ann@corvane.test', employeeId: 42, branchId: '17', countryCode: 'IE', personNumber: 'P42' });

beforeEach(async () => {
  seen = [];
  // Fresh in-memory backends replace the contents of the singletons, so values stored by one test
  // cannot satisfy the next.
  await SharedPreferenceManager.init(new MemoryPreferences());
  await SecureStorageManager.init(new MemorySecureStore());
  DeviceInfoUtils.useSource(async () => 'device-1');
  await SharedPreferenceManager.deleteKey(PreferenceKeys.uniqueDeviceId);
  UserCountryResources.userServer = new Server(
    Object.fromEntries(['middlewareAh', 'activities', 'prnScheduler', 'customerContracts', 'employeeAndAssets'].map((k) => [k, `${B}${k}/`])),
  );
  // The signed-in user is module state and survives between tests. Groups that need a user set one
  // in their own hook, which runs after this one.
  UserDetailsInstance.clear();
  await SecureStorageManager.setString(SecureStorageKeys.googleEmail, 'ann@corvane.test');
});

describe('the site search', () => {
  beforeEach(() => UserDetailsInstance.setUserDetails(ann));

  // Kinds 0 to 8 in the table give a field name, the encoded text and the branch; kind 9 gives the
  // branch alone and drops the text. Encoding keeps the text within one segment: `North/South`
  // must become `North%2FSouth`, or the slash would shift the branch to a later position.
  it.each([
    [0, '7', '/customerContracts/search/location/Site_ID/7/17'],
    [1, 'Harbour', '/customerContracts/search/location/Site_Name/Harbour/17'],
    [3, 'Gate A', '/customerContracts/search/location/Post_Name/Gate%20A/17'],
    [4, '120', '/customerContracts/search/location/Location_ID/120/17'],
    [6, 'North/South', '/customerContracts/search/location/Contract_Name/North%2FSouth/17'],
    [8, 'A&B?', '/customerContracts/search/location/Customer_Name/A%26B%3F/17'],
    [9, 'x', '/customerContracts/search/location/17'],
  ])('kind %i with %j asks %s with the acting user and today-and-tomorrow bounds', async (kind, text, path) => {
    // Faking `Date` alone leaves the real timers running, which the asynchronous request handling
    // may need in order to finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-10T21:30:00Z'));
    answer('get', `${B}customerContracts/search/location/*`, { locationSiteCustomerList: [] });
    await new SearchResultDatasource(requestManager()).getSearchResultList(new SearchResultParams(kind, text));
    const [request] = seen;
    expect(request.url.pathname).toBe(path);
    expect(request.url.searchParams.get('email')).toBe('ann@corvane.test');
    // Months count from zero in `Date.UTC`, so 2 is March. With the clock at 21:30 UTC on 10 March
    // the range runs from 00:00:00 on the 10th to 23:59:59 on the 11th, sent as milliseconds.
    expect(request.url.searchParams.get('shiftStartDate')).toBe(String(Date.UTC(2026, 2, 10)));
    expect(request.url.searchParams.get('shiftEndDate')).toBe(String(Date.UTC(2026, 2, 11, 23, 59, 59)));
    // Compared as text, including the space after `"employeeId":`. `JSON.stringify` would not
    // produce that space, so building the header that way fails here.
    expect(request.headers.get('X-AUTHORIZED-USER')).toBe('{"email":"ann@corvane.test","branchId":17,"employeeId": 42}');
  });

  it('writes null for a user without a branch', async () => {
    UserDetailsInstance.setUserDetails(new UserDetails({ employeeId: 42 }));
    answer('get', `${B}customerContracts/search/location/*`, { locationSiteCustomerList: [] });
    await new SearchResultDatasource(requestManager()).getSearchResultList(new SearchResultParams(1, 'x'));
    // A missing branch appears as the word `null` in the path, which keeps the number of segments
    // unchanged.
    expect(seen[0].url.pathname).toBe('/customerContracts/search/location/Site_Name/x/null');
    expect(seen[0].headers.get('X-AUTHORIZED-USER')).toContain('"branchId":null');
  });
});

describe('user details and assignments', () => {
  beforeEach(async () => {
    // The country is stored as JSON text, the form in which the datasource parses it. The request
    // carries its name, `Ireland`, and not the code `IE`.
    await SharedPreferenceManager.setString(PreferenceKeys.selectedCountry, JSON.stringify(new Country({ countryCode: 'IE', countryName: 'Ireland', server: new Server() }).toJson()));
  });

  it('asks with the e-mail, the device id and the country name', async () => {
    answer('get', `${B}middlewareAh/employeesAndAssets/v1/users/mobileEmail`, { email: 'ann@corvane.test', employeeId: 42 });
    const details = await new UserDetailsDatasource(requestManager()).getUserDetails();
    expect(details.employeeId).toBe(42);
    // Comparing the whole parameter object also catches an unexpected extra parameter.
    expect(Object.fromEntries(seen[0].url.searchParams)).toEqual({ email: 'ann@corvane.test', deviceId: 'device-1', country: 'Ireland' });
  });

  it('sends no e-mail when none is stored, and no request without a chosen country', async () => {
    // A new store discards the e-mail written by the shared hook.
    await SecureStorageManager.init(new MemorySecureStore());
    answer('get', `${B}middlewareAh/employeesAndAssets/v1/users/mobileEmail`, {});
    await new UserDetailsDatasource(requestManager()).getUserDetails();
    expect(seen[0].url.searchParams.has('email')).toBe(false);
    await SharedPreferenceManager.deleteKey(PreferenceKeys.selectedCountry);
    await expect(new UserDetailsDatasource(requestManager()).getUserDetails()).rejects.toThrow(/country/);
    // Still one, from the first call: the second call rejects while looking up the country, before
    // it reaches the request manager.
    expect(seen).toHaveLength(1);
  });

  // The window starts at midnight of the day before and ends at midnight six days after today, so
  // 10 March gives 9 to 16 March. The second row crosses a year boundary, and its late hour must
  // not move the start to the 31st.
  it.each([
    ['on 10 March', new Date(2026, 2, 10, 9, 15), '2026-03-09T00:00:00', '2026-03-16T00:00:00'],
    ['just before midnight on 31 December', new Date(2026, 11, 31, 23, 59), '2026-12-30T00:00:00', '2027-01-06T00:00:00'],
  ])('asks for the assignments window %s', async (_name, now, start, end) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    UserDetailsInstance.setUserDetails(ann);
    answer('get', `${B}middlewareAh/schedule/v1/assignments/withSiteAndPostDetails`, { employeeList: [] });
    await new UserDetailsDatasource(requestManager()).getUserAssignments();
    // The employee id is expected as text because query parameters have no number type.
    expect(Object.fromEntries(seen[0].url.searchParams)).toEqual({ employeeId: '42', shiftStartTime: start, shiftEndTime: end });
  });

  it('sends no assignments request without user details', async () => {
    await expect(new UserDetailsDatasource(requestManager()).getUserAssignments()).rejects.toThrow();
    expect(seen).toHaveLength(0);
  });
});

describe('push-token registration', () => {
  beforeEach(() => UserDetailsInstance.setUserDetails(ann));

  it('posts the device, the employee and the stored token', async () => {
    await SecureStorageManager.setString(SecureStorageKeys.fcmToken, 'push-1');
    answer('post', `${B}employeeAndAssets/users/saveToken`);
    await new UserDetailsDatasource(requestManager()).saveToken(`${B}employeeAndAssets/users/saveToken`);
    // In a JSON body the employee id stays a number, unlike in the query of the assignments
    // request.
    expect(JSON.parse(seen[0].body)).toEqual({ deviceId: 'device-1', employeeId: 42, fcmToken: 'push-1' });
  });

  it.each([['no token', undefined], ['an empty token', '']])('sends nothing with %s', async (_name, token) => {
    // `undefined` stands for a key that was never written, which is a different stored state from
    // an empty value. Both must end in the same rejection.
    if (token !== undefined) await SecureStorageManager.setString(SecureStorageKeys.fcmToken, token);
    await expect(new UserDetailsDatasource(requestManager()).saveToken(`${B}employeeAndAssets/users/saveToken`)).rejects.toThrow(/push token/);
    expect(seen).toHaveLength(0);
  });
});

describe('menu, reasons and the availability report', () => {
  beforeEach(() => UserDetailsInstance.setUserDetails(ann));

  it('asks for the menu by e-mail', async () => {
    answer('get', `${B}middlewareAh/mobile/logged/menus`, { items: [{ menuName: 'Mobile', menuItemDTOs: [] }] });
    await new MenuInfoDatasource(requestManager()).getMenuInfo('ann@corvane.test');
    expect(seen[0].url.searchParams.get('userEmail')).toBe('ann@corvane.test');
  });

  it('asks for the reasons of the user country, null without one', async () => {
    answer('get', `${B}activities/reasonCode/getReasonCodes/*`, []);
    await new PnrReasonsDatasource(requestManager()).getReasons();
    // Replacing the user between the calls shows that the country is looked up per request and not
    // kept from the first one.
    UserDetailsInstance.setUserDetails(new UserDetails({ employeeId: 1 }));
    await new PnrReasonsDatasource(requestManager()).getReasons();
    expect(seen.map((r) => r.url.pathname)).toEqual(['/activities/reasonCode/getReasonCodes/IE/ALL', '/activities/reasonCode/getReasonCodes/null/ALL']);
  });

  it('reports availability with the backend keys, an empty assignment without a check-in', async () => {
    answer('post', `${B}prnScheduler/updateEmplpyeeAvailability`);
    await new QuickActionDatasource(requestManager()).saveQuickAction(new QuickActionParams('', true, '120'));
    const body = JSON.parse(seen[0].body);
    // `toEqual` ignores key order, so the order is checked separately through the key list.
    // Spellings such as `assignmenId` are part of the expected format and must not be corrected on
    // this side alone.
    expect(Object.keys(body)).toEqual(['assignmenId', 'comments', 'createdBy', 'deviceId', 'empId', 'isAvailable', 'locationId']);
    // `createdBy` takes the person number `P42`, while `empId` takes the numeric employee id 42.
    expect(body).toEqual({ assignmenId: '', comments: '', createdBy: 'P42', deviceId: 'device-1', empId: 42, isAvailable: true, locationId: '120' });
  });
});

describe('the Google account', () => {
  it('reads the e-mail with the token in the Authorization header, never in the address', async () => {
    await SecureStorageManager.setString(SecureStorageKeys.googleAccessToken, 'at-secret');
    // An expiry one hour ahead (3,600,000 ms) lets the stored token count as current, so the user
    // data can be requested with it directly.
    await SecureStorageManager.setString(SecureStorageKeys.googleAccessTokenExpireTime, toLocalIsoString(new Date(Date.now() + 3_600_000)));
    answer('get', settings.oauth.userInfoUrl, { email: 'bob@corvane.test' });
    await new AuthenticationDatasource(requestManager()).getUserData();
    expect(seen[0].headers.get('authorization')).toBe('Bearer at-secret');
    expect(seen[0].url.search).not.toContain('at-secret');
    // The fetched address replaces the one stored by the shared hook. The address also serves as a
    // storage key of its own, holding that account's biometric choice.
    expect(await SecureStorageManager.getString(SecureStorageKeys.googleEmail)).toBe('bob@corvane.test');
    expect(await SecureStorageManager.getString('bob@corvane.test')).toBe('BIOMETRIC_LOGIN_NOT_SET');
  });

  it('keeps an earlier biometric choice and refuses an account without e-mail', async () => {
    // The choice is written first, so a later sign-in that overwrote it with the initial value
    // would fail the next check.
    await SecureStorageManager.setString('bob@corvane.test', 'BIOMETRIC_LOGIN_ENABLED');
    await new AuthenticationDatasource(requestManager()).persistUserEmail('bob@corvane.test');
    expect(await SecureStorageManager.getString('bob@corvane.test')).toBe('BIOMETRIC_LOGIN_ENABLED');
    answer('get', settings.oauth.userInfoUrl, { name: 'No Mail' });
    await expect(new AuthenticationDatasource(requestManager()).getUserData()).rejects.toThrow(/e-mail/);
  });

  it('exchanges the code with the PKCE verifier once, and logs no secret', async () => {
    // Without a mock implementation the spy still calls the real logger and merely records the
    // arguments.
    const debug = vi.spyOn(logger, 'debug');
    // Replaces the whole server from the shared hook, so the service addresses are not set in this
    // test. The two addresses it needs come from `settings`.
    UserCountryResources.userServer = new Server({ clientId: 'cid', clientSecret: 'cs', middleware: 'http://app/oauth2redirect' });
    await SecureStorageManager.setString(SecureStorageKeys.googleAuthToken, 'the-code');
    await SecureStorageManager.setString(CODE_VERIFIER_KEY, 'the-verifier');
    answer('post', settings.oauth.tokenUrl, { access_token: 'at-1', refresh_token: 'rt-1', expires_in: 3599 });
    answer('get', settings.oauth.userInfoUrl, { email: 'ann@corvane.test' });
    await new AuthenticationDatasource(requestManager()).authenticateUser();
    const form = new URLSearchParams(seen[0].body);
    // `toMatchObject` allows further form fields, so this pins the listed ones without fixing the
    // complete form.
    expect(Object.fromEntries(form)).toMatchObject({ code: 'the-code', code_verifier: 'the-verifier', grant_type: 'authorization_code', client_id: 'cid', redirect_uri: 'http://app/oauth2redirect' });
    // The second request must carry the token returned by the first, which proves both the order
    // of the calls and that the new token is already in use.
    expect(seen[1].headers.get('authorization')).toBe('Bearer at-1');
    expect(await SecureStorageManager.getString(SecureStorageKeys.googleRefreshToken)).toBe('rt-1');
    expect(await SecureStorageManager.getString(CODE_VERIFIER_KEY)).toBe('');
    const logged = JSON.stringify(debug.mock.calls);
    // The search is for plain substrings, so a short value like `cs` also matches inside ordinary
    // words such as "metrics". New log text can trip this check without leaking anything.
    for (const secret of ['the-code', 'the-verifier', 'at-1', 'rt-1', 'cs']) expect(logged).not.toContain(secret);
  });
});

describe('nothing of the user reaches the log', () => {
  it('logs no user details, templates or NFC codes when fetching them', async () => {
    const lines: string[] = [];
    // Stringifying the full argument list also exposes values nested in logged objects. `void`
    // discards the number that `push` returns.
    vi.spyOn(logger, 'debug').mockImplementation((...args: unknown[]) => void lines.push(JSON.stringify(args)));
    await SharedPreferenceManager.setString(PreferenceKeys.selectedCountry, JSON.stringify(new Country({ countryCode: 'IE', countryName: 'Ireland', server: new Server() }).toJson()));
    // The planted values are distinctive, so a match in the log can hardly come from anything but
    // this answer.
    answer('get', `${B}middlewareAh/employeesAndAssets/v1/users/mobileEmail`, {
      email: 'ann@corvane.test',
      employeeId: 42,
      first_name: 'Annabel',
      nfc_code: '04:a2:3b:91:7c',
      employeeBiometricList: [{ fingerPrint: 'TEMPLATE-XYZ', nfcCode: 'CARD-77' }],
    });
    await new UserDetailsDatasource(requestManager()).getUserDetails();
    const text = lines.join('\n');
    // The e-mail is on the list too, although it is also part of the request and not just of the
    // answer.
    for (const secret of ['Annabel', '04:a2:3b:91:7c', 'TEMPLATE-XYZ', 'CARD-77', 'ann@corvane.test']) expect(text).not.toContain(secret);
  });
});
