// The supervisors' quick shift: the customer search's customers (answered by schedules.mjs), a
// customer's work orders, the quick-shift filter over work orders, locations and posts, a post's
// breaks and the quick shift itself. Supplier companies and employee candidates are the schedules'
// own (schedules.mjs), one list each for both pages.
//
// State under state.addShift: the fixture (fixtures/add_shift.json) plus
//   quickShiftAnswer: null | "failedWithMessage" | "failed" — how the next quick shifts answer
//     (null: accepted), until it is changed;
//   quickShifts: [{ body, authUser, authPass, action }]; workOrderQueries: [{ customerId, body }];
//   filters: [body]; breakQueries: [query].
// authPass is recorded as "present"/"absent". Every answer needs a live bearer token.
import { fixture } from '../lib/fixtures.mjs';
import { bearerEmail } from '../lib/auth.mjs';
import { jsonBody } from '../lib/body.mjs';
import { reply } from '../lib/reply.mjs';

const MIDDLEWARE = '/svc/middlewareAh/';

export function reset(state) {
  state.addShift = { ...fixture('add_shift'), quickShiftAnswer: null, quickShifts: [], workOrderQueries: [], filters: [], breakQueries: [] };
}

function signedIn(handler) {
  return (req) => (bearerEmail(req) ? handler(req, req.state.addShift) : reply(401, { message: 'A valid bearer token is required' }));
}

const branchList = (ids) => Array.isArray(ids) && ids.length > 0 && ids.every((b) => typeof b === 'string');
const holds = (name, text) => String(name).toLowerCase().includes(String(text ?? '').toLowerCase());

/** The records of the filter, each naming its parents. */
function catalogue(s) {
  const customer = (id) => s.customers.find((c) => c.id === id);
  const workOrder = (id) => s.workOrders.find((w) => w.id === id);
  const location = (id) => s.locations.find((l) => l.id === id);
  const workOrderData = (w) => ({ workOrderID: w.id, workOrderName: w.name, customerId: w.customerId, customerName: customer(w.customerId)?.name });
  const locationData = (l) => {
    const w = workOrder(l.workOrderId);
    return { customerId: w.customerId, customerName: customer(w.customerId)?.name, workOrderID: w.id, workOrderName: w.name, workOrderLocationID: l.id, locationName: l.name };
  };
  const postData = (p) => ({ ...locationData(location(p.locationId)), postID: p.id, postName: p.name, postStartDate: '2026-01-01', postEndDate: null });
  return { workOrderData, locationData, postData };
}

function filter(req, s) {
  const body = jsonBody(req);
  s.filters.push(body);
  if (!body || typeof body.searchText !== 'string' || !branchList(body.brachIdList)) return reply(400, { message: 'searchText and brachIdList are required' });
  const { workOrderData, locationData, postData } = catalogue(s);
  const text = body.searchText;
  switch (body.searchType) {
    case 'workorder':
      return { workOrderList: s.workOrders.filter((w) => holds(w.name, text)).map(workOrderData) };
    case 'WORKORDER': {
      // A chosen work order: its locations.
      const ids = s.workOrders.filter((w) => w.name === text).map((w) => w.id);
      return { workOrderList: [], locationList: s.locations.filter((l) => ids.includes(l.workOrderId)).map(locationData) };
    }
    case 'location': {
      const found = s.locations.filter((l) => holds(l.name, text));
      return { locationList: found.map(locationData), postList: s.posts.filter((p) => found.some((l) => l.id === p.locationId)).map(postData) };
    }
    case 'post':
      return { postList: s.posts.filter((p) => holds(p.name, text)).map(postData) };
    default:
      return reply(400, { message: 'searchType must be workorder, WORKORDER, location or post' });
  }
}

function quickShift(req, s) {
  const body = jsonBody(req);
  s.quickShifts.push({ body, authUser: req.headers.authuser, authPass: req.headers.authpass ? 'present' : 'absent', action: req.query.action });
  if (req.query.action !== 'REPLACE') return reply(400, { message: 'action must be REPLACE' });
  if (req.headers.authuser !== bearerEmail(req)) return reply(403, { message: 'authUser does not match the token' });
  const required = ['customerId', 'workOrderId', 'postId', 'callFreq', 'callTime'];
  if (!body || required.some((k) => !Number.isInteger(body[k])) || !Array.isArray(body.shiftWeekBreaks)) return reply(400, { message: 'the ids, call settings and breaks are required' });
  switch (s.quickShiftAnswer) {
    case 'failedWithMessage':
      return { status: 'Failed', message: s.refusal, schedulable: false, failedRules: ['POST_CLOSED'] };
    case 'failed':
      return { status: 'Failed', schedulable: false };
    default:
      return { status: 'Success', message: ['Quick shift created'], assignmentId: `QS-${s.quickShifts.length}`, employeeId: body.employeeId === undefined ? null : String(body.employeeId), schedulable: true };
  }
}

export function register(r) {
  r.post(
    `${MIDDLEWARE}customerContract/v1/workOrders/:customerId/customerWorkOrderList`,
    signedIn((req, s) => {
      const body = jsonBody(req);
      s.workOrderQueries.push({ customerId: req.params.customerId, billingMethod: req.query.billingMethod, body });
      if (!branchList(body?.ids)) return reply(400, { message: 'ids are required' });
      const items = s.workOrders.filter((w) => w.customerId === req.params.customerId).map((w) => ({ id: w.id, name: w.name, locked: false, clone: false }));
      return { items, message: items.length === 0 ? 'No work orders' : null };
    }),
  );
  r.post(`${MIDDLEWARE}customerContract/v1/customers/quickShiftFilter`, signedIn(filter));
  r.get(
    `${MIDDLEWARE}shiftPatternCycle/getShiftPatternBreaks`,
    signedIn((req, s) => {
      s.breakQueries.push(req.query);
      const { postId, locationId, scheduledStartDateTime } = req.query;
      if (!postId || !locationId || !scheduledStartDateTime) return reply(400, { message: 'postId, locationId and scheduledStartDateTime are required' });
      return { shiftBreakDTOList: s.postBreaks[postId] ?? [] };
    }),
  );
  r.post('/svc/scheduler/manualmobile/quickshift', signedIn(quickShift));
}

/** The customers of the customer-contract search by type ("customer"), for schedules.mjs. */
export function quickShiftCustomers() {
  return fixture('add_shift').customers;
}
