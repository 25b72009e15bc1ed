// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { toasts } from '@/core/presentation/corvane_toast';
import { nav } from '@/core/routing/nav';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { LocalZone } from '@/core/utils/date_time_utils';
import { logger } from '@/core/utils/logger';
import { drainToasts, mountNav } from '@/core/widgets/testing';
import { Shift } from '../../data/models/shift';
import { reply, schedulesStack, shiftRows, type SentRequest, type Stack } from '../../schedules_testing';
import type { SchedulesBloc } from '../bloc/schedules_bloc';
import type { GetSchedulesAssignmentsEvent } from '../bloc/schedules_event';
import { registerScheduleRowPages } from './schedule_row_pages';
import { SchedulesViewLogic } from '../view_logic/schedules_view_logic';
import { asksNextPage, SchedulesPages } from './schedules_pages';
import { DatePickerGrid, isMarked, tapAll, tapDay, type DateRange } from '../widgets/date_picker_grid';
import { attendanceOpening, shiftRowTexts, statusColour } from '../widgets/shift_row';

let stack: Stack;
/**
 * Requests come back in the order they were sent, so lists()[0] is the query of the opening page
 * and each later index is one more search, page or reload.
 */
const lists = (): SentRequest[] => stack.transport.to('manualmobile/assignments');
/**
 * A request without a body reads as an empty object, so a failing check reports a missing field
 * instead of a parse error.
 */
const sentBody = (r: SentRequest) => JSON.parse(r.body ?? '{}');
const page = () => screen.getByTestId('schedules-page');
/**
 * Also called without using the result, to throw away toasts from an earlier step before the next
 * one is checked.
 */
const shownToasts = drainToasts;

beforeAll(() => setupIonicReact({ animated: false }));
beforeEach(() => {
  logger.setSink(() => undefined);
  stack = schedulesStack();
  toasts.clear();
});
// Clock, zone and signed-in user are global, and some tests change them, so they are put back here
// even when a test fails halfway. The tree is unmounted before the navigation is reset.
afterEach(() => {
  cleanup();
  nav.resetForTests();
  vi.useRealTimers();
  LocalZone.set(undefined);
  UserDetailsInstance.clear();
});

/**
 * Returns once the loader has gone, which means the first query has been answered. The transport
 * handler therefore has to be registered before this is called.
 */
async function open(props: { isOverdue?: boolean; isUnmanned?: boolean } = {}) {
  await mountNav(() => <SchedulesPages {...props} />, 'schedules-page');
  await waitFor(() => expect(within(page()).queryByTestId('loader-dialog')).toBeNull());
}

/** The scrolling column, standing at its end with `maxExtent` pixels of scroll. */
function scrollToEnd(maxExtent = 4000) {
  // jsdom does no layout and reports zero sizes, so the column gets its numbers by hand: with
  // 4000, height 4800 less 800 in view leaves the offset 4000 exactly at the end. The properties
  // are configurable because tests call this more than once on the same element.
  const column = screen.getByTestId('schedules-scroll');
  Object.defineProperty(column, 'scrollHeight', { configurable: true, value: maxExtent + 800 });
  Object.defineProperty(column, 'clientHeight', { configurable: true, value: 800 });
  Object.defineProperty(column, 'scrollTop', { configurable: true, value: maxExtent });
  fireEvent.scroll(column);
}

