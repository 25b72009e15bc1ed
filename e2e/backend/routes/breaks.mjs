// The eligible breaks of a shift (one of each proof kind) and the start or end of a break.
//
// State under state.breaks: list (the answer's locationBreakDTOList, fixtures/breaks.json),
// taken ([body] of every addShiftBreak), errorMessages (texts of the next addShiftBreak answer's
// errorMsgList, used once). A start records breakActualStartTime on the break, an end its end.
// Registered before the main page's routes, so these answers win.
import { fixture } from '../lib/fixtures.mjs';
import { bearerEmail } from '../lib/auth.mjs';
import { reply } from '../lib/reply.mjs';

const MIDDLEWARE = '/svc/middlewareAh/';

export function reset(state) {
  state.breaks = { list: fixture('breaks').locationBreakDTOList, taken: [], errorMessages: [] };
}

function jsonBody(req) {
  if (req.body && typeof req.body === 'object') return req.body;
  try {
    return JSON.parse(typeof req.body === 'string' ? req.body : '');
  } catch {
    return undefined;
  }
}

function signedIn(handler) {
  return (req) => (bearerEmail(req) ? handler(req, req.state.breaks) : reply(401, { message: 'A valid bearer token is required' }));
}

export function register(r) {
  r.get(
    `${MIDDLEWARE}customerContract/v1/break/location/getEligibleBreaksForShift`,
    signedIn((req, s) => {
      const { locationId, scheduledStartDateTime, assignmentId } = req.query;
      // The jobs' prefetch of a job's site names no assignment: an empty one is taken.
      if (!locationId || !scheduledStartDateTime || assignmentId === undefined) return reply(400, { message: 'locationId, scheduledStartDateTime and assignmentId are required' });
      return { locationBreakDTOList: s.list.filter((b) => b.locationId === locationId) };
    }),
  );
  r.post(
    `${MIDDLEWARE}attendance/v1/presences/addShiftBreak`,
    signedIn((req, s) => {
      const body = jsonBody(req);
      const record = body?.shiftBreakDTOList?.[0];
      if (!Array.isArray(body?.shiftBreakDTOList) || body.shiftBreakDTOList.length !== 1 || typeof record?.breakId !== 'string') {
        return reply(400, { message: 'exactly one break is required' });
      }
      if (s.errorMessages.length > 0) {
        const errorMsgList = s.errorMessages;
        s.errorMessages = [];
        return { shiftBreakDTOList: [], errorMsgList };
      }
      s.taken.push(body);
      const known = s.list.find((b) => b.id === record.breakId);
      if (known) {
        if (record.actualBreakEndTime && known.breakActualStartTime) known.breakActualEndTime = record.actualBreakEndTime;
        else {
          known.breakActualStartTime = record.actualBreakStartTime;
          known.shiftBreakId = `SB-${s.taken.length}`;
        }
      }
      return { createdBy: record.employeeName, shiftBreakDTOList: [{ ...record, shiftBreakId: known?.shiftBreakId ?? null }], errorMsgList: [] };
    }),
  );
}
