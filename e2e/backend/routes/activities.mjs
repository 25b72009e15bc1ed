// Tour, tag, inspection, photo and tour-creation actions: what the app sends when an officer
// works through a tour, and again when work queued offline is replayed.
//
// State under state.activities: received (every accepted action in arrival order, as
// { kind, body }), photoCount (for the photo addresses), refuse ({ kind: { code, message } }:
// the next answer of that kind carries the backend's error record; kinds are "startTour",
// "completeTour", "scanTag", "inspection", "createTour"); failPhotoAttempt (n: the n-th photo
// upload from now on answers 500, once); photoAttempts (uploads tried, refused ones included).
import { fixture } from '../lib/fixtures.mjs';
import { reply, replyText } from '../lib/reply.mjs';

const MIDDLEWARE = '/svc/middlewareAh/';
const ACTIVITIES = '/svc/activities/';

export function reset(state) {
  state.activities = { received: [], photoCount: 0, photoAttempts: 0, failPhotoAttempt: null, refuse: {}, answers: fixture('activities') };
}

function jsonBody(req) {
  if (req.body && typeof req.body === 'object') return req.body;
  try {
    return JSON.parse(typeof req.body === 'string' ? req.body : '');
  } catch {
    return undefined;
  }
}

function received(req, kind, body) {
  req.state.activities.received.push({ kind, body });
}

/** The error record the test asked for this kind, used once. */
function refusal(req, kind) {
  const refuse = req.state.activities.refuse ?? {};
  const exception = refuse[kind];
  if (exception) delete refuse[kind];
  return exception;
}

const TOUR_KINDS = { 10: 'startTour', 11: 'completeTour', 12: 'skipTour' };

export function register(r) {
  // Starting, completing and skipping a tour share one address; the status id tells them apart.
  r.put(`${MIDDLEWARE}activity/v1/tour/execution`, (req) => {
    const body = jsonBody(req);
    const kind = TOUR_KINDS[body?.tourExecutionStatusId];
    if (!kind || typeof body.tourForDayId !== 'number') return reply(400, { message: 'unknown tour action' });
    const { answers } = req.state.activities;
    if (kind === 'skipTour') {
      received(req, kind, body);
      return { ...answers.skipped, tourdayId: String(body.tourForDayId), skippedReason: body.skipReason, skipReasonId: body.skipReasonId };
    }
    const base = kind === 'startTour' ? answers.startedTour : answers.completedTour;
    const answer = { ...base, tourForDayId: String(body.tourForDayId), tourExecutionStatusId: String(body.tourExecutionStatusId) };
    const exception = refusal(req, kind);
    if (exception) return { ...answer, exception: { reason: null, ...exception } };
    received(req, kind, body);
    return answer;
  });

  r.put(`${MIDDLEWARE}activity/v1/tour/tag/execution`, (req) => {
    const body = jsonBody(req);
    if (typeof body?.tagForDayId !== 'number') return reply(400, { message: 'tagForDayId missing' });
    received(req, 'skipTag', body);
    const { skipped } = req.state.activities.answers;
    return { ...skipped, tagForDayId: String(body.tagForDayId), skippedImage: body.skippedImage, comment: body.comment };
  });

  r.post(`${ACTIVITIES}activity/tour/tag/exection`, (req) => {
    const body = jsonBody(req);
    if (typeof body?.tagId !== 'string') return reply(400, { message: 'tagId missing' });
    const exception = refusal(req, 'scanTag');
    if (exception) return { id: null, message: null, adhoc: false, exceptionDTO: { reason: null, ...exception } };
    received(req, 'scanTag', body);
    return { id: `scan-${req.state.activities.received.length}`, message: 'saved', adhoc: false };
  });

  r.post(`${ACTIVITIES}activity/inspectionOfDay/template/saveInspectionOfDay`, (req) => {
    const body = jsonBody(req);
    if (typeof body?.inspectionId !== 'string') return reply(400, { message: 'inspectionId missing' });
    const exception = refusal(req, 'inspection');
    if (exception) return { id: body.inspectionId, message: null, exceptionDto: { reason: null, ...exception } };
    received(req, 'inspection', body);
    return { id: body.inspectionId, message: 'saved', adhoc: false };
  });

  r.post(`${MIDDLEWARE}activity/v1/tour/createWithTags`, (req) => {
    const body = jsonBody(req);
    if (typeof body?.name !== 'string') return reply(400, { message: 'name missing' });
    const exception = refusal(req, 'createTour');
    if (exception) return { id: null, name: body.name, exception: { reason: null, ...exception } };
    received(req, 'createTour', body);
    return { id: `tour-${req.state.activities.received.length}`, name: body.name };
  });

  r.post(`${ACTIVITIES}activity/tour/unScheduledTour`, (req) => {
    const body = jsonBody(req);
    if (typeof body?.tagId !== 'string') return reply(400, { message: 'tagId missing' });
    received(req, 'unscheduledScan', body);
    return { saved: true };
  });

  // The photo itself; the answer is its address as plain text.
  r.post('/svc/uploadImage/googleBucketEndpoint/fileUpload', (req) => {
    const files = req.body?.files ?? [];
    if (!req.headers['x-authorized-code']) return reply(401, { message: 'x-authorized-code missing' });
    if (files.length !== 1 || files[0].field !== 'file') return reply(400, { message: 'one file part "file" expected' });
    const a = req.state.activities;
    a.photoAttempts = (a.photoAttempts ?? 0) + 1;
    if (a.failPhotoAttempt === a.photoAttempts) return reply(500, { message: 'storage unavailable' });
    a.photoCount += 1;
    const address = `${a.answers.photoBaseUrl}${a.photoCount}-${files[0].filename}`;
    received(req, 'photo', { filename: files[0].filename, address });
    return replyText(200, address);
  });
}
