// Kiosk mode: the registration of a device as a kiosk and the shift details of a badge.
//
// State under state.kiosk: the fixture (fixtures/kiosk.json) plus
//   registrations: { [deviceId | "*"]: answer } — the registration answer per device id, "*" for
//     any other device (the fixture's "registered"); a device with neither gets "notRegistered";
//   badges: { [nfcCode]: { [type | "*"]: spec } } — per badge and request type ("checkIn",
//     "checkOut"): { assignments: n } for an employee with n assignments starting now, with
//     "exception", "enrollMenuAccess", "exceptionDTO" (sent, and read by nobody), "wrongTypes"
//     ("customerId" as a text) or { status } for a failure; an unknown badge gets "unknownBadge";
//   registrationRequests: [{ deviceId, batchHeader, bearer }];
//   lookups: [{ body, keys, batchHeader, bearer }] — the shift-details requests, keys in arrival order.
// Header values are recorded as "present"/"absent"/"wrong" only. Every answer needs the kiosk's
// batch header (401 otherwise); no bearer token is needed.
import { fixture } from '../lib/fixtures.mjs';
import { batchHeader, bearerToken } from '../lib/auth.mjs';
import { reply } from '../lib/reply.mjs';

export function reset(state) {
  const f = fixture('kiosk');
  state.kiosk = { ...f, registrations: { '*': f.registered }, registrationRequests: [], lookups: [] };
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
  const now = Date.now();
  const employeeList = Array.from({ length: spec.assignments ?? 0 }, (_, i) => ({
    ...k.assignment,
    assignmentId: `${k.assignment.assignmentId.slice(0, -1)}${i + 1}`,
    ...(spec.wrongTypes ? { customerId: String(k.assignment.customerId) } : {}),
    shiftStartDateTime: utcText(now - 10 * 60_000 + i * 3_600_000),
    shiftEndDateTime: utcText(now + 8 * 3_600_000 + i * 3_600_000),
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
  const byType = k.badges[body.nfcCode];
  const spec = byType?.[body.type] ?? byType?.['*'];
  return spec ? answerFor(k, spec) : k.unknownBadge;
}

export function register(r) {
  r.post('/svc/country/api/deviceInformation/:deviceId/KIOSK', registration);
  // A device without an id asks ".../deviceInformation//KIOSK".
  r.post('/svc/country/api/deviceInformation//KIOSK', registration);
  r.post('/svc/timeAndAttendance/attendance/getShiftDetails', shiftDetails);
}
