// The supervisors' schedules: the shift list of the scheduler (paged, filtered by site, location,
// post or customer, by days and by the five status switches) and the customer-contract search by
// type that fills the list's filter; a shift's changes with their rule check, and what the changes
// page asks: the pay rate, the accept-empty reasons, supplier companies, candidates found by name or
// recommended, the country's scheduling parameters, the coordinates of the shift and of candidates,
// and rejections. The list's address is shared with the check-in's unmanned shifts
// (byCurrentTime=true), and the change address with taking one (REPLACE of an unmanned shift),
// which check_in.mjs answers. The travel times come from the distance-matrix stand-in of
// outside.mjs; an employee's biometrics by person number (this state's `biometrics`) are served by
// supervisor.mjs's employee search.
//
// State under state.schedules (rows made from fixtures/schedules.json, times around today):
//   shifts: [row] — every shift of today and the six days after it, with `acceptedEmpty` kept
//     back from the answer;
//   extraToday: number — that many more unmanned rows at site 7 today (the bench's long list);
//   listVariant: null | "empty" | "error" | "notJson" — how the list answers until it is cleared;
//   listQueries: [{ byCurrentTime, body, authUser, authPass, bearer }] (authPass and bearer as
//     "present"/"absent"); searches: [{ action, searchTerm }].
//   changes: [{ assignmentId, action, authUser, body }] — every change received, refused ones too;
//   changeRule: null | { schedulable, message: [line], failedRules: [rule] } — the rule check
//     refuses every change ("Failed") until cleared; a schedulable refusal lets a change through
//     that overrides all its failed rules (manualOverridden true, overriddenRules);
//   payRateQueries, reasonQueries, supplierQueries, candidateQueries, recommendationQueries,
//     coordinateQueries: [{ query, body, authUser, authPass, country }] (authPass as "present"/"absent");
//   rejections: [body]; acceptEmptyReasons, suppliers, candidates, recommended: [employeeId],
//     positions: { employeeId: [lat, lon] }, schedulingParams, biometrics: { personNumber: [record] }
//     (from the fixture).
// Answers need a live bearer token (401 otherwise).
import { fixture } from '../lib/fixtures.mjs';
import { bearerEmail } from '../lib/auth.mjs';
import { reply, replyText } from '../lib/reply.mjs';
import { takeUnmannedShift, unmannedShiftList } from './check_in.mjs';
import { quickShiftCustomers } from './add_shift.mjs';

const LIST = '/svc/scheduler/manualmobile/assignments';
const SEARCH = '/svc/middlewareAh/customerContract/v1/mobile/search';
const SCHEDULER = '/svc/scheduler/';
const MIDDLEWARE = '/svc/middlewareAh/';
const HOUR = 3_600_000;
const DAY_COUNT = 7;

/** Local midnight of today plus `days`, in the backend's zone (the machine's, as the app's). */
function dayStart(days) {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days).getTime();
}

function row(site, post, fields) {
  return {
    customerId: site.customerId,
    customerName: site.customerName,
    contractId: site.contractId,
    contractName: site.contractName,
    siteId: site.siteId,
    siteName: site.siteName,
    workOrderId: site.workOrderId,
    workOrderName: site.workOrderName,
    locationId: site.locationId,
    locationName: site.locationName,
    postId: post.postId,
    postName: post.postName,
    employeeId: null,
    personNumber: null,
    mobilePhoneNumber: null,
    shiftRate: 14,
    shiftStartDateTime: null,
    shiftEndDateTime: null,
    actualStartDateTime: null,
    actualEndDateTime: null,
    status: 'RED',
    assignmentId: null,
    toleranceAfterScheduleShiftEnd: 15,
    toleranceBeforeScheduleShiftEnd: 15,
    toleranceBeforeScheduleShiftStart: 30,
    toleranceAfterScheduleShiftStart: 30,
    employeeName: null,
    shiftName: `${post.postName} shift`,
    latitude: site.latitude,
    longitude: site.longitude,
    isBaseLocation: false,
    supplierId: null,
    supplierName: null,
    ...fields,
  };
}

