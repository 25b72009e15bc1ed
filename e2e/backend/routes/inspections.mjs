// The day's inspections of a location (multipart form fields), from fixtures/inspections.json:
// a radio question that branches to a photo question, free text, a check box and an
// "Auto DateTime Picker" question. State under state.inspections: list. The save itself is in
// activities.mjs. Registered before the main page's routes, so this answer wins.
import { fixture } from '../lib/fixtures.mjs';
import { bearerEmail } from '../lib/auth.mjs';
import { reply } from '../lib/reply.mjs';

export function reset(state) {
  state.inspections = { list: fixture('inspections').inspectionForDayListDTO };
}

function field(req, name) {
  const body = req.body;
  if (body && typeof body === 'object' && !Array.isArray(body)) return body[name];
  return undefined;
}

export function register(r) {
  r.post('/svc/activities/activity/getinspection/template/inspectionOfDay', (req) => {
    if (!bearerEmail(req)) return reply(401, { message: 'A valid bearer token is required' });
    const locationId = field(req, 'locatiionId');
    if (typeof locationId !== 'string' || locationId === '') return reply(400, { message: 'locatiionId is required' });
    return { inspectionForDayListDTO: req.state.inspections.list.filter((i) => String(i.locationId) === locationId) };
  });
}
