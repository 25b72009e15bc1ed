import type { Result } from 'neverthrow';
import { Failure, NetworkFailure, OnlineFailure, UnexpectedFailure } from '@/core/error/failures';
import type { Box, BoxKey } from '@/core/db/record_store';
import { logger } from '@/core/utils/logger';
import type { S } from '@/generated/l10n';
import { OfflineQueues, type OfflineQueue, type RefusedRecord, type ReplayStore } from './offline_queues';
import { ReplayNotes, sameValue } from './replay_notes';
import { AnswerRequestModel } from '@/features/activities/subfeatures/tours/data/models/answer_request_model';
import { CompleteTourParams } from '@/features/activities/subfeatures/tours/data/models/complete_tour_params';
import { ScanTagParams } from '@/features/activities/subfeatures/tours/data/models/scan_tag_params';
import { SkipTagParams } from '@/features/activities/subfeatures/tours/data/models/skip_tag_params';
import { SkipTourParams } from '@/features/activities/subfeatures/tours/data/models/skip_tour_params';
import { StartTourParams } from '@/features/activities/subfeatures/tours/data/models/start_tour_params';
import { UploadImageParam } from '@/features/activities/subfeatures/tours/data/models/upload_image_param';
import { scanForPhoto, scansAwaitingPhotos } from '@/features/activities/subfeatures/tours/data/models/scan_photo_joins';
import { CompleteInspectionParams } from '@/features/activities/subfeatures/inspections/data/models/complete_inspection_params';
import { UnscheduledScansDTO } from '@/features/activities/subfeatures/unscheduled_scans/data/models/unscheduled_scans_dto';
import { TourParams } from '@/features/main_page/subfeatures/create_tour/domain/usecases/tour_params';

export { ALL_OFFLINE_QUEUES, OfflineQueues, boxHoldsWork, hasUnsentWork, type RefusedRecord, type ReplayStore } from './offline_queues';

type Answer<T> = Promise<Result<T, Failure>>;

/** An answer that carries the backend's error record under one of these keys was refused. */
export interface WithException {
  readonly exception?: unknown;
}
export interface WithExceptionDTO {
  readonly exceptionDTO?: unknown;
}

/** The feature operations that the replay sends queued work through. */
export interface ReplayCalls {
  updateValidTag(scan: UnscheduledScansDTO): Answer<unknown>;
  createTour(params: TourParams): Answer<WithException>;
  uploadImage(params: UploadImageParam): Answer<string>;
  completeInspection(params: CompleteInspectionParams): Answer<WithExceptionDTO>;
  startTour(params: StartTourParams): Answer<WithException>;
  skipTour(params: SkipTourParams): Answer<unknown>;
  skipTag(params: SkipTagParams): Answer<unknown>;
  scanTag(params: ScanTagParams): Answer<WithExceptionDTO>;
  completeTour(params: CompleteTourParams): Answer<WithException>;
  /** Whether the photo's file can still be read (asked only after its upload failed before any request). */
  photoReadable(params: UploadImageParam): Promise<boolean>;
}

export interface ReplayOutcome {
  /** Nothing was sent: there was no connection when the replay began. */
  offline: boolean;
  /** The connection went away part-way; the rest stays queued. */
  interrupted: boolean;
  /** At least one queued tour completion was accepted. */
  toursCompleted: boolean;
  /** Records set aside in this replay because the backend kept refusing them. */
  setAside: RefusedRecord[];
}

/** A record refused with an error record in this many replays is set aside, so the rest can sync. */
export const REFUSALS_BEFORE_SET_ASIDE = 3;

type Step = 'done' | 'offline';
type RecordType = abstract new (...args: any[]) => object;

