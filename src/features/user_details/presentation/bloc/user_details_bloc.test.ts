/*
 * Drives UserDetailsBloc through the sign-in steps with fake use cases and in-memory storage, and
 * compares the states it emits. A test changes the shared fakes, builds a bloc, adds events and
 * then looks at the recorded states, requests or stored values. The groups follow the road: e-mail
 * domain, user details, push token, current assignment with its site, and the lone-worker
 * decision. The singletons are shared by all tests, so they are reset before each one. A few cases
 * call the helper functions directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { err, ok, type Result } from 'neverthrow';
import { HttpFailure, NetworkFailure, type Failure } from '@/core/error/failures';
import { NetworkConstants } from '@/core/network/network_constants';
import { PreferenceKeys, SecureStorageKeys } from '@/core/singletons/preference_keys';
import { MemoryPreferences } from '@/core/singletons/preferences_backend';
import { MemorySecureStore } from '@/core/singletons/secure_store_backend';
import { SecureStorageManager } from '@/core/singletons/secure_storage_manager';
import { SharedPreferenceManager } from '@/core/singletons/shared_preference_manager';
import { UserCountryResources } from '@/core/singletons/user_country_resources';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { Server } from '@/core/models/server';
import { ExceptionDTO } from '@/core/models/exception';
import { Location } from '@/core/models/location';
import { SearchResultList } from '@/features/site_selection/data/models/search_result_list';
import type { SearchResultParams } from '@/features/site_selection/data/models/search_result_params';
import type { GetSearchResultList } from '@/features/site_selection/domain/usecases/get_search_result_list';
import { Assignment } from '@/core/models/assignment';
import { AssignmentList } from '@/core/models/assignment_list';
import { PresenceDto } from '@/core/models/presence_dto';
import { UserDetails } from '@/core/models/user_details';
import type { GetUserAssignments } from '@/features/user_details/domain/usecases/get_user_assignments';
import type { GetUserDetails } from '@/features/user_details/domain/usecases/get_user_details';
import type { SaveToken } from '@/features/user_details/domain/usecases/save_token';
import type { GetMenuInfo } from '@/features/menu_info/domain/usecases/get_menu_info';
import { isAcceptedEmail } from '@/core/utils/accepted_email';
import { UserDetailsBloc } from '@/features/user_details/presentation/bloc/user_details_bloc';
import { passedLoneWorkerTestToday } from '@/core/utils/lone_worker_test_mark';
import { chooseCurrentAssignment } from '@/core/utils/assignment_utils';
import {
  CheckLoneWorkerEvent,
  EnaSaveTokenEvent,
  GetCountryConfigurationEvent,
  GetHomePageDataInParallelEvent,
  GetUserDetailsEvent,
} from '@/features/user_details/presentation/bloc/user_details_event';
import {
  AndroidIdErrorState,
  AutoLoginNeededState,
  AutoLoginNotNeededState,
  ErrorState,
  ForeignEmailError,
  LoneWorkerNotEnabledState,
  RedirectToMainPageState,
  RedirectToSiteSelectionState,
  RedirectToTestLoneWorkerState,
  SaveEnaTokenErrorState,
  SaveEnaTokenSuccessState,
  UserDetailsSuccessState,
  type UserDetailsState,
} from '@/features/user_details/presentation/bloc/user_details_state';

/**
 * The coordinates are '0' because an assignment requires them, though no test here depends on
 * them. Without location the assignment has no work-order location.
 */
const assignment = (id: string, start: string, end: string, location?: string) =>
  new Assignment({ assignmentId: id, employeeId: '42', shiftStartDateTime: start, shiftEndDateTime: end, siteLatitude: '0', siteLongitude: '0', workOrderLocationId: location });

/**
 * The answers the fake use cases will give. A test changes only the one it is about and keeps the
 * successful defaults for the rest.
 */
interface Fakes {
  details: Result<UserDetails, Failure>;
  assignments: Result<AssignmentList, Failure>;
  templates: Result<unknown, Failure>;
  search: Result<SearchResultList, Failure>;
  saveToken: Result<void, Failure>;
  pushToken: string;
  specialDevice: boolean;
  countryConfig?: object;
}

let fakes: Fakes;
/**
 * Records the searches asked for, so a test can check the request as well as the outcome.
 */
