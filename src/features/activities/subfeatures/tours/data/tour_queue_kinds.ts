import type { BoxKey } from '@/core/db/record_store';
import { described, registerQueueKinds, type Answer, type Described, type PhotoQueueKind, type QueueKind } from '@/core/bloc/offline_queue_kinds';
import { refusalOf, type WithException, type WithExceptionDTO } from '@/core/bloc/offline_refusal';
import { logger } from '@/core/utils/logger';
import { AnswerRequestModel } from '@/core/models/answer_request_model';
import { CompleteTourParams } from './models/complete_tour_params';
import { ScanTagParams } from './models/scan_tag_params';
import { photosWithoutScan, scanForPhoto, scansAwaitingPhotos } from './models/scan_photo_joins';
import { SkipTagParams } from './models/skip_tag_params';
import { SkipTourParams } from './models/skip_tour_params';
import { StartTourParams } from './models/start_tour_params';
import { UploadImageParam } from './models/upload_image_param';

declare module '@/core/bloc/offline_queue_kinds' {
  interface ReplayCalls {
    uploadImage(params: UploadImageParam): Answer<string>;
    startTour(params: StartTourParams): Answer<WithException>;
    skipTour(params: SkipTourParams): Answer<unknown>;
    skipTag(params: SkipTagParams): Answer<unknown>;
    scanTag(params: ScanTagParams): Answer<WithExceptionDTO>;
    completeTour(params: CompleteTourParams): Answer<WithException>;
    /** Whether the photo's file can still be read (asked only after its upload failed before any request). */
    photoReadable(params: UploadImageParam): Promise<boolean>;
  }
}

/** The queued photos of a photo queue (those of tags and inspections alike). */
export function photoQueue(
  calls: { uploadImage(p: UploadImageParam): Answer<string>; photoReadable(p: UploadImageParam): Promise<boolean> },
  queue: 'inspectionImages' | 'skipTagImages' | 'scanTagImages',
  join: (photo: UploadImageParam, key: BoxKey) => Promise<void>,
  describe: (photo: UploadImageParam) => Described,
  waiting?: () => Promise<(photo: UploadImageParam, key: BoxKey) => boolean>,
): PhotoQueueKind<UploadImageParam> {
  return {
    queue,
    sends: 'photos',
    record: UploadImageParam,
    upload: (photo) => calls.uploadImage(photo),
    readable: (photo) => calls.photoReadable(photo),
    withAddress: (photo, address) => photo.copyWith(address),
    join,
    waiting,
    describe,
  };
}

