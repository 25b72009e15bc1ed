/*
 * Checks the addresses, headers and bodies that the datasources send, running RequestManager and
 * HttpClient for real against an msw server in the same process. A test first registers a handler
 * through `answer`, then calls a datasource, and last reads the recorded request from `seen`. That
 * order counts, because a request without a handler is an error. Server addresses and the
 * signed-in user come from singletons, which are filled anew before every test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { HttpClient } from '@/core/network/http_client';
import { RequestManager } from '@/core/network/request_manager';
import { MemoryPreferences } from '@/core/singletons/preferences_backend';
import { MemorySecureStore } from '@/core/singletons/secure_store_backend';
import { SecureStorageManager } from '@/core/singletons/secure_storage_manager';
import { SharedPreferenceManager } from '@/core/singletons/shared_preference_manager';
import { UserCountryResources } from '@/core/singletons/user_country_resources';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { logger } from '@/core/utils/logger';
import { Server } from '@/features/intro/data/models/server';
import { UserDetails } from '@/features/user_details/data/models/user_details';
import { settings } from '@/resources/settings';
import { AlertsDatasource } from '@/features/alerts/data/datasources/alerts_datasource';
import { GetValidationRulesDatasource } from './data/datasources/get_validation_rules_datasource';
import { GpsTrackingDatasource } from './data/datasources/gps_tracking_datasource';
import { EmployeeLocationDTO } from './data/models/employee_location_dto';
import { ValidationRuleParams } from './data/models/validation_rule_params';
import { OverdueActivitiesDatasource } from './subfeatures/overdue_tours/data/datasources/overdue_activities_datasource';
import { OverdueActivitiesParams } from './subfeatures/overdue_tours/data/models/overdue_activities_params';
import { PostInstructionsDatasource } from './subfeatures/post_instructions/data/datasources/post_instructions_datasource';
import { PostInstructionsParams } from './subfeatures/post_instructions/data/models/post_instructions_params';

const B = 'https://api.test/';
type Seen = { method: string; url: URL; headers: Headers; body: string };
let seen: Seen[];
const server = setupServer();

// A request that matches no handler fails instead of going out to the network, so a wrongly built
// address breaks the test.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
// Handlers added with `server.use` stay until they are reset, and a spy stays on the shared logger
// until it is restored; either would reach into the next test.
afterEach(() => {
  server.resetHandlers();
  vi.restoreAllMocks();
});

/**
 * Registers a handler that records the request and then replies. A string body goes out as plain
 * text and anything else as JSON, which lets a test choose an answer that is not JSON.
 */
function answer(method: 'get' | 'post' | 'put', url: string, body: unknown = {}) {
  server.use(
    http[method](url, async ({ request }) => {
      // The body is read as text here because a request's stream can be consumed only once; tests
      // parse the kept text.
      seen.push({ method: request.method, url: new URL(request.url), headers: request.headers, body: await request.text() });
      return typeof body === 'string' ? HttpResponse.text(body) : HttpResponse.json(body as never);
    }),
  );
}

const requestManager = () => new RequestManager(new HttpClient());

beforeEach(async () => {
  seen = [];
  await SharedPreferenceManager.init(new MemoryPreferences());
  await SecureStorageManager.init(new MemorySecureStore());
  // Each key becomes the first path segment, so a recorded path such as /reports/notification also
  // shows which service address was chosen.
  UserCountryResources.userServer = new Server(
    Object.fromEntries(['middlewareAh', 'activities', 'customerContracts', 'reports'].map((k) => [k, `${B}${k}/`])),
  );
  UserDetailsInstance.clear();
  // The capitals in the e-mail matter: they show which address lower-cases it and which leaves it
  // alone.
  UserDetailsInstance.setUserDetails(new UserDetails({ email: 'Ann.Smith@Corvane.test', employeeId: 42, branchId: '17' }));
});

