import { bool, int, record, text, type ValuesOf } from '@/core/models/record';

/**
 * The check-call settings of the current presence: hours between calls (30 means every half
 * hour), the minute past the hour, the first and last to leave out and the end of the shift.
 */
export class HealthCheckDto extends record('HealthCheckDto', {
  checkCallFreq: int,
  scheduledCheckCallDateTime: text,
  suppressFirstCheckCall: bool,
  suppressLastCheckCall: bool,
  checkCallTime: int,
  scheduledEndDateTime: text,
}) {
  /** From a presence of the check-in answer, which also carries the minute of the calls. */
  static fromPresenceJson(json: unknown, path = '$'): HealthCheckDto {
    return HealthCheckDto.fromJson(json, path);
  }

  /** From the presence held in the user details; those carry no minute, so it is 0. */
  static fromPresence(p: Omit<HealthCheckDtoValues, 'checkCallTime'>): HealthCheckDto {
    return new HealthCheckDto({ ...p, checkCallTime: 0 });
  }
}

export type HealthCheckDtoValues = ValuesOf<typeof HealthCheckDto>;
