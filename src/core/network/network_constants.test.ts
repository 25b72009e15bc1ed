/*
 * Checks the addresses built from the chosen server, the test that recognises backend addresses,
 * the URL encoding helpers and the IP lookup over an intercepted network. The address tests share
 * one NetworkConstants instance and steer it through the static userServer, which is set anew
 * before each test because some of them replace it. The lookup tests use a mock server instead of
 * an injected fetch, so they also cover the default one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { IPWrapper } from '@/core/network/ip_wrapper';
import { BACKEND_BASE_FIELDS, isBackendAddress, MissingServerAddressError, NetworkConstants } from '@/core/network/network_constants';
import { queryString, withPathSegments, withQuery } from '@/core/network/url_encoding';
import { UserCountryResources } from '@/core/singletons/user_country_resources';
import { Server } from '@/core/models/server';
import { settings } from '@/resources/settings';

/**
 * Gives each service base its own path, named after its field, so a getter that uses the wrong
 * field yields a visibly different address. The middleware value contains a query on purpose, to
 * show that the sign-in address takes it over unchanged.
 */
const everyBase = (host: string) =>
  new Server({
    ...Object.fromEntries(BACKEND_BASE_FIELDS.map((f) => [f, `https://${host}/${f}/`])),
    clientId: 'id.apps',
    middleware: 'https://mw.test/callback?x=1',
    osrm: 'https://osrm.test',
  });

/**
 * One instance is enough for every test, since it holds no address and reads the server at each
 * call.
 */
const constants = new NetworkConstants();
const notServiceAddresses = ['constructor', 'server', 'clientId', 'redirectUri', 'formattedAuthTokenUrl', 'logoutUserUrl', 'osrmUrl'];
/**
 * Collects the getters from the prototype, so a new one is covered without being listed. Methods
 * such as "at" drop out because their descriptor has no get function; a new getter that is not a
 * service address must be added to the exclusions above.
 */
const serviceGetters = Object.getOwnPropertyNames(NetworkConstants.prototype).filter(
  (n) => !notServiceAddresses.includes(n) && Object.getOwnPropertyDescriptor(NetworkConstants.prototype, n)?.get,
);

beforeEach(() => {
  UserCountryResources.userServer = everyBase('a.test');
});

