// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { toasts } from '@/core/presentation/corvane_toast';
import { nav } from '@/core/routing/nav';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { logger } from '@/core/utils/logger';
import { TimeForms } from '@/core/utils/time_forms';
import { drainToasts, mountNav } from '@/core/widgets/testing';
import { type SentRequest } from '@/features/main_page/subfeatures/schedules';
import { addShiftStack, type AddShiftStack } from '../../add_shift_testing';
import { ShiftWeekBreak } from '../../data/models/quick_shift_request';
import { AddShiftBloc } from '../bloc/add_shift_bloc';
import { SetShiftBreaksEvent } from '../bloc/add_shift_event';
import { breaksButtonText } from '../widgets/shift_date_time_picker_widgets';
import { AddShiftPage } from './add_shift_page';
import { ShiftBreaksPage, initialMarks, minutesText, truthText } from './shift_breaks_page';

/**
 * Rebuilt before each test. The helpers below read it at call time, so a test can register another
 * answer with stack.transport.on, as long as it does so before the request it is meant for goes
 * out.
 */
let stack: AddShiftStack;
/**
 * A request without a body reads as null instead of making JSON.parse throw.
 */
const body = (r: SentRequest) => JSON.parse(r.body ?? 'null');
const input = (field: string) => screen.getByTestId(`${field}-search-input`) as HTMLInputElement;
/**
 * The rows a field offers now, in order. The query form gives an empty list when there are none,
 * so a test can wait for rows to appear.
 */
const options = (field: string) => within(screen.getByTestId(`${field}-search`)).queryAllByRole('option').map((o) => o.textContent);
/**
 * The bodies sent to quickShiftFilter, oldest first. A field's own searches and the page's
 * follow-up requests both land here, so tests tell them apart by searchType and searchText.
 */
const filters = () => stack.transport.to('quickShiftFilter').map(body);

/**
 * The second customer has no id on purpose: its row must read "( ) Acme Nameless".
 */
const customers = [{ id: '5001', name: 'Acme Facilities' }, { name: 'Acme Nameless' }];
/**
 * A location row carries its customer and work order, because the page fills those two fields from
 * it when the location is picked.
 */
const location = (id: string, name: string) => ({ customerId: '5001', customerName: 'Acme Facilities', workOrderID: '6001', workOrderName: 'Acme HQ guarding', workOrderLocationID: id, locationName: name });
/**
 * Any post built here belongs to location 7001, which is why the breaks requests are expected to
 * carry that locationId.
 */
const post = (id: string, name: string) => ({ ...location('7001', 'Acme HQ - Lobby'), postID: id, postName: name });

beforeAll(() => setupIonicReact({ animated: false }));
// The answers here are defaults, and a test that needs others registers them again under the same
// name. Toasts live outside the stack, so they are emptied separately.
beforeEach(() => {
  logger.setSink(() => undefined);
  stack = addShiftStack();
  toasts.clear();
  stack.transport
    .on('getActiveSupplierCompany', () => [{ supplierId: '901', supplierName: 'Guardline Ltd' }])
    .on('mobile/search', () => ({ items: customers }))
    .on('customerWorkOrderList', () => ({ items: [{ id: '6001', name: 'Acme HQ guarding' }, { id: '6002', name: 'Acme Warehouse patrol' }] }))
    .on('quickShiftFilter', (r) => {
      // The case of searchType matters: 'WORKORDER' is what the page sends after a work order is
      // chosen, 'workorder' is the field's own search. The long answers hold 25 rows, with ids
      // such as 8001 to 8025, so that the cut to 20 can be seen. Whatever matches no branch gets
      // the single Lobby Desk post.
      const q = body(r);
      if (q.searchType === 'WORKORDER') return { locationList: [location('7001', 'Acme HQ - Lobby'), location('7002', 'Acme HQ - Car park')] };
      if (q.searchType === 'location') return { postList: Array.from({ length: 25 }, (_, i) => post(String(8001 + i), `Post ${i + 1}`)) };
      if (q.searchType === 'workorder') return { workOrderList: Array.from({ length: 25 }, (_, i) => ({ workOrderID: String(6001 + i), workOrderName: `Acme ${i + 1}` })) };
      return { postList: [post('8001', 'Lobby Desk')] };
    })
    .on('getShiftPatternBreaks', (r) => ({
      shiftBreakDTOList: r.url.searchParams.get('postId') === '8001' ? [{ breakId: '11', breakName: 'Meal', breakDuration: 30, billed: false, paid: true }, { breakId: '12', breakName: 'Rest' }] : [],
    }));
});
// Real timers are put back here as well, so a test that fails between faking and restoring them
// does not stall the next one.
afterEach(() => {
  cleanup();
  nav.resetForTests();
  vi.useRealTimers();
  UserDetailsInstance.clear();
});

