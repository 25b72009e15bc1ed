import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { err, ok, type Result } from 'neverthrow';
import { HttpFailure, NetworkFailure, OnlineFailure, UnexpectedFailure, type Failure } from '@/core/error/failures';
import { ExceptionDTO } from '@/core/models/exception';
import type { RequestManager } from '@/core/network/request_manager';
import { UserCountryResources } from '@/core/singletons/user_country_resources';
import { Server } from '@/features/intro/data/models/server';
import { IncidentRolesDatasource } from '../../data/datasources/incident_roles_datasource';
import { LogIncidentResponseDTO } from '../../data/models/log_incident_response_dto';
import { SaveRoleInIncidentParams } from '../../data/models/role_in_incident_history_dto';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import type { GeolocationWrapper } from '@/core/geolocation/geolocation_wrapper';
import type { IPWrapper } from '@/core/network/ip_wrapper';
import { IncidentNote } from '@/features/activities/subfeatures/incidents/data/models/incident_note';
import { LastUpdatedIncident } from '@/features/activities/subfeatures/incidents/data/models/last_updated_incident';
import { QuestionsTemplate } from '@/features/activities/subfeatures/incidents/data/models/questions_template';
import { UpdateIncidentEvent } from '@/features/activities/subfeatures/incidents/presentation/bloc/incident_event';
import { updateIncidentBody } from '@/features/activities/subfeatures/incidents/presentation/bloc/incident_bloc';
import { Location } from '@/features/site_selection/data/models/location';
import { UserDetails } from '@/features/user_details/data/models/user_details';
import { EmployeeDTO } from '../../data/models/employee_dto';
import { IncidentCategory } from '../../data/models/incident_category';
import { IncidentClassificationDTO } from '../../data/models/incident_classification_dto';
import { IncidentEmployeeDTO } from '../../data/models/incident_employee_dto';
import { Post } from '../../data/models/post';
import { PrioritiesDto } from '../../data/models/priorities_dto';
import { RoleInIncidentHistoryDTO } from '../../data/models/role_in_incident_history_dto';
import type { LogIncidentDTO } from '../../data/models/log_incident_dto';
import { groupCategories } from './incident_form_bloc';
import { LogIncidentBloc, contactsOf, logIncidentBody, logIncidentOutcome, type LogIncidentComponents } from './log_incident_bloc';
import {
  GetContractManagerDetailsEvent,
  GetIncidentCategoriesEvent,
  GetIncidentClassificationEvent,
  GetIncidentEmployeesEvent,
  GetIncidentPostDetailsEvent,
  GetTemplatesEvent,
  LogIncidentActionEvent,
  SaveRoleInIncidentEvent,
  UploadIncidentImageEvent,
  UploadIncidentQuestionnaireImageEvent,
  type LogIncidentEvent,
  type LogIncidentForm,
} from './log_incident_event';
import { UploadIncidentImageFailedState, type LogIncidentState } from './log_incident_state';

/**
 * Months count from 0, so this is 3 May 2024, 15:00 local time, the moment the notice is expected
 * to show as "2024-05-03 15:00:00".
 */
const NOW = new Date(2024, 4, 3, 15, 0, 0);

/**
 * A form that is ready to send, yet has no chosen post and no manager. Overrides are spread last,
 * so a test names just what it changes, and an explicit undefined, as for the priority, really
 * removes the default.
 */
function form(over: Partial<LogIncidentForm> = {}): LogIncidentForm {
  return {
    classification: new IncidentClassificationDTO({ id: 'cl-1', name: 'Security', countryMasterLinkId: '' }),
    category: new IncidentCategory({ categoryId: 'cat-1', categoryName: 'Break-in' }),
    contractManager: new EmployeeDTO(),
    narrativeText: 'Door forced',
    post: new Post({ name: 'Select a post' }),
    priority: new PrioritiesDto({ id: 'p1', name: 'High' }),
    summary: 'Back door',
    notes: [],
    contacts: [],
    imageUrlList: [],
    incidentTasks: [],
    roleInIncidentHistory: new RoleInIncidentHistoryDTO(),
    questionsTemplate: [],
    dateTimeStarted: 1714743000000,
    saveLater: false,
    ...over,
  };
}

