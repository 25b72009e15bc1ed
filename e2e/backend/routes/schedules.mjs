// The supervisors' schedules: the shift list of the scheduler (paged, filtered by site, location,
// post or customer, by days and by the five status switches) and the customer-contract search by
// type that fills the list's filter. The list's address is shared with the check-in's unmanned
// shifts (byCurrentTime=true), which check_in.mjs answers.
//
// State under state.schedules (rows made from fixtures/schedules.json, times around today):
//   shifts: [row] — every shift of today and the six days after it, with `acceptedEmpty` kept
//     back from the answer;
//   extraToday: number — that many more unmanned rows at site 7 today (the bench's long list);
//   listVariant: null | "empty" | "error" | "notJson" — how the list answers until it is cleared;
//   listQueries: [{ byCurrentTime, body, authUser, authPass, bearer }] (authPass and bearer as
//     "present"/"absent"); searches: [{ action, searchTerm }].
// Answers need a live bearer token (401 otherwise).
import { fixture } from '../lib/fixtures.mjs';
import { bearerEmail } from '../lib/auth.mjs';
import { reply, replyText } from '../lib/reply.mjs';
import { unmannedShiftList } from './check_in.mjs';
import { quickShiftCustomers } from './add_shift.mjs';

const LIST = '/svc/scheduler/manualmobile/assignments';
const SEARCH = '/svc/middlewareAh/customerContract/v1/mobile/search';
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
        const supplier = post.siteId === 8 && i === 1 ? { supplierId: 'SUP-1', supplierName: 'Guardline Ltd' } : {};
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
  state.schedules = { shifts: makeShifts(), extraToday: 0, listVariant: null, listQueries: [], searches: [] };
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

/** A row as the scheduler answers it: without what the backend keeps to itself. */
function withoutInternals(row) {
  const out = { ...row };
  delete out.acceptedEmpty;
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
      const assignments = rows.slice(from, from + body.limit).map(withoutInternals);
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

export function register(r) {
  r.post(LIST, listQuery);
  r.get(SEARCH, search);
}