/**
 * Mounts the page and waits until its supplier request is answered, since the loader would
 * otherwise still be up when the test begins.
 */
async function open() {
  await mountNav(() => <AddShiftPage />, 'add-shift-page');
  await waitFor(() => expect(screen.queryByTestId('loader-dialog')).toBeNull());
}

/** Types into a field and lets its one-second wait and the answer pass. */
async function typeIn(field: string, text: string) {
  // The clock is faked before the text changes, so the field's wait is set on the fake clock and
  // one second passes at once. Real timers return before waitFor, which needs them to poll.
  vi.useFakeTimers();
  act(() => input(field).focus());
  fireEvent.change(input(field), { target: { value: text } });
  // The async form also lets promises settle between timers, so the search that the wait sets off
  // can go out inside act.
  await act(async () => void (await vi.advanceTimersByTimeAsync(1000)));
  vi.useRealTimers();
  await waitFor(() => expect(screen.queryByTestId('search-loading')).toBeNull());
}

/**
 * Chooses an offered row by its exact text, then waits for the page's follow-up request to end.
 * With an answer held back this would time out, so such tests click the row themselves.
 */
async function pick(field: string, text: string) {
  const row = within(screen.getByTestId(`${field}-search`)).getByText(text);
  fireEvent.click(row);
  await waitFor(() => expect(screen.queryByTestId('loader-dialog')).toBeNull());
}

/**
 * Taps Schedule and returns only the messages of this tap: older toasts are drained first. It does
 * not wait for the server, so a toast that follows a slow answer has to be awaited separately.
 */
async function schedule(): Promise<string[]> {
  drainToasts();
  fireEvent.click(screen.getByTestId('add-shift-schedule'));
  await act(async () => undefined);
  return drainToasts();
}

