import type { Box } from '@/core/db/record_store';
import { logger } from '@/core/utils/logger';
import type { S } from '@/generated/l10n';
import { ALL_OFFLINE_QUEUES, OfflineQueues } from '@/core/db/offline_queue_boxes';

export { ALL_OFFLINE_QUEUES, OfflineQueues, type OfflineQueue } from '@/core/db/offline_queue_boxes';

// The queues of work made offline, apart from the replay that sends them: the global bloc checks
// them at any time, while the replay (and the feature code it sends through) is fetched only
// when it runs.

/** A record that the backend refused in too many replays and that was set aside. */
export interface RefusedRecord {
  /** Which record, for the log. */
  readonly what: string;
  /** The backend's message. */
  readonly reason: string;
  /** The line the officer reads: which record and why, in the language shown. */
  readonly shown: (s: S) => string;
}

export interface ReplayStore {
  /** The box, or undefined when the record store cannot be opened. */
  openBox(name: string): Promise<Box | undefined>;
}

/** Whether any box still holds work not yet sent (an empty scan list counts as nothing). */
export async function hasUnsentWork(store: ReplayStore): Promise<boolean> {
  for (const name of ALL_OFFLINE_QUEUES) {
    if (await boxHoldsWork(store, name)) return true;
  }
  return false;
}

export async function boxHoldsWork(store: ReplayStore, name: string): Promise<boolean> {
  try {
    const box = await store.openBox(name);
    if (!box) return false;
    // Entries that cannot be read can never be sent; they do not count.
    const values = (await box.entries()).filter((e) => !('error' in e)).map((e) => e.value);
    if (name === OfflineQueues.unscheduledScans) return values.some((v) => !Array.isArray(v) || v.length > 0);
    return values.length > 0;
  } catch (error) {
    logger.debug(`getDataFromLocalHiveDb ${String(error)}`);
    return false;
  }
}
