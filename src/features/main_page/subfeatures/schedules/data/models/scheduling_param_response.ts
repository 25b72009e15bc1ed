import { FieldTable } from '@/core/models/record_field_table';
import { JsonFields, compactJson, type JsonMap } from '@/core/models/json_fields';
import { Equatable } from '@/core/utils/equatable';
import { EDS, GapFillerScheduling, Manual, QuickShiftFuture, QuickShiftPast, Regular, RollForwardScheduling, Suggested } from './scheduling_rule_switches';

export { EDS, GapFillerScheduling, Manual, QuickShiftFuture, QuickShiftPast, Regular, RollForwardScheduling, Suggested };

// The parts of MapRule, each under its JSON key.
const PARTS = [
  ['suggested', 'suggested', Suggested],
  ['regular', 'regular', Regular],
  ['eds', 'EDS', EDS],
  ['manual', 'Manual', Manual],
  ['gapFillerScheduling', 'GapFillerScheduling', GapFillerScheduling],
  ['rollForwardScheduling', 'RollForwardScheduling', RollForwardScheduling],
  ['quickShiftPast', 'QuickShiftPast', QuickShiftPast],
  ['quickShiftFuture', 'QuickShiftFuture', QuickShiftFuture],
] as const;

export interface MapRuleValues {
  readonly suggested?: Suggested;
  readonly regular?: Regular;
  readonly eds?: EDS;
  readonly manual?: Manual;
  readonly gapFillerScheduling?: GapFillerScheduling;
  readonly rollForwardScheduling?: RollForwardScheduling;
  readonly quickShiftPast?: QuickShiftPast;
  readonly quickShiftFuture?: QuickShiftFuture;
}

export interface MapRule extends MapRuleValues {}

/** The rule switches per scheduling mode; compared by identity. */
export class MapRule extends Equatable {
  constructor(values: MapRuleValues = {}) {
    super();
    Object.assign(this, values);
  }

  override equals(other: unknown): boolean {
    return this === other;
  }

  static fromJson(json: unknown, path = '$'): MapRule {
    const f = JsonFields.of(json, path);
    const values: Record<string, unknown> = {};
    for (const [field, key, part] of PARTS) values[field] = f.has(key) ? part.fromJson(f.raw[key], `${path}.${key}`) : undefined;
    return new MapRule(values as MapRuleValues);
  }

  toJson(): JsonMap {
    const values = this as MapRuleValues;
    return compactJson(Object.fromEntries(PARTS.map(([field, key]) => [key, values[field]?.toJson()])));
  }
}

export interface SchedulingParamResponseValues {
  readonly country?: string;
  readonly gapFillerRunPeriod?: string;
  readonly autoSchedulingCronJobPeriod?: string;
  readonly notificationMessage?: string;
  readonly resendGap?: string;
  readonly shiftPeriodOnUnmannedShifts?: string;
  readonly shiftPeriodOnEDS?: string;
  readonly dailyWorkHours?: string;
  readonly overtimeHoursThreshold?: string;
  readonly timeRestPeriodTo?: string;
  readonly dailyRestWindowHour?: string;
  readonly weeklyWorkHours?: string;
  readonly requiredNationality?: string;
  readonly consecutiveShiftsDifferentSitesDuration?: string;
  readonly weeklyRestWindowDay?: string;
  readonly timeRestPeriodFrom?: string;
  readonly forwardPlanningInitialSchedulingPeriod?: string;
  readonly dailyRestHour?: string;
  readonly profitabilityWeight?: string;
  readonly employeeAgeFrom?: string;
  readonly maxWeeklyWorkHour?: string;
  readonly maxUnscreenedPeriod?: string;
  readonly weeklyRestHour?: string;
  readonly employeeAgeTo?: string;
  readonly employeeStickinessWeight?: string;
  readonly employeeDistanceWeight?: string;
  readonly amendmentNumber?: number;
  readonly withEffectiveFrom?: string;
  readonly timeStamp?: string;
  readonly changedBy?: string;
  readonly weeklyRestHoursDuration?: string;
  readonly requiredExperienceHrs?: string;
  readonly experienceRequiredInPreviousDays?: string;
  readonly maxDailyRestHrs?: string;
  readonly overallRestHrs?: string;
  readonly maxDaysInPattern?: string;
  readonly quickShiftPastLimit?: string;
  readonly viewShiftMaxDuration?: string;
  readonly viewShiftDefaultDuration?: string;
  readonly numberOfDaysToMaintainScheduleRFS?: string;
  readonly rFSEnabled?: boolean;
  readonly startDayGFS?: string;
  readonly endDayGFS?: string;
  readonly gFSEnabled?: boolean;
  readonly turnoverTracked?: boolean;
  readonly continuousShiftHours?: number;
  readonly unScheduledShift?: boolean;
  readonly mapRule?: MapRule;
}

