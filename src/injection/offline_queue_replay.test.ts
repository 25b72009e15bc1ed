/*
 * Drives the offline queue replay against a RecordStore with a fresh database per test, using fake
 * server operations that log what is sent and answer as each test decides. A test fills the queue
 * boxes, runs one or more replays, and then checks three things: the calls made, what is left in
 * the boxes, and what the outcome reports as set aside. Each run gets a new replay object, so
 * whatever carries over from one run to the next has to come from the store. Closing the store
 * between runs stands for an app reload. The imports made only for their side effects register the
 * queue kinds that the replay works through.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { err, ok, type Result } from 'neverthrow';
import { AdapterRegistry } from '@/core/db/adapter_registry';
import { RecordStore } from '@/core/db/record_store';
import { Failure, HttpFailure, NetworkFailure, OnlineFailure, UnexpectedFailure } from '@/core/error/failures';
import { HttpException, REQUEST_ERROR_MESSAGE } from '@/core/error/http_exception';
import { OFFLINE_REPLAY_NOTES_BOX } from '@/core/db/offline_queue_boxes';
import { logger } from '@/core/utils/logger';
import { queueKindSources } from '@/core/bloc/offline_queue_kinds';
import { hasUnsentWork, OfflineQueueReplay, OfflineQueues, type RefusedRecord, type ReplayCalls, type ReplayStore } from '@/core/bloc/offline_queue_replay';
import { offlineRecordAdapters } from '@/resources/offline_record_adapters';
import { AnswerRequestModel } from '@/core/models/answer_request_model';
import { CompleteTourParams } from '@/features/activities/subfeatures/tours/data/models/complete_tour_params';
import { ScanTagParams } from '@/features/activities/subfeatures/tours/data/models/scan_tag_params';
import { SkipTagParams } from '@/features/activities/subfeatures/tours/data/models/skip_tag_params';
import { SkipTourParams } from '@/features/activities/subfeatures/tours/data/models/skip_tour_params';
import { StartTourParams } from '@/features/activities/subfeatures/tours/data/models/start_tour_params';
import { UploadImageParam } from '@/features/activities/subfeatures/tours/data/models/upload_image_param';
import { CompleteInspectionParams } from '@/features/activities/subfeatures/inspections/data/models/complete_inspection_params';
import { UnscheduledScansDTO } from '@/features/activities/subfeatures/unscheduled_scans/data/models/unscheduled_scans_dto';
import { TourParams } from '@/features/main_page/subfeatures/create_tour/domain/usecases/tour_params';
import { DayFrequencyModel } from '@/features/main_page/subfeatures/create_tour/data/models/day_frequency_model';
import '@/features/activities/subfeatures/unscheduled_scans/data/unscheduled_scan_queue_kind';
import '@/features/main_page/subfeatures/create_tour/data/created_tour_queue_kind';
import '@/features/activities/subfeatures/inspections/data/inspection_queue_kinds';
import '@/features/activities/subfeatures/tours/data/tour_queue_kinds';
import { Locale, S } from '@/generated/l10n';

/** The set-aside records as the log has them. */
const plain = (list: readonly RefusedRecord[]) => list.map(({ what, reason }) => ({ what, reason }));

// --- fixtures -------------------------------------------------------------------------------

const scan = (tagId: string, at = 1) =>
  new UnscheduledScansDTO({ tagId, actualDateTime: at, locationId: 7, firstName: 'Ann', lastName: 'Lee', personNumber: 42, tagDescription: 'Gate', deviceId: 'dev-1', activityType: 'Scanned', tourType: 'Unscheduled Scan', scanType: 'NFC', tagNumber: `n-${tagId}` });
/**
 * The name is the one field that varies, so tests tell created tours apart by it, both in the sent
 * list and in the box.
 */
const tour = (name: string) =>
  new TourParams({ name, active: true, description: '', startDate: 1, startTime: 2, endDate: 3, endTime: 4, locationId: 7, minTimeInBetweenTours: 10, noOfTours: 2, timeToComplete: 30, sequenced: false, tagsAssigned: [11, 12], tourFrequency: [new DayFrequencyModel({ endTime: 5, startTime: 4, dayToExecute: 'MONDAY' })], type: 'DAILY' });
/**
 * Answers given here are ones the inspection already carries before any photo is joined to it.
 */
const inspection = (id: string, answers: AnswerRequestModel[] = []) =>
  new CompleteInspectionParams({ deviceID: 'dev-1', exectionTime: 100, executedBy: 'Ann', executedById: 42, inspectionId: id, inspectionStatus: 'ENDED', questionAnswer: answers, templateTypeId: 't-1' });
/**
 * The tour id is a number in starts, skips and completions but a string in scans, and the box keys
 * are strings too. Tests that group calls by tour convert it with String() first.
 */
const start = (tourForDayId: number) => new StartTourParams({ actualExecutionStartDate: '100', createdBy: 'Ann', startTime: '100', tourExecutionStatusId: 10, tourForDayId, updatedBy: '42' });
const skipTour = (tourForDayId: number) =>
  new SkipTourParams({ actualExecutionStartDate: 100, actualExecutionEndDate: 100, deviceUsed: 'dev-1', endTime: 100, skipComments: 'rain', skipDescription: 'rain', skipReason: 'Weather', skipReasonId: '3', tourExecutionStatusId: 12, tourForDayId, updatedBy: '42', createdBy: 'Ann' });
/**
 * The tour is held in tourdayId here, not tourForDayId as in the other records, so helpers that
 * ask for a call's tour must look at both names. The default tour 900 is the one that scans use by
 * default as well.
 */
const skipTag = (tagForDayId: number, image = '', tourForDayId = 900) =>
  new SkipTagParams({ deviceUsed: 'dev-1', comment: 'blocked', isSkipped: true, scannedBy: 'Ann Lee (7)', scannedById: 42, skipReasonId: '3', skippedImage: image, skippedReason: 'Blocked', tagForDayId, tagStatusId: 15, tourdayId: tourForDayId });
/**
 * Scans default to tag-for-day 501 on tour 900. Several scans made with defaults therefore share a
 * tour, and one that waits or fails holds back those behind it; tests that want independent scans
 * pass another tour.
 */
const scanTag = (tagId: string, tagForDayId = '501', answers: AnswerRequestModel[] = [], tourForDayId = '900') =>
  new ScanTagParams({ deviceID: 'dev-1', exectionTime: 100, executedBy: 'Ann Lee (7)', employeeId: 42, questionAnswer: answers, tagForDayId, tagId, templateTypeId: 'tt', tourForDayId, createDateMob: 106, createdBy: 'a@x', ipAddress: '1.2.3.4', modifiedDaeMob: 106, namespace: 'GB', updatedBy: '7', userEmail: 'a@x' });
const complete = (tourForDayId: number) => new CompleteTourParams({ actualExecutionEndDate: 200, deviceUsed: 'dev-1', startTime: '200', tourExecutionStatusId: 11, tourForDayId, updatedBy: '42' });
/**
 * A photo names the record it belongs to by reference: inspection and question, tag and question,
 * or the skipped tag's day id. Setting the references of one kind decides which record it can be
 * joined to.
 */
const photo = (refs: Partial<Pick<UploadImageParam, 'inspectionId' | 'questionId' | 'tagId' | 'skipTagForDayId'>>, path = '/p.jpg') =>
  new UploadImageParam({ imagePath: path, inspectionId: refs.inspectionId ?? '', questionId: refs.questionId ?? '', tagId: refs.tagId ?? '', skipTagForDayId: refs.skipTagForDayId ?? '' });

/**
 * The names come from the replay's own interface, so a renamed operation breaks these tests at
 * compile time.
 */
type CallName = keyof ReplayCalls;
/**
 * An answer may also be a promise, which lets a test write to the store before answering or never
 * answer at all.
 */
type Answerer = (name: CallName, param: unknown) => Result<unknown, Failure> | Promise<Result<unknown, Failure>>;

