// The officer's tools beside the main page: the lone-worker test's report (the tour frequencies
// that the data refresh asks for are tour_setup.mjs's, the skip reasons skip_reasons.mjs's).
// Failure variants come from the backend's switches (POST /__test/switch with a status).
//
// State under state.siteTools: loneWorkerChecks: [form body].
import { bearerEmail } from '../lib/auth.mjs';
import { reply } from '../lib/reply.mjs';

const MIDDLEWARE = '/svc/middlewareAh/';

export function reset(state) {
  state.siteTools = { loneWorkerChecks: [] };
}

function signedIn(handler) {
  return (req) => (bearerEmail(req) ? handler(req, req.state.siteTools) : reply(401, { message: 'A valid bearer token is required' }));
}

export function register(r) {
  r.post(
    `${MIDDLEWARE}employeesAndAssets/v1/employee/loneWorkerCheck`,
    signedIn((req, s) => {
      const body = req.body && typeof req.body === 'object' ? req.body : {};
      if (!/^application\/x-www-form-urlencoded/.test(req.headers['content-type'] ?? '') || !body.employeeId) return reply(400, { message: 'form fields deviceId and employeeId are required' });
      s.loneWorkerChecks.push(body);
      return { status: 'OK' };
    }),
  );
}