const FIELDS = new FieldTable<SchedulingParamResponseValues>('SchedulingParamResponse', [
  ['country', 'text'],
  ['gapFillerRunPeriod', 'text'],
  ['autoSchedulingCronJobPeriod', 'text'],
  ['notificationMessage', 'text'],
  ['resendGap', 'text'],
  ['shiftPeriodOnUnmannedShifts', 'text'],
  ['shiftPeriodOnEDS', 'text'],
  ['dailyWorkHours', 'text'],
  ['overtimeHoursThreshold', 'text'],
  ['timeRestPeriodTo', 'text'],
  ['dailyRestWindowHour', 'text'],
  ['weeklyWorkHours', 'text'],
  ['requiredNationality', 'text'],
  ['consecutiveShiftsDifferentSitesDuration', 'text'],
  ['weeklyRestWindowDay', 'text'],
  ['timeRestPeriodFrom', 'text'],
  ['forwardPlanningInitialSchedulingPeriod', 'text'],
  ['dailyRestHour', 'text'],
  ['profitabilityWeight', 'text'],
  ['employeeAgeFrom', 'text'],
  ['maxWeeklyWorkHour', 'text'],
  ['maxUnscreenedPeriod', 'text'],
  ['weeklyRestHour', 'text'],
  ['employeeAgeTo', 'text'],
  ['employeeStickinessWeight', 'text'],
  ['employeeDistanceWeight', 'text'],
  ['amendmentNumber', 'int'],
  ['withEffectiveFrom', 'text'],
  ['timeStamp', 'text'],
  ['changedBy', 'text'],
  ['weeklyRestHoursDuration', 'text'],
  ['requiredExperienceHrs', 'text'],
  ['experienceRequiredInPreviousDays', 'text'],
  ['maxDailyRestHrs', 'text'],
  ['overallRestHrs', 'text'],
  ['maxDaysInPattern', 'text'],
  ['quickShiftPastLimit', 'text'],
  ['viewShiftMaxDuration', 'text'],
  ['viewShiftDefaultDuration', 'text'],
  ['numberOfDaysToMaintainScheduleRFS', 'text'],
  ['rFSEnabled', 'bool'],
  ['startDayGFS', 'text'],
  ['endDayGFS', 'text'],
  ['gFSEnabled', 'bool'],
  ['turnoverTracked', 'bool'],
  ['continuousShiftHours', 'int'],
  ['unScheduledShift', 'bool'],
  ['mapRule', { record: MapRule }],
]);

export interface SchedulingParamResponse extends SchedulingParamResponseValues {}

/** The country's scheduling rules; the app reads only the EDS switches of its map rule. */
export class SchedulingParamResponse extends Equatable {
  constructor(values: SchedulingParamResponseValues = {}) {
    super();
    Object.assign(this, values);
  }

  override get props(): readonly unknown[] {
    return FIELDS.writeBox(this);
  }

  static fromJson(json: unknown, path = '$'): SchedulingParamResponse {
    return new SchedulingParamResponse(FIELDS.readJson(json, path));
  }

  toJson(): JsonMap {
    return FIELDS.writeJson(this, true);
  }
}
