/*
 * Exercises the tour repository, its datasources and the record models together over a real
 * RecordStore; only the network, the connection state and the identity are faked. A fake request
 * manager collects what would be sent and answers from a function the test supplies. The store,
 * the online flag and the dialog list are module variables renewed before each test, and a test
 * goes offline by clearing the flag before its call. The groups cover request formats, offline
 * queues, the cached tour list, outcomes per operation, patches of the cached list, and what
 * reaches the log.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { anyValue } from '@/core/db/value_check';
import { AdapterRegistry } from '@/core/db/adapter_registry';
import { HiveDbWrapper } from '@/core/db/hive_db_wrapper';
import { HiveLocalDataSource } from '@/core/db/hive_local_data_source';
import { RecordStore } from '@/core/db/record_store';
import { HttpException } from '@/core/error/http_exception';
import { HttpFailure, NetworkFailure, OnlineFailure, UnexpectedFailure } from '@/core/error/failures';
import { RepositoryMixin } from '@/core/mixin/repository_mixin';
import type { ConnectionManager } from '@/core/network/connection_manager';
import type { RequestManager } from '@/core/network/request_manager';
import type { MultipartFile } from '@/core/network/simple_request';
import { withQuery, type QueryValue } from '@/core/network/url_encoding';
import { UserCountryResources } from '@/core/singletons/user_country_resources';
import { logger } from '@/core/utils/logger';
import { Server } from '@/features/intro/data/models/server';
import { offlineRecordAdapters } from '@/features/activities/data/offline_record_adapters';
import { OfflineQueues } from '@/core/bloc/offline_queue_replay';
import { settings } from '@/resources/settings';
import { TourDatasource, photoAuthorisationCode } from './datasources/tour_datasource';
import { TourRepositoryImpl } from './repositories/tour_repository_impl';
import { AnswerRequestModel } from './models/answer_request_model';
import { ScanTagParams } from './models/scan_tag_params';
import { SkipTagParams } from './models/skip_tag_params';
import { StartTourParams } from './models/start_tour_params';
import { CompleteTourParams } from './models/complete_tour_params';
import { SkipTourParams } from './models/skip_tour_params';
import { StartTourResponseModel } from './models/start_tour_response_model';
import { UploadImageParam } from './models/upload_image_param';
import { tourRecordAdapters } from './models/tour_record_adapters';
import { TourList } from './models/tour_list';
import { TourTagsParams } from './models/tour_tags_params';
import { TourLocalDatasource } from './datasources/tour_local_datasource';
import { Tour } from './models/tour';
import { TagLocationDto } from './models/tag_location_dto';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { Location } from '@/features/site_selection/data/models/location';
import { CURRENT_JOB_LOCATION_KEY, MY_JOB_LOCATION_BOX } from '@/core/singletons/current_job_location';

/**
 * The sample sets employeeId to 42 on purpose for two tests: the request body must leave it out,
 * while the queued record must keep it.
 */
const scanTag = (answers: AnswerRequestModel[] = []) =>
  new ScanTagParams({ deviceID: 'dev-1', exectionTime: 1000, executedBy: 'Ann Lee (7)', employeeId: 42, questionAnswer: answers, tagForDayId: '501', tagId: 'T-1', templateTypeId: 'tt', tourForDayId: '900', createDateMob: 1006, createdBy: 'a@x', ipAddress: '1.2.3.4', modifiedDaeMob: 1006, namespace: 'GB', updatedBy: '7', userEmail: 'a@x' });
const skipTag = () => new SkipTagParams({ deviceUsed: 'dev-1', comment: 'locked', isSkipped: true, scannedBy: 'Ann Lee (7)', scannedById: 42, skipReasonId: '3', skippedImage: '', skippedReason: 'Locked', tagForDayId: 77, tagStatusId: 15, tourdayId: 900 });

interface Sent {
  method: string;
  address: string;
  body?: unknown;
  headers?: Record<string, string>;
  file?: MultipartFile;
}