/**
 * Compares the JSON and not the object, because the tests also care about which keys are left out
 * of the request.
 */
const body = (f: LogIncidentForm) => logIncidentBody(f, { latitude: 0, longitude: 0 }, '0.0.0.0', NOW).toJson();

// The site name contains markup on purpose: it has to appear escaped in the notice message and as
// it stands in the subject.
beforeEach(() => {
  UserDetailsInstance.setUserDetails(new UserDetails({ firstName: 'Test', lastName: 'Officer', personNumber: '7', email: 'officer@corvane.test', employeeId: 42, roles: 'OFFICER' }));
  UserDetailsInstance.setLocation(new Location({ locationId: 120, customerId: 12, customerName: 'Acme', workOrderId: 5, contractManagerId: 9, siteName: 'North <Gate> & Co' }));
});

// Other tests must not inherit this user or site, since the body reads both from the singleton
// when it is built.
afterEach(() => {
  UserDetailsInstance.setUserDetails(undefined);
  UserDetailsInstance.setLocation(undefined);
});

describe('the new-incident body', () => {
  // The last column names keys that must be missing altogether. Saving for later changes three
  // things at once: the status, the draft flag and the two notice keys, which disappear. An
  // incident id is sent only when the form has one.
  it.each<[string, Partial<LogIncidentForm>, Record<string, unknown>, string[]]>([
    ['a new incident filed at once', {}, { status: 'OPEN', draft: false }, ['incidentId']],
    ['a draft', { saveLater: true }, { status: 'DRAFT', draft: true }, ['incidentId', 'notificationSubject', 'notificationMessage']],
    ['an incident filed again', { incidentId: '9001' }, { status: 'OPEN', incidentId: '9001' }, []],
  ])('%s', (_, over, expected, absent) => {
    const json = body(form(over));
    expect(json).toMatchObject(expected);
    for (const key of absent) expect(json).not.toHaveProperty(key);
    // The subject is plain text and keeps "<Gate>" as it is, whereas the HTML message carries the
    // escaped form.
    if (!over.saveLater) expect(json.notificationSubject).toBe('High/Security/Break-in Incident for North <Gate> & Co');
  });

  // With no location set, numeric ids fall back to 0 and the location id to a blank text, so the
  // keys are still sent.
  it('always carries the fixed empty texts, the lists and the zeros', () => {
    UserDetailsInstance.setLocation(undefined);
    const json = body(form());
    expect(json).toMatchObject({
      imageUrl: '', message: '', notesTypes: [], employee: [], incidentTasks: [], questionsTemplate: [], imageUrlList: [],
      customerId: 0, postId: 0, managerId: 0, managerExternalId: 0, locationId: '', countryIso: 'IE', priority: 'p1',
    });
    // The order of the keys is pinned here as well, which toMatchObject above does not check.
    expect(Object.keys(json).slice(0, 3)).toEqual(['countryIso', 'customerId', 'customerName']);
  });

  // The placeholder has a name but no id, and the missing id is what marks the post as unchosen.
  // Its label "Select a post" must therefore not be sent as a name.
  it('sends post id 0 and an empty name for the unchosen post, never its label', () => {
    expect(body(form())).toMatchObject({ postId: 0, postName: '' });
    expect(body(form({ post: new Post({ id: 3, name: 'Gate' }) }))).toMatchObject({ postId: 3, postName: 'Gate' });
  });

  // With both ids present, "m-1" is sent and "cl-1" is ignored; the classification's own id is
  // just the fallback.
  it('takes the classification\'s master link id when it has one', () => {
    const classification = new IncidentClassificationDTO({ id: 'cl-1', name: 'S', countryMasterLinkId: 'm-1' });
    expect(body(form({ classification })).incidentClassificationId).toBe('m-1');
  });

  it('escapes every text put into the notice', () => {
    const message = body(form({ summary: '<script>x</script>' })).notificationMessage as string;
    expect(message).toContain('Location- North &lt;Gate&gt; &amp; Co<br/>');
    expect(message).toContain('Summary- &lt;script&gt;x&lt;/script&gt;<br/>');
    // The recorder is written as first name, last name and the person number in brackets.
    expect(message).toContain('Recorded By Name- Test Officer (7)<br/>');
    expect(message).toContain('Date/Time Started- 2024-05-03 15:00:00<br/>');
    // The checks above look at single passages; this one fails if the raw summary turns up
    // anywhere else in the message.
    expect(message).not.toContain('<script>');
  });

  // Runs the bloc from event to final state. It is given just the three parts a save needs, so the
  // test also fails if saving begins to use another one.
  it('is posted with the device position and address', async () => {
    const sent: LogIncidentDTO[] = [];
    const geolocation = { getDeviceLocation: async () => ({ coords: { latitude: 53.35, longitude: -6.26 } }) } as unknown as GeolocationWrapper;
    // The comma expression records the request and then answers with an empty object, which
    // carries no exception and so counts as saved.
    const u = { logIncident: { call: async (dto: LogIncidentDTO) => (sent.push(dto), ok({})) }, geolocation, ip: { getIP: async () => '1.2.3.4' } as IPWrapper } as unknown as LogIncidentComponents;
    const bloc = new LogIncidentBloc(u, () => NOW);
    // Waiting for add lets the handler finish first, so both the recorded request and the final
    // state can be read right after.
    await bloc.add(new LogIncidentActionEvent(form({ notes: [new IncidentNote({ note: 'n' })] })));
    expect(sent[0].toJson()).toMatchObject({ latitude: 53.35, longitude: -6.26, ipAddress: '1.2.3.4', notesTypes: [{ note: 'n' }] });
    expect(bloc.state.constructor.name).toBe('LogIncidentSuccessState');
  });
});

