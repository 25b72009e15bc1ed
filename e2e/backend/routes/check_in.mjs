// Check-in and check-out (the site's validation rules are served by main_page.mjs): site fences, site tags, the presence write,
// the server's geofence-violation check, the unmanned shifts of a site and taking one (its address,
// the scheduler's change of an assignment, is served by schedules.mjs, which hands it here).
//
// State under state.checkIn:
//   fences: { [siteId]: fence } — a site without one answers "No geofence has been defined…";
//   fenceFailure: null | "error" — the fence request fails with 500;
//   tags: { [locationId]: [siteTag...] };
//   presenceVariant: null | "refuse" | "notJson" — the next presence answer carries the
//     backend's error record, or is a text that is not JSON (used once);
//   presences: [{ keys, body }] — every accepted presence, with its keys in arrival order;
//   refused: [body] — presences answered with the error record;
//   violationChecks: [query]; unmannedShifts: [{ startOffsetMinutes, durationMinutes, ...shift }];
//   unmannedQueries: [{ body, authUser, authPass }] (authPass only as "present"/"absent");
//   assigned: [{ assignmentId, action, authUser, body }].
// A written check-in marks the user's presence record, a check-out closes it. Answers need a live
// bearer token (401 otherwise); a request with the kiosk's batch header is the kiosk's (kiosk.mjs).
import { batchHeader, bearerEmail } from '../lib/auth.mjs';
import { kioskFence, kioskPresence } from './kiosk.mjs';
import { reply, replyText } from '../lib/reply.mjs';

const ACTIVITIES = '/svc/activities/';
export const NO_FENCE = 'No geofence has been defined for the selected location.';
const EARTH_RADIUS_M = 6_378_137;

// The presence body's keys, in the order the service expects them.
export const PRESENCE_KEYS = [
  'assignmentIds', 'attendanceDate', 'attendenceBy', 'attendenceStateValue', 'attendenceTypeValue', 'employeeSignature',
  'isBiometricValidate', 'isGeofenceValidate', 'isNfcValidate', 'isPnr', 'lattitude', 'longitude', 'method',
  'reasonExceptionMap', 'type', 'createDateMob', 'createdBy', 'ipAddress', 'modifiedDaeMob', 'namespace', 'updatedBy', 'userEmail',
];

export function reset(state) {
  state.checkIn = {
    fences: {
      7: { id: 70, shape: 'circle', listSiteGeoFenceCoordinatesDTO: [{ id: 1, lat: '53.3498', lon: '-6.2603', radius: '200' }], address: 'Harbour Gate', clientName: 'Port Authority' },
    },
    fenceFailure: null,
    tags: { 120: [{ tagName: 'Main gate', tagNumber: 'SITE-TAG-120-1', tagId: 1, locationId: 120, ruleId: 8, isSelected: true }] },
    presenceVariant: null,
    presences: [],
    refused: [],
    violationChecks: [],
    unmannedShifts: [],
    unmannedQueries: [],
    assigned: [],
  };
}

function account(req) {
  const email = bearerEmail(req);
  return email ? { email } : { denied: reply(401, { message: 'A valid bearer token is required' }) };
}

function utcText(ms) {
  return new Date(ms).toISOString().replace('Z', '');
}

function distance(lat1, lon1, lat2, lon2) {
  const rad = (d) => (d * Math.PI) / 180;
  const a = Math.sin(rad(lat2 - lat1) / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lon2 - lon1) / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)));
}

function insideCircle(fence, lat, lon) {
  const c = fence.listSiteGeoFenceCoordinatesDTO?.[0];
  return c !== undefined && distance(Number(c.lat), Number(c.lon), lat, lon) < Number(c.radius ?? 0);
}

/** The presence body as sent: its keys in arrival order, or a 400 reply. */
export function presenceBody(req) {
  let body;
  try {
    body = JSON.parse(req.rawBody ?? '');
  } catch {
    return { error: reply(400, { message: 'the presence body is not JSON' }) };
  }
  const keys = Object.keys(body ?? {});
  const expected = body && 'supervisorLocationId' in body ? [...PRESENCE_KEYS, 'supervisorLocationId'] : PRESENCE_KEYS;
  if (JSON.stringify(keys) !== JSON.stringify(expected)) return { error: reply(400, { message: `unexpected keys: ${keys.join(',')}` }) };
  if (!Array.isArray(body.assignmentIds) || !['CHECK-IN', 'CHECK-OUT', 'CHECK-CALL'].includes(body.type)) {
    return { error: reply(400, { message: 'assignmentIds and type are required' }) };
  }
  return { body, keys };
}

function markPresence(req, email, body) {
  const user = req.state.signin?.users?.[email];
  if (!user?.presenceDto) return;
  const now = utcText(Date.now());
  if (body.type === 'CHECK-IN') {
    user.presenceDto = { ...user.presenceDto, assignmentId: body.assignmentIds[0], actualStartDateTime: now, actualEndDateTime: null };
  } else if (body.type === 'CHECK-OUT') {
    user.presenceDto = { ...user.presenceDto, actualEndDateTime: now };
  }
}

/**
 * The unmanned shifts of a site that an officer may take (the list query with byCurrentTime=true);
 * routes/schedules.mjs owns the address and hands these queries here.
 */
