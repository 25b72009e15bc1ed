/*
 * Checks how inspection templates travel from the server's JSON to the copy held for the signed-in
 * user. The first group feeds plain objects to the parser and pins what it reads, what it drops
 * and what it refuses. The second group runs the real use case, repository, datasource and HTTP
 * client against a mock server, once for each of the two repositories that can fetch templates.
 * Those tests share variables for the requested addresses, the reports and the connection state,
 * which are reset before each test because the use case also writes to a singleton.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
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
import { AnswersInfo } from '@/features/activities/subfeatures/tours/data/models/answers_info';
import { Server } from '@/features/intro/data/models/server';
import signinFixture from '../../../../../e2e/backend/fixtures/signin.json';
import { InspectionTemplatesDatasource } from './data/datasources/inspection_templates_datasource';
import { InspectionQuestionnaireTemplate } from './data/models/inspection_questionnaire_template';
import { InspectionTemplate } from './data/models/inspection_template';
import { InspectionTemplates } from './data/models/inspection_templates';
import { InspectionTemplatesRepositoryImpl } from './data/repositories/inspection_templates_repository_impl';
import { LogIncidentRepositoryImpl, type LogIncidentDatasources } from './data/repositories/log_incident_repository_impl';
import { GetInspectionTemplates } from './domain/usecases/get_inspection_templates';

/**
 * Ends in a slash because the request path is appended directly behind it.
 */
const BASE = 'https://api.test/activities/';
/**
 * The wildcard stands for the location id and both time bounds, so one handler answers whatever
 * the client asks and each test checks the recorded path itself.
 */
const TEMPLATES = `${BASE}activity/inspection/templates/*`;

/**
 * The first question fills every key the parser knows, while the second is sent with "id" in place
 * of "questionId" and with a fractional order, to show what is ignored and what is cut.
 */
const answer = {
  inspectionTemplateList: [
    {
      inspectionTemplateId: 'T-9',
      templateTypeId: '71',
      templateType: 'INCIDENT',
      workOrderLocationId: 120,
      deleted: false,
      questionnaireTemplate: [
        {
          questionId: 'q1',
          question: 'Was anyone hurt?',
          noOfAnswers: 2,
          answerType: 'Radio Button',
          countryIso: 'IE',
          scanOrder: 1,
          showChild: false,
          root: true,
          required: true,
          answers: [
            { answerId: 'a1', value: 'Yes', gotoQuestionRequired: true, gotoQuestionId: 'q2', desiredAnswer: false },
            { answerId: 'a2', value: 'No' },
          ],
        },
        { id: 'q2', question: 'Who?', answerType: 'Free Text', scanOrder: 2.7, root: false },
      ],
    },
  ],
};

