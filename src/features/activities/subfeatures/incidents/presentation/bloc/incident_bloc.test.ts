/*
 * Checks how an incident and the form's edits become an update body, and which states the incident
 * bloc emits for each kind of answer. The body tests build an event, convert it with a fixed time
 * and compare the JSON, including its key order. The bloc tests replace the use case with a queue
 * of prepared answers and record both the bodies sent and the states seen. The signed-in user is
 * shared state, so it is cleared after each test.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { err, ok, type Result } from 'neverthrow';
import { HttpFailure, NetworkFailure, type Failure } from '@/core/error/failures';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { logger } from '@/core/utils/logger';
import { UserDetails } from '@/core/models/user_details';
import { IncidentCategory } from '@/features/activities/subfeatures/incidents/data/models/incident_category';
import { IncidentClassificationDTO } from '@/features/activities/subfeatures/incidents/data/models/incident_classification_dto';
import { IncidentEmployee } from '../../data/models/incident_employee';
import { IncidentNote } from '../../data/models/incident_note';
import { LastUpdatedIncident, type LastUpdatedIncidentValues } from '../../data/models/last_updated_incident';
import { QuestionsTemplate } from '../../data/models/questions_template';
import type { UpdateIncidentDTO } from '../../data/models/update_incident_dto';
import { UpdateIncidentResponseDTO } from '../../data/models/update_incident_response_dto';
import { UpdateIncidentTask } from '../../data/models/update_incident_task';
import type { UpdateIncidentUsecase } from '../../domain/usecases/update_incident_usecase';
import { IncidentBloc, updateIncidentBody, updateIncidentId } from './incident_bloc';
import { UpdateIncidentEvent, type UpdateIncidentEdits } from './incident_event';
import { UpdateIncidentErrorState, UpdateIncidentLoadingState, UpdateIncidentSuccessState, type UpdateIncidentState } from './incident_state';

/**
 * The two ids differ on purpose: a body that took `countryMasterLinkId` would send "m-2" and fail
 * the check for "cl-2".
 */
const classification = new IncidentClassificationDTO({ id: 'cl-2', countryMasterLinkId: 'm-2' });
const category = new IncidentCategory({ categoryId: 'cat-2' });

/**
 * The edits are spread last, so a test can replace any of the empty defaults. Classification and
 * category come from the form's side of the event, not from the incident.
 */
function event(incident: LastUpdatedIncidentValues, edits: Partial<UpdateIncidentEdits> = {}): UpdateIncidentEvent {
  return new UpdateIncidentEvent({ notes: [], incident: new LastUpdatedIncident(incident), classification, category, contacts: [], incidentTasks: [], ...edits });
}

/**
 * The fixed 7 is the time of recording and comes back as `dateTimeRecorded`, which keeps the tests
 * independent of the clock.
 */
const bodyOf = (incident: LastUpdatedIncidentValues, edits: Partial<UpdateIncidentEdits> = {}) => updateIncidentBody(event(incident, edits), 7).toJson();

beforeAll(() => {
  logger.setSink(() => {});
});
// Without this, the e-mail set by one test would appear as `createdBy` and `user_email` in the
// bodies of later ones.
afterEach(() => UserDetailsInstance.setUserDetails(undefined));

