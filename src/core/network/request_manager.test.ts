/*
 * Drives RequestManager through a mock HTTP server and checks what goes over the wire, what ends
 * up in secure storage and how failures surface. The handlers set up before a test write requests
 * into `seen`, while `secure` is the store behind the stored tokens; both are renewed for the next
 * test. A handler added inside a test takes precedence over the shared ones, and its requests
 * appear in `seen` only if it calls `record` itself. The clock stands still at NOW, so stored
 * expiries can be compared exactly, while delays and time-outs still run in real time.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { delay, http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { HttpException } from '@/core/error/http_exception';
import { HttpFailure, NetworkFailure, UnexpectedFailure } from '@/core/error/failures';
import { GoogleSignInUser } from '@/core/google_sign_in/google_sign_in_user';
import type { NativeGoogleSignIn } from '@/core/google_sign_in/native_google_sign_in';
import { HttpClient } from '@/core/network/http_client';
import { toLocalIsoString } from '@/core/network/local_date_time';
import { NetworkConstants } from '@/core/network/network_constants';
import { RequestManager } from '@/core/network/request_manager';
import { MultipartFile } from '@/core/network/simple_request';
import { ConnectionManager } from '@/core/network/connection_manager';
import { RepositoryMixin } from '@/core/mixin/repository_mixin';
import { HiveLocalDataSource } from '@/core/db/hive_local_data_source';
import { SecureStorageManager } from '@/core/singletons/secure_storage_manager';
import { MemorySecureStore } from '@/core/singletons/secure_store_backend';
import { UserCountryResources } from '@/core/singletons/user_country_resources';
import { Server } from '@/features/intro/data/models/server';
import { settings } from '@/resources/settings';

const API = 'https://api.test/mah/';
/**
 * Months count from zero, so this is 1 May 2024, 10:00 local time. Building it from local parts
 * keeps the expiries, which are stored as local time, independent of the machine's time zone.
 */
const NOW = new Date(2024, 4, 1, 10, 0, 0, 0);

/**
 * Header names are lower case here because iterating a Headers object yields them that way, so
 * `headers.authorization` finds the header however the sender spelled it.
 */
type Seen = { method: string; url: string; headers: Record<string, string>; body: string };
let seen: Seen[];
let secure: MemorySecureStore;

const server = setupServer();
// A request that no handler matches fails instead of reaching the real network, so a test has to
// declare each further address it calls.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

/**
 * Reads the body from a clone, because a request body can be consumed only once and the handler
 * may still need it.
 */
async function record(request: Request): Promise<void> {
  seen.push({
    method: request.method,
    url: request.url,
    headers: Object.fromEntries(request.headers.entries()),
    body: request.method === 'GET' ? '' : await request.clone().text(),
  });
}

/**
 * Takes a function rather than a finished Response, since a response body can be read once and
 * some tests call the endpoint twice.
 */
function tokenEndpoint(answer: () => Response) {
  return http.post(settings.oauth.tokenUrl, async ({ request }) => {
    await record(request);
    return answer();
  });
}

beforeEach(async () => {
  // Only Date is faked. With fake timers as well, `delay` in the handlers and the client's
  // time-out would wait for a clock that nobody advances.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  seen = [];
  secure = new MemorySecureStore();
  // The test keeps its own reference to the store, so it can seed and inspect `secure.data`
  // directly without going through the manager.
  await SecureStorageManager.init(secure);
  // `middlewareAh` is the address the bearer is expected for, `osrm` lies outside it, and
  // `middleware` is what the token form sends as `redirect_uri`.
  UserCountryResources.userServer = new Server({
    middlewareAh: API,
    clientId: 'client-1',
    clientSecret: 'secret-1',
    middleware: 'https://api.test/redirect',
    osrm: 'https://osrm.test',
  });
  // These are static fields which the work profile tests change; without the reset a later test
  // would refresh through the native sign-in instead of the token endpoint.
  GoogleSignInUser.isWorkProfile = false;
  GoogleSignInUser.nativeSignIn = undefined;
  server.use(
    http.all('https://api.test/*', async ({ request }) => {
      await record(request);
      return HttpResponse.json({ ok: true });
    }),
    http.all('https://osrm.test/*', async ({ request }) => {
      await record(request);
      return HttpResponse.json({ routes: [] });
    }),
    tokenEndpoint(() => HttpResponse.json({ access_token: 'new-token', expires_in: 3600 })),
  );
});
afterEach(() => {
  // The server starts without handlers, so this removes the shared ones together with those a test
  // added; `beforeEach` then installs a fresh set.
  server.resetHandlers();
  vi.useRealTimers();
});

