import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer } from './server.mjs';
import * as jobs from './routes/jobs.mjs';
import { JobsDto } from '@/features/main_page/subfeatures/my_jobs/data/models/job_response';
import { JobNotes } from '@/features/main_page/subfeatures/my_jobs/data/models/job_notes';
import { QuickActionsTaskResponse } from '@/features/main_page/subfeatures/quick_actions/data/models/quick_action_task';
import { SurveyResponseSubmit } from '@/features/main_page/subfeatures/my_jobs/data/models/questionnaire_survey_info';
import { PatrolVehicleListModel } from '@/features/main_page/subfeatures/my_jobs/subfeatures/vehicles_list/data/models/patrol_vehicle_model';
import { GenerateRouteResponseModel } from '@/features/main_page/subfeatures/my_jobs/subfeatures/vehicles_list/data/models/generate_route_response_model';
import { SafeListEntryModel, SafeListModel } from '@/features/main_page/subfeatures/my_jobs/subfeatures/safe_list/data/models/safe_list_entry_model';
import { InspectionForDayModel } from '@/features/activities/subfeatures/inspections/data/models/inspection_for_day_model';

let backend;
const auth = { authorization: 'Bearer t-1', 'content-type': 'application/json' };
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
  backend = await startServer({ port: 0, modules: [{ name: 'jobs.mjs', ...jobs }] });
});
afterAll(() => backend.close());
beforeEach(async () => {
  await fetch(`${backend.url}/__test/reset`, { method: 'POST' });
  await setState({ oauth: { accessTokens: { 't-1': { email: 'officer@corvane.test' } } } });
});

const GET_TASK = '/svc/prnScheduler/taskSchedule/getTask?employeeId=1001&assignmentId=0&deviceId=d';

describe('the jobs routes', () => {
  it('answer what the app reads: the job list, a job\'s key safes and notes', async () => {
    expect(JobsDto.fromJson((await send('POST', GET_TASK)).json).jobs?.map((j) => j.id)).toEqual([5101, 5102]);
    expect(JobNotes.fromJson((await send('GET', '/svc/prnScheduler/taskSchedule/5101/keysafe-notes')).json).jobNotes?.[0].keySafe?.id).toBe(3);
    expect((await send('POST', '/svc/prnScheduler/taskSchedule/getTask')).status).toBe(400);
  });

  it('keep a status the app sent', async () => {
    await send('POST', '/svc/prnScheduler/taskSchedule/updateStatus', { id: 5101, status: 'ACCEPTED' });
    await send('POST', '/svc/prnScheduler/taskScheduleActuals/pnr/actuals/savePOJ', { id: 5101, status: 'EN_ROUTE', method: 'PNR MOBILE' });
    expect(JobsDto.fromJson((await send('POST', GET_TASK)).json).jobs?.[0].status).toBe('EN_ROUTE');
    expect((await send('GET', '/__test/state')).json.jobs.updates.map((u) => u.kind)).toEqual(['accept', 'status']);
  });

  it.each([
    ['500', (r) => expect(r.status).toBe(500)],
    ['notJson', (r) => expect(r.json).toBeUndefined()],
    ['empty', (r) => expect([r.status, r.text]).toEqual([200, ''])],
    ['exceptionDTO', (r) => expect(r.json.exceptionDTO.code).toBe(409)],
  ])('answer the next request once with the variant %s', async (variant, check) => {
    await setState({ jobs: { answer: { 'POST /svc/prnScheduler/taskSchedule/getTask': variant } } });
    check(await send('POST', GET_TASK));
    expect((await send('POST', GET_TASK)).status).toBe(200);
  });
});

