import { logger } from '@/core/utils/logger';
import { recordStore, type Box, type RecordStore } from '@/core/db/record_store';

/** Opens and deletes boxes of the record store. Keeps no state: the store keeps its boxes open. */
export class HiveDbWrapper {
  constructor(private readonly store: RecordStore = recordStore) {}

  /** The open box, or undefined when the store cannot be opened. Waits until the store is ready. */
  async openBox(name: string): Promise<Box | undefined> {
    try {
      return await this.store.openBox(name);
    } catch (error) {
      logger.debug(`openBox ${String(error)}`);
      return undefined;
    }
  }

  async deleteBoxFromDisk(name: string): Promise<void> {
    try {
      await this.store.deleteBox(name);
    } catch (error) {
      logger.debug(`deleteBoxFromDisk ${String(error)}`);
    }
  }

  /** Sign-out: removes every box of the app but those in `keep`, also those that nothing opened since start-up. */
  async deleteAllBoxesFromDisk(keep: readonly string[] = []): Promise<void> {
    try {
      await this.store.deleteAllBoxes(keep);
    } catch (error) {
      logger.debug(`deleteAllBoxesFromDisk ${String(error)}`);
    }
  }
}
