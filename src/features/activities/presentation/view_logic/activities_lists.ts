import { localText } from '@/core/utils/date_time_utils';
import { TimeForms } from '@/core/utils/time_forms';
import { StringUtils } from '@/core/utils/string_utils';
import { ActivityOption } from '@/features/activities/data/models/activity_option';
import { ActivityType } from '@/features/activities/data/models/activity_type';
import { ActivityWrapper } from '@/features/activities/data/models/activity_wrapper';
import type { BreakData, BreaksResponse } from '@/features/activities/subfeatures/breaks';
import type { IncidentDTO, Incidents } from '@/features/activities/subfeatures/incidents';
import type { InspectionForDayListDTO } from '@/features/activities/subfeatures/inspections';
import { sortTours, type Tour, TourStatus } from '@/features/activities/subfeatures/tours';
import type { TourList } from '@/features/activities/subfeatures/tours';

/** The filter's labels, in the current language. */
export interface ActivityLabels {
  readonly all: string;
  readonly tours: string;
  readonly unscheduled_scan: string;
  readonly incidents: string;
  readonly on_demand_inspection: string;
  readonly planned_inspections: string;
  readonly breaks: string;
}

/** Whether an instant (epoch milliseconds) falls on today's local calendar date. */
function isToday(ms: number, now: number): boolean {
  return localText(ms, 'yyyy-MM-dd') === localText(now, 'yyyy-MM-dd');
}

const byInspectionOrder = (a: InspectionForDayListDTO, b: InspectionForDayListDTO) => a.compareTo(b);

/**
 * What the activities page keeps of its loads: one list per kind, the filter's entries and the
 * total. Each step replaces only its own kind; the result is a new value.
 */
export class ActivitiesLists {
  constructor(
    readonly tours: readonly Tour[] = [],
    readonly incidents: readonly IncidentDTO[] = [],
    readonly breaks: readonly BreakData[] = [],
    readonly plannedInspections: readonly InspectionForDayListDTO[] = [],
    readonly onDemandInspections: readonly InspectionForDayListDTO[] = [],
    readonly activityOptions: readonly ActivityOption[] = [],
    readonly totalCount = 0,
  ) {}

  static initial(labels: ActivityLabels): ActivitiesLists {
    return new ActivitiesLists([], [], [], [], [], [new ActivityOption(labels.all, 0, ActivityType.ALL)]);
  }

  private with(changes: Partial<{ -readonly [K in keyof ActivitiesLists]: ActivitiesLists[K] }>): ActivitiesLists {
    const v = { ...this, ...changes };
    return new ActivitiesLists(v.tours, v.incidents, v.breaks, v.plannedInspections, v.onDemandInspections, v.activityOptions, v.totalCount);
  }

  private optionsWithout(...labels: string[]): ActivityOption[] {
    return this.activityOptions.filter((o) => !labels.includes(o.label));
  }

  /** Today's tours that are not pending, in the tours' own order. */
  toursLoaded(list: TourList, labels: ActivityLabels, checkedIn: boolean, now: number = Date.now()): ActivitiesLists {
    const tours = sortTours(
      (list.items ?? []).filter((t) => t.displayedStatus(now) !== TourStatus.PENDING).filter((t) => isToday(StringUtils.tryParseInt(t.executionStartDate ?? '') ?? 0, now)),
      now,
    );
    const options = this.optionsWithout(labels.all, labels.tours, labels.unscheduled_scan);
    options.push(new ActivityOption(labels.all, tours.length, ActivityType.ALL), new ActivityOption(labels.tours, tours.length, ActivityType.TOURS));
    if (checkedIn) options.push(new ActivityOption(labels.unscheduled_scan, undefined, ActivityType.UNSCHEDULE_SCANS));
    return this.with({ tours, activityOptions: options, totalCount: tours.length });
  }

