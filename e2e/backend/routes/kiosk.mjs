// Kiosk mode: the registration of a device as a kiosk, the shift details of a badge, the eligible
// breaks of a shift and their start and end, and the kiosk's side of the validation rules, the
// site fences, the presence write and the fingerprint save (whose routes in main_page.mjs,
// check_in.mjs and supervisor.mjs hand a request with the kiosk's batch header to this file).
//
// State under state.kiosk: the fixture (fixtures/kiosk.json) plus
//   registrations: { [deviceId | "*"]: answer } — the registration answer per device id, "*" for
//     any other device (the fixture's "registered"); a device with neither gets "notRegistered";
//   badges: { [nfcCode]: { [type | "*"]: plan } } — per badge and request type ("checkIn",
//     "checkOut"): { assignments: n } for an employee with n assignments, the first starting
//     `startOffsetMinutes` from now (default -10), each next one an hour later, with
//     "exception", "enrollMenuAccess", "exceptionDTO" (sent, and read by nobody), "wrongTypes"
//     ("customerId" as a text), "assignment" and "employee" (fields over the fixture's, for
//     another employee) or { status } for a failure; an unknown badge gets "unknownBadge";
//     a badge whose "KIOSK-NFC" check-in was written answers its check-out lookup with that
//     assignment (kept under checkedIn until its check-out);
//   now: null | ms — the time the assignments are laid around (a journey's fake clock), else the
//     backend's own;
//   rules: { [locationId]: ValidationRules } — the rules of type "6"; rulesFailure: null | "error" (500);
//   fences: { [siteId]: fence } — a site without one answers "No geofence has been defined…";
//     fenceFailure: null | "error" (500);
//   presenceVariant: null | "refuse" | "error" — the next presence answer carries the backend's
//     error record, or is a 500 (used once);
//   registrationRequests: [{ deviceId, batchHeader, bearer }];
//   lookups: [{ body, keys, batchHeader, bearer }] — the shift-details requests, keys in arrival order;
//   ruleRequests, fenceRequests: [{ params, batchHeader, bearer }];
//   presences: [{ keys, body, batchHeader, bearer }] — the accepted presences; refused: [body];
//   checkedIn: { [nfcCode]: assignment };
//   breaks: [KioskBreakData] — the location's eligible breaks (one of each proof, a site-tag break
//     with a selected and an unselected tag);
//   breakUse: { [assignmentId]: { [breakId]: { breakActualStartTime?, breakActualEndTime?,
//     shiftBreakId?, startedMinutesAgo? } } } — each employee's use of a break, laid over the
//     eligible break in its answer; a save starts a break (keeping its start until its end) or ends it;
//   breakErrorMessages: [text] — the next save answers with these in "errorMsgList", saving nothing (used once);
//   breakRequests: [{ query, batchHeader, bearer }]; breakSaves: [{ body, keys, batchHeader, bearer }];
//   enrolments: [{ body, batchHeader, bearer }] — fingerprint saves made from the kiosk;
//     enrolmentFailure: null | "error" — the next one answers 500 (used once).
// Header values are recorded as "present"/"absent"/"wrong" only. Every answer needs the kiosk's
// batch header (401 otherwise); no bearer token is needed.
import { fixture } from '../lib/fixtures.mjs';
import { batchHeader, bearerToken } from '../lib/auth.mjs';
import { jsonBody } from '../lib/body.mjs';
import { reply, replyText } from '../lib/reply.mjs';
import { NO_FENCE, presenceBody } from './check_in.mjs';

export function reset(state) {
  const f = fixture('kiosk');
  state.kiosk = {
    ...f,
    answeredFor: {},
    registrations: { '*': f.registered },
    now: null,
    rulesFailure: null,
    fenceFailure: null,
    presenceVariant: null,
    registrationRequests: [],
    lookups: [],
    ruleRequests: [],
    fenceRequests: [],
    presences: [],
    refused: [],
    checkedIn: {},
    breakErrorMessages: [],
    breakRequests: [],
    breakSaves: [],
    enrolments: [],
    enrolmentFailure: null,
  };
}

const utcText = (ms) => new Date(ms).toISOString().replace('Z', '').slice(0, 19);

function seen(req) {
  return { batchHeader: batchHeader(req), bearer: bearerToken(req) ? 'present' : 'absent' };
}

function registration(req) {
  const k = req.state.kiosk;
  const deviceId = decodeURIComponent(req.params.deviceId ?? '');
  const headers = seen(req);
  k.registrationRequests.push({ deviceId, ...headers });
  if (headers.batchHeader !== 'present') return reply(401, { message: 'The kiosk access header is missing or wrong' });
  return k.registrations[deviceId] ?? k.registrations['*'] ?? k.notRegistered;
}

