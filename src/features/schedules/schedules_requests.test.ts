/*
 * Runs the schedule count requests against an in-process msw server and checks what goes out and
 * how the answer is read, then checks the shift time text. Before each test the shared seen list
 * is emptied and the user's server set to the test host. A request test registers its reply with
 * answer, calls a datasource built on manager(), and reads the recorded request from seen.
 * Handlers and spies are undone after each test, so none carries over.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { HttpClient } from '@/core/network/http_client';
import { RequestManager } from '@/core/network/request_manager';
import { LocalZone } from '@/core/utils/date_time_utils';
import { logger } from '@/core/utils/logger';
import { UserCountryResources } from '@/core/singletons/user_country_resources';
import { Server } from '@/features/intro/data/models/server';
import { ScheduleCountsDatasource } from './data/datasources/schedule_counts_datasource';
import { ScheduleOverdueShiftParams, ScheduleUnmannedShiftParams } from './data/models/schedule_count_params';
import { getScheduleExecutionTime } from './presentation/view_logic/view_schedule_view_logic';

const B = 'https://api.test/';
type Seen = { url: URL; headers: Headers; body: string };
let seen: Seen[];
const server = setupServer();
// A request that matches no handler is an error, so a wrong path cannot pass unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
afterEach(() => {
  server.resetHandlers();
  vi.restoreAllMocks();
});
beforeEach(() => {
  seen = [];
  UserCountryResources.userServer = new Server(Object.fromEntries(['scheduler', 'timeAndAttendance'].map((k) => [k, `${B}${k}/`])));
});

function answer(url: string, body: unknown) {
  server.use(
    http.post(url, async ({ request }) => {
      // The body is read before replying, so that a test can inspect it as plain text once the
      // call has ended.
      seen.push({ url: new URL(request.url), headers: request.headers, body: await request.text() });
      return HttpResponse.json(body as never);
    }),
  );
}

function manager(): RequestManager {
  const m = new RequestManager(new HttpClient());
  // Only the token lookup is replaced; the addresses and headers still come from the real request
  // code.
  vi.spyOn(m, 'getUserAccessToken').mockResolvedValue('secret-token');
  return m;
}

describe('shift counts', () => {
  it('the overdue count posts the branch ids with the acting user, the token never logged', async () => {
    const debug = vi.spyOn(logger, 'debug');
    answer(`${B}scheduler/manualmobile/getOverDueCountBySiteId`, 3);
    const count = await new ScheduleCountsDatasource(manager()).getSchedulesOverdueShiftsCount(new ScheduleOverdueShiftParams(7, ['10', '12', '15'], 'ann@corvane.test'));
    expect(count).toBe(3);
    expect(seen[0].url.search).toBe('?siteId=7');
    expect(JSON.parse(seen[0].body)).toEqual(['10', '12', '15']);
    expect([seen[0].headers.get('authUser'), seen[0].headers.get('authPass')]).toEqual(['ann@corvane.test', 'secret-token']);
    expect(JSON.stringify(debug.mock.calls)).not.toContain('secret-token');
  });

  // An object, a text and a fraction are all valid JSON, so it is the reading of the count that
  // must refuse them.
  it.each([[{ count: 3 }], ['3'], [2.5]])('an answer %j that is not a whole number cannot be read', async (body) => {
    answer(`${B}timeAndAttendance/empty_shift/unmannedShiftCount`, body);
    const reading = new ScheduleCountsDatasource(manager()).getSchedulesUnmannedShiftsCount(new ScheduleUnmannedShiftParams('0', ['10'], '2026-03-10', '2026-03-10'));
    await expect(reading).rejects.toThrow();
    expect(seen[0].url.search).toBe('?siteId=0&startDateTime=2026-03-10&endDateTime=2026-03-10');
  });
});

describe('getScheduleExecutionTime', () => {
  it.each([
    [new Date(2026, 2, 10, 16, 0).getTime(), new Date(2026, 2, 10, 8, 30).getTime(), '08:30 - 16:00'],
    [0, new Date(2026, 2, 10, 8, 30).getTime(), ''],
    [undefined, 5, ''],
  ])('end %s, start %s gives %j', (end, start, text) => {
    // The inputs come from new Date(2026, 2, ...), which means March in the zone of the test
    // process, so the expected texts hold only when the formatter uses that zone too.
    LocalZone.set(undefined);
    expect(getScheduleExecutionTime(end, start)).toBe(text);
  });
});