/**
 * Gives a new manager at every call. A running refresh is held on the class, not the instance, so
 * separate managers still share it.
 */
const manager = () => new RequestManager(new HttpClient());
/**
 * Expiry text relative to the frozen clock: `at(-1)` is one millisecond ago and counts as passed,
 * `at(0)` is exactly now and does not.
 */
const at = (offsetMs: number) => toLocalIsoString(new Date(NOW.getTime() + offsetMs));

/**
 * An undefined expiry leaves the key out altogether. The manager then sends no token, even though
 * one is stored.
 */
async function signedIn(expiry: string | undefined, token = 'old-token') {
  secure.data.set('googleAccessToken', token);
  secure.data.set('googleRefreshToken', 'refresh-1');
  if (expiry !== undefined) secure.data.set('googleAccessTokenExpireTime', expiry);
}

const apiCalls = () => seen.filter((s) => s.url.startsWith(API));
const tokenCalls = () => seen.filter((s) => s.url === settings.oauth.tokenUrl);

describe('bearer token', () => {
  it('refreshes an expired token with one form post, then sends the request with the new token', async () => {
    await signedIn(at(-1));
    // The expected address further down has the space as `%20` and the at sign as `%40`; a query
    // written with form encoding would have a plus instead of `%20`.
    expect(await manager().get(new NetworkConstants().userDetailsUrl, { queryParameters: { email: 'a b@x' } })).toEqual({ ok: true });

    expect(tokenCalls()).toHaveLength(1);
    const form = tokenCalls()[0];
    expect(form.headers['content-type']).toContain('application/x-www-form-urlencoded');
    // Spreading into pairs keeps order and duplicates, so this pins the exact sequence of form
    // fields, which an object comparison would not.
    expect([...new URLSearchParams(form.body)]).toEqual([
      ['access_type', 'offline'],
      ['refresh_token', 'refresh-1'],
      ['grant_type', 'refresh_token'],
      ['client_secret', 'secret-1'],
      ['client_id', 'client-1'],
      ['redirect_uri', 'https://api.test/redirect'],
    ]);
    // The refresh goes straight to the client and bypasses `send`, so the expired token is not
    // attached to the request that replaces it.
    expect(form.headers.authorization).toBeUndefined();
    expect(apiCalls()).toMatchObject([{ url: `${API}employeesAndAssets/v1/users/mobileEmail?email=a%20b%40x`, headers: { authorization: 'Bearer new-token' } }]);
    expect(secure.data.get('googleAccessToken')).toBe('new-token');
    // 3600 seconds times 1000 added to the frozen 10:00 gives 11:00 exactly.
    expect(secure.data.get('googleAccessTokenExpireTime')).toBe(at(3600_000));
    // The refresh answer has no `refresh_token`, and for this grant the manager neither requires
    // nor writes one, so the stored value has to survive.
    expect(secure.data.get('googleRefreshToken')).toBe('refresh-1');
  });

  // Columns are name, stored expiry, expected header and number of refreshes. The first and third
  // rows fix the boundary: the comparison is a strict "less than now", so an expiry equal to now
  // still counts as valid.
  it.each([
    ['expiry equal to now: the stored token as it is', at(0), 'Bearer old-token', 0],
    ['expiry in the future', at(60_000), 'Bearer old-token', 0],
    ['expiry just passed: refreshed first', at(-1), 'Bearer new-token', 1],
    ['no stored expiry: no header at all', undefined, undefined, 0],
  ])('%s', async (_name, expiry, header, refreshes) => {
    await signedIn(expiry);
    await manager().post(`${API}x`, { body: { a: 1 } });
    expect(apiCalls()[0].headers.authorization).toBe(header);
    expect(tokenCalls()).toHaveLength(refreshes);
  });

  it("replaces the caller's Authorization when a token is in use and keeps it when none is", async () => {
    await signedIn(at(60_000));
    // The lower-case spelling is deliberate: the manager removes the caller's header whatever its
    // case before adding its own, otherwise two authorization values could go out.
    await manager().get(`${API}a`, { headers: { authorization: 'Basic mine' } });
    // The access token itself stays stored; removing the expiry alone is enough for the manager to
    // find no usable token and leave the caller's header untouched.
    secure.data.delete('googleAccessTokenExpireTime');
    await manager().get(`${API}b`, { headers: { Authorization: 'Basic mine' } });
    expect(apiCalls().map((c) => c.headers.authorization)).toEqual(['Bearer old-token', 'Basic mine']);
  });

  it('sends a token the caller has just read as the bearer without reading the store again; "" sends none, and never outside the backend', async () => {
    await signedIn(at(60_000));
    const reads = vi.spyOn(SecureStorageManager, 'getString');
    await manager().post(`${API}a`, { body: { a: 1 }, bearerToken: 'read-token' });
    // An empty string is not undefined, so it does not fall back to the stored token; being falsy,
    // it then adds no header either.
    await manager().get(`${API}b`, { bearerToken: '' });
    // The address check comes before the given token is looked at, so passing one explicitly does
    // not carry it to the routing service.
    await manager().get(`${new NetworkConstants().osrmUrl}/route/v1/driving/1,2;3,4`, { bearerToken: 'read-token' });
    expect(reads).not.toHaveBeenCalled();
    expect(apiCalls().map((c) => c.headers.authorization)).toEqual(['Bearer read-token', undefined]);
    expect(seen.find((c) => c.url.startsWith('https://osrm.test'))?.headers.authorization).toBeUndefined();
    // The spy sits on a static method shared by the whole file, so it is taken off again for the
    // tests that follow.
    reads.mockRestore();
  });

  it("sends the token to Google's user-info endpoint", async () => {
    await signedIn(at(60_000));
    server.use(
      http.get(settings.oauth.userInfoUrl, async ({ request }) => {
        await record(request);
        return HttpResponse.json({ email: 'officer@corvane.test' });
      }),
    );
    await manager().get(settings.oauth.userInfoUrl, { queryParameters: { access_token: 'old-token' } });
    expect(seen[0].headers.authorization).toBe('Bearer old-token');
  });

  it('never sends the token, nor refreshes it, for addresses outside the backend', async () => {
    // The token is expired on purpose: if one of these addresses were taken for a backend one, it
    // would also show up as a call to the token endpoint.
    await signedIn(at(-1));
    await manager().get(`${new NetworkConstants().osrmUrl}/route/v1/driving/1,2;3,4?geometries=geojson`);
    // Same host and same leading text as the backend, but without the slash after `mah`, so a
    // loose prefix comparison would wrongly send the token here.
    await manager().get('https://api.test/mah-lookalike/x');
    expect(seen.map((s) => s.headers.authorization)).toEqual([undefined, undefined]);
    expect(tokenCalls()).toHaveLength(0);
  });

  it('turns a failed refresh into an UnexpectedFailure and tries again on the next request', async () => {
    await signedIn(at(-1));
    server.use(tokenEndpoint(() => HttpResponse.json({ error: 'invalid_grant' }, { status: 400 })));
    // The repository layer turns a thrown error into a failure result, which shows what a caller
    // of the app's repositories would receive.
    const mixin = new RepositoryMixin(new HiveLocalDataSource(), new ConnectionManager({ checkConnectivity: async () => ['wifi'], onConnectivityChanged: () => () => {} }));
    const rm = manager();
    for (let i = 0; i < 2; i++) {
      const result = await mixin.call(() => rm.get(`${API}x`));
      // The refresh runs before the part of `send` that maps errors to HttpException, so its 400
      // answer arrives as an unexpected failure and not as an HTTP failure of the request.
      expect(result._unsafeUnwrapErr()).toBeInstanceOf(UnexpectedFailure);
    }
    expect(tokenCalls()).toHaveLength(2);
    expect(apiCalls()).toHaveLength(0);
    // The expiry is written as the last step of a refresh, so after a failure it still reads as
    // passed and the next request tries again.
    expect(secure.data.get('googleAccessTokenExpireTime')).toBe(at(-1));
  });
});

