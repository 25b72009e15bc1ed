import { dequal } from 'dequal';
import type { Result } from 'neverthrow';
import { Failure, NetworkFailure, OnlineFailure } from '@/core/error/failures';
import type { Box, BoxKey } from '@/core/db/record_store';
import { logger } from '@/core/utils/logger';
import { OfflineQueues, type ReplayStore } from './offline_queues';
import { AnswerRequestModel } from '@/features/activities/subfeatures/tours/data/models/answer_request_model';
import { CompleteTourParams } from '@/features/activities/subfeatures/tours/data/models/complete_tour_params';
import { ScanTagParams } from '@/features/activities/subfeatures/tours/data/models/scan_tag_params';
import { scanForPhoto, scansAwaitingPhotos } from '@/features/activities/subfeatures/tours/data/models/scan_photo_joins';
import { SkipTagParams } from '@/features/activities/subfeatures/tours/data/models/skip_tag_params';
import { SkipTourParams } from '@/features/activities/subfeatures/tours/data/models/skip_tour_params';
import { StartTourParams } from '@/features/activities/subfeatures/tours/data/models/start_tour_params';
import { UploadImageParam } from '@/features/activities/subfeatures/tours/data/models/upload_image_param';
import { CompleteInspectionParams } from '@/features/activities/subfeatures/inspections/data/models/complete_inspection_params';
import { UnscheduledScansDTO } from '@/features/activities/subfeatures/unscheduled_scans/data/models/unscheduled_scans_dto';
import { TourParams } from '@/features/main_page/subfeatures/create_tour/domain/usecases/tour_params';

export { ALL_OFFLINE_QUEUES, OfflineQueues, boxHoldsWork, hasUnsentWork, type ReplayStore } from './offline_queues';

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
}

export interface ReplayOutcome {
  /** Nothing was sent: there was no connection when the replay began. */
  offline: boolean;
  /** The connection went away part-way; the rest stays queued. */
  interrupted: boolean;
  /** At least one queued tour completion was accepted. */
  toursCompleted: boolean;
}

type Step = 'done' | 'offline';
const SKIP = Symbol('skip');

function hasValue(v: unknown): boolean {
  return v !== undefined && v !== null;
}

function sameValue(a: unknown, b: unknown): boolean {
  if (a && typeof (a as { equals?: unknown }).equals === 'function') return (a as { equals(o: unknown): boolean }).equals(b);
  return dequal(a, b);
}

/**
 * Sends the work queued offline, in a fixed order: unscheduled scans, created tours, inspections,
 * started tours, skipped tours, skipped tags, scanned tags, completed tours. Photos of a step are
 * uploaded first and joined to their records.
 *
 * Every change is written to its box as soon as it happens (an accepted item is removed at once,
 * an uploaded photo is joined to its records before it leaves its own box), so that a reload in
 * the middle loses nothing and sends at most the item that was on its way again. An item that is
 * not accepted stays where it is. When the connection goes away, the replay stops; an item whose
 * feature queued it again on the way is kept once.
 */
export class OfflineQueueReplay {
  constructor(
    private readonly store: ReplayStore,
    private readonly calls: ReplayCalls,
    private readonly isConnected: () => Promise<boolean>,
  ) {}

  async run(): Promise<ReplayOutcome> {
    const outcome: ReplayOutcome = { offline: false, interrupted: false, toursCompleted: false };
    if (!(await this.isConnected())) {
      logger.debug('Offline data not sent: there is no connection');
      return { ...outcome, offline: true };
    }
    const steps: Array<() => Promise<Step>> = [
      () => this.unscheduledScans(),
      () => this.createdTours(),
      () => this.inspections(),
      () => this.startedTours(),
      () => this.skippedTours(),
      () => this.skippedTags(),
      () => this.scannedTags(),
      () => this.completedTours(outcome),
    ];
    for (const step of steps) {
      if ((await step()) === 'offline') {
        logger.debug('Offline data sync stopped: the connection went away');
        return { ...outcome, interrupted: true };
      }
    }
    return outcome;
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
    return this.sendQueue(OfflineQueues.createdTours, TourParams, (p) => this.calls.createTour(p), {
      accepted: (v) => !hasValue(v.exception),
      appended: true,
    });
  }