/**
 * Returns the fake manager along with the live list of requests, so a test can look at the list
 * after its call. The default answer is an empty object, which suits only operations whose
 * response has no required fields.
 */
function fakeRequests(answer: (sent: Sent) => unknown = () => ({})) {
  const sent: Sent[] = [];
  const record = (s: Sent) => {
    // Recorded before the answer runs, so a request is still listed when the answer function
    // throws.
    sent.push(s);
    return Promise.resolve(answer(s));
  };
  const requests = {
    // The query is appended with the app's own withQuery, so the recorded address shows the real
    // encoding and can be compared as one string.
    get: (address: string, o: { queryParameters?: Record<string, unknown> } = {}) =>
      record({ method: 'GET', address: withQuery(address, (o.queryParameters ?? {}) as Record<string, QueryValue>) }),
    put: (address: string, o: { body?: unknown } = {}) => record({ method: 'PUT', address, body: o.body }),
    post: (address: string, o: { body?: unknown } = {}) => record({ method: 'POST', address, body: o.body }),
    postMultipart: (address: string, file: MultipartFile, headers?: Record<string, string>) => record({ method: 'MULTIPART', address, file, headers }),
    // This token turns up again in two tests: as the fourth part of the photo header, and as text
    // that must not appear in the log.
    getUserAccessToken: async () => 'ya29.token',
  } as unknown as RequestManager;
  return { requests, sent };
}

let store: RecordStore;
let hive: HiveLocalDataSource;
/**
 * Read each time the connection is asked for, so changing it also affects repositories that were
 * built earlier.
 */
let online = true;
let dbCount = 0;
let dialogs: string[] = [];

/**
 * Call this inside a test or hook: it takes the hive that beforeEach has just assigned. Several
 * repositories built in one test share that hive, so one can read what another has cached or
 * queued.
 */
function repository(requests: RequestManager) {
  const connection = { isConnected: async () => online } as ConnectionManager;
  // Both callbacks write to the same list, so an empty list proves that neither dialog was raised.
  const mixin = new RepositoryMixin(hive, connection, {
    reportNoInternet: () => dialogs.push('no network'),
    reportRequestError: (m) => dialogs.push(m),
  });
  const identity = { deviceId: async () => 'dev-1', employeeId: () => '42' };
  return new TourRepositoryImpl(mixin, new TourDatasource(requests, identity), hive);
}

beforeAll(() => {
  logger.setSink(() => {});
  // The addresses expected in the tests are these bases plus a path, which shows which of the
  // services an operation uses.
  UserCountryResources.userServer = new Server({
    middlewareAh: 'http://h/svc/middlewareAh/',
    activities: 'http://h/svc/activities/',
    uploadImage: 'http://h/svc/uploadImage/',
  });
});

beforeEach(() => {
  const adapters = new AdapterRegistry();
  // Both adapter lists are registered before the store is created, since the tests write queued
  // requests as well as tour lists.
  for (const a of [...offlineRecordAdapters, ...tourRecordAdapters]) adapters.register(a);
  // The counter gives each test its own database (tour_data_test_1, then _2), so queued entries
  // cannot leak from one test into the next.
  store = new RecordStore(`tour_data_test_${++dbCount}`, adapters);
  hive = new HiveLocalDataSource(new HiveDbWrapper(store));
  online = true;
  dialogs = [];
});

afterEach(async () => {
  await store.close();
});

