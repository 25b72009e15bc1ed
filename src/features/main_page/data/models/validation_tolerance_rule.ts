import { FieldTable, FieldTableAdapter } from '@/core/models/record_field_table';
import type { JsonMap } from '@/core/models/json_fields';
import { CountryReason } from '@/features/main_page/data/models/country_reason';

export interface ValidationToleranceRuleValues {
  readonly id?: number;
  /** The check kind: 1 time threshold, 2 GPS, 3 NFC card, 4 biometric, 8 site tag, 10 unscheduled. */
  readonly accessCheckinTypeId?: number;
  readonly accessCheckinType?: string;
  /** Action ids: 1 warning, 2 stop, 3 or absent not applied. */
  readonly checkInBeforeThId?: number;
  readonly checkInAfterThId?: number;
  /** The backend gives these two no fixed type; they are kept as sent. */
  readonly checkOutBeforeThresholdAlertId?: unknown;
  readonly checkOutAfterThresholdAlertId?: unknown;
  readonly locationId?: number;
  readonly siteId?: number;
  readonly siteName?: string;
  readonly reasons?: readonly CountryReason[];
  readonly countryReasons?: readonly CountryReason[];
}

const FIELDS = new FieldTable<ValidationToleranceRuleValues>('ValidationToleranceRule', [
  ['id', 'int'],
  ['accessCheckinTypeId', 'int'],
  ['accessCheckinType', 'text'],
  ['checkInBeforeThId', 'int'],
  ['checkInAfterThId', 'int'],
  ['checkOutBeforeThresholdAlertId', 'any'],
  ['checkOutAfterThresholdAlertId', 'any'],
  ['locationId', 'int'],
  ['siteId', 'int'],
  ['siteName', 'text'],
  ['reasons', { list: CountryReason }],
  ['countryReasons', { list: CountryReason }],
]);

/** What a site does when one kind of check fails, per direction and side of the threshold. */
export class ValidationToleranceRule implements ValidationToleranceRuleValues {
  readonly id?: number;
  readonly accessCheckinTypeId?: number;
  readonly accessCheckinType?: string;
  readonly checkInBeforeThId?: number;
  readonly checkInAfterThId?: number;
  readonly checkOutBeforeThresholdAlertId?: unknown;
  readonly checkOutAfterThresholdAlertId?: unknown;
  readonly locationId?: number;
  readonly siteId?: number;
  readonly siteName?: string;
  readonly reasons?: readonly CountryReason[];
  readonly countryReasons?: readonly CountryReason[];

  constructor(values: ValidationToleranceRuleValues = {}) {
    Object.assign(this, values);
  }

  static fromJson(json: unknown, path = '$'): ValidationToleranceRule {
    return new ValidationToleranceRule(FIELDS.readJson(json, path));
  }

  /** All twelve keys, null for the absent, the reasons as their own objects. */
  toJson(): JsonMap {
    return FIELDS.writeJson(this);
  }
}

export class ValidationToleranceRuleAdapter extends FieldTableAdapter<ValidationToleranceRule, ValidationToleranceRuleValues> {
  constructor() {
    super(8, ValidationToleranceRule, FIELDS, (values) => new ValidationToleranceRule(values));
  }
}
