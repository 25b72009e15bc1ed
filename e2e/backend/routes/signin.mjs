// Sign-in, onboarding and site selection: user details, assignments, the push-token services,
// the menu, the country configuration, inspection templates, the site search by every kind of
// key, reason codes and the availability report.
//
// State under state.signin: the fixture (fixtures/signin.json) plus
//   variant: null | "device_not_registered" | "server_error" — the user-details answer of
//     fixtures/signin_<variant>.json (its "userDetailsAnswer", with "userDetailsStatus");
//   savedTokens: [{ service: "ena" | "pnr", body }], availability: [body] — what the app sent.
// The foreign-domain variant (fixtures/signin_foreign_domain.json) changes only whom the OAuth
// stand-in signs in: patch oauth.nextEmail with its "nextEmail".
//
// Every answer needs a live bearer token of the OAuth stand-in (401 otherwise), and the user
// details are those of the token's own account.
import { fixture } from '../lib/fixtures.mjs';
import { bearerEmail } from '../lib/auth.mjs';
import { reply } from '../lib/reply.mjs';

const MIDDLEWARE = '/svc/middlewareAh/';
const SEARCH_KEYS = {
  Site_ID: (l, t) => String(l.siteId) === t,
  Site_Name: (l, t) => contains(l.siteName, t),
  Post_ID: (l, t) => (l.posts ?? []).some((p) => p.postId === t),
  Post_Name: (l, t) => (l.posts ?? []).some((p) => contains(p.postName, t)),
  Location_ID: (l, t) => String(l.locationId) === t,
  Contract_ID: (l, t) => l.contractId === t,
  Contract_Name: (l, t) => contains(l.contractName, t),
  Customer_ID: (l, t) => String(l.customerId) === t,
  Customer_Name: (l, t) => contains(l.customerName, t),
};
// Keys of the fixture's locations that are not part of the answer.
const SEARCH_ONLY = ['branchId', 'contractId', 'contractName', 'posts'];

export function reset(state) {
  state.signin = { ...fixture('signin'), variant: null, savedTokens: [], availability: [] };
}

function contains(text, part) {
  return typeof text === 'string' && text.toLowerCase().includes(part.toLowerCase());
}

