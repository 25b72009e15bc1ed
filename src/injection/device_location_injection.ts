import type { Registry } from '@/core/di/di';
import { GeolocationWrapper } from '@/core/geolocation/geolocation_wrapper';
import { IPWrapper } from '@/core/network/ip_wrapper';

/**
 * The device's position and its public address, which check-ins, alarms, incidents and the main
 * page's reports send along. No first screen asks for them, so each feature that does registers
 * them with its own services; registering again does nothing.
 */
export function registerDeviceLocation(r: Registry): void {
  if (!r.isRegistered(GeolocationWrapper)) r.registerLazySingleton(GeolocationWrapper, () => new GeolocationWrapper());
  if (!r.isRegistered(IPWrapper)) r.registerLazySingleton(IPWrapper, () => new IPWrapper());
}
