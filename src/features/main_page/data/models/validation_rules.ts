import { boxAdapter, int, listOf, record } from '@/core/models/record';
import { ValidationToleranceRule } from './validation_tolerance_rule';

export const VALIDATION_RULES_BOX = 'validationRulesBoxName';

/** The check rules of one site location; without a list every check counts as not applied. */
export class ValidationRules extends record(
  'ValidationRules',
  {
    /** An answer without an integer "locationId" cannot be read. */
    locationId: int.required(),
    toleranceRules: listOf(ValidationToleranceRule).key('validationToleranceRuleDTO'),
  },
  { equality: 'identity' },
) {}

export class ValidationRulesAdapter extends boxAdapter(ValidationRules, 9) {}