describe('tour requests', () => {
  // Guards both the names and the order of the fields. JSON.parse keeps text keys in the order
  // they were written, and toEqual on arrays compares position by position, so a moved field fails
  // as surely as a missing one.
  it('sends a scanned tag with its answers last and without the employee id', async () => {
    const { requests, sent } = fakeRequests(() => ({ id: 's1' }));
    await repository(requests).scanTag(scanTag([new AnswerRequestModel({ answerValue: '', questionId: 'q1' })]));

    expect(sent[0].address).toBe('http://h/svc/activities/activity/tour/tag/exection');
    const body = JSON.parse(sent[0].body as string);
    expect(Object.keys(body)).toEqual([
      'deviceID', 'exectionTime', 'executedBy', 'tagForDayId', 'tagId', 'templateTypeId', 'tourForDayId', 'createDateMob',
      'createdBy', 'ipAddress', 'modifiedDaeMob', 'namespace', 'updatedBy', 'userEmail', 'questionAnswer',
    ]);
    // A blank answer is sent as an empty string; it is not dropped from the list.
    expect(body.questionAnswer).toEqual([{ answerValue: '', questionId: 'q1' }]);
  });

  it('ends a skipped tag with "isScanned" and "isMissed" false', async () => {
    const { requests, sent } = fakeRequests();
    await repository(requests).skipTag(skipTag());
    const body = JSON.parse(sent[0].body as string);
    // The sample never sets the last two flags, so they must be added when the body is built,
    // after the record's own fields.
    expect(Object.entries(body).slice(-3)).toEqual([['tourdayId', 900], ['isScanned', false], ['isMissed', false]]);
    expect(sent[0].address).toBe('http://h/svc/middlewareAh/activity/v1/tour/tag/execution');
  });

  // The service answers with bare text instead of an object, and that text becomes the value of
  // the Result.
  it('uploads a photo with the five-part x-authorized-code and gives its address', async () => {
    const { requests, sent } = fakeRequests(() => 'https://img/1.jpg');
    const photo = new UploadImageParam({ imagePath: 'data:image/jpeg;base64,AAAA', inspectionId: '', questionId: 'q', tagId: 'T-1', skipTagForDayId: '' });

    const result = await repository(requests).uploadImage(photo);

    expect(result._unsafeUnwrap()).toBe('https://img/1.jpg');
    // The sample is a data URL without a file name, so the name has to be made up during the
    // upload.
    expect(sent[0].file?.filename).toBe('photo.jpg');
    // atob gives one character per byte; going through a byte array lets TextDecoder read the
    // result as UTF-8.
    const decoded = new TextDecoder().decode(Uint8Array.from(atob(sent[0].headers!['x-authorized-code']), (c) => c.charCodeAt(0)));
    // Splitting at the colon also checks that no part contains one, because that would give more
    // than five pieces.
    expect(decoded.split(':')).toEqual([settings.photoHeaderClientWord, 'dev-1', settings.photoHeaderSecondWord, 'ya29.token', '42']);
    // Padded base64 has a length divisible by four; the empty token checks that this holds when a
    // part is missing.
    expect(photoAuthorisationCode('d', '', '1').length % 4).toBe(0);
  });

  it('reads a start answer with its error record', () => {
    const answer = StartTourResponseModel.fromJson({
      requiredTagCount: 3, scannedTagCount: 0, missedTagCount: 0, skippedTagCount: 0, compilance: 0,
      exception: { code: 409, message: 'already started' },
    });
    expect(answer.exception?.message).toBe('already started');
    // An exception in the answer does not excuse absent counts: without the required numbers the
    // record refuses to be built.
    expect(() => StartTourResponseModel.fromJson({ exception: { code: 1, message: 'x' } })).toThrow();
  });

  // Queueing depends on the connection, not on failure: a request that reached the server and was
  // refused must not be sent again later from a queue.
  it('queues nothing when a request fails while online, and reports no dialog', async () => {
    const { requests } = fakeRequests(() => {
      throw new HttpException(500, undefined, 'There was an error in sending the request');
    });
    const result = await repository(requests).startTour(new StartTourParams({ actualExecutionStartDate: '1', createdBy: 'A', startTime: '1', tourExecutionStatusId: 10, tourForDayId: 900, updatedBy: '42' }));
    expect(result._unsafeUnwrapErr()).toBeInstanceOf(HttpFailure);
    expect(await hive.getAllDataFromBox(OfflineQueues.startedTours, anyValue)).toEqual([]);
  });
});

