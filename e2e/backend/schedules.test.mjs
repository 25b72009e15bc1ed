/*
 * Drives the fixture backend's scheduling routes over HTTP and reads most answers through the
 * app's own model classes, so a fixture whose shape drifts from what the app parses fails here.
 * One server runs for the whole file with three route modules; before each test its state is reset
 * and a sign-in token is laid in it. The server runs in the same process, so the tests set up
 * cases by writing to backend.state and check effects by reading it back. Dates are worked out
 * from today, while ids and counts are pinned to the fixture data.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer } from './server.mjs';
import * as checkIn from './routes/check_in.mjs';
import * as schedules from './routes/schedules.mjs';
import * as supervisor from './routes/supervisor.mjs';
import { ShiftResponse } from '@/features/main_page/subfeatures/schedules/data/models/shift_response';
import { SearchResponse } from '@/features/main_page/subfeatures/schedules/data/models/search_response';
import { ScheduleUpdateResponse } from '@/core/models/schedule_update_response';
import { ShiftRateResponse } from '@/features/main_page/subfeatures/schedules/data/models/shift_rate';
import { AcceptEmptyReasonResponse } from '@/features/main_page/subfeatures/schedules/data/models/accept_empty_reason';
import { SupplierCompanyList } from '@/features/main_page/subfeatures/schedules/data/models/supplier_company';
import { ShiftEmployees } from '@/features/main_page/subfeatures/schedules/data/models/shift_employee';
import { SchedulingParamResponse } from '@/features/main_page/subfeatures/schedules/data/models/scheduling_param_response';
import { EmployeeEtaResponse } from '@/features/main_page/subfeatures/schedules/data/models/employee_eta';
import { EmployeeRejectResponse } from '@/features/main_page/subfeatures/schedules/data/models/employee_reject';
import { EmployeeBiometricDTOs } from '@/features/main_page/subfeatures/schedules/data/models/employee_biometric_dtos';

let backend;
const TOKEN = 'bench-token';
/**
 * The bearer token must be the key that beforeEach puts under state.oauth.accessTokens, or the two
 * no longer belong together.
 */
const headers = { 'content-type': 'application/json', authorization: `Bearer ${TOKEN}`, authuser: 'supervisor@corvane.test', authpass: TOKEN };
/**
 * Local calendar date n days from today as YYYY-MM-DD, the form the en-CA locale gives. The Date
 * constructor carries overflow into the next month: on 30 January, day(3) asks for 33 January and
 * gets 2 February.
 */
const day = (n) => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + n).toLocaleDateString('en-CA');
};
/**
 * All off by default; query() spreads these before its extras, so a test can turn on a single one.
 */
const SWITCHES = { checkNotOverdue: false, checkNotCheckedOut: false, checkUnManned: false, checkAcceptedEmpty: false, checkOverdue: false };
/**
 * Hands back the raw text instead of parsed JSON, because the notJson variant has to show that
 * parsing fails. byCurrentTime is text since it goes straight into the URL.
 */
const list = async (body, byCurrentTime = 'false') => {
  const r = await fetch(`${backend.url}/svc/scheduler/manualmobile/assignments?byCurrentTime=${byCurrentTime}`, { method: 'POST', headers, body: JSON.stringify(body) });
  return { status: r.status, text: await r.text() };
};
/**
 * Asks for today at site 7 in branch 17, first page of 60. The extras are spread last, so a test's
 * own values replace these defaults.
 */
const query = (extra) => ({ customerId: 0, contractId: 0, siteId: 7, start: day(0), end: day(0), branchIds: ['17'], ...SWITCHES, limit: 60, page: 1, ...extra });

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so runs don't collide. Spreading each imported module
  // copies its exports beside a name, the same shape loadRouteModules builds.
  backend = await startServer({ port: 0, modules: [{ name: 'check_in.mjs', ...checkIn }, { name: 'schedules.mjs', ...schedules }, { name: 'supervisor.mjs', ...supervisor }] });
});
afterAll(() => backend.close());
// The order matters: the reset deletes each key of the state, so a token laid before it would be
// lost. Assigning to backend.state reaches the handlers because they are given this very object.
beforeEach(async () => {
  await fetch(`${backend.url}/__test/reset`, { method: 'POST' });
  backend.state.oauth = { accessTokens: { [TOKEN]: { email: 'supervisor@corvane.test' } } };
});

