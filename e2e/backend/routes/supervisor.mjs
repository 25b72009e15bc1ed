// Supervisors: the shift list of the employees they oversee (site and location), and enrolment of
// NFC cards and fingerprints. The "GROUP" presences and the site fences are served by check_in.mjs;
// the shift list reads the presences written there, so a written group shows as checked in.
//
// State under state.supervisor:
//   shifts: [{ offsetMinutes?, durationMinutes?, checkedIn?, ...row }] — today's rows, times made
//     relative to now when asked for; a row with checkedIn carries a presence;
//   shiftListVariant: null | "refuse" — the next list answers with an error record and no rows;
//   shiftListQueries: [query]; employees: [EmployeeBiometricDTO];
//   searches: [{ field, text, rest, batchHeader, bearer, ids }]; nfcUpdates: [{ fields, batchHeader }];
//   nfcVariant: null | "refuse"; biometrics: [{ action, body, batchHeader }];
//   biometricVariant: null | "refuse".
// Header values are recorded as "present"/"absent" only. The shift list needs a live bearer token;
// enrolment takes one or, made from the kiosk, the kiosk's batch header instead.
import { batchHeader, bearerEmail } from '../lib/auth.mjs';
import { reply } from '../lib/reply.mjs';
import { kioskSaveBiometric } from './kiosk.mjs';

const LIST = '/svc/middlewareAh/attendance/v1/presences/getSupervisorEmployeeShiftList';
const EA = '/svc/employeeAndAssets/';
const BATCH = 'tamsel_batch_processor';

const shift = (n, locationId, extra = {}) => ({
  assignmentId: `GA-${n}`,
  employeeId: 2000 + n,
  employeeFirstName: ['Ann', 'Ben', 'Cara', 'Dan', 'Eve', 'Finn', 'Gia', 'Hal', 'Ida', 'Jon'][n - 1],
  employeeLastName: 'Guard',
  personNumber: `P20${String(n).padStart(2, '0')}`,
  employeeNfc: `04:c0:00:00:00:00:${String(n).padStart(2, '0')}`,
  fingerPrint: `FP-${n}`,
  siteId: '7',
  siteName: 'Harbour Gate',
  locationId: String(locationId),
  postId: '71',
  postName: 'Main Gate',
  toleranceBeforeScheduleShiftStart: '60',
  toleranceAfterScheduleShiftStart: '60',
  toleranceBeforeScheduleShiftEnd: '60',
  toleranceAfterScheduleShiftEnd: '60',
  ...extra,
});

export function reset(state) {
  state.supervisor = {
    // Ten shifts of today, three already checked in; location 121 holds the last two.
    shifts: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map((n) => shift(n, n > 8 ? 121 : 120, { checkedIn: n <= 3 })),
    shiftListVariant: null,
    shiftListQueries: [],
    employees: [
      { id: 1, employeeId: 3001, employeeName: 'Nora Night', fingers: [], nfcCode: '' },
      { id: 2, employeeId: 3002, employeeName: 'Nils Noon', fingers: [{ fingerPrint: 'FP-NILS', handAndFingerIndex: '1' }], nfcCode: '04:d0:00:00:00:02' },
    ],
    searches: [],
    nfcUpdates: [],
    nfcVariant: null,
    biometrics: [],
    biometricVariant: null,
  };
}

function signedIn(handler) {
  return (req) => (bearerEmail(req) ? handler(req, req.state.supervisor) : reply(401, { message: 'A valid bearer token is required' }));
}

/** Enrolment: an officer's bearer token, or the kiosk's batch header. */
function signedInOrKiosk(handler) {
  return (req) =>
    bearerEmail(req) || batchHeader(req) === 'present' ? handler(req, req.state.supervisor) : reply(401, { message: 'A valid bearer token or the kiosk header is required' });
}

const bearerSeen = (req) => (req.headers.authorization ? 'present' : 'absent');

const utc = (ms) => new Date(ms).toISOString().replace('Z', '');