function makeShifts() {
  const { sites, posts, employees, statuses } = fixture('schedules');
  const now = Date.now();
  const shifts = [];
  for (let day = 0; day < DAY_COUNT; day++) {
    for (const post of posts) {
      const site = sites.find((s) => s.siteId === post.siteId);
      for (let i = 0; i < post.mannedPerDay; i++) {
        const start = dayStart(day) + (6 + i) * HOUR;
        const employee = employees[(i + day) % employees.length];
        const begun = start < now;
        // Every third shift that has begun has no check-in yet.
        const checkedIn = begun && i % 3 !== 2;
        shifts.push(
          row(site, post, {
            ...employee,
            mobilePhoneNumber: employee.mobilePhoneNumber ?? null,
            shiftStartDateTime: start,
            shiftEndDateTime: start + 8 * HOUR,
            actualStartDateTime: checkedIn ? start + 5 * 60_000 : null,
            actualEndDateTime: checkedIn && start + 8 * HOUR < now ? start + 8 * HOUR : null,
            status: statuses[(i + day) % statuses.length],
            assignmentId: `SA-${post.postId}-${day}-${i}`,
          }),
        );
      }
      for (let i = 0; i < post.unmannedPerDay; i++) {
        const start = dayStart(day) + (6 + (i % 16)) * HOUR + (i >= 16 ? 30 * 60_000 : 0);
        // At the depot one empty shift a day is accepted as empty and one is covered by a supplier.
        const supplier = post.siteId === 8 && i === 1 ? { supplierId: '901', supplierName: 'Guardline Ltd' } : {};
        shifts.push({
          ...row(site, post, { shiftStartDateTime: start, shiftEndDateTime: start + 8 * HOUR, assignmentId: `SU-${post.postId}-${day}-${i}`, ...supplier }),
          acceptedEmpty: post.siteId === 8 && i === 0,
        });
      }
    }
  }
  return shifts.sort((a, b) => a.shiftStartDateTime - b.shiftStartDateTime || a.assignmentId.localeCompare(b.assignmentId));
}

export function reset(state) {
  const { acceptEmptyReasons, suppliers, candidates, recommended, positions, schedulingParams, biometrics } = fixture('schedules');
  state.schedules = {
    shifts: makeShifts(),
    extraToday: 0,
    listVariant: null,
    listQueries: [],
    searches: [],
    changes: [],
    changeRule: null,
    payRateQueries: [],
    reasonQueries: [],
    supplierQueries: [],
    candidateQueries: [],
    recommendationQueries: [],
    coordinateQueries: [],
    rejections: [],
    acceptEmptyReasons,
    suppliers,
    candidates,
    recommended,
    positions,
    schedulingParams,
    biometrics,
  };
}

/** The long list of the bench: unmanned rows at site 7 today. */
function extraRows(count) {
  const { sites, posts } = fixture('schedules');
  const site = sites[0];
  const post = posts[0];
  return Array.from({ length: count }, (_, i) => {
    const start = dayStart(0) + 6 * HOUR + (i % 600) * 60_000;
    return row(site, post, { shiftStartDateTime: start, shiftEndDateTime: start + 8 * HOUR, assignmentId: `SX-${i}` });
  });
}

/** The calendar day of an instant in the zone the app named ("yyyy-MM-dd"). */
function dayIn(ms, zone) {
  try {
    return new Intl.DateTimeFormat('en-CA', { timeZone: zone || undefined, year: 'numeric', month: '2-digit', day: '2-digit' }).format(new Date(ms));
  } catch {
    return new Intl.DateTimeFormat('en-CA', { year: 'numeric', month: '2-digit', day: '2-digit' }).format(new Date(ms));
  }
}

const SWITCHES = {
  checkUnManned: (r) => !r.employeeId && !r.supplierId && !r.acceptedEmpty,
  checkAcceptedEmpty: (r) => r.acceptedEmpty === true,
  checkNotOverdue: (r, now) => !!r.employeeId && r.shiftStartDateTime < now && !r.actualStartDateTime,
  checkNotCheckedOut: (r, now) => !!r.actualStartDateTime && !r.actualEndDateTime && r.shiftEndDateTime < now,
  checkOverdue: (r, now) => !r.actualStartDateTime && r.shiftStartDateTime < now,
};

