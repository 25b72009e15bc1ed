/*
 * Checks the tour records from three sides: the rules computed on them (displayed status, sort
 * order, equality), their JSON form in both directions, and their trip through a record store. The
 * status and order tests pass a fixed clock into the code, so no result depends on the time of the
 * run. Small factories build the tags and tours for the tables, while one question and one
 * template literal serve both the JSON and the storage tests. Tests that capture log lines or open
 * a store put the logger sink back to silent or close the store themselves.
 */
import { describe, expect, it } from 'vitest';
import { AdapterRegistry } from '@/core/db/adapter_registry';
import { RecordStore } from '@/core/db/record_store';
import { Exception } from '@/core/models/exception';
import { logger } from '@/core/utils/logger';
import { offlineRecordAdapters } from '@/features/activities/data/offline_record_adapters';
import { ExceptionDTO } from '@/core/models/exception';
import { AnswerRequestModel } from './answer_request_model';
import { AnswersInfo } from './answers_info';
import { CompleteTourParams } from './complete_tour_params';
import { CompleteTourResponseModel } from './complete_tour_response_model';
import { InspectionTemplate } from './inspection_template';
import { QuestionTemplate } from './question_template';
import { ScanTagParams } from './scan_tag_params';
import { SkipResponseModel } from './skip_response_model';
import { SkipTagParams } from './skip_tag_params';
import { SkipTourParams } from './skip_tour_params';
import { StartTourParams } from './start_tour_params';
import { StartTourResponseModel } from './start_tour_response_model';
import { TagLocationDto } from './tag_location_dto';
import { Tour, TOUR_FIELD_COUNT, sortTours } from './tour';
import { TourList } from './tour_list';
import { tourRecordAdapters } from './tour_record_adapters';
import { TourStatus } from './tour_status';
import { TourTagStatusModel } from './tour_tag_status_model';
import { UploadImageParam } from './upload_image_param';

/**
 * Handed to displayedStatus, compareTo and sortTours in place of their Date.now() default; the
 * window ends below are set relative to it.
 */
const NOW = 1_700_000_000_000;
const open = () => new TagLocationDto({ id: 'o', isScanned: false, isSkipped: false, isMissed: false });
const done = () => new TagLocationDto({ id: 'd', isScanned: true, isSkipped: false, isMissed: false });
/**
 * isScanned and isMissed are left undefined. isOpen tests for "not true", so this tag counts as
 * open just like one whose flags are all false.
 */
const absentFlags = () => new TagLocationDto({ id: 'a', isSkipped: false });

type Tags = 'open' | 'none open' | 'absent flags' | 'no tags';
/**
 * Functions rather than shared arrays, so each tour gets its own tags. 'none open' mixes a scanned
 * tag with a missed one, since either flag closes a tag; 'no tags' leaves the list itself
 * undefined, which counts as zero open tags.
 */
const tagsOf: Record<Tags, () => TagLocationDto[] | undefined> = {
  open: () => [done(), open()],
  'none open': () => [done(), new TagLocationDto({ id: 'm', isMissed: true })],
  'absent flags': () => [absentFlags()],
  'no tags': () => undefined,
};
/**
 * Text, because executionEndDate is a text field. One millisecond either side of NOW tells the two
 * comparisons in displayedStatus apart: for 'at', end <= now holds but end < now does not.
 * 'absent' and 'unparsable' both end up as no end at all.
 */
const ends = { before: String(NOW - 1), at: String(NOW), after: String(NOW + 1), absent: undefined, unparsable: '12:00' } as const;
type End = keyof typeof ends;

/**
 * Sets just the three inputs that displayedStatus reads: the execution word, the end of the window
 * and the tags.
 */
const tour = (word: string | undefined, end: End, tags: Tags = 'open') =>
  new Tour({ tourExecutionStatus: word, executionEndDate: ends[end], tagsAtLoc: tagsOf[tags]() });

const { INPROGRESS, NOT_STARTED, MISSED, SKIPPED, COMPLETE, PENDING } = TourStatus;