describe('the form', () => {
  it('untouched: the supplier companies are asked, the placeholder is chosen, and Schedule asks for a customer', async () => {
    await open();
    expect(stack.transport.to('getActiveSupplierCompany')).toHaveLength(1);
    expect(screen.getByTestId('supplier-company').textContent).toContain('Select Supplier Company');
    // The start time has no default, while the date starts as today.
    expect(screen.getByTestId('shiftStartTime-value').textContent).toBe('');
    // Several fields are empty here, yet only one message is shown: Schedule reports the first
    // problem it finds.
    expect(await schedule()).toEqual(['Select a customer']);
  });

  it('two suppliers of one name are offered apart by their ids, and the one chosen is shown', async () => {
    // Registered before open(), because the page asks for its suppliers as soon as it is mounted.
    stack.transport.on('getActiveSupplierCompany', () => [{ supplierId: '901', supplierName: 'Guardline Ltd' }, { supplierId: '904', supplierName: 'Guardline Ltd' }]);
    await open();
    fireEvent.click(screen.getByTestId('supplier-company-button'));
    const menu = screen.getByTestId('supplier-company-button-menu');
    // The placeholder comes first and has no id after its name.
    expect(within(menu).getAllByRole('option').map((o) => o.textContent)).toEqual(['Select Supplier Company', 'Guardline Ltd (901)', 'Guardline Ltd (904)']);
    fireEvent.click(within(menu).getByText('Guardline Ltd (904)'));
    expect(screen.getByTestId('supplier-company-button').textContent).toContain('Guardline Ltd (904)');
    // A real supplier locks the employee field: the form takes a supplier or an employee, not
    // both.
    expect(input('field-employee').disabled).toBe(true);
  });

  it('a customer without an id is offered with a blank, never "null"; choosing one asks its work orders', async () => {
    await open();
    await typeIn('field-customer', 'Acm');
    expect(options('field-customer')).toEqual(['(5001) Acme Facilities', '( ) Acme Nameless']);
    await pick('field-customer', '(5001) Acme Facilities');
    const [sent] = stack.transport.to('customerWorkOrderList');
    // The chosen customer's id, 5001, travels in the path of the request.
    expect(sent.url.pathname).toContain('/workOrders/5001/customerWorkOrderList');
    // The customer's work orders are offered on focus, without a search.
    act(() => input('field-work-order').focus());
    await waitFor(() => expect(options('field-work-order')).toEqual(['(6001) Acme HQ guarding', '(6002) Acme Warehouse patrol']));
  });

  it("the work-order field's own search offers the first 20 of 25", async () => {
    await open();
    await typeIn('field-work-order', 'Acme');
    // The answer held ids 6001 to 6025, so the last five rows are dropped.
    expect(options('field-work-order')).toHaveLength(20);
    // toEqual compares the whole body, so a key that is added, dropped or renamed fails here.
    expect(filters()).toEqual([{ searchText: 'Acme', searchType: 'workorder', brachIdList: ['10', '12', '13'] }]);
  });

  it('a work order fills the locations, a location at most 20 posts; a field search of its own fills neither', async () => {
    await open();
    await typeIn('field-work-order', 'Acme');
    await pick('field-work-order', '(6001) Acme 1');
    // The request carries the name alone, "Acme 1", without the "(6001)" that the field shows.
    expect(filters().at(-1)).toMatchObject({ searchText: 'Acme 1', searchType: 'WORKORDER' });
    // Focus is enough to offer the rows the page has already fetched, so nothing is typed.
    act(() => input('field-location').focus());
    await waitFor(() => expect(options('field-location')).toEqual(['(7001) Acme HQ - Lobby', '(7002) Acme HQ - Car park']));
    await pick('field-location', '(7001) Acme HQ - Lobby');
    expect(filters().at(-1)).toMatchObject({ searchText: 'Acme HQ - Lobby', searchType: 'location' });
    expect((input('field-customer').value)).toBe('(5001) Acme Facilities');
    // The location's own record wins over the earlier pick: the field read "(6001) Acme 1" and now
    // shows the work order name that came with location 7001.
    expect(input('field-work-order').value).toBe('(6001) Acme HQ guarding');
    act(() => input('field-post').focus());
    // The 25 posts of the answer are cut by the page itself before they reach the field.
    await waitFor(() => expect(options('field-post')).toHaveLength(20));
  });

  it('an answer to a choice since replaced is set aside', async () => {
    // The promise's executor runs at once, so release is set before anything can call it. The
    // first choice's answer then waits until the test lets it go.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    stack.transport.on('quickShiftFilter', async (r) => {
      const q = body(r);
      if (q.searchType === 'workorder') return { workOrderList: [{ workOrderID: '6001', workOrderName: 'Acme 1' }, { workOrderID: '6002', workOrderName: 'Acme 2' }] };
      if (q.searchText === 'Acme 1') {
        await held;
        // Location 7999 exists only in the late answer, so seeing it offered would mean that the
        // old answer was taken.
        return { locationList: [location('7999', 'Stale')] };
      }
      return { locationList: [location('7002', 'Acme HQ - Car park')] };
    });
    await open();
    await typeIn('field-work-order', 'Acme');
    // Clicked directly instead of through pick, which would wait for a loader that cannot end
    // while the answer is held.
    fireEvent.click(within(screen.getByTestId('field-work-order-search')).getByText('(6001) Acme 1'));
    await waitFor(() => expect(screen.getByTestId('loader-dialog').textContent).toContain('Loading Locations'));
    // A second work order replaces the first choice before its answer came.
    fireEvent.click(screen.getByTestId('field-work-order-clear'));
    await typeIn('field-work-order', 'Acme');
    await pick('field-work-order', '(6002) Acme 2');
    // By now the second choice has been answered and nothing is pending, so the first answer
    // matches no request. The short real wait after this gives it time to arrive and do harm if it
    // could.
    release();
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    act(() => input('field-location').focus());
    await waitFor(() => expect(options('field-location')).toEqual(['(7002) Acme HQ - Car park']));
  });
});

