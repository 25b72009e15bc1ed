/*
 * Runs ScanTagUsecase against the real repository, mixin and record store, with only the
 * datasource and the connection check replaced by stubs. Each test fills the offline queues, sets
 * the shared switches (online, failingUpload, refuseScan), calls the use case, then compares what
 * reached the stub with what is still queued. Together they pin down when a queued photo travels
 * with a scan, when it stays, and when the scan itself is queued.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AdapterRegistry } from '@/core/db/adapter_registry';
import { HiveDbWrapper } from '@/core/db/hive_db_wrapper';
import { HiveLocalDataSource } from '@/core/db/hive_local_data_source';
import { OfflineQueues } from '@/core/db/offline_queue_boxes';
import { RecordStore } from '@/core/db/record_store';
import { OnlineFailure } from '@/core/error/failures';
import { AnswerRequestModel } from '@/core/models/answer_request_model';
import { ExceptionDTO } from '@/core/models/exception';
import { RepositoryMixin } from '@/core/mixin/repository_mixin';
import type { ConnectionManager } from '@/core/network/connection_manager';
import { logger } from '@/core/utils/logger';
import { offlineRecordAdapters } from '@/resources/offline_record_adapters';
import type { TourDatasource } from '../../data/datasources/tour_datasource';
import { TourRepositoryImpl } from '../../data/repositories/tour_repository_impl';
import { ScanTagParams } from '../../data/models/scan_tag_params';
import { ScanTagResponseModel } from '../../data/models/scan_tag_response_model';
import { tourRecordAdapters } from '../../data/models/tour_record_adapters';
import { UploadImageParam } from '../../data/models/upload_image_param';
import { ScanTagUsecase } from './scan_tag_usecase';
import { UploadImageUsecase } from './upload_image_usecase';

let store: RecordStore;
let hive: HiveLocalDataSource;
let online: boolean;
let scansSent: ScanTagParams[];
let uploaded: string[];
/**
 * Decides by image path which uploads fail, so one test can let the first photo through and stop
 * the second.
 */
let failingUpload: (path: string) => boolean;
let refuseScan: boolean;
let dbCount = 0;

const answer = (questionId: string, answerValue: string) => new AnswerRequestModel({ answerValue, questionId });
/**
 * The defaults make every scan belong to tour 900 and tag-for-day 501; passing another tagForDayId
 * gives a second, distinct scan of the same tag.
 */
const scan = (tagId: string, answers: AnswerRequestModel[] = [], tagForDayId = '501') =>
  new ScanTagParams({ deviceID: 'dev-1', exectionTime: 100, executedBy: 'Ann Lee (7)', employeeId: 42, questionAnswer: answers, tagForDayId, tagId, templateTypeId: 'tt', tourForDayId: '900', createDateMob: 106, createdBy: 'a@x', ipAddress: '1.2.3.4', modifiedDaeMob: 106, namespace: 'GB', updatedBy: '7', userEmail: 'a@x' });
const photo = (tagId: string, questionId: string, imagePath: string) => new UploadImageParam({ imagePath, inspectionId: '', questionId, tagId, skipTagForDayId: '' });

function usecases() {
  const datasource = {
    // A refusal is a normal response that carries an exceptionDTO, not a thrown error. The scan is
    // recorded first, so refused scans also appear in scansSent.
    scanTag: async (p: ScanTagParams) => {
      scansSent.push(p);
      return new ScanTagResponseModel({ id: 's1', exceptionDTO: refuseScan ? new ExceptionDTO({ code: 7, message: 'no' }) : undefined });
    },
    uploadImage: async (p: UploadImageParam) => {
      // Throws before the path is recorded, so uploaded lists successful uploads only.
      if (failingUpload(p.imagePath)) throw new Error('upload refused');
      uploaded.push(p.imagePath);
      return `https://img/${p.imagePath}`;
    },
  } as unknown as TourDatasource;
  // The connection stub reads the online variable at each check, so a test can go offline simply
  // by assigning it.
  const repository = new TourRepositoryImpl(new RepositoryMixin(hive, { isConnected: async () => online } as ConnectionManager), datasource, hive);
  // The two differ only in the upload use case: given one, the scan takes queued photos along;
  // without it, the scan goes as it stands, as the replay needs.
  return { questionnaire: new ScanTagUsecase(repository, new UploadImageUsecase(repository)), replay: new ScanTagUsecase(repository) };
}

const queuedPhotos = async () => ((await hive.getAllDataFromBox(OfflineQueues.scanTagImages, UploadImageParam)) ?? []).map((p) => p.imagePath);
const queuedScans = async () => (await hive.getAllDataFromBox(OfflineQueues.scannedTags, ScanTagParams)) ?? [];

beforeAll(() => {
  logger.setSink(() => {});
});

beforeEach(() => {
  const adapters = new AdapterRegistry();
  for (const a of [...offlineRecordAdapters, ...tourRecordAdapters]) adapters.register(a);
  // The counter gives each test its own store name (scan_tag_usecase_test_1, then _2), so records
  // queued by one test cannot turn up in the next.
  store = new RecordStore(`scan_tag_usecase_test_${++dbCount}`, adapters);
  hive = new HiveLocalDataSource(new HiveDbWrapper(store));
  online = true;
  scansSent = [];
  uploaded = [];
  failingUpload = () => false;
  refuseScan = false;
});

afterEach(async () => {
  await store.close();
});

