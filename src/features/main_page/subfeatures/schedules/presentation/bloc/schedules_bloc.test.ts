/*
 * Exercises the schedules bloc from event to request to state, with a fake transport in place of
 * the backend. A test stubs an answer for a part of the URL, adds an event, awaits it, and then
 * compares the recorded requests and the emitted states. Awaiting `add` is what makes the last
 * state meaningful, since the handler has finished by then. `stack` and `states` are shared by the
 * tests and rebuilt before each one. A few cases call the view logic directly to check how a
 * selection or a switch becomes a query.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkFailure } from '@/core/error/failures';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { LocalZone } from '@/core/utils/date_time_utils';
import { settings } from '@/resources/settings';
import { AcceptEmptyReason } from '../../data/models/accept_empty_reason';
import { ScheduleToggle } from '../../data/models/schedule_toggle';
import { ScheduleUpdateBody } from '../../data/models/schedule_update_body';
import { IdNameValue } from '../../data/models/search_response';
import { Shift } from '../../data/models/shift';
import { reply, schedulesStack, shiftRows, SUPERVISOR, type Stack } from '../../schedules_testing';
import { ScheduleToggleOptions } from '../view_logic/schedules_options';
import { SchedulesViewLogic } from '../view_logic/schedules_view_logic';
import { ScheduleActionType } from './schedule_action_type';
import * as E from './schedules_event';
import * as St from './schedules_state';

let stack: Stack;
let states: St.SchedulesState[];

// The listener is attached before a test adds its event, so the loading state is caught too.
// Subscribing does not replay the current state: a later test expects exactly four entries for two
// queries.
beforeEach(() => {
  stack = schedulesStack();
  states = [];
  stack.bloc.subscribe((s) => states.push(s));
});
// The zone and the user details are global, so a test that sets Berlin would otherwise change the
// dates seen by the next one.
afterEach(() => {
  vi.restoreAllMocks();
  LocalZone.set(undefined);
  UserDetailsInstance.clear();
});

const names = () => states.map((s) => s.constructor.name);
/**
 * Parses the body of the request at index `i`, in sending order. A request without a body gives
 * null; an index past the last request throws, which fails the test.
 */
const body = (i = 0) => JSON.parse(stack.transport.sent[i].body ?? 'null');
/**
 * Months count from 0, so 2 is March. Midday keeps the calendar day well away from midnight.
 */
const DAY = new Date(2026, 2, 10, 12, 0);
/**
 * `query` is spread last, so a test can replace the days as well as add filters.
 */
const listEvent = (query: Partial<E.SchedulesAssignmentsQuery> = {}) => new E.GetSchedulesAssignmentsEvent({ startDay: DAY, endDay: DAY, ...query });
/**
 * Runs from 07:00 to 15:00 UTC, held as epoch milliseconds. The ids `A-9`, 5, `P5` and 71 come
 * back in the expected URLs and bodies below.
 */
const shift = new Shift({ assignmentId: 'A-9', employeeId: 5, personNumber: 'P5', postId: 71, shiftStartDateTime: Date.UTC(2026, 2, 10, 7), shiftEndDateTime: Date.UTC(2026, 2, 10, 15) });

/** Lets a handler answer once the test says so. */
function gate<T>() {
  // The promise executor runs synchronously, so `open` is already assigned when `gate` returns;
  // the `!` tells the compiler so.
  let open!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (open = resolve));
  return { promise, open };
}

