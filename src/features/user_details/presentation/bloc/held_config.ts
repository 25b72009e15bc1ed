import type { PresenceDto } from '@/features/user_details/data/models/presence_dto';

/** The check-call settings taken over from the presence at sign-in (check-call time 0). */
export function healthCheckFromPresence(presence: PresenceDto): object {
  return {
    checkCallFreq: presence.checkCallFreq,
    scheduledCheckCallDateTime: presence.scheduledCheckCallDateTime,
    suppressFirstCheckCall: presence.suppressFirstCheckCall,
    suppressLastCheckCall: presence.suppressLastCheckCall,
    checkCallTime: 0,
    scheduledEndDateTime: presence.scheduledEndDateTime,
  };
}

/** The "LONE_WORKER_CHECK_ENABLED" text of the held country configuration. */
export function loneWorkerCheckEnabledText(config: object | undefined): string | undefined {
  if (!config) return undefined;
  const value = (config as Record<string, unknown>).LONE_WORKER_CHECK_ENABLED;
  return typeof value === 'string' ? value : undefined;
}
