/*
 * Exercises the schedules data layer from three sides: the record readers on literal JSON, the
 * exact addresses, headers and bodies of the requests, and the repository's behaviour when
 * offline, on error answers and in its logging. Each test gets a fresh stack; a test that needs a
 * particular answer registers it on the stack's transport before running the operation, then
 * inspects the Result, the sent requests or the recorded reports. One table of operations feeds
 * the offline, error-status and logging tests, so a new repository method needs a row there to be
 * covered by them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { di } from '@/core/di/di';
import { HttpFailure, NetworkFailure, UnexpectedFailure } from '@/core/error/failures';
import { parseJsonKeepingNotation } from '@/core/models/json_notation';
import { logger } from '@/core/utils/logger';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { settings } from '@/resources/settings';
import { SchedulesAssignmentsRepository } from '../domain/repositories/schedules_assignments_repository';
import { TOKEN, reply, schedulesStack, type Stack } from '../schedules_testing';
import { DistanceMatrixResponse } from './models/distance_matrix_response';
import { EmployeeEtaBody, EmployeeEtaResponse } from './models/employee_eta';
import { EmployeeRejectRequest } from './models/employee_reject';
import { ScheduleUpdateBody } from '@/core/models/schedule_update_body';
import { ScheduleUpdateResponse } from '@/core/models/schedule_update_response';
import { AcceptEmptyReasonsParams, CustomerContractsSearchByTypeParams, DistanceMatrixEtaParams, EmployeeBiometricsParams, EmployeeCoordinatesParams, RecommendedEmployeesParams, SchedulesAssignmentsParams, ShiftEmployeesParams, SupplierCompanyListParams } from './models/schedules_params';
import { ScheduleUpdateParams } from '@/core/models/schedule_update_params';
import { SchedulingParamResponse } from './models/scheduling_param_response';
import { Shift } from './models/shift';
import { ShiftEmployee, ShiftEmployees } from './models/shift_employee';
import { ShiftRateBody, ShiftData } from './models/shift_rate';
import { ShiftRequest } from './models/shift_request';
import { ShiftResponse } from './models/shift_response';
import { SupplierCompanyList } from './models/supplier_company';

let stack: Stack;
/**
 * A function rather than a constant: a constant would be resolved while the module loads, before
 * beforeEach has built the first stack.
 */
const repository = () => di.get(SchedulesAssignmentsRepository);
/**
 * JSON.parse would turn 12.0 into 12 and 1.7E12 into 1700000000000, and the notation cases below
 * could no longer be told from plain integers. Tests that hand an object literal to fromJson skip
 * this step.
 */
const read = (text: string) => parseJsonKeepingNotation(text);

beforeEach(() => {
  stack = schedulesStack();
});
// The logger spies and the user singleton both outlive a test, so they are reset here to keep one
// test's state from reaching the next.
afterEach(() => {
  vi.restoreAllMocks();
  UserDetailsInstance.clear();
});

