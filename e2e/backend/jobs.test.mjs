/*
 * Checks the job and quick-action routes of the test backend over real HTTP. Several answers are
 * read through the app's own model classes, so a route whose shape drifts from what the app parses
 * fails here. One server with only the jobs module serves the whole file; its state is reset and
 * the access token registered again before each test. Tests steer and inspect it through its
 * /__test paths.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer } from './server.mjs';
import * as jobs from './routes/jobs.mjs';
import { JobsDto } from '@/features/main_page/subfeatures/my_jobs/data/models/job_response';
import { JobNotes } from '@/features/main_page/subfeatures/my_jobs/data/models/job_notes';
import { QuickActionsTaskResponse } from '@/features/main_page/subfeatures/quick_actions/data/models/quick_action_task';
import { SurveyResponseSubmit } from '@/features/main_page/subfeatures/my_jobs/data/models/questionnaire_survey_info';

let backend;
const auth = { authorization: 'Bearer t-1', 'content-type': 'application/json' };
/**
 * Reads the body as text first, since a response body can be consumed only once, and then tries to
 * parse it. An empty or non-JSON answer gives json undefined while status and text stay available
 * to the test.
 */
const send = async (method, path, body) => {
  const r = await fetch(`${backend.url}${path}`, { method, headers: auth, body: body === undefined ? undefined : JSON.stringify(body) });
  const text = await r.text();
  let json;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: r.status, text, json };
};
const setState = (patch) => fetch(`${backend.url}/__test/state`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(patch) });

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is taken from backend.url.
  backend = await startServer({ port: 0, modules: [{ name: 'jobs.mjs', ...jobs }] });
});
afterAll(() => backend.close());
beforeEach(async () => {
  await fetch(`${backend.url}/__test/reset`, { method: 'POST' });
  // Must follow the reset, which would otherwise remove the token that send puts on its requests.
  await setState({ oauth: { accessTokens: { 't-1': { email: 'officer@corvane.test' } } } });
});

const GET_TASK = '/svc/prnScheduler/taskSchedule/getTask?employeeId=1001&assignmentId=0&deviceId=d';

describe('the jobs routes', () => {
  it('answer what the app reads: the job list, a job\'s key safes and notes', async () => {
    expect(JobsDto.fromJson((await send('POST', GET_TASK)).json).jobs?.map((j) => j.id)).toEqual([5101, 5102]);
    expect(JobNotes.fromJson((await send('GET', '/svc/prnScheduler/taskSchedule/5101/keysafe-notes')).json).jobNotes?.[0].keySafe?.id).toBe(3);
    // The same path without its query is refused.
    expect((await send('POST', '/svc/prnScheduler/taskSchedule/getTask')).status).toBe(400);
  });

  it('keep a status the app sent', async () => {
    await send('POST', '/svc/prnScheduler/taskSchedule/updateStatus', { id: 5101, status: 'ACCEPTED' });
    await send('POST', '/svc/prnScheduler/taskScheduleActuals/pnr/actuals/savePOJ', { id: 5101, status: 'EN_ROUTE', method: 'PNR MOBILE' });
    // Two updates to job 5101 came in, ACCEPTED and then EN_ROUTE; the list shows the later one.
    expect(JobsDto.fromJson((await send('POST', GET_TASK)).json).jobs?.[0].status).toBe('EN_ROUTE');
    // Each path is recorded under its own kind, in order of arrival: updateStatus as accept,
    // savePOJ as status.
    expect((await send('GET', '/__test/state')).json.jobs.updates.map((u) => u.kind)).toEqual(['accept', 'status']);
  });

  it.each([
    ['500', (r) => expect(r.status).toBe(500)],
    ['notJson', (r) => expect(r.json).toBeUndefined()],
    ['empty', (r) => expect([r.status, r.text]).toEqual([200, ''])],
    ['exceptionDTO', (r) => expect(r.json.exceptionDTO.code).toBe(409)],
  ])('answer the next request once with the variant %s', async (variant, check) => {
    // The variant is keyed by method and path without the query string, although the request
    // itself carries one.
    await setState({ jobs: { answer: { 'POST /svc/prnScheduler/taskSchedule/getTask': variant } } });
    check(await send('POST', GET_TASK));
    // The variant is used up by the first request, so the second gets the normal answer again.
    expect((await send('POST', GET_TASK)).status).toBe(200);
  });
});

describe('the quick-action routes', () => {
  // Local midnight `offset` days from today, in milliseconds. setDate carries over month ends, and
  // day(0) - 1000 is 23:59:59 yesterday, which closes a window just before the next one opens.
  const day = (offset) => {
    const d = new Date();
    d.setHours(0, 0, 0, 0);
    d.setDate(d.getDate() + offset);
    return d.getTime();
  };

  it('count and list the tasks of each window; a calendar day without tasks answers a notice', async () => {
    const counts = await send('POST', '/svc/prnScheduler/taskSchedule/getQuickActionCounts', {
      viewType: 'List', pendingTaskStartTime: day(-3), pendingTaskEndTime: day(0) - 1000, todayTaskStartTime: day(0), todayTaskEndTime: day(1) - 1000,
      upcomingTaskStartTime: day(1), upcomingTaskEndTime: day(8) - 1000,
    });
    expect(counts.json).toEqual({ pendingTaskCount: 3, todayTaskCount: 1, upComingTaskCount: 1 });
    const pending = QuickActionsTaskResponse.fromJson((await send('POST', '/svc/prnScheduler/taskSchedule/quick/getQuickActionTasks', { viewType: 'List', taskStartTime: day(-3), taskEndTime: day(0) - 1000 })).json);
    // Sorted so that the order in the answer does not matter.
    expect(pending.quickActionTask?.map((t) => t.taskId).sort()).toEqual([7001, 7002, 7003]);
    // Day 5 lies inside the upcoming window counted above, which holds one task, but not on that
    // task's day: the answer is a notice with an empty list.
    const empty = QuickActionsTaskResponse.fromJson((await send('POST', '/svc/prnScheduler/taskSchedule/quick/getQuickActionTasks', { viewType: 'Calendar', taskStartTime: day(5), taskEndTime: day(6) - 1000 })).json);
    expect([empty.message, empty.quickActionTask]).toEqual(['No quick actions are scheduled for this day', []]);
  });

  it('give a task\'s survey and keep its notes', async () => {
    const survey = SurveyResponseSubmit.fromJson((await send('GET', '/svc/prnScheduler/taskSchedule/getTaskForMobile?taskId=7001')).json);
    expect(survey.questionsTemplate?.map((q) => q.answerType)).toContain('Capture Image');
    await send('POST', '/svc/prnScheduler/taskSchedule/saveNotes/TaskForMobile', { id: 7001, notes: [{ note: 'n' }] });
    expect((await send('GET', '/svc/prnScheduler/taskSchedule/getNotesForMobile?taskId=7001')).json.notes).toHaveLength(1);
  });
});