  incidentsLoaded(record: Incidents, labels: ActivityLabels): ActivitiesLists {
    const incidents = record.incidents ?? [];
    const total = incidents.length + this.tours.length;
    const options = this.optionsWithout(labels.all, labels.incidents);
    options.push(new ActivityOption(labels.all, total, ActivityType.ALL), new ActivityOption(labels.incidents, incidents.length, ActivityType.INCIDENTS));
    return this.with({ incidents, activityOptions: options, totalCount: total });
  }

  inspectionsLoaded(
    onDemand: readonly InspectionForDayListDTO[],
    planned: readonly InspectionForDayListDTO[],
    labels: ActivityLabels,
    now: number = Date.now(),
  ): ActivitiesLists {
    const plannedToday = planned.filter((i) => isToday(i.executionStartDate ?? 0, now)).sort(byInspectionOrder);
    const onDemandSorted = [...onDemand].sort(byInspectionOrder);
    const total = this.tours.length + this.incidents.length + onDemandSorted.length + plannedToday.length;
    const options = this.optionsWithout(labels.all, labels.planned_inspections, labels.on_demand_inspection);
    options.push(
      new ActivityOption(labels.all, total, ActivityType.ALL),
      new ActivityOption(labels.on_demand_inspection, onDemandSorted.length, ActivityType.ON_DEMAND_INSPECTION),
      // The filter counts every planned inspection received; the list holds today's.
      new ActivityOption(labels.planned_inspections, planned.length, ActivityType.PLANNED_INSPECTION),
    );
    options.sort((a, b) => a.compareTo(b));
    return this.with({ plannedInspections: plannedToday, onDemandInspections: onDemandSorted, activityOptions: options, totalCount: total });
  }

  breaksLoaded(response: BreaksResponse, labels: ActivityLabels): ActivitiesLists {
    const breaks = response.locationBreakDTOList ?? [];
    const total = breaks.length + this.tours.length + this.incidents.length + this.onDemandInspections.length + this.plannedInspections.length;
    const options = this.optionsWithout(labels.all, labels.breaks);
    options.push(new ActivityOption(labels.all, total, ActivityType.ALL), new ActivityOption(labels.breaks, breaks.length, ActivityType.BREAKS));
    return this.with({ breaks, activityOptions: options, totalCount: total });
  }

  /** Every kept tour with this tour's key becomes a copy of it with the new status. */
  tourStatusChanged(tour: Tour, status: string, now: number = Date.now()): ActivitiesLists {
    const key = tour.tourForDayId;
    const tours = sortTours(
      this.tours.map((t) => (t.tourForDayId === key ? tour.copyWith({ tourExecutionStatus: status }) : t)),
      now,
    );
    return this.with({ tours });
  }

  /** The tag of a kept tour marked done, so the tour opened again offline no longer offers it. */
  tourTagDone(tourForDayId: string | undefined, tagId: string, skipped: boolean): ActivitiesLists {
    const mark = (t: Tour) =>
      t.copyWith({ tagsAtLoc: (t.tagsAtLoc ?? []).map((g) => ((g.tagId ?? '0') === tagId ? g.copyWith(skipped ? { isSkipped: true } : { isScanned: true }) : g)) });
    return this.with({ tours: this.tours.map((t) => (t.tourForDayId === tourForDayId ? mark(t) : t)) });
  }

  /**
   * Marked by its id in whichever list holds it: the card it was opened from does not say (in
   * "All" an UPON CHECK IN/OUT inspection, held with the on-demand ones, is drawn as a planned card).
   */
  inspectionCompleted(inspection: InspectionForDayListDTO): ActivitiesLists {
    const mark = (list: readonly InspectionForDayListDTO[]) => list.map((i) => (i.id === inspection.id ? i.copyWith('COMPLETED') : i)).sort(byInspectionOrder);
    return this.with({ plannedInspections: mark(this.plannedInspections), onDemandInspections: mark(this.onDemandInspections) });
  }