/** The rows the query asks for, before paging: any switch that is on lets its rows through. */
function matching(shifts, body) {
  const now = Date.now();
  const on = Object.keys(SWITCHES).filter((k) => body[k] === true);
  return shifts.filter((r) => {
    if (body.siteId && r.siteId !== body.siteId) return false;
    if (body.locationId && r.locationId !== body.locationId) return false;
    if (body.postId && r.postId !== body.postId) return false;
    if (body.customerId && r.customerId !== body.customerId) return false;
    const day = dayIn(r.shiftStartDateTime, body.timeZone);
    if (body.start && day < body.start) return false;
    if (body.end && day > body.end) return false;
    return on.length === 0 || on.some((k) => SWITCHES[k](r, now));
  });
}

const isWhole = (v) => Number.isInteger(v);

/** A row as the scheduler answers it: without what the backend keeps to itself, with the presences written since. */
function answered(row, presences) {
  const out = { ...row };
  delete out.acceptedEmpty;
  for (const { body } of presences) {
    if (!body.assignmentIds?.includes(row.assignmentId)) continue;
    if (body.type === 'CHECK-IN') out.actualStartDateTime = body.attendanceDate;
    if (body.type === 'CHECK-OUT') out.actualEndDateTime = body.attendanceDate;
  }
  return out;
}

function listQuery(req) {
  const email = bearerEmail(req);
  if (!email) return reply(401, { message: 'A valid bearer token is required' });
  if (req.query.byCurrentTime === 'true') return unmannedShiftList(req, email);
  const s = req.state.schedules;
  const body = req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? req.body : undefined;
  s.listQueries.push({
    byCurrentTime: req.query.byCurrentTime,
    body,
    authUser: req.headers.authuser,
    authPass: req.headers.authpass ? 'present' : 'absent',
    bearer: req.headers.authorization ? 'present' : 'absent',
  });
  if (req.query.byCurrentTime !== 'false') return reply(400, { message: 'byCurrentTime must be true or false' });
  if (req.headers.authuser !== email) return reply(403, { message: 'authUser does not match the token' });
  if (!body || !Array.isArray(body.branchIds) || body.branchIds.length === 0 || !isWhole(body.limit) || !isWhole(body.page) || body.page < 1) {
    return reply(400, { message: 'branchIds, limit and page are required' });
  }
  switch (s.listVariant) {
    case 'error':
      return reply(500, { message: 'The scheduler is not available' });
    case 'notJson':
      return replyText(200, 'assignments follow');
    case 'empty':
      return { message: 'No assignments', assignments: [] };
    default: {
      const all = [...s.shifts, ...extraRows(s.extraToday ?? 0)];
      const rows = matching(all, body);
      const from = (body.page - 1) * body.limit;
      const presences = req.state.checkIn?.presences ?? [];
      const assignments = rows.slice(from, from + body.limit).map((r) => answered(r, presences));
      return { message: assignments.length === 0 ? 'No assignments' : null, assignments };
    }
  }
}

/** The site, location, post or customer names that contain the typed text. */
function search(req) {
  if (!bearerEmail(req)) return reply(401, { message: 'A valid bearer token is required' });
  const { action, searchTerm } = req.query;
  req.state.schedules.searches.push({ action, searchTerm });
  const { sites, posts } = fixture('schedules');
  const text = String(searchTerm ?? '').toLowerCase();
  const kinds = {
    site: sites.map((s) => ({ id: String(s.siteId), name: s.siteName })),
    location: sites.map((s) => ({ id: String(s.locationId), name: s.locationName })),
    post: posts.map((p) => ({ id: String(p.postId), name: p.postName })),
    customer: [...sites.map((s) => ({ id: String(s.customerId), name: s.customerName })), ...quickShiftCustomers()],
  };
  if (!kinds[action]) return reply(400, { message: 'action must be site, location, post or customer' });
  return { items: kinds[action].filter((e) => e.name.toLowerCase().includes(text)), message: null };
}

