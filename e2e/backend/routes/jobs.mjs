// The mobile jobs and quick actions: the job list, a job's key safes and notes, the site
// instructions, the equipment list, accept and reject, the later statuses, survey answers, task
// notes, and the quick actions' tolerance, window counts, tasks and survey questions; the start of
// duty: the patrol vehicles, route generation and saving, the vehicle selection, a vehicle's key
// safes (read, search, add, remove) and its inspection.
//
// State under state.jobs: the fixture (fixtures/jobs.json) plus
//   tasks: the quick actions, placed around today (each fixture entry's dayOffset and hour, local time),
//   updates: [{ kind: "accept" | "status", body }], surveys saved: [body], notes: { taskId: [note] },
//   dispatched: jobs pushed to the officer as alerts, listed once accepted (a reject drops them),
//   routeStatus: { generate, save, select }: the status each of those answers, with routeMessages[status],
//   vehicleSafes: { vehicleId: [safe] }, safeCatalogue: the safes a search finds, vehicleInspections:
//   { vehicleId: answer } (a vehicle without an entry has none), routeCalls: [{ kind, query|body }],
//   acceptRefusal: when set, every accept answers "ASSIGNED" with this validationFailedMessage,
//   answer: { "<METHOD> <path>": "500" | "notJson" | "empty" | "exceptionDTO" }: the next such request
//   answers that way instead (500, a body that is not JSON, an empty 200, or 200 with an error record).
// What only the backend may decide is refused with 409: rejecting a job marked rejectDisabled,
// choosing a vehicle another officer has (mappedVehicle), removing a safe that is not "Reactive".
// Rejected jobs leave the list. Every answer needs a live bearer token of the OAuth stand-in (401 otherwise).
import { fixture } from '../lib/fixtures.mjs';
import { bearerEmail } from '../lib/auth.mjs';
import { jsonBody } from '../lib/body.mjs';
import { reply, replyText } from '../lib/reply.mjs';

const PNR = '/svc/prnScheduler/';
const CONTRACTS = '/svc/customerContracts/';
const ACTIVITIES = '/svc/activities/';

const refuse = (message) => reply(409, { message });

/** The route answer of one step, with the status the state holds for it. */
function routeAnswer(s, step) {
  const status = s.routeStatus[step];
  return { timestamp: new Date().toISOString(), status, message: s.routeMessages[status] ?? null, statusCode: status === 'SUCCESS' ? 200 : 409 };
}

