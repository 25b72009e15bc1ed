/*
 * Tests the questionnaire bloc together with the real use case, repository, datasource and record
 * store; the request manager, the connection check and the photo upload are fakes. Module
 * variables steer these fakes and are read at call time, so a test can go offline, queue something
 * and come back online with the same bloc. Outcomes are checked on three sides: the states
 * emitted, the requests recorded in saves and uploads, and what is left in the offline queues.
 * Each test starts from a new store and reset switches.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { err, ok } from 'neverthrow';
import { AdapterRegistry } from '@/core/db/adapter_registry';
import { HiveDbWrapper } from '@/core/db/hive_db_wrapper';
import { HiveLocalDataSource } from '@/core/db/hive_local_data_source';
import { OfflineQueues } from '@/core/db/offline_queue_boxes';
import { RecordStore } from '@/core/db/record_store';
import { HttpException, RequestTimeoutException } from '@/core/error/http_exception';
import { OnlineFailure, UnexpectedFailure } from '@/core/error/failures';
import { RepositoryMixin } from '@/core/mixin/repository_mixin';
import type { ConnectionManager } from '@/core/network/connection_manager';
import type { RequestManager } from '@/core/network/request_manager';
import { MemoryPreferences } from '@/core/singletons/preferences_backend';
import { PreferenceKeys } from '@/core/singletons/preference_keys';
import { SharedPreferenceManager } from '@/core/singletons/shared_preference_manager';
import { UserCountryResources } from '@/core/singletons/user_country_resources';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { logger } from '@/core/utils/logger';
import { RedirectionType } from '@/core/widgets/redirection_type';
import { Server } from '@/core/models/server';
import { UserDetails } from '@/core/models/user_details';
import { offlineRecordAdapters } from '@/resources/offline_record_adapters';
import { UploadImageParam } from '@/features/activities/subfeatures/tours';
import { AnswerRequestModel } from '@/core/models/answer_request_model';
import type { UploadImageUsecase } from '@/features/activities/subfeatures/tours';
import { InspectionsDatasource } from '../../data/datasources/inspections_datasource';
import { CompleteInspectionParams } from '../../data/models/complete_inspection_params';
import { InspectionsRepositoryImpl } from '../../data/repositories/inspections_repository_impl';
import { CompleteInspectionUsecase } from '../../domain/usecases/complete_inspection_usecase';
import {
  InspectionQuestionnaireBloc,
  InspectionQuestionnaireCompleteEvent,
  NextInspectionQuestionEvent,
  UploadImageEvent,
} from './inspection_questionnaire_bloc';

let store: RecordStore;
let hive: HiveLocalDataSource;
/**
 * Read by both the connection check and the upload fake, so flipping it switches saves and photos
 * together.
 */
let online: boolean;
let uploadWorks: boolean;
/** A photo whose upload fails while the others go. */
let failingPhoto: string | undefined;
/**
 * Plays the server's answer to a save: a returned object is the response body, a rejected promise
 * is a failed request.
 */
let saveAnswer: () => unknown;
let saves: Array<Record<string, unknown>>;
/**
 * Holds every attempt, including those made offline and those that fail.
 */
let uploads: UploadImageParam[];
let n = 0;

/** The shared photo path as it behaves: offline a photo of a record is queued, one of none fails. */
const uploadUsecase = {
  call: async (p: UploadImageParam) => {
    uploads.push(p);
    if (!online) {
      if (p.inspectionId.trim() === '') return err(new UnexpectedFailure('The photo belongs to no record'));
      await hive.addDataToBox(OfflineQueues.inspectionImages, p);
      return err(OnlineFailure.instance);
    }
    return uploadWorks && p.imagePath !== failingPhoto ? ok(`https://img/${p.imagePath.split('/').pop()}`) : err(new UnexpectedFailure('upload'));
  },
} as unknown as UploadImageUsecase;

/**
 * Builds a fresh bloc on the current store and records its states as text, with the class name
 * followed by the message in brackets when there is one, as in ErrorState(Scan failed). Bloc and
 * use case share the upload fake, so photos from events and photos sent along with a save land in
 * the same uploads list.
 */
