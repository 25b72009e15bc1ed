/** The checks of the chain; each carries the rule type id under which the validation rules name it. */
export enum AccessCheckType {
  TIME_THRESHOLD_BEFORE = 'TIME_THRESHOLD_BEFORE',
  TIME_THRESHOLD_AFTER = 'TIME_THRESHOLD_AFTER',
  GPS_CHECK = 'GPS_CHECK',
  NFC_CHECK = 'NFC_CHECK',
  BIOMETRIC_CHECK = 'BIOMETRIC_CHECK',
  SITE_TAG_CHECK = 'SITE_TAG_CHECK',
  UNSCHEDULED_CHECK = 'UNSCHEDULED_CHECK',
}

// Both time checks share one rule, which holds both thresholds.
const RULE_TYPE_IDS: Record<AccessCheckType, number> = {
  [AccessCheckType.TIME_THRESHOLD_BEFORE]: 1,
  [AccessCheckType.TIME_THRESHOLD_AFTER]: 1,
  [AccessCheckType.GPS_CHECK]: 2,
  [AccessCheckType.NFC_CHECK]: 3,
  [AccessCheckType.BIOMETRIC_CHECK]: 4,
  [AccessCheckType.SITE_TAG_CHECK]: 8,
  [AccessCheckType.UNSCHEDULED_CHECK]: 10,
};

export function ruleTypeId(check: AccessCheckType): number {
  return RULE_TYPE_IDS[check];
}