/** Every operation of the repository with a parameter, and a path part of its address. */
const OPERATIONS: ReadonlyArray<[string, string, (r: SchedulesAssignmentsRepository) => Promise<unknown>]> = [
  ['getSchedulesAssignments', 'manualmobile/assignments', (r) => r.getSchedulesAssignments(new SchedulesAssignmentsParams('sam@corvane.test', false, new ShiftRequest({ branchIds: ['10'] })))],
  ['searchByType', 'mobile/search', (r) => r.searchByType(new CustomerContractsSearchByTypeParams('post', 'Nor'))],
  ['getShiftRate', 'shift/payrate', (r) => r.getShiftRate(new ShiftRateBody({ shiftData: [new ShiftData({ assignmentId: 'A-1' })] }))],
  ['getAcceptEmptyReasons', 'byCountryRuletypeApplicabletype', (r) => r.getAcceptEmptyReasons(new AcceptEmptyReasonsParams('IE', 'Accept Empty Shift', 'Scheduling'))],
  ['updateSchedule', 'manualmobile/assignments/', (r) => r.updateSchedule(new ScheduleUpdateParams('A-1', 'UPDATE', 'sam@corvane.test', new ScheduleUpdateBody()))],
  ['getSupplierCompanyList', 'getActiveSupplierCompany', (r) => r.getSupplierCompanyList(new SupplierCompanyListParams('IE', 1))],
  ['searchEmployees', 'listcandidatedto', (r) => r.searchEmployees(new ShiftEmployeesParams('sam@corvane.test', 'IE', 'Ann', undefined, ['10']))],
  ['rejectEmployee', 'schedules/rejections', (r) => r.rejectEmployee(new EmployeeRejectRequest({ rejectReasonId: 101, employeeId: 5 }))],
  ['getEmployeeCoordinates', 'getAssignmentAndEmployeeLatLong', (r) => r.getEmployeeCoordinates(new EmployeeCoordinatesParams('sam@corvane.test', new EmployeeEtaBody({ employeeIds: [5] })))],
  ['getDistanceMatrixEta', 'distancematrix', (r) => r.getDistanceMatrixEta(new DistanceMatrixEtaParams('1,2', '3,4', 'k'))],
  ['getSchedulingParams', 'getSchedulingParam', (r) => r.getSchedulingParams('sam@corvane.test')],
  ['getRecommendedEmployees', 'getRecommendedEmployeeFromGapFiller', (r) => r.getRecommendedEmployees(new RecommendedEmployeesParams('IE', 'sam@corvane.test', 'A-1', false, false, false, false, false, false, 1002, ['10']))],
  ['getEmployeeBiometrics', 'searchByField', (r) => r.getEmployeeBiometrics(new EmployeeBiometricsParams('PERSON_NUMBER', 'P1', 120, 1, 2, ['10']))],
];

