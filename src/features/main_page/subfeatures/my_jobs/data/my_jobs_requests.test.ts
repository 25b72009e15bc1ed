/*
 * Runs the real datasource and repository over HttpClient against an msw server inside the test
 * process, checking the requests that go out and the failures that come back. `answer` registers a
 * route and records what reaches it in `seen`; the repository also gets a fake connection driven
 * by `online` and reporters that write to `dialogs`. These three are reset before each test,
 * together with the storage and the server addresses, which have to be in place before a request
 * is made.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { HiveLocalDataSource } from '@/core/db/hive_local_data_source';
import { NetworkFailure, UnexpectedFailure } from '@/core/error/failures';
import { RepositoryMixin } from '@/core/mixin/repository_mixin';
import type { ConnectionManager } from '@/core/network/connection_manager';
import { HttpClient } from '@/core/network/http_client';
import { RequestManager } from '@/core/network/request_manager';
import { MemorySecureStore } from '@/core/singletons/secure_store_backend';
import { SecureStorageManager } from '@/core/singletons/secure_storage_manager';
import { UserCountryResources } from '@/core/singletons/user_country_resources';
import { logger } from '@/core/utils/logger';
import { Server } from '@/core/models/server';
import { MyJobsDatasource } from './datasources/my_jobs_datasource';
import { GetJobsParams, JobInstructionsParams } from './models/my_jobs_params';
import { JobUpdateRequest } from './models/job_update_request';
import { MyJobsRepositoryImpl } from './repositories/my_jobs_repository_impl';

const B = 'https://api.test/';
type Seen = { method: string; url: URL; headers: Headers; body: string };
let seen: Seen[];
let dialogs: string[];
let online: boolean;
const server = setupServer();

// A request to an address without a registered route fails the test instead of going out to the
// network, so a wrongly built address cannot pass unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
afterEach(() => {
  // Routes added by `answer` would otherwise stay and reply to requests of the next test.
  server.resetHandlers();
  vi.restoreAllMocks();
});
beforeEach(async () => {
  seen = [];
  dialogs = [];
  online = true;
  await SecureStorageManager.init(new MemorySecureStore());
  // The two bases end in different paths, pnr/ and cc/, so the recorded pathname shows which
  // server a request was meant for.
  UserCountryResources.userServer = new Server({ prnScheduler: `${B}pnr/`, customerContracts: `${B}cc/` });
});

/**
 * A route registered later is tried before earlier ones, so a test can add an exact address after
 * a wildcard and have the exact one reply. Without `respond` the reply is an empty JSON array.
 */
function answer(method: 'get' | 'post', url: string, respond: () => Response = () => HttpResponse.json([])) {
  server.use(
    http[method](url, async ({ request }) => {
      // The request is recorded before the reply is made, so `seen` holds it even when the reply
      // leads to a failure. The body is read as text, which gives "" for a request without one.
      seen.push({ method: request.method, url: new URL(request.url), headers: request.headers, body: await request.text() });
      return respond();
    }),
  );
}

const datasource = () => new MyJobsDatasource(new RequestManager(new HttpClient()));
/**
 * `online` is read at the moment of the call, so a test can switch it after setup. The cast is
 * needed because the fake connection has isConnected alone.
 */
const repository = () =>
  new MyJobsRepositoryImpl(
    new RepositoryMixin(new HiveLocalDataSource(), { isConnected: async () => online } as ConnectionManager, {
      reportNoInternet: () => dialogs.push('no network'),
      reportRequestError: (m) => dialogs.push(m),
    }),
    datasource(),
  );