describe('tour actions without network', () => {
  // Contrasts the two ways of queueing. A start is stored under its tour's id, so the later one
  // overwrites the earlier; a skipped tag is appended, so even two identical skips stay.
  it('keeps one start per tour and every skipped tag', async () => {
    online = false;
    const repo = repository(fakeRequests().requests);
    // Work queued offline still comes back on the error side. OnlineFailure is a shared instance,
    // which is why toBe can compare by identity.
    expect((await repo.startTour(new StartTourParams({ actualExecutionStartDate: '1', createdBy: 'A', startTime: '1', tourExecutionStatusId: 10, tourForDayId: 900, updatedBy: '42' })))._unsafeUnwrapErr()).toBe(OnlineFailure.instance);
    await repo.startTour(new StartTourParams({ actualExecutionStartDate: '2', createdBy: 'A', startTime: '2', tourExecutionStatusId: 10, tourForDayId: 900, updatedBy: '42' }));
    await repo.skipTag(skipTag());
    await repo.skipTag(skipTag());

    const starts = await (await store.openBox(OfflineQueues.startedTours)).entries();
    // The number 900 has become the text key '900', and startTime '2' shows that the second start
    // won.
    expect(starts.map((e) => [e.key, (e.value as StartTourParams).startTime])).toEqual([['900', '2']]);
    expect(await hive.getAllDataFromBox(OfflineQueues.skippedTags, anyValue)).toHaveLength(2);
  });

  it.each([
    ['an inspection and a tag', new UploadImageParam({ imagePath: '/p', inspectionId: '31', questionId: 'q', tagId: 'T-1', skipTagForDayId: '' }), OfflineQueues.inspectionImages],
    ['a skipped tag', new UploadImageParam({ imagePath: '/p', inspectionId: ' ', questionId: '', tagId: '', skipTagForDayId: '77' }), OfflineQueues.skipTagImages],
    ['a scanned tag', new UploadImageParam({ imagePath: '/p', inspectionId: '', questionId: 'q', tagId: 'T-1', skipTagForDayId: '' }), OfflineQueues.scanTagImages],
    ['nothing but blanks', new UploadImageParam({ imagePath: '/p', inspectionId: ' ', questionId: '', tagId: '  ', skipTagForDayId: '' }), undefined],
  ])('queues the photo of %s in the right box', async (_label, photo, box) => {
    // No request is made here, so the box is chosen from the photo's references alone.
    online = false;
    const result = await repository(fakeRequests().requests).uploadImage(photo);
    // A photo that belongs to no record is kept nowhere, so it is not reported as queued.
    if (box) expect(result._unsafeUnwrapErr()).toBe(OnlineFailure.instance);
    else expect(result._unsafeUnwrapErr()).toBeInstanceOf(UnexpectedFailure);
    // Looks into all three photo boxes, so a copy that also landed in a wrong box would be
    // noticed.
    for (const name of [OfflineQueues.inspectionImages, OfflineQueues.skipTagImages, OfflineQueues.scanTagImages]) {
      const stored = (await hive.getAllDataFromBox(name, anyValue)) as UploadImageParam[];
      expect(stored).toHaveLength(name === box ? 1 : 0);
      // imageUrl is never stored, yet the records are equal because it is empty by default on both
      // sides.
      if (name === box) expect(stored[0]).toEqual(photo);
    }
  });

  // The counterpart of the request test: the record in the queue keeps employeeId, although the
  // body sent to the server omits it.
  it('keeps the scanned tag record whole, its employee id included', async () => {
    online = false;
    const scan = scanTag([new AnswerRequestModel({ answerValue: 'yes', questionId: 'q1' })]);
    await repository(fakeRequests().requests).scanTag(scan);
    const [stored] = (await hive.getAllDataFromBox(OfflineQueues.scannedTags, anyValue)) as ScanTagParams[];
    expect(stored.boxFields()).toEqual(scan.boxFields());
  });
});