export function unmannedShiftList(req, email) {
  const authUser = req.headers.authuser;
  if (authUser !== email) return reply(403, { message: 'authUser does not match the token' });
  const body = req.body && typeof req.body === 'object' ? req.body : {};
  const { checkIn } = req.state;
  checkIn.unmannedQueries.push({ body, authUser, authPass: req.headers.authpass ? 'present' : 'absent' });
  const now = Date.now();
  const taken = new Set(checkIn.assigned.map((a) => a.assignmentId));
  const assignments = checkIn.unmannedShifts
    .filter((s) => !taken.has(s.assignmentId) && (body.siteId === 0 || s.siteId === body.siteId))
    .map(({ startOffsetMinutes, durationMinutes, ...shift }) => ({
      ...shift,
      shiftStartDateTime: now + startOffsetMinutes * 60_000,
      shiftEndDateTime: now + (startOffsetMinutes + durationMinutes) * 60_000,
    }));
  return { assignments, message: assignments.length === 0 ? 'No unmanned shifts' : null };
}

/**
 * An officer taking an unmanned shift (the scheduler's change address, which schedules.mjs
 * serves, hands it here): it joins the officer's assignments.
 */
export function takeUnmannedShift(req) {
  const who = account(req);
  if (who.denied) return who.denied;
  const body = req.body && typeof req.body === 'object' ? req.body : undefined;
  if (!body || req.query.action !== 'REPLACE' || req.headers.authuser !== who.email) return reply(400, { message: 'action, authUser and a body are required' });
  const { checkIn, signin } = req.state;
  const shift = checkIn.unmannedShifts.find((s) => s.assignmentId === req.params.assignmentId);
  if (!shift) return reply(404, { message: 'No such shift' });
  checkIn.assigned.push({ assignmentId: shift.assignmentId, action: req.query.action, authUser: req.headers.authuser, body });
  const employeeId = String(body.employeeId);
  signin.assignments[employeeId] = [
    ...(signin.assignments[employeeId] ?? []),
    {
      assignmentId: shift.assignmentId,
      startOffsetMinutes: shift.startOffsetMinutes,
      durationMinutes: shift.durationMinutes,
      workOrderLocationId: String(shift.locationId),
      siteId: String(shift.siteId),
      postId: String(shift.postId),
      postName: shift.postName,
      assignedPhase: body.assignedPhase,
    },
  ];
  return { assignmentList: [], validationMessageDTO: null };
}

export function register(r) {
  r.get(`${ACTIVITIES}activity/siteGeoFences/getSiteGeoFenceBySiteId/:siteId`, (req) => {
    if (batchHeader(req) !== 'absent') return kioskFence(req);
    const who = account(req);
    if (who.denied) return who.denied;
    if (req.state.checkIn.fenceFailure) return reply(500, { message: 'The fence service is down' });
    const fence = req.state.checkIn.fences[req.params.siteId];
    return fence ?? replyText(404, NO_FENCE);
  });

  // The app's address holds two slashes after "getTagsByRule".
  r.get(`${ACTIVITIES}activity/getTagsByRule/*`, (req) => {
    const who = account(req);
    if (who.denied) return who.denied;
    const m = /^\/(\d+)\/(\d+)$/.exec(`/${req.params['*']}`.replace(/^\/\//, '/'));
    if (!/^\//.test(req.params['*'] ?? '') || !m) return reply(404, { message: 'expected getTagsByRule//<location>/<rule>' });
    return (req.state.checkIn.tags[m[1]] ?? []).filter((t) => String(t.ruleId) === m[2]);
  });

  r.post('/svc/timeAndAttendance/attendance/mobile/presence/createGroupPresence', (req) => {
    if (batchHeader(req) !== 'absent') return kioskPresence(req);
    const who = account(req);
    if (who.denied) return who.denied;
    const { body, keys, error } = presenceBody(req);
    if (error) return error;
    const { checkIn } = req.state;
    const variant = checkIn.presenceVariant;
    checkIn.presenceVariant = null;
    if (variant === 'notJson') return replyText(200, 'presence saved');
    if (variant === 'refuse') {
      checkIn.refused.push(body);
      return { presenceDTOs: null, exceptionDTO: { code: 409, message: 'This shift has already been closed', reason: 'CLOSED' }, latitude: null, longitude: null, validated: null };
    }
    checkIn.presences.push({ keys, body });
    markPresence(req, who.email, body);
    const lat = Number(body.lattitude);
    const lon = Number(body.longitude);
    return {
      presenceDTOs: body.assignmentIds.map((assignmentId, i) => ({
        id: 9000 + checkIn.presences.length * 10 + i,
        assignmentId,
        actualStartDateTime: body.type === 'CHECK-IN' ? utcText(body.attendanceDate) : null,
        actualEndDateTime: body.type === 'CHECK-OUT' ? utcText(body.attendanceDate) : null,
        siteID: '7',
        checkCallFreq: 2,
        checkCallTime: 60,
        scheduledCheckCallDateTime: null,
        suppressFirstCheckCall: false,
        suppressLastCheckCall: false,
        scheduledEndDateTime: null,
      })),
      exceptionDTO: null,
      latitude: Number.isFinite(lat) ? lat : null,
      longitude: Number.isFinite(lon) ? lon : null,
      validated: body.isGeofenceValidate,
    };
  });

  r.get(`${ACTIVITIES}activity/deviceGpsPlots/checkDeviceViolation`, (req) => {
    const who = account(req);
    if (who.denied) return who.denied;
    const { siteId, latitude, longitude } = req.query;
    req.state.checkIn.violationChecks.push({ siteId, latitude, longitude });
    const fence = req.state.checkIn.fences[siteId];
    if (!fence) return replyText(400, NO_FENCE);
    return { siteId, lat: latitude, lon: longitude, isDeviceViolated: !insideCircle(fence, Number(latitude), Number(longitude)) };
  });
}