describe('one refresh at a time', () => {
  it.each([
    ['a refresh that succeeds: both go with the new token', () => HttpResponse.json({ access_token: 'new-token', expires_in: 3600 }), 2],
    ['a refresh that fails: both fail with it, nothing is sent', () => HttpResponse.json({ error: 'invalid_grant' }, { status: 400 }), 0],
  ])('two requests that find the token expired share %s', async (_name, answer, sent) => {
    await signedIn(at(-1));
    server.use(
      http.post(settings.oauth.tokenUrl, async ({ request }) => {
        await record(request);
        // Holds the refresh open long enough for the second request to read the expired expiry and
        // join it.
        await delay(30);
        return answer();
      }),
    );
    const rm = manager();
    // Two managers are used to show that the running refresh is shared across instances.
    // `allSettled` waits for both, so the failing row can check both rejections.
    const results = await Promise.allSettled([rm.get(`${API}a`), new RequestManager(new HttpClient()).get(`${API}b`)]);
    expect(tokenCalls()).toHaveLength(1);
    expect(apiCalls()).toHaveLength(sent);
    expect(apiCalls().map((c) => c.headers.authorization)).toEqual(Array(sent).fill('Bearer new-token'));
    expect(results.map((r) => r.status)).toEqual(Array(2).fill(sent ? 'fulfilled' : 'rejected'));
  });

  it('refreshes again on the next request after a failed one', async () => {
    await signedIn(at(-1));
    server.use(tokenEndpoint(() => HttpResponse.json({ error: 'invalid_grant' }, { status: 400 })));
    // The rejection is swallowed but awaited: the second request must start after the first
    // refresh has settled, or it would join that one and the count would be 1.
    await manager().get(`${API}a`).catch(() => undefined);
    await manager().get(`${API}a`).catch(() => undefined);
    expect(tokenCalls()).toHaveLength(2);
  });
});

