/*
 * Sends requests through the request manager and a repository mixin against a mock HTTP server,
 * then checks the sentence a person would read for the resulting failure. A table of cases runs
 * once in English and once in German, comparing the shown sentence, the failure reported to the
 * dialog and the failure's own log text. Later tests call the message function directly with
 * hand-made failures and errors. Before each test the shared static state is set again, with an
 * unexpired token and a token endpoint that answers, which single cases then override.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { delay, http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { failureMessage } from '@/core/error/failure_message';
import { HttpFailure, NetworkFailure, OnlineFailure, UnexpectedFailure, type Failure } from '@/core/error/failures';
import { HttpException, REQUEST_ERROR_MESSAGE } from '@/core/error/http_exception';
import { RefusalError } from '@/core/error/refusal_error';
import { HiveLocalDataSource } from '@/core/db/hive_local_data_source';
import { GoogleSignInUser } from '@/core/google_sign_in/google_sign_in_user';
import { RepositoryMixin } from '@/core/mixin/repository_mixin';
import { ExceptionDTO } from '@/core/models/exception';
import { JsonFields } from '@/core/models/json_fields';
import { int, record } from '@/core/models/record';
import { ConnectionManager } from '@/core/network/connection_manager';
import { HttpClient } from '@/core/network/http_client';
import { toLocalIsoString } from '@/core/network/local_date_time';
import { RequestManager } from '@/core/network/request_manager';
import { SecureStorageManager } from '@/core/singletons/secure_storage_manager';
import { MemorySecureStore } from '@/core/singletons/secure_store_backend';
import { UserCountryResources } from '@/core/singletons/user_country_resources';
import { Server } from '@/features/intro/data/models/server';
import { Locale, S } from '@/generated/l10n';
import { settings } from '@/resources/settings';

const API = 'https://api.test/mah/';
const ITEMS = `${API}items`;
/**
 * Used both in the mocked answers and as the expected sentence, since the backend's wording must
 * come through unchanged in either language.
 */
const REFUSED = 'The tag is already on another tour';

/** A record the answer is read into, so that an answer of the wrong shape fails its reading. */
class Tally extends record('Tally', { count: int.required() }) {}

const server = setupServer();
// A request without a handler fails as an error instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
afterEach(() => {
  // Drops the handlers a test added and returns to English; without the second step the tests
  // after the German block would compare German text with the English constants.
  server.resetHandlers();
  S.loadSync(new Locale('en'));
});

let secure: MemorySecureStore;
beforeEach(async () => {
  secure = new MemorySecureStore();
  await SecureStorageManager.init(secure);
  // The server and profile are static fields that outlive a test, so they are assigned again here
  // rather than once.
  UserCountryResources.userServer = new Server({ middlewareAh: API, clientId: 'c', clientSecret: 's', middleware: 'https://api.test/redirect' });
  GoogleSignInUser.isWorkProfile = false;
  secure.data.set('googleAccessToken', 'old-token');
  secure.data.set('googleRefreshToken', 'refresh-1');
  // Sets the expiry one hour ahead (3,600,000 ms). A case marked expired later overwrites it with
  // a time one second in the past.
  secure.data.set('googleAccessTokenExpireTime', toLocalIsoString(new Date(Date.now() + 3_600_000)));
  // The default renewal succeeds. Handlers added later take precedence, so the failed-renewal case
  // can replace this one with a 400 answer.
  server.use(http.post(settings.oauth.tokenUrl, () => HttpResponse.json({ access_token: 'new-token', expires_in: 3600 })));
});

/**
 * What a case leaves out takes a default: online, token still current, no extra handler, and the
 * answer read as a Tally.
 */
type Answer = { online?: boolean; expired?: boolean; handler?: Parameters<typeof server.use>[0]; read?: (answer: unknown) => unknown };

/** One request through the request manager and a repository's mixin, as a feature sends it. */
async function failureOf(answer: Answer): Promise<{ failure: Failure; reported: Failure[] }> {
  if (answer.expired) secure.data.set('googleAccessTokenExpireTime', toLocalIsoString(new Date(Date.now() - 1000)));
  if (answer.handler) server.use(answer.handler);
  const reported: Failure[] = [];
  // Only an explicit false means offline; a case that leaves online out gets wifi.
  const connection = new ConnectionManager({ checkConnectivity: async () => [answer.online === false ? 'none' : 'wifi'], onConnectivityChanged: () => () => {} });
  const mixin = new RepositoryMixin(new HiveLocalDataSource(), connection, {
    // This callback receives no failure, so the shared instance is recorded, letting both kinds of
    // report be compared in one list.
    reportNoInternet: () => reported.push(NetworkFailure.instance),
    // A report without a failure is not recorded, so the list comes out shorter and the comparison
    // in the test fails.
    reportRequestError: (_text, failure) => void (failure && reported.push(failure)),
  });
  const requests = new RequestManager(new HttpClient(undefined, 200));
  const read = answer.read ?? ((a: unknown) => Tally.fromJson(a));
  // Reading happens inside the mixin's call, so an answer of the wrong shape or a refusal record
  // becomes a failure just as a request error does.
  const result = await mixin.call(async () => read(await requests.get(ITEMS)));
  // Unwrapping the error throws when the call succeeded, so a case that unexpectedly works fails
  // here.
  return { failure: result._unsafeUnwrapErr(), reported };
}

const EN = { offline: 'No Internet Connectivity. Please Check Your Network Connectivity', wrong: 'Something went wrong please try again' };
const DE = { offline: 'Keine Internetverbindung. Bitte prüfen Sie Ihre Netzwerkverbindung', wrong: 'Etwas ist schiefgelaufen, bitte versuchen Sie es erneut' };

