/*
 * Tests how the home bloc picks the first screen, restores a signed-in user and handles job
 * alerts. The bloc runs against in-memory preferences and secure storage and a real local record
 * store, while the use cases answer from a replaceable set of results. Each test prepares the
 * stores, adds an event, awaits it and then compares the emitted state names, the logged requests
 * and the shared singletons. Those singletons are static, so the setup before each test has to
 * reset them, or one test's user or server would leak into the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { err, ok, type Result } from 'neverthrow';
import { CacheLocationEvent, CacheServerEvent, LOCATION_BOX, LOCATION_KEY, SERVER_MODE_BOX, SERVER_MODE_KEY } from '@/core/bloc/caching_bloc';
import { AdapterRegistry } from '@/core/db/adapter_registry';
import { HiveDbWrapper } from '@/core/db/hive_db_wrapper';
import { HiveLocalDataSource } from '@/core/db/hive_local_data_source';
import { RecordStore } from '@/core/db/record_store';
import { NetworkFailure, UnexpectedFailure, type Failure } from '@/core/error/failures';
import { LocalNotificationsHelper } from '@/core/notifications/local_notifications_helper';
import { PreferenceKeys, SecureStorageKeys } from '@/core/singletons/preference_keys';
import { MemoryPreferences } from '@/core/singletons/preferences_backend';
import { MemorySecureStore } from '@/core/singletons/secure_store_backend';
import { SecureStorageManager } from '@/core/singletons/secure_storage_manager';
import { SharedPreferenceManager } from '@/core/singletons/shared_preference_manager';
import { UserCountryResources } from '@/core/singletons/user_country_resources';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { Country, CountryList } from '@/features/intro/data/models/country';
import { Server } from '@/core/models/server';
import type { GetCountryList } from '@/features/intro/domain/usecases/get_country_list';
import { MENU_INFO_BOX, MENU_INFO_KEY, MenuDto } from '@/core/models/menu_dto';
import { MenuItemDto } from '@/core/models/menu_item_dto';
import { ExceptionDTO } from '@/core/models/exception';
import { Location } from '@/core/models/location';
import { SearchResultList } from '@/features/site_selection/data/models/search_result_list';
import type { SearchResultParams } from '@/features/site_selection/data/models/search_result_params';
import type { GetSearchResultList } from '@/features/site_selection/domain/usecases/get_search_result_list';
import { Assignment } from '@/core/models/assignment';
import { AssignmentList } from '@/core/models/assignment_list';
import { signInRecordAdapters } from '@/features/user_details/data/models/sign_in_record_adapters';
import { UserDetails } from '@/core/models/user_details';
import type { GetUserAssignments } from '@/features/user_details/domain/usecases/get_user_assignments';
import type { GetUserDetails } from '@/features/user_details/domain/usecases/get_user_details';
import { GetMenuInfo } from '@/features/menu_info/domain/usecases/get_menu_info';
import type { MenuInfoRepository } from '@/features/menu_info/domain/repositories/menu_info_repository';
import { MenuRequestOutcome } from '@/core/widgets/menu_switches';
import { CorvaneHomeBloc } from '@/features/corvane_home/presentation/bloc/corvane_home_bloc';
import { chooseCurrentAssignment } from '@/core/utils/assignment_utils';
import { CheckFirstTimeLoginEvent, OpenInterruptingTaskNotificationEvent, ShowInterruptingTaskNotificationEvent } from '@/features/corvane_home/presentation/bloc/corvane_home_event';
import type { CorvaneHomeState } from '@/features/corvane_home/presentation/bloc/corvane_home_state';

/**
 * The tag becomes the host name, so an expected address shows where a server came from: "gb" from
 * the country list, "stored" from the preferences, "restored" from the local store.
 */
const server = (tag: string) => new Server({ middlewareAh: `http://${tag}/` });
const assignment = (id: string, start: string, end: string, location?: string) =>
  new Assignment({ assignmentId: id, employeeId: '1', shiftStartDateTime: start, shiftEndDateTime: end, siteLatitude: '0', siteLongitude: '0', workOrderLocationId: location });

/**
 * Counted up for each test to give its store a name of its own, so records written by one test are
 * not found by the next.
 */
let n = 0;
let store: RecordStore;
let local: HiveLocalDataSource;
/**
 * Log of the requests in the order they were made, with their argument where it matters; tests
 * compare the whole list to prove that nothing else was asked for.
 */
