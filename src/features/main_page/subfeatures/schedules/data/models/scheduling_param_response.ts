/*
 * Describes the answer that carries a country's scheduling rules as nested records: the outer one
 * holds flat values, most of them text, and its mapRule field holds one set of switches per
 * scheduling mode. Reading starts at the outer record and descends through recordOf into MapRule
 * and from there into the switch records of the neighbouring module. A field absent from the
 * answer is left out again on writing, so {} reads and writes back as {}.
 */
import { bool, int, record, recordOf, text } from '@/core/models/record';
import { EDS, GapFillerScheduling, Manual, QuickShiftFuture, QuickShiftPast, Regular, RollForwardScheduling, Suggested } from './scheduling_rule_switches';

/**
 * The names are imported first and exported afterwards because MapRule below needs them as values;
 * an "export … from" alone would not bring them into scope here.
 */
export { EDS, GapFillerScheduling, Manual, QuickShiftFuture, QuickShiftPast, Regular, RollForwardScheduling, Suggested };

/** The rule switches per scheduling mode. Two are equal only when they are the same record. */
export class MapRule extends record(
  'MapRule',
  {
    suggested: recordOf(Suggested),
    regular: recordOf(Regular),
    eds: recordOf(EDS).key('EDS'),
    manual: recordOf(Manual).key('Manual'),
    gapFillerScheduling: recordOf(GapFillerScheduling).key('GapFillerScheduling'),
    rollForwardScheduling: recordOf(RollForwardScheduling).key('RollForwardScheduling'),
    quickShiftPast: recordOf(QuickShiftPast).key('QuickShiftPast'),
    quickShiftFuture: recordOf(QuickShiftFuture).key('QuickShiftFuture'),
  },
  { absent: 'omit' },
) {
  /**
   * Takes the place of the record's comparison by content. The outer record's equality reaches
   * this method through its mapRule field, so two answers read separately from the same JSON are
   * unequal as soon as both carry a mapRule, even an empty one; without one, equal texts are
   * enough.
   */
  override equals(other: unknown): boolean {
    return this === other;
  }
}

/**
 * The country's scheduling rules. Its texts stay texts whatever their keys name (hours, days,
 * weights); the app reads only the EDS switches of its map rule.
 */
export class SchedulingParamResponse extends record(
  'SchedulingParamResponse',
  {
    country: text,
    gapFillerRunPeriod: text,
    autoSchedulingCronJobPeriod: text,
    notificationMessage: text,
    resendGap: text,
    shiftPeriodOnUnmannedShifts: text,
    shiftPeriodOnEDS: text,
    dailyWorkHours: text,
    overtimeHoursThreshold: text,
    timeRestPeriodTo: text,
    dailyRestWindowHour: text,
    weeklyWorkHours: text,
    requiredNationality: text,
    consecutiveShiftsDifferentSitesDuration: text,
    weeklyRestWindowDay: text,
    timeRestPeriodFrom: text,
    forwardPlanningInitialSchedulingPeriod: text,
    dailyRestHour: text,
    profitabilityWeight: text,
    employeeAgeFrom: text,
    maxWeeklyWorkHour: text,
    maxUnscreenedPeriod: text,
    weeklyRestHour: text,
    employeeAgeTo: text,
    employeeStickinessWeight: text,
    employeeDistanceWeight: text,
    amendmentNumber: int,
    withEffectiveFrom: text,
    timeStamp: text,
    changedBy: text,
    weeklyRestHoursDuration: text,
    requiredExperienceHrs: text,
    experienceRequiredInPreviousDays: text,
    maxDailyRestHrs: text,
    overallRestHrs: text,
    maxDaysInPattern: text,
    quickShiftPastLimit: text,
    viewShiftMaxDuration: text,
    viewShiftDefaultDuration: text,
    numberOfDaysToMaintainScheduleRFS: text,
    rFSEnabled: bool,
    startDayGFS: text,
    endDayGFS: text,
    gFSEnabled: bool,
    turnoverTracked: bool,
    continuousShiftHours: int,
    unScheduledShift: bool,
    mapRule: recordOf(MapRule),
  },
  { absent: 'omit' },
) {}
