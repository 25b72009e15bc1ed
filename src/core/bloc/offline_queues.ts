import type { Box, BoxKey } from '@/core/db/record_store';
import { logger } from '@/core/utils/logger';
import type { S } from '@/generated/l10n';
import { ALL_OFFLINE_QUEUES, OfflineQueues, type OfflineQueue } from '@/core/db/offline_queue_boxes';
import { queueKindSources, type QueueKind, type QueueKindSource, type ReplayCalls, type ReplayRun } from './offline_queue_kinds';

export { ALL_OFFLINE_QUEUES, OfflineQueues, type OfflineQueue } from '@/core/db/offline_queue_boxes';

// The queues of work made offline, apart from the replay that sends them: the global bloc checks
// them at any time, while the replay comes with the code of the features that queue the work.

/** A record that the backend refused in too many replays and that was set aside. */
export interface RefusedRecord {
  /** Which record, for the log. */
  readonly what: string;
  /** The backend's message. */
  readonly reason: string;
  /** The line the officer reads: which record and why, in the language shown. */
  readonly shown: (s: S) => string;
  /** Set aside because this device could not read it (a photo whose file is gone), not refused by the backend. */
  readonly unreadable?: boolean;
}

export interface ReplayStore {
  /** The box, or undefined when the record store cannot be opened. */
  openBox(name: string): Promise<Box | undefined>;
}

/**
 * Whether any box still holds work not yet sent. An empty scan list counts as nothing, and so does
 * a photo that waits for a record not queued (its questionnaire left unfinished): no replay would
 * send it, so it must not keep the officer from signing out or hear "unsynced data" forever.
 */
export async function hasUnsentWork(store: ReplayStore, sources: () => readonly QueueKindSource[] = queueKindSources): Promise<boolean> {
  let waiting: Map<string, PhotoWaits> | undefined;
  for (const name of ALL_OFFLINE_QUEUES) {
    const holds = await boxHoldsWork(store, name, async () => (waiting ??= await waitingPhotos(store, sources)).get(name));
    if (holds) return true;
  }
  return false;
}

type PhotoWaits = (photo: any, key: BoxKey) => boolean;

export async function boxHoldsWork(store: ReplayStore, name: string, waitsOf: () => Promise<PhotoWaits | undefined> = async () => undefined): Promise<boolean> {
  try {
    const box = await store.openBox(name);
    if (!box) return false;
    // Entries that cannot be read can never be sent; they do not count.
    const entries = (await box.entries()).flatMap((e) => ('error' in e ? [] : [e]));
    if (name === OfflineQueues.unscheduledScans) return entries.some((e) => !Array.isArray(e.value) || e.value.length > 0);
    if (entries.length === 0) return false;
    const waits = await waitsOf();
    return waits ? entries.some((e) => !waits(e.value, e.key)) : true;
  } catch (error) {
    logger.debug(`getDataFromLocalHiveDb ${String(error)}`);
    return false;
  }
}

// The check sends nothing: the kinds are asked only which photos wait.
const NOTHING_SENT = {} as ReplayCalls;

/**
 * Per photo box, which of its photos wait for a record not queued, as the features' queue kinds
 * tell. Without the feature's code loaded (nothing queued in this run yet), every photo counts.
 */
async function waitingPhotos(store: ReplayStore, sources: () => readonly QueueKindSource[]): Promise<Map<string, PhotoWaits>> {
  let kinds: readonly QueueKind[] = [];
  const run: ReplayRun = {
    openBox: (queue) => store.openBox(OfflineQueues[queue]),
    // Read only: what cannot be read is left where it is, for the replay to set aside.
    records: async <T>(queue: OfflineQueue) => {
      const kind = kinds.find((k) => k.queue === queue);
      const box = await store.openBox(OfflineQueues[queue]);
      if (!box || !kind || kind.sends === 'itself') return [];
      return box.entriesOf<T>(kind.record as abstract new (...args: never[]) => T);
    },
    setAsideUnreadable: async () => {},
    setAsideFromListIfRefusedTooOften: async () => false,
  };
  const found = new Map<string, PhotoWaits>();
  try {
    kinds = sources().flatMap((source) => source(NOTHING_SENT, run));
    for (const kind of kinds) {
      if (kind.sends === 'photos' && kind.waiting) found.set(OfflineQueues[kind.queue], await kind.waiting());
    }
  } catch (error) {
    logger.debug(`Every queued photo counts as unsent: ${String(error)}`);
    found.clear();
  }
  return found;
}