/** The record each queue holds (a list of them for the unscheduled scans). */
const QUEUE_RECORDS = {
  unscheduledScans: UnscheduledScansDTO,
  createdTours: TourParams,
  inspectionImages: UploadImageParam,
  inspections: CompleteInspectionParams,
  startedTours: StartTourParams,
  skippedTours: SkipTourParams,
  skipTagImages: UploadImageParam,
  skippedTags: SkipTagParams,
  scanTagImages: UploadImageParam,
  scannedTags: ScanTagParams,
  completedTours: CompleteTourParams,
} satisfies Record<OfflineQueue, RecordType>;

type RecordOf<Q extends OfflineQueue> = InstanceType<(typeof QUEUE_RECORDS)[Q]>;
type Queued<T> = { key: BoxKey; value: T };

function hasValue(v: unknown): boolean {
  return v !== undefined && v !== null;
}

/** The backend's message when its answer carries an error record; undefined when it was accepted. */
function refusalOf(exception: unknown): string | undefined {
  if (!hasValue(exception)) return undefined;
  const message = (exception as { message?: unknown }).message;
  return typeof message === 'string' && message.trim() !== '' ? message : REFUSED_WITHOUT_MESSAGE;
}

/** The reason kept for a refusal that came without a message. */
const REFUSED_WITHOUT_MESSAGE = 'Refused by the server';

/** A queued record named for the log, and for the officer in the language shown. */
interface Described {
  what: string;
  label: (s: S) => string;
}

function described(what: string, label: (s: S) => string): Described {
  return { what, label };
}

interface SendOptions<T, V> {
  /** The backend's message when the answer refuses the record; never called for a Failure. */
  refusal: (value: V) => string | undefined;
  /** Whether the feature's offline path appends (true) or stores under the record's key (false). */
  appended: boolean;
  /** The tour the record belongs to: it is sent only once the tour's earlier records are accepted. */
  tourOf?: (record: T) => string;
  /** The queue holds the tours' starts; every other tour record needs its tour's start. */
  startsTour?: boolean;
  /** The record still waits for something (its photo) and is not sent in this replay. */
  waits?: (key: BoxKey, record: T) => boolean;
  /** The record in the officer's words, for a refusal: for the log, and in the language shown. */
  describe: (record: T) => Described;
  onAccepted?: () => void;
}

/**
 * Sends the work queued offline, one queue after the other in the order of the queue list:
 * unscheduled scans, created tours, inspection photos and inspections, started tours, skipped
 * tours, skipped-tag photos and skipped tags, scanned-tag photos and scanned tags, completed tours.
 *
 * Every change is written to its box as soon as it happens (an accepted item is removed at once,
 * an uploaded photo's address is noted, then joined to its records, before the photo leaves its
 * box), so that a reload in the middle loses nothing and joins nothing twice. An item that is not
 * accepted stays where it is. A record waits for its own photos still queued, and for the earlier
 * records of its tour. When the connection goes away, the replay stops; an item whose feature
 * queued it again on the way is kept once, where it was.
 */
export class OfflineQueueReplay {
  private readonly notes: ReplayNotes;
  /** Tours with a record not accepted in this replay: their later records wait. */
  private readonly heldTours = new Set<string>();
  /** Skipped tags that received their photo in this replay. */
  private readonly skipsWithPhoto = new Set<BoxKey>();
  private outcome: ReplayOutcome = { offline: false, interrupted: false, toursCompleted: false, setAside: [] };

  constructor(
    private readonly store: ReplayStore,
    private readonly calls: ReplayCalls,
    private readonly isConnected: () => Promise<boolean>,
  ) {
    this.notes = new ReplayNotes(store);
  }

