import { di, type Registry } from '@/injection/di';
import { ConnectionManager } from '@/core/network/connection_manager';
import { LocalNotificationsHelper } from '@/core/notifications/local_notifications_helper';
import type { ControlRoomEmployeeConfig } from '@/core/singletons/held_records';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import type { TourNotificationData } from '@/features/activities/subfeatures/tours/data/models/tour_notification_data';
import { CompleteTourUsecase } from '@/features/activities/subfeatures/tours/domain/usecases/complete_tour_usecase';
import { ScanTagUsecase } from '@/features/activities/subfeatures/tours/domain/usecases/scan_tag_usecase';
import { SkipTagUsecase } from '@/features/activities/subfeatures/tours/domain/usecases/skip_tag_usecase';
import { SkipTourUsecase } from '@/features/activities/subfeatures/tours/domain/usecases/skip_tour_usecase';
import { StartTourUsecase } from '@/features/activities/subfeatures/tours/domain/usecases/start_tour_usecase';
import { UploadImageUsecase } from '@/features/activities/subfeatures/tours/domain/usecases/upload_image_usecase';
import { CompleteInspectionBackOnlineUsecase } from '@/features/activities/subfeatures/inspections/domain/usecases/complete_inspection_back_online_usecase';
import { UpdateValidTagUnscheduledScansUsecase } from '@/features/activities/subfeatures/unscheduled_scans/domain/usecases/update_valid_tag_unscheduled_scans_usecase';
import { CreateTourUsecase } from '@/features/main_page/subfeatures/create_tour/domain/usecases/create_tour_usecase';
import type { ReplayCalls } from './offline_queue_replay';

/** What the global bloc needs of the phone permission. */
export interface PhonePermissions {
  getPhonePermissionStatus(): Promise<unknown>;
  requestPhonePermission(): Promise<unknown>;
}

/** The platform and the features the global bloc reaches; tests replace them. */
export interface CommonBlocServices {
  controlRoomEmployeeConfig(): ControlRoomEmployeeConfig | undefined;
  isGranted(status: unknown): boolean;
  placePhoneCall(phoneNumber: string): Promise<void>;
  scheduleTourNotification(data: TourNotificationData): Promise<void>;
  cancelToursNotifications(tourName: string): Promise<void>;
  /** The feature operations, looked up when a replay starts. */
  replayCalls(): ReplayCalls;
  isConnected(): Promise<boolean>;
  now(): number;
}

function isGranted(status: unknown): boolean {
  if (status === 'granted' || status === true) return true;
  if (status && typeof status === 'object') {
    const s = status as { isGranted?: unknown; granted?: unknown; status?: unknown };
    return s.isGranted === true || s.granted === true || s.status === 'granted';
  }
  return false;
}

/** Dials the number at once; the platform hands tel: addresses to the phone. */
async function placePhoneCall(phoneNumber: string): Promise<void> {
  window.location.href = `tel:${encodeURIComponent(phoneNumber).replace(/%2B/g, '+')}`;
}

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

/** The feature use cases, each looked up from the locator when it is called. */
export function replayCallsFromLocator(registry: Registry = di): ReplayCalls {
  const u = replayUsecases;
  return {
    updateValidTag: (p) => registry.get(u.updateValidTag).call(p),
    createTour: (p) => registry.get(u.createTour).call(p),
    uploadImage: (p) => registry.get(u.uploadImage).call(p),
    completeInspection: (p) => registry.get(u.completeInspection).call(p),
    startTour: (p) => registry.get(u.startTour).call(p),
    skipTour: (p) => registry.get(u.skipTour).call(p),
    skipTag: (p) => registry.get(u.skipTag).call(p),
    scanTag: (p) => registry.get(u.scanTag).call(p),
    completeTour: (p) => registry.get(u.completeTour).call(p),
  };
}

export function defaultCommonBlocServices(): CommonBlocServices {
  return {
    controlRoomEmployeeConfig: () => UserDetailsInstance.controlRoomEmployeeConfig,
    isGranted,
    placePhoneCall,
    scheduleTourNotification: (data) => LocalNotificationsHelper.scheduleTourNotification(data),
    cancelToursNotifications: (tourName) => LocalNotificationsHelper.cancelToursNotifications(tourName),
    replayCalls: replayCallsFromLocator,
    isConnected: () => di.get(ConnectionManager).isConnected(),
    now: () => Date.now(),
  };
}