describe('NetworkConstants', () => {
  it.each([
    ['userDetailsUrl', 'https://a.test/middlewareAh/employeesAndAssets/v1/users/mobileEmail'],
    ['getTourTagsUrl', 'https://a.test/middlewareAh/activity/v1/tour/tags/'],
    ['scanTagUrl', 'https://a.test/activities/activity/tour/tag/exection'],
    ['siteTagsByRule', 'https://a.test/activities/activity/getTagsByRule/'],
    ['updateIncidentUrl', 'https://a.test/activities/incident/updation?isMobile=true'],
    ['quickActionUrl', 'https://a.test/prnScheduler/updateEmplpyeeAvailability'],
    ['getNotesDetails', 'https://a.test/prnScheduler/taskSchedule/getNotesForMobile'],
    ['customerContractURL', 'https://a.test/customerContracts/search/location/'],
    ['addQuickShiftUrl', 'https://a.test/scheduler/manualmobile/quickshift?action=REPLACE'],
    ['employeeBiometricsUrl', 'https://a.test/employeeAndAssets/employee/searchByField'],
    ['timeAndAttendanceURL', 'https://a.test/timeAndAttendance/attendance/mobile/presence/createGroupPresence'],
    ['alertNotificationReadUrl', 'https://a.test/reports/notification/read/'],
    ['photoUploadUrl', 'https://a.test/uploadImage/googleBucketEndpoint/fileUpload'],
    ['kioskDetailsUrl', 'https://a.test/country/api/deviceInformation'],
    ['osrmUrl', 'https://osrm.test'],
  ])('%s → %s', (getter, address) => {
    // Getter names come from the table as plain strings, hence the cast. The comparison is
    // literal, so a path that is respelled in its getter fails here.
    expect((constants as unknown as Record<string, string>)[getter]).toBe(address);
  });

  it('builds every service address on the current server, and on the new one once it is replaced', () => {
    // Guards the loop below against passing on a short or empty list. Adding or removing a service
    // getter means changing this number.
    expect(serviceGetters).toHaveLength(105);
    // The name is paired with the result so that a failure shows which getter broke.
    for (const g of serviceGetters) expect([g, isBackendAddress((constants as unknown as Record<string, string>)[g])]).toEqual([g, true]);
    expect(isBackendAddress(constants.osrmUrl)).toBe(false);
    // The same instance is kept while the server changes, so an address remembered from the first
    // server would fail the next line.
    UserCountryResources.userServer = everyBase('b.test');
    expect(constants.tourUrl).toBe('https://b.test/middlewareAh/activity/v1/tour/execution');
  });

  it('fails clearly when the chosen server lacks a base address', () => {
    // Only activities is given, while tourUrl needs middlewareAh and the sign-in address needs
    // middleware, so both must throw.
    UserCountryResources.userServer = new Server({ activities: 'https://a.test/activities/' });
    expect(() => constants.tourUrl).toThrow(MissingServerAddressError);
    expect(() => constants.formattedAuthTokenUrl).toThrow('"middleware"');
  });

  it('writes the sign-in address with the redirect and client id exactly as stored', () => {
    expect(constants.formattedAuthTokenUrl).toBe(
      `${settings.oauth.authorizeUrl}?redirect_uri=https://mw.test/callback?x=1&response_type=code&access_type=offline` +
        `&approval_prompt=force&client_id=id.apps&scope=${settings.oauth.emailScope}`,
    );
    expect(constants.logoutUserUrl).toBe(`${settings.oauth.logoutUrl}?continue=${settings.oauth.appLogoutUrl}?continue=https://mw.test/callback?x=1&client_id=id.apps`);
  });

  it.each([
    ['https://a.test/reports/x/y', true],
    ['https://a.test/reports', false],
    ['https://a.test/reportsX/y', false],
    ['https://a.test.evil/reports/y', false],
    ['http://a.test/reports/y', false],
    ['https://a.test/reports/../secret', false],
    ['not an address', false],
  ])('isBackendAddress(%s) is %s', (address, expected) => {
    // The rows cover a base without its closing slash, a longer segment that starts the same,
    // another host, another scheme and a path that climbs out of the base.
    expect(isBackendAddress(address)).toBe(expected);
  });
});

describe('url encoding', () => {
  it('encodes every path segment and query value, so none can change the address', () => {
    expect(withPathSegments('https://a.test/tags', 'a/b', '?x', 12)).toBe('https://a.test/tags/a%2Fb/%3Fx/12');
    // An undefined value leaves its key out, an array repeats its key, and a space becomes %20
    // rather than a plus sign.
    expect(queryString({ email: 'o.k+1@x.test', start: '2024-01-01 10:00:00', skip: undefined, ids: ['1', '2'] })).toBe(
      'email=o.k%2B1%40x.test&start=2024-01-01%2010%3A00%3A00&ids=1&ids=2',
    );
    // The address already has a query, so the new value is joined with "&"; with no values the
    // address stays unchanged.
    expect(withQuery('https://a.test/u?isMobile=true', { q: 'a&b=c' })).toBe('https://a.test/u?isMobile=true&q=a%26b%3Dc');
    expect(withQuery('https://a.test/u', {})).toBe('https://a.test/u');
  });
});

describe('IPWrapper', () => {
  const server = setupServer();
  let authorization: (string | null)[] = [];
  // A request to an address without a handler is refused instead of reaching the real network.
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());

  it.each([
    ['an answer with status 200 gives its body', () => HttpResponse.text('203.0.113.7'), '203.0.113.7'],
    ['another status gives 0.0.0.0', () => HttpResponse.text('busy', { status: 503 }), '0.0.0.0'],
    ['no connection gives 0.0.0.0', () => HttpResponse.error(), '0.0.0.0'],
  ])('%s', async (_name, answer, expected) => {
    authorization = [];
    server.use(
      http.get(settings.publicIpUrl, ({ request }) => {
        authorization.push(request.headers.get('authorization'));
        return answer();
      }),
    );
    // Built without arguments, so the default fetch is looked up at call time, after the mock
    // server has put its own in place.
    expect(await new IPWrapper().getIP()).toBe(expected);
    // A single null means exactly one request was seen and it had no authorization header.
    expect(authorization).toEqual([null]);
  });
});