// With the end exactly at NOW, a tour in progress is already MISSED, while a skipped or
// to-be-started one keeps its status, because those use the strict comparison. Words match by
// exact case, so 'inprogress' is treated like the unknown 'OTHER': PENDING until the end lies in
// the past, MISSED from then on. A tour in progress with no open tags is COMPLETE even when its
// window has passed, since the tags are looked at first.
describe('displayed status', () => {
  // word, end, tags, shown
  const rows: Array<[string | undefined, End, Tags, TourStatus]> = [
    [undefined, 'before', 'open', PENDING],
    [undefined, 'after', 'none open', PENDING],
    ['INPROGRESS', 'after', 'open', INPROGRESS],
    ['INPROGRESS', 'at', 'open', MISSED],
    ['INPROGRESS', 'before', 'open', MISSED],
    ['INPROGRESS', 'after', 'absent flags', INPROGRESS],
    ['INPROGRESS', 'before', 'absent flags', MISSED],
    ['INPROGRESS', 'after', 'none open', COMPLETE],
    ['INPROGRESS', 'before', 'no tags', COMPLETE],
    // No usable end: the window is not known to have passed.
    ['INPROGRESS', 'absent', 'open', INPROGRESS],
    ['INPROGRESS', 'unparsable', 'open', INPROGRESS],
    ['INPROGRESS', 'absent', 'none open', COMPLETE],
    ['COMPLETE', 'before', 'open', COMPLETE],
    ['ENDED', 'after', 'open', COMPLETE],
    ['ENDED', 'absent', 'no tags', COMPLETE],
    ['PENDING', 'before', 'open', PENDING],
    ['MISSED', 'after', 'open', MISSED],
    ['SKIPPED', 'after', 'open', SKIPPED],
    ['SKIPPED', 'at', 'open', SKIPPED],
    ['SKIPPED', 'before', 'open', MISSED],
    ['SKIPPED', 'absent', 'open', SKIPPED],
    ['ToBeSTARTED', 'after', 'no tags', NOT_STARTED],
    ['ToBeSTARTED', 'at', 'open', NOT_STARTED],
    ['ToBeSTARTED', 'before', 'open', MISSED],
    ['ToBeSTARTED', 'unparsable', 'open', NOT_STARTED],
    ['inprogress', 'after', 'open', PENDING],
    ['OTHER', 'before', 'open', MISSED],
    ['OTHER', 'absent', 'open', PENDING],
  ];

  it.each(rows)('%s, end %s, %s tags: %s', (word, end, tags, shown) => {
    // Indexing the enum with its number gives the name back, so a failing row reports words such
    // as MISSED instead of bare numbers.
    expect(TourStatus[tour(word, end, tags).displayedStatus(NOW)]).toBe(TourStatus[shown]);
  });

  it('counts open tags, an absent flag counting as not true', () => {
    // Of the four tags, the scanned and the missed one are closed; the one with false flags and
    // the one with absent flags are open, which makes 2.
    expect(new Tour({ tagsAtLoc: [done(), open(), absentFlags(), new TagLocationDto({ isMissed: true })] }).tagNotCompleted).toBe(2);
    // An absent tag list is read as an empty one, so the count is 0 and not an error.
    expect(new Tour().tagNotCompleted).toBe(0);
  });
});