describe('the list query', () => {
  it('unfiltered: every always-written key in order, the branches of the user, page 1 of 60', async () => {
    stack.transport.on('manualmobile/assignments', () => ({ assignments: [] }));
    await stack.bloc.add(listEvent({ checkUnManned: false, checkAcceptedEmpty: false, checkNotCheckedOut: false, checkNotOverdue: false, checkOverdue: false }));
    const sent = body();
    // `Object.keys` follows the order in the JSON text, so this pins the sequence as well as the
    // set. `postId` and `locationId` are absent: they are written only when chosen, unlike the
    // three ids that fall back to 0.
    expect(Object.keys(sent)).toEqual(['customerId', 'contractId', 'siteId', 'start', 'end', 'branchIds', 'checkNotOverdue', 'checkNotCheckedOut', 'checkUnManned', 'checkAcceptedEmpty', 'checkOverdue', 'limit', 'page', 'timeZone']);
    expect(sent).toMatchObject({ customerId: 0, contractId: 0, siteId: 0, start: '2026-03-10', end: '2026-03-10', branchIds: ['10', '12', '13'], limit: 60, page: 1 });
    expect([sent.checkNotOverdue, sent.checkNotCheckedOut, sent.checkUnManned, sent.checkAcceptedEmpty, sent.checkOverdue]).toEqual([false, false, false, false, false]);
    const success = states.at(-1) as St.SchedulesAssignmentsSuccessState;
    // With no site chosen the state reports id "0" as a string, yet still carries a site name.
    expect([success.siteId, success.siteName, success.shifts]).toEqual(['0', 'Harbour Gate', []]);
  });

  it.each([
    [ScheduleToggleOptions.noCheckIn, 'checkNotOverdue'],
    [ScheduleToggleOptions.noCheckOut, 'checkNotCheckedOut'],
    [ScheduleToggleOptions.overdue, 'checkOverdue'],
    [ScheduleToggleOptions.unmanned, 'checkUnManned'],
    [ScheduleToggleOptions.acceptedUnmanned, 'checkAcceptedEmpty'],
  ])('the switch "$label" sets %s alone', async (option, key) => {
    stack.transport.on('manualmobile/assignments', () => ({ assignments: [] }));
    // One toggle per option, with only the row's own switched on, so a switch wired to a wrong key
    // shows up as a different key in the filtered list.
    const toggles = ScheduleToggleOptions.values.map((o) => new ScheduleToggle(o.label, o === option));
    await stack.bloc.add(new SchedulesViewLogic().getSchedulesAssignmentsEventModel(DAY, 'Site', new IdNameValue({}), DAY, toggles));
    const sent = body();
    expect(['checkNotOverdue', 'checkNotCheckedOut', 'checkUnManned', 'checkAcceptedEmpty', 'checkOverdue'].filter((k) => sent[k] === true)).toEqual([key]);
  });

  // The selected id is text and the query needs a number, so "72" becomes 72 in the field that
  // matches the type. A missing type counts as a site, while an unknown one such as "Other" sets
  // no id.
  it.each([
    ['Post', { postId: 72 }],
    ['Site', { siteId: 72 }],
    ['Customer', { customerId: 72 }],
    ['Location', { locationId: 72 }],
    [undefined, { siteId: 72 }],
    ['Other', {}],
  ])('a selection of type %s sends %j', (type, ids) => {
    const event = new SchedulesViewLogic().getSchedulesAssignmentsEventModel(DAY, type, new IdNameValue({ id: '72', name: 'North Gate' }), DAY, []);
    // The four undefined entries come first and the row's `ids` overwrite one of them, so the
    // check also proves that no second id is filled in.
    expect({ siteId: event.siteId, postId: event.postId, customerId: event.customerId, locationId: event.locationId }).toEqual({ siteId: undefined, postId: undefined, customerId: undefined, locationId: undefined, ...ids });
    // An id that is not numeric leaves `siteId` undefined and not NaN, which JSON would turn into
    // null.
    expect(new SchedulesViewLogic().getSchedulesAssignmentsEventModel(DAY, type, new IdNameValue({ id: 'x7' }), DAY, []).siteId).toBeUndefined();
  });

  it('the current site only with the flag; the days are the calendar days chosen, not their UTC dates', async () => {
    stack.transport.on('manualmobile/assignments', () => ({ assignments: [] }));
    LocalZone.set('Europe/Berlin');
    // 00:30 in Berlin is 23:30 of the day before in UTC.
    const justAfterMidnight = new Date(Date.UTC(2026, 2, 9, 23, 30));
    await stack.bloc.add(listEvent({ startDay: justAfterMidnight, endDay: justAfterMidnight, useCurrentSite: true }));
    await stack.bloc.add(listEvent({ postId: 72 }));
    // Berlin is one hour ahead of UTC on this date, so 23:30 UTC on the 9th must be sent as the
    // 10th. Site 7 appears because of the flag alone.
    expect([body(0).siteId, body(0).start, body(0).end, body(0).timeZone]).toEqual([7, '2026-03-10', '2026-03-10', 'Europe/Berlin']);
    // Without the flag the site falls back to 0, even though a post is chosen.
    expect([body(1).siteId, body(1).postId]).toEqual([0, 72]);
  });

  it('overlapping queries: the rows of the later one win and the earlier answer is set aside', async () => {
    const first = gate<unknown>();
    // The query for post 71 hangs on the gate, while any other is answered at once with A-100 and
    // A-101.
    stack.transport.on('manualmobile/assignments', (r) => (JSON.parse(r.body ?? '{}').postId === 71 ? first.promise : { assignments: shiftRows(2, 100) }));
    // Neither call is awaited yet, so both are in flight together. Awaiting `a` at this point
    // would never end, because its gate opens only after `b` is done.
    const a = stack.bloc.add(listEvent({ postId: 71 }));
    const b = stack.bloc.add(listEvent({ postId: 72 }));
    await b;
    // The older query gets its five rows after the newer one has finished, which is the order that
    // could overwrite the list.
    first.open({ assignments: shiftRows(5) });
    await a;
    const successes = states.filter((s): s is St.SchedulesAssignmentsSuccessState => s instanceof St.SchedulesAssignmentsSuccessState);
    expect(successes.map((s) => s.shifts?.map((x) => x.assignmentId))).toEqual([['A-100', 'A-101']]);
    // Compares by identity: after the success of `b` no further state may appear, neither a
    // success nor a failure from `a`.
    expect(states.at(-1)).toBe(successes[0]);
  });

  it('every state reaches the listeners, also one of the class of the state before it', async () => {
    stack.transport.on('manualmobile/assignments', () => reply(500, {}));
    await stack.bloc.add(listEvent());
    await stack.bloc.add(listEvent());
    // Two failing queries must give four notifications. If equal or same-class states were
    // dropped, the second failure would never reach the screen.
    expect(names()).toEqual(['SchedulesAssignmentsLoadingState', 'SchedulesAssignmentsFailedState', 'SchedulesAssignmentsLoadingState', 'SchedulesAssignmentsFailedState']);
    expect((states[1] as St.SchedulesFailedState).message).toBe('Something went wrong please try again');
  });

  it('offline: the failed state carries no text to show (the dialog says it)', async () => {
    stack.setOnline(false);
    await stack.bloc.add(listEvent());
    const failed = states.at(-1) as St.SchedulesAssignmentsFailedState;
    // The failure object is still there, so the cause can be told apart although `message` is
    // undefined.
    expect(failed.failure).toBeInstanceOf(NetworkFailure);
    expect(failed.message).toBeUndefined();
  });

  it.each([
    ['the list', () => listEvent(), St.SchedulesAssignmentsFailedState],
    ['the employee search', () => new E.SearchShiftEmployeeEvent('Ann', 'A-9'), St.SearchShiftEmployeesFailedState],
    ['the recommendation', () => new E.GetRecommendedEmployeeEvent('A-9', false, false, false, false, false, false), St.GetRecommendedEmployeeFailedState],
    ['the biometrics', () => new E.GetEmployeeBiometricsEvent(1, 2, 'P5', 120), St.GetEmployeeBiometricsFailedState],
  ])('without a branch id %s sends nothing and fails', async (_what, event, failed) => {
    // The stack made in `beforeEach` has a user with a branch, so this test builds its own. The
    // new bloc needs its own subscription, or `states` would stay empty.
    stack = schedulesStack({ ...SUPERVISOR, branchId: undefined });
    states = [];
    stack.bloc.subscribe((s) => states.push(s));
    await stack.bloc.add(event());
    // The missing branch is noticed before any request leaves, so the failure does not come from
    // an unstubbed answer.
    expect(stack.transport.sent).toEqual([]);
    expect(states.at(-1)).toBeInstanceOf(failed);
    expect((states.at(-1) as St.SchedulesFailedState).message).toBe('Something went wrong please try again');
  });
});