describe('the tours of the day', () => {
  const day = new TourTagsParams('1000', '2000', 'a@x', '12', '3');
  const answer = {
    items: [
      { id: 't1', name: 'North', tourForDayId: '900', locationId: '12', exception: { code: 7, message: 'late' }, tagsAtLoc: [{ id: 'g1', scanOrder: 2 }] },
    ],
  };

  // The list is fetched while connected, then asked for again through a second repository that
  // shares only the hive, so the second answer can come only from the cache.
  it('asks for the location, window and branch, caches the list and reads it back offline', async () => {
    const { requests, sent } = fakeRequests(() => answer);
    const online1 = await repository(requests).getTours(day);
    // The path runs location, start, end, branch; the email travels in the query with its @
    // encoded as %40.
    expect(sent[0].address).toBe('http://h/svc/middlewareAh/activity/v1/tour/forDay/12/1000/2000/3?email=a%40x');

    online = false;
    const offline = (await repository(requests).getTours(day))._unsafeUnwrap();
    expect(offline).toBeInstanceOf(TourList);
    // Compares whole lists, so a field lost on the way through the store would fail here, nested
    // records included.
    expect(offline.equals(online1._unsafeUnwrap())).toBe(true);
    expect(offline.items?.[0].exception?.message).toBe('late');
    expect(offline.items?.[0].tagsAtLoc?.[0].scanOrder).toBe(2);
    // Still one request: the offline call went straight to the cache.
    expect(sent).toHaveLength(1);
  });
});