function answerFor(k, plan) {
  if (plan.status) return reply(plan.status, { message: 'The shift details could not be read' });
  const start = (k.now ?? Date.now()) + (plan.startOffsetMinutes ?? -10) * 60_000;
  const base = { ...k.assignment, ...(plan.assignment ?? {}) };
  const employeeList = Array.from({ length: plan.assignments ?? 0 }, (_, i) => ({
    ...base,
    assignmentId: `${base.assignmentId.slice(0, -1)}${i + 1}`,
    ...(plan.wrongTypes ? { customerId: String(k.assignment.customerId) } : {}),
    shiftStartDateTime: utcText(start + i * 3_600_000),
    shiftEndDateTime: utcText(start + 8 * 3_600_000 + 10 * 60_000 + i * 3_600_000),
  }));
  const answer = { ...k.employee, ...(plan.employee ?? {}), employeeList: plan.assignments === undefined ? null : employeeList };
  if (plan.exception) answer.exception = plan.exception;
  if (plan.exceptionDTO) answer.exceptionDTO = plan.exceptionDTO;
  if (plan.enrollMenuAccess !== undefined) answer.enrollMenuAccess = plan.enrollMenuAccess;
  if (plan.exception) {
    // A refusal names the branch, but no assignments or fingerprints.
    delete answer.employeeBiometricDTOs;
    answer.employeeList = null;
  }
  return answer;
}

function shiftDetails(req) {
  const k = req.state.kiosk;
  let body;
  try {
    body = JSON.parse(req.rawBody?.toString('utf8') ?? '');
  } catch {
    return reply(400, { message: 'the shift-details body is not JSON' });
  }
  const headers = seen(req);
  k.lookups.push({ body, keys: Object.keys(body ?? {}), ...headers });
  if (headers.batchHeader !== 'present') return reply(401, { message: 'The kiosk access header is missing or wrong' });
  if (!body || !['checkIn', 'checkOut'].includes(body.type)) return reply(400, { message: 'type must be "checkIn" or "checkOut"' });
  const kept = body.type === 'checkOut' ? k.checkedIn[body.nfcCode] : undefined;
  if (kept) return { ...k.employee, employeeList: [kept] };
  const byType = k.badges[body.nfcCode];
  const plan = byType?.[body.type] ?? byType?.['*'];
  const answer = plan ? answerFor(k, plan) : k.unknownBadge;
  // Whose badge an assignment was answered for, so that its check-in can be kept.
  for (const a of Array.isArray(answer?.employeeList) ? answer.employeeList : []) k.answeredFor[a.assignmentId] = { nfcCode: body.nfcCode, assignment: a };
  return answer;
}

/** A kiosk request: the batch header with the kiosk's token, or the 401 answer. */
function kioskOnly(req, log) {
  const headers = seen(req);
  log.push({ params: { ...req.params }, ...headers });
  return headers.batchHeader === 'present' ? null : reply(401, { message: 'The kiosk access header is missing or wrong' });
}

/** The rules of a kiosk location; only rule type "6" is the kiosk's. */
export function kioskRules(req) {
  const k = req.state.kiosk;
  const denied = kioskOnly(req, k.ruleRequests);
  if (denied) return denied;
  if (req.params.ruleType !== '6') return reply(400, { message: 'the kiosk asks for rule type 6' });
  if (k.rulesFailure) return reply(500, { message: 'The rules service is down' });
  return k.rules[req.params.locationId] ?? { locationId: Number(req.params.locationId), validationToleranceRuleDTO: [] };
}

export function kioskFence(req) {
  const k = req.state.kiosk;
  const denied = kioskOnly(req, k.fenceRequests);
  if (denied) return denied;
  if (k.fenceFailure) return reply(500, { message: 'The fence service is down' });
  return k.fences[req.params.siteId] ?? replyText(404, NO_FENCE);
}

/** A "KIOSK-NFC" presence: kept with its keys; a check-in is kept for the badge's check-out. */
export function kioskPresence(req) {
  const k = req.state.kiosk;
  const headers = seen(req);
  if (headers.batchHeader !== 'present') return reply(401, { message: 'The kiosk access header is missing or wrong' });
  const { body, keys, error } = presenceBody(req);
  if (error) return error;
  if (body.method !== 'KIOSK-NFC') return reply(400, { message: 'a kiosk presence has the method KIOSK-NFC' });
  const variant = k.presenceVariant;
  k.presenceVariant = null;
  if (variant === 'error') return reply(500, { message: 'The presence service is down' });
  if (variant === 'refuse') {
    k.refused.push(body);
    return { presenceDTOs: null, exceptionDTO: { code: 409, message: 'This shift has already been closed', reason: 'CLOSED' }, latitude: null, longitude: null, validated: null };
  }
  k.presences.push({ keys, body, ...headers });
  const [assignmentId] = body.assignmentIds;
  const answered = k.answeredFor?.[assignmentId];
  if (answered && body.type === 'CHECK-IN') k.checkedIn[answered.nfcCode] = answered.assignment;
  if (answered && body.type === 'CHECK-OUT') delete k.checkedIn[answered.nfcCode];
  return {
    presenceDTOs: [{ id: 9500 + k.presences.length, assignmentId, actualStartDateTime: body.type === 'CHECK-IN' ? utcText(body.attendanceDate) : null, actualEndDateTime: body.type === 'CHECK-OUT' ? utcText(body.attendanceDate) : null, siteID: '7' }],
    exceptionDTO: null,
    latitude: Number(body.lattitude),
    longitude: Number(body.longitude),
    validated: body.isGeofenceValidate,
  };
}