  async run(): Promise<ReplayOutcome> {
    this.outcome = { offline: false, interrupted: false, toursCompleted: false, setAside: [] };
    if (!(await this.isConnected())) {
      logger.debug('Offline data not sent: there is no connection');
      return { ...this.outcome, offline: true };
    }
    await this.notes.dropStale();
    const steps: Record<OfflineQueue, () => Promise<Step>> = {
      unscheduledScans: () => this.unscheduledScans(),
      createdTours: () => this.createdTours(),
      inspectionImages: () => this.inspectionPhotos(),
      inspections: () => this.inspections(),
      startedTours: () => this.startedTours(),
      skippedTours: () => this.skippedTours(),
      skipTagImages: () => this.skipTagPhotos(),
      skippedTags: () => this.skippedTags(),
      scanTagImages: () => this.scanTagPhotos(),
      scannedTags: () => this.scannedTags(),
      completedTours: () => this.completedTours(),
    };
    for (const queue of Object.keys(OfflineQueues) as OfflineQueue[]) {
      if ((await steps[queue]()) === 'offline') {
        logger.debug('Offline data sync stopped: the connection went away');
        return { ...this.outcome, interrupted: true };
      }
    }
    return this.outcome;
  }

  // --- steps -------------------------------------------------------------------------------

  private async unscheduledScans(): Promise<Step> {
    const box = await this.store.openBox(OfflineQueues.unscheduledScans);
    if (!box) return 'done';
    const scans = await this.normaliseScanList(box);
    for (const scan of scans) {
      const result = await this.calls.updateValidTag(scan);
      if (result.isOk()) {
        await this.removeScan(box, scan);
        continue;
      }
      if (result.error instanceof OnlineFailure) {
        // Queued once more at the end of the list while the connection went: keep only that copy.
        await this.removeScan(box, scan);
        return 'offline';
      }
      if (result.error instanceof NetworkFailure) return 'offline';
    }
    return 'done';
  }

  private async createdTours(): Promise<Step> {
    logger.debug('Executing CREATE TOUR usecase for each pending request for internet connection');
    return this.sendQueue('createdTours', (p) => this.calls.createTour(p), {
      refusal: (v) => refusalOf(v.exception),
      appended: true,
      describe: (p) => described(`Created tour "${p.name}"`, (s) => s.set_aside_created_tour(p.name ?? '')),
    });
  }

  private async inspectionPhotos(): Promise<Step> {
    logger.debug('Executing UPLOAD IMAGE usecase for each pending request');
    // A photo whose inspection is not queued yet waits for it: uploaded now, its address would
    // reach no record, and the questionnaire still open takes it along when it is completed.
    const queuedInspections = new Set((await this.queuedRecords('inspections')).map((r) => r.inspectionId));
    return this.uploadPhotos(
      'inspectionImages',
      (photo) => this.joinAnswer('inspections', photo, (r) => r.inspectionId === photo.inspectionId),
      (photo) => !queuedInspections.has(photo.inspectionId),
    );
  }

  private async inspections(): Promise<Step> {
    logger.debug('completing the inspections');
    const waiting = await this.queuedPhotoRefs('inspectionImages', (p) => p.inspectionId);
    return this.sendQueue('inspections', (p) => this.calls.completeInspection(p), {
      refusal: (v) => refusalOf(v.exceptionDTO),
      appended: false,
      waits: (_key, r) => waiting.has(r.inspectionId),
      describe: (p) => described(`Inspection ${p.inspectionId}`, (s) => s.set_aside_inspection(p.inspectionId)),
    });
  }

  private async startedTours(): Promise<Step> {
    logger.debug('starting the tours');
    return this.sendQueue(
      'startedTours',
      (p) => {
        logger.debug(`start tour ${p.tourForDayId}`);
        return this.calls.startTour(p);
      },
      {
        refusal: (v) => refusalOf(v.exception),
        appended: false,
        tourOf: (p) => String(p.tourForDayId),
        startsTour: true,
        describe: (p) => described(`Start of tour ${p.tourForDayId}`, (s) => s.set_aside_tour_start(p.tourForDayId)),
      },
    );
  }

  private async skippedTours(): Promise<Step> {
    logger.debug('skiping the tours');
    return this.sendQueue(
      'skippedTours',
      (p) => {
        logger.debug(`skiping tour ${p.tourForDayId}`);
        return this.calls.skipTour(p);
      },
      { refusal: () => undefined, appended: false, tourOf: (p) => String(p.tourForDayId), describe: (p) => described(`Skip of tour ${p.tourForDayId}`, (s) => s.set_aside_tour_skip(p.tourForDayId)) },
    );
  }