describe('the first query', () => {
  // The last case sets both flags and expects one switch: overdue wins over unmanned.
  it.each([
    [{}, []],
    [{ isOverdue: true }, ['checkOverdue']],
    [{ isUnmanned: true }, ['checkUnManned']],
    [{ isOverdue: true, isUnmanned: true }, ['checkOverdue']],
  ])('opened with %j: today at the signed-in site, switches %j on', async (props, on) => {
    stack.transport.on('manualmobile/assignments', () => ({ assignments: shiftRows(3) }));
    await open(props);
    const [first] = lists();
    expect(sentBody(first)).toMatchObject({ siteId: 7, page: 1 });
    // Collects the switches that are on, so one that is wrongly on fails the test just as a
    // missing one does.
    expect(['checkNotOverdue', 'checkNotCheckedOut', 'checkUnManned', 'checkAcceptedEmpty', 'checkOverdue'].filter((k) => sentBody(first)[k])).toEqual(on);
    expect(screen.getByTestId('selection-line').textContent).toBe('Site: 7 - Harbour Gate');
    expect(screen.getByTestId('result-count').textContent).toBe('Result : 3');
  });

  it('at 00:30 in Europe/Berlin asks for that calendar day', async () => {
    LocalZone.set('Europe/Berlin');
    // 23:30 UTC on 9 March is 00:30 on 10 March in Berlin, one hour ahead at that date, so a query
    // built from the UTC day would ask for the 9th. Only Date is faked, because waitFor still
    // needs running timers.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(Date.UTC(2026, 2, 9, 23, 30)) });
    stack.transport.on('manualmobile/assignments', () => ({ assignments: [] }));
    await open();
    expect(sentBody(lists()[0])).toMatchObject({ start: '2026-03-10', end: '2026-03-10' });
    expect(screen.getByTestId('no-shifts').textContent).toBe('No shifts found');
  });
});

describe('paging', () => {
  // A page holds 60 rows, so the next one is asked when every page so far came back full: 60 rows
  // for page 1, 120 for page 2. One row fewer means the last page was short. The last two cases
  // have enough rows but a column that cannot scroll, or one that is not at its end.
  it.each([
    [60, 1, 1000, 1000, true],
    [59, 1, 1000, 1000, false],
    [120, 2, 1000, 1000, true],
    [119, 2, 1000, 1000, false],
    [60, 1, 0, 0, false],
    [60, 1, 800, 1000, false],
  ])('%i rows with page %i asked, at offset %i of %i, ask the next page: %s', (loaded, pageNumber, offset, extent, asks) => {
    expect(asksNextPage(loaded, pageNumber, offset, extent)).toBe(asks);
  });

  it('60 rows ask page 2 at the end; 60 then [] stops; a second scroll while a page loads asks nothing more', async () => {
    const pages: number[] = [];
    stack.transport.on('manualmobile/assignments', (r) => {
      const n = sentBody(r).page as number;
      pages.push(n);
      return { assignments: n === 1 ? shiftRows(60) : [] };
    });
    await open();
    // Both scrolls happen inside one act, before the answer to page 2 can arrive, so the second
    // meets a load in progress.
    act(() => {
      scrollToEnd();
      scrollToEnd();
    });
    await waitFor(() => expect(pages).toEqual([1, 2]));
    await waitFor(() => expect(within(page()).queryByTestId('loader-dialog')).toBeNull());
    // Now 60 rows stand against page 2 already asked, short of the 120 that would ask for page 3.
    act(() => scrollToEnd());
    expect(pages).toEqual([1, 2]);
    expect(screen.getByTestId('result-count').textContent).toBe('Result : 60');
  });

  it('59 rows ask nothing more; a column that does not scroll never pages', async () => {
    stack.transport.on('manualmobile/assignments', () => ({ assignments: shiftRows(59) }));
    await open();
    act(() => scrollToEnd());
    // An extent of 0 puts the offset at the end without any scrolling, which must not count as
    // reaching it.
    act(() => scrollToEnd(0));
    expect(lists()).toHaveLength(1);
  });

  it('a reload sent by another page asks page 1 again and replaces the rows: no row twice', async () => {
    // The second argument shifts the rows by page, 0 for page 1 and 60 for page 2, so the two
    // pages hold different rows and add up to 120.
    stack.transport.on('manualmobile/assignments', (r) => ({ assignments: shiftRows(60, (sentBody(r).page - 1) * 60) }));
    await open();
    act(() => scrollToEnd());
    await waitFor(() => expect(screen.getByTestId('result-count').textContent).toBe('Result : 120'));
    // The query a row hands the pages it opens, sent again as they do after a change.
    fireEvent.click(within(screen.getByTestId('shift-row-0')).getByTestId('shift-row-menu'));
    fireEvent.click(screen.getByTestId('menu-scheduleChanges'));
    await waitFor(() => expect(held).toBeDefined());
    // Sends the held query to the held bloc directly, as an opened page does after a change. The
    // reload is the third request, hence index 2 below.
    await act(async () => held!.bloc.add(held!.event));
    expect(sentBody(lists()[2]).page).toBe(1);
    // 60 shows that the rows were replaced; appending them would give 180.
    await waitFor(() => expect(screen.getByTestId('result-count').textContent).toBe('Result : 60'));
    // Paging starts over from page 2.
    act(() => scrollToEnd());
    await waitFor(() => expect(lists()).toHaveLength(4));
    // Page 2, not 3: the reload also resets the count of pages asked.
    expect(sentBody(lists()[3]).page).toBe(2);
  });
});

