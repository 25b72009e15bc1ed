import { di } from '@/core/di/di';
import { ConnectionManager } from '@/core/network/connection_manager';
import { LocalNotificationsHelper } from '@/core/notifications/local_notifications_helper';
import type { ControlRoomEmployeeConfigValues } from '@/features/sos/data/models/control_room_employee_config';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import type { TourNotificationData } from '@/features/activities/subfeatures/tours/data/models/tour_notification_data';
import { originLocks, type OriginLocks } from '@/core/utils/origin_lock';
import type { OfflineQueueReplay, ReplayCalls } from './offline_queue_replay';

/** What the global bloc needs of the phone permission. */
export interface PhonePermissions {
  getPhonePermissionStatus(): Promise<unknown>;
  requestPhonePermission(): Promise<unknown>;
}

/** The platform and the features the global bloc reaches; tests replace them. */
export interface CommonBlocServices {
  controlRoomEmployeeConfig(): ControlRoomEmployeeConfigValues | undefined;
  isGranted(status: unknown): boolean;
  placePhoneCall(phoneNumber: string): Promise<void>;
  scheduleTourNotification(data: TourNotificationData): Promise<void>;
  cancelToursNotifications(tourName: string, tourForDayId: string): Promise<void>;
  /** The feature operations, looked up when a replay starts. */
  replayCalls(): ReplayCalls | Promise<ReplayCalls>;
  /** Fetches the replay's code (the queue walk and the feature operations behind it); gives the walk. */
  replayCode(): Promise<typeof OfflineQueueReplay>;
  isConnected(): Promise<boolean>;
  /** The origin-wide locks that keep replays of several tabs apart; undefined without the API. */
  locks(): OriginLocks | undefined;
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

/** Dials the number at once; the phone layer is fetched with the first call. */
async function placePhoneCall(phoneNumber: string): Promise<void> {
  const { phoneCallFacility } = await import('@/core/platform/phone_call_facility');
  await phoneCallFacility().call(phoneNumber);
}

/** The replay's code, with the features it sends through: fetched ahead, or when it first runs. */
const replayModule = () => import('./replay_calls');

async function lookUpReplayCalls(): Promise<ReplayCalls> {
  const { replayCallsFromLocator } = await replayModule();
  return replayCallsFromLocator(di);
}

export function defaultCommonBlocServices(): CommonBlocServices {
  return {
    controlRoomEmployeeConfig: () => UserDetailsInstance.controlRoomEmployeeConfig,
    isGranted,
    placePhoneCall,
    scheduleTourNotification: (data) => LocalNotificationsHelper.scheduleTourNotification(data),
    cancelToursNotifications: (tourName, tourForDayId) => LocalNotificationsHelper.cancelToursNotifications(tourName, tourForDayId),
    replayCalls: lookUpReplayCalls,
    replayCode: async () => (await replayModule()).OfflineQueueReplay,
    isConnected: () => di.get(ConnectionManager).isConnected(),
    locks: originLocks,
    now: () => Date.now(),
  };
}
