// The officer's own schedule from the employee dashboard: the shifts of the employee that the
// "employeeid" header names, within the asked range, with "x-authorized-code" checked: Base64 of
// five parts joined by ":", the access token fourth and the employee id fifth.
//
// State under state.ownSchedule: shifts (fixtures/add_shift.json, ownSchedule: per employee id,
// each { dayOffset, startMinutes, durationMinutes, ...fields } from the range's start);
// queries: [{ query, employeeid, codeParts, codeMatches }] (never the code itself).
import { fixture } from '../lib/fixtures.mjs';
import { bearerEmail, bearerToken } from '../lib/auth.mjs';
import { reply } from '../lib/reply.mjs';

const MINUTE = 60_000;

export function reset(state) {
  state.ownSchedule = { shifts: fixture('add_shift').ownSchedule, queries: [] };
}

/** The calendar day `days` after the local day of `ms`, at `minutes` past its midnight (the backend's zone is the app's). */
function localAt(ms, days, minutes) {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days, 0, minutes).getTime();
}

export function register(r) {
  r.post('/svc/uploadImage/employeeDashboard/employee', (req) => {
    if (!bearerEmail(req)) return reply(401, { message: 'A valid bearer token is required' });
    const s = req.state.ownSchedule;
    const employeeId = req.headers.employeeid;
    const parts = Buffer.from(String(req.headers['x-authorized-code'] ?? ''), 'base64').toString('utf8').split(':');
    const codeMatches = parts.length === 5 && parts[3] === bearerToken(req) && parts[4] === employeeId;
    s.queries.push({ query: req.query, employeeid: employeeId, codeParts: parts.length, codeMatches });
    if (!codeMatches) return reply(403, { message: 'x-authorized-code does not match' });
    const start = Number(req.query.startTime);
    const end = Number(req.query.endTime);
    if (!req.query.countryIso || !Number.isInteger(start) || !Number.isInteger(end)) return reply(400, { message: 'countryIso, startTime and endTime are required' });
    return (s.shifts[employeeId] ?? [])
      .map(({ dayOffset, startMinutes, durationMinutes, ...fields }) => {
        const shiftStart = localAt(start, dayOffset, startMinutes);
        return { ...fields, shiftStartDateTime: shiftStart, shiftEndDateTime: shiftStart + durationMinutes * MINUTE };
      })
      .filter((shift) => shift.shiftStartDateTime >= start && shift.shiftStartDateTime <= end);
  });
}
