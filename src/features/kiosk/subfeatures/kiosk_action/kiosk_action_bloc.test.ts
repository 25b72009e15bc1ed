/*
 * Runs the badge lookup from the bloc down to a fake request manager, with the real use case,
 * repository, datasource and record parsing between them. The lookup tests add an event, let it
 * settle, and then compare the body sent, the states emitted, the log lines or what the kiosk
 * singleton holds. That singleton is shared by the whole file, so beforeEach puts a known earlier
 * employee into it; the values of that employee show whether a lookup overwrote, cleared or left
 * the state. The last group holds answers back to control the order in which two lookups finish.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HiveDbWrapper } from '@/core/db/hive_db_wrapper';
import { HiveLocalDataSource } from '@/core/db/hive_local_data_source';
import { HttpException } from '@/core/error/http_exception';
import { RepositoryMixin } from '@/core/mixin/repository_mixin';
import { ConnectionManager } from '@/core/network/connection_manager';
import type { RequestManager } from '@/core/network/request_manager';
import { KioskUserDetailsInstance as Kiosk } from '@/core/singletons/kiosk_user_details_instance';
import { MemoryPreferences } from '@/core/singletons/preferences_backend';
import { SharedPreferenceManager } from '@/core/singletons/shared_preference_manager';
import { UserCountryResources } from '@/core/singletons/user_country_resources';
import { Server } from '@/core/models/server';
import { logger } from '@/core/utils/logger';
import { EmployeeBiometricDTO } from '@/core/models/employee_biometric_dto';
import { LocSiteDTO } from '@/features/kiosk/subfeatures/kiosk_dashboard';
import { KioskActionDatasource } from './data/datasources/kiosk_action_datasource';
import { EmployeeAssignmentWithSiteAndPostDTO } from './data/models/employee_assignment_with_site_and_post_dto';
import { KioskShiftDetailActionType } from './data/models/kiosk_shift_detail_action_type';
import { KioskShiftDetails } from './data/models/kiosk_shift_details';
import { KioskActionRepositoryImpl } from './data/repositories/kiosk_action_repository_impl';
import { GetKioskShiftDetails } from './domain/usecases/get_kiosk_shift_details';
import { KioskActionBloc } from './presentation/bloc/kiosk_action_bloc';
import { GetKioskShiftDetailsEvent } from './presentation/bloc/kiosk_action_event';
import { KioskActionErrorState, KioskActionLoadingState, KioskActionSuccessState, type KioskActionState } from './presentation/bloc/kiosk_action_state';

/**
 * A zero timeout fires after the promise callbacks already queued and those they queue in turn, so
 * a chain of awaits with no timer of its own is finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The template text differs from the one the answers carry, so prints that outlive a lookup can be
 * told from new ones.
 */
const EARLIER_PRINTS = [new EmployeeBiometricDTO({ employeeId: 1, fingerPrint: 'EARLIER-TEMPLATE' })];
/**
 * The ids are numbers because the record reads them as int; one row below swaps customerId for the
 * text '31' to make the same assignment unreadable.
 */
const ASSIGNMENT = { assignmentId: 'KA-1', siteId: 7, customerId: 31 };

/** The whole road below the bloc, over a request layer that answers `answer` (or throws it). */
function lookup(answer: unknown) {
  const sent: Array<{ address: string; body: string; headers?: Record<string, string> }> = [];
  // Only post exists on this object, so a datasource that began to use another method would fail
  // here with a TypeError.
  const rm = {
    post: async (address: string, o: { body: string; headers?: Record<string, string> }) => {
      // Recorded before the throw below, so a request that fails is still listed.
      sent.push({ address, body: o.body, headers: o.headers });
      // One parameter covers both outcomes: an Error is thrown as a failed request, and anything
      // else is returned as the answer to parse.
      if (answer instanceof Error) throw answer;
      return answer;
    },
  } as unknown as RequestManager;
  // Both kinds of report land in one list, which has to stay empty because the repository switches
  // them off.
  const reports: string[] = [];
  const mixin = new RepositoryMixin(new HiveLocalDataSource(new HiveDbWrapper()), new ConnectionManager(), {
    reportNoInternet: () => reports.push('no network'),
    reportRequestError: (text) => reports.push(text),
  });
  const bloc = new KioskActionBloc(new GetKioskShiftDetails(new KioskActionRepositoryImpl(mixin, new KioskActionDatasource(rm))));
  const states: KioskActionState[] = [];
  // The tests count on the initial state not being delivered here: states[0] is the loading state
  // and states[1] the outcome.
  bloc.subscribe((s) => states.push(s));
  const send = async (type = 'checkIn', nfcCode = 'BADGE-1', locations?: LocSiteDTO[]) => {
    await bloc.add(new GetKioskShiftDetailsEvent(type, nfcCode, locations));
    await settle();
  };
  return { sent, states, reports, send };
}