describe('a schedule change', () => {
  it('a new body is exactly the pay-rate permission and no override', () => {
    expect(JSON.stringify(new ScheduleUpdateBody().toJson())).toBe('{"payRateReadPermission":true,"manualOverridden":false}');
  });

  // Each row gives the action, its options, the code in the URL and the whole body. Options win
  // over the shift: a replacement sends employee 77, not 5. A supplier replacement drops the
  // employee even when one is passed, a removal is marked as overridden without being asked to,
  // and a forced move adds the rules it overrides.
  it.each([
    ['select', ScheduleActionType.select, {}, 'UPDATE', { employeeId: 5, personNumber: 'P5', country: 'IE', payRateReadPermission: true, manualOverridden: false }],
    ['accept empty', ScheduleActionType.acceptEmptyShift, { reason: new AcceptEmptyReason({ id: 31, reasonName: 'No cover' }) }, 'ACCEPTEMPTY', { reasonId: 31, country: 'IE', payRateReadPermission: true, manualOverridden: false }],
    ['remove', ScheduleActionType.remove, {}, 'REMOVE', { country: 'IE', payRateReadPermission: true, manualOverridden: true }],
    ['replace by an employee', ScheduleActionType.replace, { employeeId: 77, personNumber: 'P77', externalId: 7700 }, 'REPLACE', { employeeId: 77, personNumber: 'P77', externalId: 7700, country: 'IE', payRateReadPermission: true, manualOverridden: false }],
    ['replace by a supplier', ScheduleActionType.replace, { supplierId: 'SUP-1', employeeId: 77 }, 'REPLACE', { country: 'IE', payRateReadPermission: true, manualOverridden: false, supplierId: 'SUP-1' }],
    ['a forced move', ScheduleActionType.select, { manualOverride: true, failedRules: ['R1', 'R2', 'R3'] }, 'UPDATE', { employeeId: 5, personNumber: 'P5', country: 'IE', payRateReadPermission: true, manualOverridden: true, overriddenRules: ['R1', 'R2', 'R3'] }],
  ])('%s: its action code and body, keys in order', async (_what, action, options, code, expected) => {
    stack.transport.on('manualmobile/assignments/', () => ({}));
    await stack.bloc.add(new E.UpdateScheduleEvent(action, undefined, undefined, shift, options));
    const [sent] = stack.transport.sent;
    expect(`${sent.url.pathname}${sent.url.search}`).toBe(`/scheduler/manualmobile/assignments/A-9?action=${code}`);
    // The bodies are compared as strings because `toEqual` ignores key order, and the title
    // promises the order too.
    expect(sent.body).toBe(JSON.stringify(expected));
    expect(sent.headers.authuser).toBe('sam@corvane.test');
  });

  it('new times go in UTC without a zone; a shift without assignment id is sent as "0"', async () => {
    LocalZone.set('Europe/Berlin');
    stack.transport.on('manualmobile/assignments/', () => ({}));
    // The empty shift has no assignment id, employee or times, so the fallback in the path is what
    // gets used.
    await stack.bloc.add(new E.UpdateScheduleEvent(ScheduleActionType.select, new Date(Date.UTC(2026, 2, 10, 8, 30)), new Date(Date.UTC(2026, 2, 10, 16, 0, 5)), new Shift({})));
    const [sent] = stack.transport.sent;
    expect(sent.url.pathname.endsWith('/assignments/0')).toBe(true);
    // Although the zone is Berlin, 08:30 UTC is sent as 08:30:00 and not 09:30:00. The text has no
    // `Z`, no offset and no milliseconds.
    expect(body()).toMatchObject({ StartDateTime: '2026-03-10T08:30:00', EndDateTime: '2026-03-10T16:00:05' });
    expect(Object.keys(body()).slice(0, 2)).toEqual(['StartDateTime', 'EndDateTime']);
  });

  // All five answers arrive as successful requests; the check inside the body decides. A status of
  // Failed, FAILED or error refuses the change, while Success or no check at all lets it through.
  // Every message line gets its own trailing line break, so two lines end in one and no lines give
  // an empty string, not undefined.
  it.each([
    ['"Failed" with two lines', { validationMessageDTO: { status: 'Failed', message: ['a', 'b'], failedRules: ['R1'], schedulable: true } }, 'refused', 'a\nb\n'],
    ['"error" in lower case', { validationMessageDTO: { status: 'error', message: ['over hours'] } }, 'refused', 'over hours\n'],
    ['"FAILED" without lines', { validationMessageDTO: { status: 'FAILED' } }, 'refused', ''],
    ['"Success"', { validationMessageDTO: { status: 'Success', message: ['fine'] } }, 'done', undefined],
    ['no check', { assignmentList: [{ id: 99, employeeId: 5 }] }, 'done', undefined],
  ])('an answer %s: the result rule', async (_what, answer, outcome, message) => {
    stack.transport.on('manualmobile/assignments/', () => answer);
    await stack.bloc.add(new E.UpdateScheduleEvent(ScheduleActionType.select, undefined, undefined, shift));
    const last = states.at(-1);
    if (outcome === 'done') {
      // The message column is not compared here: the "fine" of a successful check is not an error
      // text.
      expect(last).toBeInstanceOf(St.ScheduleChangeSuccessState);
    } else {
      expect(last).toBeInstanceOf(St.ScheduleChangeFailedState);
      expect((last as St.ScheduleChangeFailedState).message).toBe(message);
    }
  });

  it('a refused, forcible change carries its rules and the schedulable flag; a failed request only its failure', async () => {
    // Here the backend answers normally but refuses, so the state has rules and a flag that let
    // the change be offered again as a forced one.
    stack.transport.on('manualmobile/assignments/', () => ({ validationMessageDTO: { status: 'Failed', message: ['x'], failedRules: ['R1', 'R2'], schedulable: true } }));
    await stack.bloc.add(new E.UpdateScheduleEvent(ScheduleActionType.select, undefined, undefined, shift));
    const refused = states.at(-1) as St.ScheduleChangeFailedState;
    expect([refused.failedRules, refused.schedulable]).toEqual([['R1', 'R2'], true]);
    // Stubbing the same path again replaces the earlier answer for the second request.
    stack.transport.on('manualmobile/assignments/', () => reply(503, {}));
    await stack.bloc.add(new E.UpdateScheduleEvent(ScheduleActionType.select, undefined, undefined, shift));
    const failed = states.at(-1) as St.ScheduleChangeFailedState;
    // A 503 has no check to read, so rules and flag stay undefined and the general text is used.
    // Undefined keeps this case distinct from a refusal.
    expect([failed.failedRules, failed.schedulable, failed.message]).toEqual([undefined, undefined, 'Something went wrong please try again']);
  });
});