  private async inspections(): Promise<Step> {
    logger.debug('Executing UPLOAD IMAGE usecase for each pending request');
    const photos = await this.uploadPhotos(OfflineQueues.inspectionImages, (photo) =>
      this.joinAnswer(OfflineQueues.inspections, CompleteInspectionParams, photo, (r) => r.inspectionId === photo.inspectionId),
    );
    if (photos === 'offline') return 'offline';
    logger.debug('completing the inspections');
    return this.sendQueue(OfflineQueues.inspections, CompleteInspectionParams, (p) => this.calls.completeInspection(p), {
      accepted: (v) => !hasValue(v.exceptionDTO),
      appended: false,
    });
  }

  private async startedTours(): Promise<Step> {
    logger.debug('starting the tours');
    return this.sendQueue(
      OfflineQueues.startedTours,
      StartTourParams,
      (p) => {
        logger.debug(`start tour ${p.tourForDayId}`);
        return this.calls.startTour(p);
      },
      { accepted: (v) => !hasValue(v.exception), appended: false },
    );
  }

  private async skippedTours(): Promise<Step> {
    logger.debug('skiping the tours');
    return this.sendQueue(
      OfflineQueues.skippedTours,
      SkipTourParams,
      (p) => {
        logger.debug(`skiping tour ${p.tourForDayId}`);
        return this.calls.skipTour(p);
      },
      { accepted: () => true, appended: false },
    );
  }

  private async skippedTags(): Promise<Step> {
    logger.debug('Executing UPLOAD IMAGE usecase for each pending request - skip tag');
    const joined = new Set<BoxKey>();
    const photos = await this.uploadPhotos(OfflineQueues.skipTagImages, async (photo) => {
      const box = await this.store.openBox(OfflineQueues.skippedTags);
      if (!box) return;
      for (const { key, value } of await this.records(box, SkipTagParams)) {
        logger.debug(`${photo.skipTagForDayId} ${String(value.tagForDayId)}`);
        // The first uploaded photo of a skipped tag is its photo.
        if (joined.has(key) || String(value.tagForDayId) !== photo.skipTagForDayId) continue;
        await box.put(key, value.withSkippedImage(photo.imageUrl));
        joined.add(key);
      }
    });
    if (photos === 'offline') return 'offline';
    logger.debug('skiping the tags');
    const waiting = await this.pendingSkipPhotos();
    return this.sendQueue(OfflineQueues.skippedTags, SkipTagParams, (p) => this.calls.skipTag(p), {
      accepted: () => true,
      appended: true,
      // A skip whose photo is still queued waits for it; any other is sent as it stands.
      prepare: (key, record) => (!joined.has(key) && waiting.has(String(record.tagForDayId)) ? SKIP : record),
    });
  }

  private async scannedTags(): Promise<Step> {
    logger.debug('Executing UPLOAD IMAGE usecase for each pending request - scan tag');
    const photos = await this.uploadPhotos(OfflineQueues.scanTagImages, (photo, key) => this.joinScanPhoto(photo, key));
    if (photos === 'offline') return 'offline';
    logger.debug('scanning the tags');
    const waiting = await this.scansAwaitingPhotos();
    return this.sendQueue(OfflineQueues.scannedTags, ScanTagParams, (p) => this.calls.scanTag(p), {
      accepted: (v) => !hasValue(v.exceptionDTO),
      appended: true,
      // A scan whose photo is still queued waits for it, and so does its tour's completion.
      prepare: (key, record) => {
        if (!waiting.has(key)) return record;
        this.toursWaiting.add(record.tourForDayId);
        return SKIP;
      },
    });
  }

  // --- scan photos: one photo joins one scan (see scan_photo_joins) ---------------------------

  /** Tours (by `tourForDayId` text) whose completion waits behind a scan still waiting for its photo. */
  private readonly toursWaiting = new Set<string>();

  private async joinScanPhoto(photo: UploadImageParam, photoKey: BoxKey): Promise<void> {
    const box = await this.store.openBox(OfflineQueues.scannedTags);
    const photoBox = await this.store.openBox(OfflineQueues.scanTagImages);
    if (!box || !photoBox) return;
    const queued = await this.records(photoBox, UploadImageParam);
    const earlier = queued.slice(0, Math.max(0, queued.findIndex((p) => p.key === photoKey))).map((p) => p.value);
    const key = scanForPhoto(await this.records(box, ScanTagParams), photo, earlier);
    const scan = key === undefined ? undefined : await box.get(key);
    if (key !== undefined && scan instanceof ScanTagParams) {
      await box.put(key, scan.withAddedAnswers([new AnswerRequestModel(photo.imageUrl, photo.questionId)]));
    }
  }