describe('the shift list', () => {
  it('answers as the app reads it: today at the site, every row a full shift', async () => {
    const { status, text } = await list(query());
    expect(status).toBe(200);
    // A missing list becomes an empty one, so the test fails on the count below with a clear
    // message instead of throwing.
    const rows = ShiftResponse.fromJson(JSON.parse(text)).assignments ?? [];
    // 35 is below the page limit of 60, so a single page holds the whole day.
    expect(rows).toHaveLength(35);
    // The count above has to come first, because every() is also true for an empty list.
    expect(rows.every((r) => r.siteId === 7 && typeof r.assignmentId === 'string')).toBe(true);
  });

  it('pages of 60, then fewer, then none; the switches and the post narrow it', async () => {
    const pages = [];
    // 80 shifts match between today and day(3): page 1 is full, page 2 holds the remaining 20, and
    // page 3, past the end, must still carry an empty list for its length to be read.
    for (const page of [1, 2, 3]) pages.push(JSON.parse((await list(query({ siteId: 0, postId: 72, end: day(3), checkUnManned: true, page }))).text).assignments.length);
    expect(pages).toEqual([60, 20, 0]);
  });

  // Each row gives the variant, the expected status and a check on the raw text; for "error" only
  // the status counts.
  it.each([
    ['empty', 200, (t) => expect(JSON.parse(t).assignments).toEqual([])],
    ['error', 500, () => undefined],
    ['notJson', 200, (t) => expect(() => JSON.parse(t)).toThrow()],
  ])('the variant %s', async (listVariant, status, check) => {
    // Needs no undoing, as the reset before the next test clears the state.
    backend.state.schedules.listVariant = listVariant;
    const answer = await list(query());
    expect(answer.status).toBe(status);
    check(answer.text);
  });

  it('byCurrentTime=true is the check-in’s unmanned shifts; no branches is refused', async () => {
    // This body carries no branchIds and is still answered, whereas the ordinary list below is
    // refused with 400 when its branches are empty.
    expect(JSON.parse((await list({ siteId: 0 }, 'true')).text)).toEqual({ assignments: [], message: 'No unmanned shifts' });
    expect((await list(query({ branchIds: [] }))).status).toBe(400);
  });
});

it('the search by type finds posts, sites, locations and customers by name', async () => {
  // The term goes into the URL unencoded, so a term with spaces or reserved characters would need
  // encoding first.
  const search = async (action, term) => SearchResponse.fromJson(await (await fetch(`${backend.url}/svc/middlewareAh/customerContract/v1/mobile/search?action=${action}&searchTerm=${term}`, { headers })).json());
  expect((await search('post', 'Nor')).items?.map((i) => [i.id, i.name])).toEqual([['72', 'North Gate'], ['82', 'Northern Yard']]);
  expect((await search('site', 'harb')).items?.map((i) => i.id)).toEqual(['7']);
  expect((await search('customer', 'North')).items?.map((i) => i.name)).toEqual(['Northline Logistics']);
});