beforeEach(async () => {
  // A new memory backend for each test, so preferences written by one test are not read by the
  // next.
  await SharedPreferenceManager.init(new MemoryPreferences());
  UserCountryResources.userServer = new Server({ timeAndAttendance: 'https://api.test/ta/' });
  Kiosk.forget();
  // The employee served before at this device.
  Kiosk.setBranch('1');
  Kiosk.setChildBranch('2');
  // Sets the assignment 'OLD-1' along with the badge and the prints. A failed lookup drops the
  // last two but keeps 'OLD-1' as the checked-in assignment, which the tables below rely on.
  Kiosk.recordIdentification({ nfcCode: 'EARLIER-BADGE', employeeBiometricDTOs: EARLIER_PRINTS, firstAssignmentId: 'OLD-1' });
  await settle();
});

/**
 * The expected arrays are matched by position: badge code, prints, branch ids, checked-in
 * assignment id, whether checked in. A new entry has to be added to every expected row at the same
 * place.
 */
const held = async () => [Kiosk.getKioskNfcCode, Kiosk.getEmployeeBiometrics, Kiosk.getBranchID, Kiosk.checkedInAssignmentId(), Kiosk.userCheckedIn()];

describe('the request body', () => {
  // The body is compared as text, so key order and left-out keys count. An undefined location list
  // drops the key, an empty one is sent as [], and a location with only a siteId becomes 0, which
  // gives [12,0].
  it.each<[string, string, LocSiteDTO[] | undefined, string]>([
    ['two locations, one without an id', 'checkIn', [new LocSiteDTO({ locationId: 12 }), new LocSiteDTO({ siteId: 8 })], '{"type":"checkIn","nfcCode":"BADGE-1","locationIds":[12,0]}'],
    ['no location list', 'checkIn', undefined, '{"type":"checkIn","nfcCode":"BADGE-1"}'],
    ['an empty location list', 'checkIn', [], '{"type":"checkIn","nfcCode":"BADGE-1","locationIds":[]}'],
    ['the breaks tile', KioskShiftDetailActionType.BREAK_CALL.requestType, [new LocSiteDTO({ locationId: 12 })], '{"type":"checkOut","nfcCode":"BADGE-1","locationIds":[12]}'],
  ])('%s', async (_what, type, locations, body) => {
    // An empty object is a readable answer because no field of the details is required; only the
    // request matters here.
    const { sent, send } = lookup({});
    await send(type, 'BADGE-1', locations);
    expect(sent[0].body).toBe(body);
    expect(sent[0].address).toMatch(/attendance\/getShiftDetails$/);
  });

  it('names each action as its type', () => {
    // String(a) goes through toString, and the order is that of the values array. Check-out and
    // breaks differ in value but share the request type 'checkOut'.
    expect(KioskShiftDetailActionType.values.map((a) => [String(a), a.value, a.requestType])).toEqual([
      ['KioskShiftDetailActionType.CHECK_IN', 'check-in', 'checkIn'],
      ['KioskShiftDetailActionType.CHECK_OUT', 'check-out', 'checkOut'],
      ['KioskShiftDetailActionType.BREAK_CALL', 'break-call', 'checkOut'],
    ]);
  });
});

