import type { GeolocationWrapper } from '@/core/geolocation/geolocation_wrapper';
import type { Position } from '@/core/geolocation/location_facility';
import type { PermissionAccessStatusWrapper } from './permission_access_status_wrapper';

type Permissions = Pick<
  PermissionAccessStatusWrapper,
  'getLocationWhenInUsePermissionStatus' | 'requestLocationWhenInUsePermission' | 'getCameraPermissionStatus' | 'requestCameraPermission' | 'openAppSettings'
>;

/** The when-in-use location permission: granted goes on, refused for good does not, otherwise the user is asked. */
export async function locationWhenInUseGranted(permissions: Pick<Permissions, 'getLocationWhenInUsePermissionStatus' | 'requestLocationWhenInUsePermission'>): Promise<boolean> {
  const status = await permissions.getLocationWhenInUsePermissionStatus();
  if (status === 'granted') return true;
  if (status === 'permanentlyDenied') return false;
  return (await permissions.requestLocationWhenInUsePermission()) === 'granted';
}

/**
 * The device's position for a check, once the location permission allows it: 'denied' when the
 * permission is refused, null when no position could be had.
 */
export async function permittedDevicePosition(
  permissions: Pick<Permissions, 'getLocationWhenInUsePermissionStatus' | 'requestLocationWhenInUsePermission'>,
  geolocation: Pick<GeolocationWrapper, 'getDeviceLocation'>,
): Promise<Position | 'denied' | null> {
  if (!(await locationWhenInUseGranted(permissions))) return 'denied';
  return geolocation.getDeviceLocation();
}

/** After a refused permission: the app's page in the system settings when refused for good, else the question again. */
export async function openSettingsOrAsk(permissions: Permissions, kind: 'location' | 'camera'): Promise<void> {
  const status = kind === 'location' ? await permissions.getLocationWhenInUsePermissionStatus() : await permissions.getCameraPermissionStatus();
  if (status === 'permanentlyDenied') await permissions.openAppSettings();
  else if (kind === 'location') await permissions.requestLocationWhenInUsePermission();
  else await permissions.requestCameraPermission();
}