let calls: string[];
/**
 * Events the bloc handed to its cache sink. Nothing is written from here, so a test sees what
 * would be cached without waiting for a store.
 */
let cached: unknown[];
/**
 * Read when a request is made, not when the bloc is built, so a test may replace an answer at any
 * time before it adds the event.
 */
let fakes: {
  countries: Result<CountryList, Failure>;
  details: Result<UserDetails, Failure>;
  assignments: Result<AssignmentList, Failure>;
  search: Result<SearchResultList, Failure>;
  menu: Result<MenuDto, Failure>;
};

function makeBloc(): { bloc: CorvaneHomeBloc; states: string[] } {
  const bloc = new CorvaneHomeBloc(
    { call: async () => (calls.push('countries'), fakes.countries) } as unknown as GetCountryList,
    local,
    {
      call: async () => {
        calls.push('details');
        // The bloc does not put the user into the singleton itself, so the fake does it, and only
        // for an answer that is ok and carries no exception.
        if (fakes.details.isOk() && !fakes.details.value.exceptionDTO) UserDetailsInstance.setUserDetails(fakes.details.value);
        return fakes.details;
      },
    } as unknown as GetUserDetails,
    { call: async (id: string) => (calls.push(`templates ${id}`), ok({})) },
    { call: async (p: SearchResultParams) => (calls.push(`search ${p.toString()}`), fakes.search) } as unknown as GetSearchResultList,
    { call: async () => (calls.push('assignments'), fakes.assignments) } as unknown as GetUserAssignments,
    new GetMenuInfo({ getMenuInfo: async (email: string) => (calls.push(`menu ${email}`), fakes.menu) } as MenuInfoRepository),
    (event) => cached.push(event),
    ['corvane.test'],
  );
  const states: string[] = [];
  // Records class names, which keeps the expected lists short. The initial state is not among
  // them: the lists start with the first state emitted after subscribing.
  bloc.subscribe((s: CorvaneHomeState) => states.push(s.constructor.name));
  return { bloc, states };
}

beforeEach(async () => {
  const registry = new AdapterRegistry();
  // The restore tests store real server, location and menu records, so the adapters are registered
  // before the store is used.
  signInRecordAdapters().forEach((a) => registry.register(a));
  store = new RecordStore(`home_test_${++n}`, registry);
  local = new HiveLocalDataSource(new HiveDbWrapper(store));
  await SharedPreferenceManager.init(new MemoryPreferences());
  await SecureStorageManager.init(new MemorySecureStore());
  UserDetailsInstance.clear();
  // An empty server has an undefined address, which lets a test prove that the bloc left the
  // current server alone.
  UserCountryResources.userServer = new Server();
  calls = [];
  cached = [];
  // By default every request succeeds, so a test replaces just the answer it is about. The empty
  // assignment list means that no site lookup follows.
  fakes = {
    countries: ok(new CountryList({ countries: [new Country({ countryCode: 'IE', countryName: 'Ireland', server: server('ie') }), new Country({ countryCode: 'GB', countryName: 'UK', server: server('gb') })] })),
    details: ok(new UserDetails({ employeeId: 1 })),
    assignments: ok(new AssignmentList({ employeeList: [] })),
    search: ok(new SearchResultList({ resultList: [] })),
    menu: ok(new MenuDto({ menuItemDTOs: [new MenuItemDto({ identifier: 'mobileschedules', active: true })] })),
  };
  // Static as well: without the reset, a menu failure recorded in one test would still read as
  // failed in the next.
  MenuRequestOutcome.record(false);
});

afterEach(async () => {
  // Harmless for tests that kept the real clock; the restore tests replace it.
  vi.useRealTimers();
  await store.close();
});