describe('the quick-action routes', () => {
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
    expect(pending.quickActionTask?.map((t) => t.taskId).sort()).toEqual([7001, 7002, 7003]);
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

describe('the job life cycle routes', () => {
  const call = (id, status) => send('POST', '/svc/prnScheduler/taskSchedule/updateStatus', { id, status });
  const alert = { id: 5201, taskType: 'CALLOUT', status: 'ASSIGNED' };

  it('list a pushed call-out once it is accepted; a rejected job leaves the list', async () => {
    await setState({ jobs: { dispatched: [alert] } });
    expect(JobsDto.fromJson((await send('POST', GET_TASK)).json).jobs?.map((j) => j.id)).toEqual([5101, 5102]);
    await call(5201, 'ACCEPTED');
    expect(JobsDto.fromJson((await send('POST', GET_TASK)).json).jobs?.map((j) => [j.id, j.status])).toEqual([[5201, 'ACCEPTED'], [5101, 'ASSIGNED'], [5102, 'ACCEPTED']]);
    await call(5101, 'REJECTED');
    expect(JobsDto.fromJson((await send('POST', GET_TASK)).json).jobs?.map((j) => j.id)).toEqual([5201, 5102]);
  });

  it('refuse to reject a job marked rejectDisabled, and keep its status', async () => {
    await setState({ jobs: { jobs: [{ id: 1, status: 'ASSIGNED', rejectDisabled: true }] } });
    expect((await call(1, 'REJECTED')).status).toBe(409);
    expect(JobsDto.fromJson((await send('POST', GET_TASK)).json).jobs?.[0].status).toBe('ASSIGNED');
  });

  it('keep the answers of a saved survey with the job', async () => {
    await send('POST', '/svc/prnScheduler/taskSchedule/saveQuesAnswer/TaskForMobile', { id: 5101, questionsTemplate: [{ id: 'q', answerValue: 'a' }] });
    expect(JobsDto.fromJson((await send('POST', GET_TASK)).json).jobs?.[0].questionsTemplate?.[0].answerValue).toBe('a');
  });
});

describe('the start-of-duty routes', () => {
  const user = { 'x-authorized-user': '{"email":"officer@corvane.test","branchId":17,"employeeId": 1001}' };
  const get = async (path, headers = {}) => {
    const r = await fetch(`${backend.url}${path}`, { headers: { ...auth, ...headers } });
    const text = await r.text();
    return { status: r.status, json: text === '' ? undefined : JSON.parse(text) };
  };

  it('answer the vehicles, the routes by the state\'s statuses, and refuse a vehicle another officer has', async () => {
    const list = PatrolVehicleListModel.fromJson((await get('/svc/prnScheduler/vehicle/getvehicle?assignmentId=A-1&deviceId=d')).json);
    expect(list.items?.map((v) => [v.id, v.planned, v.mappedVehicle])).toEqual([[7, false, false], [8, true, false], [9, false, true]]);
    const generated = GenerateRouteResponseModel.fromJson((await get('/svc/prnScheduler/adhocDispather/genrateRoute?employeeId=1001&assignmentId=A-1&deviceId=d&vehicleId=7')).json);
    expect([generated.status, generated.message]).toEqual(['SUCCESS', 'Route saved for the vehicle']);
    await setState({ jobs: { routeStatus: { save: 'TASK_NOT_FOUND' } } });
    const saved = GenerateRouteResponseModel.fromJson((await send('POST', '/svc/prnScheduler/adhocDispather/saveGenrateRoute', { assignmentId: 'A-1', deviceId: 'd', employeeId: '1001', status: 'SUCCESS', vehicleId: 7 })).json);
    expect(saved.status).toBe('TASK_NOT_FOUND');
    expect((await get('/svc/prnScheduler/vehicle/updatevehicleselection?assignmentId=A-1&vehicleId=9')).status).toBe(409);
    expect((await get('/svc/prnScheduler/vehicle/updatevehicleselection?assignmentId=A-1')).status).toBe(400);
  });

  it('read, search, add and remove a vehicle\'s safes as the acting user; only a "Reactive" safe comes off', async () => {
    expect((await get('/svc/customerContracts/keySafeList?vehicleId=7')).status).toBe(400);
    expect(SafeListModel.fromJson((await get('/svc/customerContracts/keySafeList?vehicleId=9', user)).json).items).toBeUndefined();
    const found = SafeListModel.fromJson((await get(`/svc/customerContracts/searchSafeKeyForMobile?vehicleId=7&safeDescription=${encodeURIComponent('& yard')}`, user)).json);
    expect(found.items?.map((x) => x.id)).toEqual([43]);
    expect(SafeListEntryModel.fromJson((await get('/svc/customerContracts/addKeySafeByMobile?vehicleId=7&safeId=43&changeType=ADD', user)).json).id).toBe(43);
    expect(SafeListModel.fromJson((await get('/svc/customerContracts/keySafeList?vehicleId=7', user)).json).items?.map((x) => x.id)).toEqual([31, 32, 43]);
    expect((await get('/svc/customerContracts/addKeySafeByMobile?vehicleId=7&safeId=32&changeType=REMOVE', user)).status).toBe(409);
    expect((await get('/svc/customerContracts/addKeySafeByMobile?vehicleId=7&safeId=31&changeType=REMOVE', user)).status).toBe(200);
    expect(SafeListModel.fromJson((await get('/svc/customerContracts/keySafeList?vehicleId=7', user)).json).items?.map((x) => x.id)).toEqual([32, 43]);
  });

  it('answer a vehicle\'s inspection by location, shift, assignment and vehicle, empty shift and assignment taken; none for vehicle 8, a refusal for one unknown', async () => {
    const seven = InspectionForDayModel.fromJson((await get('/svc/activities/activity/getVehicleInspection/120///7')).json);
    expect(seven.inspectionForDayListDTO?.[0].inspectionId).toBe(801);
    expect(InspectionForDayModel.fromJson((await get('/svc/activities/activity/getVehicleInspection/120/88001/A-1/8')).json).inspectionForDayListDTO).toEqual([]);
    expect(InspectionForDayModel.fromJson((await get('/svc/activities/activity/getVehicleInspection/0///9')).json).exceptionDTO?.code).toBe(404);
    expect((await get('/svc/activities/activity/getVehicleInspection/120/x')).status).toBe(400);
  });
});