function bloc() {
  const requests = {
    // The body is recorded before the answer is made, so a save that the server then rejects still
    // shows up in saves.
    post: async (_a: string, o: { body?: unknown }) => (saves.push(JSON.parse(o.body as string)), saveAnswer()),
  } as unknown as RequestManager;
  const mixin = new RepositoryMixin(hive, { isConnected: async () => online } as ConnectionManager);
  const repository = new InspectionsRepositoryImpl(mixin, new InspectionsDatasource(requests), hive);
  const b = new InspectionQuestionnaireBloc(uploadUsecase, new CompleteInspectionUsecase(repository, uploadUsecase));
  const states: string[] = [];
  b.subscribe((s) => states.push(s.constructor.name + ('message' in s && s.message ? `(${String(s.message)})` : '')));
  return { b, states };
}

/**
 * The defaults describe inspection 501 with q1 answered "yes", opened from the activities page; a
 * test passes only what it wants different.
 */
const complete = (redirection = RedirectionType.activities, answers = [new AnswerRequestModel({ answerValue: 'yes', questionId: 'q1' })]) =>
  new InspectionQuestionnaireCompleteEvent('tt', redirection, '501', answers);
const queuedSaves = () => hive.getAllDataFromBox(OfflineQueues.inspections, CompleteInspectionParams);
const queuedPhotos = () => hive.getAllDataFromBox(OfflineQueues.inspectionImages, UploadImageParam);

beforeAll(() => {
  // Several cases run into failures that are logged on purpose, and the empty sink keeps them out
  // of the test output.
  logger.setSink(() => {});
  UserCountryResources.userServer = new Server({ activities: 'http://h/act/' });
});

beforeEach(async () => {
  const adapters = new AdapterRegistry();
  for (const a of offlineRecordAdapters) adapters.register(a);
  // The counter gives each test a store name of its own, so records queued by one test cannot turn
  // up in the next.
  store = new RecordStore(`inspection_bloc_test_${++n}`, adapters);
  hive = new HiveLocalDataSource(new HiveDbWrapper(store));
  online = true;
  uploadWorks = true;
  failingPhoto = undefined;
  saves = [];
  uploads = [];
  saveAnswer = () => ({ id: '9' });
  // New in-memory preferences drop the jobInspectionDone flag of the previous test; the checks
  // that expect it unset depend on this.
  await SharedPreferenceManager.init(new MemoryPreferences());
  await SharedPreferenceManager.setString(PreferenceKeys.uniqueDeviceId, 'dev-7');
  // The name and id, like the device id above, come back in the first test's check of the saved
  // body.
  UserDetailsInstance.setUserDetails(new UserDetails({ firstName: 'Ann', employeeId: 42 }));
});

afterEach(async () => {
  // The signed-in user is held globally and would otherwise outlive the test.
  UserDetailsInstance.clear();
  await store.close();
});

