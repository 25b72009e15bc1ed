/*
 * Derives what the activities page displays from tours and inspections: which inspections belong
 * to which list, which tour comes next, and the texts of a tour card. Time-dependent answers go
 * through the injected clock, and a tour's status comes from the tour's own displayedStatus, so
 * cards and the upcoming tour follow one rule. Dates arrive as text in epoch milliseconds; text
 * that cannot be read as such becomes an empty string on the card instead of an error.
 */
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { formatHm, formatMonthDay } from '@/core/utils/date_time_utils';
import { Equatable } from '@/core/utils/equatable';
import type { InspectionForDayListDTO, InspectionForDayModel } from '@/features/activities/subfeatures/inspections';
import { InspectionStatus } from '@/features/activities/subfeatures/inspections';
import type { TagLocationDto } from '@/features/activities/subfeatures/tours';
import { Tour, TourStatus } from '@/features/activities/subfeatures/tours';

/** The kinds of an entry of a grouped pick list; tour creation's tag picker uses TAG and LOCATION. */
export enum ItemType {
  TOUR = 'TOUR',
  TAG = 'TAG',
  LOCATION = 'LOCATION',
}

export function itemTypeText(type: ItemType): string {
  return `ItemType.${type}`;
}

/** What one tour card shows. */
export class ActivityMultiDropdownItem extends Equatable {
  constructor(
    readonly title: string,
    readonly description: string,
    readonly date: string,
    readonly timeRange: string,
    /** The member name of the displayed status, which the card's checks compare; the badge shows its sentence. */
    readonly status: string,
    readonly type: string,
    readonly itemType: ItemType = ItemType.TOUR,
  ) {
    super();
  }

  /**
   * A field added to the constructor must be listed here too, or the Equatable base cannot take it
   * into account.
   */
  override get props(): readonly unknown[] {
    return [this.title, this.description, this.date, this.timeRange, this.status, this.type, this.itemType];
  }
}

const ON_DEMAND = 'ON DEMAND';
const UPON_CHECK_IN = 'UPON CHECK IN';
const UPON_CHECK_OUT = 'UPON CHECK OUT';

/**
 * Accepts only a whole number with an optional sign and outer spaces. The pattern is needed
 * because Number('') is 0, which would pass for a date in 1970; values beyond the safe integer
 * range are refused as well.
 */
function epochText(text: string | null | undefined): number | undefined {
  if (text === null || text === undefined || !/^\s*[+-]?\d+\s*$/.test(text)) return undefined;
  const n = Number(text.trim());
  return Number.isSafeInteger(n) ? n : undefined;
}

function twoDigits(n: number): string {
  const t = String(n);
  return t.length === 1 ? `0${t}` : t;
}

/** Turns the day's records into what the activities page shows. Holds no state. */
export class ActivitiesViewLogic {
  constructor(private readonly clock: () => number = Date.now) {}

  /**
   * Builds a throwaway Tour from the three fields so that the status rule stays in one place.
   */
  getTourStatus(end: string | undefined, tags: readonly TagLocationDto[] | undefined, status: string | undefined): TourStatus {
    return new Tour({ executionEndDate: end, tagsAtLoc: tags, tourExecutionStatus: status }).displayedStatus(this.clock());
  }

  getInspectionStatus(status: string | null | undefined): InspectionStatus {
    return InspectionStatus.fromServer(status ?? undefined);
  }

  getPlannedInspections(model: InspectionForDayModel): InspectionForDayListDTO[] {
    const now = this.clock();
    return (model.inspectionForDayListDTO ?? []).filter((i) => {
      const type = i.inspectionType;
      if (type === ON_DEMAND || type === UPON_CHECK_IN || type === UPON_CHECK_OUT) return false;
      // Strict comparison: an inspection ending exactly now is already left out.
      return now < i.getEndExecution();
    });
  }

  getOnDemandInspections(model: InspectionForDayModel): InspectionForDayListDTO[] {
    // Read once per call, so a check-in shows only when the list is asked for again. End times
    // play no part in this list.
    const checkedIn = UserDetailsInstance.userCheckedIn;
    return (model.inspectionForDayListDTO ?? []).filter(
      (i) => i.inspectionType === ON_DEMAND || (checkedIn && (i.inspectionType === UPON_CHECK_IN || i.inspectionType === UPON_CHECK_OUT)),
    );
  }

  getUpcomingTour(tours: readonly Tour[]): Tour | undefined {
    const now = this.clock();
    return tours.find((t) => {
      const s = t.displayedStatus(now);
      return s === TourStatus.INPROGRESS || s === TourStatus.NOT_STARTED || s === TourStatus.ToBeSTARTED;
    });
  }

  /**
   * Indexing TourStatus with the displayed status gives the member's name, such as 'NOT_STARTED',
   * which is what the item's status field holds.
   */
  convertTourItem(durationLabel: string, tour: Tour): ActivityMultiDropdownItem {
    return new ActivityMultiDropdownItem(
      tour.name ?? '',
      tour.description ?? '',
      this.executionDate(tour.executionDate),
      this.startEndDuration(tour.executionEndDate, durationLabel, tour.executionStartDate),
      TourStatus[tour.displayedStatus(this.clock())],
      tour.type ?? '',
      ItemType.TOUR,
    );
  }

  /**
   * Mind the argument order: the end comes before the start. From 09:00 to 10:30 with the label
   * 'hours' it gives '09:00 - 10:30, 01:30 hours'.
   */
  startEndDuration(end: string | null | undefined, label: string, start: string | null | undefined): string {
    const s = epochText(start);
    const e = epochText(end);
    if (s === undefined || e === undefined) return '';
    const minutes = Math.trunc((e - s) / 60_000);
    return `${formatHm(new Date(s))} - ${formatHm(new Date(e))}, ${this.formatedTime(minutes)} ${label}`;
  }

  formatedTime(minutes: number): string {
    const hours = Math.floor(minutes / 60);
    // The remainder of a negative number is negative in JavaScript, so 60 is added and the
    // remainder taken again: -30 becomes 30, and 90 still gives 30.
    const rest = ((minutes % 60) + 60) % 60;
    return `${twoDigits(hours)}:${twoDigits(rest)}`;
  }

  executionDate(ms: string | null | undefined): string {
    const value = epochText(ms);
    // Compared with undefined because 0 is a valid instant and must still be formatted.
    return value === undefined ? '' : formatMonthDay(new Date(value));
  }
}