  private async skipTagPhotos(): Promise<Step> {
    logger.debug('Executing UPLOAD IMAGE usecase for each pending request - skip tag');
    return this.uploadPhotos('skipTagImages', async (photo) => {
      const box = await this.store.openBox(OfflineQueues.skippedTags);
      if (!box) return;
      for (const { key, value } of await this.records(box, 'skippedTags')) {
        logger.debug(`${photo.skipTagForDayId} ${String(value.tagForDayId)}`);
        // The first uploaded photo of a skipped tag is its photo; setting it again replaces it.
        if (this.skipsWithPhoto.has(key) || String(value.tagForDayId) !== photo.skipTagForDayId) continue;
        await box.put(key, value.withSkippedImage(photo.imageUrl));
        this.skipsWithPhoto.add(key);
      }
    });
  }

  private async skippedTags(): Promise<Step> {
    logger.debug('skiping the tags');
    const waiting = await this.queuedPhotoRefs('skipTagImages', (p) => p.skipTagForDayId);
    return this.sendQueue('skippedTags', (p) => this.calls.skipTag(p), {
      refusal: () => undefined,
      appended: true,
      tourOf: (p) => String(p.tourdayId),
      // A skip whose photo is still queued waits for it; any other is sent as it stands.
      waits: (key, r) => !this.skipsWithPhoto.has(key) && waiting.has(String(r.tagForDayId)),
      describe: (p) => described(`Skip of tag ${p.tagForDayId} on tour ${p.tourdayId}`, (s) => s.set_aside_tag_skip(p.tagForDayId, p.tourdayId)),
    });
  }

  private async scanTagPhotos(): Promise<Step> {
    logger.debug('Executing UPLOAD IMAGE usecase for each pending request - scan tag');
    return this.uploadPhotos('scanTagImages', (photo, key) => this.joinScanPhoto(photo, key));
  }

  private async scannedTags(): Promise<Step> {
    logger.debug('scanning the tags');
    const waiting = await this.scansAwaitingPhotos();
    return this.sendQueue('scannedTags', (p) => this.calls.scanTag(p), {
      refusal: (v) => refusalOf(v.exceptionDTO),
      appended: true,
      tourOf: (p) => p.tourForDayId,
      waits: (key) => waiting.has(key),
      describe: (p) => described(`Scan of tag ${p.tagId} on tour ${p.tourForDayId}`, (s) => s.set_aside_tag_scan(p.tagId, p.tourForDayId)),
    });
  }

  private async completedTours(): Promise<Step> {
    logger.debug('completing the tours');
    return this.sendQueue(
      'completedTours',
      (p) => {
        logger.debug(`completing tour ${p.tourForDayId}`);
        return this.calls.completeTour(p);
      },
      {
        refusal: (v) => refusalOf(v.exception),
        appended: false,
        tourOf: (p) => String(p.tourForDayId),
        describe: (p) => described(`Completion of tour ${p.tourForDayId}`, (s) => s.set_aside_tour_completion(p.tourForDayId)),
        onAccepted: () => (this.outcome.toursCompleted = true),
      },
    );
  }

  // --- shared mechanics --------------------------------------------------------------------

