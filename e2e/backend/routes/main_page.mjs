// The main page's start-up chain and what it sends beside it: validation rules, the control-room
// and man-down configurations, the shift counters, prior shifts, overdue tours, post
// instructions and their acknowledgement, alerts and their read mark, the login audit, GPS
// positions and plots, and the day's breaks, inspections and incidents. The site's tags
// (state.mainPage.availableTags) are answered by tour_setup.mjs, with the set-up tags.
//
// State under state.mainPage: the fixture (fixtures/main_page.json) plus what the app sent:
//   audits: [body], positions: [body], plots: [body], acks: [body], alertsRead: [id].
// Every answer needs a live bearer token of the OAuth stand-in (401 otherwise); the kiosk's rules,
// asked with its batch header, are answered by kiosk.mjs.
import { fixture } from '../lib/fixtures.mjs';
import { batchHeader, bearerEmail } from '../lib/auth.mjs';
import { kioskRules } from './kiosk.mjs';
import { reply, replyText } from '../lib/reply.mjs';

const MIDDLEWARE = '/svc/middlewareAh/';
const ACTIVITIES = '/svc/activities/';
const CONTRACTS = '/svc/customerContracts/';
const REPORTS = '/svc/reports/';

export function reset(state) {
  state.mainPage = { ...fixture('main_page'), audits: [], positions: [], plots: [], acks: [], alertsRead: [] };
}

function jsonBody(req) {
  if (req.body && typeof req.body === 'object') return req.body;
  try {
    return JSON.parse(typeof req.body === 'string' ? req.body : '');
  } catch {
    return undefined;
  }
}

/** The handler, behind the bearer-token check. */
function signedIn(handler) {
  return (req) => (bearerEmail(req) ? handler(req, req.state.mainPage) : reply(401, { message: 'A valid bearer token is required' }));
}

function branchList(req) {
  const body = jsonBody(req);
  return Array.isArray(body) && body.length > 0 && body.every((b) => typeof b === 'string') ? body : undefined;
}

export function register(r) {
  r.get(
    `${ACTIVITIES}activity/validationRule/getallbytype/:locationId/:country/:ruleType`,
    (req) =>
      batchHeader(req) !== 'absent'
        ? kioskRules(req)
        : signedIn((q, s) => s.validationRules[q.params.locationId] ?? { locationId: Number(q.params.locationId), validationToleranceRuleDTO: [] })(req),
  );
  // The control-room and man-down configurations are answered by routes/safety.mjs.

  r.post(
    '/svc/scheduler/manualmobile/getOverDueCountBySiteId',
    signedIn((req, s) => {
      if (!branchList(req) || !req.headers.authuser || !req.headers.authpass) return reply(400, { message: 'branch ids, authUser and authPass are required' });
      return s.overdueCounts[req.query.siteId] ?? 0;
    }),
  );
  r.post(
    '/svc/timeAndAttendance/empty_shift/unmannedShiftCount',
    signedIn((req, s) => {
      if (!branchList(req) || !req.query.startDateTime || !req.query.endDateTime) return reply(400, { message: 'branch ids and both days are required' });
      return s.unmannedCounts[req.query.siteId] ?? 0;
    }),
  );
  r.get(`${ACTIVITIES}incident/priorshift`, signedIn((req, s) => s.priorShifts[req.query.locationId] ?? []));
  r.get(
    `${ACTIVITIES}activity/tour/overDueActivities/:locationId`,
    signedIn((req, s) => {
      if (!req.query.shiftstartdatetime || !req.query.shiftenddatetime) return reply(400, { message: 'the window is required' });
      return s.overdueTours[req.params.locationId] ?? { toursForDay: [] };
    }),
  );

  r.get(
    `${CONTRACTS}site/instructions/getAcknowledgedDetails/:locationId/:employeeId`,
    signedIn((req, s) => s.postInstructions[req.params.locationId] ?? { unReadCount: 0, acknowledgedInstructionsDTO: [] }),
  );
  r.post(
    `${CONTRACTS}acknowledgement/instructionAck/save`,
    signedIn((req, s) => {
      s.acks.push(jsonBody(req));
      return { saved: true };
    }),
  );

  r.get(`${REPORTS}notification/list/:email/mobile-app`, signedIn((_req, s) => s.alerts));
  r.put(
    `${REPORTS}notification/read/:email/:id/read`,
    signedIn((req, s) => {
      s.alertsRead.push(req.params.id);
      return undefined;
    }),
  );
  r.post(
    `${REPORTS}auditMobilesLog/saveAuditMobileLog`,
    signedIn((req, s) => {
      s.audits.push(jsonBody(req));
      return replyText(200, 'Audit saved');
    }),
  );

  r.post(
    `${ACTIVITIES}gpsTracking`,
    signedIn((req, s) => {
      const body = jsonBody(req);
      s.positions.push(body);
      return body ?? {};
    }),
  );
  r.post(
    `${MIDDLEWARE}activity/v1/deviceGpsPlot/save`,
    signedIn((req, s) => {
      const body = jsonBody(req);
      s.plots.push(body);
      return body ?? {};
    }),
  );

  // The day's lists: the main page only fetches them for the pages that show them.
  r.get(`${MIDDLEWARE}customerContract/v1/break/location/getEligibleBreaksForShift`, signedIn(() => ({ breakList: [] })));
  r.post(`${ACTIVITIES}activity/getinspection/template/inspectionOfDay`, signedIn(() => ({ inspectionForDayListDTO: [] })));
  r.post(`${ACTIVITIES}incident/findByLocationAndShift`, signedIn(() => ({ incidentDTOList: [] })));
}