describe('request time-out', () => {
  const online = () => new ConnectionManager({ checkConnectivity: async () => ['wifi'], onConnectivityChanged: () => () => {} });

  // The last two columns are whether the repository reports a missing network and whether a
  // message is therefore expected.
  it.each([
    ['a backend request', `${API}slow`, true, true],
    ['a backend request of a repository that reports nothing', `${API}slow`, false, false],
    ['the token refresh before a request', `${API}x`, true, true],
  ])('%s that does not answer in time ends as a network failure', async (_name, address, reports, dialog) => {
    // Chooses which call is slow: a valid token lets the request itself reach the slow address,
    // while an expired one makes the manager wait at the token endpoint first.
    await signedIn(address.endsWith('slow') ? at(60_000) : at(-1));
    server.use(
      http.get(`${API}slow`, async () => (await delay(500), HttpResponse.json({ late: true }))),
      http.post(settings.oauth.tokenUrl, async () => (await delay(500), HttpResponse.json({ access_token: 't', expires_in: 60 }))),
    );
    const shown: string[] = [];
    const mixin = new RepositoryMixin(new HiveLocalDataSource(), online(), {
      // The two callbacks write different texts, so the check on `shown` also tells which of them
      // was used.
      reportNoInternet: () => shown.push('no network'),
      reportRequestError: (m, failure) => shown.push(`${m} (${failure?.constructor.name})`),
    });
    mixin.reportNoNetwork = reports;
    // The client gives up after 40 ms while the handlers answer after 500 ms, a wide gap that
    // keeps the outcome independent of machine speed.
    const rm = new RequestManager(new HttpClient(undefined, 40));
    const result = await mixin.call(() => rm.get(address));
    // A network failure to every caller; reported under the no-network switch, as a request error
    // whose dialog says it went wrong.
    expect(result._unsafeUnwrapErr().equals(NetworkFailure.instance)).toBe(true);
    expect(shown).toEqual(dialog ? ['No network! (NetworkFailure)'] : []);
  });

  it('lets an answer within the time-out through', async () => {
    server.use(http.get(`${API}quick`, async () => (await delay(10), HttpResponse.json({ fine: true }))));
    expect(await new RequestManager(new HttpClient(undefined, 500)).get(`${API}quick`)).toEqual({ fine: true });
  });
});

