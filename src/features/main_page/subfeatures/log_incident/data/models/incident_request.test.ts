/*
 * Pins down the JSON that the incident records write and read. The request is built from two
 * fixtures, one with its required values and one with optional values, and its output is checked
 * against a shared key list for content and order. The remaining cases cover nested records, the
 * answer, the role history, a contact and the task statuses. Nothing is mocked: the cases work on
 * plain values in memory.
 */
import { describe, expect, it } from 'vitest';
import { IncidentAnswer } from '@/features/activities/subfeatures/incidents/data/models/incident_answer';
import { IncidentEmployee } from '@/features/activities/subfeatures/incidents/data/models/incident_employee';
import { IncidentNote } from '@/features/activities/subfeatures/incidents/data/models/incident_note';
import { QuestionsTemplate } from '@/features/activities/subfeatures/incidents/data/models/questions_template';
import { ActionRequiredStatus } from './action_required_status';
import { IncidentTask } from './incident_task';
import { LogIncidentDTO, type LogIncidentDTOValues } from './log_incident_dto';
import { LogIncidentResponseDTO } from './log_incident_response_dto';
import { RoleInIncidentHistoryDTO } from './role_in_incident_history_dto';

/**
 * The full key list in writing order. It serves twice: whole for a complete request, and filtered
 * for a sparse one, so a key added to the request or moved in it must be changed here too.
 */
const KEYS = [
  'countryIso', 'customerId', 'customerName', 'namespace', 'dateTimeRecorded', 'dateTimeStarted', 'modifiedDaeMob', 'draft', 'employeeId', 'imageUrl',
  'importantOccurance', 'incidentCategoryId', 'incidentCategoryName', 'incidentClassificationId', 'incidentClassificationName', 'incidentId', 'createdBy',
  'updatedBy', 'ipAddress', 'createDateMob', 'locationId', 'message', 'narrativeText', 'postId', 'postName', 'priority', 'recordedPersonEmail',
  'recordedPersonName', 'recordedPersonRole', 'status', 'workOrderId', 'notesTypes', 'summary', 'managerId', 'managerName', 'managerEmail',
  'managerExternalId', 'tempRoleIncidentId', 'imageUrlList', 'incidentTasks', 'employee', 'latitude', 'longitude', 'notificationSubject',
  'notificationMessage', 'questionsTemplate', 'dailyActivity',
];

/**
 * The 15 fields the request cannot be built without. Zero, false and empty lists count as values
 * here, so they satisfy the requirement and are written.
 */
const REQUIRED: LogIncidentDTOValues = {
  customerId: 12, dateTimeRecorded: 5, dateTimeStarted: 4, employeeId: 42, importantOccurance: false, createDateMob: 5, postId: 0, managerId: 0,
  managerExternalId: 0, imageUrlList: [], incidentTasks: [], latitude: 0, longitude: 0, questionsTemplate: [], dailyActivity: false,
};

/**
 * Optional fields that are handed to the constructor. With the 15 required ones, the 4 defaulted
 * ones and the 5 assigned in `full`, these 23 make up the 47 keys.
 */
const TEXTS = {
  countryIso: 'IE', customerName: 'Acme', namespace: 'IE', modifiedDaeMob: 5, incidentCategoryId: 'c', incidentCategoryName: 'C', incidentClassificationId: 'k',
  incidentClassificationName: 'K', createdBy: 'a@b', updatedBy: '7', ipAddress: '1.2.3.4', locationId: '120', narrativeText: 'n', postName: 'Gate', priority: 'p',
  recordedPersonEmail: 'a@b', recordedPersonName: 'A B (7)', recordedPersonRole: 'R', workOrderId: '5', summary: 's', managerName: 'M N', managerEmail: 'm@n',
  tempRoleIncidentId: '9001',
};

function full(): LogIncidentDTO {
  const dto = new LogIncidentDTO({ ...REQUIRED, ...TEXTS });
  // These five are set on the finished object, which works because the request is declared
  // mutable. `draft: false` is a held value, so its key is written as well.
  Object.assign(dto, { draft: false, incidentId: '9', status: 'OPEN', notificationSubject: 'S', notificationMessage: 'M' });
  return dto;
}