/** What a row handed the schedule changes page: the list's query and bloc. */
let held: { event: GetSchedulesAssignmentsEvent; bloc: SchedulesBloc } | undefined;
// Standing at the top level, this runs before every test in the file, including those above it.
// Registrations are merged into a module-wide object and outlive a test, so the page is registered
// afresh, and held is cleared so that no test passes on an earlier one's value.
beforeEach(() => {
  held = undefined;
  registerScheduleRowPages({
    scheduleChangesPage: ({ event, bloc }) => {
      held = { event, bloc };
      return <div data-testid="changes-page" />;
    },
  });
});

describe('search and answers', () => {
  it('overlapping searches: the rows of the later one are shown', async () => {
    let answerFirst: (v: unknown) => void = () => {};
    stack.transport.on('manualmobile/assignments', (r) => {
      // The second request, which is the first search, is left hanging until the test resolves it.
      // The opening query and the second search are answered at once.
      if (lists().length === 2) return new Promise((resolve) => (answerFirst = resolve));
      return { assignments: shiftRows(sentBody(r).checkOverdue ? 4 : 2, lists().length * 100) };
    });
    await open();
    fireEvent.click(screen.getByTestId('schedules-search'));
    // Switching Overdue on between the searches makes the later one answer with 4 rows, so the
    // count tells which answer is on screen.
    fireEvent.click(screen.getByTestId('toggle-Overdue'));
    fireEvent.click(screen.getByTestId('schedules-search'));
    await waitFor(() => expect(screen.getByTestId('result-count').textContent).toBe('Result : 4'));
    // The earlier search answers last, with 7 rows. The count must stay at 4, so a late answer may
    // not overwrite a newer one.
    await act(async () => answerFirst({ assignments: shiftRows(7) }));
    expect(screen.getByTestId('result-count').textContent).toBe('Result : 4');
  });

  it('a failed query shows the failure as a toast and keeps the rows; offline only the dialog', async () => {
    stack.transport.on('manualmobile/assignments', () => ({ assignments: shiftRows(5) }));
    await open();
    shownToasts();
    stack.transport.on('manualmobile/assignments', () => reply(500, { message: 'down' }));
    fireEvent.click(screen.getByTestId('schedules-search'));
    // The text is the general one, not the "down" sent by the server.
    await waitFor(() => expect(toasts.current?.text).toBe('Something went wrong please try again'));
    expect(screen.getByTestId('result-count').textContent).toBe('Result : 5');
    shownToasts();
    stack.setOnline(false);
    fireEvent.click(screen.getByTestId('schedules-search'));
    // Being offline is reported through its own channel, counted here, so the toast list must be
    // empty once the loader has gone.
    await waitFor(() => expect(stack.reported.noInternet).toBe(1));
    await waitFor(() => expect(within(page()).queryByTestId('loader-dialog')).toBeNull());
    expect(shownToasts()).toEqual([]);
    expect(screen.getByTestId('result-count').textContent).toBe('Result : 5');
  });

  it('Search filters by the type the shown selection was chosen under, not one picked since', async () => {
    stack.transport.on('manualmobile/assignments', () => ({ assignments: [] }));
    await open();
    // Changes the type alone and picks nothing under it, so the shown selection is still the site
    // and the query must carry siteId 7 with no postId.
    fireEvent.click(screen.getByTestId('filter-type'));
    fireEvent.click(within(screen.getByTestId('filter-type-menu')).getByText('Post'));
    fireEvent.click(screen.getByTestId('schedules-search'));
    await waitFor(() => expect(lists()).toHaveLength(2));
    expect(sentBody(lists()[1])).toMatchObject({ siteId: 7 });
    expect(sentBody(lists()[1])).not.toHaveProperty('postId');
    expect(screen.getByTestId('selection-line').textContent).toBe('Site: 7 - Harbour Gate');
  });

  it('the search field asks one second after the last change, never for "", and a choice sets the selection', async () => {
    stack.transport.on('manualmobile/assignments', () => ({ assignments: [] })).on('mobile/search', () => ({ items: [{ id: '72', name: 'North Gate' }, { id: '82', name: 'Northern Yard' }] }));
    await open();
    fireEvent.click(screen.getByTestId('filter-type'));
    fireEvent.click(within(screen.getByTestId('filter-type-menu')).getByText('Post'));
    // Faked only after the page has loaded, since open waits on real time. Real timers return
    // before the next waitFor for the same reason.
    vi.useFakeTimers();
    fireEvent.click(screen.getByTestId('search-field'));
    fireEvent.change(screen.getByTestId('search-field-input'), { target: { value: 'No' } });
    fireEvent.change(screen.getByTestId('search-field-input'), { target: { value: 'Nor' } });
    // "Nor" restarts the wait begun by "No": at 999 ms nothing has been sent, and one millisecond
    // later a single request goes out, for the last text.
    act(() => vi.advanceTimersByTime(999));
    expect(stack.transport.to('mobile/search')).toHaveLength(0);
    act(() => vi.advanceTimersByTime(1));
    vi.useRealTimers();
    await waitFor(() => expect(screen.getAllByTestId('search-field-option').map((o) => o.textContent)).toEqual(['North Gate', 'Northern Yard']));
    expect(stack.transport.to('mobile/search').map((r) => r.url.search)).toEqual(['?action=post&searchTerm=Nor']);
    fireEvent.click(screen.getAllByTestId('search-field-option')[1]);
    expect(screen.getByTestId('selection-line').textContent).toBe('Post: 82 - Northern Yard');
    fireEvent.click(screen.getByTestId('schedules-search'));
    await waitFor(() => expect(lists()).toHaveLength(2));
    // Choosing a post clears the site to 0, and the id "82" from the search answer goes out as a
    // number.
    expect(sentBody(lists()[1])).toMatchObject({ siteId: 0, postId: 82 });
  });
});

