// The mobile jobs and quick actions: the job list, a job's key safes and notes, the site
// instructions, the equipment list, accept and reject, the later statuses, survey answers, task
// notes, and the quick actions' tolerance, window counts, tasks and survey questions.
//
// State under state.jobs: the fixture (fixtures/jobs.json) plus
//   tasks: the quick actions, placed around today (each fixture entry's dayOffset and hour, local time),
//   updates: [{ kind: "accept" | "status", body }], surveys saved: [body], notes: { taskId: [note] },
//   answer: { "<METHOD> <path>": "500" | "notJson" | "empty" | "exceptionDTO" }: the next such request
//   answers that way instead (500, a body that is not JSON, an empty 200, or 200 with an error record).
// Every answer needs a live bearer token of the OAuth stand-in (401 otherwise).
import { fixture } from '../lib/fixtures.mjs';
import { bearerEmail } from '../lib/auth.mjs';
import { jsonBody } from '../lib/body.mjs';
import { reply, replyText } from '../lib/reply.mjs';

const PNR = '/svc/prnScheduler/';
const CONTRACTS = '/svc/customerContracts/';

/** Local midnight of the day `offset` days from today, plus `hour` hours. */
function around(offset, hour) {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  d.setDate(d.getDate() + offset);
  return d.getTime() + hour * 3_600_000;
}

export function reset(state) {
  const f = fixture('jobs');
  const tasks = f.quickActionTasks.map((t) => ({ ...t.task, taskStartTime: around(t.dayOffset, t.hour), taskScheduledEndTime: around(t.dayOffset, t.hour + 1) }));
  const notes = {};
  for (const t of tasks) notes[t.taskId] = [];
  state.jobs = { ...f, tasks, notes, updates: [], surveysSaved: [], answer: {} };
}

/** The handler, behind the bearer-token check and the one-off answer variants. */
function guarded(handler) {
  return (req) => {
    if (!bearerEmail(req)) return reply(401, { message: 'A valid bearer token is required' });
    const s = req.state.jobs;
    const key = `${req.method} ${req.path}`;
    const variant = s.answer[key];
    if (variant !== undefined) {
      delete s.answer[key];
      if (variant === '500') return reply(500, { message: 'server error' });
      if (variant === 'notJson') return replyText(200, 'this is not JSON', { contentType: 'application/json; charset=utf-8' });
      if (variant === 'empty') return replyText(200, '', { contentType: 'application/json; charset=utf-8' });
      if (variant === 'exceptionDTO') return { exceptionDTO: { code: 409, message: 'The task was changed by dispatch', reason: 'CONFLICT' } };
    }
    return handler(req, s);
  };
}

function inWindow(task, start, end) {
  return typeof task.taskStartTime === 'number' && task.taskStartTime >= start && task.taskStartTime <= end;
}