describe('contacts to save', () => {
  // A person typed in by hand: there is no external id, and the person number is blank.
  const outside = new IncidentEmployeeDTO({ firstName: 'Ann', lastName: 'Lee', personNumber: '', mobilePhoneNumber: '0871234567', workEmail: 'ann@outside.test' });

  // The missing external id is sent as 0 and the blank person number is kept. toEqual compares the
  // whole record, so an additional key would fail the test.
  it('carries the outside contact\'s e-mail and mobile under the role', () => {
    expect(contactsOf(new SaveRoleInIncidentEvent(false, 'r1', 'Witness', [outside])).map((c) => c.toJson())).toEqual([
      { roleIncidentName: 'Witness', roleIncidentId: 'r1', firstName: 'Ann', lastName: 'Lee', personNumber: '', workEmail: 'ann@outside.test', externalId: 0, mobileNumber: '0871234567' },
    ]);
  });

  // The text "15" becomes the number 15, names that were not given produce no keys, and the mobile
  // number is dropped although the contact has one.
  it('leaves the mobile out of a deletion', () => {
    const [contact] = contactsOf(new SaveRoleInIncidentEvent(true, 'r1', 'Witness', [new IncidentEmployeeDTO({ externalId: '15', mobilePhoneNumber: '1' })]));
    expect(contact.toJson()).toEqual({ roleIncidentName: 'Witness', roleIncidentId: 'r1', externalId: 15 });
  });
});