describe('the date grid', () => {
  // Days are counted from today, so 0 is the first cell. A missing end means that one day is
  // picked and the range is still open.
  const at = (start?: number, end?: number, all = false): DateRange => ({ start, end, all });
  it.each([
    ['the third day, then the first', [2, 0], at(0, undefined)],
    ['the first, then the fourth', [0, 3], at(0, 3)],
    ['All twice', ['all', 'all'], at(undefined, undefined)],
    ['All, then one day', ['all', 4], at(4, undefined)],
  ])('%s', (_what, taps, range) => {
    // Starts from today alone, as both start and end. In the first case day 0 comes before the
    // picked day 2, so it becomes the new start and not an end.
    let r = at(0, 0);
    for (const tap of taps) r = tap === 'all' ? tapAll(r) : tapDay(r, tap as number);
    expect(r).toEqual(range);
  });

  it('marks a range and hands the page its first and last day; All twice hands back the current moment', () => {
    // A fixed moment is passed in as the clock, so the reported dates can be compared to the
    // millisecond.
    const now = new Date(2026, 2, 10, 9, 0).getTime();
    const changes: Array<[number, number]> = [];
    render(<DatePickerGrid now={() => now} onChanged={(a, b) => changes.push([a.getTime(), b.getTime()])} />);
    fireEvent.click(screen.getByTestId('date-cell-0'));
    fireEvent.click(screen.getByTestId('date-cell-3'));
    // The tap on cell 3 closes the range begun at cell 0, so the days between are pressed as well,
    // while cell 4 lies outside.
    expect([0, 1, 2, 3, 4].map((i) => screen.getByTestId(`date-cell-${i}`).getAttribute('aria-pressed'))).toEqual(['true', 'true', 'true', 'true', 'false']);
    expect(isMarked(at(0, 3), 2)).toBe(true);
    fireEvent.click(screen.getByTestId('date-cell-all'));
    fireEvent.click(screen.getByTestId('date-cell-all'));
    const day = 86_400_000;
    // One entry per tap. A single day is reported as both ends, All covers today and the six days
    // after it, and the second All falls back to the current moment.
    expect(changes).toEqual([
      [now, now],
      [now, now + 3 * day],
      [now, now + 6 * day],
      [now, now],
    ]);
    expect(screen.getByTestId('date-cell-all').getAttribute('aria-pressed')).toBe('false');
  });
});

