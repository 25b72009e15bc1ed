// Officer safety: the control-room and man-down configurations and the duress call.
//
// State under state.safety:
//   controlRoom: the control-room answer; variant (null | "duress_off" | "call_off" |
//     "no_duress_number" | "duress_as_text") changes it as named;
//   manDown: the man-down tolerance answer;
//   refuseDuress: when set, the duress answer carries an exceptionDTO with this message;
//   duresses: the accepted duress bodies, in order.
// Every answer needs a live bearer token of the OAuth stand-in (401 otherwise).
import { bearerEmail } from '../lib/auth.mjs';
import { reply } from '../lib/reply.mjs';

const MIDDLEWARE = '/svc/middlewareAh/';
const DURESS_KEYS = ['actualDateTime', 'assignmentId', 'duressCode', 'employeeId', 'latitude', 'longitude', 'locationId', 'methodOfRecording', 'siteId'];
const METHODS = { 11: 'Mobile-SOS', 33: 'Mobile-Man Down' };

export function reset(state) {
  state.safety = {
    controlRoom: { employeeId: '1001', duressEnabled: true, callEnabled: true, phoneNumber: '+35311110000', duressNumber: '+35399990000' },
    variant: null,
    manDown: { deviceAcceleration: 12, deviceRotation: 30, deviceEnableDisable: true },
    refuseDuress: null,
    duresses: [],
  };
}

function controlRoom(safety) {
  const answer = { ...safety.controlRoom };
  switch (safety.variant) {
    case 'duress_off':
      return { ...answer, duressEnabled: false };
    case 'call_off':
      return { ...answer, callEnabled: false };
    case 'no_duress_number':
      return { ...answer, duressNumber: null };
    case 'duress_as_text':
      return { ...answer, duressEnabled: 'true' };
    default:
      return answer;
  }
}

function jsonBody(req) {
  if (req.body && typeof req.body === 'object') return req.body;
  try {
    return JSON.parse(typeof req.body === 'string' ? req.body : '');
  } catch {
    return undefined;
  }
}

/** Why a duress body is not what the backend takes, or undefined. */
function duressProblem(body) {
  if (!body || typeof body !== 'object') return 'a JSON object is required';
  const keys = Object.keys(body);
  if (keys.join() !== DURESS_KEYS.join()) return `keys must be ${DURESS_KEYS.join(', ')} in this order`;
  if (typeof body.actualDateTime !== 'number') return 'actualDateTime must be a number';
  for (const key of DURESS_KEYS.slice(1)) if (typeof body[key] !== 'string') return `${key} must be a text`;
  if (METHODS[body.duressCode] !== body.methodOfRecording) return 'duressCode and methodOfRecording do not match';
  for (const key of ['latitude', 'longitude']) if (body[key].length > 10) return `${key} is longer than 10 characters`;
  return undefined;
}

export function register(r) {
  r.get('/svc/customerContracts/controlRoom/employee', (req) => {
    if (!bearerEmail(req)) return reply(401, { message: 'A valid bearer token is required' });
    if (!req.query.employeeId) return reply(400, { message: 'employeeId is required' });
    return controlRoom(req.state.safety);
  });

  r.get(`${MIDDLEWARE}device/tolerance`, (req) => {
    if (!bearerEmail(req)) return reply(401, { message: 'A valid bearer token is required' });
    return req.state.safety.manDown;
  });

  r.post(`${MIDDLEWARE}attendance/v1/mobile/sosduresscall`, (req) => {
    if (!bearerEmail(req)) return reply(401, { message: 'A valid bearer token is required' });
    const body = jsonBody(req);
    const problem = duressProblem(body);
    if (problem) return reply(400, { message: problem });
    const { safety } = req.state;
    if (safety.refuseDuress) return { message: null, assignmentId: body.assignmentId, exceptionDTO: { code: 409, message: safety.refuseDuress, reason: null } };
    safety.duresses.push(body);
    return { message: 'Duress raised', assignmentId: body.assignmentId, exceptionDTO: null };
  });
}
