import { ExceptionDTO } from '@/core/models/exception';
import { bool, boxAdapter, int, kind, listOf, real, record, recordOf, text, truncInt, truncIntList, type ValuesOf } from '@/core/models/record';
import { logger } from '@/core/utils/logger';
import { StringUtils } from '@/core/utils/string_utils';
import { TagLocationDto } from './tag_location_dto';
import { TourExecutionWords, TourStatus } from './tour_status';

// Sent as a number or as a text; anything that is not a whole number reads as no id.
const locationId = kind<number>({
  ...int.rules,
  fromJson: (f, key) => {
    const v = f.raw[key];
    if (typeof v === 'number') return Number.isSafeInteger(v) ? v : undefined;
    if (typeof v === 'string') return StringUtils.tryParseInt(v);
    return undefined;
  },
});

/**
 * One tour execution of the day with its tags; changed only by making a copy. The backend's keys,
 * misspellings included, in the order of the stored fields.
 */
export class Tour extends record('Tour', {
  name: text,
  exception: recordOf(ExceptionDTO),
  active: bool,
  amendNo: truncInt,
  branchId: truncInt,
  compilance: real,
  createDateMob: truncInt,
  createdBy: text,
  createdDate: truncInt,
  customerId: truncInt,
  customerName: text,
  deleted: bool,
  description: text,
  deviceUsed: text,
  endDate: text,
  endTime: text,
  executionDate: text,
  executionEndDate: text,
  executionStartDate: text,
  historyId: truncInt,
  id: text,
  ipAddress: text,
  lastModifiedDate: truncInt,
  locationId,
  minTimeInBetweenTours: truncInt,
  missedTagCount: truncInt,
  mobileLocalId: truncInt,
  modifiedDaeMob: truncInt,
  namespace: text,
  noOfTours: truncInt,
  reasonForChange: text,
  requiredTagCount: truncInt,
  scannedTagCount: truncInt,
  sequenced: bool,
  siteId: truncInt,
  siteLatitude: text,
  siteLocation: text,
  siteLongitude: text,
  skipDescription: text,
  skippedTagCount: truncInt,
  startDate: truncInt,
  startTime: truncInt,
  status: text,
  tagsAssigned: truncIntList,
  tagsAtLoc: listOf(TagLocationDto),
  timeToComplete: truncInt,
  tourExecutionStatus: text,
  tourExecutionStatusId: text,
  tourForDayId: text,
  type: text,
  updatedBy: text,
  userEmail: text,
  utcTimeDiff: text,
  actualExecutionStartDate: text,
  actualExecutionEndDate: text,
  skipComments: text,
  skipReason: text,
  skipReasonId: text,
}) {
  override get props(): readonly unknown[] {
    return [this.id, this.name, this.exception, this.tagsAtLoc];
  }

  /** The number of tags none of whose three flags is true. */
  get tagNotCompleted(): number {
    return (this.tagsAtLoc ?? []).filter((t) => t.isOpen).length;
  }

  /**
   * The status screens show, from the execution word, the end of the window and the open tags.
   * Never throws: where the rule compares the end with now and the end is absent or not a whole
   * number, the window counts as not passed (the app cannot tell that it has), so an unfinished
   * tour stays in progress and a skipped or to-be-started one keeps its own status.
   */
  displayedStatus(now: number = Date.now()): TourStatus {
    const word = this.tourExecutionStatus;
    if (word === undefined) return TourStatus.PENDING;
    const end = StringUtils.tryParseInt(this.executionEndDate ?? '');
    const passed = end !== undefined && end <= now;
    const before = end !== undefined && end < now;
    switch (word) {
      case TourExecutionWords.inProgress:
        if (this.tagNotCompleted === 0) return TourStatus.COMPLETE;
        return passed ? TourStatus.MISSED : TourStatus.INPROGRESS;
      case TourExecutionWords.complete:
      case TourExecutionWords.ended:
        return TourStatus.COMPLETE;
      case TourExecutionWords.pending:
        return TourStatus.PENDING;
      case TourExecutionWords.missed:
        return TourStatus.MISSED;
    }
    if (before) return TourStatus.MISSED;
    if (word === TourExecutionWords.skipped) return TourStatus.SKIPPED;
    if (word === TourExecutionWords.toBeStarted) return TourStatus.NOT_STARTED;
    return TourStatus.PENDING;
  }

  /** By displayed status, then the start of the window, then the name regardless of case. */
  compareTo(other: Tour, now: number = Date.now()): number {
    const byStatus = this.displayedStatus(now) - other.displayedStatus(now);
    if (byStatus !== 0) return byStatus;
    const byStart = compareStarts(this.executionStartDate ?? '0', other.executionStartDate ?? '0');
    if (byStart !== 0) return byStart;
    const a = (this.name ?? '').toLowerCase();
    const b = (other.name ?? '').toLowerCase();
    return a < b ? -1 : a > b ? 1 : 0;
  }

  /** A copy with new tags and/or a new execution word; an argument left out keeps the value. */
  copyWith(changes: { tagsAtLoc?: readonly TagLocationDto[]; tourExecutionStatus?: string } = {}): Tour {
    return new Tour({
      ...this.values(),
      tagsAtLoc: changes.tagsAtLoc ?? this.tagsAtLoc,
      tourExecutionStatus: changes.tourExecutionStatus ?? this.tourExecutionStatus,
    });
  }
}

export const TOUR_FIELD_COUNT = Tour.schema.storedFieldCount;

export type TourValues = ValuesOf<typeof Tour>;

function compareStarts(a: string, b: string): number {
  const x = StringUtils.tryParseInt(a);
  const y = StringUtils.tryParseInt(b);
  if (x === undefined || y === undefined) {
    logger.debug(`Exception FormatException: not a whole number of milliseconds: ${x === undefined ? a : b}`);
    return 0;
  }
  return x - y;
}

/** Sorts tours in the order the screens list them, without changing the given list. */
export function sortTours(tours: readonly Tour[], now: number = Date.now()): Tour[] {
  return [...tours].sort((a, b) => a.compareTo(b, now));
}

export class TourAdapter extends boxAdapter(Tour, 37) {}
