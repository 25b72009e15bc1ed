// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { toasts } from '@/core/presentation/corvane_toast';
import { nav } from '@/core/routing/nav';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { drainToasts, mountNav, pushPage } from '@/core/widgets/testing';
import { Shift } from '../../data/models/shift';
import type { ShiftEmployee } from '../../data/models/shift_employee';
import { reply, schedulesStack, type SentRequest, type Stack } from '../../schedules_testing';
import { EmployeeRecommendationPage } from './employee_recommendation_page';
import { SearchEmployeePage } from './search_employee_page';

/**
 * Rebuilt before each test, so the replies set and the requests recorded by one test do not reach
 * the next.
 */
let stack: Stack;
const shift = new Shift({ assignmentId: 'A-7' });
/**
 * The second candidate has no hours on purpose, to show the dashes drawn for missing values. Both
 * ids are digits in a string, which the ETA request has to send as numbers.
 */
const CANDIDATES = [
  { employeeId: '2201', employeeFullName: 'Ann Quinn', contractedHours: 40, actualHours: 37.5, contactNumber: '+353 1', personNumber: 'P2201', externalId: 9201 },
  { employeeId: '2202', employeeFullName: 'Anna Byrne', personNumber: 'P2202' },
];
const recommendations = (): SentRequest[] => stack.transport.to('getRecommendedEmployeeFromGapFiller');
const searches = (): SentRequest[] => stack.transport.to('listcandidatedto');
/**
 * Reads the six switches from the query in a fixed order that the expected arrays rely on: index 1
 * is profitability, index 3 is isSkilled. Values are the strings 'true' and 'false', or null for a
 * parameter that was not sent.
 */
const switchesOf = (r: SentRequest) =>
  ['isExperienced', 'isProfitability', 'isSiteSpecificSkilled', 'isSkilled', 'employeeContractedHoursBreach', 'employeeOvertimeHoursBreach'].map((k) => r.url.searchParams.get(k));
/**
 * A distance matrix answer for one origin and one destination. Only the duration text varies,
 * since that is what the ETA line shows.
 */
const matrix = (text: string) => ({ rows: [{ elements: [{ duration: { text, value: 60 }, distance: { text: '1 km', value: 1000 } }] }], status: 'OK' });
const titles = () => screen.queryAllByTestId('employee-title').map((t) => t.textContent);
const etas = () => screen.queryAllByTestId('employee-eta').map((t) => t.textContent);
/**
 * Waits until the given page shows no loader. It also passes at once when the loader has not come
 * up yet, so after an action that starts its request later, wait for the result first.
 */
const idle = (testId: string) => waitFor(() => expect(within(screen.getByTestId(testId)).queryByTestId('loader-dialog')).toBeNull());

beforeAll(() => setupIonicReact({ animated: false }));
beforeEach(() => {
  stack = schedulesStack();
  toasts.clear();
  // Default answers for both lists. A test that needs another answer calls on again for the same
  // path, and the later reply is used.
  stack.transport.on('getRecommendedEmployeeFromGapFiller', () => CANDIDATES).on('listcandidatedto', () => CANDIDATES);
});
// The navigation and the user details are shared module objects, so they are reset here along with
// the rendered tree; otherwise pages pushed by one test would still be there in the next.
afterEach(() => {
  cleanup();
  nav.resetForTests();
  UserDetailsInstance.clear();
});

/**
 * Opens the page on top of a root page, so that closing it has somewhere to return to. The
 * parameters' reply must be set before the push, because the page asks for them as soon as it
 * mounts. By the time this returns, the first list has also been answered, if one was asked for.
 */
async function openRecommendation(params: unknown) {
  stack.transport.on('getSchedulingParam', () => params);
  const chosen = vi.fn<(e: ShiftEmployee | undefined) => void>();
  await mountNav(() => <div data-testid="root-page" />);
  pushPage(() => <EmployeeRecommendationPage shift={shift} onEmployeeChosen={chosen} />);
  await screen.findByTestId('recommendation-page');
  await idle('recommendation-page');
  return chosen;
}