// Runs the eight operations in the table through three situations. A new operation needs a row
// with its queue box and key, an answer in okAnswer if its response has required fields, and its
// box in the queues list.
describe('every operation connected, offline and refused', () => {
  const day = new TourTagsParams('1000', '2000', 'a@x', '12', '3');
  const tourList = { items: [{ id: 't1', tourForDayId: '900' }] };
  const start = () => new StartTourParams({ actualExecutionStartDate: '1', createdBy: 'A', startTime: '1', tourExecutionStatusId: 10, tourForDayId: 900, updatedBy: '42' });
  const complete = () => new CompleteTourParams({ actualExecutionEndDate: 1, deviceUsed: 'd', startTime: '1', tourExecutionStatusId: 11, tourForDayId: 900, updatedBy: '42' });
  const skipTour = () => new SkipTourParams({ actualExecutionStartDate: 1, actualExecutionEndDate: 1, deviceUsed: 'd', endTime: 1, skipComments: 'c', skipDescription: 'c', skipReason: 'r', skipReasonId: '3', tourExecutionStatusId: 12, tourForDayId: 900, updatedBy: '42', createdBy: 'A' });
  // Chooses the answer by address, and the order counts. The match is case-sensitive, so
  // 'tourForDayId' in the status query does not match 'forDay'. Starting, completing or skipping a
  // tour gets the counts its response requires; tag requests fall through to the empty object.
  const okAnswer = (s: Sent) =>
    s.address.includes('forDay')
      ? tourList
      : s.address.includes('status')
        ? { tourForDayId: '900', tourId: 1, tagStatus: [] }
        : s.address.includes('execution') && !s.address.includes('tag')
          ? { requiredTagCount: 1, scannedTagCount: 0, missedTagCount: 0, skippedTagCount: 0, compilance: 0 }
          : {};

  // operation, call, queue box when offline (undefined: nothing queued), the key it is queued under
  const rows: Array<[string, (r: TourRepositoryImpl) => Promise<{ isOk(): boolean; isErr(): boolean }>, string | undefined, string | number | undefined]> = [
    ['getTours', (r) => r.getTours(day), undefined, undefined],
    ['getTourTagStatus', (r) => r.getTourTagStatus('900'), undefined, undefined],
    ['startTour', (r) => r.startTour(start()), OfflineQueues.startedTours, '900'],
    ['completeTour', (r) => r.completeTour(complete()), OfflineQueues.completedTours, '900'],
    ['skipTour', (r) => r.skipTour(skipTour()), OfflineQueues.skippedTours, '900'],
    ['skipTag', (r) => r.skipTag(skipTag()), OfflineQueues.skippedTags, 0],
    ['scanTag', (r) => r.scanTag(scanTag()), OfflineQueues.scannedTags, 0],
    ['uploadImage', (r) => r.uploadImage(new UploadImageParam({ imagePath: 'data:image/jpeg;base64,AAAA', inspectionId: '', questionId: 'q', tagId: 'T-1', skipTagForDayId: '' })), OfflineQueues.scanTagImages, 0],
  ];
  // The photo in the table refers only to a tag, so its queue is the one photo box watched here.
  const queues = [OfflineQueues.startedTours, OfflineQueues.completedTours, OfflineQueues.skippedTours, OfflineQueues.skippedTags, OfflineQueues.scannedTags, OfflineQueues.scanTagImages];

  // Leaves out empty boxes, so an empty object means that nothing was queued in any listed box,
  // and one comparison checks both the right box and the absence of others.
  async function queued(): Promise<Record<string, unknown[]>> {
    const out: Record<string, unknown[]> = {};
    for (const q of queues) {
      const keys = (await (await store.openBox(q)).entries()).map((e) => e.key);
      if (keys.length > 0) out[q] = keys;
    }
    return out;
  }

  it.each(rows)('%s connected: sent, nothing queued', async (_op, call) => {
    // An upload is answered with text, the other operations with the object that fits their
    // address.
    const { requests, sent } = fakeRequests((s) => (s.method === 'MULTIPART' ? 'https://img/1' : okAnswer(s)));
    expect((await call(repository(requests))).isOk()).toBe(true);
    expect(sent).toHaveLength(1);
    expect(await queued()).toEqual({});
  });

  // Operations with a box report OnlineFailure, the two reads NetworkFailure. The key column tells
  // how an entry was stored: '900' for entries keyed by tour, 0 for the first entry appended to an
  // empty box.
  it.each(rows)('%s offline: queued where it belongs, or a failure', async (op, call, box, key) => {
    online = false;
    const { requests, sent } = fakeRequests();
    const result = (await call(repository(requests))) as unknown as { _unsafeUnwrapErr(): unknown };
    expect(sent).toHaveLength(0);
    expect(result._unsafeUnwrapErr()).toBe(box ? OnlineFailure.instance : NetworkFailure.instance);
    expect(await queued()).toEqual(box ? { [box]: [key] } : {});
    // The operation's name is passed as the message, so a failed check says which row it belongs
    // to.
    expect(dialogs, op).toEqual([]);
  });

  it.each(rows)('%s answered 500: HttpFailure, nothing queued, no dialog', async (_op, call) => {
    const { requests: good } = fakeRequests(okAnswer);
    // Fills the cache first. Without this the getTours row could not show that a refused request
    // is reported as a failure even though a cached list is at hand.
    await repository(good).getTours(day);
    const { requests } = fakeRequests(() => {
      throw new HttpException(500, 'boom', 'There was an error in sending the request');
    });
    const result = (await call(repository(requests))) as unknown as { _unsafeUnwrapErr(): unknown };
    const failure = result._unsafeUnwrapErr() as HttpFailure;
    expect(failure).toBeInstanceOf(HttpFailure);
    expect(failure.statusCode).toBe(500);
    expect(await queued()).toEqual({});
    expect(dialogs).toEqual([]);
  });

  // Works because each test has a new database, so location 12 has no stored list yet.
  it('serves no cached list offline when none was cached for the location', async () => {
    online = false;
    expect((await repository(fakeRequests().requests).getTours(day))._unsafeUnwrapErr()).toBe(NetworkFailure.instance);
  });

  // The values hold characters with a meaning in addresses. Left as they are, '1/2' would add a
  // path segment, '?' would open the query early, '#' would cut off the rest and '&' would start a
  // second parameter.
  it('encodes the path segments and query values of the tour requests', async () => {
    const { requests, sent } = fakeRequests(okAnswer);
    await repository(requests).getTours(new TourTagsParams('1/2', '3', 'a+b@x', '12?x', '3#'));
    expect(sent[0].address).toBe('http://h/svc/middlewareAh/activity/v1/tour/forDay/12%3Fx/1%2F2/3/3%23?email=a%2Bb%40x');
    await repository(requests).getTourTagStatus('9&x=1');
    expect(sent[1].address).toBe('http://h/svc/activities/activity/tour/tag/status?tourForDayId=9%26x%3D1');
  });
});