/** A post chosen and tomorrow 09:00 to 17:00: all Schedule asks besides the employee. */
async function completeForm() {
  // The post has no breaks here, so the breaks button plays no part in the tests that use this
  // helper.
  stack.transport.on('quickShiftFilter', () => ({ postList: [post('8001', 'Lobby Desk')] })).on('getShiftPatternBreaks', () => ({ shiftBreakDTOList: [] }));
  await open();
  await typeIn('field-post', 'Lob');
  await pick('field-post', '(8001) Lobby Desk');
  // 36 hours ahead is a later day at any hour: from 10:00 it gives 22:00 tomorrow, from 15:00 it
  // gives 03:00 the day after. A 09:00 start on that day is therefore never in the past.
  fireEvent.change(screen.getByTestId('shiftStartDate-input'), { target: { value: TimeForms.localDay.write(new Date(Date.now() + 36 * 3_600_000)) } });
  // With a post chosen, a new date or start asks for the breaks again, so each step waits for the
  // loader. The end time asks nothing and needs no wait.
  await waitFor(() => expect(screen.queryByTestId('loader-dialog')).toBeNull());
  fireEvent.change(screen.getByTestId('shiftStartTime-input'), { target: { value: '09:00' } });
  await waitFor(() => expect(screen.queryByTestId('loader-dialog')).toBeNull());
  fireEvent.change(screen.getByTestId('shiftEndTime-input'), { target: { value: '17:00' } });
}

describe('the employee', () => {
  // The person number is what the field shows, "(P55) Ann Smith". The employeeId is what is sent,
  // as the number 55.
  const ANN = { employeeId: '55', employeeFullName: 'Ann Smith', personNumber: 'P55' };

  it.each([
    ['erased by hand', ''],
    ['typed over and left without a pick', 'Bob'],
    ['shortened and left', 'An'],
  ])('a chosen employee whose text is then %s counts as cleared: none is sent', async (_what, typed) => {
    // Only a search containing "Ann" finds her, so "Bob" and "An" leave the field without a row to
    // pick.
    stack.transport.on('listcandidatedto', (r) => (r.url.search.includes('Ann') ? [ANN] : [])).on('quickshift', () => ({ message: ['ok'] }));
    await completeForm();
    await typeIn('field-employee', 'Ann');
    await pick('field-employee', '(P55) Ann Smith');
    // While an employee is chosen the supplier list is locked. It opens again below, once the text
    // no longer matches the pick.
    expect((screen.getByTestId('supplier-company') as HTMLFieldSetElement).disabled).toBe(true);
    await typeIn('field-employee', typed);
    act(() => input('field-employee').blur());
    expect(input('field-employee').value).not.toBe('(P55) Ann Smith');
    expect((screen.getByTestId('supplier-company') as HTMLFieldSetElement).disabled).toBe(false);
    await schedule();
    await waitFor(() => expect(stack.transport.to('quickshift')).toHaveLength(1));
    // The shift still goes out, because an employee is not required. The key must be absent
    // altogether, not merely empty.
    expect(body(stack.transport.to('quickshift')[0])).not.toHaveProperty('employeeId');
  });

  // The counterpart of the cases above: the same steps without the later edit, so the id has to
  // arrive.
  it('a chosen employee whose text stands is sent', async () => {
    stack.transport.on('listcandidatedto', () => [ANN]).on('quickshift', () => ({ message: ['ok'] }));
    await completeForm();
    await typeIn('field-employee', 'Ann');
    await pick('field-employee', '(P55) Ann Smith');
    await schedule();
    await waitFor(() => expect(stack.transport.to('quickshift')).toHaveLength(1));
    expect(body(stack.transport.to('quickshift')[0])).toMatchObject({ employeeId: 55 });
  });
});