describe('validation rule request', () => {
  // `Headers.get` returns null for a header that is absent, so the null row demands that rule type
  // 2 sends no such header at all.
  it.each([
    ['2', null],
    ['6', settings.kioskAccessToken],
  ])('rule type %s ends the address with it; the batch-processor header only with "6"', async (ruleType, header) => {
    // The spy lets the calls through and has to be in place before the request, or the log calls
    // made while sending would be missed.
    const debug = vi.spyOn(logger, 'debug');
    answer('get', `${B}activities/activity/validationRule/getallbytype/*`, { locationId: 120 });
    await new GetValidationRulesDatasource(requestManager()).getValidationRules(new ValidationRuleParams(120, 'IE', ruleType));
    expect(seen[0].url.pathname).toBe(`/activities/activity/validationRule/getallbytype/120/IE/${ruleType}`);
    expect(seen[0].headers.get('TAMSEL_BATCH_PROCESSOR')).toBe(header);
    expect(JSON.stringify(debug.mock.calls)).not.toContain(settings.kioskAccessToken);
  });
});

describe('alert addresses', () => {
  it('lower-cases the e-mail in the list address only, and keeps each value in its own segment', async () => {
    answer('get', `${B}reports/notification/list/*`, []);
    answer('put', `${B}reports/notification/read/*`, '');
    const datasource = new AlertsDatasource(requestManager());
    await datasource.getAlerts();
    // Encoded, the slash becomes %2F and the id stays one segment. Left as it is, the two dots
    // would be resolved as a parent folder and remove the segment before them.
    await datasource.alertNotificationReaded('../x');
    expect(seen.map((s) => s.url.pathname)).toEqual([
      '/reports/notification/list/ann.smith%40corvane.test/mobile-app',
      '/reports/notification/read/Ann.Smith%40Corvane.test/..%2Fx/read',
    ]);
  });

  it('without user details asks with an empty e-mail segment', async () => {
    UserDetailsInstance.clear();
    answer('get', `${B}reports/notification/list/*`, []);
    await new AlertsDatasource(requestManager()).getAlerts();
    expect(seen[0].url.pathname).toBe('/reports/notification/list//mobile-app');
  });
});

describe('other requests of the main page', () => {
  it('post instructions: the site and the employee in the path, "isPNR" false unless asked', async () => {
    answer('get', `${B}customerContracts/site/instructions/getAcknowledgedDetails/*`, { unReadCount: 2 });
    const model = await new PostInstructionsDatasource(requestManager()).getPostInstructions(new PostInstructionsParams('0', '42'));
    expect(`${seen[0].url.pathname}${seen[0].url.search}`).toBe('/customerContracts/site/instructions/getAcknowledgedDetails/0/42?isPNR=false');
    expect(model.unReadCount).toBe(2);
  });

  it('overdue tours: the window as query values', async () => {
    answer('get', `${B}activities/activity/tour/overDueActivities/*`, {});
    await new OverdueActivitiesDatasource(requestManager()).getOverdueActivities(new OverdueActivitiesParams('120', 1000, 2000));
    expect(`${seen[0].url.pathname}${seen[0].url.search}`).toBe('/activities/activity/tour/overDueActivities/120?shiftstartdatetime=1000&shiftenddatetime=2000');
  });

  it('a GPS position answered with a text is a JSON exception', async () => {
    answer('post', `${B}activities/gpsTracking`, 'saved');
    // Not awaited here, so that the assertion below can take the rejection. The request has been
    // recorded by then, which is why its body can still be checked.
    const sending = new GpsTrackingDatasource(requestManager()).sendGPSPosition(new EmployeeLocationDTO({ employeeId: 42, deviceId: 'd', country: 'IE', latitude: '51.0', longitude: '-6.0' }));
    await expect(sending).rejects.toThrow('EmployeeLocationDTO response is comming as String');
    expect(JSON.parse(seen[0].body)).toEqual({ employeeId: 42, deviceId: 'd', country: 'IE', latitude: '51.0', longitude: '-6.0' });
    expect(seen[0].headers.get('content-type')).toContain('application/json');
  });
});
