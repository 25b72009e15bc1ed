import type { Result } from 'neverthrow';
import type { BoxKey } from '@/core/db/record_store';
import type { Failure } from '@/core/error/failures';
import type { CompleteTourParams } from '../../data/models/complete_tour_params';
import type { CompleteTourResponseModel } from '../../data/models/complete_tour_response_model';
import type { ScanTagParams } from '../../data/models/scan_tag_params';
import type { ScanTagResponseModel } from '../../data/models/scan_tag_response_model';
import type { SkipResponseModel } from '../../data/models/skip_response_model';
import type { SkipTagParams } from '../../data/models/skip_tag_params';
import type { SkipTourParams } from '../../data/models/skip_tour_params';
import type { StartTourParams } from '../../data/models/start_tour_params';
import type { StartTourResponseModel } from '../../data/models/start_tour_response_model';
import type { TourList } from '../../data/models/tour_list';
import type { TourTagStatusModel } from '../../data/models/tour_tag_status_model';
import type { TourTagsParams } from '../../data/models/tour_tags_params';
import type { UploadImageParam } from '../../data/models/upload_image_param';

/** Tour actions: sent when online, queued when offline (answering OnlineFailure). */
export abstract class TourRepository {
  /** The day's tours, cached per location and read from the cache offline. */
  abstract getTours(params: TourTagsParams): Promise<Result<TourList, Failure>>;
  /** Network only: offline gives NetworkFailure. */
  abstract getTourTagStatus(tourForDayId: string): Promise<Result<TourTagStatusModel, Failure>>;
  abstract startTour(params: StartTourParams): Promise<Result<StartTourResponseModel, Failure>>;
  abstract completeTour(params: CompleteTourParams): Promise<Result<CompleteTourResponseModel, Failure>>;
  abstract skipTour(params: SkipTourParams): Promise<Result<SkipResponseModel, Failure>>;
  abstract skipTag(params: SkipTagParams): Promise<Result<SkipResponseModel, Failure>>;
  abstract scanTag(params: ScanTagParams): Promise<Result<ScanTagResponseModel, Failure>>;
  abstract uploadImage(params: UploadImageParam): Promise<Result<string, Failure>>;
  /** Puts the scan in the offline queue, where the replay joins it with its queued photos; throws when it cannot. */
  abstract queueScan(params: ScanTagParams): Promise<void>;
  /** The photos of the tag's scans waiting in the offline photo queue that no queued scan waits for, in queue order. */
  abstract photosWithoutQueuedScan(tagId: string): Promise<QueuedTagPhoto[]>;
  abstract forgetQueuedScanPhoto(key: BoxKey): Promise<void>;
}

/** A photo of a tag's questionnaire that waits in the offline photo queue. */
export interface QueuedTagPhoto {
  readonly key: BoxKey;
  readonly photo: UploadImageParam;
}