let searches: SearchResultParams[];
let savedAddresses: string[];

/**
 * Starts with empty request logs. The fakes object is read when a call is made, not when the bloc
 * is built, so an answer may still be changed after makeBloc.
 */
function makeBloc(): { bloc: UserDetailsBloc; states: UserDetailsState[] } {
  searches = [];
  savedAddresses = [];
  const bloc = new UserDetailsBloc(
    { call: async (p: SearchResultParams) => (searches.push(p), fakes.search) } as unknown as GetSearchResultList,
    { call: async () => fakes.assignments } as unknown as GetUserAssignments,
    {
      // Repeats the side effect of the real GetUserDetails: details without an error record are
      // also held in UserDetailsInstance. Returning them alone would leave later steps without an
      // employee.
      call: async () => {
        if (fakes.details.isOk() && !fakes.details.value.exceptionDTO) UserDetailsInstance.setUserDetails(fakes.details.value);
        return fakes.details;
      },
    } as unknown as GetUserDetails,
    { call: async (address: string) => (savedAddresses.push(address), fakes.saveToken) } as unknown as SaveToken,
    { call: async () => ok({}) } as unknown as GetMenuInfo,
    { call: async () => fakes.templates },
    {
      // The result is an empty object, so the configuration reaches the bloc only through
      // UserDetailsInstance. With no countryConfig set nothing is held, which is the "no
      // configuration" case.
      call: async () => {
        if (fakes.countryConfig) UserDetailsInstance.setCountryConfig(fakes.countryConfig);
        return ok({});
      },
    },
    { getToken: async () => fakes.pushToken },
    new NetworkConstants(),
    async () => fakes.specialDevice,
    ['corvane.test', 'corvane.example'],
  );
  const states: UserDetailsState[] = [];
  // Subscribed before any event is added, so the states in between are recorded too and not just
  // the last one.
  bloc.subscribe((s) => states.push(s));
  return { bloc, states };
}

/**
 * Reduces states to their class names, which lets a table row list an expected sequence as plain
 * texts.
 */
const kinds = (states: UserDetailsState[]) => states.map((s) => s.constructor.name);

// Fresh stores and a cleared instance keep a token, a passed-test mark or an employee of one test
// from deciding the next.
beforeEach(async () => {
  await SharedPreferenceManager.init(new MemoryPreferences());
  await SecureStorageManager.init(new MemorySecureStore());
  UserDetailsInstance.clear();
  UserCountryResources.userServer = new Server({ employeeAndAssets: 'http://b/ena/', prnScheduler: 'http://b/pnr/' });
  // The signed-in e-mail has an accepted domain, so tests that aren't about the domain get past
  // that check.
  await SecureStorageManager.setString(SecureStorageKeys.googleEmail, 'ann@corvane.test');
  fakes = {
    details: ok(new UserDetails({ email: 'ann@corvane.test', employeeId: 42 })),
    assignments: ok(new AssignmentList({ employeeList: [] })),
    templates: ok({}),
    search: ok(new SearchResultList({ resultList: [] })),
    saveToken: ok(undefined),
    pushToken: 'push-1',
    specialDevice: false,
  };
});

// The assignment tests freeze the clock; real time has to return before later tests build marks
// from Date.now().
afterEach(() => {
  vi.useRealTimers();
});

describe('the e-mail domain test', () => {
  // The part after "@" must equal a listed domain exactly. Other letter case, a subdomain, a
  // longer name ending in the domain and a domain followed by more labels are all refused, as are
  // a missing local part with "@" and an absent e-mail.
  it.each([
    ['ann@corvane.test', true],
    ['ann@corvane.example', true],
    ['ann@CORVANE.test', false],
    ['ann@evilcorvane.test', false],
    ['ann@mail.corvane.test', false],
    ['ann@corvane.test.evil.org', false],
    ['corvane.test', false],
    ['ann@', false],
    ['', false],
    [undefined, false],
  ])('%s accepted: %s', (email, accepted) => {
    expect(isAcceptedEmail(email, ['corvane.test', 'corvane.example'])).toBe(accepted);
  });

  it.each([
    ['a foreign domain', 'ann@evil.org'],
    ['no e-mail at all', undefined],
  ])('stops the road before any request for %s', async (_name, email) => {
    // The shared setup has already stored an accepted e-mail. It is overwritten here, or removed
    // by starting a new empty store.
    if (email) await SecureStorageManager.setString(SecureStorageKeys.googleEmail, email);
    else await SecureStorageManager.init(new MemorySecureStore());
    const getDetails = vi.fn();
    const { bloc, states } = makeBloc();
    // Swaps the call on the bloc's own use case, so that even a request whose answer is ignored
    // would be noticed.
    (bloc as unknown as { getUserDetails: { call: unknown } }).getUserDetails.call = getDetails;
    await bloc.add(new GetUserDetailsEvent());
    expect(states.at(-1)).toBeInstanceOf(ForeignEmailError);
    expect(getDetails).not.toHaveBeenCalled();
  });
});