/** Fake feature operations: records what is sent and answers as told (accepted by default). */
function fakeCalls(answer: Answerer = (name, p) => ok(name === 'uploadImage' ? `https://img/${(p as UploadImageParam).imagePath}` : {})) {
  // One list for all operations, so the order of calls across different queues can be checked and
  // not just the order within one.
  const sent: Array<{ name: CallName; param: any }> = [];
  const make =
    (name: CallName) =>
    async (param: unknown): Promise<Result<any, Failure>> => {
      // Logged before the answer is worked out, so a call whose answer never arrives still counts
      // as sent. The test that closes the app in the middle of a skipped tour relies on this.
      sent.push({ name, param });
      return answer(name, param);
    };
  const calls: ReplayCalls = {
    updateValidTag: make('updateValidTag'),
    createTour: make('createTour'),
    uploadImage: make('uploadImage'),
    completeInspection: make('completeInspection'),
    startTour: make('startTour'),
    skipTour: make('skipTour'),
    skipTag: make('skipTag'),
    scanTag: make('scanTag'),
    completeTour: make('completeTour'),
    // Not built with make, so these checks do not appear in sent. A path such as gone:/p.jpg
    // counts as unreadable, while /p.jpg and a.jpg count as readable.
    photoReadable: async (p) => !p.imagePath.startsWith('gone:'),
  };
  // names is a function and not a list, so it reflects the calls made up to the moment it is
  // asked.
  return { calls, sent, names: () => sent.map((s) => s.name) };
}

/**
 * Replaced before each test. The helpers below read the variable when they are called, so they
 * work on the current test's store.
 */
let store: RecordStore;
/**
 * Makes each database name unique within the file, for example replay_test_1 and then
 * replay_test_2, so no queued record leaks from one test into the next.
 */
let dbCount = 0;
/**
 * Read by the connection check inside replay at the time of the check, so a test can change it
 * after its queues are filled.
 */
let online: boolean;

/**
 * Each call makes a new replay object. A count of refusals that survives from run to run in these
 * tests can therefore only come from the store.
 */
function replay(calls: ReplayCalls): OfflineQueueReplay {
  return new OfflineQueueReplay(store, calls, async () => online);
}

/**
 * Opens the box through the store each time and keeps no reference to it, because tests read boxes
 * after closing the store.
 */
async function values(name: string): Promise<unknown[]> {
  return (await store.openBox(name)).values();
}

/**
 * Like values but with the keys, for tests that check under which key a record was kept.
 */
async function entries(name: string) {
  return (await store.openBox(name)).entries();
}

/**
 * The items are added one after another, each awaited, so their order in the box is the order of
 * the arguments. Order matters to the tests on photo pairing and on sending in creation order.
 */
async function append(name: string, ...items: unknown[]) {
  const box = await store.openBox(name);
  for (const item of items) await box.add(item);
}

/**
 * For boxes in which the key has a meaning, such as the tour id for starts or the inspection id. A
 * second put under the same key replaces the record, which the test on counting afresh makes use
 * of.
 */
async function put(name: string, key: string | number, value: unknown) {
  await (await store.openBox(name)).put(key, value);
}

// An empty sink keeps the log lines of provoked failures out of the test output.
beforeAll(() => {
  logger.setSink(() => {});
});

// The adapters are registered on a new registry before the store is created with it, so no test
// depends on adapters left behind by another.
beforeEach(() => {
  const adapters = new AdapterRegistry();
  for (const adapter of offlineRecordAdapters) adapters.register(adapter);
  store = new RecordStore(`replay_test_${++dbCount}`, adapters);
  online = true;
});

// Closes whatever store the test ended with, also after tests that closed it themselves and then
// used it again.
afterEach(async () => {
  await store.close();
});

/**
 * One record for each of the eleven queues, linked on purpose. The start, the skipped tag, the
 * scan and the completion belong to tour 900, and the skipped tour is 901. Each of the three
 * photos matches its record: inspection 31, skipped tag 77 and tag T1. A refusal put on one of
 * them therefore shows its effect on the others.
 */
async function queueOneOfEach() {
  await put(OfflineQueues.unscheduledScans, 0, [scan('u1')]);
  await append(OfflineQueues.createdTours, tour('North'));
  await append(OfflineQueues.inspectionImages, photo({ inspectionId: '31', questionId: 'q1' }, 'insp.jpg'));
  await put(OfflineQueues.inspections, '31', inspection('31'));
  await put(OfflineQueues.startedTours, '900', start(900));
  await put(OfflineQueues.skippedTours, '901', skipTour(901));
  await append(OfflineQueues.skipTagImages, photo({ skipTagForDayId: '77' }, 'skip.jpg'));
  await append(OfflineQueues.skippedTags, skipTag(77));
  await append(OfflineQueues.scanTagImages, photo({ tagId: 'T1', questionId: 'q9' }, 'scan.jpg'));
  await append(OfflineQueues.scannedTags, scanTag('T1'));
  await put(OfflineQueues.completedTours, '900', complete(900));
}

// --- tests ----------------------------------------------------------------------------------

