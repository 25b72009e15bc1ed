// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { err, ok } from 'neverthrow';
import { di } from '@/core/di/di';
import { NetworkFailure } from '@/core/error/failures';
import type { GeolocationWrapper } from '@/core/geolocation/geolocation_wrapper';
import { toasts } from '@/core/presentation/corvane_toast';
import { handleSystemBack, nav } from '@/core/routing/nav';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { logger } from '@/core/utils/logger';
import { drainToasts, mountNav } from '@/core/widgets/testing';
import { Location } from '@/core/models/location';
import { UserDetails } from '@/core/models/user_details';
import { CategoryActivityDto, EmployeeDTO, IncidentCategories, IncidentClassifications, LogIncidentResponseDTO, Post, Posts, PrioritiesDto } from '@/features/main_page/subfeatures/log_incident';
import { IncidentCategory, IncidentClassificationDTO } from '@/features/activities/subfeatures/incidents';
import type { LogIncidentDTO } from '@/features/main_page/subfeatures/log_incident';
import { LogDailyActivityBloc, type LogDailyActivityUsecases } from '../bloc/log_daily_activity_bloc';
import { LogDailyActivityPage } from './log_daily_activity_page';

/**
 * Request names in the order they were called, with 'save' for the incident save.
 */
let order: string[];
let saves: LogIncidentDTO[];
/**
 * Holds either a request's name, which fails it for any argument, or the name and argument with a
 * blank between: 'priority c2' fails the priority of category c2 and leaves that of c1 working.
 */
let failing: Set<string>;
/** Requests named here wait until their gate opens. */
let gates: Map<string, Promise<void>>;

/**
 * Fake requests that record their calls in the shared variables above. They read those variables
 * at call time, so a test can change `failing` or `gates` while the page is open.
 */
function usecases(): LogDailyActivityUsecases {
  const answer = <T,>(name: string, value: (arg: unknown) => T) => ({
    // The name is recorded before the gate is awaited, so a test can see that a request has
    // started while its answer is still held back. Without a gate the await gets undefined and
    // goes straight on. Failure is looked up after the gate, so it reflects `failing` at the time
    // of the answer.
    call: async (arg: unknown) => (order.push(name), await gates.get(name), failing.has(name) || failing.has(`${name} ${String(arg)}`) ? err(new NetworkFailure()) : ok(value(arg))),
  });
  // The three classifications cover a daily-activity flag that is false, true and left out, so the
  // page's filter is tested on each. The priority's id is built from the category id, c2 giving
  // p-c2, which shows in the saved body which category's answer was used. The save does not look
  // at `failing`.
  return {
    getIncidentClassification: answer('classifications', () => new IncidentClassifications({
                                                                                           list: [
      new IncidentClassificationDTO({ id: 'cl-1', name: 'Security', dailyActivity: false }),
      new IncidentClassificationDTO({ id: 'cl-9', name: 'Patrol', dailyActivity: true }),
      new IncidentClassificationDTO({ id: 'cl-8', name: 'Unmarked' }),
    ],
                                                                                         })),
    getIncidentPostDetails: answer('posts', () => new Posts({ list: [new Post({ id: 31, name: 'Main gate' })] })),
    getIncidentCategories: answer('categories', () => new IncidentCategories({
                                                                             list: [
      new IncidentCategory({ categoryId: 'c1', categoryName: 'Gate check', classificationId: 'cl-9' }),
      new IncidentCategory({ categoryId: 'c2', categoryName: 'Round', classificationId: 'cl-9' }),
    ],
                                                                           })),
    getIncidentPriority: answer('priority', (id) => new CategoryActivityDto({ prioritiesMongo: new PrioritiesDto({ id: `p-${String(id)}`, name: 'High' }) })),
    getContractManagerDetails: answer('manager', () => new EmployeeDTO({ id: 1500, firstName: 'Maeve', lastName: 'Byrne' })),
    logIncident: { call: async (dto: LogIncidentDTO) => (order.push('save'), saves.push(dto), await gates.get('save'), ok(new LogIncidentResponseDTO({ incidentId: 1 }))) },
  } as unknown as LogDailyActivityUsecases;
}

// Without animations page changes need no waiting for transitions, and the empty sink keeps the
// deliberate failures out of the test output.
beforeAll(() => {
  setupIonicReact({ animated: false });
  logger.setSink(() => {});
});

// New collections for each test, assigned before the page mounts, because its first request goes
// out on mount.
beforeEach(() => {
  order = [];
  saves = [];
  failing = new Set();
  gates = new Map();
  UserDetailsInstance.setUserDetails(new UserDetails({ firstName: 'Test', lastName: 'Officer', personNumber: 'P7', email: 'officer@corvane.test', employeeId: 42, countryCode: 'IE' }));
  UserDetailsInstance.setLocation(new Location({ locationId: 120, contractManagerId: 1500, siteName: 'Harbour Gate' }));
  // Importing the page already registers its features, and an earlier test leaves its own factory
  // behind, so an existing registration is removed before the fake one goes in.
  if (di.isRegistered(LogDailyActivityBloc)) di.unregister(LogDailyActivityBloc);
  // A null position lets the save run without a device location.
  const geolocation = { getDeviceLocation: async () => null } as unknown as GeolocationWrapper;
  di.registerFactory(LogDailyActivityBloc, () => new LogDailyActivityBloc(usecases(), geolocation));
});

// The page is unmounted first, so that nothing is still drawn when the navigation, toasts and user
// details it uses are reset.
afterEach(() => {
  cleanup();
  nav.resetForTests();
  toasts.clear();
  UserDetailsInstance.setUserDetails(undefined);
  UserDetailsInstance.setLocation(undefined);
});

