import { NetworkFailure, OnlineFailure, UnexpectedFailure } from '@/core/error/failures';
import type { Box, BoxKey } from '@/core/db/record_store';
import { logger } from '@/core/utils/logger';
import type { S } from '@/generated/l10n';
import { OfflineQueues, type OfflineQueue, type RefusedRecord, type ReplayStore } from './offline_queues';
import { queueKindSources, type Described, type PhotoQueueKind, type Queued, type QueueKind, type QueueKindSource, type RecordQueueKind, type RecordType, type ReplayCalls, type ReplayRun } from './offline_queue_kinds';
import { ReplayNotes, sameValue } from './replay_notes';
import { REFUSED_WITHOUT_MESSAGE, refusalOfFailure } from './offline_refusal';

export { ALL_OFFLINE_QUEUES, OfflineQueues, boxHoldsWork, hasUnsentWork, type RefusedRecord, type ReplayStore } from './offline_queues';
export type { ReplayCalls } from './offline_queue_kinds';
export { refusalOf, type WithException, type WithExceptionDTO } from './offline_refusal';

export interface ReplayOutcome {
  /** Nothing was sent: there was no connection when the replay began. */
  offline: boolean;
  /** The connection went away part-way; the rest stays queued. */
  interrupted: boolean;
  /** At least one queued tour completion was accepted. */
  toursCompleted: boolean;
  /** Records set aside in this replay: the backend kept refusing them, or this device could not read them. */
  setAside: RefusedRecord[];
}

/** A record refused (an error record, or an error status it can never pass) in this many replays is set aside, so the rest can sync. */
export const REFUSALS_BEFORE_SET_ASIDE = 3;

type Step = 'done' | 'offline';

/** An entry that cannot be decoded: nothing is known of it but its box. */
const unreadableEntry: Described = { what: 'An unreadable entry', label: (s) => s.unreadable_offline_record };