describe('OfflineQueueReplay', () => {
  // Guards against a queue added to the list without a kind to replay it, and against a kind whose
  // import is missing from this file.
  it('has one kind, registered by its feature, for every queue of the list', () => {
    // A stub with just enough of a run for the sources to build their kinds; nothing is replayed
    // with it.
    const run = { openBox: async () => undefined, records: async () => [], setAsideUnreadable: async () => {}, setAsideFromListIfRefusedTooOften: async () => false };
    const queues = queueKindSources().flatMap((source) => source(fakeCalls().calls, run).map((kind) => kind.queue));
    // Both sides are sorted, so this checks completeness and not order. A queue with two kinds
    // would fail as well, since object keys cannot repeat.
    expect([...queues].sort()).toEqual(Object.keys(OfflineQueues).sort());
  });

  it('sends every queue in the fixed order, photos first, and empties them', async () => {
    await queueOneOfEach();
    const fake = fakeCalls();

    const outcome = await replay(fake.calls).run();

    // Each upload stands directly before the record that needs its address: the inspection, the
    // skipped tag and the scan. The completion is last, after the start, skip and scan of the same
    // tour.
    expect(fake.names()).toEqual([
      'updateValidTag',
      'createTour',
      'uploadImage',
      'completeInspection',
      'startTour',
      'skipTour',
      'uploadImage',
      'skipTag',
      'uploadImage',
      'scanTag',
      'completeTour',
    ]);
    // toursCompleted is true because the completion of tour 900 was accepted in this run.
    expect(outcome).toEqual({ offline: false, interrupted: false, toursCompleted: true, setAside: [] });
    expect(await hasUnsentWork(store)).toBe(false);
    // Accepted scans leave one value behind: the empty list.
    expect(await values(OfflineQueues.unscheduledScans)).toEqual([[]]);
    // Photos are joined to the records they belong to.
    const byName = (n: CallName) => fake.sent.find((s) => s.name === n)!.param;
    expect(byName('completeInspection').questionAnswer).toEqual([new AnswerRequestModel({ answerValue: 'https://img/insp.jpg', questionId: 'q1' })]);
    expect(byName('skipTag').skippedImage).toBe('https://img/skip.jpg');
    expect(byName('scanTag').questionAnswer).toEqual([new AnswerRequestModel({ answerValue: 'https://img/scan.jpg', questionId: 'q9' })]);
  });

  it('sends nothing and changes nothing while there is no connection', async () => {
    await queueOneOfEach();
    // Changed after the queues are filled, so there is work to send and only the connection check
    // holds it back.
    online = false;
    const fake = fakeCalls();

    const outcome = await replay(fake.calls).run();

    // Being offline from the outset has a field of its own, apart from interrupted, which the
    // tests below expect when the connection goes during a run.
    expect(outcome.offline).toBe(true);
    expect(fake.sent).toEqual([]);
    expect(await values(OfflineQueues.scanTagImages)).toHaveLength(1);
    expect(await values(OfflineQueues.createdTours)).toHaveLength(1);
  });

  // A server failure on one item does not stop its queue: C is still sent after B failed. Only B
  // remains, so it is first in the list.
  it('leaves exactly the created tour that failed, at position 0', async () => {
    await append(OfflineQueues.createdTours, tour('A'), tour('B'), tour('C'));
    const fake = fakeCalls((name, p) =>
      name === 'createTour' && (p as TourParams).name === 'B' ? err(new HttpFailure('500', 500, 'boom')) : ok({}),
    );

    await replay(fake.calls).run();

    expect(fake.sent.map((s) => s.param.name)).toEqual(['A', 'B', 'C']);
    const left = await values(OfflineQueues.createdTours);
    expect(left).toHaveLength(1);
    expect((left[0] as TourParams).equals(tour('B'))).toBe(true);
  });

  // These answers are ok results whose body carries an error, under exception for some operations
  // and exceptionDTO for others, so a check of the result alone would take them as accepted. The
  // last column is the expected toursCompleted: a refused created tour or inspection leaves the
  // completion of tour 900 free, while a refused start, scan or completion does not.
  it.each([
    ['created tour', OfflineQueues.createdTours, 'createTour', { exception: { code: 1, message: 'dup' } }, true],
    ['started tour', OfflineQueues.startedTours, 'startTour', { exception: { code: 1, message: 'late' } }, false],
    ['scanned tag', OfflineQueues.scannedTags, 'scanTag', { exceptionDTO: { code: 1, message: 'bad' } }, false],
    ['inspection', OfflineQueues.inspections, 'completeInspection', { exceptionDTO: { code: 1, message: 'bad' } }, true],
    ['completed tour', OfflineQueues.completedTours, 'completeTour', { exception: { code: 1, message: 'no' } }, false],
  ] as const)('keeps a %s whose answer carries an error record', async (_label, box, call, answer, completed) => {
    await queueOneOfEach();
    // Uploads must succeed in every row, or the inspection and the scan would wait for their
    // photos and never reach the answer under test.
    const fake = fakeCalls((name, p) => (name === call ? ok(answer) : name === 'uploadImage' ? ok(`u/${(p as UploadImageParam).imagePath}`) : ok({})));

    const outcome = await replay(fake.calls).run();

    expect(await values(box)).toHaveLength(1);
    // A refused start or scan of tour 900 holds back its completion.
    expect(outcome.toursCompleted).toBe(completed);
    // One refusal is not enough to set a record aside; that takes three replays.
    expect(outcome.setAside).toEqual([]);
  });

  // The key has to survive along with the record. Tour 901 is accepted and leaves the box, and 900
  // stays under its own key instead of being added again under a new one.
  it('keeps a refused started tour under its tourForDayId', async () => {
    await put(OfflineQueues.startedTours, '900', start(900));
    await put(OfflineQueues.startedTours, '901', start(901));
    const fake = fakeCalls((_n, p) => ((p as StartTourParams).tourForDayId === 900 ? ok({ exception: { code: 4 } }) : ok({})));

    await replay(fake.calls).run();

    expect((await entries(OfflineQueues.startedTours)).map((e) => e.key)).toEqual(['900']);
  });

  // Both uploads succeed and only the scan fails, so this separates the work already done on the
  // photos from the send that has to be repeated.
  it('sends a scanned tag with two more answers for its two photos, and keeps them when the send fails', async () => {
    await append(
      OfflineQueues.scanTagImages,
      photo({ tagId: 'T1', questionId: 'q1' }, 'a.jpg'),
      photo({ tagId: 'T1', questionId: 'q2' }, 'b.jpg'),
    );
    await append(OfflineQueues.scannedTags, scanTag('T1', '501', [new AnswerRequestModel({ answerValue: 'yes', questionId: 'q0' })]));
    const fake = fakeCalls((name, p) => (name === 'scanTag' ? err(new HttpFailure('503', 503, 'down')) : ok(`https://img/${(p as UploadImageParam).imagePath}`)));

    await replay(fake.calls).run();

    // The answer the scan already had stays first and the photo answers follow in the order the
    // photos were queued. The same list is compared with what was sent and with what was kept.
    const expected = [
      new AnswerRequestModel({ answerValue: 'yes', questionId: 'q0' }),
      new AnswerRequestModel({ answerValue: 'https://img/a.jpg', questionId: 'q1' }),
      new AnswerRequestModel({ answerValue: 'https://img/b.jpg', questionId: 'q2' }),
    ];
    expect(fake.sent.find((s) => s.name === 'scanTag')!.param.questionAnswer).toEqual(expected);
    const [kept] = (await values(OfflineQueues.scannedTags)) as ScanTagParams[];
    expect(kept.questionAnswer).toEqual(expected);
    // The photos may leave their box although the scan failed, because their addresses are now
    // stored in the scan itself.
    expect(await values(OfflineQueues.scanTagImages)).toEqual([]);
  });

  // Inspection 32 and the scan of T2 have no photo and serve as the control. T2 is put on tour 902
  // because on tour 900 it would have to wait behind T1.
  it('holds an inspection and a scanned tag while their photo is still queued, and sends each once with it later', async () => {
    await append(OfflineQueues.inspectionImages, photo({ inspectionId: '31', questionId: 'q1' }, 'insp.jpg'));
    await put(OfflineQueues.inspections, '31', inspection('31'));
    await put(OfflineQueues.inspections, '32', inspection('32'));
    await append(OfflineQueues.scanTagImages, photo({ tagId: 'T1', questionId: 'q9' }, 'scan.jpg'));
    await append(OfflineQueues.scannedTags, scanTag('T1'), scanTag('T2', '502', [], '902'));
    // Counts across all three runs. Each run tries two uploads, one for the inspection and one for
    // the scan: numbers 1 and 2 fail in the first run, 3 and 4 in the second, and 5 and 6 succeed
    // in the third.
    let uploads = 0;
    const answer: Answerer = (name, p) => {
      if (name !== 'uploadImage') return ok({});
      return ++uploads <= 4 ? err(new HttpFailure('500', 500, 'x')) : ok(`https://img/${(p as UploadImageParam).imagePath}`);
    };

    // Twice the uploads fail: only the records without a photo of their own go out.
    const first = fakeCalls(answer);
    await replay(first.calls).run();
    const second = fakeCalls(answer);
    await replay(second.calls).run();
    const third = fakeCalls(answer);
    await replay(third.calls).run();

    // Reduces a run to the records it sent, named by inspection id or, where there is none, by tag
    // id.
    const records = (f: ReturnType<typeof fakeCalls>) => f.sent.filter((c) => c.name !== 'uploadImage').map((c) => c.param.inspectionId ?? c.param.tagId);
    expect(records(first)).toEqual(['32', 'T2']);
    // The held records are not sent without their photos, and the two accepted in the first run do
    // not go out again.
    expect(records(second)).toEqual([]);
    expect(third.names()).toEqual(['uploadImage', 'completeInspection', 'uploadImage', 'scanTag']);
    expect(third.sent[1].param.questionAnswer).toEqual([new AnswerRequestModel({ answerValue: 'https://img/insp.jpg', questionId: 'q1' })]);
    expect(third.sent[3].param.questionAnswer).toEqual([new AnswerRequestModel({ answerValue: 'https://img/scan.jpg', questionId: 'q9' })]);
    expect(await hasUnsentWork(store)).toBe(false);
  });

  // For q1 two photos are queued, and new1.jpg wins over old1.jpg as the later one. For q2 the
  // inspection already has an answer, so old2.jpg is not used. The result is two answers, one per
  // question, with the existing one first.
  it("a queued inspection takes one photo per question it leaves unanswered, the latest: never a second answer, nor a given-up run's photo", async () => {
    // q1: given up, then taken again offline; q2: given up, then answered online by the save itself.
    await append(OfflineQueues.inspectionImages, photo({ inspectionId: '31', questionId: 'q1' }, 'old1.jpg'), photo({ inspectionId: '31', questionId: 'q2' }, 'old2.jpg'), photo({ inspectionId: '31', questionId: 'q1' }, 'new1.jpg'));
    await put(OfflineQueues.inspections, '31', inspection('31', [new AnswerRequestModel({ answerValue: 'https://img/own2.jpg', questionId: 'q2' })]));
    const fake = fakeCalls();

    await replay(fake.calls).run();

    expect(fake.sent.find((s) => s.name === 'completeInspection')!.param.questionAnswer).toEqual([
      new AnswerRequestModel({ answerValue: 'https://img/own2.jpg', questionId: 'q2' }),
      new AnswerRequestModel({ answerValue: 'https://img/new1.jpg', questionId: 'q1' }),
    ]);
    // The photos that were passed over do not count as waiting work.
    expect(await hasUnsentWork(store)).toBe(false);
  });

  // The path begins with gone:, so the fake's photoReadable says no. An upload that fails and a
  // file that cannot be read together mark the photo as lost, and the scan stops waiting for it.
  it('sets aside a photo whose file cannot be read, and sends its record without it', async () => {
    await append(OfflineQueues.scanTagImages, photo({ tagId: 'T1', questionId: 'q1' }, 'gone:/p.jpg'));
    await append(OfflineQueues.scannedTags, scanTag('T1'));
    const fake = fakeCalls((name) => (name === 'uploadImage' ? err(new UnexpectedFailure('The photo p.jpg could not be read')) : ok({})));

    const outcome = await replay(fake.calls).run();

    expect(fake.sent.find((s) => s.name === 'scanTag')!.param.questionAnswer).toEqual([]);
    expect(await values(OfflineQueues.scanTagImages)).toEqual([]);
    // The photo is moved and not deleted: it leaves the queue box but stays in the store with its
    // reason, filed under the box it came from.
    const [aside] = await store.setAsideEntries(OfflineQueues.scanTagImages);
    expect(aside.reason).toBe('The photo p.jpg could not be read');
    expect(await hasUnsentWork(store)).toBe(false);
    // The officer is told, so the photo can be taken again while still on site.
    expect(outcome.setAside.map((r) => [r.unreadable, r.shown(S.current)])).toEqual([[true, 'Photo for tag T1']]);
    // what is the log's wording, with entry key and box name, whereas shown gives the short
    // sentence without them.
    expect(plain(outcome.setAside)).toEqual([{ what: 'Photo for tag T1 (entry "0" of "scantagimagesofflinebox")', reason: 'The photo p.jpg could not be read' }]);
  });

  // The scan already has an answer for q1, so it waits for no photo. Joining by tag alone would
  // add a second answer for the same question, taken from a different visit.
  it('leaves a tag photo that no queued scan waits for where it is: not uploaded, nor joined to an earlier scan of its tag', async () => {
    // The earlier scan of the tag carries its own photo; the later scan went out online.
    await append(OfflineQueues.scannedTags, scanTag('T1', '501', [new AnswerRequestModel({ answerValue: 'https://img/own.jpg', questionId: 'q1' })]));
    await append(OfflineQueues.scanTagImages, photo({ tagId: 'T1', questionId: 'q1' }, 'later.jpg'));
    const fake = fakeCalls();

    await replay(fake.calls).run();

    expect(fake.names()).toEqual(['scanTag']);
    expect(fake.sent[0].param.questionAnswer).toEqual([new AnswerRequestModel({ answerValue: 'https://img/own.jpg', questionId: 'q1' })]);
    expect(await values(OfflineQueues.scanTagImages)).toHaveLength(1);
    // The photo is still in its box, yet it does not count as unsent work, because no queued
    // record needs it.
    expect(await hasUnsentWork(store)).toBe(false);
  });

  // The photo belongs to skipped tag 77 and the queued skip is 78. The skip goes out as it is, and
  // the photo stays for a skip that may still be queued.
  it('leaves a skipped-tag photo whose skip is not queued where it is', async () => {
    await append(OfflineQueues.skipTagImages, photo({ skipTagForDayId: '77' }, 'skip.jpg'));
    await append(OfflineQueues.skippedTags, skipTag(78));
    const fake = fakeCalls();

    await replay(fake.calls).run();

    expect(fake.names()).toEqual(['skipTag']);
    expect(fake.sent[0].param.skippedImage).toBe('');
    expect(await values(OfflineQueues.skipTagImages)).toHaveLength(1);
  });

  // The same kind of failure as for an unreadable file, but the path passes photoReadable. The
  // failure type alone must therefore not decide that a photo is lost.
  it('keeps a photo whose upload failed for another reason, though its file is readable', async () => {
    await append(OfflineQueues.scanTagImages, photo({ tagId: 'T1', questionId: 'q1' }));
    await append(OfflineQueues.scannedTags, scanTag('T1'));
    const fake = fakeCalls((name) => (name === 'uploadImage' ? err(new UnexpectedFailure('answer not a text')) : ok({})));

    await replay(fake.calls).run();

    // The scan is not sent either, because its photo is still queued and could arrive on a later
    // run.
    expect(fake.names()).toEqual(['uploadImage']);
    expect(await values(OfflineQueues.scanTagImages)).toHaveLength(1);
    expect(await store.setAsideEntries()).toEqual([]);
  });

  // Covers the gap between two writes: the address is already in the stored scan, but the photo is
  // still in its box. Without a check for this, the next run would upload the photo again and add
  // its answer twice.
  it('joins a photo once when the app reloads after joining it and before it left its box', async () => {
    await append(OfflineQueues.scanTagImages, photo({ tagId: 'T1', questionId: 'q1' }, 'a.jpg'));
    await append(OfflineQueues.scannedTags, scanTag('T1'));
    // First run: the app is closed as the uploaded photo is being removed from its box.
    let reachedDelete!: () => void;
    // Resolves at the moment the replay asks to delete the photo, which tells the test when to
    // close the store.
    const atDelete = new Promise<void>((r) => (reachedDelete = r));
    // A store that hands out the real boxes except the one for scan photos, whose delete never
    // finishes. Everything before that step is really written to the database.
    const closing: ReplayStore = {
      openBox: async (name) => {
        const box = await store.openBox(name);
        if (name !== OfflineQueues.scanTagImages) return box;
        return new Proxy(box, {
          get: (target, prop) => {
            if (prop === 'delete') {
              return () => {
                reachedDelete();
                return new Promise<never>(() => {});
              };
            }
            // Other members are read from the real box and bound to it. Called through the proxy,
            // methods would get the proxy as this, and a class with private fields would throw.
            const v = Reflect.get(target, prop, target);
            return typeof v === 'function' ? v.bind(target) : v;
          },
        });
      },
    };
    const first = fakeCalls();
    // Not awaited, since this run hangs in delete for good; the test waits for atDelete instead.
    void new OfflineQueueReplay(closing, first.calls, async () => true).run();
    await atDelete;
    await store.close();

    // A different address from the first run, so a repeated upload would show in the answer as
    // well as in the call list.
    const second = fakeCalls((name) => (name === 'uploadImage' ? ok('https://img/again.jpg') : ok({})));
    await replay(second.calls).run();

    // The photo is not uploaded again; its answer is there once, with the first address.
    expect(second.names()).toEqual(['scanTag']);
    expect(second.sent[0].param.questionAnswer).toEqual([new AnswerRequestModel({ answerValue: 'https://img/a.jpg', questionId: 'q1' })]);
    expect(await hasUnsentWork(store)).toBe(false);
  });

  // Four ways in which tour 900 gets stuck, each with tour 901 queued beside it as the control.
  // Within a tour the order start, skip, scan, completion has to hold, so nothing may overtake the
  // record that is stuck.
  it.each([
    ['the start fails', 'startTour', err(new HttpFailure('500', 500, 'x'))],
    ['the start is refused', 'startTour', ok({ exception: { code: 9, message: 'late' } })],
    ['a scan fails', 'scanTag', err(new HttpFailure('500', 500, 'x'))],
    ['a scan waits for its photo', 'uploadImage', err(new HttpFailure('500', 500, 'x'))],
  ] as const)('sends nothing later of a tour when %s, and goes on with the other tours', async (_label, failing, answer) => {
    await put(OfflineQueues.startedTours, '900', start(900));
    await put(OfflineQueues.startedTours, '901', start(901));
    await append(OfflineQueues.skippedTags, skipTag(70, '', 900), skipTag(71, '', 901));
    await append(OfflineQueues.scanTagImages, photo({ tagId: 'T1', questionId: 'q1' }));
    await append(OfflineQueues.scannedTags, scanTag('T1', '501', [], '900'), scanTag('T2', '502', [], '900'), scanTag('T3', '503', [], '901'));
    await put(OfflineQueues.completedTours, '900', complete(900));
    await put(OfflineQueues.completedTours, '901', complete(901));
    const fake = fakeCalls((name, p) => {
      // Skipped tags carry the tour in tourdayId and the other records in tourForDayId, hence the
      // fallback. The result is a string, so that 900 and '900' compare as equal.
      const tour = String((p as { tourForDayId?: unknown; tourdayId?: unknown }).tourForDayId ?? (p as { tourdayId?: unknown }).tourdayId);
      // An upload has no tour of its own, so the failing upload is matched by name alone. That is
      // enough here, because the only photo queued belongs to T1 on tour 900.
      if (name === failing && (name === 'uploadImage' || tour === '900')) return answer;
      return ok(name === 'uploadImage' ? 'https://img/x' : {});
    });

    await replay(fake.calls).run();

    const tourOf = (c: { param: any }) => String(c.param.tourForDayId ?? c.param.tourdayId);
    const sent900 = fake.sent.filter((c) => c.name !== 'uploadImage' && tourOf(c) === '900').map((c) => c.name);
    const sent901 = fake.sent.filter((c) => c.name !== 'uploadImage' && tourOf(c) === '901').map((c) => c.name);
    expect(sent901).toEqual(['startTour', 'skipTag', 'scanTag', 'completeTour']);
    // How many calls of tour 900 go out. If the start fails, only the start was sent: 1. If the
    // scan of T1 fails, start, skip and that scan were sent, and T2 is held: 3. If the photo
    // fails, T1 is not sent at all, which leaves start and skip: 2.
    const upTo = { startTour: 1, scanTag: 3, uploadImage: 2 }[failing];
    expect(sent900).toEqual(['startTour', 'skipTag', 'scanTag'].slice(0, upTo));
    // The one left is the completion of 900; that of 901 was sent, as the list for 901 shows.
    expect(await values(OfflineQueues.completedTours)).toHaveLength(1);
  });

  // Without a limit, a scan that the server will never take would block the completion of its tour
  // forever. After the third refusal the scan is moved out of the queue and the tour can be
  // finished.
  it('sets aside a record refused in three replays, says which and why, and lets its tour go on', async () => {
    await put(OfflineQueues.startedTours, '900', start(900));
    await append(OfflineQueues.scannedTags, scanTag('T1', '501', [], '900'));
    await put(OfflineQueues.completedTours, '900', complete(900));
    // A new fake for each run, so the calls of each replay are listed separately.
    const refusing = () =>
      fakeCalls((name) => (name === 'scanTag' ? ok({ exceptionDTO: { code: 7, message: 'Tag not on this tour' } }) : ok({})));

    const outcomes = [];
    const sent: CallName[][] = [];
    for (let run = 0; run < 3; run++) {
      const fake = refusing();
      outcomes.push(await replay(fake.calls).run());
      sent.push(fake.names());
      // Counted across reloads.
      await store.close();
    }

    // In run 1 the start is accepted, the scan is refused and the completion is held. Run 2 sends
    // only the scan. In run 3 the third refusal sets the scan aside, and the completion follows
    // within the same run.
    expect(sent).toEqual([['startTour', 'scanTag'], ['scanTag'], ['scanTag', 'completeTour']]);
    expect(outcomes.map((o) => plain(o.setAside))).toEqual([[], [], [{ what: 'Scan of tag T1 on tour 900', reason: 'Tag not on this tour' }]]);
    // The officer reads the record in the language shown, and the backend's reason as it wrote it.
    expect(outcomes[2].setAside[0].shown(S.current)).toBe('Scan of tag T1 on tour 900: Tag not on this tour');
    expect(outcomes[2].toursCompleted).toBe(true);
    const [aside] = await store.setAsideEntries(OfflineQueues.scannedTags);
    expect(aside.reason).toBe('Tag not on this tour');
    expect(await hasUnsentWork(store)).toBe(false);
    // The notes box is empty again, so the count kept for the scan does not outlive it.
    expect(await values(OFFLINE_REPLAY_NOTES_BOX)).toEqual([]);
  });

  // These statuses count as a refusal of the record itself, just like an error in an accepted
  // answer. The start of tour 901, answered 500 in the same runs, shows that a server failure does
  // not count.
  it.each([400, 409, 410, 413, 422])('sets aside a record answered %i in three replays as refused, while one answered 500 stays queued', async (status) => {
    await put(OfflineQueues.startedTours, '900', start(900));
    await put(OfflineQueues.startedTours, '901', start(901));
    const answered = (code: number) => HttpFailure.fromException(new HttpException(code, { error: 'Bad Request', path: '/tour' }, REQUEST_ERROR_MESSAGE));
    // Only starts are queued here, so each call's parameter can be read as a start.
    const calls = () => fakeCalls((_n, p) => err(answered((p as StartTourParams).tourForDayId === 900 ? status : 500)));

    const outcomes = [];
    for (let run = 0; run < 3; run++) {
      outcomes.push(await replay(calls().calls).run());
      // Closing after each run shows that the count of refusals is read from the database and not
      // from memory.
      await store.close();
    }

    expect(outcomes.map((o) => plain(o.setAside))).toEqual([[], [], [{ what: 'Start of tour 900', reason: 'Refused by the server' }]]);
    // The catalogue's sentence, never the answer's own text.
    expect(outcomes[2].setAside[0].shown(S.current)).toBe('Start of tour 900: Refused by the server');
    const [aside] = await store.setAsideEntries(OfflineQueues.startedTours);
    expect(aside.reason).toBe('Refused by the server');
    // After three runs 900 has gone and 901 is still in the queue under its key, ready for another
    // try.
    expect((await entries(OfflineQueues.startedTours)).map((e) => e.key)).toEqual(['901']);
  });

  // None of these statuses counts towards the limit of three, so the record must wait for as long
  // as they last.
  it.each([401, 403, 404, 408, 429, 500, 502, 503])('keeps a record answered %i queued however often it is tried', async (status) => {
    await put(OfflineQueues.startedTours, '900', start(900));
    const fake = fakeCalls(() => err(HttpFailure.fromException(new HttpException(status, { message: 'Try later' }, REQUEST_ERROR_MESSAGE))));

    // Four runs, one more than the three after which a counted refusal would have set the record
    // aside.
    for (let run = 0; run < 4; run++) expect((await replay(fake.calls).run()).setAside).toEqual([]);

    expect((await entries(OfflineQueues.startedTours)).map((e) => e.key)).toEqual(['900']);
    expect(fake.names()).toEqual(['startTour', 'startTour', 'startTour', 'startTour']);
  });

  // Setting only the start aside would leave a skip, a scan and a completion for a tour that the
  // server does not regard as started. They follow the start out of the queue instead, each
  // reported with a reason that points back to it.
  it('sets aside the later records of a tour with its start, names them, and holds them back until the tour is started again', async () => {
    await put(OfflineQueues.startedTours, '900', start(900));
    await put(OfflineQueues.startedTours, '901', start(901));
    await append(OfflineQueues.skippedTags, skipTag(70, '', 900));
    await append(OfflineQueues.scanTagImages, photo({ tagId: 'T1', questionId: 'q1' }));
    await append(OfflineQueues.scannedTags, scanTag('T1', '501', [], '900'), scanTag('T3', '503', [], '901'));
    await put(OfflineQueues.completedTours, '900', complete(900));
    // Only the start of tour 900 is refused; uploads and tour 901 go through, so anything of 900
    // that is held back is held because of its start.
    const refusingStart = () =>
      fakeCalls((name, p) =>
        name === 'startTour' && (p as StartTourParams).tourForDayId === 900
          ? ok({ exception: { code: 4, message: 'Tour already started' } })
          : ok(name === 'uploadImage' ? 'https://img/a.jpg' : {}),
      );
    const tourOf = (c: { param: any }) => String(c.param.tourForDayId ?? c.param.tourdayId ?? '');

    const outcomes = [];
    const sent900: CallName[] = [];
    for (let run = 0; run < 3; run++) {
      const fake = refusingStart();
      outcomes.push(await replay(fake.calls).run());
      sent900.push(...fake.sent.filter((c) => tourOf(c) === '900').map((c) => c.name));
      await store.close();
    }

    // Only the start of 900 ever went out; tour 901 went on.
    expect(sent900).toEqual(['startTour', 'startTour', 'startTour']);
    // The box is empty for two different reasons: T3 on tour 901 was sent, and T1 on tour 900 was
    // set aside.
    expect(await values(OfflineQueues.scannedTags)).toEqual([]);
    const reason = "Its tour's start was set aside (Tour already started)";
    // The order is the order of the replay: start, skip, scan, completion. All four appear in the
    // third run, the one in which the start reaches its limit.
    expect(plain(outcomes[2].setAside)).toEqual([
      { what: 'Start of tour 900', reason: 'Tour already started' },
      { what: 'Skip of tag 70 on tour 900', reason },
      { what: 'Scan of tag T1 on tour 900', reason },
      { what: 'Completion of tour 900', reason },
    ]);
    // The completion left its queue without being accepted, so the tour does not count as
    // completed.
    expect(outcomes[2].toursCompleted).toBe(false);
    // Kept, the scan with its photo's answer.
    const [scanAside] = await store.setAsideEntries(OfflineQueues.scannedTags);
    expect(scanAside.reason).toBe(reason);
    expect(await store.setAsideEntries(OfflineQueues.completedTours)).toHaveLength(1);
    expect(await hasUnsentWork(store)).toBe(false);

    // A scan of the same tour queued afterwards goes the same way.
    await append(OfflineQueues.scannedTags, scanTag('T2', '502', [], '900'));
    // This scan is queued only after the start has left its box. The hold on tour 900 must
    // therefore be remembered in the store, since this replay object is new as well.
    const later = refusingStart();
    const outcome = await replay(later.calls).run();
    expect(later.sent).toEqual([]);
    // Set aside on its first replay without being sent; the limit of three applies to refusals and
    // not to records whose tour was never started.
    expect(plain(outcome.setAside)).toEqual([{ what: 'Scan of tag T2 on tour 900', reason }]);
    await S.load(new Locale('de'));
    // The sentence is built when shown is called, so a record set aside while English was active
    // can be read in German. The reason field used above stays in English.
    expect(outcome.setAside[0].shown(S.current)).toBe('Scan des Tags T2 auf Tour 900: der Start seiner Tour wurde zurückgestellt');
    // Back to English, because later tests compare English sentences through the same S.current.
    S.loadSync(new Locale('en'));

    // Started afresh and accepted: its records go again.
    await put(OfflineQueues.startedTours, '900', start(900));
    await append(OfflineQueues.scannedTags, scanTag('T4', '504', [], '900'));
    const accepting = fakeCalls();
    await replay(accepting.calls).run();
    expect(accepting.names()).toEqual(['startTour', 'scanTag']);
  });

  // Two refusals of the first record and one of its replacement make three under the key 900. If
  // the count went by key alone, the new record would be set aside after its first try.
  it('counts afresh for another record stored under the key of a refused one', async () => {
    await put(OfflineQueues.startedTours, '900', start(900));
    const refuse = fakeCalls(() => ok({ exception: { code: 1, message: 'late' } }));
    await replay(refuse.calls).run();
    await replay(refuse.calls).run();
    // Another record under the same key starts afresh.
    await put(OfflineQueues.startedTours, '900', new StartTourParams({ actualExecutionStartDate: '200', createdBy: 'Bob', startTime: '200', tourExecutionStatusId: 10, tourForDayId: 900, updatedBy: '43' }));

    const outcome = await replay(refuse.calls).run();

    expect(outcome.setAside).toEqual([]);
    // The replacement is still queued, with one refusal against it.
    expect(await values(OfflineQueues.startedTours)).toHaveLength(1);
  });

  // The hold passes along a chain: the photo holds the scan, and the scan holds the completion.
  // Once the upload succeeds, all three go out in one run.
  it('holds a scan and its tour completion while the scan photo upload fails, then sends photo, scan and completion once each', async () => {
    await append(OfflineQueues.scanTagImages, photo({ tagId: 'T1', questionId: 'q1' }, 'a.jpg'));
    await append(OfflineQueues.scannedTags, scanTag('T1'));
    await put(OfflineQueues.completedTours, '900', complete(900));
    const failing = fakeCalls((name) => (name === 'uploadImage' ? err(new HttpFailure('500', 500, 'x')) : ok({})));

    await replay(failing.calls).run();

    // Only the upload was tried, and the three checks below show that photo, scan and completion
    // are all still queued.
    expect(failing.sent.map((s) => s.name)).toEqual(['uploadImage']);
    expect(await values(OfflineQueues.scanTagImages)).toHaveLength(1);
    expect(await values(OfflineQueues.scannedTags)).toHaveLength(1);
    expect(await values(OfflineQueues.completedTours)).toHaveLength(1);

    const fake = fakeCalls();
    await replay(fake.calls).run();

    expect(fake.sent.map((s) => s.name)).toEqual(['uploadImage', 'scanTag', 'completeTour']);
    expect(fake.sent[1].param.questionAnswer).toEqual([new AnswerRequestModel({ answerValue: 'https://img/a.jpg', questionId: 'q1' })]);
    for (const box of [OfflineQueues.scanTagImages, OfflineQueues.scannedTags, OfflineQueues.completedTours]) expect(await values(box)).toEqual([]);

    // A third run on empty queues shows that nothing accepted was left behind to be sent twice.
    const again = fakeCalls();
    await replay(again.calls).run();
    expect(again.sent).toEqual([]);
  });

  // Tag and question are the same for both photos, so only the queue order can tell them apart:
  // the first photo goes to the first scan, and the second photo to the second.
  it('joins each photo to one scan of its tag: two scans each carry only their own photo', async () => {
    await append(
      OfflineQueues.scanTagImages,
      photo({ tagId: 'T1', questionId: 'q1' }, 'first.jpg'),
      photo({ tagId: 'T1', questionId: 'q1' }, 'second.jpg'),
    );
    await append(OfflineQueues.scannedTags, scanTag('T1', '501'), scanTag('T1', '502'));
    const fake = fakeCalls();

    await replay(fake.calls).run();

    const scans = fake.sent.filter((s) => s.name === 'scanTag').map((s) => [s.param.tagForDayId, s.param.questionAnswer]);
    expect(scans).toEqual([
      ['501', [new AnswerRequestModel({ answerValue: 'https://img/first.jpg', questionId: 'q1' })]],
      ['502', [new AnswerRequestModel({ answerValue: 'https://img/second.jpg', questionId: 'q1' })]],
    ]);
  });

  // When first.jpg fails, second.jpg must not move up to scan 501. The failed photo keeps its
  // claim on that scan, or the picture of one visit would end up on another.
  it('keeps a later photo off the scan an earlier, failed photo belongs to', async () => {
    await append(
      OfflineQueues.scanTagImages,
      photo({ tagId: 'T1', questionId: 'q1' }, 'first.jpg'),
      photo({ tagId: 'T1', questionId: 'q1' }, 'second.jpg'),
    );
    await append(OfflineQueues.scannedTags, scanTag('T1', '501'), scanTag('T1', '502'));
    const fake = fakeCalls((name, p) =>
      name === 'uploadImage' && (p as UploadImageParam).imagePath === 'first.jpg' ? err(new HttpFailure('500', 500, 'x')) : ok(name === 'uploadImage' ? `https://img/${(p as UploadImageParam).imagePath}` : {}),
    );

    await replay(fake.calls).run();

    // The second scan carries its own photo and waits behind the first scan of its tour.
    expect(fake.sent.filter((s) => s.name === 'scanTag')).toEqual([]);
    // Scan 502 is ready, with its photo's address already stored, and waits only because 501 comes
    // before it on tour 900.
    expect(((await values(OfflineQueues.scannedTags)) as ScanTagParams[]).map((s) => [s.tagForDayId, s.questionAnswer])).toEqual([
      ['501', []],
      ['502', [new AnswerRequestModel({ answerValue: 'https://img/second.jpg', questionId: 'q1' })]],
    ]);
  });

  // Follows the lost photo all the way to the completion: with the photo set aside, neither the
  // scan nor the end of its tour has anything left to wait for.
  it('sets aside a photo whose file cannot be read, so its scan and the completion go out without it', async () => {
    await append(OfflineQueues.scanTagImages, photo({ tagId: 'T1', questionId: 'q1' }, 'gone.jpg'));
    await append(OfflineQueues.scannedTags, scanTag('T1'));
    await put(OfflineQueues.completedTours, '900', complete(900));
    const fake = fakeCalls((name) => (name === 'uploadImage' ? err(new UnexpectedFailure('The photo gone.jpg could not be read')) : ok({})));
    // The path gone.jpg does not begin with gone:, so the fake would call it readable; the
    // override makes the answer no.
    const calls = { ...fake.calls, photoReadable: async () => false };

    await replay(calls).run();

    expect(fake.sent.map((s) => s.name)).toEqual(['uploadImage', 'scanTag', 'completeTour']);
    expect(fake.sent[1].param.questionAnswer).toEqual([]);
    for (const box of [OfflineQueues.scanTagImages, OfflineQueues.scannedTags, OfflineQueues.completedTours]) expect(await values(box)).toEqual([]);
  });

  // The limit of three also applies to photos. The file is readable, so only the counted refusals
  // can free the scan that waits for it.
  it('sets aside a photo answered 413 in three replays as refused, so its scan goes out without it', async () => {
    await append(OfflineQueues.scanTagImages, photo({ tagId: 'T1', questionId: 'q1' }, 'huge.jpg'));
    await append(OfflineQueues.scannedTags, scanTag('T1'));
    // The body is HTML text and not an object with a message. The sentence shown must still be the
    // catalogue's, without any of this markup.
    const tooLarge = HttpFailure.fromException(new HttpException(413, '<html>Request Entity Too Large</html>', REQUEST_ERROR_MESSAGE));

    const outcomes = [];
    const sent: CallName[][] = [];
    for (let run = 0; run < 3; run++) {
      const fake = fakeCalls((name) => (name === 'uploadImage' ? err(tooLarge) : ok({})));
      outcomes.push(await replay(fake.calls).run());
      sent.push(fake.names());
    }

    // The scan waits through two runs and goes out in the third, right after the third refusal of
    // its photo.
    expect(sent).toEqual([['uploadImage'], ['uploadImage'], ['uploadImage', 'scanTag']]);
    expect(outcomes[2].setAside.map((r) => r.shown(S.current))).toEqual(['Photo for tag T1: Refused by the server']);
    expect(await values(OfflineQueues.scanTagImages)).toEqual([]);
    expect(await hasUnsentWork(store)).toBe(false);
  });

  // No start and no scan of tour 900 is queued, so nothing holds the completion and it goes out on
  // the first run.
  it('sends a completion refused online once on the next replay', async () => {
    await put(OfflineQueues.completedTours, '900', complete(900));
    const fake = fakeCalls();
    await replay(fake.calls).run();
    expect(fake.sent.map((s) => s.name)).toEqual(['completeTour']);
    expect(await values(OfflineQueues.completedTours)).toEqual([]);
  });

  // The four skips cover four cases: 1 has a photo that uploads, 2 has one that fails, 3 has none,
  // and 4 already carries an address. Only 2 has to wait.
  it('sends skipped tags with their uploaded photo, as they are without one, and holds one whose photo is still queued', async () => {
    await append(OfflineQueues.skipTagImages, photo({ skipTagForDayId: '1' }, 'one.jpg'), photo({ skipTagForDayId: '2' }, 'two.jpg'));
    // Each on its own tour: a skip that waits holds back the rest of its tour.
    await append(OfflineQueues.skippedTags, skipTag(1, '', 901), skipTag(2, '', 902), skipTag(3, '', 903), skipTag(4, 'https://img/earlier.jpg', 904));
    const fake = fakeCalls((name, p) =>
      name === 'uploadImage' && (p as UploadImageParam).imagePath === 'two.jpg' ? err(new HttpFailure('500', 500, 'x')) : ok(name === 'uploadImage' ? `https://img/${(p as UploadImageParam).imagePath}` : {}),
    );

    await replay(fake.calls).run();

    const skips = fake.sent.filter((s) => s.name === 'skipTag').map((s) => [s.param.tagForDayId, s.param.skippedImage]);
    // Skip 4 keeps the address it came with, so a record without a queued photo is sent exactly as
    // it was stored.
    expect(skips).toEqual([
      [1, 'https://img/one.jpg'],
      [3, ''],
      [4, 'https://img/earlier.jpg'],
    ]);
    const left = (await values(OfflineQueues.skippedTags)) as SkipTagParams[];
    expect(left.map((s) => s.tagForDayId)).toEqual([2]);
  });

  // The upload succeeds before the skip fails. The address has to be saved in the stored skip,
  // because the photo leaves its box and could not supply it a second time.
  it('keeps a refused skipped tag with the address of its uploaded photo, and sends it that way next time', async () => {
    await append(OfflineQueues.skipTagImages, photo({ skipTagForDayId: '1' }, 'one.jpg'));
    await append(OfflineQueues.skippedTags, skipTag(1));
    const refusing = fakeCalls((name) => (name === 'skipTag' ? err(new HttpFailure('500', 500, 'x')) : ok('https://img/one.jpg')));
    await replay(refusing.calls).run();

    const accepting = fakeCalls();
    await replay(accepting.calls).run();

    // No second upload: the address came from the stored record.
    expect(accepting.names()).toEqual(['skipTag']);
    expect(accepting.sent[0].param.skippedImage).toBe('https://img/one.jpg');
    expect(await hasUnsentWork(store)).toBe(false);
  });

  // This box holds a single list and not one entry per scan. After a and c are accepted, the
  // shortened list with b alone has to replace the old one, so there is still one value.
  it('keeps the unscheduled scans that failed as the one list of its box', async () => {
    await put(OfflineQueues.unscheduledScans, 0, [scan('a'), scan('b'), scan('c')]);
    const fake = fakeCalls((_n, p) => ((p as UnscheduledScansDTO).tagId === 'b' ? err(new HttpFailure('500', 500, 'x')) : ok(true)));

    await replay(fake.calls).run();

    const stored = await values(OfflineQueues.unscheduledScans);
    expect(stored).toHaveLength(1);
    expect((stored[0] as UnscheduledScansDTO[]).map((s) => s.tagId)).toEqual(['b']);
  });

  // The records inside a list share one key, so refusals must be counted for each scan and not for
  // each entry. Scan b reaches its limit while c, in the same list, stays.
  it('sets aside an unscheduled scan answered 400 in three replays and takes it out of the list, while one answered 500 stays', async () => {
    await put(OfflineQueues.unscheduledScans, 0, [scan('a'), scan('b'), scan('c'), scan('d')]);
    const answered = (code: number) => err(HttpFailure.fromException(new HttpException(code, { error: 'Bad Request', path: '/scan' }, REQUEST_ERROR_MESSAGE)));
    // Looked up by tag id: b gets 400, c gets 500, and a and d are not in the table, so they fall
    // through to the accepted answer.
    const calls = () => fakeCalls((_n, p) => ({ b: answered(400), c: answered(500) })[(p as UnscheduledScansDTO).tagId!] ?? ok(true));

    const outcomes = [];
    const sent: string[][] = [];
    for (let run = 0; run < 3; run++) {
      const fake = calls();
      outcomes.push(await replay(fake.calls).run());
      sent.push(fake.sent.map((s) => (s.param as UnscheduledScansDTO).tagId!));
      // Counted across reloads.
      await store.close();
    }

    // The first run sends all four, and a and d are accepted. The next two send b and c, since b
    // is set aside only after its third refusal.
    expect(sent).toEqual([['a', 'b', 'c', 'd'], ['b', 'c'], ['b', 'c']]);
    expect(outcomes.map((o) => plain(o.setAside))).toEqual([[], [], [{ what: 'Unscheduled scan of tag b', reason: 'Refused by the server' }]]);
    expect(outcomes[2].setAside[0].shown(S.current)).toBe('Unscheduled Scan: Refused by the server');
    // The rest pattern checks that b was set aside alone, without the list it was part of.
    const [aside, ...more] = await store.setAsideEntries(OfflineQueues.unscheduledScans);
    expect(more).toEqual([]);
    expect(aside.reason).toBe('Refused by the server');
    expect((await values(OfflineQueues.unscheduledScans)).map((l) => (l as UnscheduledScansDTO[]).map((s) => s.tagId))).toEqual([['c']]);
    // Empty although c is still queued: an answer of 500 leaves no count behind.
    expect(await values(OFFLINE_REPLAY_NOTES_BOX)).toEqual([]);
  });

  // The failed operation has already put its record back in the box, while the replay still holds
  // the original. Keeping both would send the scan twice on the next run.
  it('stops when the connection goes away and keeps one copy of the item that was queued again', async () => {
    await queueOneOfEach();
    // The scan-tag operation finds itself offline and queues its record again, as the feature does.
    const fake = fakeCalls(async (name, p) => {
      if (name === 'scanTag') {
        await append(OfflineQueues.scannedTags, p);
        return err(OnlineFailure.instance);
      }
      return ok(name === 'uploadImage' ? 'https://img/x' : {});
    });

    const outcome = await replay(fake.calls).run();

    expect(outcome.interrupted).toBe(true);
    // The completion comes after the scan in the fixed order, and the run stopped at the scan.
    expect(fake.names()).not.toContain('completeTour');
    const scans = (await values(OfflineQueues.scannedTags)) as ScanTagParams[];
    expect(scans).toHaveLength(1);
    // The copy that is kept carries the joined photo answer, so the address uploaded in this run
    // is not lost.
    expect(scans[0].questionAnswer).toHaveLength(1);
    expect(await values(OfflineQueues.completedTours)).toHaveLength(1);
  });

  // After B is queued again, the box holds A, B, C and a second B at the end. Keeping that last
  // copy would give A, C, B and change the order in which the tours are created.
  it('keeps a tour queued again while the connection went in its own place, so the next replay sends each once in creation order', async () => {
    await append(OfflineQueues.createdTours, tour('A'), tour('B'), tour('C'));
    // A's answer is lost with the connection; B finds itself offline and is queued again at the end.
    const first = fakeCalls(async (name, p) => {
      const t = p as TourParams;
      // A failure without a status code. A stays queued and the run goes on to B, whose
      // OnlineFailure is what ends it.
      if (t.name === 'A') return err(new HttpFailure('0', undefined, 'There was an error in sending the request'));
      await append(OfflineQueues.createdTours, t);
      return err(OnlineFailure.instance);
    });
    expect((await replay(first.calls).run()).interrupted).toBe(true);
    expect(((await values(OfflineQueues.createdTours)) as TourParams[]).map((t) => t.name)).toEqual(['A', 'B', 'C']);

    const second = fakeCalls();
    await replay(second.calls).run();
    expect(second.sent.map((s) => s.param.name)).toEqual(['A', 'B', 'C']);
    expect(await values(OfflineQueues.createdTours)).toEqual([]);
  });

  // A connection failure says nothing about the record itself, so the run ends instead of trying
  // the start of tour 900 as well.
  it('stops at a NetworkFailure and leaves the item where it is', async () => {
    await put(OfflineQueues.inspections, '31', inspection('31'));
    await put(OfflineQueues.startedTours, '900', start(900));
    const fake = fakeCalls((name) => (name === 'completeInspection' ? err(NetworkFailure.instance) : ok({})));

    const outcome = await replay(fake.calls).run();

    expect(outcome.interrupted).toBe(true);
    expect(fake.names()).toEqual(['completeInspection']);
    expect(await values(OfflineQueues.inspections)).toHaveLength(1);
  });

  // Each accepted record must leave its box before the next one is sent; otherwise a reload in the
  // middle would send it again.
  it('loses no item when the app reloads in the middle of a replay', async () => {
    await queueOneOfEach();
    // A second photo for the same scan, queued under another question. It shows that both photos,
    // still queued when the app closes, reach the scan after the reload.
    await append(OfflineQueues.scanTagImages, photo({ tagId: 'T1', questionId: 'q10' }, 'scan2.jpg'));
    // First run: the app is closed while the skipped tour is on its way (the answer never comes).
    const never = new Promise<never>(() => {});
    let reachedSkip!: () => void;
    // Lets the test wait until the skipped tour has been sent, so that the store is closed at
    // exactly that point.
    const atSkip = new Promise<void>((r) => (reachedSkip = r));
    const first = fakeCalls((name, p) => {
      if (name !== 'skipTour') return ok(name === 'uploadImage' ? `https://img/${(p as UploadImageParam).imagePath}` : {});
      reachedSkip();
      return never;
    });
    // Not awaited, because the answer to the skipped tour never comes and the run cannot end.
    void replay(first.calls).run();
    await atSkip;
    expect(first.names().at(-1)).toBe('skipTour');
    await store.close();

    // After the reload a new replay sends the rest; what was accepted before is not sent again.
    const second = fakeCalls();
    await replay(second.calls).run();

    // The skipped tour goes out a second time, since its first answer never arrived and the record
    // had to stay. The five calls before it were accepted in the first run and do not appear
    // again.
    expect(second.names()).toEqual(['skipTour', 'uploadImage', 'skipTag', 'uploadImage', 'uploadImage', 'scanTag', 'completeTour']);
    expect(second.sent.find((s) => s.name === 'scanTag')!.param.questionAnswer).toHaveLength(2);
    expect(await hasUnsentWork(store)).toBe(false);
  });

  // The strings take entry 0 in their boxes, ahead of the valid records, so the test also shows
  // that an unreadable entry does not block those behind it.
  it('sets aside what it cannot read, tells the officer, and goes on with the rest', async () => {
    await append(OfflineQueues.createdTours, 'not a tour', tour('A'));
    await append(OfflineQueues.unscheduledScans, 'not a list', [scan('u1')]);
    const fake = fakeCalls();

    const outcome = await replay(fake.calls).run();

    // The list of scans under key 1 is still found and sent, so the replay does not depend on the
    // list being at key 0.
    expect(fake.names()).toEqual(['updateValidTag', 'createTour']);
    expect(fake.sent[1].param.name).toBe('A');
    expect(await values(OfflineQueues.createdTours)).toEqual([]);
    expect(await store.setAsideEntries(OfflineQueues.createdTours)).toHaveLength(1);
    // An unreadable entry cannot say which record it was, so the officer gets the same general
    // sentence for both.
    expect(outcome.setAside.map((r) => [r.unreadable, r.shown(S.current)])).toEqual([
      [true, 'A record kept offline'],
      [true, 'A record kept offline'],
    ]);
    // The scans' entry comes first because that queue is replayed before the created tours. Key
    // and box name let the entry be found again in the log.
    expect(outcome.setAside.map((r) => r.what)).toEqual([
      'An unreadable entry (entry "0" of "unscheduledscanspassedtagbox")',
      'An unreadable entry (entry "0" of "offlinetourparams")',
    ]);
  });
});