describe('order', () => {
  // The window ends after NOW and one tag is open, so the word 'INPROGRESS' really shows as
  // INPROGRESS. Without the open tag it would show as COMPLETE, and with a past end as MISSED, and
  // the rows on status order would test something else.
  const t = (name: string | undefined, word: string | undefined, start?: string) =>
    new Tour({ name, tourExecutionStatus: word, executionStartDate: start, executionEndDate: String(NOW + 1000), tagsAtLoc: [open()] });

  // Each row lists its tours in the wrong order, so a sort that did nothing would fail. The first
  // row also fixes the numeric order of the enum: INPROGRESS before COMPLETE before PENDING. An
  // absent start is read as '0', so it comes before 5; an absent name is read as an empty text,
  // which sorts before 'a'.
  it.each([
    ['status first', [t('p', undefined), t('c', 'COMPLETE'), t('i', 'INPROGRESS')], ['i', 'c', 'p']],
    ['then the start', [t('late', 'PENDING', '2000'), t('early', 'PENDING', '1000')], ['early', 'late']],
    ['an absent start as 0', [t('b', 'PENDING', '5'), t('a', 'PENDING')], ['a', 'b']],
    ['then the name regardless of case', [t('Beta', 'PENDING', '1'), t('alpha', 'PENDING', '1')], ['alpha', 'Beta']],
    ['an unparsable start leaves the name', [t('Beta', 'PENDING', '1000'), t('alpha', 'PENDING', 'soon')], ['alpha', 'Beta']],
    ['an absent name first', [t('a', 'PENDING', '1'), t(undefined, 'PENDING', '1')], [undefined, 'a']],
  ])('%s', (_label, tours, names) => {
    // The row with the start 'soon' makes compareStarts write a debug line; the empty sink keeps
    // it out of the test output.
    logger.setSink(() => {});
    expect(sortTours(tours, NOW).map((x) => x.name)).toEqual(names);
  });

  it('logs an unparsable start and never fails on it', () => {
    const lines: string[] = [];
    logger.setSink((_level, message) => lines.push(message));
    // 'soon' is not a number, so the starts count as equal and the name decides: 'a' before 'b'
    // gives -1. Both tours are PENDING, so the status does not settle it earlier.
    expect(t('a', 'PENDING', 'soon').compareTo(t('b', 'PENDING', '1'), NOW)).toBeLessThan(0);
    logger.setSink(() => {});
    // Looks just at the start of the message, so the rest of its wording may change without
    // breaking this test.
    expect(lines.some((l) => l.startsWith('Exception '))).toBe(true);
  });

  it('sorts tags by scan order, an absent one as 0', () => {
    // The list starts as 2, 1, absent; the keys compared are 2, 1 and 0, so the tag without a
    // scanOrder moves to the front.
    const tags = [new TagLocationDto({ id: '2', scanOrder: 2 }), new TagLocationDto({ id: '1', scanOrder: 1 }), new TagLocationDto({ id: 'x' })];
    expect([...tags].sort((a, b) => a.compareTo(b)).map((x) => x.id)).toEqual(['x', '1', '2']);
  });
});

describe('copies and equality', () => {
  it('copyWith changes only what it is given', () => {
    const original = new Tour({ id: '1', name: 'N', tourForDayId: '9', tagsAtLoc: [open()], compilance: 3.5, tourExecutionStatus: 'PENDING' });
    const copy = original.copyWith({ tourExecutionStatus: 'COMPLETE' });
    // toJson writes each field, absent ones as null, so this comparison would also notice a field
    // that copyWith lost or altered.
    expect(copy.toJson()).toEqual({ ...original.toJson(), tourExecutionStatus: 'COMPLETE' });
    expect(original.copyWith().toJson()).toEqual(original.toJson());
    // copyWith on a tag takes isScanned and isSkipped but not isMissed, which has to come through
    // from the original.
    const tag = open().copyWith({ isSkipped: true });
    expect([tag.isScanned, tag.isSkipped, tag.isMissed]).toEqual([false, true, false]);
  });

  it('compares tours by id, name, exception and tags, tags by id, creator and scan time', () => {
    // Equality goes by props, and compilance is not among them, so tours that differ there are
    // still equal.
    expect(new Tour({ id: '1', name: 'a', compilance: 1 }).equals(new Tour({ id: '1', name: 'a', compilance: 2 }))).toBe(true);
    // The tags are compared by their own props, which leave out isScanned. Two tours that differ
    // just in a tag's scanned flag are therefore equal, so equals cannot be used to detect that
    // change.
    expect(new Tour({ id: '1', tagsAtLoc: [new TagLocationDto({ id: 'g', isScanned: true })] })
      .equals(new Tour({ id: '1', tagsAtLoc: [new TagLocationDto({ id: 'g', isScanned: false })] }))).toBe(true);
    // scanTime is one of the tag's props, so a difference there reaches the tour that holds the
    // tag.
    expect(new Tour({ id: '1', tagsAtLoc: [new TagLocationDto({ id: 'g', scanTime: '1' })] })
      .equals(new Tour({ id: '1', tagsAtLoc: [new TagLocationDto({ id: 'g', scanTime: '2' })] }))).toBe(false);
  });
});