describe('the update body', () => {
  // The incident supplies the base values and the event supplies the edits. The second argument,
  // 7, becomes the recording time, while the incident's DRAFT status is kept.
  it('is never awaiting more information, always updated, and carries the edits after its own keys', () => {
    const incident = new LastUpdatedIncident({ incidentId: '9001', status: 'DRAFT', draft: true, countryIso: 'IE', dateTimeStarted: 5, employeeId: 42 });
    const answered = new QuestionsTemplate({ id: 'q1', answerValue: 'a1' });
    const json = updateIncidentBody(
      new UpdateIncidentEvent({
        imageUrlList: ['u1'], notes: [], incident, contacts: [], incidentTasks: [],
        classification: new IncidentClassificationDTO({ id: 'cl-2' }), category: new IncidentCategory({ categoryId: 'cat-2' }),
        summary: 'Edited', narrativeText: 'More', questionsTemplate: [answered],
      }),
      7,
    ).toJson();
    // Two ids change type on the way: the incident id "9001" is sent as a number, and the employee
    // id 42 as text.
    expect(json).toMatchObject({
      attachmentURLs: ['u1'], awaitingMoreInformation: false, updated: true, incidentId: 9001, employeeId: '42', status: 'DRAFT',
      incidentCategoryId: 'cat-2', incidentClassificationId: 'cl-2', summary: 'Edited', narrativeText: 'More', dateTimeRecorded: 7,
    });
    expect((json.questionsTemplate as Array<{ answerValue: string }>)[0].answerValue).toBe('a1');
    // The edited fields have to come last, so the position of the keys is checked and not just
    // their presence.
    expect(Object.keys(json).slice(-4)).toEqual(['incidentTasks', 'summary', 'narrativeText', 'questionsTemplate']);
  });
});