describe('readers', () => {
  // Integer fields judge the notation as well as the value: 1.7E12 and 12.0 are whole numbers, yet
  // both are refused. Nothing is converted between text and number either, and one bad row fails
  // the page instead of being skipped.
  it.each([
    ['an epoch written 1.7E12', '{"assignments":[{"shiftStartDateTime":1.7E12}]}'],
    ['a whole number written 12.0', '{"assignments":[{"siteId":12.0}]}'],
    ['a numeric assignment id', '{"assignments":[{"assignmentId":1234}]}'],
    ['a text for an integer', '{"assignments":[{"postId":"71"}]}'],
    ['a row that is not an object', '{"assignments":[7]}'],
  ])('%s fails the whole page', (_what, text) => {
    // The reader runs inside an arrow function so that expect can catch the throw. The pattern
    // ties it to the reader's own message; a stray TypeError would not match.
    expect(() => ShiftResponse.fromJson(read(text))).toThrow(/Unexpected data/);
  });

  it('a full row reads and writes back its 33 keys in order; an empty one writes {}', () => {
    // The two actual times of 0 and the false isBaseLocation matter: "omit" drops absent values,
    // not falsy ones, so these keys have to survive the round trip.
    const row = { customerId: 1, customerName: 'c', contractId: 2, contractName: 'k', siteId: 7, siteName: 'S', workOrderId: 3, workOrderName: 'w', locationId: 120, locationName: 'L', postId: 71, postName: 'P', employeeId: 5, personNumber: 'P5', mobilePhoneNumber: '+1', shiftRate: 14, shiftStartDateTime: 1700000000000, shiftEndDateTime: 1700028800000, actualStartDateTime: 0, actualEndDateTime: 0, status: 'GREEN', assignmentId: 'A-1', toleranceAfterScheduleShiftEnd: 1, toleranceBeforeScheduleShiftEnd: 2, toleranceBeforeScheduleShiftStart: 3, toleranceAfterScheduleShiftStart: 4, employeeName: 'Ann Lee', shiftName: 'n', latitude: '1', longitude: '2', isBaseLocation: false, supplierId: 'S1', supplierName: 'Sup' };
    const shift = Shift.fromJson(read(JSON.stringify(row)));
    // Comparing the key arrays, not the objects, makes the order count; toEqual on two objects
    // would ignore it.
    expect(Object.keys(shift.toJson())).toEqual(Object.keys(row));
    // One side was read from text by the notation-keeping parser, the other from the plain object.
    // Both routes must give equal records.
    expect(shift.equals(Shift.fromJson(row))).toBe(true);
    expect(shift.equals(new Shift({ ...row, status: 'RED' }))).toBe(false);
    expect(Shift.fromJson({}).toJson()).toEqual({});
    // For a page of shifts, a missing list and an empty one stay distinct: undefined against [].
    // The employee and supplier answers below fold both into undefined.
    expect(ShiftResponse.fromJson({}).assignments).toBeUndefined();
    expect(ShiftResponse.fromJson({ assignments: [] }).assignments).toEqual([]);
  });

  // Contracted hours are a real field, so the strict notation of integer fields does not apply: 40
  // and 40.0 both give the number 40.
  it.each([
    ['40', 40],
    ['40.0', 40],
    ['37.5', 37.5],
  ])('contracted hours %s read as %d', (text, hours) => {
    expect(ShiftEmployees.fromJson(read(`[{"contractedHours":${text}}]`)).shiftEmployees?.[0].contractedHours).toBe(hours);
  });

  // Both [] and null end as undefined, while [{}] still counts as one employee, with no field set.
  it.each([
    ['[]', undefined],
    ['null', undefined],
    ['[{}]', [new ShiftEmployee()]],
  ])('an employee answer %s gives %j', (text, list) => {
    expect(ShiftEmployees.fromJson(read(text)).shiftEmployees).toEqual(list);
  });

  // Three different mismatches: a text where a number belongs, an object where the bare array is
  // expected, and a string as the whole answer.
  it.each([['[{"contractedHours":"40"}]'], ['{"items":[]}'], ['""']])('an employee answer %s cannot be read', (text) => {
    expect(() => ShiftEmployees.fromJson(read(text))).toThrow();
  });

  // The array is the whole answer here; the record's bareList option is what places it under
  // supplierCompanyList.
  it('a supplier answer of [] holds no list', () => {
    expect(SupplierCompanyList.fromJson([]).supplierCompanyList).toBeUndefined();
  });

  // The second case shows the cost of a required duration: one element with the status NOT_FOUND
  // makes the whole answer unreadable, so a caller gets a failure rather than an element without a
  // travel time.
  it.each([
    ['no "rows"', '{"status":"OK"}'],
    ['an element without duration', '{"rows":[{"elements":[{"status":"NOT_FOUND"}]}]}'],
    ['a duration without text', '{"rows":[{"elements":[{"duration":{"value":60},"distance":{"text":"1 km"}}]}]}'],
  ])('a distance-matrix answer with %s fails', (_what, text) => {
    expect(() => DistanceMatrixResponse.fromJson(read(text))).toThrow(/Unexpected data/);
  });

  it('a distance-matrix answer: rows [] and elements null read; a duration without value writes its text alone', () => {
    // The key "rows" must be present but may hold nothing, whereas "elements" may be null and then
    // reads as undefined.
    expect(DistanceMatrixResponse.fromJson({ rows: [] }).rows).toEqual([]);
    expect(DistanceMatrixResponse.fromJson({ rows: [{ elements: null }] }).rows[0].elements).toBeUndefined();
    const answer = DistanceMatrixResponse.fromJson({ rows: [{ elements: [{ duration: { text: '5 mins' }, distance: { text: '2 km', value: 2000 } }] }] });
    expect(answer.rows[0].elements?.[0].duration.toJson()).toEqual({ text: '5 mins' });
  });

  it('the coordinates answer: "assignments" null and no "employees" read as none; a number for a latitude fails', () => {
    const answer = EmployeeEtaResponse.fromJson({ assignments: null });
    expect([answer.assignments, answer.employees]).toEqual([undefined, undefined]);
    // Latitudes are text fields, so the number 53.3 is refused rather than converted.
    expect(() => EmployeeEtaResponse.fromJson({ employees: [{ employeeLatitude: 53.3 }] })).toThrow();
    expect(new EmployeeEtaBody({ employeeIds: [1, 2] }).toJson()).toEqual({ employeeIds: [1, 2] });
  });

  it('scheduling parameters: EDS breaches default to false and are always written; a list for "mapRule" fails', () => {
    // One breach switch is null and the other is missing. Both count as not given and take the
    // default false, while the remaining absent switches are simply left out of the written form.
    const params = SchedulingParamResponse.fromJson({ mapRule: { EDS: { requiredSkill: true, employeeOvertimeHoursBreach: null } } });
    expect(params.mapRule?.eds?.toJson()).toEqual({ requiredSkill: true, employeeContractedHoursBreach: false, employeeOvertimeHoursBreach: false });
    // The defaults belong to the EDS record. Without a mapRule no such record is made, so nothing
    // is written for it.
    expect(SchedulingParamResponse.fromJson({}).toJson()).toEqual({});
    expect(() => SchedulingParamResponse.fromJson({ mapRule: [] })).toThrow();
    expect(() => SchedulingParamResponse.fromJson({ amendmentNumber: '3' })).toThrow();
    const raw = { country: 'IE', mapRule: {} };
    // Both sides read the same raw object, but each read creates its own MapRule, and those
    // compare by identity. The next check drops mapRule, and the remaining text is compared by
    // content.
    expect(SchedulingParamResponse.fromJson(raw).equals(SchedulingParamResponse.fromJson(raw))).toBe(false);
    expect(SchedulingParamResponse.fromJson({ country: 'IE' }).equals(SchedulingParamResponse.fromJson({ country: 'IE' }))).toBe(true);
  });

  it('a change answer: {} and a null check succeed; numeric ids of the assignments are kept as text; a number in "message" fails', () => {
    expect(ScheduleUpdateResponse.fromJson({}).validationMessageDTO).toBeUndefined();
    expect(ScheduleUpdateResponse.fromJson({ validationMessageDTO: null }).validationMessageDTO).toBeUndefined();
    // Here numeric ids are accepted and turned into text, 77 into '77', unlike the assignment id
    // of a shift row, where a number fails the read.
    const applied = ScheduleUpdateResponse.fromJson(read('{"assignmentList":[{"id":77,"employeeId":5,"siteId":7,"postId":71,"shiftId":9}],"validationMessageDTO":{"status":"Success"}}'));
    expect(applied.assignmentList?.[0]).toMatchObject({ id: '77', employeeId: '5', siteId: '7', postId: '71', shiftId: '9' });
    // The conversion is limited to the ids: the 3 among the message texts is refused, and so is
    // 'yes' for a boolean below.
    expect(() => ScheduleUpdateResponse.fromJson({ validationMessageDTO: { message: ['a', 3] } })).toThrow();
    expect(() => ScheduleUpdateResponse.fromJson({ assignmentList: [{ isEmptyShift: 'yes' }] })).toThrow();
  });
});

