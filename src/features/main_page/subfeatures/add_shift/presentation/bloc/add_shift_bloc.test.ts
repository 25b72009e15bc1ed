/*
 * Drives the add-shift bloc through a stack whose transport is scripted, and checks both the
 * emitted states and the requests sent. A test registers an answer for a path, adds an event
 * inside statesOf, then reads the states collected and the recorded request. Signed-in user and
 * time zone are process-wide, so they are reset after each test. The last group holds one answer
 * back until another has arrived, to show that overlapping searches keep their own events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { LocalZone } from '@/core/utils/date_time_utils';
import { UserDetails } from '@/core/models/user_details';
import { SUPERVISOR, reply, type SentRequest } from '@/features/main_page/subfeatures/schedules';
import { addShiftStack, type AddShiftStack } from '../../add_shift_testing';
import { ShiftWeekBreak } from '../../data/models/quick_shift_request';
import { branchScope } from './add_shift_bloc';
import * as E from './add_shift_event';
import * as St from './add_shift_state';

/**
 * Rebuilt before each test, so scripted answers and the list of sent requests do not carry over.
 */
let stack: AddShiftStack;
/**
 * A request without a body parses as null instead of making JSON.parse throw.
 */
const body = (r: SentRequest) => JSON.parse(r.body ?? 'null');

/** The names of the states the bloc emits while `run` goes on. */
async function statesOf(run: () => Promise<unknown>): Promise<St.AddShiftState[]> {
  // Subscribing does not replay the current state, so for a single event seen[0] is the loading
  // state and seen[1] the answer; the tests index on that.
  const seen: St.AddShiftState[] = [];
  const stop = stack.addShiftBloc.subscribe((s) => seen.push(s));
  await run();
  stop();
  return seen;
}
/**
 * Compares class names as strings, so renaming a state class means changing the expected lists
 * too.
 */
const names = (states: St.AddShiftState[]) => states.map((s) => s.constructor.name);

/**
 * Holds no employeeId and no supplierId; the check below that both stay out of the body depends on
 * it.
 */
const values: E.QuickShiftValues = {
  customerId: 5001,
  workOrderId: 6001,
  postId: 8001,
  checkIn: true,
  checkOut: true,
  callFreq: 0,
  callTime: 0,
  desc: '',
  suppressFirstCheckCall: false,
  suppressLastCheckCall: false,
  shiftWeekBreaks: [],
};

beforeEach(() => {
  stack = addShiftStack();
});
// The zone and the user live outside the stack, so a new stack alone would not undo a test that
// sets London time or a user without a branch.
afterEach(() => {
  vi.restoreAllMocks();
  LocalZone.set(undefined);
  UserDetailsInstance.clear();
});

describe('the quick shift', () => {
  // The rows fix what counts as refused: "Failed", "Failure" and lower-case "failed" do, while
  // "Success" or no status at all does not. Only the first message is shown, and a missing or
  // empty list falls back to the general text.
  it.each([
    [{ status: 'Failed', message: ['Post closed', 'second'] }, 'AddQuickShiftFailedState', 'Post closed'],
    [{ status: 'Failure' }, 'AddQuickShiftFailedState', 'Something went wrong'],
    [{ status: 'Failure', message: [] }, 'AddQuickShiftFailedState', 'Something went wrong'],
    [{ status: 'failed', message: ['lower case'] }, 'AddQuickShiftFailedState', 'lower case'],
    [{ assignmentId: 'QS-1' }, 'AddQuickShiftSuccessState', undefined],
    [{ status: 'Success' }, 'AddQuickShiftSuccessState', undefined],
  ])('answered %j: %s with message %j', async (answer, state, message) => {
    stack.transport.on('quickshift', () => answer);
    const seen = await statesOf(() => stack.addShiftBloc.add(new E.AddQuickShiftEvent(values)));
    expect(names(seen)).toEqual(['AddQuickShiftLoadingState', state]);
    // Success rows expect undefined because the success state has no message field; the cast only
    // lets one assertion serve both outcomes.
    expect((seen[1] as St.AddQuickShiftFailedState).message).toBe(message);
  });

  it('a failed request gives the failed state without a message; the event leaves absent ids out of the body', async () => {
    stack.transport.on('quickshift', () => reply(500, { message: 'down' }));
    const seen = await statesOf(() => stack.addShiftBloc.add(new E.AddQuickShiftEvent(values)));
    expect(seen[1]).toBeInstanceOf(St.AddQuickShiftFailedState);
    // With a 500 the bloc takes the isErr() branch and leaves the message out, unlike a refusal,
    // which carries a text for the page.
    expect((seen[1] as St.AddQuickShiftFailedState).message).toBeUndefined();
    const sent = body(stack.transport.to('quickshift')[0]);
    expect(sent).not.toHaveProperty('employeeId');
    expect(sent).not.toHaveProperty('supplierId');
    expect(stack.transport.to('quickshift')[0].headers.authuser).toBe(SUPERVISOR.email);
  });
});