describe('a scan sent from the questionnaire', () => {
  it('takes along the photo of its tag queued offline: the scan carries its address and the photo leaves the queue', async () => {
    await hive.addDataToBox(OfflineQueues.scanTagImages, photo('T1', 'q3', 'gate.jpg'));

    const result = await usecases().questionnaire.call(scan('T1', [answer('q1', 'Locked')]));

    expect(result.isOk()).toBe(true);
    // The scan's own answers come first and the photo's address is added after them, as the answer
    // to the photo's question q3.
    expect(scansSent.map((s) => s.questionAnswer)).toEqual([[answer('q1', 'Locked'), answer('q3', 'https://img/gate.jpg')]]);
    expect(await queuedPhotos()).toEqual([]);
    expect(await queuedScans()).toEqual([]);
  });

  it('leaves the photos of other tags, those a queued scan waits for, and those of questions it answers', async () => {
    // This scan of T1 was queued earlier with no answer to q3, so it lays claim to the first T1
    // photo for q3, earlier.jpg. The order of the photos below matters: mine.jpg comes after it
    // and is left for the questionnaire being sent.
    await hive.addDataToBox(OfflineQueues.scannedTags, scan('T1', [], '500'));
    await hive.addDataToBox(OfflineQueues.scanTagImages, photo('T1', 'q3', 'earlier.jpg'));
    await hive.addDataToBox(OfflineQueues.scanTagImages, photo('T2', 'q3', 'other_tag.jpg'));
    // The scan sent below already answers q2, so this photo is passed over even though its tag
    // matches.
    await hive.addDataToBox(OfflineQueues.scanTagImages, photo('T1', 'q2', 'answered.jpg'));
    await hive.addDataToBox(OfflineQueues.scanTagImages, photo('T1', 'q3', 'mine.jpg'));

    await usecases().questionnaire.call(scan('T1', [answer('q2', 'https://img/online.jpg')]));

    // The earlier scan still queued keeps its own photo; only this questionnaire's photo goes along.
    expect(uploaded).toEqual(['mine.jpg']);
    expect(scansSent[0].questionAnswer).toEqual([answer('q2', 'https://img/online.jpg'), answer('q3', 'https://img/mine.jpg')]);
    expect(await queuedPhotos()).toEqual(['earlier.jpg', 'other_tag.jpg', 'answered.jpg']);
  });

  it('queues the scan behind a photo that cannot go, and drops from the queue the photos already sent with it', async () => {
    await hive.addDataToBox(OfflineQueues.scanTagImages, photo('T1', 'q3', 'first.jpg'));
    await hive.addDataToBox(OfflineQueues.scanTagImages, photo('T1', 'q4', 'second.jpg'));
    // first.jpg is uploaded before second.jpg fails, which leaves the send half done: one address
    // obtained, one photo still to go.
    failingUpload = (path) => path === 'second.jpg';

    const result = await usecases().questionnaire.call(scan('T1'));

    // An ok result would make this expression false and fail the check; toBe also demands the
    // shared OnlineFailure instance, not merely an equal one.
    expect(result.isErr() && result.error).toBe(OnlineFailure.instance);
    expect(scansSent).toEqual([]);
    const [kept] = await queuedScans();
    // The address already obtained is stored in the queued scan as the answer to q3; q4 has no
    // answer yet, so the replay can still join second.jpg to it.
    expect(kept.questionAnswer).toEqual([answer('q3', 'https://img/first.jpg')]);
    // The first photo's address is in the queued scan: it is not sent a second time.
    expect(await queuedPhotos()).toEqual(['second.jpg']);
  });

  it('offline, queues the scan with its photo still queued, to be joined by the replay', async () => {
    await hive.addDataToBox(OfflineQueues.scanTagImages, photo('T1', 'q3', 'gate.jpg'));
    online = false;

    const result = await usecases().questionnaire.call(scan('T1'));

    expect(result.isErr() && result.error).toBe(OnlineFailure.instance);
    // One scan with an empty answer list, as opposed to no scan at all: its q3 photo has not been
    // uploaded, so there is no address to add yet.
    expect((await queuedScans()).map((s) => s.questionAnswer)).toEqual([[]]);
    expect(await queuedPhotos()).toEqual(['gate.jpg']);
  });

  it('keeps the photo queued when the scan is refused, for the next try', async () => {
    await hive.addDataToBox(OfflineQueues.scanTagImages, photo('T1', 'q3', 'gate.jpg'));
    refuseScan = true;

    await usecases().questionnaire.call(scan('T1'));

    // The photo was uploaded and its address sent, yet its queue entry must outlast the refusal.
    // Removing the entry as soon as the upload succeeds would break the next check.
    expect(scansSent[0].questionAnswer).toEqual([answer('q3', 'https://img/gate.jpg')]);
    expect(await queuedPhotos()).toEqual(['gate.jpg']);
  });

  it('in the replay, sends the scan as it stands', async () => {
    await hive.addDataToBox(OfflineQueues.scanTagImages, photo('T1', 'q3', 'gate.jpg'));

    await usecases().replay.call(scan('T1'));

    // In the replay the photo queue runs ahead of the scan queue and writes the addresses into the
    // queued scans itself, so the use case must neither upload photos nor take them out of the
    // queue.
    expect(uploaded).toEqual([]);
    expect(scansSent[0].questionAnswer).toEqual([]);
    expect(await queuedPhotos()).toEqual(['gate.jpg']);
  });
});