describe('job addresses', () => {
  it('asks for the jobs with a form POST whose values are in the query', async () => {
    answer('post', `${B}pnr/taskSchedule/getTask`);
    await datasource().getJobs(new GetJobsParams('42', '0', 'd'));
    // The values travel in the query although the content type announces a form, which is why the
    // body is expected to be empty.
    expect(`${seen[0].url.pathname}${seen[0].url.search}`).toBe('/pnr/taskSchedule/getTask?employeeId=42&assignmentId=0&deviceId=d');
    expect(seen[0].headers.get('content-type')).toContain('application/x-www-form-urlencoded');
    expect(seen[0].body).toBe('');
  });

  it('keeps a job id in one path segment and encodes the values of the query', async () => {
    answer('get', `${B}pnr/taskSchedule/*`);
    await datasource().getJobDetails('../x');
    // The slash is sent as %2F, so "../x" stays one segment. Sent as it is, the address would
    // resolve to /pnr/x/keysafe-notes and leave taskSchedule.
    expect(seen[0].url.pathname).toBe('/pnr/taskSchedule/..%2Fx/keysafe-notes');
    answer('get', `${B}pnr/taskSchedule/getEquipmentList`, () => HttpResponse.json({}));
    await datasource().getEquipmentList('A&1');
    // An unencoded & would end the value at "A" and start a second parameter named "1".
    expect(seen[1].url.search).toBe('?assignmentId=A%261');
  });

  it('names the acting user in the instructions header, a quote in the e-mail kept inside its string', async () => {
    answer('get', `${B}cc/site/instructions/location/*`, () => HttpResponse.json({}));
    await datasource().getJobInstructions(new JobInstructionsParams('120', '5101', '', 'e', '42', '17'));
    expect(`${seen[0].url.pathname}${seen[0].url.search}`).toBe('/cc/site/instructions/location/120/task/5101?keyRingId=');
    // The header is compared as exact text, including the space before 42. The branch and employee
    // ids come in as text but are written as bare numbers.
    expect(seen[0].headers.get('X-AUTHORIZED-USER')).toBe('{"email":"e","branchId":17,"employeeId": 42}');
    await datasource().getJobInstructions(new JobInstructionsParams('120', '5101', '', 'o"x@c.test', '42', ''));
    // Parsing proves that the quote was escaped, since a bare one would end the string early. An
    // empty branch is written as "", because nothing at all after the colon would not be valid
    // JSON.
    expect(JSON.parse(seen[1].headers.get('X-AUTHORIZED-USER') ?? '')).toEqual({ email: 'o"x@c.test', branchId: '', employeeId: 42 });
  });

  it('logs the address and the outcome, never the body or the answer', async () => {
    const debug = vi.spyOn(logger, 'debug');
    answer('post', `${B}pnr/taskSchedule/updateStatus`, () => HttpResponse.json({ id: 9, customerName: 'Secret Customer' }));
    await datasource().acceptRejectJob(new JobUpdateRequest({ id: 9, lastModifiedDate: 1, comments: 'private comment' }));
    // Whole calls are turned into text, so a body passed to the logger as an object argument would
    // be found as well as one inside the message.
    const logged = JSON.stringify(debug.mock.calls);
    expect(logged).toContain('taskSchedule/updateStatus');
    expect(logged).not.toContain('private comment');
    expect(logged).not.toContain('Secret Customer');
  });
});

describe('job failures', () => {
  it('offline: NetworkFailure at once and one no-network dialog, nothing sent', async () => {
    online = false;
    const result = await repository().getJobs(new GetJobsParams('42', '0', 'd'));
    expect(result._unsafeUnwrapErr()).toBeInstanceOf(NetworkFailure);
    expect(dialogs).toEqual(['no network']);
    // The connection is checked before the request is started, so the server sees nothing.
    expect(seen).toHaveLength(0);
  });

  it('an empty answer to the job list is no list: UnexpectedFailure and one request-error dialog', async () => {
    // Status 200 keeps this apart from an HTTP error: the failure comes from the missing body. A
    // body of [] would be read as a valid answer without jobs.
    answer('post', `${B}pnr/taskSchedule/getTask`, () => new HttpResponse(null, { status: 200 }));
    const result = await repository().getJobs(new GetJobsParams('42', '0', 'd'));
    expect(result._unsafeUnwrapErr()).toBeInstanceOf(UnexpectedFailure);
    expect(dialogs).toHaveLength(1);
  });

  it('an answer that carries the error record is a refusal with its message, not a success', async () => {
    // HttpResponse.json replies with status 200 by default, so the error record in the body is the
    // one thing that can turn this answer into a failure.
    answer('post', `${B}pnr/taskScheduleActuals/pnr/actuals/savePOJ`, () => HttpResponse.json({ exceptionDTO: { code: 409, message: 'Changed by dispatch' } }));
    const { JobUpdateRequestResponseActual } = await import('./models/job_update_request');
    const result = await repository().updateJobStatus(new JobUpdateRequestResponseActual({ id: 1 }));
    expect(result._unsafeUnwrapErr().message).toContain('Changed by dispatch');
    // The array comparison demands exactly one dialog, while stringContaining leaves room for
    // other text around the backend's message.
    expect(dialogs).toEqual([expect.stringContaining('Changed by dispatch')]);
  });
});