describe('the look-ups', () => {
  it('the pay rate of a shift: one shift datum in the break format, an absent start as the instant 0', async () => {
    LocalZone.set('UTC');
    stack.transport.on('shift/payrate', () => ({ items: [{ assignmentId: 'A-9', rate: '14.50' }] }));
    // Spreading works because the shift's values are its own properties; the later `undefined`
    // then removes just the start.
    await stack.bloc.add(new E.GetShiftRateEvent(new Shift({ ...shift, shiftStartDateTime: undefined })));
    // The missing start becomes 1970-01-01T00:00:00.000Z, the epoch, so the key is still sent. The
    // end is 15:00 UTC with milliseconds and `Z`, unlike the times of a schedule change.
    expect(body()).toEqual({ shiftData: [{ employeeId: 5, postId: 71, assignmentId: 'A-9', scheduleStartDate: '1970-01-01T00:00:00.000Z', scheduleEndDate: '2026-03-10T15:00:00.000Z' }] });
    // The rate stays text, so "14.50" keeps its trailing zero.
    expect((states.at(-1) as St.ShiftRateSuccessState).shiftRateResponse.items?.[0].rate).toBe('14.50');
  });

  it('accept-empty reasons always ask for "Scheduling"; suppliers and biometrics give empty lists for empty answers', async () => {
    stack.transport.on('byCountryRuletypeApplicabletype', () => ({ items: [] })).on('getActiveSupplierCompany', () => []).on('searchByField', () => []);
    await stack.bloc.add(new E.GetAcceptEmptyReasonEvent('Accept Empty Shift', 'Anything'));
    await stack.bloc.add(new E.GetSupplierCompanyListEvent(1700000000000));
    await stack.bloc.add(new E.GetEmployeeBiometricsEvent(1, 2, 'P5', 120));
    // The event was given "Anything", which must not reach the query string.
    expect(stack.transport.sent[0].url.searchParams.get('applicableType')).toBe('Scheduling');
    expect(stack.transport.sent[1].url.search).toBe('?countryIso=IE&inactiveDate=1700000000000');
    expect(JSON.parse(stack.transport.sent[2].body ?? '')).toEqual({ ids: ['10'] });
    // The outer list counts the success states and the inner one is the payload: `[[]]` means
    // exactly one success with an empty list, whereas `[]` would mean none.
    expect(states.filter((s) => s instanceof St.SupplierCompanyListSuccessState).map((s) => (s as St.SupplierCompanyListSuccessState).supplierCompanies)).toEqual([[]]);
    expect(states.filter((s) => s instanceof St.GetEmployeeBiometricsSuccessState).map((s) => (s as St.GetEmployeeBiometricsSuccessState).biometrics)).toEqual([[]]);
  });

  it('the scheduling parameters give the EDS switches, or none without a map rule', async () => {
    stack.transport.on('getSchedulingParam', () => ({ mapRule: { EDS: { requiredSkill: true } } }));
    await stack.bloc.add(new E.GetSchedulingParamsEvent());
    expect((states.at(-1) as St.GetSchedulingParamsSuccessState).eds?.requiredSkill).toBe(true);
    // An answer without `mapRule` is still a success; only `eds` is undefined, so readers of the
    // state must allow for that.
    stack.transport.on('getSchedulingParam', () => ({ country: 'IE' }));
    await stack.bloc.add(new E.GetSchedulingParamsEvent());
    expect((states.at(-1) as St.GetSchedulingParamsSuccessState).eds).toBeUndefined();
  });

  it('a rejection sends its five fields', async () => {
    stack.transport.on('schedules/rejections', () => ({ rejectionId: 'R-1', employeeId: '77' }));
    await stack.bloc.add(new E.RejectEmployeeEvent(77, 'A-9', '', 101, 'Unavailable to work'));
    // Compared as text to fix the key order, and to show that an empty comment is sent as "" and
    // not left out.
    expect(stack.transport.sent[0].body).toBe('{"rejectComment":"","rejectReasonId":101,"rejectReasonName":"Unavailable to work","employeeId":77,"assignmentId":"A-9"}');
    expect(states.at(-1)).toBeInstanceOf(St.RejectEmployeeSuccessState);
  });
});