describe('the rows', () => {
  // Matching is case-sensitive: "green" gets the same fallback colour as an absent status.
  it.each([
    ['GREEN', '#4CAF50'],
    ['green', '#FF9800'],
    [undefined, '#FF9800'],
    ['RED', '#F44336'],
  ])('status %s shows %s', (status, colour) => {
    expect(statusColour(status)).toBe(colour);
  });

  it('texts: a supplier in place of an employee, an end on the next day as its time, blanks for absent parts', () => {
    LocalZone.set('UTC');
    const texts = shiftRowTexts(new Shift({ postId: 71, supplierName: 'Guardline', supplierId: 'SUP-1', siteName: 'Harbour Gate', shiftStartDateTime: Date.UTC(2026, 2, 10, 22), shiftEndDateTime: Date.UTC(2026, 2, 11, 6, 15) }));
    // An absent name counts as one space, which explains the odd spacing: "71", " - " and " " make
    // the post, and " ", " - " and the site name make the site text. The end falls on 11 March but
    // shows its time alone.
    expect(texts).toEqual({ post: '71 -  ', siteDetails: '  - Harbour Gate', mobilePhoneNumber: '-', shiftStartEnd: '10-Mar-2026 22:00 - 06:15', employee: 'Guardline (SUP-1)' });
    expect(shiftRowTexts(new Shift({})).employee).toBe('');
  });

  const NOW = new Date(2026, 2, 10, 10, 0);
  // Offsets from 10:00 on 10 March: -14 is 20:00 the evening before, and -30 to -22 runs from
  // 04:00 to 12:00 on the 9th, so that shift is over. A start at +4 is still open because it falls
  // on the same day, while +24 falls on the next.
  const hours = (h: number) => NOW.getTime() + h * 3_600_000;
  it.each([
    ['no employee', {}, '', 'noEmployee'],
    ['a start later today', { shiftStartDateTime: hours(4), shiftEndDateTime: hours(12) }, 'Ann (P1)', 'open'],
    ['a shift of yesterday still running', { shiftStartDateTime: hours(-14), shiftEndDateTime: hours(2) }, 'Ann (P1)', 'open'],
    ['a shift of yesterday that has ended', { shiftStartDateTime: hours(-30), shiftEndDateTime: hours(-22) }, 'Ann (P1)', 'ended'],
    ['a start tomorrow', { shiftStartDateTime: hours(24), shiftEndDateTime: hours(32) }, 'Ann (P1)', 'future'],
  ])('the attendance entry for %s: %s', (_what, values, employee, opening) => {
    expect(attendanceOpening(new Shift(values), employee, NOW)).toBe(opening);
  });

  it('the menu: no employee gives the toast, a shift in the future its toast, today opens the attendance page in check-out mode once checked in', async () => {
    let opened: { isCheckOut: boolean; employee: { employeeId?: number; firstName?: string; lastName?: string } } | undefined;
    registerScheduleRowPages({
      scheduleCheckInCheckOutPage: (args) => {
        opened = args;
        return <div data-testid="attendance-page" />;
      },
    });
    const now = Date.now();
    // Row 0 has no employee, row 1 starts three days ahead, and row 2 is running. In row 2 a
    // recorded start with an end of 0 means checked in but not yet out.
    stack.transport.on('manualmobile/assignments', () => ({
      assignments: [
        { assignmentId: 'U', postId: 72, shiftStartDateTime: now, shiftEndDateTime: now + 1 },
        { assignmentId: 'F', employeeName: 'Ann Lee', personNumber: 'P1', shiftStartDateTime: now + 3 * 86_400_000, shiftEndDateTime: now + 3 * 86_400_000 },
        { assignmentId: 'T', employeeId: 5, employeeName: 'Ann Marie Lee', personNumber: 'P1', shiftStartDateTime: now, shiftEndDateTime: now + 3_600_000, actualStartDateTime: now, actualEndDateTime: 0 },
      ],
    }));
    await open();
    const choose = (row: number) => {
      // The menu is looked up inside its row, since every row has one, but its entries are looked
      // up on the whole screen.
      fireEvent.click(within(screen.getByTestId(`shift-row-${row}`)).getByTestId('shift-row-menu'));
      fireEvent.click(screen.getByTestId('menu-checkInCheckOut'));
    };
    choose(0);
    choose(1);
    // Both refusals are read before row 2 is chosen, and neither of them may open the page.
    expect(shownToasts()).toEqual(['No Employee On Selected Shift', 'This shift is in the future']);
    choose(2);
    await waitFor(() => expect(opened).toBeDefined());
    // The full name is split into its first and last words, so "Marie" is dropped.
    expect([opened?.isCheckOut, opened?.employee.employeeId, opened?.employee.firstName, opened?.employee.lastName]).toEqual([true, 5, 'Ann', 'Lee']);
  });

  it('a tap shows the second line with site and phone, a second tap hides it', async () => {
    stack.transport.on('manualmobile/assignments', () => ({ assignments: shiftRows(1, 0, { mobilePhoneNumber: '+353 1' }) }));
    await open();
    const row = screen.getByTestId('shift-row-0');
    fireEvent.click(within(row).getByTestId('shift-row-line'));
    // textContent runs the parts of the line together, which is why no space separates the site
    // from the phone.
    expect(within(row).getByTestId('shift-row-details').textContent).toBe('7 - Harbour Gate-+353 1');
    fireEvent.click(within(row).getByTestId('shift-row-line'));
    expect(within(row).queryByTestId('shift-row-details')).toBeNull();
  });
});

