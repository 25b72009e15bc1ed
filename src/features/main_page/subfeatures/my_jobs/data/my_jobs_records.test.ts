/*
 * Checks how the job records turn JSON into typed fields and back, calling fromJson and toJson
 * directly without network or storage. The same job may arrive as a plain answer or as stored push
 * data, where numbers, flags and nested objects are text, so some JobResponse fields accept both
 * forms. Other fields stay strict and throw an error that names the path of the bad value. In
 * memory a missing value is undefined; in written JSON it becomes null, so the key is still sent.
 */
import { describe, expect, it } from 'vitest';
import { EquipmentResponse } from './models/equipment_response';
import { JobInstructionResponse, KeySafe } from './models/job_instruction_response';
import { JobNotes } from './models/job_notes';
import { JobResponse, JobsDto } from './models/job_response';
import { JobStatus, OperationType } from './models/job_status';
import { JobUpdateRequestResponseActual, JobUpdateResponse } from './models/job_update_request';
import { QuestionnaireSurveyInfo, SurveyResponseSubmit } from './models/questionnaire_survey_info';

const read = (json: Record<string, unknown>) => JobResponse.fromJson(json);

describe('JobResponse reads the job list and the stored push data alike', () => {
  it.each<[string, unknown, number | undefined]>([
    ['a number', 42, 42],
    ['its text', '42', 42],
    ['an empty text', '', undefined],
    ['a text that is no number', 'abc', undefined],
    ['null', null, undefined],
  ])('"id" as %s', (_name, id, expected) => {
    // Empty text and text that is no number end as undefined, not as NaN or as a failure, so one
    // unusable id does not stop the whole job from being read.
    expect(read({ id }).id).toBe(expected);
  });

  it('refuses a whole-number field with a fraction', () => {
    // A fraction is treated more harshly than "abc": it throws. The pattern escapes the dollar
    // sign and the dot, so the message must hold the literal path $.id.
    expect(() => read({ id: 42.5 })).toThrow(/\$\.id/);
  });

  it.each<[string, unknown, boolean]>([
    ['true', true, true],
    ['"TRUE"', 'TRUE', true],
    ['"yes"', 'yes', false],
    ['missing', undefined, false],
    ['null', null, false],
  ])('"hasSla" %s', (_name, hasSla, expected) => {
    // The missing case passes an object without the key, which differs from a key set to null;
    // both read as false. Text counts as true when it spells "true" in either case, so "yes" is
    // false.
    expect(read(hasSla === undefined ? {} : { hasSla }).hasSla).toBe(expected);
  });

  it.each<[string, unknown, number | undefined]>([
    ['the text "[]"', '[]', 0],
    ['null', null, undefined],
    ['a list', [{ id: 3, registrationNumber: '241-D-1' }], 1],
    ['the JSON text of a list', JSON.stringify([{ id: 3 }, { id: 4 }]), 2],
  ])('"patrolVehicleList" as %s', (_name, value, length) => {
    // The text "[]" gives a real list of length 0, while null leaves the field undefined, so a
    // caller can tell an empty list from an absent one.
    expect(read({ patrolVehicleList: value }).patrolVehicleList?.length).toBe(length);
  });

  it('reads "viaTask" the same from its JSON text as from the object', () => {
    const via = { isViaTask: true, latitude: '53.1', longitude: '-6.2' };
    // The two reads build separate objects, so toEqual compares their contents rather than their
    // identity.
    expect(read({ viaTask: JSON.stringify(via) }).viaTask).toEqual(read({ viaTask: via }).viaTask);
    expect(read({ viaTask: via }).viaTask?.latitude).toBe('53.1');
    // This text is valid JSON, but it decodes to a string and not to an object, so it has to be
    // refused rather than read as an empty task.
    expect(() => read({ viaTask: '"a text"' })).toThrow();
  });

  it('reads the survey of a push message from its JSON text', () => {
    const job = read({ questionsTemplate: JSON.stringify([{ id: 'q1', answerType: 'Free Text', root: true }]) });
    expect(job.questionsTemplate?.[0].id).toBe('q1');
  });

  it('refuses a number in a text field and a nested vehicle of the wrong kind', () => {
    expect(() => read({ taskTitle: 5 })).toThrow(/taskTitle/);
    // The path carries the list index, here [0], to point at the bad vehicle. A vehicle's id must
    // be a number, although the job's own id may be text such as "42".
    expect(() => read({ patrolVehicleList: [{ id: '3' }] })).toThrow(/patrolVehicleList\[0\]\.id/);
  });

  it('writes 81 keys, 80 of them null when only the id is set', () => {
    const json = new JobResponse({ id: 7 }).toJson();
    // The id plus 80 nulls make 81 keys. A field added to or removed from toJson changes both
    // counts, and the two slices below pin the key order at either end.
    expect(Object.keys(json)).toHaveLength(81);
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(80);
    expect(Object.keys(json).slice(0, 3)).toEqual(['id', 'postId', 'postName']);
    expect(Object.keys(json).slice(-3)).toEqual(['jobPriority', 'rejectDisabled', 'otherInfo']);
  });

  it('a top-level empty array or null gives no list, not an empty one; anything else but an array fails', () => {
    // At the top level an empty array becomes undefined, unlike the nested vehicle list above,
    // where "[]" keeps a list of length 0.
    expect(JobsDto.fromJson([]).jobs).toBeUndefined();
    expect(JobNotes.fromJson([]).jobNotes).toBeUndefined();
    expect(JobsDto.fromJson(null).jobs).toBeUndefined();
    expect(JobNotes.fromJson(null).jobNotes).toBeUndefined();
    expect(JobsDto.fromJson([{ id: 1 }, { id: '2' }]).jobs?.map((j) => j.id)).toEqual([1, 2]);
    // Empty text is not treated as an empty list here, so an answer without content fails instead
    // of looking like a day without jobs.
    expect(() => JobsDto.fromJson('')).toThrow();
    expect(() => JobsDto.fromJson({ id: 1 })).toThrow();
  });

  it('tells alert jobs by their type', () => {
    expect(['CALLOUT', 'REACTIVE', 'PLANNED', undefined].map((taskType) => read({ taskType }).isAlertJob)).toEqual([true, true, false, false]);
  });
});