describe('branch scope', () => {
  // The split is at the bare comma and nothing is trimmed, so "12, 13" yields " 13" with its
  // space. Empty or absent child branches leave just the user's own branch.
  it.each([
    ['12,13', ['10', '12', '13']],
    ['12, 13', ['10', '12', ' 13']],
    ['', ['10']],
    [undefined, ['10']],
  ])('branch 10 with child branches %j: %j', (childBranches, scope) => {
    // The overriding keys come after the spread, since later keys win; before it, SUPERVISOR's own
    // branches would replace them.
    UserDetailsInstance.setUserDetails(new UserDetails({ ...SUPERVISOR, branchId: '10', childBranches }));
    expect(branchScope()).toEqual(scope);
  });

  it('the work orders, the filter and the employee search send it; without a branch id nothing is sent', async () => {
    stack.transport.on('customerWorkOrderList', () => ({ items: [] })).on('quickShiftFilter', () => ({})).on('listcandidatedto', () => []);
    await stack.addShiftBloc.add(new E.GetWorkOrdersEvent('5001'));
    await stack.addShiftBloc.add(new E.GetSearchFilterEvent('Acme', 'workorder'));
    await stack.addShiftBloc.add(new E.ShiftSearchEmployeeEvent('Ann'));
    expect(body(stack.transport.to('customerWorkOrderList')[0])).toEqual({ ids: ['10', '12', '13'] });
    // The body has no workOrderList, locationList or postList key: toEqual on the parsed JSON
    // would fail on an extra one, so this also proves that unset lists are omitted.
    expect(body(stack.transport.to('quickShiftFilter')[0])).toEqual({ searchText: 'Acme', searchType: 'workorder', brachIdList: ['10', '12', '13'] });
    const search = stack.transport.to('listcandidatedto')[0];
    expect([search.url.searchParams.get('country'), search.url.searchParams.get('searchTerm'), search.url.searchParams.has('assignmentId')]).toEqual(['IE', 'Ann', false]);

    UserDetailsInstance.setUserDetails(new UserDetails({ ...SUPERVISOR, branchId: undefined }));
    // Three requests have already gone out in this test, so the count is compared with this
    // earlier value, not with zero.
    const before = stack.transport.sent.length;
    const seen = await statesOf(() => stack.addShiftBloc.add(new E.GetWorkOrdersEvent('5001')));
    expect(names(seen)).toEqual(['GetWorkOrdersLoadingState', 'GetWorkOrdersFailedState']);
    expect((seen[1] as St.GetWorkOrdersFailedState).message).toBe('Something went wrong');
    expect(stack.transport.sent.length).toBe(before);
  });

  it('a user without a country code searches employees with "GB"; an answer without a list is an empty one', async () => {
    UserDetailsInstance.setUserDetails(new UserDetails({ ...SUPERVISOR, countryCode: undefined }));
    // A null answer must still give an employee list, because the success state's employees field
    // is never undefined.
    stack.transport.on('listcandidatedto', () => null);
    const seen = await statesOf(() => stack.addShiftBloc.add(new E.ShiftSearchEmployeeEvent('Ann')));
    expect(stack.transport.to('listcandidatedto')[0].url.searchParams.get('country')).toBe('GB');
    expect((seen[1] as St.ShiftSearchEmployeeSuccessState).employees).toEqual([]);
  });
});

