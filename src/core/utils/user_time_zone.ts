import { TZDate } from '@date-fns/tz';
import { addMinutes } from 'date-fns';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { logger } from './logger';

let localZone: string | undefined;

function deviceZoneFromIntl(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
  } catch {
    return 'UTC';
  }
}

/** The device's time zone, used for notifications scheduled at a zoned time. */
export const UserTimeZone = {
  async init(): Promise<string> {
    let zone = deviceZoneFromIntl();
    if (Capacitor.isNativePlatform()) {
      try {
        // The platform's zone name wins over the web engine's when the two differ.
        const info = (await Device.getInfo()) as unknown as { timeZone?: string };
        if (info.timeZone) zone = info.timeZone;
      } catch (error) {
        logger.warn('Device time zone unavailable', error);
      }
    }
    localZone = zone;
    return zone;
  },

  get zone(): string {
    return localZone ?? deviceZoneFromIntl();
  },

  /** Now in the local zone plus the given whole minutes. */
  getTZDateTime(minutes: number, now: Date = new Date()): TZDate {
    const at = new TZDate(addMinutes(now, minutes).getTime(), this.zone);
    logger.debug(`Scheduled notification for: ${at.toISOString()}`);
    return at;
  },

  /** For tests. */
  setZone(zone: string | undefined): void {
    localZone = zone;
  },
};