/**
 * Does not wait for a loader to go: this page sends nothing until enough text is typed.
 */
async function openSearch() {
  const chosen = vi.fn<(e: ShiftEmployee | undefined) => void>();
  await mountNav(() => <div data-testid="root-page" />);
  pushPage(() => <SearchEmployeePage shift={shift} onEmployeeChosen={chosen} />);
  await screen.findByTestId('search-employee-page');
  return chosen;
}

describe('the recommendation page', () => {
  // Each row gives a name, the parameters' answer and the six switch values expected in the first
  // query. In the second row only requiredSkill is set, so only index 3, isSkilled, is 'true'.
  it.each([
    ['no "mapRule"', { country: 'IE' }, ['false', 'false', 'false', 'false', 'false', 'false']],
    ['an "EDS" with only "requiredSkill"', { mapRule: { EDS: { requiredSkill: true } } }, ['false', 'false', 'false', 'true', 'false', 'false']],
  ])('%s: the switches are seeded and the list is asked at once', async (_what, params, query) => {
    await openRecommendation(params);
    // Exactly one request, with no click made: it comes from the seeding itself.
    expect(recommendations()).toHaveLength(1);
    expect(switchesOf(recommendations()[0])).toEqual(query);
    expect(recommendations()[0].url.searchParams.get('AssignmentId')).toBe('A-7');
    expect(titles()).toEqual(['Ann Quinn (P2201)', 'Anna Byrne (P2202)']);
    // Hours are written with one decimal, so 40 becomes 40.0, and a missing value becomes a dash
    // instead of 0.
    expect(screen.getAllByTestId('employee-hours')[0].textContent).toBe('Contracted Hours: 40.0    Actual Hours: 37.5');
    expect(screen.getAllByTestId('employee-hours')[1].textContent).toBe('Contracted Hours: –    Actual Hours: –');
  });

  it('switches change nothing until Get Employees, which sends them as they stand and closes the panel; the open panel hides the list', async () => {
    await openRecommendation({ mapRule: { EDS: { requiredSkill: true } } });
    fireEvent.click(screen.getByTestId('eds-panel-toggle'));
    // The panel takes the place of the list, and the ETA button goes with it because it is part of
    // the list.
    expect(screen.queryByTestId('employee-list')).toBeNull();
    expect(screen.queryByTestId('employee-etas')).toBeNull();
    // Skills was seeded on, so this click turns it off, while the next turns Profitability on. The
    // request count stays at 1, which shows that a switch alone sends nothing.
    fireEvent.click(screen.getByTestId('eds-Skills'));
    fireEvent.click(screen.getByTestId('eds-Profitability'));
    expect(recommendations()).toHaveLength(1);
    fireEvent.click(screen.getByTestId('get-employees'));
    // Checked straight after the click, without waiting, since the loader is gone once the answer
    // is in.
    expect(screen.getByTestId('loader-dialog').textContent).toContain('Currently Fetching Recommended Alternative Options');
    await idle('recommendation-page');
    // Index 1 is now on and index 3 off: the query follows the switches as clicked, not as seeded.
    expect(switchesOf(recommendations()[1])).toEqual(['false', 'true', 'false', 'false', 'false', 'false']);
    expect(screen.queryByTestId('eds-panel')).toBeNull();
  });

  it('unreadable parameters: the toast, switches off and nothing asked; an empty answer shows "No results found"', async () => {
    stack.transport.on('getRecommendedEmployeeFromGapFiller', () => []);
    // A word where a number belongs makes the parameters unreadable. That ends in a failure, so
    // the switches are never seeded and the automatic first request is not sent.
    await openRecommendation({ amendmentNumber: 'three' });
    expect(recommendations()).toEqual([]);
    expect(drainToasts()).toHaveLength(1);
    fireEvent.click(screen.getByTestId('eds-panel-toggle'));
    fireEvent.click(screen.getByTestId('get-employees'));
    await idle('recommendation-page');
    // The switches keep the all-off values they had on mount, and the page can still be used by
    // asking by hand.
    expect(switchesOf(recommendations()[0])).toEqual(['false', 'false', 'false', 'false', 'false', 'false']);
    expect(screen.getByTestId('no-results').textContent).toBe('No results found');
    expect(screen.queryByTestId('employee-etas')).toBeNull();
  });

  it('ETAs: an answer without an entry clears that ETA; a failed request keeps them and shows its text', async () => {
    await openRecommendation({});
    // The reply function reads this variable at the time of the request, so assigning a new value
    // later changes the next answer without registering the reply again.
    let answer: unknown = { assignments: { assignmentLatitude: '53.35', assignmentLongitude: '-6.26' }, employees: [{ employeeId: '2201', employeeLatitude: '53.3', employeeLongitude: '-6.2' }, { employeeId: '2202', employeeLatitude: '53.4', employeeLongitude: '-6.3' }] };
    // The origin is the employee's latitude and longitude joined by a comma. '53.3,-6.2' is
    // employee 2201 and gets 9 mins; any other origin gets 21 mins.
    stack.transport.on('getAssignmentAndEmployeeLatLong', () => answer).on('distancematrix', (r) => matrix(r.url.searchParams.get('origins') === '53.3,-6.2' ? '9 mins' : '21 mins'));
    fireEvent.click(screen.getByTestId('employee-etas'));
    await idle('recommendation-page');
    expect(etas()).toEqual(['ETA: 9 mins', 'ETA: 21 mins']);
    // The ids '2201' and '2202' leave as numbers, and all shown employees go in a single request.
    expect(JSON.parse(stack.transport.to('getAssignmentAndEmployeeLatLong')[0].body ?? '')).toEqual({ assignmentId: 'A-7', employeeIds: [2201, 2202] });
    answer = { assignments: { assignmentLatitude: '53.35', assignmentLongitude: '-6.26' }, employees: [{ employeeId: '2202', employeeLatitude: '53.4', employeeLongitude: '-6.3' }] };
    fireEvent.click(screen.getByTestId('employee-etas'));
    await idle('recommendation-page');
    // The second answer has no entry for 2201, so its ETA goes back to the dash instead of keeping
    // the old 9 mins.
    expect(etas()).toEqual(['ETA: –', 'ETA: 21 mins']);
    stack.transport.on('getAssignmentAndEmployeeLatLong', () => reply(502, {}));
    fireEvent.click(screen.getByTestId('employee-etas'));
    // Waits for the toast, because a failed request leaves the ETAs as they are and so gives no
    // other change to wait for.
    await waitFor(() => expect(toasts.current?.text).toBe('Something went wrong please try again'));
    expect(etas()).toEqual(['ETA: –', 'ETA: 21 mins']);
  });

  it('Accept hands the employee back once and closes the page', async () => {
    const chosen = await openRecommendation({});
    // Cards are numbered from 0, so card 1 is the second candidate, Anna Byrne.
    fireEvent.click(within(screen.getByTestId('employee-card-1')).getByTestId('employee-accept'));
    await waitFor(() => expect(screen.queryByTestId('recommendation-page')).toBeNull());
    expect(chosen).toHaveBeenCalledTimes(1);
    expect(chosen.mock.calls[0][0]?.employeeFullName).toBe('Anna Byrne');
  });
});

