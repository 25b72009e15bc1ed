import { bool, int, real, record, type ValuesOf } from '@/core/models/record';

/** The tolerances of man-down detection and whether it runs at all. The rotation must be a whole number; the acceleration any number. */
export class CountryManDownConfig extends record('CountryManDownConfig', {
  deviceAcceleration: real,
  deviceRotation: int,
  deviceEnableDisable: bool,
}) {}

export type CountryManDownConfigValues = ValuesOf<typeof CountryManDownConfig>;