describe('a long list', () => {
  /** The column standing `scrollTop` pixels down, 450 tall, its rows beginning 200 pixels into it; not at its end. */
  function scrollTo(scrollTop: number) {
    // Rows are 45 pixels tall, so the column is 200 + 2700 = 2900 high. The deepest position used,
    // 1800 + 450 = 2250, stays short of the end; reaching it with 60 rows loaded would ask for
    // page 2.
    const column = screen.getByTestId('schedules-scroll');
    const rows = within(page()).getByRole('list');
    Object.defineProperty(column, 'clientHeight', { configurable: true, value: 450 });
    Object.defineProperty(column, 'scrollHeight', { configurable: true, value: 200 + 60 * 45 });
    Object.defineProperty(column, 'scrollTop', { configurable: true, value: scrollTop });
    // Positions are relative to the viewport, so the top of the rows moves up as the column
    // scrolls: at 1800 it is -1600.
    rows.getBoundingClientRect = () => ({ top: 200 - scrollTop }) as DOMRect;
    fireEvent.scroll(column);
  }
  // The anchored pattern leaves out the ids of a row's inner parts, such as shift-row-menu and
  // shift-row-line.
  const drawn = () => screen.queryAllByTestId(/^shift-row-\d+$/).map((r) => Number(r.dataset.index));
  const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);

  it('draws the rows in view and five beyond, between spacers as tall as the rest; an open row stays open when scrolled away and back', async () => {
    stack.transport.on('manualmobile/assignments', () => ({ assignments: shiftRows(60) }));
    await open();
    // Read anew on each call, because the heights change with every scroll.
    const spacers = () => [...within(page()).getByRole('list').querySelectorAll<HTMLElement>('[aria-hidden="true"]')].map((e) => e.style.height);
    // 1,600 to 2,050 pixels into the rows: rows 35 to 45 in view, and five more each side.
    scrollTo(1800);
    await waitFor(() => expect(drawn()).toEqual(range(30, 51)));
    // 30 rows above and 9 below, with the 21 drawn, make up all 60, so the total height and the
    // scrollbar stay the same.
    expect(spacers()).toEqual([`${30 * 45}px`, `${9 * 45}px`]);
    // 250 pixels of rows in view: rows 0 to 5, and five more.
    scrollTo(0);
    await waitFor(() => expect(drawn()).toEqual(range(0, 11)));
    // The five extra rows above are cut off at the top of the list, which leaves a spacer of 0,
    // and 49 rows remain below the 11 drawn.
    expect(spacers()).toEqual(['0px', `${49 * 45}px`]);
    const row = screen.getByTestId('shift-row-2');
    // Position counts from 1 and the size is that of the whole list, so assistive technology hears
    // row 3 of 60 although only 11 are in the document.
    expect([row.getAttribute('aria-posinset'), row.getAttribute('aria-setsize')]).toEqual(['3', '60']);
    fireEvent.click(within(row).getByTestId('shift-row-line'));

    scrollTo(1800);
    // Row 2 is out of the document at this point, so its open state cannot live in the row itself.
    // The row is queried again below because the element found earlier has been removed.
    await waitFor(() => expect(drawn()).toEqual(range(30, 51)));
    scrollTo(0);
    await waitFor(() => expect(drawn()).toEqual(range(0, 11)));
    expect(within(screen.getByTestId('shift-row-2')).getByTestId('shift-row-details')).toBeTruthy();
  });
});

