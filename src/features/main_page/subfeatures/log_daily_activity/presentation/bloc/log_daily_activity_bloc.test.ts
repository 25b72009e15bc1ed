/*
 * Checks the request body built for a daily activity, and the states and use-case arguments of the
 * bloc that loads the form's choices and sends the result. The body tests call dailyActivityBody
 * directly, while the bloc tests go through setUp, which replaces the use cases with recording
 * stubs and collects the emitted states. Both read the user and the location from the
 * UserDetailsInstance singleton, which is filled before each test and cleared after it, so a test
 * may blank either one without affecting the next. The clock is fixed at NOW throughout.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { err, ok, type Result } from 'neverthrow';
import { NetworkFailure, type Failure } from '@/core/error/failures';
import type { GeolocationWrapper } from '@/core/geolocation/geolocation_wrapper';
import { ExceptionDTO } from '@/core/models/exception';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { Location } from '@/features/site_selection/data/models/location';
import { UserDetails } from '@/features/user_details/data/models/user_details';
import { CategoryActivityDto } from '@/features/main_page/subfeatures/log_incident/data/models/category_activity_dto';
import { EmployeeDTO } from '@/features/main_page/subfeatures/log_incident/data/models/employee_dto';
import { IncidentCategory } from '@/features/main_page/subfeatures/log_incident/data/models/incident_category';
import { IncidentClassificationDTO } from '@/features/main_page/subfeatures/log_incident/data/models/incident_classification_dto';
import type { IncidentParams } from '@/features/main_page/subfeatures/log_incident/data/models/incident_params';
import { IncidentCategories, IncidentClassifications, Posts } from '@/features/main_page/subfeatures/log_incident/data/models/incident_reference_lists';
import type { LogIncidentDTO } from '@/features/main_page/subfeatures/log_incident/data/models/log_incident_dto';
import { LogIncidentResponseDTO } from '@/features/main_page/subfeatures/log_incident/data/models/log_incident_response_dto';
import { Post } from '@/features/main_page/subfeatures/log_incident/data/models/post';
import { PrioritiesDto } from '@/features/main_page/subfeatures/log_incident/data/models/priorities_dto';
import { LogDailyActivityBloc, dailyActivityBody, type LogDailyActivityUsecases } from './log_daily_activity_bloc';
import {
  GetContractManagerDetailsEvent,
  GetDailyActivityCategoriesEvent,
  GetDailyActivityClassificationEvent,
  GetDailyActivityPostDetailsEvent,
  GetDailyActivityPriorityEvent,
  LogDailyActivityActionEvent,
  type DailyActivityForm,
} from './log_daily_activity_event';
import * as S from './log_daily_activity_state';

// Submitted at 15:00 local time; the form says the activity started a day earlier.
const NOW = new Date(2026, 11, 26, 15, 0, 0);
/**
 * Months count from 0 in Date, so 11 is December. The form carries this moment in milliseconds,
 * and it differs from NOW in both day and hour, so a mix-up of the started and recorded fields in
 * the body would show.
 */
const STARTED = new Date(2026, 11, 25, 9, 30).getTime();

/**
 * A complete form from which each case changes only what it names. The overrides are spread last,
 * so an explicit undefined also wins: passing priority as undefined gives a form without one. The
 * classification's own id and its master link id differ on purpose of the checks, cl-9 against
 * m-9, so the body shows which one was sent.
 */
function form(over: Partial<DailyActivityForm> = {}): DailyActivityForm {
  return {
    classification: new IncidentClassificationDTO({ id: 'cl-9', name: 'Patrol', countryMasterLinkId: 'm-9', dailyActivity: true }),
    category: new IncidentCategory({ categoryId: 'cat-9', categoryName: 'Gate check' }),
    contractManager: new EmployeeDTO({ id: 1500, firstName: 'Maeve', lastName: 'Byrne', workEmail: 'maeve@x.test', externalId: 9150 }),
    post: new Post({ id: 31, name: 'Main gate' }),
    summary: 'All quiet',
    dateTimeStarted: STARTED,
    priority: new PrioritiesDto({ id: 'p-3', name: 'Low' }),
    isImportant: false,
    ...over,
  };
}

/**
 * The default position applies only when the argument is left out. An explicit null is passed on
 * and stands for a device without a position.
 */
const body = (f: DailyActivityForm, position: { latitude: number; longitude: number } | null = { latitude: 53.35, longitude: -6.26 }) => dailyActivityBody(f, position, NOW).toJson();

// The body takes its customer, location and recorder fields from here and not from the form, so
// these values reappear in the expectations below, such as 120 as the location id and P7 at the
// end of the recorder's name.
beforeEach(() => {
  UserDetailsInstance.setUserDetails(new UserDetails({ firstName: 'Test', lastName: 'Officer', personNumber: 'P7', email: 'officer@corvane.test', employeeId: 42, roles: 'OFFICER', countryCode: 'IE' }));
  UserDetailsInstance.setLocation(new Location({ locationId: 120, customerId: 12, customerName: 'Acme', workOrderId: 5, contractManagerId: 1500, siteName: 'North Gate' }));
});