describe('requests', () => {
  it('the list posts its body to "?byCurrentTime=false" with the user headers', async () => {
    stack.transport.on('manualmobile/assignments', () => ({ assignments: [] }));
    await repository().getSchedulesAssignments(new SchedulesAssignmentsParams('sam@corvane.test', false, new ShiftRequest({ branchIds: ['10'] })));
    const [sent] = stack.transport.sent;
    expect(`${sent.url.pathname}${sent.url.search}`).toBe('/scheduler/manualmobile/assignments?byCurrentTime=false');
    // The token travels twice, as the authpass header here and as the bearer value checked next.
    expect([sent.method, sent.headers['content-type'], sent.headers.authuser, sent.headers.authpass]).toEqual(['POST', 'application/json', 'sam@corvane.test', TOKEN]);
    expect(sent.headers.authorization).toBe(`Bearer ${TOKEN}`);
  });

  // The id '0' guards against a truthiness or numeric check: only undefined may leave assignmentId
  // out of the query.
  it.each([
    [undefined, '?country=IE&searchTerm=Ann%20%26%20Co'],
    ['0', '?country=IE&searchTerm=Ann%20%26%20Co&assignmentId=0'],
  ])('the employee search with assignment id %j asks %s, the text one value', async (assignmentId, search) => {
    stack.transport.on('listcandidatedto', () => []);
    await repository().searchEmployees(new ShiftEmployeesParams('sam@corvane.test', 'IE', 'Ann & Co', assignmentId, ['10', '12']));
    const [sent] = stack.transport.sent;
    // The raw query is compared because searchParams.get decodes "+" and "%20" alike and would
    // hide a change of encoding.
    expect(sent.url.search).toBe(search);
    expect(sent.url.searchParams.get('searchTerm')).toBe('Ann & Co');
    // The branch ids go out as a bare JSON array; the biometrics request wraps them in an object
    // with "ids".
    expect(sent.body).toBe('["10","12"]');
  });

  it('the search by type sends "&" inside its text as one value', async () => {
    stack.transport.on('mobile/search', () => ({ items: [{ id: '72', name: 'North Gate' }] }));
    const result = await repository().searchByType(new CustomerContractsSearchByTypeParams('post', 'R&D gate'));
    // Unencoded, the "&" would cut the search term to "R" and start a second parameter named "D
    // gate".
    expect(stack.transport.sent[0].url.search).toBe('?action=post&searchTerm=R%26D%20gate');
    expect(result._unsafeUnwrap().items?.[0].name).toBe('North Gate');
  });

  it('the recommendation asks its eight keys in order, all with values, and adds the country header', async () => {
    stack.transport.on('getRecommendedEmployeeFromGapFiller', () => []);
    await repository().getRecommendedEmployees(new RecommendedEmployeesParams('IE', 'sam@corvane.test', 'A-1', false, false, false, false, false, false, 1002, ['10']));
    const [sent] = stack.transport.sent;
    // Spreading the keys into an array makes the order part of the check. It also shows that flags
    // set to false are sent and not dropped.
    expect([...sent.url.searchParams.keys()]).toEqual(['AssignmentId', 'isExperienced', 'isProfitability', 'isSiteSpecificSkilled', 'isSkilled', 'employeeContractedHoursBreach', 'employeeOvertimeHoursBreach', 'userId']);
    expect([sent.headers.authuser, sent.headers.country]).toEqual(['sam@corvane.test', 'IE']);
  });

  it('the biometrics are asked by path pieces with {"ids": …}; a change by its assignment, "/" encoded', async () => {
    // The trailing slash matters: a change appends its assignment id after it, while the list
    // address ends without one.
    stack.transport.on('searchByField', () => []).on('manualmobile/assignments/', () => ({}));
    await repository().getEmployeeBiometrics(new EmployeeBiometricsParams('PERSON_NUMBER', 'P 1', 120, 1700000000000, 1700028800000, ['10']));
    await repository().updateSchedule(new ScheduleUpdateParams('A/1', 'REPLACE', 'sam@corvane.test', new ScheduleUpdateBody({ employeeId: 42 })));
    const [bio, change] = stack.transport.sent;
    expect(bio.url.pathname).toBe('/employeeAndAssets/employee/searchByField/PERSON_NUMBER/P%201/120/1700000000000/1700028800000');
    expect(bio.body).toBe('{"ids":["10"]}');
    // The id A/1 has to stay one path segment. With a plain slash it would become two, and the
    // address would name something else.
    expect(`${change.url.pathname}${change.url.search}`).toBe('/scheduler/manualmobile/assignments/A%2F1?action=REPLACE');
    // Only employeeId was given; the other two values are defaults of the body that are written
    // even when not set.
    expect(change.body).toBe('{"employeeId":42,"payRateReadPermission":true,"manualOverridden":false}');
  });

  it('the distance matrix carries only origins, destinations and key: no bearer, no user headers', async () => {
    stack.transport.on('distancematrix', () => ({ rows: [] }));
    await repository().getDistanceMatrixEta(new DistanceMatrixEtaParams('53.1,-6.2', '53.3,-6.26', settings.mapsApiKey));
    const [sent] = stack.transport.sent;
    expect(sent.url.href.startsWith(settings.distanceMatrixUrl)).toBe(true);
    // The whole parameter set is compared, so an additional parameter would fail the test as well
    // as a missing one.
    expect(Object.fromEntries(sent.url.searchParams)).toEqual({ origins: '53.1,-6.2', destinations: '53.3,-6.26', key: settings.mapsApiKey });
    expect(Object.keys(sent.headers).filter((h) => ['authorization', 'authuser', 'authpass'].includes(h))).toEqual([]);
  });
});