describe('what a lookup keeps', () => {
  const prints = [{ id: 41, employeeId: 5001, fingers: [{ fingerPrint: 'NEW-TEMPLATE', handAndFingerIndex: '1' }] }];
  // The branch and its children are held as one list: '7' with '8,9' is read back as ['7', '8',
  // '9'].
  const employee = { branchId: '7', childBranches: '8,9', employeeBiometricDTOs: prints };

  // Only the first list entry supplies the assignment, so a first entry without an id gives '' and
  // false even when the second has 'KA-1'. A refusal still sets the branch scope: '7' with no
  // children replaces ['1', '2'] by ['7'], while badge and prints are cleared. A failed request or
  // an unreadable answer never gets to the branch setters, so ['1', '2'] stays.
  it.each<[string, unknown, unknown[]]>([
    ['first entry with an id', { ...employee, employeeList: [ASSIGNMENT, { assignmentId: 'KA-2' }] }, ['BADGE-1', 'new', ['7', '8', '9'], 'KA-1', true]],
    ['no list', { ...employee }, ['BADGE-1', 'new', ['7', '8', '9'], '', false]],
    ['an empty list', { ...employee, employeeList: [] }, ['BADGE-1', 'new', ['7', '8', '9'], '', false]],
    ['a first entry without an id', { ...employee, employeeList: [{ siteId: 7 }, ASSIGNMENT] }, ['BADGE-1', 'new', ['7', '8', '9'], '', false]],
    ['a refusal under "exceptionDTO", which is not read', { ...employee, employeeList: [ASSIGNMENT], exceptionDTO: { code: 404, message: 'x' } }, ['BADGE-1', 'new', ['7', '8', '9'], 'KA-1', true]],
    ['a refusal with an empty message', { ...employee, employeeList: [ASSIGNMENT], exception: { code: 404, message: '' } }, ['BADGE-1', 'new', ['7', '8', '9'], 'KA-1', true]],
    ['a refusal', { branchId: '7', exception: { code: 404, message: 'Suspended' }, enrollMenuAccess: true }, [undefined, undefined, ['7'], 'OLD-1', true]],
    ['a failed request', new HttpException(500, { message: 'down' }, 'There was an error in sending the request'), [undefined, undefined, ['1', '2'], 'OLD-1', true]],
    ['"customerId" as a text', { ...employee, employeeList: [{ ...ASSIGNMENT, customerId: '31' }] }, [undefined, undefined, ['1', '2'], 'OLD-1', true]],
    ['an answer that is a list', [], [undefined, undefined, ['1', '2'], 'OLD-1', true]],
  ])('%s', async (_what, answer, expected) => {
    const { send, states, reports } = lookup(answer);
    await send();
    const kept = await held();
    // Reduces the prints to undefined, 'new' or 'other', so the rows need not repeat the template.
    // 'other' is expected nowhere; it would mean that the earlier employee's prints survived.
    expect([kept[0], kept[1] === undefined ? undefined : (kept[1] as EmployeeBiometricDTO[])[0].fingers?.[0].fingerPrint === 'NEW-TEMPLATE' ? 'new' : 'other', ...kept.slice(2)]).toEqual(expected);
    expect(states[0]).toBeInstanceOf(KioskActionLoadingState);
    // Holds for the failing rows too: the failure shows in the state alone, not in a global
    // report.
    expect(reports).toEqual([]);
  });

  // A refusal passes on enrollMenuAccess as the answer gave it, so it is undefined when absent; a
  // failed lookup sets it to false. An unreadable answer ends in the same state as a status 500.
  it.each<[string, unknown, KioskActionState]>([
    ['a success', { employeeList: [ASSIGNMENT], enrollMenuAccess: true }, new KioskActionSuccessState([new EmployeeAssignmentWithSiteAndPostDTO(ASSIGNMENT)], undefined, true)],
    ['a refusal with enrolment', { branchId: '7', exception: { code: 404, message: 'Not enrolled' }, enrollMenuAccess: true }, new KioskActionErrorState('Not enrolled', true)],
    ['a refusal', { exception: { code: 403, message: 'Suspended' } }, new KioskActionErrorState('Suspended', undefined)],
    ['a status 500', new HttpException(500, 'x', 'There was an error in sending the request'), new KioskActionErrorState('Something went wrong please try again', false)],
    ['"customerId" as a text', { employeeList: [{ ...ASSIGNMENT, customerId: '31' }] }, new KioskActionErrorState('Something went wrong please try again', false)],
  ])('%s: the state says so', async (_what, answer, expected) => {
    const { send, states } = lookup(answer);
    await send();
    const got = states[1] as KioskActionSuccessState & KioskActionErrorState;
    expect(got).toBeInstanceOf(expected.constructor);
    // The spread compares the fields as plain data, which the states' own equality leaves out; the
    // class is checked just above.
    expect({ ...got }).toEqual({ ...expected });
  });

  it('logs the type and the outcome, never the badge or a template', async () => {
    const lines: string[] = [];
    // Keeps the message together with its data, so a badge code passed as either would be found.
    // setSink returns the sink it replaces.
    const previous = logger.setSink((_l, m, d) => lines.push(m + JSON.stringify(d)));
    // The logger is shared, so the old sink has to come back even when a lookup throws; otherwise
    // later tests would write into this array.
    try {
      await lookup({ ...employee, employeeList: [ASSIGNMENT] }).send('checkIn', 'SECRET-BADGE-77');
      // The code 403 in the refusal is what puts 'refused (403)' into the outcome line.
      await lookup({ exception: { code: 403, message: 'Suspended' } }).send('checkOut', 'SECRET-BADGE-77');
    } finally {
      logger.setSink(previous);
    }
    expect(lines.join('\n')).toContain('checkIn');
    expect(lines.join('\n')).toContain('refused (403)');
    // One pattern covers both secrets over all captured lines: the badge code goes out in the
    // request and the template comes in with the answer.
    expect(lines.join('\n')).not.toMatch(/SECRET-BADGE-77|NEW-TEMPLATE/);
  });
});