// hasUnsentWork reads the same boxes without sending anything. A non-empty box is not enough for
// it to say yes, as the rows with an empty list and with photos on their own show.
describe('hasUnsentWork', () => {
  it.each([
    ['nothing queued', [], false],
    ['an empty list of unscheduled scans', [[OfflineQueues.unscheduledScans, []]], false],
    ['a queued unscheduled scan', [[OfflineQueues.unscheduledScans, [scan('a')]]], true],
    ['a queued completion', [[OfflineQueues.completedTours, complete(1)]], true],
    // A photo counts while a queued record waits for it; one whose record is not queued waits itself.
    ['only a tag photo that a queued scan waits for', [[OfflineQueues.scanTagImages, photo({ tagId: 'T1', questionId: 'q1' })], [OfflineQueues.scannedTags, scanTag('T1')]], true],
    ['only an inspection photo of a queued inspection', [[OfflineQueues.inspectionImages, photo({ inspectionId: '31', questionId: 'q1' })], [OfflineQueues.inspections, inspection('31')]], true],
    ['only a skipped-tag photo of a queued skip', [[OfflineQueues.skipTagImages, photo({ skipTagForDayId: '77' })], [OfflineQueues.skippedTags, skipTag(77)]], true],
    ['a photo of an inspection left unfinished', [[OfflineQueues.inspectionImages, photo({ inspectionId: '31', questionId: 'q1' })]], false],
    ['a tag photo no queued scan waits for', [[OfflineQueues.scanTagImages, photo({ tagId: 'T1', questionId: 'q1' })]], false],
    ['a skipped-tag photo without its skip', [[OfflineQueues.skipTagImages, photo({ skipTagForDayId: '77' })]], false],
  ] as const)('%s', async (_label, items, expected) => {
    // Key 0 is used for each item. That works because no row names the same box twice, so no item
    // replaces another.
    for (const [box, item] of items) await put(box, 0, item);
    expect(await hasUnsentWork(store)).toBe(expected);
  });
});