describe('waits', () => {
  it("Schedule tapped while a field's search waits: the shift being created keeps its loader, and a second tap sends nothing", async () => {
    // Holds the answer to the new shift, so the page stays in its sending state while the search
    // runs and Schedule is tapped again.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    stack.transport.on('listcandidatedto', () => []).on('quickshift', async () => {
      await held;
      return { message: ['ok'] };
    });
    await completeForm();
    vi.useFakeTimers();
    act(() => input('field-employee').focus());
    fireEvent.change(input('field-employee'), { target: { value: 'Ann' } });
    // Tapped before the field's second is over. The search therefore goes out while the shift is
    // already being created.
    fireEvent.click(screen.getByTestId('add-shift-schedule'));
    await act(async () => void (await vi.advanceTimersByTimeAsync(1100)));
    vi.useRealTimers();
    await waitFor(() => expect(stack.transport.to('listcandidatedto')).toHaveLength(1));
    // Time for the search's answer to arrive. It is not the answer the page waits for, so the
    // creating loader must survive it.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(screen.getByTestId('loader-dialog').textContent).toContain('Creating Shift');
    fireEvent.click(screen.getByTestId('add-shift-schedule'));
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    // The second tap found a shift still waiting for its answer and stopped there, so one request
    // is all that went out.
    expect(stack.transport.to('quickshift')).toHaveLength(1);
    release();
    await waitFor(() => expect(toasts.current?.text).toBe('Record Saved Successfully!'));
    expect(screen.queryByTestId('loader-dialog')).toBeNull();
    expect(stack.transport.to('quickshift')).toHaveLength(1);
  });

  it("a location picked while its field still waits to search: the field's search does not cancel the posts, and their loader ends", async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    stack.transport.on('quickShiftFilter', async (r) => {
      // The field's own search is answered at once and only the page's request is held. They
      // differ by text: the page sends the bare location name, the field sends what stands in it,
      // with the id in front.
      const q = body(r);
      // The page's own posts request (the location's name) is slow.
      if (q.searchText === 'Acme HQ - Lobby') {
        await held;
        return { postList: [post('8001', 'Lobby Desk')] };
      }
      return { locationList: [location('7001', 'Acme HQ - Lobby')] };
    });
    await open();
    vi.useFakeTimers();
    act(() => input('field-location').focus());
    fireEvent.change(input('field-location'), { target: { value: 'Acme' } });
    await act(async () => void (await vi.advanceTimersByTimeAsync(1000)));
    // One more key, and the row tapped at once: the field's wait runs out after the choice.
    fireEvent.change(input('field-location'), { target: { value: 'Acme H' } });
    // The row comes from the earlier search for "Acme", which is why it can be tapped before "Acme
    // H" has been searched.
    fireEvent.click(within(screen.getByTestId('field-location-search')).getByText('(7001) Acme HQ - Lobby'));
    await act(async () => void (await vi.advanceTimersByTimeAsync(1200)));
    vi.useRealTimers();
    // "Acme H" is never sent: when the wait ends the field already holds the picked row's text, so
    // that is searched. The page's request for posts went out in between.
    expect(filters().map((q) => q.searchText)).toEqual(['Acme', 'Acme HQ - Lobby', '(7001) Acme HQ - Lobby']);
    // The field's search has been sent by now, yet the loader still stands for the held posts.
    expect(screen.getByTestId('loader-dialog').textContent).toContain('Fetching Posts');
    release();
    await waitFor(() => expect(screen.queryByTestId('loader-dialog')).toBeNull());
    act(() => input('field-post').focus());
    await waitFor(() => expect(options('field-post')).toEqual(['(8001) Lobby Desk']));
  });
});

describe('breaks', () => {
  // Searches by the first three letters of the post's name. The slice skips "(8001) ", seven
  // characters, so "(8001) Lobby Desk" gives "Lob". It counts on ids of four digits.
  async function choosePost(name: string) {
    await typeIn('field-post', name.slice(7, 10));
    await pick('field-post', name);
  }

  it('a post asks its breaks; another post without breaks empties them; Breaks(n) counts the chosen', async () => {
    stack.transport.on('quickShiftFilter', () => ({ postList: [post('8001', 'Lobby Desk'), post('8002', 'Night Patrol')] }));
    await open();
    await choosePost('(8001) Lobby Desk');
    const query = stack.transport.to('getShiftPatternBreaks')[0].url.searchParams;
    expect([query.get('postId'), query.get('locationId')]).toEqual(['8001', '7001']);
    // With nothing chosen the button shows no count. It is there at all because post 8001 has
    // breaks on offer.
    expect(screen.getByTestId('breaks-button').textContent).toBe('Breaks');
    fireEvent.click(screen.getByTestId('breaks-button'));
    await waitFor(() => expect(screen.getByTestId('shift-breaks-page')).toBeTruthy());
    const ticks = screen.getAllByTestId('break-tick');
    fireEvent.click(ticks[0]);
    fireEvent.click(ticks[1]);
    // Save sends the ticked breaks through the bloc both pages share. The form takes them from its
    // state, and two ticks give "Breaks(2)".
    fireEvent.click(screen.getByTestId('breaks-save'));
    await waitFor(() => expect(screen.getByTestId('breaks-button').textContent).toBe('Breaks(2)'));
    // Another post: its breaks are asked, the chosen ones go.
    fireEvent.click(screen.getByTestId('field-post-clear'));
    // Clearing the post empties its breaks, and without any on offer the button is not drawn.
    expect(screen.queryByTestId('breaks-button')).toBeNull();
    await choosePost('(8002) Night Patrol');
    // The second post was asked about as well. Its answer is empty, so the button stays away.
    expect(stack.transport.to('getShiftPatternBreaks')).toHaveLength(2);
    expect(screen.queryByTestId('breaks-button')).toBeNull();
  });

  it('a new date or start asks the breaks again for it', async () => {
    stack.transport.on('quickShiftFilter', () => ({ postList: [post('8001', 'Lobby Desk')] }));
    await open();
    await choosePost('(8001) Lobby Desk');
    fireEvent.change(screen.getByTestId('shiftStartTime-input'), { target: { value: '22:00' } });
    // Two requests: one for picking the post, one for the new start.
    await waitFor(() => expect(stack.transport.to('getShiftPatternBreaks')).toHaveLength(2));
    // The typed 22:00 arrives as 22:00 marked Z, whatever the time zone of the machine. The
    // pattern leaves the day open, because the form starts on today's date.
    expect(stack.transport.to('getShiftPatternBreaks')[1].url.searchParams.get('scheduledStartDateTime')).toMatch(/T22:00:00\.000Z$/);
  });

  it('clearing the date clears the page\'s date: Schedule then says so', async () => {
    stack.transport.on('quickShiftFilter', () => ({ postList: [post('8001', 'Lobby Desk')] }));
    await open();
    await choosePost('(8001) Lobby Desk');
    fireEvent.click(screen.getByTestId('shiftStartDate-clear'));
    // The start and end times are missing too, but the date is checked before them and only the
    // first problem is shown.
    expect(await schedule()).toEqual(['Invalid Start Date…!']);
  });
});

