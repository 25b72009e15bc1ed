import { RecordFields } from '@/core/db/record_fields';
import { TypeAdapter } from '@/core/db/type_adapter';
import { Exception } from '@/core/models/exception';
import {
  boolField,
  readBoxFields,
  readJsonFields,
  realField,
  recordListField,
  textField,
  truncatedIntField,
  truncatedIntListField,
  writeBoxFields,
  writeJsonFields,
  type FieldKind,
  type FieldValues,
} from '@/core/models/field_table';
import { JsonFields, type JsonMap } from '@/core/models/json_fields';
import { Equatable } from '@/core/utils/equatable';
import { logger } from '@/core/utils/logger';
import { StringUtils } from '@/core/utils/string_utils';
import { ExceptionDTO } from '@/core/models/exception';
import { TagLocationDto } from './tag_location_dto';
import { TourExecutionWords, TourStatus } from './tour_status';

// The error record has no stored type of its own; it is kept as the backend error record (same
// three fields), so that a tour carrying one is cached and read back like any other.
const exceptionField: FieldKind<Exception> = {
  fromJson: (f, key) => (f.has(key) ? Exception.fromJson(f.raw[key], key) : undefined),
  toJson: (e) => e.toJson(),
  fromBox: (f, n) => {
    const stored = f.optRecord(n, ExceptionDTO);
    return stored && new Exception(stored.code, stored.message, stored.reason);
  },
  toBox: (e) => new ExceptionDTO(e.code, e.message, e.reason),
};

// Sent as a number or as a text; anything that is not a whole number reads as no id.
const locationIdField: FieldKind<number> = {
  fromJson: (f, key) => {
    const v = f.raw[key];
    if (typeof v === 'number') return Number.isSafeInteger(v) ? v : undefined;
    if (typeof v === 'string') return StringUtils.tryParseInt(v);
    return undefined;
  },
  toJson: (v) => v,
  fromBox: (f, n) => f.optInt(n),
  toBox: (v) => v,
};

// The backend's keys, misspellings included, in the order of the stored fields.
const TOUR_FIELDS = {
  name: textField,
  exception: exceptionField,
  active: boolField,
  amendNo: truncatedIntField,
  branchId: truncatedIntField,
  compilance: realField,
  createDateMob: truncatedIntField,
  createdBy: textField,
  createdDate: truncatedIntField,
  customerId: truncatedIntField,
  customerName: textField,
  deleted: boolField,
  description: textField,
  deviceUsed: textField,
  endDate: textField,
  endTime: textField,
  executionDate: textField,
  executionEndDate: textField,
  executionStartDate: textField,
  historyId: truncatedIntField,
  id: textField,
  ipAddress: textField,
  lastModifiedDate: truncatedIntField,
  locationId: locationIdField,
  minTimeInBetweenTours: truncatedIntField,
  missedTagCount: truncatedIntField,
  mobileLocalId: truncatedIntField,
  modifiedDaeMob: truncatedIntField,
  namespace: textField,
  noOfTours: truncatedIntField,
  reasonForChange: textField,
  requiredTagCount: truncatedIntField,
  scannedTagCount: truncatedIntField,
  sequenced: boolField,
  siteId: truncatedIntField,
  siteLatitude: textField,
  siteLocation: textField,
  siteLongitude: textField,
  skipDescription: textField,
  skippedTagCount: truncatedIntField,
  startDate: truncatedIntField,
  startTime: truncatedIntField,
  status: textField,
  tagsAssigned: truncatedIntListField,
  tagsAtLoc: recordListField(TagLocationDto, (json, path) => TagLocationDto.fromJson(json, path), (t) => t.toJson()),
  timeToComplete: truncatedIntField,
  tourExecutionStatus: textField,
  tourExecutionStatusId: textField,
  tourForDayId: textField,
  type: textField,
  updatedBy: textField,
  userEmail: textField,
  utcTimeDiff: textField,
  actualExecutionStartDate: textField,
  actualExecutionEndDate: textField,
  skipComments: textField,
  skipReason: textField,
  skipReasonId: textField,
};

export const TOUR_FIELD_COUNT = Object.keys(TOUR_FIELDS).length;

export type TourValues = FieldValues<typeof TOUR_FIELDS>;

export interface Tour extends TourValues {}

/** One tour execution of the day with its tags; changed only by making a copy. */
export class Tour extends Equatable {
  constructor(v: TourValues = {}) {
    super();
    Object.assign(this, v);
  }

  values(): TourValues {
    return { ...this };
  }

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

  static fromJson(json: unknown, path = '$'): Tour {
    return new Tour(readJsonFields(TOUR_FIELDS, JsonFields.of(json, path)));
  }

  toJson(): JsonMap {
    return writeJsonFields(TOUR_FIELDS, this.values());
  }
}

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

export class TourAdapter extends TypeAdapter<Tour> {
  readonly typeId = 37;
  readonly type = Tour;

  write(r: Tour): unknown[] {
    return writeBoxFields(TOUR_FIELDS, r.values());
  }

  read(fields: ReadonlyMap<number, unknown>): Tour {
    return new Tour(readBoxFields(TOUR_FIELDS, new RecordFields('Tour', fields)));
  }
}