/**
 * Fields without a value are written as null, not left out, because toJson writes them that way
 * and the template built from this literal is compared with its own JSON further down.
 */
const question = {
  questionId: 'q1', question: 'Door locked?', noOfAnswers: 2, answerType: 'Radio Button', countryIso: 'GB', scanOrder: 1, showChild: false,
  answers: [{ answerId: 'y', value: 'Yes', gotoQuestionRequired: false, gotoQuestionId: null, desiredAnswer: true }], root: true,
  required: true, answerValue: null,
};
const template = {
  inspectionTemplateId: 'it', inspectionTemplateName: 'Doors', templateTypeId: 'tt', workOrderLocationId: null, tourForDayId: '900',
  inspectionForDayId: null, questionnaireTemplate: [question], templateType: 'TOUR', deleted: false,
};

describe('JSON', () => {
  it.each([
    ['scanOrder 2', { scanOrder: 2 }, 2],
    // JSON.parse gives 2.0 and 2 as one number; the text cannot be told apart once parsed.
    ['scanOrder 2.0', JSON.parse('{"scanOrder": 2.0}'), 2],
  ])('a tag reads %s', (_label, json, order) => {
    // scanOrder is a strict whole number: 2 is accepted here, while 2.5 is refused in the next
    // table.
    expect(TagLocationDto.fromJson(json).scanOrder).toBe(order);
  });

  // Each read is wrapped in a function so that its error is raised inside expect and not while the
  // table is being built. A wrong type is refused as well as a fraction in a strict integer field,
  // also when it sits in a nested record, as with the tag status id 1.5.
  it.each([
    ['a tag with scanOrder 2.5', () => TagLocationDto.fromJson({ scanOrder: 2.5 })],
    ['a question with scanOrder 1.5', () => QuestionTemplate.fromJson({ scanOrder: 1.5 })],
    ['a tag name that is a number', () => TagLocationDto.fromJson({ tagName: 7 })],
    ['a tour whose tags are not a list', () => Tour.fromJson({ tagsAtLoc: {} })],
    ['a tag-status answer without "tagStatus"', () => TourTagStatusModel.fromJson({ tourForDayId: '9', tourId: 1 })],
    ['a tag status with a fractional id', () => TourTagStatusModel.fromJson({ tourForDayId: '9', tourId: 1, tagStatus: [{ tagForDayId: 1.5 }] })],
  ])('refuses %s', (_label, read) => {
    expect(read).toThrow();
  });

  // locationId has its own reader on Tour. A number must be a safe integer and a text must parse
  // as a whole number; anything else gives undefined instead of an error, so one bad id does not
  // cost the whole tour.
  it.each([
    [12, 12],
    ['12', 12],
    ['1.5', undefined],
    [1.5, undefined],
    ['', undefined],
    ['north', undefined],
    [null, undefined],
  ])('reads locationId %j as %j', (value, id) => {
    expect(Tour.fromJson({ locationId: value }).locationId).toBe(id);
  });

  it('drops the fraction of whole numbers and keeps real numbers', () => {
    // The counts on Tour are truncInt fields, which cut 2.9 to 2 where a strict int field would
    // refuse it. compilance is a real field and takes the whole number 87 as it is.
    const t = Tour.fromJson({ requiredTagCount: 3.0, scannedTagCount: 2.9, compilance: 87, tagsAssigned: [1, null, 2.7] });
    expect([t.requiredTagCount, t.scannedTagCount, t.compilance]).toEqual([3, 2, 87]);
    // The null entry stays as undefined in its place, so the later entries keep their positions.
    expect(t.tagsAssigned).toEqual([1, undefined, 2]);
    expect(CompleteTourResponseModel.fromJson({ requiredTagCount: 3, scannedTagCount: 3, missedTagCount: 0, skippedTagCount: 0, compilance: 87 }).compilance).toBe(87);
  });

  it('writes every key in field order, absent as null, misspellings kept', () => {
    const json = new Tour({ name: 'N', locationId: 12, tagsAtLoc: [TagLocationDto.fromJson({ id: 'g', inspectionTemplate: template })] }).toJson();
    const keys = Object.keys(json);
    expect(keys).toHaveLength(TOUR_FIELD_COUNT);
    // TOUR_FIELD_COUNT comes from the schema, so the check above follows any change; this literal
    // does not, and fails as soon as a field is added to Tour or removed.
    expect(TOUR_FIELD_COUNT).toBe(58);
    expect(keys.slice(0, 6)).toEqual(['name', 'exception', 'active', 'amendNo', 'branchId', 'compilance']);
    expect(keys.slice(-5)).toEqual(['utcTimeDiff', 'actualExecutionStartDate', 'actualExecutionEndDate', 'skipComments', 'skipReason', 'skipReasonId'].slice(-5));
    expect(keys).toContain('modifiedDaeMob');
    expect(json.locationId).toBe(12);
    expect(json.exception).toBeNull();
    const tag = (json.tagsAtLoc as Record<string, unknown>[])[0];
    expect(Object.keys(tag)).toHaveLength(39);
    // The order of the keys is also the order of the stored fields, so a field moved within
    // TagLocationDto shows up here.
    expect(Object.keys(tag).slice(33, 39)).toEqual(['tourdayId', 'updatedBy', 'userEmail', 'locationId', 'comment', 'inspectionTemplate']);
    // The template went through fromJson and toJson inside a tag inside a tour, and has to come
    // out the same, nulls and nested question included.
    expect(tag.inspectionTemplate).toEqual(template);
  });

  it('writes a question without answers as "answers": null', () => {
    expect(QuestionTemplate.fromJson({ questionId: 'q' }).toJson().answers).toBeNull();
  });

  it('reads tag statuses and the open ones', () => {
    const answer = TourTagStatusModel.fromJson({
      tourForDayId: '9', tourId: 4, tagStatus: [{ tagForDayId: 501 }, { tagForDayId: 502, status: 'SCANNED' }], exception: { code: 1, message: 'late' },
    });
    // Tag 501 has no status and is still to be done; 502 has one and is left out. The id arrives
    // as the number 501 and is listed as text.
    expect(answer.openTagIds).toEqual(['501']);
    expect(answer.exception?.message).toBe('late');
  });

  it('reads {} as a skip answer with every field absent', () => {
    // No field of this answer is required, so an empty object is valid and each of the 13 keys is
    // written as null.
    const skip = SkipResponseModel.fromJson({});
    expect(Object.values(skip.toJson()).every((v) => v === null)).toBe(true);
    expect(Object.keys(skip.toJson())).toHaveLength(13);
  });

  it('writes the answers of start and completion with their error record', () => {
    const start = StartTourResponseModel.fromJson({
      requiredTagCount: 3, scannedTagCount: 0, missedTagCount: 0, skippedTagCount: 0, compilance: 0, exception: { code: 9, message: 'no' },
    });
    // Six fields of its own, five tag counts and six state fields make 17, although the input gave
    // just six of them.
    expect(Object.keys(start.toJson())).toHaveLength(17);
    // The nested error record follows the same rule as its parent: the reason that was not sent is
    // written as null.
    expect(start.toJson().exception).toEqual({ code: 9, message: 'no', reason: null });
  });
});

