// The tours of the day of a location and the status of a tour's tags.
//
// State under state.tours: variant of the day's tours ("default", "empty" (no tours), "noItems"
// (an answer without "items"), "malformed" (a tag whose scanOrder is 2.5), "withException" (a tour
// carrying the backend's error record)); tagStatusVariant ("default", "refused" (an error record),
// "noTagStatus" (the list missing), "allDone"); withRunTour (true adds "Dock patrol", a sequenced
// tour to be started whose window has begun, with an NFC tag, a QR tag and two more);
// photoBeforeRemark (true puts the gate's photo question before its free-text remark). The window
// of each fixture tour is given as minutes from now, so the day always has tours in progress, to
// come and past.
import { fixture } from '../lib/fixtures.mjs';
import { reply } from '../lib/reply.mjs';

const MIDDLEWARE = '/svc/middlewareAh/';
const ACTIVITIES = '/svc/activities/';
const MINUTE = 60_000;

export function reset(state) {
  state.tours = { variant: 'default', tagStatusVariant: 'default', withRunTour: false, photoBeforeRemark: false, fixture: fixture('tours') };
}

function question(questionId, scanOrder, answerType, text, more = {}) {
  return { questionId, question: text, noOfAnswers: 0, answerType, countryIso: 'GB', scanOrder, showChild: false, root: true, required: true, answerValue: null, answers: null, ...more };
}

function runTag(n, tagName, tagNumber, tagType, questions) {
  return {
    id: `tl-9100-${n}`,
    tagForDayId: `9100${n}`,
    tagId: `TAG-9100-${n}`,
    tagName,
    tagNumber,
    tagDescription: `${tagName} checkpoint`,
    scanOrder: n,
    isScanned: false,
    isSkipped: false,
    isMissed: false,
    tagType,
    tourdayId: '9100',
    locationId: '120',
    latitude: 51.5,
    longitude: -0.12,
    inspectionTemplate: {
      inspectionTemplateId: `tpl-9100-${n}`,
      inspectionTemplateName: 'Dock questions',
      templateTypeId: '7',
      workOrderLocationId: null,
      tourForDayId: null,
      inspectionForDayId: null,
      questionnaireTemplate: questions,
      templateType: 'TOUR',
      deleted: false,
    },
  };
}

/** The tour the tour-run journeys walk: radio with follow-up, free text and photo; a QR tag; a tag to skip; the last. */
const RUN_TOUR = {
  tourForDayId: '9100',
  id: 'T-100',
  name: 'Dock patrol',
  description: 'Quay and warehouse',
  status: 'ToBeSTARTED',
  startOffsetMin: -10,
  endOffsetMin: 90,
  sequenced: true,
  tags: [
    runTag(1, 'Dock gate', '04:d0:00:01', 'NFC', [
      question('9100-1-q1', 1, 'Radio Button', 'Is the gate locked?', {
        noOfAnswers: 2,
        answers: [
          { answerId: '9100-1-q1-yes', value: 'Locked', gotoQuestionRequired: false, gotoQuestionId: null, desiredAnswer: true },
          { answerId: '9100-1-q1-chain', value: 'Chained only', gotoQuestionRequired: true, gotoQuestionId: '9100-1-q1b', desiredAnswer: true },
        ],
      }),
      question('9100-1-q1b', 2, 'Free Text', 'Which chain?', { root: false, required: false }),
      question('9100-1-q2', 3, 'Free Text', 'Anything else at the gate?'),
      question('9100-1-q3', 4, 'Capture Image', 'Photo of the gate'),
      question('9100-1-q4', 5, 'Auto DateTime Picker', 'Time'),
    ]),
    runTag(2, 'Crane 2', 'QR-DOCK-2', 'QR/BarCode', [question('9100-2-q1', 1, 'Prompt Message', 'Check the crane cab is closed')]),
    runTag(3, 'Warehouse door', '04:d0:00:03', 'NFC', [question('9100-3-q1', 1, 'Prompt Message', 'Warehouse door checked')]),
    runTag(4, 'Harbour office', '04:d0:00:04', 'NFC', [question('9100-4-q1', 1, 'Prompt Message', 'Office checked')]),
  ],
};

/** The run tour with the gate's photo asked for before the remark, so the questionnaire goes on after it. */
function photoBeforeRemark(tour) {
  const [gate, ...rest] = tour.tags;
  const order = { '9100-1-q2': 4, '9100-1-q3': 3 };
  const questions = gate.inspectionTemplate.questionnaireTemplate.map((q) => (q.questionId in order ? { ...q, scanOrder: order[q.questionId] } : q));
  return { ...tour, tags: [{ ...gate, inspectionTemplate: { ...gate.inspectionTemplate, questionnaireTemplate: questions } }, ...rest] };
}