describe('reading the templates', () => {
  it('reads every key of templates, questions and options', () => {
    const [template] = InspectionTemplates.fromJson(answer).templates!;
    // toEqual skips properties that are undefined, so the second option matches although it sets
    // just an id and a value.
    expect(template).toEqual(
      new InspectionTemplate({
        inspectionTemplateId: 'T-9',
        templateTypeId: '71',
        templateType: 'INCIDENT',
        workOrderLocationId: 120,
        deleted: false,
        questionnaireTemplate: [
          new InspectionQuestionnaireTemplate({
            questionId: 'q1',
            question: 'Was anyone hurt?',
            noOfAnswers: 2,
            answerType: 'Radio Button',
            countryIso: 'IE',
            scanOrder: 1,
            showChild: false,
            root: true,
            required: true,
            answers: [
              new AnswersInfo({ answerId: 'a1', value: 'Yes', gotoQuestionRequired: true, gotoQuestionId: 'q2', desiredAnswer: false }),
              new AnswersInfo({ answerId: 'a2', value: 'No' }),
            ],
          }),
          // "id" is not the question's key, and a whole number loses its fraction.
          new InspectionQuestionnaireTemplate({ question: 'Who?', answerType: 'Free Text', scanOrder: 2, root: false }),
        ],
      }),
    );
  });

  it("reads the local backend's templates", () => {
    const [template] = InspectionTemplates.fromJson({ inspectionTemplateList: signinFixture.inspectionTemplates }).templates!;
    // The second question yields 0 and not undefined: an empty answers list stays a list, unlike
    // an empty template list, which is dropped as the next test shows.
    expect(template.questionnaireTemplate?.map((q) => [q.questionId, q.answers?.length])).toEqual([
      ['q-71-1', 2],
      ['q-71-2', 0],
    ]);
  });

  // Three different answers end in one state, so code that reads the templates has to test for
  // undefined and not for an empty list as well.
  it.each([
    ['an empty list', { inspectionTemplateList: [] }],
    ['null', { inspectionTemplateList: null }],
    ['no key', {}],
  ])('gives no template list for %s', (_name, json) => {
    expect(InspectionTemplates.fromJson(json).templates).toBeUndefined();
  });

  // A wrong type makes the whole answer fail instead of being converted or skipped: the template
  // id 9 does not become "9", and one bad option deep inside a question refuses every template
  // around it.
  it.each([
    ['an answer that is not an object', '<html>'],
    ['a list that is not a list', { inspectionTemplateList: {} }],
    ['a template id sent as a number', { inspectionTemplateList: [{ inspectionTemplateId: 9 }] }],
    ['a question that is not an object', { inspectionTemplateList: [{ questionnaireTemplate: ['q1'] }] }],
    ['a flag sent as text', { inspectionTemplateList: [{ questionnaireTemplate: [{ root: 'true' }] }] }],
    ['an option id sent as a number', { inspectionTemplateList: [{ questionnaireTemplate: [{ answers: [{ answerId: 1 }] }] }] }],
  ])('refuses %s', (_name, json) => {
    expect(() => InspectionTemplates.fromJson(json)).toThrow();
  });
});

/**
 * Both repositories are built from the same mixin and datasource, so the tests below hold for
 * either way of fetching.
 */
type TemplatesRepository = (mixin: RepositoryMixin, datasource: InspectionTemplatesDatasource) => InspectionTemplatesRepositoryImpl | LogIncidentRepositoryImpl;