describe('the update body', () => {
  // A row names only the keys its case is about. An incident without an id gives `incidentId` 0
  // instead of leaving out the required key.
  it.each([
    ['no id', {}, { incidentId: 0 }],
    ['a decimal id', { incidentId: '9001' }, { incidentId: 9001 }],
    ['"IE" as both country and namespace', { incidentId: '1', countryIso: 'IE' }, { countryISO: 'IE', namespace: 'IE' }],
    ['the start as created and started', { dateTimeStarted: 5 }, { createdDate: 5, dateTimeStarted: 5 }],
    ['the employee id as text', { employeeId: 42 }, { employeeId: '42' }],
    ['the status unchanged', { status: 'DRAFT', draft: true }, { status: 'DRAFT' }],
    ['the incident\'s own priority and people', { priority: 'p-1', recordedPersonName: 'Ann', recordedPersonEmail: 'a@x', recordedPersonRole: 'OFFICER', reopen: false, resolved: true }, { priority: 'p-1', recordedPersonName: 'Ann', recordedPersonEmail: 'a@x', recordedPersonRole: 'OFFICER', reopen: false, resolved: true }],
  ] as Array<[string, LastUpdatedIncidentValues, Record<string, unknown>]>)('%s', (_, incident, expected) => {
    const json = bodyOf(incident);
    // The shared values are checked for every row, and `toMatchObject` ignores further keys, so
    // this does not prove that a key is missing.
    expect(json).toMatchObject({ ...expected, awaitingMoreInformation: false, updated: true, dateTimeRecorded: 7, incidentCategoryId: 'cat-2', incidentClassificationId: 'cl-2' });
  });

  it('leaves out what the incident does not hold; the lists are always there', () => {
    const json = bodyOf({}, { imageUrlList: undefined });
    // Comparing the key array checks both absence and order. The two flags appear through their
    // defaults, and `createdBy` is missing because nobody is signed in.
    expect(Object.keys(json)).toEqual(['awaitingMoreInformation', 'dateTimeRecorded', 'incidentId', 'incidentCategoryId', 'incidentClassificationId', 'updated', 'notesTypes', 'employee', 'incidentTasks', 'questionsTemplate']);
    expect(json).toMatchObject({ notesTypes: [], employee: [], incidentTasks: [], questionsTemplate: [] });
  });

  it('sends the form\'s photos, notes, contacts and tasks, then the edited texts and answers after its own keys', () => {
    const json = bodyOf(
      { incidentId: '9001', countryIso: 'IE' },
      {
        imageUrlList: ['u1', 'u2'],
        notes: [new IncidentNote({ note: 'n' })],
        contacts: [new IncidentEmployee({ firstName: 'Ann' })],
        incidentTasks: [new UpdateIncidentTask({ taskId: 't1' })],
        summary: 'Edited summary',
        narrativeText: 'Edited narrative',
        questionsTemplate: [new QuestionsTemplate({ id: 'q1', answerValue: 'a1' })],
      },
    );
    expect(json).toMatchObject({ attachmentURLs: ['u1', 'u2'], notesTypes: [{ note: 'n' }], employee: [{ firstName: 'Ann' }], summary: 'Edited summary', narrativeText: 'Edited narrative' });
    // A task writes its absent keys as null, while notes and contacts omit theirs.
    expect((json.incidentTasks as unknown[])[0]).toHaveProperty('closedBy', null);
    expect(Object.keys(json).slice(0, 3)).toEqual(['attachmentURLs', 'awaitingMoreInformation', 'countryISO']);
    // The edited texts and answers must stay at the end, behind the body's own keys.
    expect(Object.keys(json).slice(-3)).toEqual(['summary', 'narrativeText', 'questionsTemplate']);
  });

  it('takes the signed-in e-mail as creator and user e-mail', () => {
    UserDetailsInstance.setUserDetails(new UserDetails({ email: 'officer@corvane.test' } as never));
    expect(bodyOf({})).toMatchObject({ createdBy: 'officer@corvane.test', user_email: 'officer@corvane.test' });
  });

  // A missing id and an unreadable one differ: undefined gives 0, while an empty text gives
  // undefined. Outer spaces and a minus sign are accepted; a fraction or trailing letters are not.
  it.each([
    [undefined, 0],
    ['9001', 9001],
    [' 12 ', 12],
    ['-3', -3],
    ['', undefined],
    ['12abc', undefined],
    ['1.5', undefined],
    ['INC-7', undefined],
  ])('reads the id %j as %j', (text, id) => {
    expect(updateIncidentId(text)).toBe(id);
  });
});

