/*
 * Fetches inspections, sends completed ones and looks after the two offline queues, one for saves
 * and one for photos. Requests run through the repository mixin, and the options given to it
 * decide what happens offline: reading falls back on the cache, a first save is queued, a replayed
 * save is not. Photos are listed first with their box keys, and a caller hands such a key back
 * once the photo no longer has to wait.
 */
import type { Result } from 'neverthrow';
import type { HiveLocalDataSource } from '@/core/db/hive_local_data_source';
import type { BoxKey } from '@/core/db/record_store';
import type { Failure } from '@/core/error/failures';
import type { RepositoryMixin } from '@/core/mixin/repository_mixin';
import { OfflineQueues } from '@/core/db/offline_queue_boxes';
import { logger } from '@/core/utils/logger';
import { UploadImageParam } from '@/features/activities/subfeatures/tours';
import { INSPECTION_NOT_SAVED, InspectionsRepository, type QueuedInspectionPhoto } from '../../domain/repositories/inspections_repository';
import type { InspectionsDatasource } from '../datasources/inspections_datasource';
import type { CompleteInspectionParams } from '../models/complete_inspection_params';
import type { CompleteInspectionResponse } from '../models/complete_inspection_response';
import { INSPECTIONS_BOX, InspectionForDayModel, type InspectionsParams } from '../models/inspection_for_day_model';

/** Never raises the global dialogs: the questionnaire shows its own messages. */
export class InspectionsRepositoryImpl extends InspectionsRepository {
  constructor(
    private readonly repositoryMixin: RepositoryMixin,
    private readonly inspectionsDatasource: InspectionsDatasource,
    private readonly hiveLocalDataSource: HiveLocalDataSource,
  ) {
    super();
    // These flags are set on the mixin object passed in, so they hold for every other user of the
    // same instance.
    repositoryMixin.reportNoNetwork = false;
    repositoryMixin.reportRequestErrors = false;
  }

  getInspections(params: InspectionsParams): Promise<Result<InspectionForDayModel, Failure>> {
    return this.repositoryMixin.call(() => this.inspectionsDatasource.getInspections(params), {
      addDataToCache: true,
      getDataWithoutConnection: true,
      boxName: INSPECTIONS_BOX,
      localDataKey: params.locatiionId,
      cacheType: InspectionForDayModel,
    });
  }

  completeInspection(params: CompleteInspectionParams): Promise<Result<CompleteInspectionResponse, Failure>> {
    return this.repositoryMixin.call(() => this.inspectionsDatasource.completeInspection(params), {
      // A save that cannot be queued fails: it must never be reported as kept.
      offlineFunction: () => this.queueInspection(params),
    });
  }

  completeInspectionBackOnline(params: CompleteInspectionParams): Promise<Result<CompleteInspectionResponse, Failure>> {
    // Without an offline function a replay that finds no network leaves the queue as it is.
    return this.repositoryMixin.call(() => this.inspectionsDatasource.completeInspection(params));
  }

  async queueInspection(params: CompleteInspectionParams): Promise<void> {
    try {
      // The inspection id is the local key, which ties the entry to its inspection.
      await this.hiveLocalDataSource.addDataToBoxAndLocalKey(OfflineQueues.inspections, params, params.inspectionId);
    } catch (error) {
      logger.debug(`Inspection not queued: ${String(error)}`);
      // The fixed message replaces the storage error, which stays available as the cause.
      throw new Error(INSPECTION_NOT_SAVED, { cause: error });
    }
  }

  async queuedPhotos(inspectionId: string): Promise<QueuedInspectionPhoto[]> {
    const box = await this.hiveLocalDataSource.hiveDbWrapper.openBox(OfflineQueues.inspectionImages);
    if (!box) return [];
    const found: QueuedInspectionPhoto[] = [];
    for (const entry of await box.entries()) {
      // An entry that carries an error has no usable value, so it is passed over and the remaining
      // photos are still found.
      if ('error' in entry) continue;
      if (entry.value instanceof UploadImageParam && entry.value.inspectionId === inspectionId) found.push({ key: entry.key, photo: entry.value });
    }
    return found;
  }

  async forgetQueuedPhoto(key: BoxKey): Promise<void> {
    const box = await this.hiveLocalDataSource.hiveDbWrapper.openBox(OfflineQueues.inspectionImages);
    try {
      // A failed delete is only logged, because the photo has already been sent and its caller
      // should not fail over it.
      await box?.delete(key);
    } catch (error) {
      logger.debug(`A sent inspection photo stays queued: ${String(error)}`);
    }
  }
}