describe('the submitted values', () => {
  // Names are optional so that the rows below can show how a missing one is filled.
  const manager = (firstName?: string, lastName?: string) => new EmployeeDTO({ id: 1500, externalId: 77, firstName, lastName, workEmail: 'm@corvane.test' });

  // Each row may change the shared user or location, the form, or both. A missing manager name
  // counts as one space, joined by another: no names give three spaces, and "Maeve" alone is
  // followed by two. Location and work order ids are sent as text, so 120 becomes "120". A
  // priority without an id is sent as "0", just like no priority. The classification's daily
  // activity flag is passed on and is false when unset.
  it.each<[string, () => void, Partial<LogIncidentForm>, Record<string, unknown>]>([
    ['no location', () => UserDetailsInstance.setLocation(undefined), {}, { locationId: '', workOrderId: '', customerId: 0, customerName: '' }],
    ['a location', () => {}, {}, { locationId: '120', workOrderId: '5', customerId: 12, customerName: 'Acme' }],
    ['no priority', () => {}, { priority: undefined }, { priority: '0' }],
    ['a priority without id', () => {}, { priority: new PrioritiesDto({ name: 'High' }) }, { priority: '0' }],
    ['a manager without names', () => {}, { contractManager: manager() }, { managerName: '   ', managerId: 1500, managerExternalId: 77, managerEmail: 'm@corvane.test' }],
    ['a manager with a first name only', () => {}, { contractManager: manager('Maeve') }, { managerName: 'Maeve  ' }],
    ['a manager with both names', () => {}, { contractManager: manager('Maeve', 'Byrne') }, { managerName: 'Maeve Byrne' }],
    ['no manager', () => {}, {}, { managerName: '   ', managerId: 0, managerExternalId: 0, managerEmail: '' }],
    ['a master link id', () => {}, { classification: new IncidentClassificationDTO({ id: 'cl-1', countryMasterLinkId: 'm-1' }) }, { incidentClassificationId: 'm-1' }],
    ['an empty master link id', () => {}, { classification: new IncidentClassificationDTO({ id: 'cl-1', countryMasterLinkId: '' }) }, { incidentClassificationId: 'cl-1' }],
    ['no master link id', () => {}, { classification: new IncidentClassificationDTO({ id: 'cl-1' }) }, { incidentClassificationId: 'cl-1', incidentClassificationName: '', dailyActivity: false }],
    ['a classification without ids', () => {}, { classification: new IncidentClassificationDTO({ name: 'S', dailyActivity: true }) }, { incidentClassificationId: '', dailyActivity: true }],
    ['no country code', () => UserDetailsInstance.setUserDetails(new UserDetails({ email: 'o@c.test' })), {}, { countryIso: 'IE', namespace: 'IE', recordedPersonRole: '', employeeId: 0 }],
    ['the reporter', () => {}, {}, { createdBy: 'officer@corvane.test', recordedPersonEmail: 'officer@corvane.test', updatedBy: '7', recordedPersonName: 'Test Officer (7)', recordedPersonRole: 'OFFICER' }],
    ['the role history saved before the incident', () => {}, { roleInIncidentHistory: new RoleInIncidentHistoryDTO({ incidentId: '9001' }) }, { tempRoleIncidentId: '9001' }],
    ['the times', () => {}, {}, { dateTimeRecorded: NOW.getTime(), createDateMob: NOW.getTime(), modifiedDaeMob: NOW.getTime(), dateTimeStarted: 1714743000000, importantOccurance: false }],
  ])('%s', (_, arrange, over, expected) => {
    // Must run before the body is built, because the body reads the user and location at that
    // moment.
    arrange();
    expect(body(form(over))).toMatchObject(expected);
  });

  // Tests for the key itself, since reading a missing key and reading an undefined value would
  // look the same.
  it('an empty narrative field sends no narrative key', () => {
    expect('narrativeText' in body(form({ narrativeText: '' }))).toBe(false);
    expect(body(form({ narrativeText: 'Door forced' })).narrativeText).toBe('Door forced');
  });

  // A missing priority name is inserted as nothing while the separator stays, which leaves the
  // slash at the front.
  it('no priority: the subject starts with "/"', () => {
    expect(body(form({ priority: undefined })).notificationSubject).toBe('/Security/Break-in Incident for North <Gate> & Co');
  });

  it('a draft carries no notice', () => {
    const json = body(form({ saveLater: true }));
    expect(json).toMatchObject({ status: 'DRAFT', draft: true });
    // Looks at the list of keys, so a notice key that is present with an undefined value would
    // fail too.
    expect(Object.keys(json)).not.toContain('notificationSubject');
    expect(Object.keys(json)).not.toContain('notificationMessage');
  });

  // The third column is the passage as it must appear in the message. Ampersands and double quotes
  // are replaced along with angle brackets, so "Tom & "Jerry"" arrives with &amp; and &quot;.
  it.each<[string, Partial<LogIncidentForm>, string]>([
    ['markup in the summary', { summary: '<b>x</b>' }, 'Summary- &lt;b&gt;x&lt;/b&gt;<br/> link to full incident: '],
    ['quotes and ampersands in the summary', { summary: 'Tom & "Jerry"' }, 'Summary- Tom &amp; &quot;Jerry&quot;<br/>'],
    ['markup in the category', { category: new IncidentCategory({ categoryId: 'c', categoryName: '<i>B</i>' }) }, 'Classification/Category- Security / &lt;i&gt;B&lt;/i&gt;<br/>'],
  ])('escapes %s and keeps the fixed markup', (_, over, part) => {
    const message = body(form(over)).notificationMessage as string;
    expect(message).toContain(part);
    // The fixed line breaks must survive: escaping applies to each inserted text, not to the
    // finished message.
    expect(message.startsWith('An incident has been raised for your location. Details below.<br/><br/> Location- ')).toBe(true);
  });

  // The recorder's name comes from the user's details and not from the form, so it needs a check
  // of its own.
  it('escapes the reporter\'s names', () => {
    UserDetailsInstance.setUserDetails(new UserDetails({ firstName: '<Ann>', lastName: 'Lee', personNumber: '7', email: 'a@c.test' }));
    expect(body(form()).notificationMessage).toContain('Recorded By Name- &lt;Ann&gt; Lee (7)<br/>');
  });
});

