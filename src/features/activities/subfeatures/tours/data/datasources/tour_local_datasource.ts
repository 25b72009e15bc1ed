import type { HiveLocalDataSource } from '@/core/db/hive_local_data_source';
import { OfflineQueues } from '@/core/bloc/offline_queues';
import { currentJobLocation } from '@/core/singletons/current_job_location';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { logger } from '@/core/utils/logger';
import type { CompleteTourParams } from '../models/complete_tour_params';
import type { Tour } from '../models/tour';
import { TOURS_BOX, TourList } from '../models/tour_list';
import { TourExecutionWords } from '../models/tour_status';

// Every patch reads, changes and writes back a whole cached list; running them one after another
// keeps two patches started together from losing one of the changes.
let patches: Promise<void> = Promise.resolve();

/** Changes the cached tour list so that work done (or queued) shows when the list is read offline. */
export class TourLocalDatasource {
  constructor(private readonly hive: HiveLocalDataSource) {}

  /** Sets the execution word of one tour of the cached list. */
  updateTour(tourForDayId: string, status: string): Promise<void> {
    logger.debug('Update tours local db - tour status changed');
    return this.patch((items) => {
      const found = items.filter((t) => t.tourForDayId === tourForDayId);
      if (found.length === 0) return undefined;
      const rest = items.filter((t) => t.tourForDayId !== tourForDayId);
      return [...rest, found[found.length - 1].copyWith({ tourExecutionStatus: status })];
    });
  }

  /** Marks one tag of one cached tour as scanned ("COMPLETE") or else as skipped. */
  completeTag(tagForDayId: string, status: string, tourForDayId: string): Promise<void> {
    logger.debug('Update tour local db - tag status changed');
    return this.patch((items) => {
      const found = items.filter((t) => t.tourForDayId === tourForDayId);
      const tour = found[found.length - 1];
      if (!tour?.tagsAtLoc) return undefined;
      const tags = tour.tagsAtLoc.filter((t) => t.tagForDayId === tagForDayId);
      if (tags.length === 0) return undefined;
      const tag = tags[tags.length - 1];
      const changed = status === TourExecutionWords.complete ? tag.copyWith({ isScanned: true }) : tag.copyWith({ isSkipped: true });
      const otherTags = tour.tagsAtLoc.filter((t) => t.tagForDayId !== tagForDayId);
      const rest = items.filter((t) => t.tourForDayId !== tourForDayId);
      return [...rest, tour.copyWith({ tagsAtLoc: [...otherTags, changed] })];
    });
  }

  /** Keeps a completion the backend did not take, for the replay to send again. */
  async queueCompletion(params: CompleteTourParams): Promise<void> {
    await this.hive.addDataToBoxAndLocalKey(OfflineQueues.completedTours, params, String(params.tourForDayId));
  }

  /** The key the list was cached under: the job's location while one is open, else the site's ("0" for none). */
  async listKey(): Promise<string> {
    return (await currentJobLocation(this.hive)) ?? String(UserDetailsInstance.locationData?.locationId ?? 0);
  }

  private patch(change: (items: readonly Tour[]) => Tour[] | undefined): Promise<void> {
    const run = patches.then(async () => {
      try {
        const key = await this.listKey();
        const list = await this.hive.getDataFromLocalHiveDb(TOURS_BOX, key, TourList);
        if (!list?.items) return;
        const items = change(list.items);
        if (items) await this.hive.addDataToLocalHiveDb(TOURS_BOX, new TourList({ items }), key);
      } catch (error) {
        logger.debug(`The cached tours could not be updated: ${String(error)}`);
      }
    });
    patches = run;
    return run;
  }
}