describe('a shift\'s changes and what the changes page asks', () => {
  // With no body given, none is sent, which lets the same helper make GET calls: fetch throws on a
  // GET with a body. The answer is always parsed as JSON, so an empty 204 would fail here.
  const call = async (method, path, body) => {
    const r = await fetch(`${backend.url}${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
    return { status: r.status, json: await r.json() };
  };
  // The body is spread last, so a test can replace defaults such as manualOverridden.
  const changeOf = (id, action, body) => call('POST', `/svc/scheduler/manualmobile/assignments/${id}?action=${action}`, { country: 'IE', payRateReadPermission: true, manualOverridden: false, ...body });
  // Looks the row up afresh on each call, so it shows the shift as the latest change left it.
  const shift = (id) => backend.state.schedules.shifts.find((r) => r.assignmentId === id);

  it('moves the times, replaces by a candidate or a supplier, removes; each answer reads as the app reads it', async () => {
    const moved = await changeOf('SA-71-1-0', 'UPDATE', { EndDateTime: '2031-01-02T18:30:00', employeeId: 2102 });
    expect(ScheduleUpdateResponse.fromJson(moved.json).validationMessageDTO).toBeUndefined();
    // The time was sent without a zone and is expected back as UTC milliseconds; month 0 is
    // January.
    expect(shift('SA-71-1-0').shiftEndDateTime).toBe(Date.UTC(2031, 0, 2, 18, 30));
    await changeOf('SA-71-1-0', 'REPLACE', { employeeId: 2201, personNumber: 'P2201', externalId: 9201 });
    // The request carried no name, so the backend has to find it from the employee id.
    expect([shift('SA-71-1-0').employeeName, shift('SA-71-1-0').personNumber]).toEqual(['Ann Quinn', 'P2201']);
    await changeOf('SA-71-1-0', 'REPLACE', { supplierId: '904' });
    // The steps build on one another: giving the shift to a supplier must clear the employee set
    // just before, and the removal below must clear that supplier.
    expect([shift('SA-71-1-0').employeeId, shift('SA-71-1-0').supplierId]).toEqual([null, '904']);
    await changeOf('SA-71-1-0', 'REMOVE', { manualOverridden: true });
    expect(shift('SA-71-1-0').supplierId).toBeNull();
    // Checked before the two refused calls below, so the list holds just the four accepted
    // changes, in order.
    expect(backend.state.schedules.changes.map((c) => c.action)).toEqual(['UPDATE', 'REPLACE', 'REPLACE', 'REMOVE']);
    expect((await changeOf('nope', 'UPDATE', {})).status).toBe(404);
    expect((await changeOf('SA-71-1-0', 'MOVE', {})).status).toBe(400);
  });

  it('the rule check: a schedulable refusal lets through the change that overrides its rules; another never', async () => {
    backend.state.schedules.changeRule = { schedulable: true, message: ['Overlaps another shift'], failedRules: ['R1', 'R2'] };
    const refused = ScheduleUpdateResponse.fromJson((await changeOf('SA-71-1-0', 'UPDATE', {})).json).validationMessageDTO;
    // In messageLines each message ends with a line break, hence the one after a single message.
    expect([refused?.refused, refused?.schedulable, refused?.failedRules, refused?.messageLines]).toEqual([true, true, ['R1', 'R2'], 'Overlaps another shift\n']);
    // Overriding R1 alone leaves R2 failed, so the change is still refused; the next call names
    // both and passes.
    expect((await changeOf('SA-71-1-0', 'UPDATE', { manualOverridden: true, overriddenRules: ['R1'] })).json.validationMessageDTO).not.toBeNull();
    expect((await changeOf('SA-71-1-0', 'UPDATE', { manualOverridden: true, overriddenRules: ['R1', 'R2'] })).json.validationMessageDTO).toBeNull();
    backend.state.schedules.changeRule = { schedulable: false, message: ['Barred'], failedRules: ['R9'] };
    // Here the only failed rule is overridden, yet the refusal stands because schedulable is
    // false.
    expect((await changeOf('SA-71-1-0', 'UPDATE', { manualOverridden: true, overriddenRules: ['R9'] })).json.validationMessageDTO.status).toBe('Failed');
  });

  it('an officer taking an unmanned shift goes to the check-in’s shifts', async () => {
    backend.state.checkIn.unmannedShifts = [{ assignmentId: 'UM-1', siteId: 7, locationId: 120, postId: 71, postName: 'Main Gate', startOffsetMinutes: 30, durationMinutes: 240 }];
    backend.state.signin = { assignments: {} };
    expect((await changeOf('UM-1', 'REPLACE', { employeeId: 1002, assignedPhase: 'MOBILE_UNSCHEDULED' })).status).toBe(200);
    expect(backend.state.checkIn.assigned.map((a) => a.assignmentId)).toEqual(['UM-1']);
    // An empty list shows that the change went to the check-in's state alone and was not recorded
    // in both places.
    expect(backend.state.schedules.changes).toEqual([]);
  });

  it('the look-ups answer as the app reads them', async () => {
    const rate = ShiftRateResponse.fromJson((await call('POST', '/svc/middlewareAh/payroll/v1/payroll/shift/payrate', { shiftData: [{ assignmentId: 'SA-71-1-0' }] })).json);
    expect(rate.items?.map((i) => i.rate)).toEqual(['14.00']);
    const reasons = AcceptEmptyReasonResponse.fromJson((await call('GET', '/svc/middlewareAh/country/v1/country/reason/list/byCountryRuletypeApplicabletype?countryIso=IE&ruleType=Accept%20Empty%20Shift&applicableType=Scheduling')).json);
    expect(reasons.items?.map((r) => r.id)).toEqual([31, 32]);
    const suppliers = SupplierCompanyList.fromJson((await call('GET', '/svc/country/api/countries/getActiveSupplierCompany?countryIso=IE&inactiveDate=0')).json);
    // Two suppliers share a name, so the id in brackets is what tells them apart. The order is
    // part of the check.
    expect(suppliers.supplierCompanyList?.map((x) => `${x.supplierName} (${x.supplierId})`)).toEqual(['Guardline Ltd (901)', 'Guardline Ltd (904)', 'Shield Services (902)']);
    const found = ShiftEmployees.fromJson((await call('POST', '/svc/scheduler/nosql/employee/listcandidatedto?country=IE&searchTerm=Ann&assignmentId=A', ['17'])).json);
    // The term matches the start of a longer first name too, so "Ann" also finds Anna.
    expect(found.shiftEmployees?.map((e) => e.employeeFullName)).toEqual(['Ann Quinn', 'Anna Byrne']);
    const recommended = ShiftEmployees.fromJson((await call('POST', '/svc/scheduler/manualmobile/getRecommendedEmployeeFromGapFiller?AssignmentId=A', ['17'])).json);
    // The expected order is not by id, so sorting this answer would break the test.
    expect(recommended.shiftEmployees?.map((e) => e.employeeId)).toEqual(['2203', '2201', '2204']);
    const params = SchedulingParamResponse.fromJson((await call('GET', '/svc/scheduler/nosql/rulemetadata/getSchedulingParam')).json);
    expect([params.mapRule?.eds?.requiredSkill, params.mapRule?.eds?.employeeContractedHoursBreach]).toEqual([true, true]);
    const coordinates = EmployeeEtaResponse.fromJson((await call('POST', '/svc/scheduler/manualmobile/assignment/getAssignmentAndEmployeeLatLong', { assignmentId: 'SA-71-1-0', employeeIds: [2201, 2204] })).json);
    // Coordinates were asked for two employees, but only 2201 comes back: 2204 is left out, not
    // returned empty. Ids sent as numbers are read as text.
    expect([coordinates.assignments?.assignmentLatitude, coordinates.employees?.map((e) => e.employeeId)]).toEqual(['53.3498', ['2201']]);
    const rejected = EmployeeRejectResponse.fromJson((await call('POST', '/svc/middlewareAh/attendance/v1/schedules/rejections', { rejectComment: '', rejectReasonId: 101, rejectReasonName: 'Unavailable to work', employeeId: 2201, assignmentId: 'A' })).json);
    expect(rejected.rejectionId).toBe('RJ-1');
    const biometrics = EmployeeBiometricDTOs.fromJson((await call('POST', '/svc/employeeAndAssets/employee/searchByField/PERSON_NUMBER/P2103/120/0/0', { ids: ['17'] })).json);
    expect(biometrics.employeeBiometricDTOs?.map((b) => b.nfcCode)).toEqual(['04:a2:10:21:03:00:01']);
  });
});