describe('step 1: user details', () => {
  // The same number means two things: 409 in the error record of a successful answer leads to
  // AndroidIdErrorState, while HTTP status 409 is an ordinary ErrorState. Only an error record
  // supplies a message; failures leave it undefined.
  it.each([
    ['error record 409 in a success answer', ok(new UserDetails({ exceptionDTO: new ExceptionDTO({ code: 409, message: 'Device not registered' }) })), AndroidIdErrorState, undefined],
    ['another error record', ok(new UserDetails({ exceptionDTO: new ExceptionDTO({ code: 403, message: 'Account locked' }) })), ErrorState, 'Account locked'],
    ['HTTP status 409', err(new HttpFailure('x', 409, 'There was an error in sending the request')), ErrorState, undefined],
    ['no network and nothing cached', err(NetworkFailure.instance), ErrorState, undefined],
  ] as const)('%s', async (_name, details, kind, message) => {
    fakes.details = details;
    const { bloc, states } = makeBloc();
    await bloc.add(new GetUserDetailsEvent());
    const last = states.at(-1)!;
    expect(last).toBeInstanceOf(kind);
    // The message is compared only for an ErrorState, so in the first row the kind of state is
    // what counts.
    if (last instanceof ErrorState) expect(last.error).toBe(message);
  });

  it('takes over the check-call settings of the presence and succeeds', async () => {
    fakes.details = ok(new UserDetails({ employeeId: 42, presenceDto: new PresenceDto({ checkCallFreq: 2, scheduledEndDateTime: '2026-03-10T16:00:00' }) }));
    const { bloc, states } = makeBloc();
    await bloc.add(new GetUserDetailsEvent());
    expect(states.at(-1)).toBeInstanceOf(UserDetailsSuccessState);
    // The check-call settings must be held after the event, with the time starting at 0 while
    // frequency and end come from the presence.
    expect(UserDetailsInstance.getHealthCheckDto).toMatchObject({ checkCallFreq: 2, checkCallTime: 0, scheduledEndDateTime: '2026-03-10T16:00:00' });
  });
});

describe('step 3: push token', () => {
  // These tests start at step 3, so the employee that step 1 would have held is set by hand.
  beforeEach(() => UserDetailsInstance.setUserDetails(new UserDetails({ employeeId: 42 })));

  it('fetches again when the stored token is empty, and stores what it gets', async () => {
    // An empty text under the key counts as no token, although the key itself exists.
    await SecureStorageManager.setString(SecureStorageKeys.fcmToken, '');
    const { bloc, states } = makeBloc();
    await bloc.add(new EnaSaveTokenEvent());
    expect(await SecureStorageManager.getString(SecureStorageKeys.fcmToken)).toBe('push-1');
    // The address is the server's employeeAndAssets base followed by users/saveToken, and it is
    // called exactly once.
    expect(savedAddresses).toEqual(['http://b/ena/users/saveToken']);
    expect(states.at(-1)).toBeInstanceOf(SaveEnaTokenSuccessState);
  });

  it('stores no empty token', async () => {
    fakes.pushToken = '';
    fakes.saveToken = err(NetworkFailure.instance);
    const { bloc, states } = makeBloc();
    await bloc.add(new EnaSaveTokenEvent());
    // Checks the key and not the value, because an empty text stored under it would also look like
    // a missing token.
    expect(await SecureStorageManager.containsKey(SecureStorageKeys.fcmToken)).toBe(false);
    expect(states.at(-1)).toBeInstanceOf(SaveEnaTokenErrorState);
  });
});

