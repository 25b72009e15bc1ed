import { CountryReason } from '@/core/models/country_reason';
import { boxAdapter, int, json, listOf, record, text, type ValuesOf } from '@/core/models/record';

/** What a site does when one kind of check fails, per direction and side of the threshold. */
export class ValidationToleranceRule extends record(
  'ValidationToleranceRule',
  {
    id: int,
    /** The check kind: 1 time threshold, 2 GPS, 3 NFC card, 4 biometric, 8 site tag, 10 unscheduled. */
    accessCheckinTypeId: int,
    accessCheckinType: text,
    /** Action ids: 1 warning, 2 stop, 3 or absent not applied. */
    checkInBeforeThId: int,
    checkInAfterThId: int,
    /** The backend gives these two no fixed type; they are kept as sent. */
    checkOutBeforeThresholdAlertId: json,
    checkOutAfterThresholdAlertId: json,
    locationId: int,
    siteId: int,
    siteName: text,
    reasons: listOf(CountryReason),
    countryReasons: listOf(CountryReason),
  },
  { equality: 'identity' },
) {}

export type ValidationToleranceRuleValues = ValuesOf<typeof ValidationToleranceRule>;

export class ValidationToleranceRuleAdapter extends boxAdapter(ValidationToleranceRule, 8) {}