describe('the answer of a submit', () => {
  // An answer without an incident id still counts as saved; a refusal needs either a failure or an
  // exception record. The exception's message reaches the state, while a failure leaves the
  // message undefined.
  it.each<[string, ReturnType<typeof logIncidentOutcome>['constructor']['name'], string | undefined, Parameters<typeof logIncidentOutcome>[0]]>([
    ['an incident id', 'LogIncidentSuccessState', undefined, ok(new LogIncidentResponseDTO({ incidentId: 9001 }))],
    ['an empty answer', 'LogIncidentSuccessState', undefined, ok(new LogIncidentResponseDTO())],
    ['an exception record', 'LogIncidentFailedState', 'Category closed', ok(new LogIncidentResponseDTO({ exception: new ExceptionDTO({ code: 5, message: 'Category closed' }) }))],
    ['a failure', 'LogIncidentFailedState', undefined, err(new HttpFailure('down', 500, 'down'))],
  ])('%s gives %s', (_, name, message, result) => {
    const state = logIncidentOutcome(result);
    expect(state.constructor.name).toBe(name);
    // The cast lets one line serve both kinds of state; for a success the expected message is
    // undefined.
    expect((state as { message?: string }).message).toBe(message);
  });
});

describe('grouping categories', () => {
  // Leaving out the second argument gives a category that belongs to no classification.
  const cat = (categoryId: string, classificationId?: string) => new IncidentCategory({ categoryId, classificationId });

  // The first row mixes two classifications: a, b, c, d become a, c under k1 and b, d under k2,
  // each list in the order received. A category without a classification is skipped and does not
  // end the run, so b still follows a in the second row.
  it.each<[string, IncidentCategory[] | undefined, Record<string, string[]>]>([
    ['two classifications interleaved', [cat('a', 'k1'), cat('b', 'k2'), cat('c', 'k1'), cat('d', 'k2')], { k1: ['a', 'c'], k2: ['b', 'd'] }],
    ['one without classification left out', [cat('a', 'k1'), cat('x'), cat('b', 'k1')], { k1: ['a', 'b'] }],
    ['no list', undefined, {}],
  ])('%s', (_, categories, expected) => {
    const grouped = groupCategories(categories);
    expect(Object.fromEntries([...grouped].map(([k, list]) => [k, list.map((c) => c.categoryId)]))).toEqual(expected);
    // toEqual ignores the order of object keys, so the order in which classifications first appear
    // is compared separately.
    expect([...grouped.keys()]).toEqual(Object.keys(expected));
  });
});