describe('choosing the current assignment', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Fixes the present at noon UTC, which makes "running", "ended" and "later today" the same on
    // each run.
    vi.setSystemTime(new Date('2026-03-10T12:00:00Z'));
  });

  // Seen from noon, the shift from 8 to 16 is running and wins although the later one comes first
  // in the list. The shift that ended at 11 is out, and so is the night shift from 22 to 6,
  // because its end falls on the next day.
  it.each([
    ['the running one over one starting later today', [assignment('later', '2026-03-10T18:00:00.000', '2026-03-10T20:00:00.000'), assignment('now', '2026-03-10T08:00:00.000', '2026-03-10T16:00:00.000')], 'now'],
    ['one starting later today', [assignment('later', '2026-03-10T18:00:00.000', '2026-03-10T20:00:00.000')], 'later'],
    ['none that ended an hour ago', [assignment('ended', '2026-03-10T03:00:00.000', '2026-03-10T11:00:00.000')], undefined],
    ['none that starts tomorrow', [assignment('tomorrow', '2026-03-11T08:00:00.000', '2026-03-11T16:00:00.000')], undefined],
    ['none that ends after midnight UTC', [assignment('night', '2026-03-10T22:00:00.000', '2026-03-11T06:00:00.000')], undefined],
  ])('%s', (_name, list, expected) => {
    expect(chooseCurrentAssignment(list, { laterToday: true })?.assignmentId).toBe(expected);
  });

  // Both ways of writing the shift times must lead to the same assignment and so to the same site.
  it.each([
    ['texts without a zone', '2026-03-10T08:00:00.000', '2026-03-10T16:00:00.000'],
    ['texts ending in "Z", as the restore reads them', '2026-03-10T08:00:00.000Z', '2026-03-10T16:00:00.000Z'],
  ])('looks the location up by its id and finds it, for %s', async (_name, start, end) => {
    fakes.assignments = ok(new AssignmentList({ employeeList: [assignment('now', start, end, '120')] }));
    // Location 12 comes first and its digits begin 120, so taking the first result or comparing by
    // prefix would pick the wrong site.
    fakes.search = ok(new SearchResultList({ resultList: [new Location({ locationId: 12 }), new Location({ locationId: 120, siteName: 'Harbour' })] }));
    const { bloc, states } = makeBloc();
    await bloc.add(new GetHomePageDataInParallelEvent());
    const last = states.at(-1);
    expect(last).toBeInstanceOf(AutoLoginNeededState);
    expect((last as AutoLoginNeededState).location.siteName).toBe('Harbour');
    // Exactly one search is sent, made from the assignment's work-order location.
    expect(searches.map((p) => p.toString())).toEqual(['Location_ID/120/']);
  });

  // The search results are chosen to tempt a loose match: location 0 for an assignment without a
  // location, and location 1 for the id "abc". Neither may lead to an automatic sign-in, and a
  // failed search ends in the same state instead of an error.
  it.each([
    ['no work-order location', undefined, ok(new SearchResultList({ resultList: [new Location({ locationId: 0 })] }))],
    ['a failed search', '120', err(NetworkFailure.instance)],
    ['an id that is no number', 'abc', ok(new SearchResultList({ resultList: [new Location({ locationId: 1 })] }))],
  ])('gives no automatic site for %s', async (_name, locationId, search) => {
    fakes.assignments = ok(new AssignmentList({ employeeList: [assignment('now', '2026-03-10T08:00:00.000', '2026-03-10T16:00:00.000', locationId)] }));
    fakes.search = search as Result<SearchResultList, Failure>;
    const { bloc, states } = makeBloc();
    await bloc.add(new GetHomePageDataInParallelEvent());
    expect(states.at(-1)).toBeInstanceOf(AutoLoginNotNeededState);
  });

  it('ends the road when the templates fail, even with assignments', async () => {
    // The assignments answer still succeeds with its default empty list, so the error can only
    // come from the templates.
    fakes.templates = err(NetworkFailure.instance);
    const { bloc, states } = makeBloc();
    await bloc.add(new GetHomePageDataInParallelEvent());
    expect(states.at(-1)).toBeInstanceOf(ErrorState);
  });
});