afterEach(() => {
  UserDetailsInstance.setUserDetails(undefined);
  UserDetailsInstance.setLocation(undefined);
});

describe('the daily activity body', () => {
  it('is an open incident flagged as daily activity, its keys in the request order, without the keys it does not fill', () => {
    const json = body(form());
    // Types matter as much as values: the location and work order numbers are sent as the strings
    // 120 and 5, while the customer, employee and post ids stay numbers. The classification id is
    // the master link m-9, and the recorder's name joins first name, last name and person number
    // with spaces.
    const expected = {
      countryIso: 'IE', customerId: 12, customerName: 'Acme', dateTimeRecorded: NOW.getTime(), dateTimeStarted: STARTED, draft: false, employeeId: 42,
      imageUrl: '', importantOccurance: false, incidentCategoryId: 'cat-9', incidentCategoryName: 'Gate check', incidentClassificationId: 'm-9',
      incidentClassificationName: 'Patrol', createdBy: 'officer@corvane.test', createDateMob: NOW.getTime(), locationId: '120', message: '',
      narrativeText: '', postId: 31, postName: 'Main gate', priority: 'p-3', recordedPersonEmail: 'officer@corvane.test',
      recordedPersonName: 'Test Officer P7', recordedPersonRole: 'OFFICER', status: 'OPEN', workOrderId: '5', notesTypes: [], summary: 'All quiet',
      managerId: 1500, managerName: 'Maeve Byrne', managerEmail: 'maeve@x.test', managerExternalId: 9150, imageUrlList: [], incidentTasks: [],
      employee: [], latitude: 53.35, longitude: -6.26, notificationSubject: 'Low/Patrol/Gate check Incident for North Gate',
      notificationMessage:
        'An incident has been raised for your location. Details below.<br/><br/> Location- North Gate<br/> LocationId- 120<br/> Date/Time Started- 2026-12-26 15:00:00' +
        '<br/> Classification/Category- Patrol / Gate check<br/> Priority - Low<br/> Recorded By Name- Test Officer P7<br/> Summary- All quiet<br/> link to full incident: ',
      questionsTemplate: [], dailyActivity: true,
    };
    expect(json).toEqual(expected);
    // The comparison above ignores key order and passes over keys whose value is undefined.
    // Comparing the key lists catches both: a moved key, and a key that is present without a
    // value.
    expect(Object.keys(json)).toEqual(Object.keys(expected));
  });

  // Each row gives a name, the changed form fields and the part of the body that must follow.
  // Missing ids fall back by type: the priority becomes the string 0, whereas the post and manager
  // ids become the number 0. An empty master link id falls back to the classification's own id, so
  // cl-9 is sent in place of m-9.
  it.each<[string, Partial<DailyActivityForm>, Record<string, unknown>]>([
    ['no priority', { priority: undefined }, { priority: '0' }],
    ['a priority without id', { priority: new PrioritiesDto({ name: 'Low' }) }, { priority: '0' }],
    ['an empty master link id', { classification: new IncidentClassificationDTO({ id: 'cl-9', name: 'Patrol', countryMasterLinkId: '' }) }, { incidentClassificationId: 'cl-9' }],
    ['no post chosen (the placeholder)', { post: new Post({ name: 'Select a post' }) }, { postId: 0, postName: '' }],
    ['a manager without a last name', { contractManager: new EmployeeDTO({ firstName: 'Maeve' }) }, { managerName: 'Maeve  ', managerId: 0, managerEmail: '', managerExternalId: 0 }],
    ['a manager without names', { contractManager: new EmployeeDTO() }, { managerName: '   ' }],
    ['marked as important', { isImportant: true }, { importantOccurance: true }],
  ])('%s', (_, over, expected) => {
    // Only the keys named in the row are compared; the full body is pinned by the test above.
    expect(body(form(over))).toMatchObject(expected);
  });

  it('without a priority the subject starts with "/" and the message has an empty priority', () => {
    const json = body(form({ priority: undefined }));
    expect(json.notificationSubject).toBe('/Patrol/Gate check Incident for North Gate');
    // Including the start of the next label proves that nothing stands between the two, not even
    // the word undefined.
    expect(json.notificationMessage).toContain('<br/> Priority - <br/> Recorded By Name- ');
  });

  it('without a position, location or user details sends the zeros and blanks', () => {
    // Undoes what beforeEach stored, so the values expected below can come from the fallbacks
    // alone.
    UserDetailsInstance.setLocation(undefined);
    UserDetailsInstance.setUserDetails(undefined);
    // With the user details gone, IE is the body's own default country and not the user's. The
    // recorder's name shrinks to the two spaces that separate its three absent parts.
    expect(body(form(), null)).toMatchObject({
      latitude: 0, longitude: 0, countryIso: 'IE', customerId: 0, customerName: '', locationId: '', workOrderId: '', employeeId: 0, recordedPersonName: '  ', recordedPersonRole: '',
    });
  });

  it('escapes the texts it puts into the HTML message, keeps its own markup, and leaves the subject plain', () => {
    // Replaces the whole stored location, so only the id and the site name are set; the user
    // details stay as beforeEach left them.
    UserDetailsInstance.setLocation(new Location({ locationId: 120, siteName: 'A & B' }));
    const json = body(form({ summary: '<b>x</b>', category: new IncidentCategory({ categoryId: 'c', categoryName: '"Gate"' }) }));
    expect(json.notificationMessage).toContain('Location- A &amp; B<br/>');
    // Each character is escaped exactly once. Escaping ampersands after the angle brackets would
    // also change the ampersands of the new entities and fail here, while the line break that
    // follows must stay real markup.
    expect(json.notificationMessage).toContain('Summary- &lt;b&gt;x&lt;/b&gt;<br/> link to full incident: ');
    expect(json.notificationMessage).toContain(' / &quot;Gate&quot;<br/>');
    // The same category and site name appear here with their quotes and ampersand as typed, since
    // the subject is not HTML.
    expect(json.notificationSubject).toBe('Low/Patrol/"Gate" Incident for A & B');
  });
});

