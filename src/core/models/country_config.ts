import { record, text, type ValuesOf } from '@/core/models/record';

/**
 * The safety settings of the user's country: alarm sound, light and vibration, the GPS interval
 * and the lone-worker test. The fields keep the backend's own key names, and numbers stay texts
 * as the backend sends them; readers interpret them. A number among the values fails the read; an
 * "exceptionDTO" in the answer is ignored.
 */
export class CountryConfig extends record('CountryConfig', {
  DURES_SOUND_ON: text,
  GPS_TRACKING_INTERVAL: text,
  LONE_WORKER_PUSH_INTERVAL: text,
  DURESS_LIGHT_ON: text,
  LONE_WORKER_CHECK_ENABLED: text,
  DURESS_VIBRATION_ON: text,
  LONE_WORKER_PUSH_COUNT: text,
}) {}

export type CountryConfigValues = ValuesOf<typeof CountryConfig>;
export type CountryConfigKey = keyof CountryConfigValues;

/** The keys of the country configuration answer, in the record's field order. */
export const COUNTRY_CONFIG_KEYS = CountryConfig.schema.names as readonly CountryConfigKey[];
