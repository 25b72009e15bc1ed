// The site's incident list and the update of a listed incident (a draft saved again).
//
// State under state.incidentList: lists (location id → the incidents that location's list
// answers, each { lastUpdatedIncident, subIncidentList, exceptionDTO }; a location not listed
// answers []), asked (the query of every list request, in order), updates (every update body in
// order, with its query). Failing variants: the server's switches, and refuseUpdate: true makes
// the next update answer 500. The update answers the draft's id and status, as the backend does.
import { bearerEmail } from '../lib/auth.mjs';
import { reply } from '../lib/reply.mjs';

const ACTIVITIES = '/svc/activities/';

export function reset(state) {
  state.incidentList = { lists: {}, asked: [], updates: [], refuseUpdate: false };
}

/** The 401 answer without a bearer token, else null. */
function denied(req) {
  return bearerEmail(req) ? null : reply(401, { message: 'A valid bearer token is required' });
}

export function register(r) {
  // The window and the e-mail are required as the backend requires them; the list is the location's.
  r.post(`${ACTIVITIES}incident/findByLocationAndShift`, (req) => {
    const no = denied(req);
    if (no) return no;
    const { locationId, shiftStartDateTime, shiftEndDateTime, empEmail } = req.query;
    if (locationId === undefined || !/^\d+$/.test(shiftStartDateTime ?? '') || !/^\d+$/.test(shiftEndDateTime ?? '') || empEmail === undefined) {
      return reply(400, { message: 'locationId, shiftStartDateTime, shiftEndDateTime and empEmail are required' });
    }
    const s = req.state.incidentList;
    s.asked.push(req.query);
    return s.lists[locationId] ?? [];
  });

  r.put(`${ACTIVITIES}incident/updation`, (req) => {
    const no = denied(req);
    if (no) return no;
    const body = req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? req.body : undefined;
    if (!body || typeof body.incidentId !== 'number') return reply(400, { message: 'incidentId missing' });
    if (req.query.isMobile !== 'true') return reply(400, { message: 'isMobile=true expected' });
    const s = req.state.incidentList;
    if (s.refuseUpdate) {
      s.refuseUpdate = false;
      return reply(500, { message: 'update refused' });
    }
    s.updates.push({ body, query: req.query });
    return { incidentId: body.incidentId, status: body.status ?? null, draft: body.status === 'DRAFT', updated: true };
  });
}