// The 23 keys of a shift break, in order.
const SHIFT_BREAK_KEYS = [
  'id', 'locationId', 'employeeId', 'assignmentId', 'breakId', 'breakName', 'actualEndDateTime', 'actualBreakStartTime', 'actualBreakEndTime',
  'breakEffectiveDate', 'breakEndDate', 'method', 'billed', 'paid', 'breakDuration', 'breakMinDuration', 'toBeDeleted', 'personNumber',
  'employeeName', 'shiftId', 'scheduledStartDateTime', 'scheduledEndDateTime', 'KioskShiftBreakId',
];
const breakTime = (ms) => new Date(ms).toISOString();

/** The eligible breaks of the location, each with this assignment's use of it. */
function eligibleBreaks(req) {
  const k = req.state.kiosk;
  const headers = seen(req);
  k.breakRequests.push({ query: { ...req.query }, ...headers });
  if (headers.batchHeader !== 'present') return reply(401, { message: 'The kiosk access header is missing or wrong' });
  const { locationId, scheduledStartDateTime, assignmentId } = req.query;
  if (locationId === undefined || scheduledStartDateTime === undefined || assignmentId === undefined) {
    return reply(400, { message: 'locationId, scheduledStartDateTime and assignmentId are required' });
  }
  const use = k.breakUse[assignmentId] ?? {};
  const now = k.now ?? Date.now();
  const locationBreakDTOList = k.breaks
    .filter((b) => String(b.locationId) === String(locationId))
    .map((b) => {
      const { startedMinutesAgo, ...mine } = use[b.id] ?? {};
      if (startedMinutesAgo !== undefined) mine.breakActualStartTime ??= breakTime(now - startedMinutesAgo * 60_000);
      return { ...b, assignmentId, ...mine };
    });
  return { locationBreakDTOList };
}

/** One break started (no actual end) or ended; its start is kept until its end. */
function saveShiftBreak(req) {
  const k = req.state.kiosk;
  const headers = seen(req);
  if (headers.batchHeader !== 'present') return reply(401, { message: 'The kiosk access header is missing or wrong' });
  const body = jsonBody(req);
  const record = body?.shiftBreakDTOList?.[0];
  if (!Array.isArray(body?.shiftBreakDTOList) || body.shiftBreakDTOList.length !== 1 || typeof record?.breakId !== 'number' || typeof record.assignmentId !== 'string') {
    return reply(400, { message: 'exactly one break with a numeric breakId and an assignment is required' });
  }
  if (Object.keys(record).join() !== SHIFT_BREAK_KEYS.join()) return reply(400, { message: `a shift break has the keys ${SHIFT_BREAK_KEYS.join(', ')}` });
  if (k.breakErrorMessages.length > 0) {
    const errorMsgList = k.breakErrorMessages;
    k.breakErrorMessages = [];
    return { createdBy: null, namespace: null, ipAddress: null, emailAddress: null, shiftBreakDTOList: [], errorMsgList };
  }
  k.breakSaves.push({ body, keys: Object.keys(record), ...headers });
  const mine = (k.breakUse[record.assignmentId] ??= {});
  const use = (mine[record.breakId] ??= {});
  if (record.actualBreakEndTime) use.breakActualEndTime = record.actualBreakEndTime;
  else {
    use.breakActualStartTime = record.actualBreakStartTime;
    use.shiftBreakId = 7000 + k.breakSaves.length;
    use.employeeId = record.employeeId;
  }
  return { createdBy: null, namespace: 'ZZ', ipAddress: null, emailAddress: null, shiftBreakDTOList: [{ ...record, id: use.shiftBreakId ?? null }], errorMsgList: [] };
}

/** A fingerprint save from the kiosk (the enrolment route hands it over). */
export function kioskSaveBiometric(req, employees) {
  const k = req.state.kiosk;
  const headers = seen(req);
  const body = jsonBody(req) ?? {};
  k.enrolments.push({ body, ...headers });
  if (headers.batchHeader !== 'present') return reply(401, { message: 'The kiosk access header is missing or wrong' });
  if (k.enrolmentFailure) {
    k.enrolmentFailure = null;
    return reply(500, { message: 'The fingerprint service is down' });
  }
  const employee = employees.find((e) => e.employeeId === body.employeeId);
  if (employee) employee.fingers = body.fingers ?? [];
  return { ...(employee ?? {}), exceptionDTO: null };
}

export function register(r) {
  r.get('/svc/customerContracts/locationBreak/getEligibleBreaksForShift', eligibleBreaks);
  r.post('/svc/timeAndAttendance/presences/saveOrUpdateShiftBreak', saveShiftBreak);
  r.post('/svc/country/api/deviceInformation/:deviceId/KIOSK', registration);
  // A device without an id asks ".../deviceInformation//KIOSK".
  r.post('/svc/country/api/deviceInformation//KIOSK', registration);
  r.post('/svc/timeAndAttendance/attendance/getShiftDetails', shiftDetails);
}
