import { failureMessage } from '@/core/error/failure_message';
import { AccessCheckType, ruleTypeId } from '@/core/models/access_check_type';
import { S } from '@/generated/l10n';
import type { CountryReason } from '@/features/main_page/data/models/country_reason';
import type { ValidationRules } from '@/features/main_page/data/models/validation_rules';
import type { ValidationToleranceRule } from '@/features/main_page/data/models/validation_tolerance_rule';

// The chains' fixed texts, as the backend's support staff know them.
export const NO_ASSIGNMENT_DATA = 'No assignment data';
export const NO_FAILED_ACTION_RULE = 'No failed action rule found';
export const NO_VALID_INDEX = 'No valid index found - is no a warning or a stop.';
export const CHECK_IN_API_ERROR = 'error calling checkin/out API';

/**
 * The sentence an officer reads for a chain's error: its fixed texts in the officer's language,
 * a text that comes with its cause (the failed presence write, a check that could not be made) as
 * that cause's sentence, any other text (the backend's refusal) as the backend wrote it.
 */
export function chainErrorSentence(message: string | undefined, cause?: unknown, s: S = S.current): string {
  if (message === NO_ASSIGNMENT_DATA) return s.no_schedule_see;
  if (message === NO_FAILED_ACTION_RULE || message === NO_VALID_INDEX) return s.validation_not_found;
  if (cause !== undefined || message === CHECK_IN_API_ERROR || !message?.trim()) return failureMessage(cause, { s });
  return message;
}

/**
 * The limit of a time check: the shift's time (epoch ms) moved back (`before`) or on by its
 * tolerance, whole minutes written as text; a tolerance that is not one throws.
 */
export function toleranceLimit(at: number, before: boolean, tolerance: string): number {
  if (!/^\s*[+-]?\d+\s*$/.test(tolerance)) throw new Error(`Invalid minutes: "${tolerance}"`);
  const shift = Number(tolerance.trim()) * 60_000;
  return before ? at - shift : at + shift;
}

/** A rule's action ids: a warning passed with a reason, a stop, or not applied (also when absent). */
export const RULE_WARNING = 1;
export const RULE_STOP = 2;
export const RULE_NOT_APPLIED = 3;

const TIME_THRESHOLD_RULE = 1;

/** The rule of a check: the first whose `accessCheckinTypeId` is the check's type id; none without rules. */
export function ruleOfCheck(rules: ValidationRules | undefined, check: AccessCheckType): ValidationToleranceRule | undefined {
  const id = ruleTypeId(check);
  return rules?.toleranceRules?.find((r) => r.accessCheckinTypeId === id);
}

/**
 * Whether a check applies in this direction. The field read: on check-in `checkInAfterThId` with
 * `afterThreshold`, else `checkInBeforeThId`; on check-out `checkOutAfterThresholdAlertId` with
 * `afterThreshold`, else `checkOutBeforeThresholdAlertId` for the time rule and `checkInAfterThId`
 * for any other.
 */
export function ruleApplied(rules: ValidationRules | undefined, check: AccessCheckType, isCheckOut: boolean, afterThreshold = false): boolean {
  const rule = ruleOfCheck(rules, check);
  if (!rule) return false;
  let action: unknown;
  if (!isCheckOut) action = afterThreshold ? rule.checkInAfterThId : rule.checkInBeforeThId;
  else if (afterThreshold) action = rule.checkOutAfterThresholdAlertId;
  else action = rule.accessCheckinTypeId === TIME_THRESHOLD_RULE ? rule.checkOutBeforeThresholdAlertId : rule.checkInAfterThId;
  return (action ?? RULE_NOT_APPLIED) !== RULE_NOT_APPLIED;
}

/** What a failed check leads to under its rule. */
export type FailedRuleAction =
  | { readonly kind: 'noRule' }
  | { readonly kind: 'warning'; readonly rule: ValidationToleranceRule; readonly reasons: readonly CountryReason[] }
  | { readonly kind: 'stop' }
  /** Neither a warning nor a stop (absent included). */
  | { readonly kind: 'invalid' };

/**
 * The action of a failed check. The field read: with `afterThreshold` the late side of the
 * direction, else with `beforeThreshold` its early side, else `checkInBeforeThId` on check-in and
 * `checkInAfterThId` on check-out.
 */
export function failedRuleAction(
  rules: ValidationRules | undefined,
  check: AccessCheckType,
  isCheckOut: boolean,
  { afterThreshold = false, beforeThreshold = false } = {},
): FailedRuleAction {
  const rule = ruleOfCheck(rules, check);
  if (!rule) return { kind: 'noRule' };
  let action: unknown;
  if (afterThreshold) action = isCheckOut ? rule.checkOutAfterThresholdAlertId : rule.checkInAfterThId;
  else if (beforeThreshold) action = isCheckOut ? rule.checkOutBeforeThresholdAlertId : rule.checkInBeforeThId;
  else action = isCheckOut ? rule.checkInAfterThId : rule.checkInBeforeThId;
  if (action === RULE_WARNING) return { kind: 'warning', rule, reasons: warningReasons(rule) };
  if (action === RULE_STOP) return { kind: 'stop' };
  return { kind: 'invalid' };
}

/** The reasons a warning offers: the rule's, or none. */
export function warningReasons(rule: ValidationToleranceRule): readonly CountryReason[] {
  return rule.reasons && rule.reasons.length > 0 ? rule.reasons : [];
}

/** How one chain's states say what a failed check leads to. */
export interface FailedActionStates<S> {
  /** `cause`: the failure or error the officer's sentence is made from (see chainErrorSentence). */
  error(message: string, cause?: unknown): S;
  warning(check: AccessCheckType, reasons: readonly CountryReason[]): S;
  stop(check: AccessCheckType): S;
}

/** The state a failed check leads to under its rule, in the states of the chain that asks. */
export function failedActionState<S>(
  rules: ValidationRules | undefined,
  check: AccessCheckType,
  isCheckOut: boolean,
  thresholds: { afterThreshold?: boolean; beforeThreshold?: boolean },
  states: FailedActionStates<S>,
): S {
  const action = failedRuleAction(rules, check, isCheckOut, thresholds);
  if (action.kind === 'noRule') return states.error(NO_FAILED_ACTION_RULE);
  if (action.kind === 'warning') return states.warning(check, action.reasons);
  if (action.kind === 'stop') return states.stop(check);
  return states.error(NO_VALID_INDEX);
}