  /**
   * Sends each record of a queue box in key order. A record that is not accepted holds back the
   * later records of its tour in this replay; a tour whose start was set aside has its later
   * records set aside with it. When the connection goes away, an appended record that its feature
   * queued again at the end is kept once, in its own place.
   */
  private async sendQueue<Q extends OfflineQueue, V>(
    queue: Q,
    send: (record: RecordOf<Q>) => Answer<V>,
    options: SendOptions<RecordOf<Q>, V>,
  ): Promise<Step> {
    const box = await this.store.openBox(OfflineQueues[queue]);
    if (!box) return 'done';
    for (const { key, value } of await this.records(box, queue)) {
      const tour = options.tourOf?.(value);
      const hold = () => {
        if (tour !== undefined) this.heldTours.add(tour);
      };
      if (tour !== undefined && this.heldTours.has(tour)) {
        logger.debug(`Entry "${key}" of "${box.name}" waits for the earlier records of its tour`);
        continue;
      }
      if (options.waits?.(key, value)) {
        logger.debug(`Entry "${key}" of "${box.name}" waits for its photo`);
        hold();
        continue;
      }
      const startAside = tour !== undefined && !options.startsTour ? await this.notes.tourStartSetAside(tour) : undefined;
      if (startAside !== undefined) {
        await this.setAsideWithItsStart(box, key, value, startAside, options.describe);
        continue;
      }
      // An appended record that its feature queues again goes to the end: known by its key.
      const lastKey = options.appended ? await this.lastNumberKey(box) : undefined;
      const result = await send(value);
      if (result.isOk()) {
        const refusal = options.refusal(result.value);
        if (refusal === undefined) {
          await this.deleteIfUnchanged(box, key, value);
          await this.notes.forget(box.name, key);
          if (tour !== undefined && options.startsTour) await this.notes.forgetTourStartSetAside(tour);
          options.onAccepted?.();
        } else if (await this.setAsideIfRefusedTooOften(box, key, value, refusal, options.describe)) {
          if (tour !== undefined && options.startsTour) await this.notes.noteTourStartSetAside(tour, refusal);
        } else {
          hold();
        }
        continue;
      }
      if (result.error instanceof OnlineFailure) {
        // The connection went while it was on its way: the copy goes, the record keeps its place.
        if (lastKey !== undefined) await this.dropRequeuedCopy(box, lastKey, value);
        return 'offline';
      }
      if (result.error instanceof NetworkFailure) return 'offline';
      hold();
    }
    return 'done';
  }

  /** The highest whole-number key of the box, -1 when it has none. */
  private async lastNumberKey(box: Box): Promise<number> {
    const keys = (await box.keys()).filter((k): k is number => typeof k === 'number');
    return keys.length === 0 ? -1 : Math.max(...keys);
  }

  /** Removes the last entry appended after `lastKey` that holds the record sent. */
  private async dropRequeuedCopy(box: Box, lastKey: number, sent: unknown): Promise<void> {
    const later = (await box.entries()).filter((e) => typeof e.key === 'number' && e.key > lastKey && !('error' in e) && sameValue(e.value, sent));
    const copy = later.at(-1);
    if (copy) await box.delete(copy.key);
  }

  /** Counts the refusal; the last one allowed moves the record out of its queue. Gives whether it did. */
  private async setAsideIfRefusedTooOften<T>(box: Box, key: BoxKey, record: T, reason: string, describe: (r: T) => Described): Promise<boolean> {
    const refusals = await this.notes.countRefusal(box.name, key, record);
    if (refusals < REFUSALS_BEFORE_SET_ASIDE) return false;
    await box.setAside(key, reason);
    await this.notes.forget(box.name, key);
    logger.warn(`Entry "${key}" of "${box.name}" was refused in ${refusals} replays and was set aside: ${reason}`);
    const { what, label } = describe(record);
    // The backend's own message, as it wrote it; its empty refusal in the officer's language.
    const shown = (s: S) => `${label(s)}: ${reason === REFUSED_WITHOUT_MESSAGE ? s.refused_by_server : reason}`;
    this.outcome.setAside.push({ what, reason, shown });
    return true;
  }

  /** A record of a tour whose start was set aside goes with it, so it never reaches the backend first. */
  private async setAsideWithItsStart<T>(box: Box, key: BoxKey, record: T, startReason: string, describe: (r: T) => Described): Promise<void> {
    const reason = `Its tour's start was set aside (${startReason})`;
    await box.setAside(key, reason);
    await this.notes.forget(box.name, key);
    logger.warn(`Entry "${key}" of "${box.name}" was set aside with the start of its tour`);
    const { what, label } = describe(record);
    const shown = (s: S) => `${label(s)}: ${s.set_aside_with_tour_start}`;
    this.outcome.setAside.push({ what, reason, shown });
  }