describe('code exchange', () => {
  it('exchanges the stored code and keeps the refresh token', async () => {
    // This key holds the authorisation code from the sign-in page, not an access token;
    // `getAccessToken` reads it when no grant type is given.
    secure.data.set('googleAuthToken', 'code-1');
    server.use(tokenEndpoint(() => HttpResponse.json({ access_token: 'first', refresh_token: 'refresh-9', expires_in: 60 })));
    expect(await manager().getAccessToken()).toBe(true);
    expect([...new URLSearchParams(tokenCalls()[0].body)].slice(0, 3)).toEqual([
      ['access_type', 'offline'],
      ['code', 'code-1'],
      ['grant_type', 'authorization_code'],
    ]);
    expect(Object.fromEntries(secure.data)).toMatchObject({ googleAccessToken: 'first', googleRefreshToken: 'refresh-9', googleAccessTokenExpireTime: at(60_000) });
  });

  it('adds the PKCE verifier last, to the code exchange only', async () => {
    secure.data.set('googleAuthToken', 'code-1');
    secure.data.set('googleRefreshToken', 'refresh-9');
    server.use(tokenEndpoint(() => HttpResponse.json({ access_token: 'first', refresh_token: 'refresh-9', expires_in: 60 })));
    await manager().getAccessToken({ codeVerifier: 'verifier-1' });
    // The verifier is passed here as well, to show that the manager drops it for a refresh instead
    // of relying on callers to leave it out.
    await manager().getAccessToken({ grantType: 'refresh_token', codeVerifier: 'verifier-1' });
    const [exchange, refresh] = tokenCalls().map((c) => [...new URLSearchParams(c.body)]);
    expect(exchange.at(-1)).toEqual(['code_verifier', 'verifier-1']);
    expect(refresh.some(([k]) => k === 'code_verifier')).toBe(false);
  });

  it('fails when the answer has no refresh token, and writes no expiry', async () => {
    server.use(tokenEndpoint(() => HttpResponse.json({ access_token: 'first', expires_in: 60 })));
    // The missing field is detected before the access token and the expiry are stored, so the
    // failed exchange does not look like a valid sign-in. The pattern matches the field name
    // within the error text.
    await expect(manager().getAccessToken({ grantType: 'authorization_code' })).rejects.toThrow('refresh_token');
    expect(secure.data.has('googleAccessTokenExpireTime')).toBe(false);
  });
});

describe('work profile', () => {
  function nativeSignIn(silent: () => Promise<{ accessToken?: string } | undefined>, interactive = async () => ({ accessToken: 'chosen' })): NativeGoogleSignIn {
    return { signInSilently: vi.fn(silent), signIn: vi.fn(interactive), signOut: vi.fn(async () => {}) };
  }

  // In the second row the silent sign-in resolves without an account; the manager treats that like
  // a thrown error and turns to the interactive one.
  it.each([
    ['silent sign-in', async () => ({ accessToken: 'native-1' }), 'native-1'],
    ['interactive sign-in after the silent one fails', async () => undefined, 'chosen'],
  ])('refreshes through the %s, never through the token endpoint, for 28 minutes', async (_name, silent, token) => {
    GoogleSignInUser.isWorkProfile = true;
    GoogleSignInUser.nativeSignIn = nativeSignIn(silent);
    await signedIn(at(-1));
    await manager().get(`${API}x`);
    expect(tokenCalls()).toHaveLength(0);
    expect(apiCalls()[0].headers.authorization).toBe(`Bearer ${token}`);
    // The native sign-in reports no lifetime, so the manager uses its own 1680 seconds: 28
    // minutes, or 1,680,000 ms after NOW.
    expect(secure.data.get('googleAccessTokenExpireTime')).toBe(at(1680_000));
  });

  it('only sets the expiry after the native sign-in stored the token', async () => {
    GoogleSignInUser.isWorkProfile = true;
    GoogleSignInUser.nativeSignIn = nativeSignIn(async () => ({ accessToken: 'unused' }));
    // With no grant type this is the code exchange, and in a work profile that step fetches
    // nothing: the manager asks the native sign-in for a token only on a refresh.
    await manager().getAccessToken();
    expect(GoogleSignInUser.nativeSignIn.signInSilently).not.toHaveBeenCalled();
    expect([...secure.data.keys()]).toEqual(['googleAccessTokenExpireTime']);
  });
});

