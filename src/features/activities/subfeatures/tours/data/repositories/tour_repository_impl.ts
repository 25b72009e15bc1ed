/*
 * Carries out tour operations by passing a request function to the shared mixin, which settles it
 * as a Result. The operations that change something also pass an offline function that puts their
 * params into a queue box, while the tour list falls back on a copy cached by location. A photo
 * taken offline lands in one of three queues, chosen by the record it refers to. Two further
 * methods find queued tag photos that have no queued scan and remove a photo from its queue by
 * key.
 */
import type { Result } from 'neverthrow';
import type { HiveLocalDataSource } from '@/core/db/hive_local_data_source';
import type { BoxKey } from '@/core/db/record_store';
import { logger } from '@/core/utils/logger';
import type { Failure } from '@/core/error/failures';
import type { RepositoryMixin } from '@/core/mixin/repository_mixin';
import { OfflineQueues } from '@/core/db/offline_queue_boxes';
import { TourRepository, type QueuedTagPhoto } from '../../domain/repositories/tour_repository';
import type { TourDatasource } from '../datasources/tour_datasource';
import type { CompleteTourParams } from '../models/complete_tour_params';
import type { CompleteTourResponseModel } from '../models/complete_tour_response_model';
import { ScanTagParams } from '../models/scan_tag_params';
import { photosWithoutScan } from '../models/scan_photo_joins';
import type { ScanTagResponseModel } from '../models/scan_tag_response_model';
import type { SkipResponseModel } from '../models/skip_response_model';
import type { SkipTagParams } from '../models/skip_tag_params';
import type { SkipTourParams } from '../models/skip_tour_params';
import type { StartTourParams } from '../models/start_tour_params';
import type { StartTourResponseModel } from '../models/start_tour_response_model';
import { TOURS_BOX, TourList } from '../models/tour_list';
import type { TourTagStatusModel } from '../models/tour_tag_status_model';
import type { TourTagsParams } from '../models/tour_tags_params';
import { UploadImageParam } from '../models/upload_image_param';

/** The photo queue a photo taken offline belongs to, by the first reference that is not blank. */
export function photoQueueOf(params: UploadImageParam): string | undefined {
  // The order settles photos with several references: inspectionId '31' together with tagId 'T-1'
  // goes to the inspection queue. Trimming makes ' ' count as no reference.
  if (params.inspectionId.trim() !== '') return OfflineQueues.inspectionImages;
  if (params.skipTagForDayId.trim() !== '') return OfflineQueues.skipTagImages;
  if (params.tagId.trim() !== '') return OfflineQueues.scanTagImages;
  return undefined;
}

/** Callers show their own messages: this repository never raises the global dialogs. */
export class TourRepositoryImpl extends TourRepository {
  constructor(
    private readonly repositoryMixin: RepositoryMixin,
    private readonly tourDatasource: TourDatasource,
    private readonly hiveLocalDataSource: HiveLocalDataSource,
  ) {
    super();
    // Both switches change the mixin object that was passed in, so another holder of the same
    // object is silenced too.
    repositoryMixin.reportNoNetwork = false;
    repositoryMixin.reportRequestErrors = false;
  }

  getTours(params: TourTagsParams): Promise<Result<TourList, Failure>> {
    // The cache key is the location alone, so offline the stored list answers whatever window or
    // branch is asked for.
    return this.repositoryMixin.call(() => this.tourDatasource.getTours(params), {
      addDataToCache: true,
      getDataWithoutConnection: true,
      boxName: TOURS_BOX,
      localDataKey: params.locationId,
      cacheType: TourList,
    });
  }

  getTourTagStatus(tourForDayId: string): Promise<Result<TourTagStatusModel, Failure>> {
    return this.repositoryMixin.call(() => this.tourDatasource.getTourTagStatus(tourForDayId));
  }