function vehicleOf(s, id) {
  return s.vehicles.find((v) => v.id === Number(id));
}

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
  state.jobs = { ...f, tasks, notes, updates: [], surveysSaved: [], answer: {}, dispatched: f.dispatched ?? [], routeCalls: [] };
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
      return s.jobs.filter((j) => j.status !== 'REJECTED');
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
      let job = s.jobs.find((j) => j.id === body.id);
      const pushed = s.dispatched.findIndex((j) => j.id === body.id);
      if (!job && pushed >= 0) job = s.dispatched[pushed];
      if (body.status === 'REJECTED' && job?.rejectDisabled === true) return refuse('This job may not be rejected');
      // An accept the backend turns down: the job stays assigned and the answer says why.
      if (body.status === 'ACCEPTED' && s.acceptRefusal) return { ...(job ?? { id: body.id }), status: 'ASSIGNED', validationFailedMessage: s.acceptRefusal };
      s.updates.push({ kind: 'accept', body });
      if (job) job.status = body.status;
      // An accepted alert joins the top of the list; a rejected one is gone.
      if (pushed >= 0) {
        s.dispatched.splice(pushed, 1);
        if (body.status === 'ACCEPTED') s.jobs.unshift(job);
      }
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
      // The answers come back with the job from now on.
      const job = s.jobs.find((j) => j.id === body.id);
      if (job) job.questionsTemplate = body.questionsTemplate;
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

  r.get(
    `${PNR}vehicle/getvehicle`,
    guarded((req, s) => {
      if (req.query.assignmentId === undefined || !req.query.deviceId) return reply(400, { message: 'assignmentId and deviceId are required' });
      return s.vehicles;
    }),
  );
  r.get(
    `${PNR}adhocDispather/genrateRoute`,
    guarded((req, s) => {
      const { employeeId, assignmentId, deviceId, vehicleId } = req.query;
      if (!employeeId || assignmentId === undefined || !deviceId || !vehicleId) return reply(400, { message: 'employeeId, assignmentId, deviceId and vehicleId are required' });
      if (vehicleOf(s, vehicleId)?.mappedVehicle) return refuse('This vehicle is taken by another officer');
      s.routeCalls.push({ kind: 'generate', query: req.query });
      return routeAnswer(s, 'generate');
    }),
  );
  r.post(
    `${PNR}adhocDispather/saveGenrateRoute`,
    guarded((req, s) => {
      const body = jsonBody(req);
      if (typeof body?.vehicleId !== 'number' || typeof body.status !== 'string') return reply(400, { message: 'vehicleId and status are required' });
      if (vehicleOf(s, body.vehicleId)?.mappedVehicle) return refuse('This vehicle is taken by another officer');
      s.routeCalls.push({ kind: 'save', body });
      return routeAnswer(s, 'save');
    }),
  );
  r.get(
    `${PNR}vehicle/updatevehicleselection`,
    guarded((req, s) => {
      const { assignmentId, vehicleId } = req.query;
      if (assignmentId === undefined || !vehicleId) return reply(400, { message: 'assignmentId and vehicleId are required' });
      if (vehicleOf(s, vehicleId)?.mappedVehicle) return refuse('This vehicle is taken by another officer');
      s.routeCalls.push({ kind: 'select', query: req.query });
      return routeAnswer(s, 'select');
    }),
  );

  const actingUser = (req) => {
    try {
      const user = JSON.parse(req.headers['x-authorized-user'] ?? '');
      return typeof user?.email === 'string' ? user : undefined;
    } catch {
      return undefined;
    }
  };
  const safes = (s, vehicleId) => (s.vehicleSafes[vehicleId] ??= []);
  const withUser = (handler) => guarded((req, s) => (actingUser(req) ? handler(req, s) : reply(400, { message: 'X-AUTHORIZED-USER is required' })));
  r.get(
    `${CONTRACTS}keySafeList`,
    withUser((req, s) => {
      const list = s.vehicleSafes[req.query.vehicleId];
      // A vehicle without safes is answered with null, as the backend does.
      return list === undefined || list.length === 0 ? null : list;
    }),
  );
  r.get(
    `${CONTRACTS}searchSafeKeyForMobile`,
    withUser((req, s) => {
      const text = String(req.query.safeDescription ?? '').toLowerCase();
      const onVehicle = new Set(safes(s, req.query.vehicleId).map((safe) => safe.id));
      return s.safeCatalogue.filter((safe) => !onVehicle.has(safe.id) && safe.description.toLowerCase().includes(text.trim()));
    }),
  );
  // A GET that changes the list, as the backend has it.
  r.get(
    `${CONTRACTS}addKeySafeByMobile`,
    withUser((req, s) => {
      const { vehicleId, changeType } = req.query;
      const safeId = Number(req.query.safeId);
      const list = safes(s, vehicleId);
      if (changeType === 'ADD') {
        const safe = s.safeCatalogue.find((c) => c.id === safeId);
        if (!safe) return reply(404, { message: 'No such safe' });
        if (!list.some((c) => c.id === safeId)) list.push(safe);
        return safe;
      }
      if (changeType === 'REMOVE') {
        const safe = list.find((c) => c.id === safeId);
        if (!safe) return reply(404, { message: 'The safe is not on this vehicle' });
        if (safe.safeType?.name !== 'Reactive') return refuse('Only reactive safes can be removed');
        s.vehicleSafes[vehicleId] = list.filter((c) => c.id !== safeId);
        return safe;
      }
      return reply(400, { message: 'changeType must be ADD or REMOVE' });
    }),
  );
  r.get(
    `${ACTIVITIES}activity/getVehicleInspection/*`,
    guarded((req, s) => {
      // location / shift / assignment / vehicle: the shift and assignment may be empty.
      const parts = req.params['*'].split('/');
      if (parts.length !== 4 || parts[0] === '' || parts[3] === '') return reply(400, { message: 'location and vehicle are required' });
      return s.vehicleInspections[parts[3]] ?? { exceptionDTO: { code: 404, message: 'No inspection is set up for this vehicle', reason: 'NOT_FOUND' } };
    }),
  );
}
