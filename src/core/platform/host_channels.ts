/*
 * Settles which host answers, then calls the accessor of each listed channel so that its
 * implementation exists from start-up rather than from first use. For accessors made by
 * hostChannel, later calls return the same object until HostPlatform.reset().
 */
import { HostPlatform, type HostMode } from './host_platform';
import { accelerometerChannel } from './accelerometer_channel';
import { lockScreenChannel } from './lock_screen_channel';
import { alarmAudio } from './alarm_audio';
import { directCall } from './direct_call';
import { vibration } from './vibration';
import { nfcHostChannel } from './nfc_host_channel';
import { specialDeviceChannel } from './special_device_channel';
import { supremaScannerChannel } from './suprema_scanner_channel';
import { workProfileChannel } from './work_profile_channel';
import { crashReporterChannel } from './crash_reporter';
import { appResumeFacility } from './app_resume_facility';
import { screenOrientation } from './screen_orientation';
import { phoneCallFacility } from './phone_call_facility';
import { systemBrowserFacility } from './system_browser_facility';
import { localNotificationFacility } from '@/core/notifications/local_notification_facility';
import { pushMessagingFacility } from '@/core/notifications/push_messaging_facility';
import { locationFacility } from '@/core/geolocation/location_facility';
import { permissionFacility } from '@/core/access_permissions/permission_facility';
import { biometricFacility } from '@/core/biometric_login/biometric_facility';

/**
 * Holds the accessors uncalled, so the list itself builds nothing at load. A hostChannel accessor
 * left out of it is built at its first use instead.
 */
const builders: ReadonlyArray<() => unknown> = [
  workProfileChannel,
  specialDeviceChannel,
  nfcHostChannel,
  accelerometerChannel,
  lockScreenChannel,
  alarmAudio,
  vibration,
  directCall,
  supremaScannerChannel,
  crashReporterChannel,
  localNotificationFacility,
  pushMessagingFacility,
  locationFacility,
  permissionFacility,
  biometricFacility,
  phoneCallFacility,
  systemBrowserFacility,
  appResumeFacility,
  screenOrientation,
];

/**
 * Chooses the host once, at start-up, and builds every channel for it; on the simulated host
 * all of `window.corvaneHost` is then in place before the first page.
 */
export function initHostChannels(forced?: HostMode): HostMode {
  // The mode must be settled before any accessor runs. Were one called first, it would detect a
  // mode itself and keep that channel even after a forced 'simulated', since init does not raise
  // the generation.
  const mode = HostPlatform.init(forced);
  for (const build of builders) build();
  return mode;
}