/** What the scheduler's and middleware's requests of the changes page carry, for the journeys. */
function seen(req) {
  return { query: { ...req.query }, body: req.body ?? null, authUser: req.headers.authuser, authPass: req.headers.authpass ? 'present' : 'absent', country: req.headers.country };
}

function signedIn(handler) {
  return (req) => {
    const email = bearerEmail(req);
    return email ? handler(req, req.state.schedules, email) : reply(401, { message: 'A valid bearer token is required' });
  };
}

/** The scheduler's requests also name the user: authUser must be the token's owner. */
function schedulerUser(handler) {
  return signedIn((req, s, email) => (req.headers.authuser === email && req.headers.authpass ? handler(req, s, email) : reply(403, { message: 'authUser and authPass must name the signed-in user' })));
}

/** "yyyy-MM-dd'T'HH:mm:ss" in UTC, as a change sends its times. */
function changeTime(text) {
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})$/.exec(String(text ?? ''));
  return m ? Date.UTC(+m[1], m[2] - 1, +m[3], +m[4], +m[5], +m[6]) : undefined;
}

const ACTIONS = ['UPDATE', 'ACCEPTEMPTY', 'REMOVE', 'REPLACE'];

/** The rule check's refusal of a change, or none. */
function refusal(s, body) {
  const rule = s.changeRule;
  if (!rule) return undefined;
  const overridden = body.manualOverridden === true && Array.isArray(body.overriddenRules) && rule.failedRules.every((r) => body.overriddenRules.includes(r));
  if (rule.schedulable && overridden) return undefined;
  return { message: rule.message, status: 'Failed', schedulable: rule.schedulable, failedRules: rule.failedRules, crudRequired: false };
}

/** A change of one shift: new times, accepted as empty, its employee removed or replaced. */
function change(req, s, email) {
  const body = req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? req.body : undefined;
  const action = req.query.action;
  if (req.state.checkIn?.unmannedShifts?.some((u) => u.assignmentId === req.params.assignmentId)) return takeUnmannedShift(req);
  if (req.headers.authuser !== email || !req.headers.authpass) return reply(403, { message: 'authUser and authPass must name the signed-in user' });
  if (!body || !ACTIONS.includes(action)) return reply(400, { message: 'an action of UPDATE, ACCEPTEMPTY, REMOVE or REPLACE and a body are required' });
  s.changes.push({ assignmentId: req.params.assignmentId, action, authUser: req.headers.authuser, body });
  const shift = s.shifts.find((r) => r.assignmentId === req.params.assignmentId);
  if (!shift) return reply(404, { message: 'No such assignment' });
  const refused = refusal(s, body);
  if (refused) return { assignmentList: [], validationMessageDTO: { ...refused, assignmentId: shift.assignmentId } };
  const start = changeTime(body.StartDateTime);
  const end = changeTime(body.EndDateTime);
  if (start !== undefined) shift.shiftStartDateTime = start;
  if (end !== undefined) shift.shiftEndDateTime = end;
  const employees = fixture('schedules').employees;
  const vacate = () => Object.assign(shift, { employeeId: null, employeeName: null, personNumber: null, mobilePhoneNumber: null, supplierId: null, supplierName: null });
  if (action === 'REMOVE') vacate();
  if (action === 'ACCEPTEMPTY') {
    vacate();
    shift.acceptedEmpty = true;
  }
  if (action === 'REPLACE') {
    const supplier = s.suppliers.find((x) => x.supplierId === body.supplierId);
    const candidate = s.candidates.find((c) => c.employeeId === String(body.employeeId)) ?? employees.find((e) => e.employeeId === body.employeeId);
    vacate();
    if (supplier) Object.assign(shift, { supplierId: supplier.supplierId, supplierName: supplier.supplierName });
    else if (candidate) Object.assign(shift, { employeeId: Number(candidate.employeeId), employeeName: candidate.employeeFullName ?? candidate.employeeName, personNumber: candidate.personNumber ?? null });
  }
  return { assignmentList: [{ assignmentId: shift.assignmentId }], validationMessageDTO: null };
}

