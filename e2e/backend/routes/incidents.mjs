// The incident form's requests: reference data (classifications, categories with their priority
// and tasks, note types, posts, roles), the contract manager, the employee directory, the contact
// role save, the new-incident save, the update and the site's incident list.
//
// State under state.incidents: the reference data (fixtures/incidents.json), saved (every filed
// body in order, as { kind: "save" | "update" | "role", body, query }), incidents (what the list
// answers), nextId. Failing variants: the log and switch controls of the server (a status on any
// of these paths); refuse { save, update, role }: the next such request answers 500; exception
// { save, role }: the next such request answers 200 with an exception record carrying that text
// and keeps nothing (the refused bodies go to refusedWithException).
import { fixture } from '../lib/fixtures.mjs';
import { bearerEmail } from '../lib/auth.mjs';
import { reply } from '../lib/reply.mjs';

const ACTIVITIES = '/svc/activities/';

export function reset(state) {
  state.incidents = { ...fixture('incidents'), saved: [], incidents: [], nextId: 9001, refuse: {}, exception: {}, refusedWithException: [] };
}

function jsonBody(req) {
  if (req.body && typeof req.body === 'object') return req.body;
  try {
    return JSON.parse(typeof req.body === 'string' ? req.body : '');
  } catch {
    return undefined;
  }
}

/** The 401 answer without a bearer token, else null. */
function denied(req) {
  return bearerEmail(req) ? null : reply(401, { message: 'A valid bearer token is required' });
}

function refused(req, kind) {
  const refuse = req.state.incidents.refuse ?? {};
  if (!refuse[kind]) return null;
  delete refuse[kind];
  return reply(500, { message: `${kind} refused` });
}

/** The 200 answer with an exception record the next `kind` request is switched to, else null. */
function exceptionAnswer(req, kind, body) {
  const exception = req.state.incidents.exception ?? {};
  const message = exception[kind];
  if (!message) return null;
  delete exception[kind];
  req.state.incidents.refusedWithException.push({ kind, body });
  return { exception: { code: 409, message, reason: 'refused' } };
}

const guarded = (handler) => (req) => denied(req) ?? handler(req, req.state.incidents);

export function register(r) {
  r.get(`${ACTIVITIES}activity/getAllClassificationByLocation`, guarded((req, s) => {
    if (!req.query.locationId || !req.query.countryIso) return reply(400, { message: 'locationId and countryIso are required' });
    return { data: s.classifications };
  }));

  r.get(`${ACTIVITIES}categoryactivity/getAllByLocation`, guarded((req, s) => {
    if (!req.query.locationId || !req.query.countryIso) return reply(400, { message: 'locationId and countryIso are required' });
    return { data: s.categories };
  }));

  r.get(`${ACTIVITIES}categoryactivity/findById/:id`, guarded((req, s) => s.categoryActivities[req.params.id] ?? reply(404, { message: 'no such category' })));

  r.get(`${ACTIVITIES}notestype/findByCountryIso`, guarded((req, s) => (req.query.countryIso ? s.noteTypes : reply(400, { message: 'countryIso is required' }))));

  r.get('/svc/customerContracts/postDetails/:locationId', guarded((req, s) => (req.params.locationId === '0' ? [] : s.posts)));

  r.get(`${ACTIVITIES}roles/getAll`, guarded((req, s) => (req.query.countryIso ? s.roles : reply(400, { message: 'countryIso is required' }))));

  r.get('/svc/employeeAndAssets/employees/:id', guarded((req, s) => s.employees[req.params.id] ?? {}));

  // The directory: the search text against the field the parameter names (any name when none).
  r.get('/svc/middlewareAh/employeesAndAssets/v1/employees/directorydisplay', guarded((req, s) => {
    if (req.query.page !== '0' || req.query.isFromIncident !== 'true') return reply(400, { message: 'page 0 for an incident only' });
    const q = String(req.query.q ?? '').toLowerCase();
    const field = { FIRSTNAME: ['firstName'], LASTNAME: ['lastName'], PERSONNUMBER: ['personNumber'] }[req.query.searchParameter] ?? ['firstName', 'lastName'];
    const items = s.directory.filter((e) => field.some((f) => String(e[f] ?? '').toLowerCase().includes(q)));
    return { count: items.length, currentPage: 0, empty: items.length === 0, items, limit: 20, offset: 0, totalPages: 1 };
  }));

  // Contacts saved before the incident exists get an incident id of their own.
  r.post(`${ACTIVITIES}incident/saveRoleInIncidentHistory`, guarded((req, s) => {
    const body = jsonBody(req);
    if (!body || !Array.isArray(body.employee)) return reply(400, { message: 'employee list missing' });
    const no = refused(req, 'role') ?? exceptionAnswer(req, 'role', body);
    if (no) return no;
    s.saved.push({ kind: 'role', body, query: req.query });
    const incidentId = body.incidentId ?? String(s.nextId++);
    const key = `role-${incidentId}`;
    const held = s[key] ?? [];
    const same = (a, b) => a.firstName === b.firstName && a.lastName === b.lastName && a.roleIncidentId === b.roleIncidentId;
    s[key] = req.query.isDeleted === 'true' ? held.filter((c) => !body.employee.some((d) => same(c, d))) : [...held, ...body.employee];
    return { incidentId, employee: s[key], messagePersonNumber: [], messageMobileNumber: [] };
  }));

  r.post(`${ACTIVITIES}incident/saveMobileIncident`, guarded((req, s) => {
    const body = jsonBody(req);
    if (!body || typeof body.status !== 'string') return reply(400, { message: 'status missing' });
    const no = refused(req, 'save') ?? exceptionAnswer(req, 'save', body);
    if (no) return no;
    s.saved.push({ kind: 'save', body });
    const incidentId = body.incidentId ? Number(body.incidentId) : s.nextId++;
    return { incidentId };
  }));
}