  private async scansAwaitingPhotos(): Promise<Set<BoxKey>> {
    const scans = await this.store.openBox(OfflineQueues.scannedTags);
    const photos = await this.store.openBox(OfflineQueues.scanTagImages);
    if (!scans || !photos) return new Set();
    const queued = (await this.records(photos, UploadImageParam)).map((p) => p.value);
    return scansAwaitingPhotos(await this.records(scans, ScanTagParams), queued);
  }
  // --- end of scan photos ------------------------------------------------------------------

  private async completedTours(outcome: ReplayOutcome): Promise<Step> {
    logger.debug('completing the tours');
    return this.sendQueue(
      OfflineQueues.completedTours,
      CompleteTourParams,
      (p) => {
        logger.debug(`completing tour ${p.tourForDayId}`);
        return this.calls.completeTour(p);
      },
      {
        accepted: (v) => !hasValue(v.exception),
        appended: false,
        onAccepted: () => (outcome.toursCompleted = true),
        prepare: (_key, record) => (this.toursWaiting.has(String(record.tourForDayId)) ? SKIP : record),
      },
    );
  }

  // --- shared mechanics --------------------------------------------------------------------

  /**
   * Sends each record of a queue box in key order. `appended` says whether the feature's own
   * offline path appends (true) or stores under the record's key (false): when an item comes
   * back queued again, an appended copy replaces the original here.
   */
  private async sendQueue<T extends object, V>(
    boxName: string,
    type: abstract new (...args: any[]) => T,
    send: (record: T) => Answer<V>,
    options: {
      accepted: (value: V) => boolean;
      appended: boolean;
      prepare?: (key: BoxKey, record: T) => T | typeof SKIP;
      onAccepted?: () => void;
    },
  ): Promise<Step> {
    const box = await this.store.openBox(boxName);
    if (!box) return 'done';
    for (const { key, value } of await this.records(box, type)) {
      const record = options.prepare ? options.prepare(key, value) : value;
      if (record === SKIP) continue;
      const result = await send(record);
      if (result.isOk()) {
        if (options.accepted(result.value)) {
          await this.deleteIfUnchanged(box, key, value);
          options.onAccepted?.();
        }
        continue;
      }
      if (result.error instanceof OnlineFailure) {
        if (options.appended) await this.deleteIfUnchanged(box, key, value);
        return 'offline';
      }
      if (result.error instanceof NetworkFailure) return 'offline';
    }
    return 'done';
  }

  /**
   * Uploads the photos of one photo box in order. Each uploaded photo is handed to `join` (with
   * its address) before it leaves the photo box; a photo whose upload fails stays queued.
   */
  private async uploadPhotos(boxName: string, join: (photo: UploadImageParam, key: BoxKey) => Promise<void>): Promise<Step> {
    const box = await this.store.openBox(boxName);
    if (!box) return 'done';
    for (const { key, value } of await this.records(box, UploadImageParam)) {
      const result = await this.calls.uploadImage(value);
      if (result.isOk()) {
        await join(value.copyWith(result.value), key);
        await this.deleteIfUnchanged(box, key, value);
        continue;
      }
      if (result.error instanceof OnlineFailure) {
        await this.deleteIfUnchanged(box, key, value);
        return 'offline';
      }
      if (result.error instanceof NetworkFailure) return 'offline';
    }
    return 'done';
  }

  /** Adds the photo's answer to every queued record it belongs to, in place. */
  private async joinAnswer<T extends ScanTagParams | CompleteInspectionParams>(
    boxName: string,
    type: abstract new (...args: any[]) => T,
    photo: UploadImageParam,
    belongs: (record: T) => boolean,
  ): Promise<void> {
    const box = await this.store.openBox(boxName);
    if (!box) return;
    const answer = new AnswerRequestModel(photo.imageUrl, photo.questionId);
    for (const { key, value } of await this.records(box, type)) {
      if (belongs(value)) await box.put(key, value.withAddedAnswers([answer]));
    }
  }

  private async pendingSkipPhotos(): Promise<Set<string>> {
    const box = await this.store.openBox(OfflineQueues.skipTagImages);
    if (!box) return new Set();
    return new Set((await this.records(box, UploadImageParam)).map((r) => r.value.skipTagForDayId));
  }

  /** The readable records of a box in key order; anything else is set aside, not sent. */
  private async records<T>(box: Box, type: abstract new (...args: any[]) => T): Promise<Array<{ key: BoxKey; value: T }>> {
    const out: Array<{ key: BoxKey; value: T }> = [];
    for (const entry of await box.entries()) {
      if (!('error' in entry) && entry.value instanceof type) {
        out.push({ key: entry.key, value: entry.value });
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