function payRate(req, s) {
  s.payRateQueries.push(seen(req));
  const shifts = Array.isArray(req.body?.shiftData) ? req.body.shiftData : undefined;
  if (!shifts) return reply(400, { message: 'shiftData is required' });
  const items = shifts.map((d) => {
    const row = s.shifts.find((r) => r.assignmentId === d.assignmentId);
    return { assignmentId: d.assignmentId, rate: row ? Number(row.shiftRate).toFixed(2) : null };
  });
  return { items: items.filter((i) => i.rate !== null) };
}

function employeesAnswer(s, ids) {
  return ids.map((id) => s.candidates.find((c) => c.employeeId === id)).filter(Boolean);
}

/** The assignment's position and each asked candidate's that is known. */
function coordinates(req, s) {
  s.coordinateQueries.push(seen(req));
  const body = req.body ?? {};
  if (!Array.isArray(body.employeeIds)) return reply(400, { message: 'employeeIds is required' });
  const shift = s.shifts.find((r) => r.assignmentId === body.assignmentId);
  return {
    assignments: shift ? { assignmentId: shift.assignmentId, assignmentLatitude: shift.latitude, assignmentLongitude: shift.longitude } : null,
    employees: body.employeeIds
      .filter((id) => s.positions[String(id)])
      .map((id) => ({ employeeId: String(id), employeeLatitude: s.positions[String(id)][0], employeeLongitude: s.positions[String(id)][1] })),
  };
}

function rejection(req, s) {
  const body = req.body ?? {};
  if (!Number.isInteger(body.employeeId) || !Number.isInteger(body.rejectReasonId)) return reply(400, { message: 'employeeId and rejectReasonId are required' });
  s.rejections.push(body);
  return { rejectionId: `RJ-${s.rejections.length}`, employeeId: String(body.employeeId), rejectComment: body.rejectComment ?? null, rejectReasonId: body.rejectReasonId, rejectReasonName: body.rejectReasonName ?? null, callLogDateTime: new Date().toISOString(), assignmentId: body.assignmentId ?? null, branchId: 17 };
}

export function register(r) {
  r.post(LIST, listQuery);
  r.get(SEARCH, search);
  r.post(`${LIST}/:assignmentId`, signedIn(change));
  r.post(`${MIDDLEWARE}payroll/v1/payroll/shift/payrate`, signedIn(payRate));
  r.get(
    `${MIDDLEWARE}country/v1/country/reason/list/byCountryRuletypeApplicabletype`,
    signedIn((req, s) => {
      s.reasonQueries.push(seen(req));
      return { items: s.acceptEmptyReasons };
    }),
  );
  r.post(`${MIDDLEWARE}attendance/v1/schedules/rejections`, signedIn(rejection));
  r.get(
    '/svc/country/api/countries/getActiveSupplierCompany',
    signedIn((req, s) => {
      s.supplierQueries.push(seen(req));
      return s.suppliers;
    }),
  );
  r.post(
    `${SCHEDULER}nosql/employee/listcandidatedto`,
    schedulerUser((req, s) => {
      s.candidateQueries.push(seen(req));
      const text = String(req.query.searchTerm ?? '').toLowerCase();
      return s.candidates.filter((c) => [c.employeeFullName, c.personNumber].some((field) => (field ?? '').toLowerCase().includes(text)));
    }),
  );
  r.post(
    `${SCHEDULER}manualmobile/getRecommendedEmployeeFromGapFiller`,
    schedulerUser((req, s) => {
      s.recommendationQueries.push(seen(req));
      return employeesAnswer(s, s.recommended);
    }),
  );
  r.get(
    `${SCHEDULER}nosql/rulemetadata/getSchedulingParam`,
    schedulerUser((_req, s) => s.schedulingParams),
  );
  r.post(`${SCHEDULER}manualmobile/assignment/getAssignmentAndEmployeeLatLong`, schedulerUser(coordinates));
}