describe('travel times', () => {
  const coordinates = (employees: unknown[], assignment: unknown = { assignmentLatitude: '53.3498', assignmentLongitude: '-6.2603' }) => ({ assignments: assignment, employees });
  // The id doubles as the decimals of the latitude, so employee 2 sits at 53.2 and the `origins`
  // of a request tell whose trip it is.
  const employee = (id: string, eta?: string) => ({ employeeId: id, employeeLatitude: `53.${id}`, employeeLongitude: '-6.2', eta });
  // Only `text` varies, and it is what the tests expect to find as the ETA; the numeric values
  // stay fixed.
  const matrix = (text: string) => ({ rows: [{ elements: [{ duration: { text, value: 60 }, distance: { text: '1 km', value: 1000 } }] }], status: 'OK' });

  /** A distance-matrix stand-in that notes how many of its calls were open at once. */
  function slowMatrix(answer: (call: number) => unknown) {
    const seen = { calls: 0, open: 0, most: 0 };
    stack.transport.on('distancematrix', async () => {
      const call = ++seen.calls;
      // `open` goes up before the wait and down after it, so two calls that overlap would push
      // `most` to 2.
      seen.most = Math.max(seen.most, ++seen.open);
      // The pause holds each call open long enough for a second one to start, if the bloc allowed
      // it.
      await new Promise((r) => setTimeout(r, 5));
      seen.open--;
      return answer(call);
    });
    return seen;
  }

  // Call 1 gives "10 mins", call 2 answers 500 and leaves "old", call 3 gives "30 mins". One
  // failed trip must neither drop its employee nor stop the ones after it.
  it('the second of three calls failing: all three listed, the second keeping its ETA; one call at a time', async () => {
    stack.transport.on('getAssignmentAndEmployeeLatLong', () => coordinates([employee('1'), employee('2', 'old'), employee('3')]));
    const seen = slowMatrix((call) => (call === 2 ? reply(500, {}) : matrix(`${call * 10} mins`)));
    await stack.bloc.add(new E.GetEmployeesCoordinatesEvent('A-9', [1, 2, 3]));
    const done = states.at(-1) as St.GetEmployeeCoordinatesSuccessState;
    expect(done.employees.map((e) => [e.employeeId, e.eta])).toEqual([['1', '10 mins'], ['2', 'old'], ['3', '30 mins']]);
    const trips = stack.transport.to('distancematrix');
    // The trips follow the order of the employee list, and the failed one is not tried again.
    expect(trips.map((t) => t.url.searchParams.get('origins'))).toEqual(['53.1,-6.2', '53.2,-6.2', '53.3,-6.2']);
    expect(trips.every((t) => t.url.searchParams.get('destinations') === '53.3498,-6.2603' && t.url.searchParams.get('key') === settings.mapsApiKey)).toBe(true);
    expect(seen.most).toBe(1);
    expect(JSON.parse(stack.transport.sent[0].body ?? '')).toEqual({ assignmentId: 'A-9', employeeIds: [1, 2, 3] });
  });

  // An answer with an empty `rows` is harsher than a failed request: the whole look-up fails, and
  // the second employee is not asked about.
  it('"rows": [] for the first employee: failed, and no further call', async () => {
    stack.transport.on('getAssignmentAndEmployeeLatLong', () => coordinates([employee('1'), employee('2')])).on('distancematrix', () => ({ rows: [] }));
    await stack.bloc.add(new E.GetEmployeesCoordinatesEvent('A-9', [1, 2]));
    expect(names().slice(-2)).toEqual(['GetEmployeeCoordinatesLoadingState', 'GetEmployeeCoordinatesFailedState']);
    expect(stack.transport.to('distancematrix')).toHaveLength(1);
  });

  // Employee 1 has no longitude, so there is no trip and "kept" survives. Employee 2 gets a valid
  // answer whose row has no elements, so "old" is replaced by undefined. An answer without a time
  // clears the ETA, while no answer leaves it.
  it('a missing coordinate asks no trip and keeps the ETA; a first row without elements clears it', async () => {
    stack.transport
      .on('getAssignmentAndEmployeeLatLong', () => coordinates([{ employeeId: '1', employeeLatitude: '53.1', eta: 'kept' }, employee('2', 'old')]))
      .on('distancematrix', () => ({ rows: [{ elements: null }] }));
    await stack.bloc.add(new E.GetEmployeesCoordinatesEvent('A-9', [1, 2]));
    const done = states.at(-1) as St.GetEmployeeCoordinatesSuccessState;
    expect(done.employees.map((e) => e.eta)).toEqual(['kept', undefined]);
    expect(stack.transport.to('distancematrix').map((t) => t.url.searchParams.get('origins'))).toEqual(['53.2,-6.2']);
    // Guards against a missing coordinate being written into the URL as the word "null".
    expect(stack.transport.to('distancematrix').some((t) => t.url.search.includes('null'))).toBe(false);
  });

  it('two overlapping look-ups still make one distance-matrix call at a time', async () => {
    stack.transport.on('getAssignmentAndEmployeeLatLong', () => coordinates([employee('1'), employee('2')]));
    const seen = slowMatrix(() => matrix('5 mins'));
    await Promise.all([stack.bloc.add(new E.GetEmployeesCoordinatesEvent('A-9', [1, 2])), stack.bloc.add(new E.GetEmployeesCoordinatesEvent('A-9', [1, 2]))]);
    // Two look-ups of two employees make four calls, and `most` stays 1, so the one-at-a-time rule
    // spans events and not just the loop of a single look-up.
    expect([seen.calls, seen.most]).toEqual([4, 1]);
  });

  // Trips are counted per employee asked about, not per entry in the answer. The 3,000 repeats
  // share one call, employee 9 keeps "old" because only 1 was asked about, and a first entry
  // without a position does not block a later one that has it: both then show the same time.
  it.each([
    ['an employee repeated 3,000 times: one call', Array.from({ length: 3000 }, () => employee('1')), [1], ['53.1,-6.2'], ['1 mins']],
    ['an employee not asked about: no call, no travel time', [employee('1'), employee('9', 'old')], [1], ['53.1,-6.2'], ['1 mins', 'old']],
    ['a repeat with a position after one without: its trip, for both entries', [{ employeeId: '2', eta: 'old' }, employee('2')], [2], ['53.2,-6.2'], ['1 mins', '1 mins']],
  ])('%s', async (_label, entries, asked, origins, etas) => {
    stack.transport.on('getAssignmentAndEmployeeLatLong', () => coordinates(entries));
    const seen = slowMatrix((call) => matrix(`${call} mins`));
    await stack.bloc.add(new E.GetEmployeesCoordinatesEvent('A-9', asked));
    const done = states.at(-1) as St.GetEmployeeCoordinatesSuccessState;
    expect(stack.transport.to('distancematrix').map((t) => t.url.searchParams.get('origins'))).toEqual(origins);
    expect(seen.calls).toBe(origins.length);
    // The sets cover every entry, so all 3,000 repeats must share "1 mins" although the row lists
    // it once; the next check then fixes the order of the leading entries.
    expect([...new Set(done.employees.map((e) => e.eta))]).toEqual([...new Set(etas)]);
    expect(done.employees.slice(0, etas.length).map((e) => e.eta)).toEqual(etas);
  });

  // The answer has no `employees` key at all, which counts as a failure and not as an empty list.
  it('no employee list in the answer: failed without a trip', async () => {
    stack.transport.on('getAssignmentAndEmployeeLatLong', () => ({ assignments: null }));
    await stack.bloc.add(new E.GetEmployeesCoordinatesEvent('A-9', [1]));
    expect(states.at(-1)).toBeInstanceOf(St.GetEmployeeCoordinatesFailedState);
    expect(stack.transport.to('distancematrix')).toEqual([]);
  });
});
