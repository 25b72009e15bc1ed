import { logger } from '@/core/utils/logger';
import { HiveDbWrapper } from '@/core/db/hive_db_wrapper';
import { isOfflineQueueBox } from '@/core/db/offline_queue_boxes';
import { AdaptersUnavailableError } from '@/core/db/record_codec';
import { RecordStoreError, type Box, type BoxKey } from '@/core/db/record_store';
import { describeExpected, matches, type Expected } from '@/core/db/value_check';

export const TOUR_NOTIFICATION_BOX = 'tourNotificationBox';

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return value.constructor?.name ?? 'an object';
  return typeof value;
}

class UnexpectedValueError extends RecordStoreError {
  constructor(key: BoxKey, value: unknown, expected: Expected<unknown>) {
    super(`"${key}" holds ${kindOf(value)}, not ${describeExpected(expected)}`);
  }
}

function notAvailable(boxName: string): RecordStoreError {
  return new RecordStoreError(`The record store is not available; nothing was written to "${boxName}"`);
}

/** Records whose adapters could not be fetched are not damaged: they stay as they are for the next read. */
function keptForLater(error: unknown, boxName: string): boolean {
  if (!(error instanceof AdaptersUnavailableError)) return false;
  logger.warn(`"${boxName}" is not read for now: ${error.message}`);
  return true;
}

/**
 * What the rest of the app does with the record store. A cache box that cannot be read is
 * deleted, so its data is fetched again; in a box of queued offline work only the unreadable
 * entry is set aside (and can be recovered), the rest stays queued. Writes never fail silently.
 */
export class HiveLocalDataSource {
  constructor(readonly hiveDbWrapper: HiveDbWrapper = new HiveDbWrapper()) {}

  /**
   * The value under the key, checked against what the caller expects (a value of another type is
   * unreadable: a cache box is deleted); undefined when there is none.
   */
  async getDataFromLocalHiveDb<T>(boxName: string | null | undefined, key: BoxKey | null | undefined, expected: Expected<T>): Promise<T | undefined> {
    if (boxName === null || boxName === undefined) return undefined;
    const box = await this.hiveDbWrapper.openBox(boxName);
    if (!box || key === null || key === undefined) return undefined;
    try {
      const value = await box.get(key);
      if (value === undefined || value === null) return undefined;
      if (!matches(value, expected)) throw new UnexpectedValueError(key, value, expected);
      return value;
    } catch (error) {
      logger.debug(`getDataFromLocalHiveDb ${String(error)}`);
      if (!keptForLater(error, boxName)) await this.dropUnreadable(box, boxName, [key], error);
      return undefined;
    }
  }

  /** Every value in key order ([] for an empty box); undefined when a cache box could not be read. */
  async getAllDataFromBox<T>(boxName: string, expected: Expected<T>): Promise<T[] | undefined> {
    const box = await this.hiveDbWrapper.openBox(boxName);
    if (!box) return undefined;
    try {
      const entries = await box.entries();
      const bad = entries.filter((e) => 'error' in e || !matches(e.value, expected));
      if (bad.length === 0) return entries.map((e) => e.value as T);
      const first = bad[0];
      const error = 'error' in first ? first.error : new UnexpectedValueError(first.key, first.value, expected);
      logger.debug(`getDataFromLocalHiveDb ${String(error)}`);
      const kept = await this.dropUnreadable(box, boxName, bad.map((e) => e.key), error);
      if (!kept) return undefined;
      const badKeys = new Set(bad.map((e) => e.key));
      return entries.filter((e) => !badKeys.has(e.key)).map((e) => e.value as T);
    } catch (error) {
      logger.debug(`getDataFromLocalHiveDb ${String(error)}`);
      if (!keptForLater(error, boxName)) await this.dropUnreadable(box, boxName, undefined, error);
      return undefined;
    }
  }

  /** Stores the value under the key; does nothing without a box name. */
  async addDataToLocalHiveDb(boxName: string | null | undefined, value: unknown, key: BoxKey): Promise<void> {
    if (boxName === null || boxName === undefined) return;
    const box = await this.hiveDbWrapper.openBox(boxName);
    if (!box) throw notAvailable(boxName);
    await box.put(key, value);
  }

  async addDataToBoxAndLocalKey(boxName: string, value: unknown, key: BoxKey): Promise<void> {
    const box = await this.hiveDbWrapper.openBox(boxName);
    if (!box) throw notAvailable(boxName);
    await box.put(key, value);
  }

  /** Appends the value under the box's next whole-number key and gives that key. */
  async addDataToBox(boxName: string, value: unknown): Promise<number> {
    const box = await this.hiveDbWrapper.openBox(boxName);
    if (!box) throw notAvailable(boxName);
    return box.add(value);
  }

  async deleteAllDataFromBox(boxName: string): Promise<void> {
    const box = await this.hiveDbWrapper.openBox(boxName);
    if (!box) return;
    try {
      await box.clear();
    } catch (error) {
      logger.debug(`deleteAllDataFromBox ${String(error)}`);
      await this.hiveDbWrapper.deleteBoxFromDisk(boxName);
    }
  }

  /** Removes a running tour's reminder record from "tourNotificationBox". */
  async deleteDataKeyFromBox(key: BoxKey): Promise<void> {
    const box = await this.hiveDbWrapper.openBox(TOUR_NOTIFICATION_BOX);
    if (!box) return;
    try {
      await box.delete(key);
    } catch (error) {
      logger.debug(`deleteDataKeyFromBox ${key} ${String(error)}`);
      await this.hiveDbWrapper.deleteBoxFromDisk(TOUR_NOTIFICATION_BOX);
    }
  }

  /** Removes the entry at a position in key order; a position past the end removes nothing. */
  async deleteIndexDataFromBox(boxName: string, index: number): Promise<void> {
    const box = await this.hiveDbWrapper.openBox(boxName);
    if (!box) return;
    try {
      const key = await box.keyAt(index);
      if (key === undefined) {
        logger.debug(`deleteIndexDataFromBox ${index} no entry at this position`);
        return;
      }
      await box.delete(key);
    } catch (error) {
      logger.debug(`deleteIndexDataFromBox ${index} ${String(error)}`);
      if (isOfflineQueueBox(boxName)) return;
      await this.hiveDbWrapper.deleteBoxFromDisk(boxName);
    }
  }

  /**
   * A cache box is deleted whole. A queue box keeps its readable entries: the named unreadable
   * ones are set aside. Gives true when the box was kept without the unreadable entries.
   */
  private async dropUnreadable(box: Box, boxName: string, keys: BoxKey[] | undefined, error: unknown): Promise<boolean> {
    if (!isOfflineQueueBox(boxName)) {
      await this.hiveDbWrapper.deleteBoxFromDisk(boxName);
      return false;
    }
    if (!keys) {
      logger.error(`Queued offline work in "${boxName}" could not be read; it is kept for the next attempt`);
      return false;
    }
    let allMoved = true;
    for (const key of keys) {
      try {
        await box.setAside(key, String(error));
        logger.error(`An unreadable entry "${key}" of "${boxName}" was set aside; the rest stays queued`);
      } catch (moveError) {
        // Left in place, it would shift the positions of the entries given to the caller.
        allMoved = false;
        logger.error(`An unreadable entry "${key}" of "${boxName}" could not be set aside: ${String(moveError)}`);
      }
    }
    return allMoved;
  }
}