  /**
   * Uploads the photos of one photo box in order. Each uploaded photo's address is noted, then
   * the photo is handed to `join` (with its address) before it leaves the photo box, so a photo
   * joined before a reload is joined again with the same address. A photo whose upload fails
   * stays queued, unless its file can no longer be read: then it is set aside.
   */
  private async uploadPhotos(
    queue: OfflineQueue,
    join: (photo: UploadImageParam, key: BoxKey) => Promise<void>,
    waits: (photo: UploadImageParam) => boolean = () => false,
  ): Promise<Step> {
    const box = await this.store.openBox(OfflineQueues[queue]);
    if (!box) return 'done';
    for (const { key, value } of await this.records(box, queue)) {
      if (!(value instanceof UploadImageParam) || waits(value)) continue;
      let address = await this.notes.photoAddress(box.name, key, value);
      if (address === undefined) {
        const result = await this.calls.uploadImage(value);
        if (result.isErr()) {
          if (result.error instanceof OnlineFailure) {
            await this.deleteIfUnchanged(box, key, value);
            return 'offline';
          }
          if (result.error instanceof NetworkFailure) return 'offline';
          if (result.error instanceof UnexpectedFailure && !(await this.calls.photoReadable(value))) {
            logger.error(`A queued photo "${key}" of "${box.name}" cannot be read and was set aside: ${result.error.message}`);
            await box.setAside(key, result.error.message);
          }
          continue;
        }
        address = result.value;
        await this.notes.notePhotoAddress(box.name, key, value, address);
      }
      await join(value.copyWith(address), key);
      await this.deleteIfUnchanged(box, key, value);
      await this.notes.forget(box.name, key);
    }
    return 'done';
  }

  /** The readable records of a queue. */
  private async queuedRecords<Q extends 'inspections'>(queue: Q): Promise<Array<RecordOf<Q>>> {
    const box = await this.store.openBox(OfflineQueues[queue]);
    if (!box) return [];
    return (await this.records(box, queue)).map((r) => r.value);
  }

  /** Adds the photo's answer to every queued record it belongs to, in place; an answer already there is not added again. */
  private async joinAnswer<Q extends 'inspections' | 'scannedTags'>(
    queue: Q,
    photo: UploadImageParam,
    belongs: (record: RecordOf<Q>) => boolean,
  ): Promise<void> {
    const box = await this.store.openBox(OfflineQueues[queue]);
    if (!box) return;
    const answer = new AnswerRequestModel({ answerValue: photo.imageUrl, questionId: photo.questionId });
    for (const { key, value } of await this.records(box, queue)) {
      if (!belongs(value) || value.questionAnswer.some((a) => a.equals(answer))) continue;
      await box.put(key, value.withAddedAnswers([answer]));
    }
  }

  /**
   * A tag may be scanned more than once in a day: an uploaded photo joins one scan only, the one
   * `scanForPhoto` picks after the photos queued before it claimed theirs.
   */
  private async joinScanPhoto(photo: UploadImageParam, photoKey: BoxKey): Promise<void> {
    const box = await this.store.openBox(OfflineQueues.scannedTags);
    const photoBox = await this.store.openBox(OfflineQueues.scanTagImages);
    if (!box || !photoBox) return;
    const queued = await this.records(photoBox, 'scanTagImages');
    const earlier = queued.slice(0, Math.max(0, queued.findIndex((p) => p.key === photoKey))).map((p) => p.value);
    const key = scanForPhoto(await this.records(box, 'scannedTags'), photo, earlier);
    const scan = key === undefined ? undefined : await box.get(key);
    if (key !== undefined && scan instanceof ScanTagParams) {
      await box.put(key, scan.withAddedAnswers([new AnswerRequestModel({ answerValue: photo.imageUrl, questionId: photo.questionId })]));
    }
  }

