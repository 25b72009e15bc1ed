import { HiveDbWrapper } from '@/core/db/hive_db_wrapper';
import { Logout } from '@/core/singletons/logout';
import { logger } from '@/core/utils/logger';
import { DuressParams } from '@/features/sos/data/models/duress_params';

/** The box of duress alarms that the control room has not yet accepted or refused. */
export const DURESS_QUEUE_BOX = 'sosDuressQueueBox';

export interface QueuedDuress {
  readonly key: string;
  readonly params: DuressParams;
}

/** Alarms waiting to reach the control room, kept over reloads, oldest first. */
export interface DuressQueue {
  all(): Promise<QueuedDuress[]>;
  put(key: string, params: DuressParams): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** Keeps each alarm's request body as plain JSON under its own key. */
export class BoxDuressQueue implements DuressQueue {
  constructor(private readonly db: HiveDbWrapper = new HiveDbWrapper()) {
    // An alarm raised just before a sign-out still has to reach the control room.
    Logout.keepBoxOnSignOut(DURESS_QUEUE_BOX);
  }

  async all(): Promise<QueuedDuress[]> {
    const box = await this.db.openBox(DURESS_QUEUE_BOX);
    if (!box) return [];
    const queued: QueuedDuress[] = [];
    for (const entry of await box.entries()) {
      try {
        if ('error' in entry) throw entry.error;
        queued.push({ key: String(entry.key), params: DuressParams.fromJson(entry.value) });
      } catch (error) {
        logger.debug(`Unreadable queued duress ${String(entry.key)} set aside: ${String(error)}`);
      }
    }
    return queued.sort((a, b) => a.params.actualDateTime - b.params.actualDateTime);
  }

  async put(key: string, params: DuressParams): Promise<void> {
    const box = await this.db.openBox(DURESS_QUEUE_BOX);
    if (!box) throw new Error(`${DURESS_QUEUE_BOX} is not available`);
    await box.put(key, params.toJson());
  }

  async remove(key: string): Promise<void> {
    await (await this.db.openBox(DURESS_QUEUE_BOX))?.delete(key);
  }

  async clear(): Promise<void> {
    await (await this.db.openBox(DURESS_QUEUE_BOX))?.clear();
  }
}

/** A queue that lives as long as the process (tests, and where the store cannot open). */
export class MemoryDuressQueue implements DuressQueue {
  readonly entries = new Map<string, DuressParams>();

  async all(): Promise<QueuedDuress[]> {
    return [...this.entries].map(([key, params]) => ({ key, params })).sort((a, b) => a.params.actualDateTime - b.params.actualDateTime);
  }
  async put(key: string, params: DuressParams): Promise<void> {
    this.entries.set(key, params);
  }
  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }
  async clear(): Promise<void> {
    this.entries.clear();
  }
}