describe('the breaks page', () => {
  it('ticks the first eligible break of each chosen id', () => {
    const b = (id: number) => new ShiftWeekBreak({ breakId: id });
    // The marks follow the order of the eligible breaks: 5 and 7 were not chosen, 6 was. The
    // chosen 9 is not on offer and leaves no mark.
    expect(initialMarks([b(5), b(6), b(7)], [b(6), b(9)])).toEqual([false, true, false]);
  });

  it('absent values are blank, never "null"', () => {
    // False is a value and is written out, whereas an absent one is blank.
    expect([minutesText(undefined), minutesText(30), truthText(undefined), truthText(false)]).toEqual(['', '30 mins', '', 'false']);
    expect([breaksButtonText('Breaks', 0), breaksButtonText('Breaks', 2)]).toEqual(['Breaks', 'Breaks(2)']);
  });

  it('Save with nothing ticked hands back an empty choice; a refused start shows the message and sets nothing', async () => {
    // The page only needs add, so a recording stub replaces the bloc and the event can be read
    // from its calls.
    const bloc = { add: vi.fn(async () => undefined) } as unknown as AddShiftBloc;
    const eligible = [new ShiftWeekBreak({ breakId: 11, breakName: 'Meal' })];
    const day = new Date(2026, 2, 10);
    // The same break is both on offer and chosen, so the page opens with it ticked. The start and
    // end lie on 1 March while the shift is on 10 March, which shows that only their hours count.
    render(<ShiftBreaksPage eligibleBreaks={eligible} chosenBreaks={eligible} shiftDate={day} startTime={new Date(2026, 2, 1, 8, 30)} endTime={new Date(2026, 2, 1, 17, 15)} bloc={bloc} />);
    // 08:05 lies before the 08:30 start, so it is refused.
    fireEvent.change(screen.getByTestId('break-suggested-input'), { target: { value: '08:05' } });
    expect(drainToasts()).toEqual(['Suggested Break Time is not valid.']);
    expect(eligible[0].suggestedBreakStartTime).toBeUndefined();
    fireEvent.change(screen.getByTestId('break-suggested-input'), { target: { value: '12:00' } });
    // The accepted time is written onto the break itself: 12:00 joined to the shift's date, 10
    // March (months count from 0, so 2 is March).
    expect(eligible[0].suggestedBreakStartTime).toBe('2026-03-10T12:00:00.000Z');
    expect(screen.getByTestId('break-suggested-time').textContent).toBe('12:00');
    // This tap removes the tick the break opened with, leaving nothing chosen.
    fireEvent.click(screen.getByTestId('break-tick'));
    fireEvent.click(screen.getByTestId('breaks-save'));
    const sent = (bloc.add as ReturnType<typeof vi.fn>).mock.calls[0][0] as SetShiftBreaksEvent;
    // An empty list is still sent, since that is how an earlier choice is taken back.
    expect(sent.breaks).toEqual([]);
  });
});
