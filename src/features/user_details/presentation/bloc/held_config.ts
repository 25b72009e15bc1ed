import { HealthCheckDto } from '@/core/models/health_check_dto';
import type { PresenceDto } from '@/core/models/presence_dto';

/** The check-call settings taken over from the presence at sign-in (check-call time 0). */
export function healthCheckFromPresence(presence: PresenceDto): HealthCheckDto {
  return HealthCheckDto.fromPresence(presence);
}

/** The "LONE_WORKER_CHECK_ENABLED" text of the held country configuration. */
export function loneWorkerCheckEnabledText(config: object | undefined): string | undefined {
  if (!config) return undefined;
  const value = (config as Record<string, unknown>).LONE_WORKER_CHECK_ENABLED;
  return typeof value === 'string' ? value : undefined;
}