describe('the first-screen decision', () => {
  it('on a fresh installation empties the secure store, marks the first run and offers the countries', async () => {
    // Planted before the event to prove the wipe. The preferences are still empty here, and a
    // missing first-run key is what marks a new installation.
    await SecureStorageManager.setString(SecureStorageKeys.googleRefreshToken, 'left-over');
    const { bloc, states } = makeBloc();
    await bloc.add(new CheckFirstTimeLoginEvent());
    expect(states).toEqual(['CorvaneLoadingState', 'CorvaneHomeFirstLoginState']);
    expect(await SecureStorageManager.containsKey(SecureStorageKeys.googleRefreshToken)).toBe(false);
    // The bloc stores false under this key, so it is the key's presence that counts, not its
    // value.
    expect(SharedPreferenceManager.hasKey(PreferenceKeys.firstRun)).toBe(true);
  });

  // The third column matters only when it is an error; ok(null) means that the default list with
  // IE and GB stays in place.
  it.each([
    ['a listed country: its server from the asset becomes current', 'GB', ok(null), 'CorvaneHomeSecondLoginState'],
    ['a country no longer listed: the country choice', 'DK', ok(null), 'CorvaneHomeFirstLoginState'],
    ['an unreadable list: the splash page', 'GB', err(new UnexpectedFailure('bad asset')), 'CorvaneHomeErrorState'],
  ])('%s', async (_name, code, list, expected) => {
    // The key now exists, so the bloc skips the first-run wipe and goes on to the stored country.
    await SharedPreferenceManager.setBool(PreferenceKeys.firstRun, false);
    await SharedPreferenceManager.setString(PreferenceKeys.selectedCountry, JSON.stringify(new Country({ countryCode: code, countryName: 'x', server: server('stored') }).toJson()));
    if (list.isErr()) fakes.countries = list as never;
    const { bloc, states } = makeBloc();
    await bloc.add(new CheckFirstTimeLoginEvent());
    expect(states.at(-1)).toBe(expected);
    if (expected === 'CorvaneHomeSecondLoginState') {
      expect(UserCountryResources.userServer.middlewareAh).toBe('http://gb/');
      expect(cached).toEqual([new CacheServerEvent(server('gb'))]);
    } else {
      // Both other outcomes return before a server is made current, so the empty one from the
      // setup remains.
      expect(UserCountryResources.userServer.middlewareAh).toBeUndefined();
    }
  });
});