describe('the answer records', () => {
  it('two assignments that differ only in the person number are equal', () => {
    const a = new EmployeeAssignmentWithSiteAndPostDTO({ ...ASSIGNMENT, personNumber: 'P1' });
    expect(a.equals(new EmployeeAssignmentWithSiteAndPostDTO({ ...ASSIGNMENT, personNumber: 'P2' }))).toBe(true);
    // The counter-check: siteId 8 against 7 makes the records unequal, so equality has not been
    // lost altogether.
    expect(a.equals(new EmployeeAssignmentWithSiteAndPostDTO({ ...ASSIGNMENT, siteId: 8 }))).toBe(false);
  });

  it('writes only the present keys, in field order', () => {
    // The input names siteId first, yet assignmentId comes out first, since the order is that of
    // the schema and not of the caller.
    expect(Object.keys(new EmployeeAssignmentWithSiteAndPostDTO({ siteId: 7, assignmentId: 'KA-1' }).toJson())).toEqual(['assignmentId', 'siteId']);
    // Absent means undefined, not falsy: an explicit false is still written.
    expect(new KioskShiftDetails({ enrollMenuAccess: false }).toJson()).toEqual({ enrollMenuAccess: false });
  });

  // Reading does not convert between types: '71' is refused for an int and 5001 for a text. One
  // bad field makes the whole answer fail, which the bloc then treats as a failed lookup.
  it.each([
    ['an element that is not an object', { employeeList: ['KA-1'] }],
    ['an "exception" without "message"', { exception: { code: 1 } }],
    ['a "postId" as a text', { employeeList: [{ postId: '71' }] }],
    ['an "employeeId" as a number', { employeeList: [{ employeeId: 5001 }] }],
  ])('%s fails the reading', (_what, json) => {
    expect(() => KioskShiftDetails.fromJson(json)).toThrow();
  });
});

