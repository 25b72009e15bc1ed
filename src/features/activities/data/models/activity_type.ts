/** The kinds of the activities filter; the order is the filter's order. */
export enum ActivityType {
  ALL = 0,
  TOURS = 1,
  PLANNED_INSPECTION = 2,
  ON_DEMAND_INSPECTION = 3,
  INCIDENTS = 4,
  BREAKS = 5,
  UNSCHEDULE_SCANS = 6,
}

export function activityTypeText(type: ActivityType): string {
  return `ActivityType.${ActivityType[type]}`;
}
