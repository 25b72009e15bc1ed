// Kiosk mode: the registration of a device as a kiosk, the shift details of a badge, and the
// kiosk's side of the validation rules, the site fences and the presence write (whose routes in
// main_page.mjs and check_in.mjs hand a request with the kiosk's batch header to this file).
//
// State under state.kiosk: the fixture (fixtures/kiosk.json) plus
//   registrations: { [deviceId | "*"]: answer } — the registration answer per device id, "*" for
//     any other device (the fixture's "registered"); a device with neither gets "notRegistered";
//   badges: { [nfcCode]: { [type | "*"]: spec } } — per badge and request type ("checkIn",
//     "checkOut"): { assignments: n } for an employee with n assignments, the first starting
//     `startOffsetMinutes` from now (default -10), each next one an hour later, with
//     "exception", "enrollMenuAccess", "exceptionDTO" (sent, and read by nobody), "wrongTypes"
//     ("customerId" as a text) or { status } for a failure; an unknown badge gets "unknownBadge";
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
//   checkedIn: { [nfcCode]: assignment }.
// Header values are recorded as "present"/"absent"/"wrong" only. Every answer needs the kiosk's
// batch header (401 otherwise); no bearer token is needed.
import { fixture } from '../lib/fixtures.mjs';
import { batchHeader, bearerToken } from '../lib/auth.mjs';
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

function answerFor(k, spec) {
  if (spec.status) return reply(spec.status, { message: 'The shift details could not be read' });
  const start = (k.now ?? Date.now()) + (spec.startOffsetMinutes ?? -10) * 60_000;
  const employeeList = Array.from({ length: spec.assignments ?? 0 }, (_, i) => ({
    ...k.assignment,
    assignmentId: `${k.assignment.assignmentId.slice(0, -1)}${i + 1}`,
    ...(spec.wrongTypes ? { customerId: String(k.assignment.customerId) } : {}),
    shiftStartDateTime: utcText(start + i * 3_600_000),
    shiftEndDateTime: utcText(start + 8 * 3_600_000 + 10 * 60_000 + i * 3_600_000),
  }));
  const answer = { ...k.employee, employeeList: spec.assignments === undefined ? null : employeeList };
  if (spec.exception) answer.exception = spec.exception;
  if (spec.exceptionDTO) answer.exceptionDTO = spec.exceptionDTO;
  if (spec.enrollMenuAccess !== undefined) answer.enrollMenuAccess = spec.enrollMenuAccess;
  if (spec.exception) {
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
  const spec = byType?.[body.type] ?? byType?.['*'];
  const answer = spec ? answerFor(k, spec) : k.unknownBadge;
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

export function register(r) {
  r.post('/svc/country/api/deviceInformation/:deviceId/KIOSK', registration);
  // A device without an id asks ".../deviceInformation//KIOSK".
  r.post('/svc/country/api/deviceInformation//KIOSK', registration);
  r.post('/svc/timeAndAttendance/attendance/getShiftDetails', shiftDetails);
}