describe('breaks', () => {
  it('are asked for the start the event names, in the break format, and become breaks of the shift', async () => {
    LocalZone.set('Europe/London');
    stack.transport.on('getShiftPatternBreaks', () => ({
      shiftBreakDTOList: [
        { breakId: '11', breakName: 'Meal', breakDuration: 30, breakMinDuration: 20, billed: false, paid: true, breakEffectiveDate: '2026-01-01', defaultBreak: true, toBeDeleted: false, locationId: '7001' },
        { breakName: 'No id' },
      ],
    }));
    // Months count from zero, so 6 is July, when London is one hour ahead of UTC: 21:00 UTC is
    // 22:00 on the local clock. The query below carries that local 22:00 with a "Z" after it.
    const start = new Date(Date.UTC(2026, 6, 10, 21, 0));
    const seen = await statesOf(() => stack.addShiftBloc.add(new E.GetBreaksByPostEvent('8001', '7001', start)));
    const query = stack.transport.to('getShiftPatternBreaks')[0].url.searchParams;
    expect([query.get('postId'), query.get('locationId'), query.get('scheduledStartDateTime'), query.has('assignmentId')]).toEqual(['8001', '7001', '2026-07-10T22:00:00.000Z', false]);
    const breaks = (seen[1] as St.GetPostBreaksSuccessState).breaks;
    // Shows the renaming: breakDuration 30 becomes breakMaxDuration, breakEffectiveDate becomes
    // breakEffectiveStartDate, and "11" becomes the number 11. toBeDeleted and locationId are not
    // carried over, and a break without an id gets 0.
    expect(breaks.map((b) => b.toJson())).toEqual([
      { breakId: 11, breakName: 'Meal', breakMaxDuration: 30, billed: false, paid: true, breakEffectiveStartDate: '2026-01-01', breakMinDuration: 20, defaultBreak: true },
      { breakId: 0, breakName: 'No id' },
    ]);
  });

  it('an answer without a list gives none; a break id that is not a whole number fails the answer', async () => {
    stack.transport.on('getShiftPatternBreaks', () => ({}));
    const none = await statesOf(() => stack.addShiftBloc.add(new E.GetBreaksByPostEvent('8001', '7001', new Date())));
    expect((none[1] as St.GetPostBreaksSuccessState).breaks).toEqual([]);
    // "B-1" makes the conversion throw after a successful request; the bloc turns that into the
    // failed state rather than offering a partial list.
    stack.transport.on('getShiftPatternBreaks', () => ({ shiftBreakDTOList: [{ breakId: 'B-1' }] }));
    const bad = await statesOf(() => stack.addShiftBloc.add(new E.GetBreaksByPostEvent('8001', '7001', new Date())));
    expect(names(bad)).toEqual(['GetPostBreaksLoadingState', 'GetPostBreaksFailedState']);
  });

  it('the chosen breaks come back as the same list, an empty one included', async () => {
    const chosen = [new ShiftWeekBreak({ breakId: 5 })];
    for (const list of [chosen, []]) {
      const seen = await statesOf(() => stack.addShiftBloc.add(new E.SetShiftBreaksEvent(list)));
      expect(names(seen)).toEqual(['SetShiftBreaksLoadingState', 'SetShiftBreaksSuccessState']);
      // toBe checks identity, so a state that copied the array would fail even with equal
      // contents.
      expect((seen[1] as St.SetShiftBreaksSuccessState).breaks).toBe(list);
    }
  });
});

describe('states', () => {
  /** The states while `first` is answered only after `second` has been. */
  async function overtaken(first: E.GetSearchFilterEvent, second: E.GetSearchFilterEvent): Promise<St.AddShiftState[]> {
    let release!: () => void;
    // The promise executor runs at once, so release is set before anything can call it; the "!"
    // above tells the compiler so.
    const held = new Promise<void>((r) => (release = r));
    stack.transport.on('quickShiftFilter', async (r) => {
      const query = body(r);
      // Only the first event's text waits, so the two events must differ in searchText or both
      // would be held and the helper would never finish.
      if (query.searchText === first.searchText) await held;
      return { workOrderList: [{ workOrderID: query.searchText }] };
    });
    return statesOf(async () => {
      // Not awaited here: the first answer is held until release(), which comes after the second
      // event, so awaiting now would hang.
      const pending = stack.addShiftBloc.add(first);
      await stack.addShiftBloc.add(second);
      release();
      await pending;
    });
  }

  it('two searches of one kind side by side: both answers reach the listeners, each naming its event', async () => {
    const a = new E.GetSearchFilterEvent('Acm', 'workorder');
    const b = new E.GetSearchFilterEvent('Mall', 'location');
    const seen = await overtaken(a, b);
    expect(names(seen)).toEqual(['GetSearchFilterLoadingState', 'GetSearchFilterLoadingState', 'GetSearchFilterSuccessState', 'GetSearchFilterSuccessState']);
    // The first two states are the loading ones. The answers come as b then a, the reverse of the
    // asking order, because a was held; the event tells them apart.
    expect(seen.slice(2).map((s) => (s as St.GetSearchFilterSuccessState).event)).toEqual([b, a]);
  });

  it("a field's type-ahead search of a kind never drops the page's own request of that kind", async () => {
    // The third argument marks the page's request, giving it the key
    // "searchFilter:choice:location", while the field's search gets "searchFilter:field:location".
    // Under one shared key the later search could displace the page's answer.
    const page = new E.GetSearchFilterEvent('Acme HQ - Lobby', 'location', true);
    const field = new E.GetSearchFilterEvent('(7001) Acme HQ - Lobby', 'location');
    const seen = await overtaken(page, field);
    const answered = seen.filter((s) => s instanceof St.GetSearchFilterSuccessState).map((s) => s.event);
    expect(answered).toEqual([field, page]);
  });

  it('a failed search names its event too, so its field ends the wait', async () => {
    stack.transport.on('mobile/search', () => reply(500, { message: 'down' }));
    const event = new E.AddShiftSearchByTypeEvent('customer', 'Acm');
    const seen = await statesOf(() => stack.addShiftBloc.add(event));
    expect(seen[1]).toBeInstanceOf(St.AddShiftSearchByTypeFailedState);
    // Identity matters: a field recognises its own failure by the very event object it added, not
    // by equal contents.
    expect((seen[1] as St.AddShiftSearchByTypeFailedState).event).toBe(event);
    expect(stack.transport.to('mobile/search')[0].url.search).toBe('?action=customer&searchTerm=Acm');
  });
});
