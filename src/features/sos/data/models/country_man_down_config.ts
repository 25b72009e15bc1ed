/*
 * Carries the man-down settings from the backend's answer to the code that needs them, as an
 * immutable record. fromJson checks the kinds of the values, the constructor copies them, and
 * toJson writes them back under the same keys.
 */
import { JsonFields, nullFilledJson, type JsonMap } from '@/core/models/json_fields';
import { Equatable } from '@/core/utils/equatable';

export interface CountryManDownConfigValues {
  readonly deviceAcceleration?: number;
  readonly deviceRotation?: number;
  readonly deviceEnableDisable?: boolean;
}

/** The tolerances of man-down detection and whether it runs at all. */
export class CountryManDownConfig extends Equatable implements CountryManDownConfigValues {
  readonly deviceAcceleration?: number;
  readonly deviceRotation?: number;
  readonly deviceEnableDisable?: boolean;

  /**
   * Checks nothing itself: the rule that the rotation is a whole number holds for values read
   * through fromJson, not for those passed in directly.
   */
  constructor(v: CountryManDownConfigValues = {}) {
    super();
    this.deviceAcceleration = v.deviceAcceleration;
    this.deviceRotation = v.deviceRotation;
    this.deviceEnableDisable = v.deviceEnableDisable;
  }

  /**
   * The list must name all the fields, or records that differ in the one left out would have equal
   * props.
   */
  override get props(): readonly unknown[] {
    return [this.deviceAcceleration, this.deviceRotation, this.deviceEnableDisable];
  }

  /** The rotation must be a whole number; the acceleration any number. */
  static fromJson(json: unknown, path = '$'): CountryManDownConfig {
    const f = JsonFields.of(json, path);
    return new CountryManDownConfig({
      deviceAcceleration: f.optNumber('deviceAcceleration'),
      deviceRotation: f.optInt('deviceRotation'),
      deviceEnableDisable: f.optBool('deviceEnableDisable'),
    });
  }

  toJson(): JsonMap {
    return nullFilledJson({
      deviceAcceleration: this.deviceAcceleration,
      deviceRotation: this.deviceRotation,
      deviceEnableDisable: this.deviceEnableDisable,
    });
  }
}
