/*
 * Builds one record type per scheduling mode, each a flat set of booleans. A helper turns a list
 * of names into the field table that record expects, and the shared options give the types the
 * same writing and comparing behaviour. Each name is both the property and the JSON key, so a
 * changed spelling changes what is read from the answer.
 */
import { bool, record, type Field } from '@/core/models/record';

/** A table of optional truth values, one per key, in the order of `keys`. */
function switches<const K extends string>(keys: readonly K[]): { readonly [P in K]: Field<boolean> } {
  // For ['a', 'b'] the result is { a: bool, b: bool }, in that order. Object.fromEntries types its
  // keys as plain strings, so the cast restores the literal names that the const type parameter
  // took from the call; without it the records would lose their named properties.
  return Object.fromEntries(keys.map((key) => [key, bool])) as { readonly [P in K]: Field<boolean> };
}

// The rule switches of one scheduling mode each: written as read, absent ones left out, compared
// by identity (nothing in the app compares two of them).
const OPTIONS = { absent: 'omit', equality: 'identity' } as const;

/**
 * Shared by RollForwardScheduling and QuickShiftFuture, so a key added or removed here changes
 * both records. The "as const" keeps the literal names; as a string[] the list would give switches
 * no names to build properties from.
 */
const ROLL_FORWARD = ['dailyRestPeriod', 'employeeAbsence', 'employeeValidity', 'overlappingShifts', 'preventBackToBackShifts', 'standardRegulation', 'unavailableEmployee', 'weeklyRestPeriod', 'customerSpecificSkill'] as const;

/**
 * A switch missing from the answer stays undefined rather than false, so a reader can tell "not
 * given" from "off".
 */
export class Suggested extends record(
  'Suggested',
  switches(['employeeValidity', 'underAgeEmployees', 'distanceLimit', 'customerSpecificSkill', 'isExperienceRequired', 'vettingLevel', 'barredEmployee', 'requiredLicense', 'requiredSkill', 'requiredLicenseExpired', 'requiredSkillExpired', 'requiredVettingLevelExpired', 'employeeAbsence', 'employeeAvailabilityInTeam', 'employeeProfitability']),
  OPTIONS,
) {}

/**
 * The vetting key here is requiredVettingLevel, while Suggested, EDS and GapFillerScheduling have
 * vettingLevel. Key lists therefore can't be swapped between modes without checking each name.
 */
export class Regular extends record(
  'Regular',
  switches(['unavailableEmployee', 'barredEmployee', 'employeeAbsence', 'employeeValidity', 'requiredLicenseExpired', 'requiredSkillExpired', 'requiredVettingLevel', 'requiredVettingLevelExpired', 'nationalityAndExpiredVisa', 'underageWorkWithinRegulatedHours', 'underageWorkAboveMaximumHoursPerDay', 'underageWorkAboveMaximumHoursPerWeek', 'overlappingShifts', 'standardRegulation', 'preventBackToBackShifts', 'dailyRestPeriod', 'weeklyRestPeriod', 'customerSpecificSkill']),
  OPTIONS,
) {}

/** The switches that seed the employee recommendation; its two breach switches are false unless given, and always written. */
export class EDS extends record(
  'EDS',
  {
    ...switches(['employeeRejectedShift', 'unavailableEmployee', 'dailyRestPeriodEDS', 'weeklyRestPeriodEDS', 'customerSpecificSkill', 'vettingLevel', 'distanceLimit', 'employeeAbsence', 'barredEmployee', 'employeeValidity', 'requiredLicenseExpired', 'requiredSkillExpired', 'requiredLicense', 'requiredSkill', 'requiredVettingLevelExpired', 'underageWorkWithinRegulatedHours', 'underageWorkAboveMaximumHoursPerDay', 'underageWorkAboveMaximumHoursPerWeek', 'overlappingShifts', 'standardRegulation', 'employeeProfitability', 'isExperienceRequired']),
    employeeContractedHoursBreach: bool.withDefault(false),
    employeeOvertimeHoursBreach: bool.withDefault(false),
  },
  OPTIONS,
) {}

/**
 * Its vetting key is again a different one, manualSchedulingVettingLevel.
 */
export class Manual extends record(
  'Manual',
  switches(['chargeRateVsPayRate', 'unavailableEmployee', 'employeeAbsence', 'requiredLicense', 'requiredSkill', 'requiredLicenseExpired', 'requiredSkillExpired', 'requiredVettingLevelExpired', 'overlappingShifts', 'dailyRestPeriod', 'weeklyRestPeriod', 'manualSchedulingVettingLevel', 'customerSpecificSkill', 'preventBackToBackShifts', 'barredEmployee']),
  OPTIONS,
) {}

export class GapFillerScheduling extends record(
  'GapFillerScheduling',
  switches(['barredEmployee', 'customerSpecificSkill', 'dailyRestPeriod', 'distanceLimit', 'employeeAbsence', 'employeeProfitability', 'employeeValidity', 'overlappingShifts', 'isExperienceRequired', 'requiredLicense', 'requiredSkill', 'standardRegulation', 'unavailableEmployee', 'underageWorkWithinRegulatedHours', 'vettingLevel', 'weeklyRestPeriod']),
  OPTIONS,
) {}

export class RollForwardScheduling extends record('RollForwardScheduling', switches(ROLL_FORWARD), OPTIONS) {}

/**
 * The keys must keep exactly this spelling, since they are matched against the JSON as they stand.
 */
export class QuickShiftPast extends record('QuickShiftPast', switches(['overlappingShifts', 'employeePayrollnotProceesed', 'employeeValidity']), OPTIONS) {}

export class QuickShiftFuture extends record('QuickShiftFuture', switches(ROLL_FORWARD), OPTIONS) {}