// A tour's records go in the order of the queue list: its start, a skip of it, its tags' photos
// and skips and scans, its completion; each waits for the tour's earlier records.
registerQueueKinds((calls, run): QueueKind[] => {
  /** Skipped tags that received their photo in this replay. */
  const skipsWithPhoto = new Set<BoxKey>();

  const photoRefs = async (queue: 'skipTagImages', ref: (photo: UploadImageParam) => string) =>
    new Set((await run.records<UploadImageParam>(queue)).map((p) => ref(p.value)));

  /**
   * A tag may be scanned more than once in a day: an uploaded photo joins one scan only, the one
   * `scanForPhoto` picks after the photos queued before it claimed theirs.
   */
  const joinScanPhoto = async (photo: UploadImageParam, photoKey: BoxKey) => {
    const box = await run.openBox('scannedTags');
    const photoBox = await run.openBox('scanTagImages');
    if (!box || !photoBox) return;
    const queued = await run.records<UploadImageParam>('scanTagImages');
    const earlier = queued.slice(0, Math.max(0, queued.findIndex((p) => p.key === photoKey))).map((p) => p.value);
    const key = scanForPhoto(await run.records<ScanTagParams>('scannedTags'), photo, earlier);
    const scan = key === undefined ? undefined : await box.get(key);
    if (key !== undefined && scan instanceof ScanTagParams) {
      await box.put(key, scan.withAddedAnswers([new AnswerRequestModel({ answerValue: photo.imageUrl, questionId: photo.questionId })]));
    }
  };

  return [
    {
      queue: 'startedTours',
      sends: 'records',
      record: StartTourParams,
      send: (p: StartTourParams) => {
        logger.debug(`start tour ${p.tourForDayId}`);
        return calls.startTour(p);
      },
      refusal: (v: WithException) => refusalOf(v.exception),
      appended: false,
      tourOf: (p: StartTourParams) => String(p.tourForDayId),
      startsTour: true,
      describe: (p: StartTourParams) => described(`Start of tour ${p.tourForDayId}`, (s) => s.set_aside_tour_start(p.tourForDayId)),
    },
    {
      queue: 'skippedTours',
      sends: 'records',
      record: SkipTourParams,
      send: (p: SkipTourParams) => {
        logger.debug(`skiping tour ${p.tourForDayId}`);
        return calls.skipTour(p);
      },
      refusal: () => undefined,
      appended: false,
      tourOf: (p: SkipTourParams) => String(p.tourForDayId),
      describe: (p: SkipTourParams) => described(`Skip of tour ${p.tourForDayId}`, (s) => s.set_aside_tour_skip(p.tourForDayId)),
    },
    photoQueue(calls, 'skipTagImages', async (photo) => {
      const box = await run.openBox('skippedTags');
      if (!box) return;
      for (const { key, value } of await run.records<SkipTagParams>('skippedTags')) {
        logger.debug(`${photo.skipTagForDayId} ${String(value.tagForDayId)}`);
        // The first uploaded photo of a skipped tag is its photo; setting it again replaces it.
        if (skipsWithPhoto.has(key) || String(value.tagForDayId) !== photo.skipTagForDayId) continue;
        await box.put(key, value.withSkippedImage(photo.imageUrl));
        skipsWithPhoto.add(key);
      }
    },
    (p) => described(`Photo for the skip of tag ${p.skipTagForDayId}`, (s) => s.unreadable_skip_photo(p.skipTagForDayId)),
    // A photo whose skip is not queued waits for it: uploaded now, its address would reach no record.
    async () => {
      const skips = new Set((await run.records<SkipTagParams>('skippedTags')).map((r) => String(r.value.tagForDayId)));
      return (photo) => !skips.has(photo.skipTagForDayId);
    }),
    {
      queue: 'skippedTags',
      sends: 'records',
      record: SkipTagParams,
      send: (p: SkipTagParams) => calls.skipTag(p),
      refusal: () => undefined,
      appended: true,
      tourOf: (p: SkipTagParams) => String(p.tourdayId),
      // A skip whose photo is still queued waits for it; any other is sent as it stands.
      waiting: async () => {
        const waiting = await photoRefs('skipTagImages', (p) => p.skipTagForDayId);
        return (key: BoxKey, r: SkipTagParams) => !skipsWithPhoto.has(key) && waiting.has(String(r.tagForDayId));
      },
      describe: (p: SkipTagParams) => described(`Skip of tag ${p.tagForDayId} on tour ${p.tourdayId}`, (s) => s.set_aside_tag_skip(p.tagForDayId, p.tourdayId)),
    },
    photoQueue(
      calls,
      'scanTagImages',
      joinScanPhoto,
      (p) => described(`Photo for tag ${p.tagId}`, (s) => s.unreadable_tag_photo(p.tagId)),
      // A photo no queued scan waits for waits itself: its questionnaire's scan, sent online,
      // takes it along; uploaded now, it would join no scan, or an earlier scan of its tag.
      async () => {
        const photos = await run.records<UploadImageParam>('scanTagImages');
        const without = photosWithoutScan(await run.records<ScanTagParams>('scannedTags'), photos.map((p) => p.value));
        const keys = new Set([...without].map((at) => photos[at].key));
        return (_photo, key) => keys.has(key);
      },
    ),
    {
      queue: 'scannedTags',
      sends: 'records',
      record: ScanTagParams,
      send: (p: ScanTagParams) => calls.scanTag(p),
      refusal: (v: WithExceptionDTO) => refusalOf(v.exceptionDTO),
      appended: true,
      tourOf: (p: ScanTagParams) => p.tourForDayId,
      waiting: async () => {
        const scans = await run.openBox('scannedTags');
        const photos = await run.openBox('scanTagImages');
        if (!scans || !photos) return () => false;
        const queued = (await run.records<UploadImageParam>('scanTagImages')).map((p) => p.value);
        const waiting = scansAwaitingPhotos(await run.records<ScanTagParams>('scannedTags'), queued);
        return (key: BoxKey) => waiting.has(key);
      },
      describe: (p: ScanTagParams) => described(`Scan of tag ${p.tagId} on tour ${p.tourForDayId}`, (s) => s.set_aside_tag_scan(p.tagId, p.tourForDayId)),
    },
    {
      queue: 'completedTours',
      sends: 'records',
      record: CompleteTourParams,
      send: (p: CompleteTourParams) => {
        logger.debug(`completing tour ${p.tourForDayId}`);
        return calls.completeTour(p);
      },
      refusal: (v: WithException) => refusalOf(v.exception),
      appended: false,
      tourOf: (p: CompleteTourParams) => String(p.tourForDayId),
      completesTour: true,
      describe: (p: CompleteTourParams) => described(`Completion of tour ${p.tourForDayId}`, (s) => s.set_aside_tour_completion(p.tourForDayId)),
    },
  ];
});
