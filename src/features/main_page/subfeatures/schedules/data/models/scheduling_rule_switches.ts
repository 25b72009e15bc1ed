import { JsonFields, type JsonMap } from '@/core/models/json_fields';

export type RuleSwitchValues<K extends string> = { readonly [key in K]?: boolean };

/**
 * The rule switches of one scheduling mode: each an optional truth value named after its key, in
 * the order of `keys`. A `defaultFalse` key reads absent or null as false and is always written.
 * Compared by identity: no part of the app compares two of them.
 */
export function ruleSwitches<K extends string>(name: string, keys: readonly K[], defaultFalse: readonly K[] = []) {
  const always = new Set<string>(defaultFalse);
  return class RuleSwitches {
    static readonly keys = keys;

    constructor(values: RuleSwitchValues<K> = {}) {
      for (const key of keys) {
        const v = values[key];
        if (v !== undefined) (this as Record<string, unknown>)[key] = v;
        else if (always.has(key)) (this as Record<string, unknown>)[key] = false;
      }
    }

    static fromJson<T>(this: new (values: RuleSwitchValues<K>) => T, json: unknown, path = '$'): T {
      const f = JsonFields.of(json, path);
      const values: Record<string, boolean | undefined> = {};
      for (const key of keys) values[key] = f.optBool(key);
      return new this(values as RuleSwitchValues<K>);
    }

    toJson(): JsonMap {
      const out: JsonMap = {};
      for (const key of keys) {
        const v = (this as Record<string, unknown>)[key];
        if (v !== undefined) out[key] = v;
      }
      return out;
    }

    toString(): string {
      return name;
    }
  };
}

const SUGGESTED = ['employeeValidity', 'underAgeEmployees', 'distanceLimit', 'customerSpecificSkill', 'isExperienceRequired', 'vettingLevel', 'barredEmployee', 'requiredLicense', 'requiredSkill', 'requiredLicenseExpired', 'requiredSkillExpired', 'requiredVettingLevelExpired', 'employeeAbsence', 'employeeAvailabilityInTeam', 'employeeProfitability'] as const;
const REGULAR = ['unavailableEmployee', 'barredEmployee', 'employeeAbsence', 'employeeValidity', 'requiredLicenseExpired', 'requiredSkillExpired', 'requiredVettingLevel', 'requiredVettingLevelExpired', 'nationalityAndExpiredVisa', 'underageWorkWithinRegulatedHours', 'underageWorkAboveMaximumHoursPerDay', 'underageWorkAboveMaximumHoursPerWeek', 'overlappingShifts', 'standardRegulation', 'preventBackToBackShifts', 'dailyRestPeriod', 'weeklyRestPeriod', 'customerSpecificSkill'] as const;
const EDS_KEYS = ['employeeRejectedShift', 'unavailableEmployee', 'dailyRestPeriodEDS', 'weeklyRestPeriodEDS', 'customerSpecificSkill', 'vettingLevel', 'distanceLimit', 'employeeAbsence', 'barredEmployee', 'employeeValidity', 'requiredLicenseExpired', 'requiredSkillExpired', 'requiredLicense', 'requiredSkill', 'requiredVettingLevelExpired', 'underageWorkWithinRegulatedHours', 'underageWorkAboveMaximumHoursPerDay', 'underageWorkAboveMaximumHoursPerWeek', 'overlappingShifts', 'standardRegulation', 'employeeProfitability', 'isExperienceRequired', 'employeeContractedHoursBreach', 'employeeOvertimeHoursBreach'] as const;
const MANUAL = ['chargeRateVsPayRate', 'unavailableEmployee', 'employeeAbsence', 'requiredLicense', 'requiredSkill', 'requiredLicenseExpired', 'requiredSkillExpired', 'requiredVettingLevelExpired', 'overlappingShifts', 'dailyRestPeriod', 'weeklyRestPeriod', 'manualSchedulingVettingLevel', 'customerSpecificSkill', 'preventBackToBackShifts', 'barredEmployee'] as const;
const GAP_FILLER = ['barredEmployee', 'customerSpecificSkill', 'dailyRestPeriod', 'distanceLimit', 'employeeAbsence', 'employeeProfitability', 'employeeValidity', 'overlappingShifts', 'isExperienceRequired', 'requiredLicense', 'requiredSkill', 'standardRegulation', 'unavailableEmployee', 'underageWorkWithinRegulatedHours', 'vettingLevel', 'weeklyRestPeriod'] as const;
const ROLL_FORWARD = ['dailyRestPeriod', 'employeeAbsence', 'employeeValidity', 'overlappingShifts', 'preventBackToBackShifts', 'standardRegulation', 'unavailableEmployee', 'weeklyRestPeriod', 'customerSpecificSkill'] as const;
const QUICK_SHIFT_PAST = ['overlappingShifts', 'employeePayrollnotProceesed', 'employeeValidity'] as const;

export interface Suggested extends RuleSwitchValues<(typeof SUGGESTED)[number]> {}
export class Suggested extends ruleSwitches('Suggested', SUGGESTED) {}

export interface Regular extends RuleSwitchValues<(typeof REGULAR)[number]> {}
export class Regular extends ruleSwitches('Regular', REGULAR) {}

export interface EDS extends RuleSwitchValues<(typeof EDS_KEYS)[number]> {
  readonly employeeContractedHoursBreach: boolean;
  readonly employeeOvertimeHoursBreach: boolean;
}
/** The switches of the employee recommendation; its last two are always there, false by default. */
export class EDS extends ruleSwitches('EDS', EDS_KEYS, ['employeeContractedHoursBreach', 'employeeOvertimeHoursBreach']) {}

export interface Manual extends RuleSwitchValues<(typeof MANUAL)[number]> {}
export class Manual extends ruleSwitches('Manual', MANUAL) {}

export interface GapFillerScheduling extends RuleSwitchValues<(typeof GAP_FILLER)[number]> {}
export class GapFillerScheduling extends ruleSwitches('GapFillerScheduling', GAP_FILLER) {}

export interface RollForwardScheduling extends RuleSwitchValues<(typeof ROLL_FORWARD)[number]> {}
export class RollForwardScheduling extends ruleSwitches('RollForwardScheduling', ROLL_FORWARD) {}

export interface QuickShiftPast extends RuleSwitchValues<(typeof QUICK_SHIFT_PAST)[number]> {}
export class QuickShiftPast extends ruleSwitches('QuickShiftPast', QUICK_SHIFT_PAST) {}

export interface QuickShiftFuture extends RuleSwitchValues<(typeof ROLL_FORWARD)[number]> {}
export class QuickShiftFuture extends ruleSwitches('QuickShiftFuture', ROLL_FORWARD) {}