describe('saving contacts with their role', () => {
  // A directory entry, with its external id as text. Passing undefined for a field turns it into a
  // contact without that value.
  const entry = (over: Partial<IncidentEmployeeDTO> = {}) => new IncidentEmployeeDTO({ firstName: 'Ann', lastName: 'Lee', personNumber: 'P1', externalId: '15', ...over });

  // The mobile number comes first and the work phone is the substitute: with 0871 and 0872 both
  // given, 0871 is sent. An external id that is missing or cannot be read as a number, such as
  // "x", becomes 0.
  it.each<[string, boolean, IncidentEmployeeDTO, Record<string, unknown>]>([
    ['a directory entry with a mobile', false, entry({ mobilePhoneNumber: '0871' }), { externalId: 15, mobileNumber: '0871' }],
    ['a contact typed in by hand', false, entry({ externalId: undefined, workPhoneNumber: '0872', workEmail: 'ann@out.ie' }), { externalId: 0, mobileNumber: '0872', workEmail: 'ann@out.ie' }],
    ['a directory mobile before the work phone', false, entry({ mobilePhoneNumber: '0871', workPhoneNumber: '0872' }), { mobileNumber: '0871' }],
    ['a removal', true, entry({ mobilePhoneNumber: '0871', workPhoneNumber: '0872' }), { externalId: 15 }],
    ['an external id that is not a number', false, entry({ externalId: 'x' }), { externalId: 0 }],
  ])('%s', (_, isDeleted, e, expected) => {
    const [contact] = contactsOf(new SaveRoleInIncidentEvent(isDeleted, 'r1', 'Witness', [e]));
    expect(contact.toJson()).toMatchObject({ roleIncidentName: 'Witness', roleIncidentId: 'r1', firstName: 'Ann', lastName: 'Lee', ...expected });
    // toMatchObject accepts additional keys, so the absence of the phone number on a removal has
    // to be checked by itself.
    if (isDeleted) expect(contact.toJson()).not.toHaveProperty('mobileNumber');
  });

  // Adding and removing use the same path and differ only in the query value.
  it.each<[boolean, string]>([
    [true, 'https://api.test/activities/incident/saveRoleInIncidentHistory?isDeleted=true'],
    [false, 'https://api.test/activities/incident/saveRoleInIncidentHistory?isDeleted=false'],
  ])('a save with isDeleted %s goes to %s', async (isDeleted, address) => {
    // The datasource takes its base address from this singleton, so it must be set before the
    // request is made.
    UserCountryResources.userServer = new Server({ activities: 'https://api.test/activities/' });
    const posts: Array<[string, { body: string }]> = [];
    // Keeps the address and options of each post and answers with a small record, so no network is
    // involved.
    const requestManager = { post: async (a: string, o: { body: string }) => (posts.push([a, o]), { incidentId: '9001', employee: [] }) } as unknown as RequestManager;
    const record = new RoleInIncidentHistoryDTO({ incidentId: '9001', employee: contactsOf(new SaveRoleInIncidentEvent(isDeleted, 'r1', 'W', [entry()])) });
    const answer = await new IncidentRolesDatasource(requestManager).saveRoleInIncidentHistory(new SaveRoleInIncidentParams(isDeleted, record));
    expect(posts[0][0]).toBe(address);
    // The exact comparison shows that the deletion flag stays out of the body and travels in the
    // address alone. No mobile key appears in either row, because this contact has no phone
    // number.
    expect(JSON.parse(posts[0][1].body)).toEqual({ incidentId: '9001', employee: [{ roleIncidentName: 'W', roleIncidentId: 'r1', firstName: 'Ann', lastName: 'Lee', personNumber: 'P1', externalId: 15 }] });
    expect(answer.incidentId).toBe('9001');
  });
});