/** A success answer that carries the backend's error record: the datasource throws its refusal. */
function refuseRecord(answer: unknown): unknown {
  const exception = ExceptionDTO.ofAnswer(JsonFields.of(answer));
  if (exception) throw new RefusalError(exception.message);
  return answer;
}

/**
 * Each row holds the case name, the setup, the sentence to show and a pattern for the failure's
 * own text. The sentence is a function when it depends on the language and a plain string when it
 * is the backend's wording. The two texts can differ: a time-out keeps "No network!" as its own
 * text but shows the general sentence, because its cause is a time-out exception.
 */
const CASES: Array<[string, Answer, string | ((t: typeof EN) => string), RegExp]> = [
  ['the device is offline', { online: false }, (t) => t.offline, /^No network!$/],
  ['no answer comes (connection refused)', { handler: http.get(ITEMS, () => HttpResponse.error()) }, (t) => t.offline, /^HttpExcetion: \(null \?\? \)/],
  ['401 after the token was renewed', { expired: true, handler: http.get(ITEMS, () => HttpResponse.json({ message: 'A valid bearer token is required' }, { status: 401 })) }, (t) => t.wrong, /^HttpExcetion: \(401 \?\? \)/],
  ['404 with a message', { handler: http.get(ITEMS, () => HttpResponse.json({ message: 'unknown tour' }, { status: 404 })) }, (t) => t.wrong, /^HttpExcetion: \(404 \?\? \)/],
  ['500 with a message', { handler: http.get(ITEMS, () => HttpResponse.json({ message: 'down' }, { status: 500 })) }, (t) => t.wrong, /^HttpExcetion: \(500 \?\? \)/],
  ['a time-out', { handler: http.get(ITEMS, async () => (await delay(1000), HttpResponse.json({ count: 1 }))) }, (t) => t.wrong, /^No network!$/],
  ['a body that is not JSON', { handler: http.get(ITEMS, () => new HttpResponse('{"malformed": ', { headers: { 'content-type': 'application/json' } })) }, (t) => t.wrong, /^AnswerReadError: The answer is not valid JSON/],
  ['an answer of the wrong shape', { handler: http.get(ITEMS, () => HttpResponse.json({ count: 'three' })) }, (t) => t.wrong, /^JsonFormatError: Unexpected data at/],
  ['a failed token renewal', { expired: true, handler: http.post(settings.oauth.tokenUrl, () => HttpResponse.json({ error: 'invalid_grant' }, { status: 400 })) }, (t) => t.wrong, /^HttpClientError/],
  ['a refusal with the server\'s message (409)', { handler: http.get(ITEMS, () => HttpResponse.json({ message: REFUSED }, { status: 409 })) }, REFUSED, /^HttpExcetion: \(409 \?\? \)/],
  ['a refusal in a success answer', { handler: http.get(ITEMS, () => HttpResponse.json({ exceptionDTO: { code: 7, message: REFUSED } })), read: refuseRecord }, REFUSED, /^RefusalError: The tag/],
];

describe('the sentence shown for a failed request', () => {
  describe.each([
    ['English', 'en', EN],
    ['German', 'de', DE],
  ])('in %s', (_language, code, texts) => {
    // The sentence is taken from the current language at the time of the call, so the locale must
    // be loaded before each case runs.
    beforeEach(async () => {
      await S.load(new Locale(code));
    });

    it.each(CASES)('%s', async (_what, answer, shown, ownText) => {
      const { failure, reported } = await failureOf(answer);
      const expected = typeof shown === 'string' ? shown : shown(texts);
      expect(failureMessage(failure)).toBe(expected);
      // The global dialog gets the same failure, so it shows the same sentence.
      expect(reported.map((f) => failureMessage(f))).toEqual([expected]);
      // The failure's own text is unchanged, for the log and for callers that read it.
      expect(failure.message).toMatch(ownText);
    });
  });

  it("puts the page's own sentence in place of the general one, never of the no-network text or a refusal", () => {
    const otherwise = 'Tour Start Failed';
    // Status 500 lies outside 400–499, so its message "down" is never treated as a refusal and the
    // page's sentence is shown.
    const server500 = HttpFailure.fromException(new HttpException(500, { message: 'down' }, REQUEST_ERROR_MESSAGE));
    // There is no top-level message here, so the text is taken from the nested error record;
    // status 400 counts as a refusal.
    const refusal = HttpFailure.fromException(new HttpException(400, { exceptionDTO: { code: 1, message: REFUSED } }, REQUEST_ERROR_MESSAGE));
    expect([server500, new UnexpectedFailure('TypeError: x'), NetworkFailure.instance, OnlineFailure.instance, refusal].map((f) => failureMessage(f, { otherwise }))).toEqual([
      otherwise,
      otherwise,
      EN.offline,
      EN.offline,
      REFUSED,
    ]);
  });

  it('reads the request layer\'s errors themselves the same way', () => {
    // An undefined status means that no answer came, which selects the no-network text.
    expect(failureMessage(new HttpException(undefined, undefined, REQUEST_ERROR_MESSAGE))).toBe(EN.offline);
    // A message given as a list of strings is joined with line breaks into one sentence block.
    expect(failureMessage(new HttpException(422, { message: ['Shift overlaps', 'Too many hours'] }, REQUEST_ERROR_MESSAGE))).toBe('Shift overlaps\nToo many hours');
    // A message of blanks counts as none, so even a 400 falls back to the general sentence.
    expect(failureMessage(new HttpException(400, { message: '  ' }, REQUEST_ERROR_MESSAGE))).toBe(EN.wrong);
    expect(failureMessage(new Error('boom'))).toBe(EN.wrong);
    expect(failureMessage(undefined)).toBe(EN.wrong);
  });
});