describe('the restore of a signed-in user', () => {
  const site = new Location({ locationId: 120, siteName: 'Harbour' });

  beforeEach(async () => {
    // Only Date is replaced; timers stay real, so asynchronous work in the store is not left
    // waiting for a clock that nobody advances.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-10T12:00:00Z'));
    await SharedPreferenceManager.setBool(PreferenceKeys.firstRun, false);
    // With this key present the bloc takes the restore path and does not look at the selected
    // country first.
    await SharedPreferenceManager.setBool(PreferenceKeys.userLoggedIn, true);
    // The domain matches the accepted one given to the bloc in makeBloc, so the e-mail test passes
    // unless a test stores another address.
    await SecureStorageManager.setString(SecureStorageKeys.googleEmail, 'ann@corvane.test');
    // Server, site and menu are all stored, giving a complete restore; the tests below remove or
    // spoil the one record they are about.
    await local.addDataToLocalHiveDb(SERVER_MODE_BOX, server('restored'), SERVER_MODE_KEY);
    await local.addDataToLocalHiveDb(LOCATION_BOX, site, LOCATION_KEY);
    await local.addDataToLocalHiveDb(MENU_INFO_BOX, new MenuDto({ menuItemDTOs: [new MenuItemDto({ identifier: 'mobilesos', active: true })] }), MENU_INFO_KEY);
  });

  it('restores server, site, menu and user, asks for the templates, and opens the main page', async () => {
    const { bloc, states } = makeBloc();
    await bloc.add(new CheckFirstTimeLoginEvent());
    expect(states).toEqual(['CorvaneLoadingState', 'CorvaneHomeDataLoadingState', 'CorvaneHomeUserLoggedInState']);
    expect(UserCountryResources.userServer.middlewareAh).toBe('http://restored/');
    expect(UserDetailsInstance.locationData?.siteName).toBe('Harbour');
    expect(UserDetailsInstance.getMenuDto?.isActive('mobilesos')).toBe(true);
    // The order is part of the contract: the templates come last and use the held site's id, 120.
    // No menu request appears because a stored menu was found.
    expect(calls).toEqual(['details', 'assignments', 'templates 120']);
  });

  it.each([
    ['answers: it is held', ok(null), true, false],
    ['fails: the failure is recorded, so the main page stops waiting for it', err(NetworkFailure.instance), false, true],
  ])('asks for the menu when none is stored, and opens the main page when it %s', async (_name, answer, held, failed) => {
    // Without the box the menu read finds nothing, which is the condition for asking the network.
    await local.hiveDbWrapper.deleteBoxFromDisk(MENU_INFO_BOX);
    if (answer.isErr()) fakes.menu = answer as never;
    const { bloc, states } = makeBloc();
    await bloc.add(new CheckFirstTimeLoginEvent());
    expect(states.at(-1)).toBe('CorvaneHomeUserLoggedInState');
    expect(calls.filter((c) => c.startsWith('menu'))).toEqual(['menu ann@corvane.test']);
    // The stored menu had "mobilesos" and the fake answer has "mobileschedules", so true here
    // proves that the menu came from the request.
    expect(UserDetailsInstance.getMenuDto?.isActive('mobileschedules') ?? false).toBe(held);
    // The bloc awaits the menu request but does not let its result decide the screen, so both rows
    // open the main page and differ only in this record.
    expect(MenuRequestOutcome.failed).toBe(failed);
  });

  it.each([
    ['is missing: the stored country\'s server becomes current and is kept again', 'missing', 'GB', 'CorvaneHomeSecondLoginState'],
    ['cannot be read: the same', 'unreadable', 'GB', 'CorvaneHomeSecondLoginState'],
    ['is missing and the country is no longer listed: the country choice', 'missing', 'DK', 'CorvaneHomeFirstLoginState'],
  ])('when the server record %s, so signing in can work again', async (_name, record, code, expected) => {
    // The unreadable case puts a site under the server's key, so reading it as a server fails. The
    // bloc treats that failure like a missing record.
    if (record === 'missing') await local.hiveDbWrapper.deleteBoxFromDisk(SERVER_MODE_BOX);
    else await local.addDataToLocalHiveDb(SERVER_MODE_BOX, site, SERVER_MODE_KEY);
    await SharedPreferenceManager.setString(PreferenceKeys.selectedCountry, JSON.stringify(new Country({ countryCode: code, countryName: 'x', server: server('stored') }).toJson()));
    const { bloc, states } = makeBloc();
    await bloc.add(new CheckFirstTimeLoginEvent());
    expect(states.at(-1)).toBe(expected);
    // The restore stops at the server, so neither the user details nor the templates are asked
    // for; the country list is the only request.
    expect(calls).toEqual(['countries']);
    if (expected === 'CorvaneHomeSecondLoginState') {
      expect(UserCountryResources.userServer.middlewareAh).toBe('http://gb/');
      expect(cached).toEqual([new CacheServerEvent(server('gb'))]);
    } else {
      expect(cached).toEqual([]);
    }
    // Falling back to the country does not remove the signed-in mark.
    expect(SharedPreferenceManager.hasKey(PreferenceKeys.userLoggedIn)).toBe(true);
  });

  it('goes to the splash page without any request when no site is stored', async () => {
    // The site is checked before the e-mail, the user details and the templates, so its absence
    // ends the restore with no request made.
    await local.hiveDbWrapper.deleteBoxFromDisk(LOCATION_BOX);
    const { bloc, states } = makeBloc();
    await bloc.add(new CheckFirstTimeLoginEvent());
    expect(states.at(-1)).toBe('CorvaneHomeErrorState');
    expect(calls).toEqual([]);
  });

  it('does not let a refused account in at a restart', async () => {
    // The address ends with the accepted domain's text but belongs to another domain, so a plain
    // ends-with comparison would wrongly accept it.
    await SecureStorageManager.setString(SecureStorageKeys.googleEmail, 'ann@evilcorvane.test');
    const { bloc, states } = makeBloc();
    await bloc.add(new CheckFirstTimeLoginEvent());
    expect(states.at(-1)).toBe('CorvaneHomeErrorState');
    // The refusal is caught inside the restore, ahead of the templates step, so that one request
    // still goes out while the user details are not fetched.
    expect(calls).toEqual(['templates 120']);
  });

  // The refused user arrives as an ok result that carries an exception, so the bloc has to check
  // both. In the first two rows the assignments are not requested, because the details already
  // failed.
  it.each([
    ['user details fail', { details: err(NetworkFailure.instance) }, ['details', 'templates 120']],
    ['the user is refused', { details: ok(new UserDetails({ exceptionDTO: new ExceptionDTO({ code: 409, message: 'x' }) })) }, ['details', 'templates 120']],
    ['assignments fail', { assignments: err(NetworkFailure.instance) }, ['details', 'assignments', 'templates 120']],
  ])('goes to the splash page when %s, still asking for the templates', async (_name, change, expectedCalls) => {
    Object.assign(fakes, change);
    const { bloc, states } = makeBloc();
    await bloc.add(new CheckFirstTimeLoginEvent());
    expect(states.at(-1)).toBe('CorvaneHomeErrorState');
    expect(calls).toEqual(expectedCalls);
  });

  it('makes the location of a current assignment elsewhere the site, looked up by its id', async () => {
    // Assignment "a" starts at 08:00 and "b" at 10:00, and "a" is listed second. The search for
    // 230 therefore shows that the start time decides, not the position in the list.
    fakes.assignments = ok(
      new AssignmentList({
                         employeeList: [
        assignment('b', '2026-03-10T10:00:00.000', '2026-03-10T18:00:00.000', '121'),
        assignment('a', '2026-03-10T08:00:00.000', '2026-03-10T16:00:00.000', '230'),
      ],
                       }),
    );
    // Id 2300 comes first to catch a match by prefix or by position: only the exact id 230 leads
    // to "Airport".
    fakes.search = ok(new SearchResultList({ resultList: [new Location({ locationId: 2300 }), new Location({ locationId: 230, siteName: 'Airport' })] }));
    const { bloc } = makeBloc();
    await bloc.add(new CheckFirstTimeLoginEvent());
    expect(calls).toContain('search Location_ID/230/');
    expect(UserDetailsInstance.locationData?.siteName).toBe('Airport');
    // The new site is also handed to the cache sink, not just made current.
    expect(cached.at(-1)).toBeInstanceOf(CacheLocationEvent);
  });

  it('makes no lookup when the current assignment is at the held site', async () => {
    // The work location "120" equals the held site's id as text, so there is nothing to look up.
    fakes.assignments = ok(new AssignmentList({ employeeList: [assignment('a', '2026-03-10T08:00:00.000', '2026-03-10T16:00:00.000', '120')] }));
    const { bloc } = makeBloc();
    await bloc.add(new CheckFirstTimeLoginEvent());
    expect(calls.some((c) => c.startsWith('search'))).toBe(false);
  });

  // Calls the chooser directly with the same laterToday value that the bloc passes. "early" runs
  // 09:00 to 14:00 and "late" 11:00 to 13:00, so the start decides and not the end. An assignment
  // from 13:00 has not begun at noon and gives undefined.
  it.each([
    ['the earlier-sorting of two running ones', [assignment('late', '2026-03-10T11:00:00.000', '2026-03-10T13:00:00.000'), assignment('early', '2026-03-10T09:00:00.000', '2026-03-10T14:00:00.000')], 'early'],
    ['none that starts later today', [assignment('later', '2026-03-10T13:00:00.000', '2026-03-10T15:00:00.000')], undefined],
  ])('chooses %s', (_name, list, expected) => {
    expect(chooseCurrentAssignment(list, { laterToday: false })?.assignmentId).toBe(expected);
  });
});