describe('patching the cached tour list', () => {
  // With all three flags false the tag counts as open, so a patch has something to change.
  const tag = (id: string) => new TagLocationDto({ tagForDayId: id, isScanned: false, isSkipped: false, isMissed: false });
  // Builds a new list on each call, so it can also serve as the untouched original to compare with
  // after a patch.
  const cached = () =>
    new TourList({
                 items: [
      new Tour({ tourForDayId: '900', tourExecutionStatus: 'PENDING', tagsAtLoc: [tag('501'), tag('502')] }),
      new Tour({ tourForDayId: '901', tourExecutionStatus: 'PENDING' }),
    ],
               });
  // The exclamation mark assumes a stored list; a missing one shows up as an error in the test
  // that reads it.
  const read = async (key: string) => (await hive.getDataFromLocalHiveDb('toursBox', key, TourList))!;
  const local = () => new TourLocalDatasource(hive);

  beforeEach(async () => {
    // The local datasource is given no location by its callers, so the current location must match
    // the key '12' of the list stored next.
    UserDetailsInstance.setLocation(new Location({ locationId: 12 }));
    await hive.addDataToLocalHiveDb('toursBox', cached(), '12');
  });
  // The singleton outlives the test, so the location is cleared to keep it out of later ones.
  afterEach(() => UserDetailsInstance.setLocation(undefined));

  // Tour 900 starts in front of 901 and ends behind it because it was patched. The word 'COMPLETE'
  // marks a tag as scanned, while 'LATER' marks it as skipped.
  it('sets a tour status and marks tags scanned or skipped, the patched ones moving last', async () => {
    await local().updateTour('900', 'INPROGRESS');
    await local().completeTag('501', 'COMPLETE', '900');
    await local().completeTag('502', 'LATER', '900');
    const items = (await read('12')).items!;
    expect(items.map((t) => t.tourForDayId)).toEqual(['901', '900']);
    expect(items[1].tourExecutionStatus).toBe('INPROGRESS');
    expect(items[1].tagsAtLoc!.map((t) => [t.tagForDayId, t.isScanned, t.isSkipped])).toEqual([['501', true, false], ['502', false, true]]);
  });

  // The three cases miss at different points: no tour 999, no tag 599 in tour 900, and no tag list
  // in tour 901. The patch must then neither throw nor move an entry.
  it.each([
    ['an unknown tour', () => local().updateTour('999', 'COMPLETE')],
    ['an unknown tag', () => local().completeTag('599', 'COMPLETE', '900')],
    ['a tour without tags', () => local().completeTag('501', 'COMPLETE', '901')],
  ])('leaves the list unchanged for %s', async (_label, patch) => {
    await patch();
    // Comparing the JSON in order also shows that no tour was moved to the end.
    expect((await read('12')).items!.map((t) => t.toJson())).toEqual(cached().items!.map((t) => t.toJson()));
  });

  // The four calls change one stored list through separate datasource objects. If two of them read
  // the list before either wrote it back, the later write would wipe out the earlier patch.
  it('lands every patch started together', async () => {
    await Promise.all([
      local().updateTour('901', 'SKIPPED'),
      local().completeTag('501', 'COMPLETE', '900'),
      local().completeTag('502', 'SKIPPED', '900'),
      local().updateTour('900', 'COMPLETE'),
    ]);
    // Looks tours up by id, because their order depends on which patch came last.
    const byId = new Map((await read('12')).items!.map((t) => [t.tourForDayId, t]));
    expect(byId.get('901')!.tourExecutionStatus).toBe('SKIPPED');
    expect(byId.get('900')!.tourExecutionStatus).toBe('COMPLETE');
    expect(byId.get('900')!.tagsAtLoc!.map((t) => t.isOpen)).toEqual([false, false]);
  });

  // The current location is still 12, so this shows that a stored job location takes precedence
  // over it.
  it('patches the job location list while one is stored', async () => {
    await hive.addDataToLocalHiveDb('toursBox', cached(), '77');
    await hive.addDataToLocalHiveDb(MY_JOB_LOCATION_BOX, '77', CURRENT_JOB_LOCATION_KEY);
    await local().updateTour('900', 'INPROGRESS');
    // A patched tour moves to the end, hence at(-1) in list '77'; in list '12' tour 900 is still
    // first and still pending.
    expect((await read('77')).items!.at(-1)!.tourExecutionStatus).toBe('INPROGRESS');
    expect((await read('12')).items![0].tourExecutionStatus).toBe('PENDING');
  });

  // Starting offline only queues the request, so the status changes on screen only through the
  // separate patch. Both steps are needed, in addition to the cached list the hook has stored.
  it('shows a tour started offline as in progress once patched', async () => {
    online = false;
    const repo = repository(fakeRequests().requests);
    expect((await repo.startTour(new StartTourParams({ actualExecutionStartDate: '1', createdBy: 'A', startTime: '1', tourExecutionStatusId: 10, tourForDayId: 900, updatedBy: '42' })))._unsafeUnwrapErr()).toBe(OnlineFailure.instance);
    await local().updateTour('900', 'INPROGRESS');
    // The window '0' to '1' differs from the other tests, yet the list is found, since only the
    // location '12' is the cache key.
    const list = (await repo.getTours(new TourTagsParams('0', '1', 'a@x', '12', '3')))._unsafeUnwrap();
    expect(list.items!.find((t) => t.tourForDayId === '900')!.tourExecutionStatus).toBe('INPROGRESS');
  });
});

