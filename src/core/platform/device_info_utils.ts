import { Device } from '@capacitor/device';
import { CapacitorException } from '@capacitor/core';
import { SharedPreferenceManager } from '@/core/singletons/shared_preference_manager';
import { PreferenceKeys } from '@/core/singletons/preference_keys';
import { logger } from '@/core/utils/logger';

/** Where the platform's device id comes from (the browser's stand-in off a device). */
export type DeviceIdSource = () => Promise<string | null | undefined>;

const UNKNOWN = 'Unknown';

let source: DeviceIdSource = async () => (await Device.getId()).identifier;

/** The device id: asked of the platform once per installation and kept in the preferences. */
export class DeviceInfoUtils {
  /** Tests only. */
  static useSource(next: DeviceIdSource): void {
    source = next;
  }

  /** The stored id; on the first call the platform's (null when it had none, "Unknown" afterwards). */
  static async getDeviceUniqueId(): Promise<string | null> {
    if (SharedPreferenceManager.hasKey(PreferenceKeys.uniqueDeviceId)) {
      const stored = SharedPreferenceManager.getString(PreferenceKeys.uniqueDeviceId);
      logger.debug(`Device ID: ${stored}`);
      return stored;
    }
    let id: string | null;
    try {
      id = (await source()) ?? null;
    } catch (error) {
      if (!(error instanceof CapacitorException)) throw error;
      id = UNKNOWN;
    }
    await SharedPreferenceManager.setString(PreferenceKeys.uniqueDeviceId, id ?? UNKNOWN);
    logger.debug('Device ID stored in device memory.');
    logger.debug(`Device ID: ${id}`);
    return id;
  }
}
