import { JsonFields, nullFilledJson, type JsonMap } from '@/core/models/json_fields';
import { Equatable } from '@/core/utils/equatable';

/** The keys of the country configuration answer, in the record's field order. Every value is a text. */
export const COUNTRY_CONFIG_KEYS = [
  'DURES_SOUND_ON',
  'GPS_TRACKING_INTERVAL',
  'LONE_WORKER_PUSH_INTERVAL',
  'DURESS_LIGHT_ON',
  'LONE_WORKER_CHECK_ENABLED',
  'DURESS_VIBRATION_ON',
  'LONE_WORKER_PUSH_COUNT',
] as const;

export type CountryConfigKey = (typeof COUNTRY_CONFIG_KEYS)[number];

export type CountryConfigValues = { readonly [K in CountryConfigKey]?: string };

/**
 * The safety settings of the user's country: alarm sound, light and vibration, the GPS interval
 * and the lone-worker test. The fields keep the backend's own key names, and numbers stay texts
 * as the backend sends them; readers interpret them.
 */
export class CountryConfig extends Equatable implements CountryConfigValues {
  readonly DURES_SOUND_ON?: string;
  readonly GPS_TRACKING_INTERVAL?: string;
  readonly LONE_WORKER_PUSH_INTERVAL?: string;
  readonly DURESS_LIGHT_ON?: string;
  readonly LONE_WORKER_CHECK_ENABLED?: string;
  readonly DURESS_VIBRATION_ON?: string;
  readonly LONE_WORKER_PUSH_COUNT?: string;

  constructor(v: CountryConfigValues = {}) {
    super();
    this.DURES_SOUND_ON = v.DURES_SOUND_ON;
    this.GPS_TRACKING_INTERVAL = v.GPS_TRACKING_INTERVAL;
    this.LONE_WORKER_PUSH_INTERVAL = v.LONE_WORKER_PUSH_INTERVAL;
    this.DURESS_LIGHT_ON = v.DURESS_LIGHT_ON;
    this.LONE_WORKER_CHECK_ENABLED = v.LONE_WORKER_CHECK_ENABLED;
    this.DURESS_VIBRATION_ON = v.DURESS_VIBRATION_ON;
    this.LONE_WORKER_PUSH_COUNT = v.LONE_WORKER_PUSH_COUNT;
  }

  override get props(): readonly unknown[] {
    return COUNTRY_CONFIG_KEYS.map((k) => this[k]);
  }

  /** A number among the values fails the read; an "exceptionDTO" in the answer is ignored. */
  static fromJson(json: unknown, path = '$'): CountryConfig {
    const f = JsonFields.of(json, path);
    const values: Partial<Record<CountryConfigKey, string>> = {};
    for (const key of COUNTRY_CONFIG_KEYS) values[key] = f.optString(key);
    return new CountryConfig(values);
  }

  /** Every key, null for an absent value. */
  toJson(): JsonMap {
    return nullFilledJson(Object.fromEntries(COUNTRY_CONFIG_KEYS.map((k) => [k, this[k]])));
  }
}