describe('the new-incident request', () => {
  it('writes its 47 keys in order when every field is held', () => {
    // Comparing the keys as an array makes their order count, not just their presence.
    expect(Object.keys(full().toJson())).toEqual(KEYS);
  });

  it('leaves the absent texts out and always writes the fixed texts, numbers and lists', () => {
    const json = new LogIncidentDTO(REQUIRED).toJson();
    // 19 keys remain: the 15 required ones plus "imageUrl", "message", "notesTypes" and
    // "employee", which fall back to their defaults.
    expect(json).toEqual({
      customerId: 12, dateTimeRecorded: 5, dateTimeStarted: 4, employeeId: 42, imageUrl: '', importantOccurance: false, createDateMob: 5, message: '',
      postId: 0, notesTypes: [], managerId: 0, managerExternalId: 0, imageUrlList: [], incidentTasks: [], employee: [], latitude: 0, longitude: 0,
      questionsTemplate: [], dailyActivity: false,
    });
    // `toEqual` ignores key order in objects, so the order is checked apart, against the key list
    // cut down to the keys present.
    expect(Object.keys(json)).toEqual(KEYS.filter((k) => k in json));
  });

  it.each<[string, string | undefined, boolean]>([
    ['a narrative', 'Door forced', true],
    ['an empty narrative', '', true],
    ['no narrative', undefined, false],
  ])('writes "narrativeText" for %s: %s', (_, narrativeText, written) => {
    // Testing with `in` tells an empty text from a missing one: '' still gets its key, while
    // undefined gets none.
    expect('narrativeText' in new LogIncidentDTO({ ...REQUIRED, narrativeText }).toJson()).toBe(written);
  });

  it('writes its notes, contacts, tasks and questions as objects', () => {
    const dto = new LogIncidentDTO({
      ...REQUIRED,
      incidentTasks: [new IncidentTask({ taskId: 't1', taskName: 'Call', taskStatus: 'NEW' })],
      employee: [new IncidentEmployee({ firstName: 'Ann', externalId: 0 })],
      questionsTemplate: [new QuestionsTemplate({ id: 'q1', answers: [new IncidentAnswer({ id: 'a1' })] })],
    });
    // The notes are assigned after construction and replace the default empty list.
    dto.notesTypes = [new IncidentNote({ note: 'Police called', timestamp: 3 })];
    const json = dto.toJson();
    expect(json).toMatchObject({
      notesTypes: [{ note: 'Police called', timestamp: 3 }],
      employee: [{ firstName: 'Ann', externalId: 0 }],
      incidentTasks: [{ taskId: 't1', taskName: 'Call', taskStatus: 'NEW' }],
    });
    const [question] = json.questionsTemplate as Array<Record<string, unknown>>;
    // A question writes its whole set of 24 keys, with null for what it does not hold, whereas the
    // request leaves such keys out.
    expect(Object.keys(question)).toHaveLength(24);
    expect(question).toMatchObject({ id: 'q1', question: null, answerValue: null, showChild: null, depthLevel: null });
    // `toEqual` does not take null for undefined, so the four unset fields of the answer must
    // really be written as null.
    expect((question.answers as unknown[])[0]).toEqual({ id: 'a1', value: null, gotoQuestionRequired: null, gotoQuestionId: null, desiredAnswer: null });
  });
});

describe('the records around the request', () => {
  it.each<[string, unknown, Record<string, unknown>]>([
    ['an incident id', { incidentId: 9001 }, { incidentId: 9001 }],
    ['an exception record', { exception: { code: 5, message: 'Category closed' } }, { exception: { code: 5, message: 'Category closed' } }],
    ['nothing', {}, {}],
  ])('the answer reads and writes %s', (_, json, written) => {
    expect(LogIncidentResponseDTO.fromJson(json).toJson()).toMatchObject(written);
  });

  it('the role history writes only what it holds and reads all four lists', () => {
    // Only `employee` is held, so the id and both message lists get no key, and the contact inside
    // likewise writes just its first name.
    expect(new RoleInIncidentHistoryDTO({ employee: [new IncidentEmployee({ firstName: 'Ann' })] }).toJson()).toEqual({ employee: [{ firstName: 'Ann' }] });
    const read = RoleInIncidentHistoryDTO.fromJson({ incidentId: '9001', employee: [{ lastName: 'Lee', externalId: 7 }], messagePersonNumber: ['7'], messageMobileNumber: ['087'] });
    expect(read.toJson()).toEqual({ incidentId: '9001', employee: [{ lastName: 'Lee', externalId: 7 }], messagePersonNumber: ['7'], messageMobileNumber: ['087'] });
  });

  it('a contact without a mobile number has no "mobileNumber" key', () => {
    // An `externalId` of 0 is a held value and keeps its key.
    expect(new IncidentEmployee({ firstName: 'Ann', externalId: 0 }).toJson()).toEqual({ firstName: 'Ann', externalId: 0 });
  });

  it('offers the task statuses in their order with their texts', () => {
    // Comparing entries checks the order too. Key and text differ for one status: `IN_PROGRESS`
    // stands for "IN PROGRESS", with a space.
    expect(Object.entries(ActionRequiredStatus)).toEqual([
      ['NEW', 'NEW'],
      ['IN_PROGRESS', 'IN PROGRESS'],
      ['COMPLETED', 'COMPLETED'],
    ]);
  });
});