export function register(r) {
  r.post(
    `${PNR}taskSchedule/getTask`,
    guarded((req, s) => {
      const { employeeId, assignmentId, deviceId } = req.query;
      if (employeeId === undefined || assignmentId === undefined || deviceId === undefined) return reply(400, { message: 'employeeId, assignmentId and deviceId are required' });
      return s.jobs;
    }),
  );
  r.get(`${PNR}taskSchedule/:jobId/keysafe-notes`, guarded((req, s) => s.jobNotes[req.params.jobId] ?? []));
  r.get(
    `${CONTRACTS}site/instructions/location/:locationId/task/:taskId`,
    guarded((req, s) => {
      if (!req.headers['x-authorized-user']) return reply(400, { message: 'X-AUTHORIZED-USER is required' });
      if (req.query.keyRingId === undefined) return reply(400, { message: 'keyRingId is required' });
      return s.instructions[req.params.locationId] ?? {};
    }),
  );
  r.get(`${PNR}taskSchedule/getEquipmentList`, guarded((req, s) => (req.query.assignmentId ? s.equipment : reply(400, { message: 'assignmentId is required' }))));

  r.post(
    `${PNR}taskSchedule/updateStatus`,
    guarded((req, s) => {
      const body = jsonBody(req);
      if (typeof body?.id !== 'number' || typeof body.status !== 'string') return reply(400, { message: 'id and status are required' });
      s.updates.push({ kind: 'accept', body });
      const job = s.jobs.find((j) => j.id === body.id);
      if (job) job.status = body.status;
      return { ...(job ?? { id: body.id }), status: body.status };
    }),
  );
  r.post(
    `${PNR}taskScheduleActuals/pnr/actuals/savePOJ`,
    guarded((req, s) => {
      const body = jsonBody(req);
      if (typeof body?.id !== 'number' || typeof body.status !== 'string' || body.method !== 'PNR MOBILE') return reply(400, { message: 'id, status and method are required' });
      s.updates.push({ kind: 'status', body });
      const job = s.jobs.find((j) => j.id === body.id);
      if (job) job.status = body.status;
      return body;
    }),
  );
  r.post(
    `${PNR}taskSchedule/saveQuesAnswer/TaskForMobile`,
    guarded((req, s) => {
      const body = jsonBody(req);
      if (typeof body?.id !== 'number' || !Array.isArray(body.questionsTemplate)) return reply(400, { message: 'id and questionsTemplate are required' });
      s.surveysSaved.push(body);
      return body;
    }),
  );

  r.get(
    `${PNR}taskSchedule/getNotesForMobile`,
    guarded((req, s) => {
      const taskId = Number(req.query.taskId);
      if (!Number.isInteger(taskId)) return reply(400, { message: 'taskId is required' });
      const notes = s.notes[taskId];
      return notes === undefined ? { id: taskId } : { id: taskId, notes };
    }),
  );
  r.post(
    `${PNR}taskSchedule/saveNotes/TaskForMobile`,
    guarded((req, s) => {
      const body = jsonBody(req);
      if (typeof body?.id !== 'number' || !Array.isArray(body.notes)) return reply(400, { message: 'id and notes are required' });
      s.notes[body.id] = [...(s.notes[body.id] ?? []), ...body.notes];
      return { id: body.id, notes: s.notes[body.id], taskTitle: body.taskTitle ?? null };
    }),
  );

  r.get(`${PNR}getPnrToleranceParam`, guarded((req, s) => (req.query.country ? { ...s.tolerance, country: req.query.country } : reply(400, { message: 'country is required' }))));
  r.post(
    `${PNR}taskSchedule/getQuickActionCounts`,
    guarded((req, s) => {
      const b = jsonBody(req);
      const keys = ['pendingTaskStartTime', 'pendingTaskEndTime', 'todayTaskStartTime', 'todayTaskEndTime', 'upcomingTaskStartTime', 'upcomingTaskEndTime'];
      if (b?.viewType !== 'List' || keys.some((k) => typeof b[k] !== 'number')) return reply(400, { message: 'the three windows are required' });
      const count = (start, end) => s.tasks.filter((t) => inWindow(t, start, end)).length;
      return {
        pendingTaskCount: count(b.pendingTaskStartTime, b.pendingTaskEndTime),
        todayTaskCount: count(b.todayTaskStartTime, b.todayTaskEndTime),
        upComingTaskCount: count(b.upcomingTaskStartTime, b.upcomingTaskEndTime),
      };
    }),
  );
  r.post(
    `${PNR}taskSchedule/quick/getQuickActionTasks`,
    guarded((req, s) => {
      const b = jsonBody(req);
      if ((b?.viewType !== 'List' && b?.viewType !== 'Calendar') || typeof b.taskStartTime !== 'number' || typeof b.taskEndTime !== 'number') {
        return reply(400, { message: 'viewType and the window are required' });
      }
      const tasks = s.tasks.filter((t) => inWindow(t, b.taskStartTime, b.taskEndTime));
      if (tasks.length === 0 && b.viewType === 'Calendar') return [{ message: s.noTasksMessage }];
      const day = new Date(b.taskStartTime);
      return [{ taskCounter: tasks.length }, { scheduledDayDate: day.toISOString().slice(0, 10), quickActionTask: tasks }];
    }),
  );
  r.get(
    `${PNR}taskSchedule/getTaskForMobile`,
    guarded((req, s) => {
      const task = s.tasks.find((t) => String(t.taskId) === req.query.taskId);
      if (!task) return reply(404, { message: 'no such task' });
      return { id: task.taskId, taskTitle: task.taskTitle, questionsTemplate: s.surveys[req.query.taskId] ?? [] };
    }),
  );
}