/** The day's tours, with the journeys' run tour when asked for. */
function toursOfDay(state) {
  const { fixture: f, withRunTour } = state.tours;
  if (!withRunTour) return f.tours;
  return [...f.tours, state.tours.photoBeforeRemark ? photoBeforeRemark(RUN_TOUR) : RUN_TOUR];
}

/** Tags already scanned or skipped through the tour actions of this run. */
function doneByActions(state) {
  const done = new Map();
  for (const { kind, body } of state.activities?.received ?? []) {
    if (kind === 'scanTag') done.set(String(body.tagForDayId), 'SCANNED');
    if (kind === 'skipTag') done.set(String(body.tagForDayId), 'SKIPPED');
  }
  return done;
}

// A tour of today is kept on today's date whatever the hour the journeys run at: placed around
// now, one that would start before midnight or after the next is moved to the day's edge with its
// length. Tours a day or more back stay where their offsets put them.
function todaysTimes(t, now) {
  let start = now + t.startOffsetMin * MINUTE;
  const length = (t.endOffsetMin - t.startOffsetMin) * MINUTE;
  if (t.startOffsetMin > -24 * 60) {
    const day = new Date(now);
    day.setHours(0, 0, 0, 0);
    const dayStart = day.getTime();
    const dayEnd = dayStart + 24 * 60 * MINUTE - MINUTE;
    start = Math.min(Math.max(start, dayStart), dayEnd);
  }
  return { start, end: start + length };
}

function tourJson(t, now, locationId) {
  const tags = t.tags;
  const { start, end } = todaysTimes(t, now);
  const count = (flag) => tags.filter((g) => g[flag] === true).length;
  return {
    name: t.name,
    exception: null,
    active: true,
    branchId: 17,
    compilance: 87,
    customerName: 'Port Authority',
    description: t.description,
    executionDate: String(start),
    executionStartDate: String(start),
    executionEndDate: String(end),
    id: t.id,
    // Sent as text for some tours, as the backend does.
    locationId: Number(t.tourForDayId) % 2 === 0 ? String(locationId) : Number(locationId),
    requiredTagCount: tags.length,
    scannedTagCount: count('isScanned'),
    skippedTagCount: count('isSkipped'),
    missedTagCount: count('isMissed'),
    sequenced: t.sequenced,
    siteLocation: 'Harbour Gate - Main',
    status: 'ACTIVE',
    tagsAssigned: tags.map((_g, i) => i + 1),
    tagsAtLoc: tags,
    tourExecutionStatus: t.status,
    tourExecutionStatusId: null,
    tourForDayId: t.tourForDayId,
    type: 'Patrol',
    userEmail: null,
  };
}

export function register(r) {
  r.get(`${MIDDLEWARE}activity/v1/tour/forDay/:locationId/:start/:end/:branchId`, (req) => {
    const { locationId } = req.params;
    if (!/^\d+$/.test(locationId)) return reply(400, { message: 'locationId must be a number' });
    if (!req.query.email) return reply(400, { message: 'email missing' });
    const { variant } = req.state.tours;
    if (variant === 'empty') return { items: [] };
    if (variant === 'noItems') return {};
    const now = Date.now();
    const items = toursOfDay(req.state).map((t) => tourJson(t, now, locationId));
    if (variant === 'malformed') items[0].tagsAtLoc[0].scanOrder = 2.5;
    if (variant === 'withException') items[1].exception = { code: 4090, message: 'Tour changed by the control room', reason: null };
    return { items };
  });

  r.get(`${ACTIVITIES}activity/tour/tag/status`, (req) => {
    const id = req.query.tourForDayId;
    const tour = toursOfDay(req.state).find((t) => t.tourForDayId === id);
    if (!tour) return reply(404, { message: 'unknown tour' });
    const { tagStatusVariant } = req.state.tours;
    if (tagStatusVariant === 'noTagStatus') return { tourForDayId: id, tourId: Number(tour.id.replace(/\D/g, '')) };
    const done = doneByActions(req.state);
    const tagStatus = tour.tags.map((g) => {
      const flagged = g.isScanned ? 'SCANNED' : g.isSkipped ? 'SKIPPED' : g.isMissed ? 'MISSED' : null;
      const status = tagStatusVariant === 'allDone' ? 'SCANNED' : (done.get(g.tagForDayId) ?? flagged);
      return { tagForDayId: Number(g.tagForDayId), status };
    });
    const exception = tagStatusVariant === 'refused' ? { code: 4041, message: 'Tour execution closed', reason: null } : null;
    return { tourForDayId: id, tourId: Number(tour.id.replace(/\D/g, '')), tagStatus, exception };
  });
}