describe('the repository', () => {
  // Each operation runs twice because a report that fired only the first time would pass a single
  // call; the count of 2 rules that out.
  it.each(OPERATIONS)('%s offline: nothing sent, one no-network report per call, NetworkFailure', async (_name, _path, run) => {
    stack.setOnline(false);
    const first = await run(repository());
    await run(repository());
    expect((first as { error: unknown }).error).toBeInstanceOf(NetworkFailure);
    expect(stack.transport.sent).toEqual([]);
    expect(stack.reported.noInternet).toBe(2);
  });

  it.each(OPERATIONS)('%s answered 500: HttpFailure(500), no request-error dialog', async (_name, path, run) => {
    stack.transport.on(path, () => reply(500, { message: 'down' })).on('distancematrix', () => reply(500, { message: 'down' }));
    // The table types its results as unknown, so the cast is needed to reach the error. It checks
    // nothing itself; the instance check below does.
    const result = (await run(repository())) as { error: HttpFailure };
    expect(result.error).toBeInstanceOf(HttpFailure);
    expect(result.error.statusCode).toBe(500);
    expect(stack.reported.requestErrors).toEqual([]);
  });

  it.each([
    ['an empty body', ''],
    ['a text that is not JSON', 'assignments follow'],
    ['a list for an object', '[]'],
  ])('a success with %s is an unexpected failure, not reported', async (_what, text) => {
    // The text is passed as the raw body, so content that is not valid JSON can be delivered with
    // status 200.
    stack.transport.on('manualmobile/assignments', () => reply(200, undefined, text));
    const result = await repository().getSchedulesAssignments(new SchedulesAssignmentsParams('sam@corvane.test', false, new ShiftRequest({ branchIds: ['10'] })));
    // Unwrapping the error throws if the Result is ok, so an answer accepted by mistake fails here
    // too.
    expect(result._unsafeUnwrapErr()).toBeInstanceOf(UnexpectedFailure);
    expect(stack.reported.requestErrors).toEqual([]);
  });

  it('no log line holds the token, the maps key or an NFC code, on success or failure', async () => {
    const lines: unknown[] = [];
    // The spies replace the four log methods and collect their arguments in one list. The "void"
    // makes the callback return undefined instead of the new length that push gives.
    for (const level of ['debug', 'info', 'warn', 'error'] as const) vi.spyOn(logger, level).mockImplementation((...args: unknown[]) => void lines.push(args));
    const NFC = '04:a2:3b:91:7c:10:80';
    // The biometrics answer carries an NFC code and templates at two depths, and the distance
    // matrix fails with 500, so the log is checked after both successes and a failure.
    stack.transport
      .on('searchByField', () => [{ id: 1, employeeId: 5, employeeName: 'Ann', nfcCode: NFC, fingerPrint: 'TEMPLATE-A', fingers: [{ fingerPrint: 'TEMPLATE-B' }] }])
      .on('distancematrix', () => reply(500, { error_message: 'The provided API key is invalid.', status: 'REQUEST_DENIED' }))
      .on('manualmobile', () => ({}))
      .on('getSchedulingParam', () => ({}));
    for (const [, , run] of OPERATIONS) await run(repository());
    // Serialising the collected arguments also exposes values nested inside logged objects, which
    // a look at the messages alone would miss.
    const text = JSON.stringify(lines);
    expect(text).not.toContain(TOKEN);
    expect(text).not.toContain(settings.mapsApiKey);
    expect(text).not.toContain(NFC);
    expect(text).not.toContain('TEMPLATE');
    // Without this check the four negative ones above would pass even if nothing had been logged.
    expect(text).toContain('Getting employee biometrics');
  });
});