describe('job alerts', () => {
  // The last column lists the expected notification texts: a missing title still notifies with an
  // empty text, while the number 7 gives no notification.
  it.each([
    ['with a task title', { taskTitle: 'Alarm at gate 4', jobId: 1 }, ['Alarm at gate 4']],
    ['without a task title', { jobId: 2 }, ['']],
    ['with a title that is no text', { taskTitle: 7 }, []],
  ])('stores the push data and notifies %s', async (_name, data, bodies) => {
    await SharedPreferenceManager.init(new MemoryPreferences());
    const show = vi.spyOn(LocalNotificationsHelper, 'showLocalNotification').mockResolvedValue(1);
    const { bloc } = makeBloc();
    await bloc.add(new ShowInterruptingTaskNotificationEvent(data));
    // Holds for the numeric title too, because the data is stored before the title is examined.
    expect(JSON.parse(SharedPreferenceManager.getString(PreferenceKeys.currentJobAlert))).toEqual(data);
    expect(show.mock.calls.map((c) => c[0])).toEqual(bodies);
    show.mockRestore();
  });

  it('announces every tap, also a second one', async () => {
    const { bloc, states } = makeBloc();
    await bloc.add(new OpenInterruptingTaskNotificationEvent());
    await bloc.add(new OpenInterruptingTaskNotificationEvent());
    // Each tap emits the loading state first, so the received state does not directly follow
    // itself and a second tap shows up as a change.
    expect(states).toEqual(['CorvaneHomeDataLoadingState', 'InterruptingNotificationReceivedState', 'CorvaneHomeDataLoadingState', 'InterruptingNotificationReceivedState']);
  });
});