/**
 * Mounts the page and waits for the end of the opening chain. Seeing 'categories' in `order` means
 * just that the last request has begun; the loader's disappearance shows that its answer has
 * arrived.
 */
async function open(): Promise<void> {
  await mountNav(() => <LogDailyActivityPage />, 'log-daily-activity-page');
  await waitFor(() => expect(order).toContain('categories'));
  await waitFor(() => expect(screen.queryByTestId('loader-dialog')).toBeNull());
}

const options = (testId: string) => [...(screen.getByTestId(testId) as HTMLSelectElement).options].map((o) => o.textContent);
/**
 * Chooses an entry by its visible label. The dropdown's option values are positions in the list,
 * so the label is turned into its index first.
 */
const pick = (testId: string, label: string) => {
  const select = screen.getByTestId(testId) as HTMLSelectElement;
  fireEvent.change(select, { target: { value: String([...select.options].findIndex((o) => o.textContent === label)) } });
};
const idle = () => waitFor(() => expect(screen.queryByTestId('loader-dialog')).toBeNull());

describe('the daily activity log page', () => {
  // Of the three classifications just Patrol has the flag set to true; the unmarked one must stay
  // out like the one marked false.
  it('loads classifications, posts and categories in turn, offering only the daily-activity classifications', async () => {
    await open();
    expect(order).toEqual(['classifications', 'posts', 'categories']);
    expect(options('dailyActivityClassification')).toEqual(['Select classification', 'Patrol']);
    expect(options('dailyActivityPost')).toEqual(['Select a post', 'Main gate']);
  });

  it('goes on through the chain when a load fails', async () => {
    // Set before opening, since the chain starts on mount.
    failing = new Set(['classifications', 'posts']);
    await open();
    expect(order).toEqual(['classifications', 'posts', 'categories']);
    expect(options('dailyActivityClassification')).toEqual(['Select classification']);
  });

  // Both cases choose Gate check first and Round second, so a priority is already held when the
  // second one is loaded or fails.
  it.each([
    ['the chosen category\'s priority', new Set<string>(), 'p-c2'],
    ['"0" when that priority could not be loaded, not the earlier one', new Set(['priority c2']), '0'],
  ])('sends %s, without a post the empty post name', async (_, fails, priority) => {
    await open();
    fireEvent.change(screen.getByTestId('dailyActivitySummary'), { target: { value: 'All quiet' } });
    pick('dailyActivityClassification', 'Patrol');
    pick('dailyActivityCategory', 'Gate check');
    // The first priority has to arrive before `failing` changes and the next category is chosen;
    // otherwise the case would not prove that the earlier p-c1 is dropped.
    await idle();
    failing = fails;
    pick('dailyActivityCategory', 'Round');
    await idle();
    act(() => fireEvent.click(screen.getByTestId('dailyActivitySubmit')));
    await waitFor(() => expect(saves).toHaveLength(1));
    // The first three entries are the opening loads. What follows is one priority request per
    // chosen category, then the manager lookup, then the save.
    expect(order.slice(3)).toEqual(['priority', 'priority', 'manager', 'save']);
    // No post was picked, so the placeholder post is sent, as id 0 with an empty name.
    expect(saves[0].toJson()).toMatchObject({ priority, incidentCategoryId: 'c2', postId: 0, postName: '', dailyActivity: true, managerId: 1500 });
  });

  it.each([
    ['saving', 'save', 'Saving Daily Activity…'],
    ['the contract manager lookup', 'manager', 'Loading Contract Manager Details…'],
  ])('back during %s keeps the page until the answer, then the page closes with its toast', async (_what, gated, loaderText) => {
    // The promise's executor runs at once, so `release` is assigned by the time the gate is
    // stored; the `!` tells the compiler so.
    let release!: () => void;
    gates.set(gated, new Promise((resolve) => (release = resolve)));
    await mountNav(() => <div data-testid="main-stand-in" />, 'main-stand-in');
    act(() => void nav.push(() => <LogDailyActivityPage />));
    await waitFor(() => expect(order).toContain('categories'));
    await idle();
    fireEvent.change(screen.getByTestId('dailyActivitySummary'), { target: { value: 'All quiet' } });
    pick('dailyActivityClassification', 'Patrol');
    pick('dailyActivityCategory', 'Gate check');
    await idle();
    act(() => fireEvent.click(screen.getByTestId('dailyActivitySubmit')));
    // The loader's text proves that the gated request is the one under way when back is pressed.
    await waitFor(() => expect(screen.getByTestId('loader-dialog').textContent).toContain(loaderText));
    await act(() => handleSystemBack());
    expect(nav.pageCount).toBe(2);
    // The async act lets the released answer and the state changes it causes run before the checks
    // go on.
    await act(async () => release());
    await waitFor(() => expect(nav.pageCount).toBe(1));
    // Exactly one save in both cases: the held-back lookup still leads to its save, and pressing
    // back neither drops nor repeats it.
    expect(saves).toHaveLength(1);
    expect(drainToasts()).toEqual(['Daily activity saved successfully']);
  });

  it('sends nothing while the classification is missing, and marks it', async () => {
    await open();
    fireEvent.change(screen.getByTestId('dailyActivitySummary'), { target: { value: 'All quiet' } });
    act(() => fireEvent.click(screen.getByTestId('dailyActivitySubmit')));
    expect(screen.getByTestId('dailyActivityClassification-label').textContent).toBe('Select classification');
    expect(screen.getByTestId('dailyActivityClassification-frame').getAttribute('data-error')).toBe('true');
    // No 'manager' entry: the submit stopped at the form's own check, before the lookup that would
    // lead to a save.
    expect(order).toEqual(['classifications', 'posts', 'categories']);
  });
});