/** Today's rows with the presences written so far. */
function rows(state) {
  const now = Date.now();
  // Rows are today's also just after midnight, when half an hour ago was yesterday.
  const today = new Date(now).setHours(0, 0, 0, 0);
  const written = state.checkIn?.presences ?? [];
  return state.supervisor.shifts.map(({ offsetMinutes = -30, durationMinutes = 480, checkedIn, ...row }) => {
    const start = Math.max(now + offsetMinutes * 60_000, today);
    let actualStart = checkedIn ? utc(start) : undefined;
    let actualEnd;
    for (const { body } of written) {
      if (!body.assignmentIds.includes(row.assignmentId)) continue;
      if (body.type === 'CHECK-IN') actualStart = utc(body.attendanceDate);
      if (body.type === 'CHECK-OUT') actualEnd = utc(body.attendanceDate);
    }
    return {
      ...row,
      shiftStartDateTime: utc(start),
      shiftEndDateTime: utc(start + durationMinutes * 60_000),
      presenceId: actualStart ? `PR-${row.assignmentId}` : null,
      presenceDTO: actualStart ? [{ assignmentId: row.assignmentId, actualStartDateTime: actualStart, actualEndDateTime: actualEnd ?? null }] : [],
    };
  });
}

export function register(r) {
  r.get(
    LIST,
    signedIn((req, s) => {
      s.shiftListQueries.push({ ...req.query });
      if (s.shiftListVariant === 'refuse') {
        s.shiftListVariant = null;
        return { exceptionDTO: { code: 403, message: 'You supervise no employees at this site', reason: 'NOT_SUPERVISOR' }, offlineDTOs: null };
      }
      const all = rows(req.state);
      const offlineDTOs = req.query.requestType === 'Location' ? all.filter((row) => row.locationId === req.query.locationId) : all;
      return { exceptionDTO: null, offlineDTOs };
    }),
  );

  r.post(
    `${EA}employee/searchByField/*`,
    signedInOrKiosk((req, s) => {
      const [field, text, ...rest] = (req.params['*'] ?? '').split('/').map((p) => decodeURIComponent(p));
      s.searches.push({ field, text, rest, batchHeader: req.headers[BATCH] ? 'present' : 'absent', bearer: bearerSeen(req), ids: req.body?.ids });
      const t = (text ?? '').toLowerCase();
      const found = s.employees.filter((e) => (field === 'NAME' ? e.employeeName.toLowerCase().includes(t) : String(e.employeeId) === text));
      // The schedules' employees are known by their person numbers (schedules.mjs).
      return field === 'PERSON_NUMBER' ? [...found, ...(req.state.schedules?.biometrics?.[text] ?? [])] : found;
    }),
  );

  r.post(
    `${EA}employees/updateNFCCode/mobile`,
    signedInOrKiosk((req, s) => {
      const fields = Object.fromEntries(Object.entries(req.body ?? {}).filter(([k]) => k !== 'files'));
      s.nfcUpdates.push({ fields, batchHeader: req.headers[BATCH] ? 'present' : 'absent' });
      if (s.nfcVariant === 'refuse') {
        s.nfcVariant = null;
        return { id: null, status: null, nfcCode: null, exceptionDTO: { code: 409, message: 'This card belongs to another employee', reason: 'DUPLICATE' } };
      }
      const employee = s.employees.find((e) => String(e.employeeId) === fields.employeeId);
      if (employee) employee.nfcCode = fields.nfcCode ?? '';
      return { id: employee?.id ?? null, status: 'OK', nfcCode: fields.nfcCode ?? null, exceptionDTO: null };
    }),
  );

  for (const action of ['saveBiometric', 'deleteBiometric']) {
    r.post(
      `${EA}employees/${action}`,
      signedInOrKiosk((req, s) => {
        // A kiosk's save (its batch header and no officer) is the kiosk's.
        if (action === 'saveBiometric' && batchHeader(req) === 'present' && !bearerEmail(req)) return kioskSaveBiometric(req, s.employees);
        const body = req.body && typeof req.body === 'object' ? req.body : {};
        s.biometrics.push({ action, body, batchHeader: req.headers[BATCH] ? 'present' : 'absent' });
        if (s.biometricVariant === 'refuse') {
          s.biometricVariant = null;
          return { exceptionDTO: { code: 500, message: 'The fingerprint record was not saved', reason: 'FAILED' } };
        }
        const employee = s.employees.find((e) => e.employeeId === body.employeeId);
        if (employee) employee.fingers = action === 'saveBiometric' ? (body.fingers ?? []) : [];
        return { ...employee, exceptionDTO: null };
      }),
    );
  }
}