describe('the survey question', () => {
  // All 25 keys are set, so the round trip below can be compared with this object directly,
  // without nulls filled in for absent keys.
  const backend = {
    id: 'q1', question: 'Gate locked?', templateTypeId: '9', templateType: 'Patrol', noOfAnswers: 2, isImage: 0, imageURL: 'u', deleted: 0, answerType: 'Radio Type',
    countryIso: 'IE', countryId: 3, masterQuestionId: 'm', scanOrder: 1, answerValue: 'a1', executionTime: 5, executedBy: 'x', message: 'm', rootId: 'r', root: true,
    required: true, incidentId: 8, taskId: 't', showChild: false, isSync: true,
    answers: [{ id: 'a1', value: 'Yes', gotoQuestionRequired: false, gotoQuestionId: 'q2', desiredAnswer: true }],
  };

  it('writes its 25 keys back as they were read, in order, null for the absent ones', () => {
    const written = QuestionnaireSurveyInfo.fromJson(backend).toJson();
    expect(Object.keys(written)).toHaveLength(25);
    expect(written).toEqual(backend);
    const empty = new QuestionnaireSurveyInfo().toJson();
    // The values must be null and not undefined, because JSON.stringify drops a key whose value is
    // undefined and the body would lose it.
    expect(Object.values(empty).every((v) => v === null)).toBe(true);
  });

  it('refuses "required" given as a text', () => {
    // This flag takes no text form, unlike hasSla of a job, so the string "true" throws.
    expect(() => QuestionnaireSurveyInfo.fromJson({ ...backend, required: 'true' })).toThrow(/required/);
  });

  it('the survey record writes its five keys', () => {
    expect(new SurveyResponseSubmit({ id: 7, loggedBy: 'e' }).toJson()).toEqual({ id: 7, taskId: null, taskTitle: null, loggedBy: 'e', questionsTemplate: null });
  });
});

describe('instructions, key safes and equipment', () => {
  it('a key safe without key rings writes "keyRing" as null', () => {
    const safe = KeySafe.fromJson({ id: 3, description: 'Wall' });
    expect(safe.keyRing).toBeUndefined();
    // An absent list is written as null, not as an empty array, which matches the undefined it was
    // read as.
    expect(safe.toJson()).toEqual({ id: 3, description: 'Wall', safeLocation: null, keyRing: null });
  });

  it('reads the instructions with their contact, key safes and post instructions', () => {
    const r = JobInstructionResponse.fromJson({ addressLine1: '1 Road', contactDTO: { firstName: 'Sean' }, keySafes: [{ id: 1, keyRing: [{ keyRingNumber: 'K' }] }], instructionDTO: [{ id: 5, name: 'Doors' }] });
    expect([r.contactDTO?.firstName, r.keySafes?.[0].keyRing?.[0].keyRingNumber, r.instructionDTO?.[0].name]).toEqual(['Sean', 'K', 'Doors']);
  });

  it('keeps the equipment members in the answer order, named by their member', () => {
    const e = EquipmentResponse.fromJson({ Gate: { keyRingNumber: '1' }, Office: {}, Van: { safeType: 'Box' } });
    // The name comes from the member's key, not from its value, so Office gets an entry although
    // its record is empty.
    expect(e.entries.map((x) => x.name)).toEqual(['Gate', 'Office', 'Van']);
    expect(EquipmentResponse.fromJson({}).entries).toEqual([]);
    expect(() => EquipmentResponse.fromJson({ Gate: 'x' })).toThrow();
  });
});

describe('status records', () => {
  it('send the wire text, not the name', () => {
    // Name and wire text can differ: JobStatus.REJECT sends "REJECTED". String() gives the name,
    // so a request has to use value.
    expect(JobStatus.values.map((s) => s.value)).toEqual(['ACCEPTED', 'REJECTED', 'EN_ROUTE', 'ARRIVED', 'STARTED', 'COMPLETED']);
    expect(String(JobStatus.REJECT)).toBe('JobStatus.REJECT');
    expect(OperationType.values.map(String)).toEqual(['OperationType.ADD', 'OperationType.REMOVE']);
  });

  it('write every key of the later-status body and of the accept answer', () => {
    expect(Object.keys(new JobUpdateRequestResponseActual({ id: 1 }).toJson())).toHaveLength(20);
    expect(Object.keys(new JobUpdateResponse().toJson())).toHaveLength(62);
    // The accept answer reads hasSla strictly: the text "true" throws here, while JobResponse
    // accepts it.
    expect(() => JobUpdateResponse.fromJson({ hasSla: 'true' })).toThrow();
  });
});
