import type { Result } from 'neverthrow';
import type { HiveLocalDataSource } from '@/core/db/hive_local_data_source';
import type { Failure } from '@/core/error/failures';
import type { RepositoryMixin } from '@/core/mixin/repository_mixin';
import { OfflineQueues } from '@/core/db/offline_queue_boxes';
import { TourRepository } from '../../domain/repositories/tour_repository';
import type { TourDatasource } from '../datasources/tour_datasource';
import type { CompleteTourParams } from '../models/complete_tour_params';
import type { CompleteTourResponseModel } from '../models/complete_tour_response_model';
import type { ScanTagParams } from '../models/scan_tag_params';
import type { ScanTagResponseModel } from '../models/scan_tag_response_model';
import type { SkipResponseModel } from '../models/skip_response_model';
import type { SkipTagParams } from '../models/skip_tag_params';
import type { SkipTourParams } from '../models/skip_tour_params';
import type { StartTourParams } from '../models/start_tour_params';
import type { StartTourResponseModel } from '../models/start_tour_response_model';
import { TOURS_BOX, TourList } from '../models/tour_list';
import type { TourTagStatusModel } from '../models/tour_tag_status_model';
import type { TourTagsParams } from '../models/tour_tags_params';
import type { UploadImageParam } from '../models/upload_image_param';

/** The photo queue a photo taken offline belongs to, by the first reference that is not blank. */
export function photoQueueOf(params: UploadImageParam): string | undefined {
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
    repositoryMixin.reportNoNetwork = false;
    repositoryMixin.reportRequestErrors = false;
  }

  getTours(params: TourTagsParams): Promise<Result<TourList, Failure>> {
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
      offlineFunction: () => this.hiveLocalDataSource.addDataToBoxAndLocalKey(OfflineQueues.startedTours, params, String(params.tourForDayId)),
    });
  }

  completeTour(params: CompleteTourParams): Promise<Result<CompleteTourResponseModel, Failure>> {
    return this.repositoryMixin.call(() => this.tourDatasource.completeTour(params), {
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
      offlineFunction: async () => {
        await this.hiveLocalDataSource.addDataToBox(OfflineQueues.skippedTags, params);
      },
    });
  }

  scanTag(params: ScanTagParams): Promise<Result<ScanTagResponseModel, Failure>> {
    return this.repositoryMixin.call(() => this.tourDatasource.scanTag(params), {
      offlineFunction: async () => {
        await this.hiveLocalDataSource.addDataToBox(OfflineQueues.scannedTags, params);
      },
    });
  }

  uploadImage(params: UploadImageParam): Promise<Result<string, Failure>> {
    return this.repositoryMixin.call(() => this.tourDatasource.uploadImage(params), {
      offlineFunction: async () => {
        const queue = photoQueueOf(params);
        // Nothing would ever send a photo that belongs to no record: say so instead of "queued".
        if (!queue) throw new Error('The photo belongs to no record; it was not kept to be sent later');
        await this.hiveLocalDataSource.addDataToBox(queue, params);
      },
    });
  }
}