describe('the incident bloc', () => {
  // Each update takes the next answer from the queue, so a test has to supply one for every
  // request it expects.
  function bloc(answers: Array<Result<UpdateIncidentResponseDTO, Failure>>) {
    const sent: UpdateIncidentDTO[] = [];
    // The comma expression records the body first and then yields the answer, so refused updates
    // are counted in `sent` too.
    const usecase = { call: async (dto: UpdateIncidentDTO) => (sent.push(dto), answers.shift()!) } as unknown as UpdateIncidentUsecase;
    const b = new IncidentBloc(usecase);
    const states: UpdateIncidentState[] = [];
    // Subscribing before the first event is added catches the loading state as well.
    b.subscribe((s) => states.push(s));
    return { b, sent, states };
  }
  const names = (states: UpdateIncidentState[]) => states.map((s) => s.constructor.name);

  // The last column is the number of requests. For "INC-7" it is 0: the bloc still goes through
  // loading to an error, but never calls the use case.
  it.each([
    ['an accepted update', [ok(new UpdateIncidentResponseDTO())], { incidentId: '1' }, ['UpdateIncidentLoadingState', 'UpdateIncidentSuccessState'], 1],
    ['an accepted update whose exception is null', [ok(UpdateIncidentResponseDTO.fromJson({ exception: null }))], { incidentId: '1' }, ['UpdateIncidentLoadingState', 'UpdateIncidentSuccessState'], 1],
    ['offline', [err(new NetworkFailure())], { incidentId: '1' }, ['UpdateIncidentLoadingState', 'UpdateIncidentErrorState'], 1],
    ['a refused update', [err(new HttpFailure('down', 500, 'down'))], { incidentId: '1' }, ['UpdateIncidentLoadingState', 'UpdateIncidentErrorState'], 1],
    ['an id that is no whole number', [], { incidentId: 'INC-7' }, ['UpdateIncidentLoadingState', 'UpdateIncidentErrorState'], 0],
  ] as const)('%s', async (_, answers, incident, expected, requests) => {
    // The rows are readonly through `as const`, and the helper shifts answers off its array, so it
    // gets a copy.
    const { b, sent, states } = bloc([...answers]);
    await b.add(event(incident));
    expect(names(states)).toEqual(expected);
    expect(sent).toHaveLength(requests);
  });

  // The request itself succeeded here, yet a non-null `exception` ends in an error state. Only a
  // message with visible characters is shown; a blank one, or an exception that is a bare text,
  // gives the general wording.
  it.each([
    ['its message', { code: 'E1', message: 'Locked' }, 'Locked'],
    ['no message', { code: 'E1' }, 'Something went wrong'],
    ['an empty message', { code: 'E1', message: ' ' }, 'Something went wrong'],
    ['no record but a text', 'refused', 'Something went wrong'],
  ])('an update answered with an exception record is refused, with %s', async (_, exception, message) => {
    const { b, states } = bloc([ok(UpdateIncidentResponseDTO.fromJson({ exception }))]);
    await b.add(event({ incidentId: '1' }));
    expect(states.at(-1)).toEqual(new UpdateIncidentErrorState(message));
  });

  // Saving twice must give the form two loading and two success states, even though the second
  // round repeats the first.
  it('lets two updates in a row each reach the form', async () => {
    const { b, states } = bloc([ok(new UpdateIncidentResponseDTO()), ok(new UpdateIncidentResponseDTO())]);
    await b.add(event({ incidentId: '1' }));
    await b.add(event({ incidentId: '1' }));
    expect(states.filter((s) => s instanceof UpdateIncidentSuccessState)).toHaveLength(2);
    expect(states.filter((s) => s instanceof UpdateIncidentLoadingState)).toHaveLength(2);
    expect(b.state).toBeInstanceOf(UpdateIncidentSuccessState);
    // Error states with the same content are equal, which the `toEqual` check on the message above
    // also fits.
    expect(new UpdateIncidentErrorState().equals(new UpdateIncidentErrorState())).toBe(true);
  });
});
