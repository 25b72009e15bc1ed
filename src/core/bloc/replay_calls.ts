/*
 * Binds the operations that queued work is sent through to the use cases that carry them out. A
 * table pairs operation names with use case classes, and a function builds from a registry the
 * `ReplayCalls` object that `OfflineQueueReplay` takes and passes to the queue kinds. A call hands
 * its parameter to the use case and returns the answer untouched, so telling a refusal from a lost
 * connection is left to the caller.
 */
import { di, type Registry } from '@/core/di/di';
import { registerActivityFeatures } from '@/injection/activities_injection';
import { CompleteTourUsecase } from '@/features/activities/subfeatures/tours/domain/usecases/complete_tour_usecase';
import { ScanTagUsecase } from '@/features/activities/subfeatures/tours/domain/usecases/scan_tag_usecase';
import { SkipTagUsecase } from '@/features/activities/subfeatures/tours/domain/usecases/skip_tag_usecase';
import { SkipTourUsecase } from '@/features/activities/subfeatures/tours/domain/usecases/skip_tour_usecase';
import { StartTourUsecase } from '@/features/activities/subfeatures/tours/domain/usecases/start_tour_usecase';
import { isPhotoReadable } from '@/features/activities/subfeatures/tours/data/datasources/tour_datasource';
import { UploadImageUsecase } from '@/features/activities/subfeatures/tours/domain/usecases/upload_image_usecase';
import { CompleteInspectionBackOnlineUsecase } from '@/features/activities/subfeatures/inspections/domain/usecases/complete_inspection_back_online_usecase';
import { UpdateValidTagUnscheduledScansUsecase } from '@/features/activities/subfeatures/unscheduled_scans/domain/usecases/update_valid_tag_unscheduled_scans_usecase';
import { CreateTourUsecase } from '@/features/main_page/subfeatures/create_tour/domain/usecases/create_tour_usecase';
import type { ReplayCalls } from './offline_queue_replay';

export { OfflineQueueReplay } from './offline_queue_replay';

// Fetched with the replay when it first runs: the use cases and the features behind them are not
// needed before.

/** The use case behind each operation of the replay. */
export const replayUsecases = {
  updateValidTag: UpdateValidTagUnscheduledScansUsecase,
  createTour: CreateTourUsecase,
  uploadImage: UploadImageUsecase,
  completeInspection: CompleteInspectionBackOnlineUsecase,
  startTour: StartTourUsecase,
  skipTour: SkipTourUsecase,
  skipTag: SkipTagUsecase,
  scanTag: ScanTagUsecase,
  completeTour: CompleteTourUsecase,
} as const;

/** The feature use cases, each looked up from the locator when it is called; registers the features first if need be. */
export function replayCallsFromLocator(registry: Registry = di): ReplayCalls {
  // Comes before the object is handed out: its operations can be called at once, and their lookups
  // count on the registration.
  registerActivityFeatures(registry);
  const u = replayUsecases;
  return {
    // Building the object looks up nothing, so a use case that cannot be resolved shows only when
    // its operation is called.
    updateValidTag: (p) => registry.get(u.updateValidTag).call(p),
    createTour: (p) => registry.get(u.createTour).call(p),
    uploadImage: (p) => registry.get(u.uploadImage).call(p),
    completeInspection: (p) => registry.get(u.completeInspection).call(p),
    startTour: (p) => registry.get(u.startTour).call(p),
    skipTour: (p) => registry.get(u.skipTour).call(p),
    skipTag: (p) => registry.get(u.skipTag).call(p),
    scanTag: (p) => registry.get(u.scanTag).call(p),
    completeTour: (p) => registry.get(u.completeTour).call(p),
    // Bypasses the registry and needs only the photo's path. Where a photo kind's `readable` gives
    // this answer after an `UnexpectedFailure`, false sets the photo aside and true leaves it
    // queued.
    photoReadable: (p) => isPhotoReadable(p.imagePath),
  };
}