describe('the search page', () => {
  it('"ab" sends nothing, a third character one search, back to two keeps the list; before any search "No results found"', async () => {
    await openSearch();
    expect(screen.getByTestId('no-results')).toBeTruthy();
    const input = screen.getByTestId('employee-search-input');
    // Two characters are one short of the three a search needs.
    fireEvent.change(input, { target: { value: 'ab' } });
    expect(searches()).toEqual([]);
    fireEvent.change(input, { target: { value: 'abc' } });
    // The loader comes only once the search starts: wait for its answer on screen, not for no loader.
    await waitFor(() => expect(titles()).toHaveLength(2));
    await idle('search-employee-page');
    // Comparing the whole list of requests proves both that 'abc' was sent and that nothing went
    // out for 'ab'.
    expect(searches().map((r) => [r.url.searchParams.get('searchTerm'), r.url.searchParams.get('assignmentId')])).toEqual([['abc', 'A-7']]);
    fireEvent.change(input, { target: { value: 'ab' } });
    // Going back below three characters neither sends a search nor clears the rows already shown.
    expect(searches()).toHaveLength(1);
    expect(titles()).toEqual(['Ann Quinn (P2201)', 'Anna Byrne (P2202)']);
  });

  it('the list follows the last text sent: an answer to an older text is set aside', async () => {
    // Will hold the resolver of the pending 'Ann' request, so that the test decides when that
    // older answer arrives.
    let first: (v: unknown) => void = () => undefined;
    // 'Ann' stays unanswered while any other text is answered at once, which puts the answers in
    // the reverse order of the requests.
    stack.transport.on('listcandidatedto', (r) => (r.url.searchParams.get('searchTerm') === 'Ann' ? new Promise((resolve) => (first = resolve)) : [CANDIDATES[1]]));
    await openSearch();
    fireEvent.change(screen.getByTestId('employee-search-input'), { target: { value: 'Ann' } });
    fireEvent.change(screen.getByTestId('employee-search-input'), { target: { value: 'Anna' } });
    await waitFor(() => expect(titles()).toEqual(['Anna Byrne (P2202)']));
    // The late answer holds both candidates. The async act lets its handling finish, so if it were
    // drawn, the next line would see two rows instead of one.
    await act(async () => first(CANDIDATES));
    expect(titles()).toEqual(['Anna Byrne (P2202)']);
  });

  it('a failed search shows its text and keeps the list; offline only the dialog', async () => {
    await openSearch();
    fireEvent.change(screen.getByTestId('employee-search-input'), { target: { value: 'Ann' } });
    // The first answer drawn before the next search fails: a search still to start would fail too.
    await waitFor(() => expect(titles()).toHaveLength(2));
    await idle('search-employee-page');
    stack.transport.on('listcandidatedto', () => reply(500, {}));
    fireEvent.change(screen.getByTestId('employee-search-input'), { target: { value: 'Anne' } });
    await waitFor(() => expect(toasts.current?.text).toBe('Something went wrong please try again'));
    // Both rows of the 'Ann' search are still there: a failure does not empty the list.
    expect(titles()).toHaveLength(2);
    // Removes the toast of the 500, so the empty result checked at the end speaks for the offline
    // search alone.
    drainToasts();
    stack.setOnline(false);
    fireEvent.change(screen.getByTestId('employee-search-input'), { target: { value: 'Annet' } });
    await waitFor(() => expect(stack.reported.noInternet).toBe(1));
    await idle('search-employee-page');
    expect(drainToasts()).toEqual([]);
  });

  it('the cross leaves without a choice; a candidate whose id is no whole number is not rejected', async () => {
    // 'E-1' cannot be turned into the whole number that a rejection sends as employeeId.
    stack.transport.on('listcandidatedto', () => [{ employeeId: 'E-1', employeeFullName: 'Odd Id' }]);
    const chosen = await openSearch();
    fireEvent.change(screen.getByTestId('employee-search-input'), { target: { value: 'Odd' } });
    fireEvent.click(within(await screen.findByTestId('employee-card-0')).getByTestId('employee-reject'));
    fireEvent.click(await screen.findByTestId('reject-save'));
    // The toast is there right after Save, with no wait, because the id is refused on the device
    // and no request goes out.
    expect(drainToasts()).toEqual(['Something went wrong']);
    expect(stack.transport.to('rejections')).toEqual([]);
    fireEvent.click(screen.getByTestId('employee-search-close'));
    await waitFor(() => expect(screen.queryByTestId('search-employee-page')).toBeNull());
    // Leaving by the cross does not call the callback at all, not even with undefined, though its
    // type would allow that.
    expect(chosen).not.toHaveBeenCalled();
  });
});