describe('bodies', () => {
  // Arrays of keys are compared instead of objects, because toEqual ignores key order in objects
  // and the order is what is tested.
  it('writes each request in its key order', () => {
    expect(Object.keys(new StartTourParams({ actualExecutionStartDate: '1', createdBy: 'A', startTime: '1', tourExecutionStatusId: 10, tourForDayId: 900, updatedBy: '42' }).toQueryParams())).toEqual([
      'actualExecutionStartDate', 'createdBy', 'startTime', 'tourExecutionStatusId', 'tourForDayId', 'updatedBy',
    ]);
    expect(Object.keys(new CompleteTourParams({ actualExecutionEndDate: 1, deviceUsed: 'd', startTime: '1', tourExecutionStatusId: 11, tourForDayId: 900, updatedBy: '42' }).toQueryParams())).toEqual([
      'actualExecutionEndDate', 'deviceUsed', 'startTime', 'tourExecutionStatusId', 'tourForDayId', 'updatedBy',
    ]);
    expect(Object.keys(new SkipTourParams({ actualExecutionStartDate: 1, actualExecutionEndDate: 1, deviceUsed: 'd', endTime: 1, skipComments: 'c', skipDescription: 'c', skipReason: 'r', skipReasonId: '3', tourExecutionStatusId: 12, tourForDayId: 900, updatedBy: '42', createdBy: 'A' }).toQueryParams())).toEqual([
      'actualExecutionStartDate', 'actualExecutionEndDate', 'deviceUsed', 'endTime', 'skipComments', 'skipDescription', 'skipReason',
      'skipReasonId', 'tourExecutionStatusId', 'tourForDayId', 'updatedBy', 'createdBy',
    ]);
    // Entries are compared here, so the values count too. This body starts with comment although
    // the schema starts with deviceUsed, and closes with isScanned and isMissed, which are not
    // given to the constructor.
    expect(Object.entries(new SkipTagParams({ deviceUsed: 'd', comment: 'c', isSkipped: true, scannedBy: 'A B (7)', scannedById: 42, skipReasonId: '3', skippedImage: '', skippedReason: 'r', tagForDayId: 77, tagStatusId: 15, tourdayId: 900 }).toQueryParams())).toEqual([
      ['comment', 'c'], ['deviceUsed', 'd'], ['isSkipped', true], ['scannedBy', 'A B (7)'], ['scannedById', 42], ['skipReasonId', '3'],
      ['skippedImage', ''], ['skippedReason', 'r'], ['tagForDayId', 77], ['tagStatusId', 15], ['tourdayId', 900], ['isScanned', false],
      ['isMissed', false],
    ]);
    const scan = new ScanTagParams({ deviceID: 'd', exectionTime: 1000, executedBy: 'A B (7)', employeeId: 42, questionAnswer: [], tagForDayId: '501', tagId: 'T', templateTypeId: 'tt', tourForDayId: '900', createDateMob: 1006, createdBy: 'a@x', ipAddress: '1.2.3.4', modifiedDaeMob: 1006, namespace: 'GB', updatedBy: '7', userEmail: 'a@x' });
    // employeeId is required to build the record but belongs to the queue alone, so the body must
    // not contain the key at all.
    expect(scan.toQueryParams()).not.toHaveProperty('employeeId');
    expect(scan.toQueryParams().questionAnswer).toEqual([]);
  });
});