describe('two badge reads close together', () => {
  /** A lookup whose answers come back when the test says, one per request in the order sent. */
  function heldLookups() {
    // Holds the resolve function of each open request in sending order, so index 0 answers the
    // older badge and index 1 the newer.
    const pending: Array<(answer: unknown) => void> = [];
    const rm = {
      post: () => new Promise((resolve) => pending.push(resolve)),
    } as unknown as RequestManager;
    const mixin = new RepositoryMixin(new HiveLocalDataSource(new HiveDbWrapper()), new ConnectionManager(), { reportNoInternet: () => {}, reportRequestError: () => {} });
    const bloc = new KioskActionBloc(new GetKioskShiftDetails(new KioskActionRepositoryImpl(mixin, new KioskActionDatasource(rm))));
    const states: KioskActionState[] = [];
    bloc.subscribe((s) => states.push(s));
    return { bloc, states, pending };
  }
  // The two answers differ in branch, template and assignment id, so a state mixed from both would
  // show in the comparison.
  const older = { branchId: '3', employeeBiometricDTOs: [{ id: 1, employeeId: 1, fingers: [{ fingerPrint: 'OLDER-TEMPLATE' }] }], employeeList: [{ ...ASSIGNMENT, assignmentId: 'KA-OLDER' }] };
  const newer = { branchId: '4', employeeBiometricDTOs: [{ id: 2, employeeId: 2, fingers: [{ fingerPrint: 'NEWER-TEMPLATE' }] }], employeeList: [{ ...ASSIGNMENT, assignmentId: 'KA-NEWER' }] };
  const refused = { branchId: '4', exception: { code: 403, message: 'Suspended' } };

  // The last column is the assignment of the only success state allowed, or undefined when there
  // must be none. Branch '3' appears in no row: the older answer may not even set the branch
  // scope, whichever comes first.
  it.each<[string, 'newer first' | 'older first', unknown, unknown[], string | undefined]>([
    ['a success, the newer answered first', 'newer first', newer, ['BADGE-NEWER', 'NEWER-TEMPLATE', ['4'], 'KA-NEWER', true], 'KA-NEWER'],
    ['a success, the older answered first', 'older first', newer, ['BADGE-NEWER', 'NEWER-TEMPLATE', ['4'], 'KA-NEWER', true], 'KA-NEWER'],
    ['a refusal of the newer, answered first', 'newer first', refused, [undefined, undefined, ['4'], 'OLD-1', true], undefined],
    ['a refusal of the newer, answered last', 'older first', refused, [undefined, undefined, ['4'], 'OLD-1', true], undefined],
  ])('%s: only the newer answer counts', async (_what, order, newerAnswer, expected, opened) => {
    const { bloc, states, pending } = heldLookups();
    // Neither add is awaited yet, since both lookups have to be open at the same time and no
    // answer has been given.
    const first = bloc.add(new GetKioskShiftDetailsEvent('checkOut', 'BADGE-OLDER'));
    const second = bloc.add(new GetKioskShiftDetailsEvent('checkOut', 'BADGE-NEWER'));
    await settle();
    // Shows that the second badge did not wait for the first, and makes both indexes valid for the
    // answers below.
    expect(pending).toHaveLength(2);
    // Pairs of index and answer in the order of delivery: 'newer first' resolves 1 and then 0.
    const answers: Array<[number, unknown]> = order === 'newer first' ? [[1, newerAnswer], [0, older]] : [[0, older], [1, newerAnswer]];
    for (const [at, answer] of answers) {
      pending[at](answer);
      // Lets the bloc finish with one answer before the next arrives; without this pause the two
      // orders would hardly differ.
      await settle();
    }
    await Promise.all([first, second]);
    await settle();
    const kept = await held();
    expect([kept[0], (kept[1] as EmployeeBiometricDTO[] | undefined)?.[0].fingers?.[0].fingerPrint, ...kept.slice(2)]).toEqual(expected);
    const successes = states.filter((s): s is KioskActionSuccessState => s instanceof KioskActionSuccessState);
    expect(successes.map((s) => s.employeeList?.[0].assignmentId)).toEqual(opened === undefined ? [] : [opened]);
    // With the older answer coming last, this also shows that it does not replace the refusal on
    // the page.
    if (opened === undefined) expect(states.at(-1)).toBeInstanceOf(KioskActionErrorState);
  });
});