  startTour(params: StartTourParams): Promise<Result<StartTourResponseModel, Failure>> {
    return this.repositoryMixin.call(() => this.tourDatasource.startTour(params), {
      // Keyed by the tour's day id, so a second offline start of tour 900 replaces the first one
      // under '900'.
      offlineFunction: () => this.hiveLocalDataSource.addDataToBoxAndLocalKey(OfflineQueues.startedTours, params, String(params.tourForDayId)),
    });
  }

  completeTour(params: CompleteTourParams): Promise<Result<CompleteTourResponseModel, Failure>> {
    return this.repositoryMixin.call(() => this.tourDatasource.completeTour(params), {
      // This box is separate from the one for starts, so a start and a completion of one tour can
      // wait under the same key.
      offlineFunction: () => this.hiveLocalDataSource.addDataToBoxAndLocalKey(OfflineQueues.completedTours, params, String(params.tourForDayId)),
    });
  }

  skipTour(params: SkipTourParams): Promise<Result<SkipResponseModel, Failure>> {
    return this.repositoryMixin.call(() => this.tourDatasource.skipTour(params), {
      offlineFunction: () => this.hiveLocalDataSource.addDataToBoxAndLocalKey(OfflineQueues.skippedTours, params, String(params.tourForDayId)),
    });
  }

  skipTag(params: SkipTagParams): Promise<Result<SkipResponseModel, Failure>> {
    return this.repositoryMixin.call(() => this.tourDatasource.skipTag(params), {
      // No key is passed, so two skips of the same tag are both kept.
      offlineFunction: async () => {
        await this.hiveLocalDataSource.addDataToBox(OfflineQueues.skippedTags, params);
      },
    });
  }

  scanTag(params: ScanTagParams): Promise<Result<ScanTagResponseModel, Failure>> {
    return this.repositoryMixin.call(() => this.tourDatasource.scanTag(params), {
      offlineFunction: () => this.queueScan(params),
    });
  }

  /**
   * scanTag uses this as its offline step; calling it directly queues a scan without trying the
   * network first.
   */
  async queueScan(params: ScanTagParams): Promise<void> {
    await this.hiveLocalDataSource.addDataToBox(OfflineQueues.scannedTags, params);
  }

  async photosWithoutQueuedScan(tagId: string): Promise<QueuedTagPhoto[]> {
    const readable = async <T>(name: string, type: abstract new (...args: never[]) => T) => (await (await this.hiveLocalDataSource.hiveDbWrapper.openBox(name))?.entriesOf(type)) ?? [];
    const photos = await readable(OfflineQueues.scanTagImages, UploadImageParam);
    // The result holds positions in the photo list, so the photos of all tags take part here.
    // Filtering by tagId has to wait until the positions have been turned back into keys and
    // photos.
    const without = photosWithoutScan(await readable(OfflineQueues.scannedTags, ScanTagParams), photos.map((p) => p.value));
    // The numeric comparator matters: a plain sort compares as text and would put 10 before 2.
    return [...without].sort((a, b) => a - b).map((at) => ({ key: photos[at].key, photo: photos[at].value })).filter((p) => p.photo.tagId === tagId);
  }

  async forgetQueuedScanPhoto(key: BoxKey): Promise<void> {
    const box = await this.hiveLocalDataSource.hiveDbWrapper.openBox(OfflineQueues.scanTagImages);
    try {
      // A failed delete is logged and swallowed, so the caller carries on although the entry is
      // still in the box.
      await box?.delete(key);
    } catch (error) {
      logger.debug(`A sent tag photo stays queued: ${String(error)}`);
    }
  }

  uploadImage(params: UploadImageParam): Promise<Result<string, Failure>> {
    return this.repositoryMixin.call(() => this.tourDatasource.uploadImage(params), {
      // Finishing here gives the caller OnlineFailure, meaning kept for later; throwing gives
      // UnexpectedFailure, so the two can be told apart.
      offlineFunction: async () => {
        const queue = photoQueueOf(params);
        // Nothing would ever send a photo that belongs to no record: say so instead of "queued".
        if (!queue) throw new Error('The photo belongs to no record; it was not kept to be sent later');
        await this.hiveLocalDataSource.addDataToBox(queue, params);
      },
    });
  }
}