// The incident repository receives the one datasource these tests use; the cast stands in for its
// others, so no other request of that repository can be made here.
describe.each<[string, TemplatesRepository]>([
  ['through sign-in\'s own repository', (mixin, datasource) => new InspectionTemplatesRepositoryImpl(mixin, datasource)],
  ['through the incident form\'s repository', (mixin, datasource) => new LogIncidentRepositoryImpl(mixin, { inspectionTemplatesDatasource: datasource } as LogIncidentDatasources)],
])('fetching the templates %s', (_, repository) => {
  const server = setupServer();
  let asked: URL[];
  let reports: string[];
  let connected: boolean;
  let store: RecordStore;
  let n = 0;

  // A request without a registered reply is an error, so a test cannot reach a real server by
  // accident.
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterAll(() => server.close());

  // The server address and the held templates live in singletons and would otherwise leak from one
  // test into the next.
  beforeEach(async () => {
    asked = [];
    reports = [];
    connected = true;
    await SecureStorageManager.init(new MemorySecureStore());
    UserCountryResources.userServer = new Server({ activities: BASE });
    UserDetailsInstance.setInspectionTemplates(undefined);
    // The counter gives each test a record store under a name of its own, so nothing stored by an
    // earlier test is found again.
    store = new RecordStore(`inspection_templates_test_${++n}`, new AdapterRegistry());
  });
  afterEach(() => {
    server.resetHandlers();
    // One test replaces the clock; restoring it here also covers the case where that test fails
    // halfway.
    vi.useRealTimers();
    store.close();
  });

  function reply(body: unknown, status = 200) {
    server.use(
      http.get(TEMPLATES, ({ request }) => {
        // Kept because the wildcard accepts any id and times: the path that was really asked can
        // be checked only afterwards.
        asked.push(new URL(request.url));
        return typeof body === 'string' ? new HttpResponse(body, { status }) : HttpResponse.json(body as never, { status });
      }),
    );
  }

  // The connectivity check reads the shared flag at the time of the request, so a test may go
  // offline before or after building the use case.
  function usecase(): GetInspectionTemplates {
    const mixin = new RepositoryMixin(
      new HiveLocalDataSource(new HiveDbWrapper(store)),
      new ConnectionManager({ checkConnectivity: async () => (connected ? ['wifi'] : ['none']), onConnectivityChanged: () => () => {} }),
      { reportNoInternet: () => reports.push('no internet'), reportRequestError: (message) => reports.push(`request error: ${message}`) },
    );
    const datasource = new InspectionTemplatesDatasource(new RequestManager(new HttpClient()));
    return new GetInspectionTemplates(repository(mixin, datasource));
  }

  it('asks for the location from a day back to six days ahead, in epoch seconds, and holds the answer', async () => {
    // Only Date is faked. Real timers keep running, so the asynchronous request can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The 600 milliseconds tell rounding from cutting: 12:00:00.600 becomes 12:00:01, while
    // cutting would give a bound one second lower.
    vi.setSystemTime(new Date('2026-03-10T12:00:00.600Z'));
    reply(answer);
    const result = await usecase().call('120');
    // Rounded to the nearest second.
    const now = Date.parse('2026-03-10T12:00:01Z') / 1000;
    // 86,400 seconds are one day and 518,400 are six, so the window spans seven days around the
    // current time.
    expect(asked.map((u) => u.pathname)).toEqual([`/activities/activity/inspection/templates/120/${now - 86_400}/${now + 518_400}`]);
    expect(result._unsafeUnwrap().templates?.[0].templateTypeId).toBe('71');
    // Identity, not just equality: the held templates are the very object that the caller
    // received.
    expect(UserDetailsInstance.getInspectionTemplates).toBe(result._unsafeUnwrap());
  });

  it('asks for location "0" when none is set, and holds templates without a list for an empty answer', async () => {
    reply({ inspectionTemplateList: [] });
    const result = await usecase().call('0');
    expect(asked[0].pathname).toMatch(/\/templates\/0\/\d+\/\d+$/);
    expect(result._unsafeUnwrap().templates).toBeUndefined();
    // The held value was cleared before the test, so finding an object without a list proves that
    // an empty answer is stored too.
    expect(UserDetailsInstance.getInspectionTemplates).toEqual(new InspectionTemplates());
  });

  it('keeps an id with a slash inside its own path segment', async () => {
    reply(answer);
    await usecase().call('12/../9');
    // Unescaped, "12/../9" would be resolved as a path and ask for location 9; with each slash
    // sent as %2F it remains one segment.
    expect(asked[0].pathname).toMatch(/\/templates\/12%2F..%2F9\/\d+\/\d+$/);
  });

  // Each cause has its own failure class, and the report prefix separates a missing connection
  // from a failed request. The offline row registers no reply, since the request must not be sent
  // at all.
  it.each([
    ['offline', () => (connected = false), NetworkFailure, 'no internet'],
    ['an error status', () => reply({ message: 'down' }, 503), HttpFailure, 'request error: '],
    ['an answer that cannot be read', () => reply({ inspectionTemplateList: 'none' }), UnexpectedFailure, 'request error: '],
  ])('%s: fails, reports it and keeps the templates held before', async (_name, arrange, kind, report) => {
    const held = new InspectionTemplates({ templates: [new InspectionTemplate({ templateTypeId: 'held' })] });
    UserDetailsInstance.setInspectionTemplates(held);
    arrange();
    const result = await usecase().call('120');
    expect(result._unsafeUnwrapErr()).toBeInstanceOf(kind);
    // One failure gives one report, so the user is not told twice by different layers.
    expect(reports).toHaveLength(1);
    expect(reports[0].startsWith(report)).toBe(true);
    // The same object as before the call: the use case stores a value on success alone.
    expect(UserDetailsInstance.getInspectionTemplates).toBe(held);
  });
});