describe('the requests of the form', () => {
  // Builds a bloc whose use cases note their name and parameter in one shared list, so a test can
  // see which request an event leads to.
  function recording() {
    const calls: Array<[string, unknown]> = [];
    // Wrapped in an object so that a test can exchange the upload's answer after the bloc has been
    // built; the upload reads it at the time of the call.
    const uploadAnswer: { value: Result<string, Failure> } = { value: ok('https://photos.test/1.jpg') };
    // The empty answer suits the category request too, since grouping accepts a missing list and
    // returns an empty map.
    const answering = (name: string) => ({ call: async (p: unknown) => (calls.push([name, p]), ok({})) });
    const bloc = new LogIncidentBloc({
      getIncidentClassification: answering('classification'),
      getIncidentCategories: answering('categories'),
      getIncidentNoteTypes: answering('noteTypes'),
      getIncidentPostDetails: answering('posts'),
      getIncidentRoles: answering('roles'),
      getIncidentPriority: answering('priority'),
      getIncidentEmployees: answering('employees'),
      saveRoleInIncident: answering('role'),
      uploadImageUsecase: { call: async (p: unknown) => (calls.push(['upload', p]), uploadAnswer.value) },
      logIncident: answering('save'),
      geolocation: { getDeviceLocation: async () => null },
      getContractManagerDetails: answering('manager'),
      getInspectionTemplates: answering('templates'),
      ip: { getIP: async () => '0.0.0.0' },
    } as unknown as LogIncidentComponents);
    const states: LogIncidentState[] = [];
    // Subscribed before any event is added, so the loading states are collected along with the
    // final ones.
    bloc.subscribe((s) => states.push(s));
    return { bloc, calls, states, uploadAnswer };
  }

  // Requests that take the bare location id send "0", and those with two values send it beside the
  // country. The directory search adds page 0 and the incident mark itself, as its event holds
  // just the text and the field to search.
  it.each<[string, LogIncidentEvent, string, unknown]>([
    ['templates', new GetTemplatesEvent(), 'templates', '0'],
    ['posts', new GetIncidentPostDetailsEvent(), 'posts', '0'],
    ['the contract manager', new GetContractManagerDetailsEvent(), 'manager', '0'],
    ['classifications', new GetIncidentClassificationEvent(), 'classification', { locationId: '0', countryIso: 'IE' }],
    ['categories', new GetIncidentCategoriesEvent(), 'categories', { locationId: '0', countryIso: 'IE' }],
    ['a directory search', new GetIncidentEmployeesEvent('Walsh', 'LASTNAME'), 'employees', { q: 'Walsh', searchParameter: 'LASTNAME', page: 0, isFromIncident: true }],
  ])('without a location, %s', async (_, event, name, param) => {
    UserDetailsInstance.setLocation(undefined);
    // Empty details leave the country code unset, which is what brings in the fallback "IE".
    UserDetailsInstance.setUserDetails(new UserDetails({}));
    const { bloc, calls } = recording();
    await bloc.add(event);
    expect(calls[0][0]).toBe(name);
    // A text parameter must match exactly; an object is compared only in the listed fields.
    if (typeof param === 'string') expect(calls[0][1]).toBe(param);
    else expect(calls[0][1]).toMatchObject(param as object);
  });

  // Two failures count as offline, being offline and having no connection. An error status and an
  // unreadable answer do not, so the page can tell a photo that was not sent from one that was
  // refused.
  it.each<[string, () => Result<string, Failure>, boolean]>([
    ['offline', () => err(OnlineFailure.instance), true],
    ['without a connection', () => err(NetworkFailure.instance), true],
    ['refused by the server', () => err(new HttpFailure('down', 500, 'down')), false],
    ['unreadable', () => err(new UnexpectedFailure('bad')), false],
  ])('a photo upload %s fails, offline flagged: %s', async (_, failure, offline) => {
    const { bloc, calls, states, uploadAnswer } = recording();
    uploadAnswer.value = failure();
    // Both kinds of photo go through the same bloc one after the other, which shows that they end
    // in the same failed state and report the flag alike.
    for (const event of [new UploadIncidentImageEvent('/p/1.jpg'), new UploadIncidentQuestionnaireImageEvent('/p/2.jpg')]) await bloc.add(event);
    expect(calls.map(([, p]) => (p as { imagePath: string; inspectionId: string }).imagePath)).toEqual(['/p/1.jpg', '/p/2.jpg']);
    const failed = states.filter((s) => s instanceof UploadIncidentImageFailedState);
    // One flag for each upload; the length of the list also proves that neither failure was lost.
    expect(failed.map((s) => s.offline)).toEqual([offline, offline]);
  });

  // The upload request is shared with other kinds of photo, so the ids that do not apply here are
  // sent blank instead of being left out.
  it('a photo belongs to no inspection, tag scan or skip', async () => {
    const { bloc, calls, states } = recording();
    await bloc.add(new UploadIncidentQuestionnaireImageEvent('/p/2.jpg'));
    expect(calls[0][1]).toMatchObject({ imagePath: '/p/2.jpg', inspectionId: '', questionId: '', tagId: '', skipTagForDayId: '', imageUrl: '' });
    // A questionnaire photo shows the same loading state as an incident photo but ends in a
    // success state of its own, which lets the page put the address in the right place.
    expect(states.map((s) => s.constructor.name)).toEqual(['UploadIncidentImageLoadingState', 'UploadIncidentQuestionnaireImageSuccessState']);
  });
});