describe('the daily activity bloc', () => {
  // Arguments received, by use-case name and in call order. A name has no entry until its first
  // call, so a length check on a use case that was never called fails instead of finding an empty
  // list.
  interface Calls {
    [name: string]: unknown[];
  }

  // Builds a fresh bloc with its own records. A use case named in the answers returns that result
  // on every call; the others succeed with a small default.
  function setUp(answers: Partial<Record<keyof LogDailyActivityUsecases, Result<unknown, Failure>>> = {}) {
    const calls: Calls = {};
    const usecase = (name: keyof LogDailyActivityUsecases, fallback: unknown) => ({
      // The comma expression records the argument first, creating the list on the first call, and
      // then yields the answer. Failures are returned as err results, so these stubs do not throw.
      call: async (arg: unknown) => ((calls[name] ??= []).push(arg), answers[name] ?? ok(fallback)),
    });
    // The default categories are interleaved on purpose of the grouping test: A, one without a
    // classification, B, then A again.
    const u = {
      getIncidentClassification: usecase('getIncidentClassification', new IncidentClassifications({ list: [] })),
      getIncidentPostDetails: usecase('getIncidentPostDetails', new Posts({ list: [] })),
      getIncidentCategories: usecase('getIncidentCategories', new IncidentCategories({
                                                                                     list: [
        new IncidentCategory({ categoryId: 'a1', classificationId: 'A' }),
        new IncidentCategory({ categoryId: 'x' }),
        new IncidentCategory({ categoryId: 'b1', classificationId: 'B' }),
        new IncidentCategory({ categoryId: 'a2', classificationId: 'A' }),
      ],
                                                                                   })),
      getContractManagerDetails: usecase('getContractManagerDetails', new EmployeeDTO({ id: 1 })),
      getIncidentPriority: usecase('getIncidentPriority', new CategoryActivityDto({ prioritiesMongo: new PrioritiesDto({ id: 'p' }) })),
      logIncident: usecase('logIncident', new LogIncidentResponseDTO({ incidentId: 1 })),
    } as unknown as LogDailyActivityUsecases;
    // No device position is available here, so an activity sent through the bloc carries latitude
    // and longitude 0.
    const geolocation = { getDeviceLocation: async () => null } as unknown as GeolocationWrapper;
    const bloc = new LogDailyActivityBloc(u, geolocation, () => NOW);
    const states: S.LogDailyActivityState[] = [];
    // The expected lists start with the loading state, so they hold what was emitted after
    // subscribing and not the initial state.
    bloc.subscribe((s) => states.push(s));
    return { bloc, calls, states };
  }
  // States are compared by class name, so renaming a state class means changing the strings in the
  // tables below as well.
  const names = (states: S.LogDailyActivityState[]) => states.map((s) => s.constructor.name);

  it.each([
    ['classifications', new GetDailyActivityClassificationEvent(), 'getIncidentClassification', ['DailyActivityClassificationLoadingState', 'DailyActivityClassificationSuccessState']],
    ['posts', new GetDailyActivityPostDetailsEvent(), 'getIncidentPostDetails', ['DailyActivityPostDetailsLoadingState', 'DailyActivityPostDetailsSuccessState']],
    ['categories', new GetDailyActivityCategoriesEvent(), 'getIncidentCategories', ['DailyActivityCategoriesLoadingState', 'DailyActivityCategoriesSuccessState']],
    ['a priority', new GetDailyActivityPriorityEvent('cat-9'), 'getIncidentPriority', ['DailyActivityPriorityLoadingState', 'DailyActivityPrioritySuccessState']],
    ['the contract manager', new GetContractManagerDetailsEvent(), 'getContractManagerDetails', ['ContractManagerDetailsLoadingState', 'ContractManagerDetailsSuccessState']],
  ] as const)('loads %s, then on a failure gives the failed state', async (_, event, usecase, expected) => {
    // The successful and the failing run each get their own bloc, so neither list of states
    // contains entries of the other.
    const good = setUp();
    await good.bloc.add(event);
    expect(names(good.states)).toEqual(expected);
    const bad = setUp({ [usecase]: err(new NetworkFailure()) });
    await bad.bloc.add(event);
    // The failed name is derived from the success name: DailyActivityPostDetailsSuccessState
    // becomes DailyActivityPostDetailsFailedState. A new row therefore needs a state pair that
    // follows this naming. The loading state comes first in both runs.
    expect(names(bad.states)).toEqual([expected[0], expected[1].replace('Success', 'Failed')]);
  });

  it('asks with the selected location, the user\'s country and the contract manager id; "0" without them', async () => {
    const { bloc, calls } = setUp();
    await bloc.add(new GetDailyActivityClassificationEvent());
    await bloc.add(new GetDailyActivityPostDetailsEvent());
    await bloc.add(new GetContractManagerDetailsEvent());
    await bloc.add(new GetDailyActivityPriorityEvent('cat-9'));
    // The order counts: the calls above see location 120 and manager 1500, the two below see no
    // location. The user details remain set.
    UserDetailsInstance.setLocation(undefined);
    await bloc.add(new GetDailyActivityCategoriesEvent());
    await bloc.add(new GetContractManagerDetailsEvent());
    const p = calls.getIncidentClassification[0] as IncidentParams;
    expect([p.locationId, p.countryIso]).toEqual(['120', 'IE']);
    // Categories are first asked for after the location was cleared, so the first recorded call is
    // already the one with the fallback.
    expect((calls.getIncidentCategories[0] as IncidentParams).locationId).toBe('0');
    // This use case receives the bare location id as a string, while classifications and
    // categories receive a params object.
    expect(calls.getIncidentPostDetails).toEqual(['120']);
    // Asked twice, once on each side of the clearing, so both the stored id and the fallback are
    // recorded, in that order.
    expect(calls.getContractManagerDetails).toEqual(['1500', '0']);
    expect(calls.getIncidentPriority).toEqual(['cat-9']);
  });

  it('groups interleaved categories by classification, those without one left out', async () => {
    const { bloc } = setUp();
    await bloc.add(new GetDailyActivityCategoriesEvent());
    const grouped = (bloc.state as S.DailyActivityCategoriesSuccessState).categories;
    // Spreading the map gives its entries in the order the keys were first added. A comes first
    // because a1 precedes b1, a2 joins the A group although it follows b1 in the list, and x
    // appears nowhere.
    expect([...grouped].map(([id, list]) => [id, list.map((c) => c.categoryId)])).toEqual([['A', ['a1', 'a2']], ['B', ['b1']]]);
  });

  // The third row is the subtle one: the call itself succeeds, but the answer carries an
  // exception. It must end in the failed state with the exception's message, whereas the offline
  // failure gives no message.
  it.each([
    ['an accepted save', ok(new LogIncidentResponseDTO({ incidentId: 1 })), 'LogDailyActivitySuccessState', undefined],
    ['offline', err(new NetworkFailure()), 'LogDailyActivityFailedState', undefined],
    ['an answer refusing the save', ok(new LogIncidentResponseDTO({ exception: new ExceptionDTO({ code: 409, message: 'Location closed' }) })), 'LogDailyActivityFailedState', 'Location closed'],
  ] as const)('sends the activity once: %s', async (_, answer, last, message) => {
    const { bloc, calls, states } = setUp({ logIncident: answer });
    await bloc.add(new LogDailyActivityActionEvent(form()));
    expect(names(states)).toEqual(['LogDailyActivityLoadingState', last]);
    // Holds for the failing rows too: a failed save is not repeated by the bloc.
    expect(calls.logIncident).toHaveLength(1);
    expect((calls.logIncident[0] as LogIncidentDTO).toJson()).toMatchObject({ dailyActivity: true, status: 'OPEN', latitude: 0, longitude: 0 });
    // The check also narrows the type so that the message can be read; in the accepted row it is
    // skipped, and the state names above have already settled the outcome.
    if (states[1] instanceof S.LogDailyActivityFailedState) expect(states[1].message).toBe(message);
  });
});