  /** The queued scans that still wait for one of the queued photos. */
  private async scansAwaitingPhotos(): Promise<Set<BoxKey>> {
    const scans = await this.store.openBox(OfflineQueues.scannedTags);
    const photos = await this.store.openBox(OfflineQueues.scanTagImages);
    if (!scans || !photos) return new Set();
    const queued = (await this.records(photos, 'scanTagImages')).map((p) => p.value);
    return scansAwaitingPhotos(await this.records(scans, 'scannedTags'), queued);
  }

  /** The references of the photos still queued in a photo box. */
  private async queuedPhotoRefs(queue: OfflineQueue, ref: (photo: UploadImageParam) => string): Promise<Set<string>> {
    const box = await this.store.openBox(OfflineQueues[queue]);
    if (!box) return new Set();
    const photos = await this.records(box, queue);
    return new Set(photos.flatMap((p) => (p.value instanceof UploadImageParam ? [ref(p.value)] : [])));
  }

  /** The readable records of a queue box in key order; anything else is set aside, not sent. */
  private async records<Q extends OfflineQueue>(box: Box, queue: Q): Promise<Array<Queued<RecordOf<Q>>>> {
    const type: RecordType = QUEUE_RECORDS[queue];
    const out: Array<Queued<RecordOf<Q>>> = [];
    for (const entry of await box.entries()) {
      if (!('error' in entry) && entry.value instanceof type) {
        out.push({ key: entry.key, value: entry.value as RecordOf<Q> });
        continue;
      }
      const reason = 'error' in entry ? String(entry.error) : `not a ${type.name}`;
      logger.error(`An unreadable entry "${entry.key}" of "${box.name}" was set aside: ${reason}`);
      await box.setAside(entry.key, reason);
    }
    return out;
  }

  /** Deletes the entry unless the feature has stored something else under its key meanwhile. */
  private async deleteIfUnchanged(box: Box, key: BoxKey, sent: unknown): Promise<void> {
    const current = await box.get(key);
    if (current !== undefined && sameValue(current, sent)) await box.delete(key);
  }

  // --- the unscheduled-scan list -----------------------------------------------------------

  /** The queued scans, all kept as one list in the box's first entry. */
  private async normaliseScanList(box: Box): Promise<UnscheduledScansDTO[]> {
    const lists = await this.scanLists(box);
    if (lists.length > 1) {
      const merged = lists.flatMap((l) => l.value);
      await box.put(lists[0].key, merged);
      for (const extra of lists.slice(1)) await box.delete(extra.key);
      return merged;
    }
    return lists[0]?.value ?? [];
  }

  private async scanLists(box: Box): Promise<Array<{ key: BoxKey; value: UnscheduledScansDTO[] }>> {
    const out: Array<{ key: BoxKey; value: UnscheduledScansDTO[] }> = [];
    for (const entry of await box.entries()) {
      const v = 'error' in entry ? undefined : entry.value;
      if (Array.isArray(v) && v.every((s) => s instanceof UnscheduledScansDTO)) {
        out.push({ key: entry.key, value: v });
        continue;
      }
      const reason = 'error' in entry ? String(entry.error) : 'not a list of UnscheduledScansDTO';
      logger.error(`An unreadable entry "${entry.key}" of "${box.name}" was set aside: ${reason}`);
      await box.setAside(entry.key, reason);
    }
    return out;
  }

  /** Removes the first queued scan equal to `scan`, reading the list afresh (scans may be added meanwhile). */
  private async removeScan(box: Box, scan: UnscheduledScansDTO): Promise<void> {
    const [first] = await this.scanLists(box);
    if (!first) return;
    const at = first.value.findIndex((s) => s.equals(scan));
    if (at < 0) return;
    await box.put(first.key, [...first.value.slice(0, at), ...first.value.slice(at + 1)]);
  }
}