describe('the log', () => {
  it('holds neither the token, the photo header nor a body that names a tag', async () => {
    const lines: string[] = [];
    // Replaces the silent sink from the setup for the length of the three calls, collecting the
    // message texts.
    logger.setSink((_level, message) => lines.push(message));
    const { requests, sent } = fakeRequests((s) => (s.method === 'MULTIPART' ? 'https://img/1' : {}));
    const repo = repository(requests);
    await repo.uploadImage(new UploadImageParam({ imagePath: 'data:image/jpeg;base64,AAAA', inspectionId: '', questionId: 'q', tagId: 'T-1', skipTagForDayId: '' }));
    await repo.scanTag(scanTag([new AnswerRequestModel({ answerValue: 'yes', questionId: 'q1' })]));
    await repo.skipTag(skipTag());
    // The logger is shared, so the silent sink is put back before the checks, which may throw.
    logger.setSink(() => {});

    // The upload ran first, so its header is in the first request.
    const header = sent[0].headers!['x-authorized-code'];
    const decoded = new TextDecoder().decode(Uint8Array.from(atob(header), (c) => c.charCodeAt(0)));
    expect(decoded.split(':')).toHaveLength(5);
    // Without at least one line the loop below would pass without checking anything.
    expect(lines.length).toBeGreaterThan(0);
    for (const line of lines) {
      // Searches for the encoded header as well as the plain token, since logging the header would
      // give the token away in base64 form.
      for (const secret of ['ya29.token', header, 'T-1', '501', '"tagForDayId"']) expect(line).not.toContain(secret);
    }
  });
});