describe('saving an inspection', () => {
  it('sends it as "ENDED" with the device, officer and answers; only "jobs" marks the vehicle inspection', async () => {
    const { b, states } = bloc();
    // States are read right after this await, so add must settle only once the event has been
    // handled.
    await b.add(complete());
    expect(states).toEqual(['LoadingState', 'InspectionQuestionnaireCompleteState']);
    expect(saves[0]).toMatchObject({ deviceID: 'dev-7', executedBy: 'Ann', executedById: 42, inspectionId: '501', inspectionStatus: 'ENDED', templateTypeId: 'tt' });
    expect(saves[0].questionAnswer).toEqual([{ answerValue: 'yes', questionId: 'q1' }]);
    expect(SharedPreferenceManager.getBool(PreferenceKeys.jobInspectionDone) ?? false).toBe(false);
    // The same bloc saves a second time with the other redirection, which shows that the
    // redirection alone sets the flag.
    await b.add(complete(RedirectionType.jobs));
    expect(SharedPreferenceManager.getBool(PreferenceKeys.jobInspectionDone)).toBe(true);
  });

  // The first row is an answer that arrives but carries a refusal, and its own message is shown.
  // The other two are requests that fail, and they show the general text instead. All three happen
  // online, where a save must not end up in the queue: queueing is kept for a missing network or
  // for a photo that could not go first.
  it.each([
    ['an "exceptionDto" with status 200', () => ({ id: '9', exceptionDto: { code: 1, message: 'Inspection closed' } }), 'ErrorState(Inspection closed)'],
    ['a 500', () => Promise.reject(new HttpException(500, 'x', 'There was an error in sending the request')), 'ErrorState(Scan failed)'],
    ['a time-out', () => Promise.reject(new RequestTimeoutException(30_000)), 'ErrorState(Scan failed)'],
  ])('fails on %s and queues nothing', async (_name, answer, state) => {
    saveAnswer = answer;
    const { b, states } = bloc();
    // Uses the jobs redirection on purpose: with activities the flag would stay unset anyway and
    // the last check would prove nothing.
    await b.add(complete(RedirectionType.jobs));
    expect(states).toEqual(['LoadingState', state]);
    expect(await queuedSaves()).toEqual([]);
    expect(SharedPreferenceManager.getBool(PreferenceKeys.jobInspectionDone) ?? false).toBe(false);
  });

  it('without network it is queued once as "ENDED"', async () => {
    online = false;
    const { b, states } = bloc();
    await b.add(complete());
    expect(states).toEqual(['LoadingState', 'InspectionCompletionOfflineState']);
    // Comparing the whole list also proves that there is exactly one entry.
    expect((await queuedSaves())?.map((q) => q.inspectionStatus)).toEqual(['ENDED']);
    expect(SharedPreferenceManager.getBool(PreferenceKeys.jobInspectionDone) ?? false).toBe(false);
  });

  it('a vehicle inspection queued offline counts as done for the jobs', async () => {
    online = false;
    const { b, states } = bloc();
    await b.add(complete(RedirectionType.jobs));
    expect(states).toEqual(['LoadingState', 'InspectionCompletionOfflineState']);
    // The queued save is taken as done here, whereas the same offline save from the activities
    // page leaves the flag unset.
    expect(SharedPreferenceManager.getBool(PreferenceKeys.jobInspectionDone)).toBe(true);
  });

  it('says so when an offline save cannot be queued', async () => {
    online = false;
    // Replaces the method on this test's own instance, which the repository also holds, so
    // queueInspection meets the error. It rethrows with the fixed message, and that text, not
    // "quota", has to reach the state.
    hive.addDataToBoxAndLocalKey = async () => {
      throw new Error('quota');
    };
    const { b, states } = bloc();
    await b.add(complete());
    expect(states).toEqual(['LoadingState', 'ErrorState(The inspection could not be kept on this device: it was not saved.)']);
  });

  it('without a signed-in officer it fails with the reason', async () => {
    UserDetailsInstance.clear();
    const { b, states } = bloc();
    await b.add(complete());
    // Only the kind of state is pinned, not the wording of the reason.
    expect(states[1]).toMatch(/^ErrorState\(/);
  });
});

describe('photos', () => {
  it('uploads online, queues offline with the inspection and question, fails otherwise', async () => {
    const { b, states } = bloc();
    await b.add(new UploadImageEvent('file:///p1.jpg', 'q2', '501'));
    online = false;
    await b.add(new UploadImageEvent('file:///p2.jpg', 'q3', '501'));
    online = true;
    uploadWorks = false;
    await b.add(new UploadImageEvent('file:///p3.jpg', 'q4', '501'));
    expect(states).toEqual(['LoadingState', 'ImageSuccessfullyUploadedState', 'LoadingState', 'UploadImageOnlineFailureState', 'LoadingState', 'UploadImageFailedState']);
    // Only p2 waits in the queue: p1 was uploaded, and p3 failed while online, which is reported
    // but not queued.
    expect(await queuedPhotos()).toEqual([new UploadImageParam({ imagePath: 'file:///p2.jpg', inspectionId: '501', questionId: 'q3', tagId: '', skipTagForDayId: '' })]);
  });

  it('a photo queued offline goes first when the network is back before Submit, and its answer travels with the save', async () => {
    const { b, states } = bloc();
    online = false;
    await b.add(new UploadImageEvent('file:///p2.jpg', 'q3', '501'));
    online = true;
    await b.add(complete());
    expect(states.slice(-2)).toEqual(['LoadingState', 'InspectionQuestionnaireCompleteState']);
    // The answers given with the save come first and those made from photos are appended, so q1
    // stays ahead of q3.
    expect(saves[0].questionAnswer).toEqual([{ answerValue: 'yes', questionId: 'q1' }, { answerValue: 'https://img/p2.jpg', questionId: 'q3' }]);
    // The save was accepted without an exceptionDto, so the photo has left the queue.
    expect(await queuedPhotos()).toEqual([]);
  });

  it('when the queued photo cannot go, the save waits behind it in the queue and the photo stays', async () => {
    const { b, states } = bloc();
    online = false;
    await b.add(new UploadImageEvent('file:///p2.jpg', 'q3', '501'));
    online = true;
    // The network is back but the upload fails, so this covers the queueing done by the use case
    // itself and not the repository's offline function.
    uploadWorks = false;
    await b.add(complete());
    expect(states.slice(-1)).toEqual(['InspectionCompletionOfflineState']);
    // Nothing was posted, as a save sent now would lack the answer to q3.
    expect(saves).toEqual([]);
    expect((await queuedSaves())?.map((q) => q.inspectionId)).toEqual(['501']);
    // No photo had been sent before the failure, so none is forgotten, and the replay can still
    // join this one with its save.
    expect(await queuedPhotos()).toHaveLength(1);
  });

  it('when the second queued photo cannot go, the first is not kept to be sent again: its address is in the queued save', async () => {
    const { b } = bloc();
    online = false;
    await b.add(new UploadImageEvent('file:///p2.jpg', 'q3', '501'));
    await b.add(new UploadImageEvent('file:///p3.jpg', 'q4', '501'));
    online = true;
    // Photos go in queue order: p2 is uploaded and its address collected, then p3 fails and stops
    // the loop.
    failingPhoto = 'file:///p3.jpg';
    await b.add(complete());
    expect(saves).toEqual([]);
    // The queued save carries the address of p2 next to the given answer. Only p3 still has to be
    // sent, so p2 can leave the photo queue without its answer being lost.
    expect((await queuedSaves())?.map((q) => q.questionAnswer.map((a) => a.answerValue))).toEqual([['yes', 'https://img/p2.jpg']]);
    expect((await queuedPhotos())?.map((p) => p.imagePath)).toEqual(['file:///p3.jpg']);
  });

  it('takes along only the latest queued photo of a question the save leaves unanswered; the others stay queued', async () => {
    const { b } = bloc();
    online = false;
    // Left by an earlier run given up through the discard warning: q3 and q5.
    await b.add(new UploadImageEvent('file:///old3.jpg', 'q3', '501'));
    await b.add(new UploadImageEvent('file:///old5.jpg', 'q5', '501'));
    // This run: q3 queued again, q5 uploaded and answered.
    await b.add(new UploadImageEvent('file:///new3.jpg', 'q3', '501'));
    online = true;
    // Question q5 is answered here with an uploaded photo, which is why its older queued photo is
    // left out.
    await b.add(complete(RedirectionType.activities, [new AnswerRequestModel({ answerValue: 'https://img/new5.jpg', questionId: 'q5' })]));
    expect(saves[0].questionAnswer).toEqual([{ answerValue: 'https://img/new5.jpg', questionId: 'q5' }, { answerValue: 'https://img/new3.jpg', questionId: 'q3' }]);
    // The filter drops the three attempts made by the photo events, which carry 501, and keeps
    // those made by the save: new3 alone, since old3 is superseded and q5 has its answer.
    expect(uploads.filter((u) => u.inspectionId === '').map((u) => u.imagePath)).toEqual(['file:///new3.jpg']);
    // Leaving a photo out does not delete it; only the keys of photos sent with the save are
    // forgotten.
    expect((await queuedPhotos())?.map((p) => p.imagePath)).toEqual(['file:///old3.jpg', 'file:///old5.jpg']);
  });

  it('a failed save keeps the queued photo for the next attempt', async () => {
    const { b } = bloc();
    online = false;
    await b.add(new UploadImageEvent('file:///p2.jpg', 'q3', '501'));
    online = true;
    saveAnswer = () => Promise.reject(new HttpException(500, 'x', 'y'));
    await b.add(complete());
    // The photo itself was uploaded, but the use case returns the failed save before it forgets
    // any key, so the next attempt uploads the photo again.
    expect(await queuedPhotos()).toHaveLength(1);
  });

  it('skipping emits a loading state before each step, so two skips both arrive', async () => {
    const { b, states } = bloc();
    await b.add(new NextInspectionQuestionEvent());
    await b.add(new NextInspectionQuestionEvent());
    // The LoadingState in between keeps two equal states from following each other directly.
    expect(states).toEqual(['LoadingState', 'NextInspectionQuestionState', 'LoadingState', 'NextInspectionQuestionState']);
  });
});