describe('stored records', () => {
  // Each call gives a separate store: a registry of its own, filled with the offline and the tour
  // adapters, and a random name that keeps the records of one test away from the next.
  function store(): RecordStore {
    const adapters = new AdapterRegistry();
    for (const a of [...offlineRecordAdapters, ...tourRecordAdapters]) adapters.register(a);
    return new RecordStore(`tour_records_${Math.random()}`, adapters);
  }

  // Carries both kinds of nested record, an error and a template, so that the adapters below the
  // tag are exercised too.
  const fullTag = TagLocationDto.fromJson({
    createDateMob: '1', createdBy: 'c', id: 'g', isMissed: false, isScanned: true, isSkipped: false, latitude: 51.5, longitude: -0.1,
    scanOrder: 3, tagForDayId: '501', tagId: 'T', tagNumber: '04:a2', exception: { code: 2, message: 'x' }, inspectionTemplate: template,
  });
  // The tag goes in as JSON because Tour.fromJson expects raw data, not finished records. The null
  // in tagsAssigned checks that a gap in a list survives storage.
  const fullTour = Tour.fromJson({
    name: 'North', exception: { code: 7, message: 'late', reason: 'r' }, active: true, compilance: 87.5, locationId: 12, id: 't1',
    tagsAssigned: [1, null, 3], tagsAtLoc: [fullTag.toJson()], tourForDayId: '900', sequenced: true, executionEndDate: '5',
  });

  it.each([
    ['AnswersInfo', new AnswersInfo({ answerId: 'a', value: 'v', gotoQuestionRequired: true, gotoQuestionId: 'q2', desiredAnswer: false })],
    ['QuestionTemplate', QuestionTemplate.fromJson(question)],
    ['InspectionTemplate', InspectionTemplate.fromJson(template)],
    ['TagLocationDto', fullTag],
    ['Tour with an error record', fullTour],
    ['TourList', new TourList({ items: [fullTour, new Tour({ id: 'empty' })] })],
    ['TourList without items', new TourList()],
    ['AnswerRequestModel', new AnswerRequestModel({ answerValue: '', questionId: 'q' })],
    ['UploadImageParam', new UploadImageParam({ imagePath: '/p', inspectionId: 'i', questionId: 'q', tagId: 't', skipTagForDayId: 's' })],
    ['SkipTourParams', new SkipTourParams({ actualExecutionStartDate: 1, actualExecutionEndDate: 2, deviceUsed: 'd', endTime: 3, skipComments: 'c', skipDescription: 'c', skipReason: 'r', skipReasonId: '3', tourExecutionStatusId: 12, tourForDayId: 900, updatedBy: '42', createdBy: 'A' })],
    ['StartTourParams', new StartTourParams({ actualExecutionStartDate: '1', createdBy: 'A', startTime: '1', tourExecutionStatusId: 10, tourForDayId: 900, updatedBy: '42' })],
    ['CompleteTourParams', new CompleteTourParams({ actualExecutionEndDate: 1, deviceUsed: 'd', startTime: '1', tourExecutionStatusId: 11, tourForDayId: 900, updatedBy: '42' })],
    ['ScanTagParams', new ScanTagParams({ deviceID: 'd', exectionTime: 1, executedBy: 'e', employeeId: 42, questionAnswer: [new AnswerRequestModel({ answerValue: 'y', questionId: 'q' })], tagForDayId: '5', tagId: 'T', templateTypeId: 'tt', tourForDayId: '9', createDateMob: 7, createdBy: 'c', ipAddress: 'ip', modifiedDaeMob: 7, namespace: 'GB', updatedBy: '7', userEmail: 'a' })],
    ['SkipTagParams', new SkipTagParams({ deviceUsed: 'd', comment: 'c', isSkipped: true, scannedBy: 'A', scannedById: 42, skipReasonId: '3', skippedImage: 'u', skippedReason: 'r', tagForDayId: 77, tagStatusId: 15, tourdayId: 900 })],
  ])('%s round-trips', async (_label, record) => {
    const s = store();
    const box = await s.openBox('round');
    await box.put('k', record);
    const back = await box.get('k');
    // The JSON comparison that follows cannot see the class, so the adapter's choice of type is
    // checked separately.
    expect(back).toBeInstanceOf(record.constructor);
    // Compares the full JSON text, since equality by props would look at a few fields only: three
    // ids for ScanTagParams, four fields for Tour.
    expect(JSON.stringify(back)).toBe(JSON.stringify(record));
    await s.close();
  });

  it('keeps a tour error record as the backend error record and reads it back as the tour error', async () => {
    const s = store();
    const box = await s.openBox('toursBox');
    // The key is the location id as decimal text, matching the locationId 12 of the stored tour.
    await box.put('12', new TourList({ items: [fullTour] }));
    const back = (await box.get('12')) as TourList;
    expect(back.items?.[0].exception).toBeInstanceOf(Exception);
    // toEqual compares fields without looking at the class, which is why the instance check above
    // is needed as well.
    expect(back.items?.[0].exception).toEqual(new Exception({ code: 7, message: 'late', reason: 'r' }));
    expect(back.items?.[0].tagsAtLoc?.[0].exception).toBeInstanceOf(ExceptionDTO);
    await s.close();
  });

  it('never stores the address of an uploaded photo', async () => {
    const s = store();
    const box = await s.openBox('p');
    // copyWith sets the address on the record before it is stored, so finding none after reading
    // shows that storage left it out.
    await box.put('k', new UploadImageParam({ imagePath: '/p', inspectionId: '', questionId: 'q', tagId: 'T', skipTagForDayId: '' }).copyWith('https://img/1'));
    expect(((await box.get('k')) as UploadImageParam).imageUrl).toBe('');
    await s.close();
  });
});