  /** Everything in one list by start time. */
  merged(now: number = Date.now()): ActivityWrapper<unknown>[] {
    const all: ActivityWrapper<unknown>[] = [
      ...this.tours.map((t) => new ActivityWrapper(t)),
      ...this.incidents.map((i) => new ActivityWrapper(i)),
      ...this.breaks.map((b) => new ActivityWrapper(b)),
      ...this.plannedInspections.map((i) => new ActivityWrapper(i)),
      ...this.onDemandInspections.map((i) => new ActivityWrapper(i)),
    ];
    const keyed = all.map((w) => ({ w, at: w.activityStartTime(now).getTime() }));
    // A stable sort keeps the merge order among equal times.
    keyed.sort((a, b) => a.at - b.at);
    return keyed.map((k) => k.w);
  }
}

/** What a tap on a tour card leads to. */
export type TourTap = 'notScheduled' | 'missed' | 'open';

export function tourTap(tour: Tour, now: number = Date.now()): TourTap {
  const start = tour.executionStartDate === undefined ? undefined : (StringUtils.tryParseInt(tour.executionStartDate) ?? 0);
  if (start !== undefined && start >= now && tour.displayedStatus(now) === TourStatus.NOT_STARTED) return 'notScheduled';
  const end = tour.executionEndDate === undefined ? undefined : (StringUtils.tryParseInt(tour.executionEndDate) ?? 0);
  if (tour.tourExecutionStatus === 'MISSED' || (end !== undefined && end <= now)) return 'missed';
  return 'open';
}

/** What a tap on an inspection card leads to. */
export type InspectionTap = 'noQuestions' | 'completed' | 'notScheduled' | 'open';

export function inspectionTap(inspection: InspectionForDayListDTO, now: number = Date.now()): InspectionTap {
  if ((inspection.inspectionTempalet?.questionnaireTemplate ?? []).length === 0) return 'noQuestions';
  if (inspection.displayedStatus.name === 'COMPLETED') return 'completed';
  const type = inspection.inspectionType;
  if (inspection.executionStartDate !== undefined && inspection.executionStartDate !== 0 && type !== 'UPON CHECK IN' && type !== 'UPON CHECK OUT') {
    if (now < inspection.getStartExecution() || now > inspection.getEndExecution()) return 'notScheduled';
  }
  return 'open';
}

/** What a tap on a break card leads to; `minutes` are those left before the break may end. */
export type BreakTap =
  | { kind: 'notCheckedIn' }
  | { kind: 'otherBreak'; name: string }
  | { kind: 'tooEarly'; minutes: number }
  | { kind: 'open' }
  | { kind: 'none' };

export function breakTap(b: BreakData, checkedIn: boolean, currentBreak: string | undefined, now: number = Date.now()): BreakTap {
  if (!checkedIn) return { kind: 'notCheckedIn' };
  if (currentBreak !== undefined && currentBreak !== b.breakName) return { kind: 'otherBreak', name: currentBreak };
  if (b.breakActualStartTime !== undefined && b.breakActualEndTime === undefined) {
    // The start was written in UTC. Throws on another shape: the caller logs it and opens nothing.
    const start = TimeForms.breakTime.read(b.breakActualStartTime).getTime();
    const earliest = start + (b.breakMinDuration ?? 0) * 60_000;
    if (now < earliest) return { kind: 'tooEarly', minutes: Math.floor((earliest - now) / 60_000) };
    return { kind: 'open' };
  }
  if (b.breakActualStartTime === undefined && b.breakActualEndTime === undefined) return { kind: 'open' };
  return { kind: 'none' };
}

/**
 * Whether the list shows the break held in progress on the device as ended: the server has its
 * end, though the answer to "Return from" may never have come back. Kept while any break of that
 * name still runs or none is listed.
 */
export function currentBreakEnded(breaks: readonly BreakData[], currentBreak: string | undefined): boolean {
  if (currentBreak === undefined) return false;
  const named = breaks.filter((b) => b.breakName === currentBreak);
  return named.some((b) => b.breakActualEndTime !== undefined) && !named.some((b) => b.breakActualStartTime !== undefined && b.breakActualEndTime === undefined);
}
