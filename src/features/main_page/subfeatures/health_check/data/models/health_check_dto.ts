import { JsonFields } from '@/core/models/json_fields';
import { Equatable } from '@/core/utils/equatable';

export interface HealthCheckDtoValues {
  readonly checkCallFreq?: number;
  readonly scheduledCheckCallDateTime?: string;
  readonly suppressFirstCheckCall?: boolean;
  readonly suppressLastCheckCall?: boolean;
  readonly checkCallTime?: number;
  readonly scheduledEndDateTime?: string;
}

/**
 * The check-call settings of the current presence: hours between calls (30 means every half
 * hour), the minute past the hour, the first and last to leave out and the end of the shift.
 */
export class HealthCheckDto extends Equatable implements HealthCheckDtoValues {
  readonly checkCallFreq?: number;
  readonly scheduledCheckCallDateTime?: string;
  readonly suppressFirstCheckCall?: boolean;
  readonly suppressLastCheckCall?: boolean;
  readonly checkCallTime?: number;
  readonly scheduledEndDateTime?: string;

  constructor(v: HealthCheckDtoValues = {}) {
    super();
    this.checkCallFreq = v.checkCallFreq;
    this.scheduledCheckCallDateTime = v.scheduledCheckCallDateTime;
    this.suppressFirstCheckCall = v.suppressFirstCheckCall;
    this.suppressLastCheckCall = v.suppressLastCheckCall;
    this.checkCallTime = v.checkCallTime;
    this.scheduledEndDateTime = v.scheduledEndDateTime;
  }

  override get props(): readonly unknown[] {
    return [this.checkCallFreq, this.scheduledCheckCallDateTime, this.suppressFirstCheckCall, this.suppressLastCheckCall, this.checkCallTime, this.scheduledEndDateTime];
  }

  /** From a presence of the check-in answer, which also carries the minute of the calls. */
  static fromPresenceJson(json: unknown, path = '$'): HealthCheckDto {
    const f = JsonFields.of(json, path);
    return new HealthCheckDto({
      checkCallFreq: f.optInt('checkCallFreq'),
      scheduledCheckCallDateTime: f.optString('scheduledCheckCallDateTime'),
      suppressFirstCheckCall: f.optBool('suppressFirstCheckCall'),
      suppressLastCheckCall: f.optBool('suppressLastCheckCall'),
      checkCallTime: f.optInt('checkCallTime'),
      scheduledEndDateTime: f.optString('scheduledEndDateTime'),
    });
  }

  /** From the presence held in the user details; those carry no minute, so it is 0. */
  static fromPresence(p: Omit<HealthCheckDtoValues, 'checkCallTime'>): HealthCheckDto {
    return new HealthCheckDto({
      checkCallFreq: p.checkCallFreq,
      scheduledCheckCallDateTime: p.scheduledCheckCallDateTime,
      suppressFirstCheckCall: p.suppressFirstCheckCall,
      suppressLastCheckCall: p.suppressLastCheckCall,
      checkCallTime: 0,
      scheduledEndDateTime: p.scheduledEndDateTime,
    });
  }
}