/**
 * Sends the work queued offline, one queue after the other in the order of the queue list:
 * unscheduled scans, created tours, inspection photos and inspections, started tours, skipped
 * tours, skipped-tag photos and skipped tags, scanned-tag photos and scanned tags, completed tours.
 * What each queue holds and how it is sent is its feature's queue kind (`registerQueueKinds`).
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
  private outcome: ReplayOutcome = { offline: false, interrupted: false, toursCompleted: false, setAside: [] };
  private kinds = new Map<OfflineQueue, QueueKind>();

  constructor(
    private readonly store: ReplayStore,
    private readonly calls: ReplayCalls,
    private readonly isConnected: () => Promise<boolean>,
    private readonly sources: () => readonly QueueKindSource[] = queueKindSources,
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
    this.kinds = this.kindsOfThisReplay();
    for (const queue of Object.keys(OfflineQueues) as OfflineQueue[]) {
      const kind = this.kinds.get(queue);
      if (!kind) {
        logger.debug(`The queue "${OfflineQueues[queue]}" is not replayed: no feature registered its kind`);
        continue;
      }
      const step = kind.sends === 'records' ? await this.sendQueue(kind) : kind.sends === 'photos' ? await this.uploadPhotos(kind) : await kind.replay();
      if (step === 'offline') {
        logger.debug('Offline data sync stopped: the connection went away');
        return { ...this.outcome, interrupted: true };
      }
    }
    return this.outcome;
  }

  private kindsOfThisReplay(): Map<OfflineQueue, QueueKind> {
    const run: ReplayRun = {
      openBox: (queue) => this.store.openBox(OfflineQueues[queue]),
      records: async <T>(queue: OfflineQueue) => {
        const box = await this.store.openBox(OfflineQueues[queue]);
        return box ? this.records<T>(box, queue) : [];
      },
      setAsideUnreadable: (box, key, reason) => this.setAsideUnreadable(box, key, reason, unreadableEntry),
      setAsideFromListIfRefusedTooOften: (box, id, value, reason, described) => this.setAsideIfRefusedTooOften(box, id, value, reason, () => described, true),
    };
    const kinds = new Map<OfflineQueue, QueueKind>();
    for (const kind of this.sources().flatMap((source) => source(this.calls, run))) {
      if (kinds.has(kind.queue)) logger.error(`A second kind for the queue "${OfflineQueues[kind.queue]}" was left out`);
      else kinds.set(kind.queue, kind);
    }
    return kinds;
  }

  // --- shared mechanics --------------------------------------------------------------------

  /**
   * Sends each record of a queue box in key order. A record that is not accepted holds back the
   * later records of its tour in this replay; a tour whose start was set aside has its later
   * records set aside with it. When the connection goes away, an appended record that its feature
   * queued again at the end is kept once, in its own place.
   */
  private async sendQueue<T, V>(kind: RecordQueueKind<T, V>): Promise<Step> {
    const box = await this.store.openBox(OfflineQueues[kind.queue]);
    if (!box) return 'done';
    const waits = (await kind.waiting?.()) ?? (() => false);
    const describe = (record: T) => kind.describe(record);
    for (const { key, value } of await this.records<T>(box, kind.queue)) {
      const tour = kind.tourOf?.(value);
      const hold = () => {
        if (tour !== undefined) this.heldTours.add(tour);
      };
      if (tour !== undefined && this.heldTours.has(tour)) {
        logger.debug(`Entry "${key}" of "${box.name}" waits for the earlier records of its tour`);
        continue;
      }
      if (waits(key, value)) {
        logger.debug(`Entry "${key}" of "${box.name}" waits for its photo`);
        hold();
        continue;
      }
      const startAside = tour !== undefined && !kind.startsTour ? await this.notes.tourStartSetAside(tour) : undefined;
      if (startAside !== undefined) {
        await this.setAsideWithItsStart(box, key, value, startAside, describe);
        continue;
      }
      // An appended record that its feature queues again goes to the end: known by its key.
      const lastKey = kind.appended ? await this.lastNumberKey(box) : undefined;
      const result = await kind.send(value);
      if (result.isErr()) {
        if (result.error instanceof OnlineFailure) {
          // The connection went while it was on its way: the copy goes, the record keeps its place.
          if (lastKey !== undefined) await this.dropRequeuedCopy(box, lastKey, value);
          return 'offline';
        }
        if (result.error instanceof NetworkFailure) return 'offline';
      }
      // Refused: an answer with an error record, or an error status the record can never pass.
      const refusal = result.match((answer) => kind.refusal(answer), refusalOfFailure);
      if (result.isOk() && refusal === undefined) {
        await this.deleteIfUnchanged(box, key, value);
        await this.notes.forget(box.name, key);
        if (tour !== undefined && kind.startsTour) await this.notes.forgetTourStartSetAside(tour);
        if (kind.completesTour) this.outcome.toursCompleted = true;
        continue;
      }
      if (result.isErr()) logger.debug(`Entry "${key}" of "${box.name}" was not accepted: ${result.error.displayText}`);
      if (refusal !== undefined && (await this.setAsideIfRefusedTooOften(box, key, value, refusal, describe))) {
        if (tour !== undefined && kind.startsTour) await this.notes.noteTourStartSetAside(tour, refusal);
      } else {
        hold();
      }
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
  private async setAsideIfRefusedTooOften<T>(box: Box, key: BoxKey, record: T, reason: string, describe: (r: T) => Described, ofList = false): Promise<boolean> {
    const refusals = await this.notes.countRefusal(box.name, key, record);
    if (refusals < REFUSALS_BEFORE_SET_ASIDE) return false;
    // A value of a list has no entry of its own to move out: it gets one under its id.
    if (ofList) await box.put(key, record);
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
   * the photo is handed to its kind's `join` (with its address) before it leaves the photo box, so
   * a photo joined before a reload is joined again with the same address. A photo whose upload
   * fails stays queued, unless its file can no longer be read, or the backend refused it too often:
   * then it is set aside.
   */
  private async uploadPhotos<P>(kind: PhotoQueueKind<P>): Promise<Step> {
    const box = await this.store.openBox(OfflineQueues[kind.queue]);
    if (!box) return 'done';
    const waits = (await kind.waiting?.()) ?? (() => false);
    for (const { key, value } of await this.records<P>(box, kind.queue)) {
      if (waits(value, key)) continue;
      let address = await this.notes.photoAddress(box.name, key, value);
      if (address === undefined) {
        const result = await kind.upload(value);
        if (result.isErr()) {
          if (result.error instanceof OnlineFailure) {
            await this.deleteIfUnchanged(box, key, value);
            return 'offline';
          }
          if (result.error instanceof NetworkFailure) return 'offline';
          const refusal = refusalOfFailure(result.error);
          if (refusal !== undefined) {
            // A photo the backend will never take would hold its records back for good.
            await this.setAsideIfRefusedTooOften(box, key, value, refusal, (photo) => kind.describe(photo));
          } else if (result.error instanceof UnexpectedFailure && !(await kind.readable(value))) {
            await this.setAsideUnreadable(box, key, result.error.message, kind.describe(value));
          }
          continue;
        }
        address = result.value;
        await this.notes.notePhotoAddress(box.name, key, value, address);
      }
      await kind.join(kind.withAddress(value, address), key);
      await this.deleteIfUnchanged(box, key, value);
      await this.notes.forget(box.name, key);
    }
    return 'done';
  }

  /** The readable records of a queue box in key order, as its kind reads them; anything else is set aside, not sent. */
  private async records<T>(box: Box, queue: OfflineQueue): Promise<Array<Queued<T>>> {
    const kind = this.kinds.get(queue);
    const type: RecordType<unknown> | undefined = kind && kind.sends !== 'itself' ? kind.record : undefined;
    if (!type) return [];
    const out: Array<Queued<T>> = [];
    for (const entry of await box.entries()) {
      if (!('error' in entry) && entry.value instanceof type) {
        out.push({ key: entry.key, value: entry.value as T });
        continue;
      }
      const reason = 'error' in entry ? String(entry.error) : `not a ${type.name}`;
      await this.setAsideUnreadable(box, entry.key, reason, unreadableEntry);
    }
    return out;
  }

  /** Sets aside what this device cannot read, so nothing waits on it, and tells the officer it was not sent. */
  private async setAsideUnreadable(box: Box, key: BoxKey, reason: string, described: Described): Promise<void> {
    logger.error(`Entry "${key}" of "${box.name}" cannot be read and was set aside: ${reason}`);
    await box.setAside(key, reason);
    await this.notes.forget(box.name, key);
    this.outcome.setAside.push({ what: `${described.what} (entry "${key}" of "${box.name}")`, reason, shown: described.label, unreadable: true });
  }

  /** Deletes the entry unless the feature has stored something else under its key meanwhile. */
  private async deleteIfUnchanged(box: Box, key: BoxKey, sent: unknown): Promise<void> {
    const current = await box.get(key);
    if (current !== undefined && sameValue(current, sent)) await box.delete(key);
  }
}

