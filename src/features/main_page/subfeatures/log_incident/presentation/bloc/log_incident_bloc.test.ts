import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ok } from 'neverthrow';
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
import { LogIncidentBloc, contactsOf, logIncidentBody, type LogIncidentUsecases } from './log_incident_bloc';
import { LogIncidentActionEvent, SaveRoleInIncidentEvent, type LogIncidentForm } from './log_incident_event';

const NOW = new Date(2024, 4, 3, 15, 0, 0);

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

const body = (f: LogIncidentForm) => logIncidentBody(f, { latitude: 0, longitude: 0 }, '0.0.0.0', NOW).toJson();

beforeEach(() => {
  UserDetailsInstance.setUserDetails(new UserDetails({ firstName: 'Test', lastName: 'Officer', personNumber: '7', email: 'officer@corvane.test', employeeId: 42, roles: 'OFFICER' }));
  UserDetailsInstance.setLocation(new Location({ locationId: 120, customerId: 12, customerName: 'Acme', workOrderId: 5, contractManagerId: 9, siteName: 'North <Gate> & Co' }));
});

afterEach(() => {
  UserDetailsInstance.setUserDetails(undefined);
  UserDetailsInstance.setLocation(undefined);
});

describe('the new-incident body', () => {
  it.each<[string, Partial<LogIncidentForm>, Record<string, unknown>, string[]]>([
    ['a new incident filed at once', {}, { status: 'OPEN', draft: false }, ['incidentId']],
    ['a draft', { saveLater: true }, { status: 'DRAFT', draft: true }, ['incidentId', 'notificationSubject', 'notificationMessage']],
    ['an incident filed again', { incidentId: '9001' }, { status: 'OPEN', incidentId: '9001' }, []],
  ])('%s', (_, over, expected, absent) => {
    const json = body(form(over));
    expect(json).toMatchObject(expected);
    for (const key of absent) expect(json).not.toHaveProperty(key);
    if (!over.saveLater) expect(json.notificationSubject).toBe('High/Security/Break-in Incident for North <Gate> & Co');
  });

  it('always carries the fixed empty texts, the lists and the zeros', () => {
    UserDetailsInstance.setLocation(undefined);
    const json = body(form());
    expect(json).toMatchObject({
      imageUrl: '', message: '', notesTypes: [], employee: [], incidentTasks: [], questionsTemplate: [], imageUrlList: [],
      customerId: 0, postId: 0, managerId: 0, managerExternalId: 0, locationId: '', countryIso: 'IE', priority: 'p1',
    });
    expect(Object.keys(json).slice(0, 3)).toEqual(['countryIso', 'customerId', 'customerName']);
  });

  it('sends post id 0 and an empty name for the unchosen post, never its label', () => {
    expect(body(form())).toMatchObject({ postId: 0, postName: '' });
    expect(body(form({ post: new Post({ id: 3, name: 'Gate' }) }))).toMatchObject({ postId: 3, postName: 'Gate' });
  });

  it('takes the classification\'s master link id when it has one', () => {
    const classification = new IncidentClassificationDTO({ id: 'cl-1', name: 'S', countryMasterLinkId: 'm-1' });
    expect(body(form({ classification })).incidentClassificationId).toBe('m-1');
  });

  it('escapes every text put into the notice', () => {
    const message = body(form({ summary: '<script>x</script>' })).notificationMessage as string;
    expect(message).toContain('Location- North &lt;Gate&gt; &amp; Co<br/>');
    expect(message).toContain('Summary- &lt;script&gt;x&lt;/script&gt;<br/>');
    expect(message).toContain('Recorded By Name- Test Officer (7)<br/>');
    expect(message).toContain('Date/Time Started- 2024-05-03 15:00:00<br/>');
    expect(message).not.toContain('<script>');
  });

  it('is posted with the device position and address', async () => {
    const sent: LogIncidentDTO[] = [];
    const u = { logIncident: { call: async (dto: LogIncidentDTO) => (sent.push(dto), ok({})) } } as unknown as LogIncidentUsecases;
    const geolocation = { getDeviceLocation: async () => ({ coords: { latitude: 53.35, longitude: -6.26 } }) } as unknown as GeolocationWrapper;
    const bloc = new LogIncidentBloc(u, geolocation, { getIP: async () => '1.2.3.4' } as IPWrapper, () => NOW);
    await bloc.add(new LogIncidentActionEvent(form({ notes: [new IncidentNote({ note: 'n' })] })));
    expect(sent[0].toJson()).toMatchObject({ latitude: 53.35, longitude: -6.26, ipAddress: '1.2.3.4', notesTypes: [{ note: 'n' }] });
    expect(bloc.state.constructor.name).toBe('LogIncidentSuccessState');
  });
});

describe('contacts to save', () => {
  const outside = new IncidentEmployeeDTO({ firstName: 'Ann', lastName: 'Lee', personNumber: '', mobilePhoneNumber: '0871234567', workEmail: 'ann@outside.test' });

  it('carries the outside contact\'s e-mail and mobile under the role', () => {
    expect(contactsOf(new SaveRoleInIncidentEvent(false, 'r1', 'Witness', [outside])).map((c) => c.toJson())).toEqual([
      { roleIncidentName: 'Witness', roleIncidentId: 'r1', firstName: 'Ann', lastName: 'Lee', personNumber: '', workEmail: 'ann@outside.test', externalId: 0, mobileNumber: '0871234567' },
    ]);
  });

  it('leaves the mobile out of a deletion', () => {
    const [contact] = contactsOf(new SaveRoleInIncidentEvent(true, 'r1', 'Witness', [new IncidentEmployeeDTO({ externalId: '15', mobilePhoneNumber: '1' })]));
    expect(contact.toJson()).toEqual({ roleIncidentName: 'Witness', roleIncidentId: 'r1', externalId: 15 });
  });
});

describe('the update body', () => {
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
    expect(json).toMatchObject({
      attachmentURLs: ['u1'], awaitingMoreInformation: false, updated: true, incidentId: 9001, employeeId: '42', status: 'DRAFT',
      incidentCategoryId: 'cat-2', incidentClassificationId: 'cl-2', summary: 'Edited', narrativeText: 'More', dateTimeRecorded: 7,
    });
    expect((json.questionsTemplate as Array<{ answerValue: string }>)[0].answerValue).toBe('a1');
    expect(Object.keys(json).slice(-4)).toEqual(['incidentTasks', 'summary', 'narrativeText', 'questionsTemplate']);
  });
});
