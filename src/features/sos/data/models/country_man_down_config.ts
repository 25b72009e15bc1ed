import { JsonFields, type JsonMap } from '@/core/models/json_fields';

/** The device tolerances of man-down detection, held as the backend sends them until detection reads them. */
export class CountryManDownConfig {
  constructor(readonly values: Readonly<JsonMap> = {}) {}

  static fromJson(json: unknown, path = '$'): CountryManDownConfig {
    return new CountryManDownConfig({ ...JsonFields.of(json, path).raw });
  }
}