function decoded(segment) {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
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

/** The signed-in account of the request, or the 401 answer. */
function account(req) {
  const email = bearerEmail(req);
  return email ? { email } : { denied: reply(401, { message: 'A valid bearer token is required' }) };
}

/** "yyyy-MM-ddTHH:mm:ss.SSS" of a moment in UTC, without zone, as the scheduler writes it. */
function utcText(ms) {
  return new Date(ms).toISOString().replace('Z', '');
}

function userOf(req, email) {
  return req.state.signin.users[email];
}

function userDetails(req) {
  const who = account(req);
  if (who.denied) return who.denied;
  const { query } = req;
  if (!query.deviceId || !query.country) return reply(400, { message: 'deviceId and country are required' });
  // The app asks for the signed-in account only; another e-mail is refused as the backend would.
  if (query.email !== who.email) return reply(403, { message: 'The e-mail does not belong to the token' });
  const { variant } = req.state.signin;
  if (variant) {
    const v = fixture(`signin_${variant}`);
    return reply(v.userDetailsStatus ?? 200, v.userDetailsAnswer);
  }
  return userOf(req, who.email) ?? req.state.signin.unknownUser;
}

function assignments(req) {
  const who = account(req);
  if (who.denied) return who.denied;
  const { employeeId, shiftStartTime, shiftEndTime } = req.query;
  if (!employeeId || !shiftStartTime || !shiftEndTime) return reply(400, { message: 'employeeId, shiftStartTime and shiftEndTime are required' });
  const user = userOf(req, who.email);
  if (!user || String(user.employeeId) !== String(employeeId)) return reply(403, { message: 'Not your schedule' });
  const { assignments: byEmployee, assignmentDefaults } = req.state.signin;
  const now = Date.now();
  const employeeList = (byEmployee[employeeId] ?? []).map(({ startOffsetMinutes, durationMinutes, ...rest }) => {
    const start = now + startOffsetMinutes * 60_000;
    return {
      ...assignmentDefaults,
      employeeId: String(employeeId),
      ...rest,
      shiftStartDateTime: utcText(start),
      shiftEndDateTime: utcText(start + durationMinutes * 60_000),
    };
  });
  return { employeeList, exceptionDTO: null };
}

function saveToken(service) {
  return (req) => {
    const who = account(req);
    if (who.denied) return who.denied;
    const body = jsonBody(req);
    if (!body || typeof body.fcmToken !== 'string' || body.fcmToken === '' || typeof body.employeeId !== 'number' || !body.deviceId) {
      return reply(400, { message: 'deviceId, employeeId and a push token are required' });
    }
    req.state.signin.savedTokens.push({ service, body });
    return { saved: true };
  };
}

function search(req) {
  const who = account(req);
  if (who.denied) return who.denied;
  const header = req.headers['x-authorized-user'];
  let actor;
  try {
    actor = JSON.parse(header ?? '');
  } catch {
    return reply(400, { message: 'X-AUTHORIZED-USER is missing or not JSON' });
  }
  if (actor.email !== who.email || req.query.email !== who.email) return reply(403, { message: 'The acting user does not match the token' });
  if (!req.query.shiftStartDate || !req.query.shiftEndDate) return reply(400, { message: 'shiftStartDate and shiftEndDate are required' });
  const test = SEARCH_KEYS[req.params.kind];
  if (!test) return reply(400, { message: `unknown search kind ${req.params.kind}` });
  const text = decoded(req.params.text);
  const branch = decoded(req.params.branch);
  const found = req.state.signin.locations.filter((l) => l.branchId === branch && test(l, text));
  return {
    locationSiteCustomerList: found.map((l) => Object.fromEntries(Object.entries(l).filter(([k]) => !SEARCH_ONLY.includes(k)))),
    exceptionDTO: null,
  };
}

export function register(r) {
  r.get(`${MIDDLEWARE}employeesAndAssets/v1/users/mobileEmail`, userDetails);
  r.get(`${MIDDLEWARE}schedule/v1/assignments/withSiteAndPostDetails`, assignments);
  r.post('/svc/employeeAndAssets/users/saveToken', saveToken('ena'));
  r.post('/svc/prnScheduler/fcmRegister/saveToken', saveToken('pnr'));

  r.get(`${MIDDLEWARE}mobile/logged/menus`, (req) => {
    const who = account(req);
    if (who.denied) return who.denied;
    if (req.query.userEmail !== who.email) return reply(403, { message: 'Not your menu' });
    return req.state.signin.menu;
  });

  r.get(`${MIDDLEWARE}country/v1/config/mobile`, (req) => {
    const who = account(req);
    if (who.denied) return who.denied;
    if (!req.query.country) return reply(400, { message: 'country is required' });
    return req.state.signin.countryConfig;
  });

  // The incident questionnaire templates of a location ("0": none chosen) for a window given in
  // epoch seconds.
  r.get('/svc/activities/activity/inspection/templates/:locationId/:start/:end', (req) => {
    const who = account(req);
    if (who.denied) return who.denied;
    const { locationId, start, end } = req.params;
    if (!/^\d+$/.test(locationId) || !/^\d+$/.test(start) || !/^\d+$/.test(end) || Number(start) >= Number(end)) {
      return reply(400, { message: 'a location id and a window in epoch seconds are required' });
    }
    const list = req.state.signin.inspectionTemplates.filter((t) => String(t.workOrderLocationId) === locationId);
    return { inspectionTemplateList: list };
  });

  r.get('/svc/customerContracts/search/location/:kind/:text/:branch', search);

  r.get('/svc/activities/reasonCode/getReasonCodes/:country/ALL', (req) => {
    const who = account(req);
    if (who.denied) return who.denied;
    return req.state.signin.reasons.filter((reason) => reason.countryIso === req.params.country);
  });

  r.post('/svc/prnScheduler/updateEmplpyeeAvailability', (req) => {
    const who = account(req);
    if (who.denied) return who.denied;
    const body = jsonBody(req);
    if (!body || typeof body.isAvailable !== 'boolean' || typeof body.locationId !== 'string') return reply(400, { message: 'isAvailable and locationId are required' });
    req.state.signin.availability.push(body);
    return { saved: true };
  });
}