describe('the group check-in entry of a shift', () => {
  it('never holds "null": absent texts give "", absent tolerances "0", a time never recorded ""', () => {
    LocalZone.set('UTC');
    // The double space in the name must not produce an empty part, and a recorded start of 0 has
    // to read as no time at all, not as the first moment of 1970.
    const entry = new SchedulesViewLogic().getGroupCheckInCheckOutEmployeeModel(
      new Shift({ employeeName: 'Ann  Marie Lee', shiftStartDateTime: Date.UTC(2026, 2, 10, 8), shiftEndDateTime: Date.UTC(2026, 2, 10, 16), actualStartDateTime: 0, toleranceAfterScheduleShiftStart: 15 }),
    );
    expect(entry).toMatchObject({
      employeeId: 0,
      firstName: 'Ann',
      lastName: 'Lee',
      shiftStartDateTime: '2026-03-10T08:00',
      shiftEndDateTime: '2026-03-10T16:00',
      actualStartDateTime: '',
      actualEndDateTime: '',
      siteId: '',
      personNumber: '',
      assignmentId: '',
      toleranceAfterScheduleShiftStart: '15',
      toleranceBeforeScheduleShiftStart: '0',
      locationId: '',
    });
    // Searches the whole entry, so it also catches a null value or the text "null" in a field that
    // the list above does not name.
    expect(JSON.stringify(entry)).not.toContain('null');
    expect(new SchedulesViewLogic().getGroupCheckInCheckOutEmployeeModel(new Shift({})).firstName).toBe('');
  });
});