describe('sending', () => {
  it('puts with only the bearer header and posts a file as the single field "file"', async () => {
    await signedIn(at(60_000));
    await manager().put(`${API}tour`, { body: { id: 1 } });
    await manager().postMultipart(`${API}upload`, new MultipartFile(new Blob(['jpeg']), 'photo.jpg'), { 'x-authorized-code': 'abc' });
    const [put, upload] = apiCalls();
    expect(put).toMatchObject({ method: 'PUT', body: '{"id":1}', headers: { authorization: 'Bearer old-token', 'content-type': 'application/json' } });
    // The caller's content type names no boundary, yet the sent header must carry one, since the
    // receiver needs it to split the form into parts.
    expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(upload.body).toContain('name="file"; filename="photo.jpg"');
    expect(upload.url).toBe(`${API}upload`);
  });

  // Only missing data becomes an empty string. The null and 0 rows guard against a looser
  // fallback, which would turn those genuine answers into "" too.
  it.each([
    ['204 without a body', () => new HttpResponse(null, { status: 204 }), ''],
    ['a text answer', () => HttpResponse.text('fine'), 'fine'],
    ['a JSON null', () => HttpResponse.json(null), null],
    ['a JSON 0', () => HttpResponse.json(0), 0],
  ])('gives the answer of %s', async (_name, answer, expected) => {
    server.use(http.get(`${API}x`, answer));
    expect(await manager().get(`${API}x`)).toBe(expected);
  });

  // An unreadable body counts as the reader's failure when the status is a success, but with
  // status 500 the HTTP failure wins. The second pattern is anchored at its end, so the message
  // may name the offending character but not go on to quote the page.
  it.each([
    ['200 with a JSON type and a body that is not JSON', 200, '{"a":', UnexpectedFailure, /^AnswerReadError: The answer is not valid JSON: /],
    ['201 with an HTML page sent as JSON', 201, '<html>', UnexpectedFailure, /^AnswerReadError: The answer is not valid JSON: Unexpected token '<'$/],
    ['500 with a body that is not JSON', 500, '<html>', HttpFailure, /^HttpExcetion: \(500 \?\? \)/],
  ])('%s ends as the right failure', async (_name, status, body, kind, message) => {
    server.use(http.get(`${API}x`, () => new HttpResponse(body, { status, headers: { 'content-type': 'application/json' } })));
    const mixin = new RepositoryMixin(new HiveLocalDataSource(), new ConnectionManager({ checkConnectivity: async () => ['wifi'], onConnectivityChanged: () => () => {} }));
    const rm = manager();
    const failure = (await mixin.call(() => rm.get(`${API}x`)))._unsafeUnwrapErr();
    expect(failure).toBeInstanceOf(kind);
    expect(failure.message).toMatch(message);
  });

  it('keeps the status and decoded body of an error answer', async () => {
    server.use(http.get(`${API}x`, () => HttpResponse.json({ message: 'missing' }, { status: 404 })));
    // Turning the rejection into a value lets the fields be checked together; had the call
    // succeeded, the instance check below would fail.
    const error = await manager().get(`${API}x`).catch((e) => e);
    expect(error).toBeInstanceOf(HttpException);
    expect(error).toMatchObject({ statusCode: 404, response: { message: 'missing' }, message: 'There was an error in sending the request' });
    expect(String(error)).toContain('(404 ??');
  });

  it('gives an HttpException without status or body when no answer comes', async () => {
    // Simulates a connection that breaks before any answer, so the client's error holds no
    // response to take a status or body from.
    server.use(http.get(`${API}x`, () => HttpResponse.error()));
    const error = await manager().get(`${API}x`).catch((e) => e);
    expect(error).toMatchObject({ statusCode: undefined, response: undefined });
    // The missing status is printed as `null` in the text although the field itself is undefined.
    expect(String(error)).toContain('(null ??');
  });
});