describe('the lone-worker decision', () => {
  beforeEach(() => {
    // The employee id is needed because the mark of a passed test belongs to one employee.
    UserDetailsInstance.setUserDetails(new UserDetails({ employeeId: 42 }));
  });

  // A mark is the time in milliseconds, a hyphen and the employee id. The rows hold functions so
  // that the time is taken when the case runs, not when the table is built. The older mark lies
  // two full days back, so it is on an earlier date whatever the hour.
  it.each([
    ['written today for this employee', () => `${Date.now() - 1000}-42`, true],
    ['written yesterday', () => `${Date.now() - 2 * 86_400_000}-42`, false],
    ['written today for another employee', () => `${Date.now()}-43`, false],
    ['empty', () => '', false],
    ['unreadable', () => 'yesterday-42', false],
  ])('the mark %s counts as passed: %s', (_name, mark, passed) => {
    expect(passedLoneWorkerTestToday(mark(), 42)).toBe(passed);
  });

  // The columns are the configuration, whether the device has the button, whether a site is
  // already selected, and the expected states. "YES" and "Yes please" both require the check,
  // while "true" does not. Without the button the missing check is reported first and the road
  // then goes on. The selected flag decides between main page and site selection.
  it.each([
    ['not required (no configuration)', undefined, false, true, ['RedirectToMainPageState']],
    ['not required ("true")', { LONE_WORKER_CHECK_ENABLED: 'true' }, false, false, ['RedirectToSiteSelectionState']],
    ['required on a device with the button', { LONE_WORKER_CHECK_ENABLED: 'YES' }, true, true, ['RedirectToTestLoneWorkerState']],
    ['required on a device without it', { LONE_WORKER_CHECK_ENABLED: 'Yes please' }, false, false, ['LoneWorkerNotEnabledState', 'RedirectToSiteSelectionState']],
  ])('%s', async (_name, config, button, selected, expected) => {
    fakes.countryConfig = config;
    fakes.specialDevice = button;
    const { bloc, states } = makeBloc();
    await bloc.add(new GetCountryConfigurationEvent());
    await bloc.add(new CheckLoneWorkerEvent(selected));
    // The first recorded state is left out, so the comparison covers what follows it, in order and
    // without extras.
    expect(kinds(states).slice(1)).toEqual(expected);
    if (button) expect((states.at(-1) as RedirectToTestLoneWorkerState).isLocationSelected).toBe(selected);
  });

  it('skips the test passed today', async () => {
    fakes.countryConfig = { LONE_WORKER_CHECK_ENABLED: 'yes' };
    fakes.specialDevice = true;
    // The configuration and the device would both call for the test; only this mark, with today's
    // time and the held employee's id, lets the road go straight to the main page.
    await SharedPreferenceManager.setString(PreferenceKeys.currentDateCurrentEmployee, `${Date.now()}-42`);
    const { bloc, states } = makeBloc();
    await bloc.add(new GetCountryConfigurationEvent());
    await bloc.add(new CheckLoneWorkerEvent(true));
    expect(states.at(-1)).toBeInstanceOf(RedirectToMainPageState);
  });

  it('waits for the country configuration that is still on its way', async () => {
    // Filled in once the fake call below runs, so the test decides when the configuration arrives.
    let answer!: () => void;
    const { bloc, states } = makeBloc();
    (bloc as unknown as { getCountryConfig: { call: () => Promise<unknown> } }).getCountryConfig.call = () =>
      new Promise((resolve) => {
        answer = () => {
          // Held before the promise resolves, so whoever waits for the call finds the
          // configuration in place.
          UserDetailsInstance.setCountryConfig({ LONE_WORKER_CHECK_ENABLED: 'yes' });
          resolve(ok({}));
        };
      });
    // Neither event is awaited here, so the decision is asked for while the configuration is still
    // open. Awaiting the first would hang, because nothing has answered it yet.
    const config = bloc.add(new GetCountryConfigurationEvent());
    const decision = bloc.add(new CheckLoneWorkerEvent(false));
    // Lets pending promise steps run before the answer is given.
    await Promise.resolve();
    answer();
    await Promise.all([config, decision]);
    // This state proves that the decision waited: without a configuration the check isn't
    // required, and the road would go to site selection without it.
    expect(kinds(states)).toContain('LoneWorkerNotEnabledState');
    expect(states.at(-1)).toBeInstanceOf(RedirectToSiteSelectionState);
    // The check above goes by name, so this is what uses the imported class.
    void LoneWorkerNotEnabledState;
  });
});
